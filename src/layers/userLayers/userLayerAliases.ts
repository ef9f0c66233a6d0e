/**
 * The layer aliases of user-layer objects. Values that hold a definition
 * (placement, source) travel as URL-encoded JSON after the prefix, which also
 * encodes "," and "@" of the stack string.
 */
import { aliasVariant, type AliasGrammar } from '../../core/layerAlias';
import type { MapObjectFeature } from '../../core/MapObjectFeature';

const GEOREF_FIELDS = ['url', 'x1', 'y1', 'x2', 'y2', 'lat1', 'lng1', 'lat2', 'lng2'] as const;

function picked(props: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (props[key] !== undefined) out[key] = props[key];
  return out;
}

const encodedJson = (value: unknown): string => encodeURIComponent(JSON.stringify(value));

export function geoRefAlias(object: MapObjectFeature): string {
  return 'gr_' + encodedJson(picked(object.properties ?? {}, GEOREF_FIELDS));
}

/** The placement a "gr_" alias holds, as the properties of a record; undefined when it is not one. */
export function geoRefFromAlias(alias: string): Record<string, unknown> | undefined {
  if (!alias.startsWith('gr_')) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(alias.slice(3)));
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return picked(value as Record<string, unknown>, GEOREF_FIELDS);
}

export function mapGeoImageAlias(object: MapObjectFeature): string | null {
  const id = object.properties?.backendImageId;
  return id == null || id === '' ? null : 'geoimage_' + String(id);
}

/** "wfs_" for WFS sources, "clo_" for overlays, "cl_" for base sources. */
export function customLayerAlias(object: MapObjectFeature): string {
  const p = object.properties ?? {};
  if (String(p.type ?? '').toUpperCase() === 'WFS') {
    return 'wfs_' + encodedJson(picked(p, ['template', 'type', 'minzoom', 'interval', 'label']));
  }
  return (p.alphaOverlay === true ? 'clo_' : 'cl_') + encodedJson(picked(p, ['template', 'type', 'maxzoom']));
}

/** The properties a custom-source alias holds, or undefined when it is not one. */
export function customLayerFromAlias(alias: string): Record<string, unknown> | undefined {
  const m = /^(cl|clo|wfs)_(.+)$/.exec(alias);
  if (!m) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(m[2]));
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (key !== '__proto__' && key !== 'constructor' && key !== 'prototype') out[key] = v;
  }
  if (m[1] !== 'wfs') out.alphaOverlay = m[1] === 'clo';
  return out;
}

export function configuredLayerAlias(object: MapObjectFeature): string | null {
  const alias = object.properties?.alias;
  return typeof alias === 'string' && alias ? alias : null;
}

/** The backend image id a "geoimage_" alias names; undefined when it names none. */
export function mapGeoImageIdFromAlias(alias: string): string | undefined {
  if (!alias.startsWith('geoimage_')) return undefined;
  const id = aliasVariant(alias);
  return id === '' ? undefined : id;
}

/** The grammars of the user layers' keys, for the alias registry. */
export const USER_LAYER_ALIAS_GRAMMARS: readonly AliasGrammar[] = [
  { name: 'map sheet placement', keys: ['gr'], read: geoRefFromAlias },
  { name: 'map sheet image', keys: ['geoimage'], read: mapGeoImageIdFromAlias },
  { name: 'custom source', keys: ['cl', 'clo', 'wfs'], read: customLayerFromAlias },
];
