import { imageryLayer, reliefLayer, terrainLayer, tintLayer, topoLayer } from './baseLayers';
import { contourOverlay, shadeOverlay, slopeOverlay } from './overlayLayers';
import { NORTHWEST_LIGHT, type Light } from './shading';
import type { TileLayer } from './TileLayer';
import { familyLayer } from './familyLayers';
import { parseDemShadingAlias } from './demShading';
import { parseViewshedAliasLayer } from './viewshedLayer';

/**
 * The named layers the tile routes draw. Overlays are clear where they have
 * nothing to show; the layer-definition aliases of the map's layer list name
 * the same pictures.
 */
const LAYERS: Record<string, TileLayer> = {
  topo: topoLayer,
  relief: reliefLayer([NORTHWEST_LIGHT]),
  imagery: imageryLayer,
  terrain: terrainLayer,
  tint: tintLayer,
  shade: shadeOverlay,
  contours: contourOverlay,
  slope: slopeOverlay,
};

// `printimagery` is the imagery that prints and exports read.
const ALIASES: Record<string, string> = {
  t: 'topo',
  r: 'relief',
  sat: 'imagery',
  r3: 'terrain',
  printimagery: 'imagery',
};

/** "Enhanced" relief: lit from two sides, stronger. */
const ENHANCED_RELIEF = reliefLayer(
  [
    { azimuth: 315, altitude: 45 },
    { azimuth: 45, altitude: 60 },
  ],
  1.6,
);

/** Names accepted by `resolveLayer`, for messages. */
export const LAYER_NAMES: readonly string[] = [...Object.keys(LAYERS), ...Object.keys(ALIASES), 'r2'];

const LIGHT = /^(\d{1,3})z(\d{1,2})(?:s(\d{1,2}))?$/;

/**
 * A relief alias: "hs_" or "rb_", an optional "m" (multiplied over the layers
 * below in a composite), then lights joined by "-", each azimuth "z" zenith
 * angle in whole degrees with an optional "s" and a vertical exaggeration.
 * Example: rb_m315z45-45z30. Gives null for anything else.
 */
export function parseReliefAlias(name: string): TileLayer | null {
  const m = /^(hs|rb)_(m?)(.+)$/.exec(name);
  if (!m) return null;
  const parts = m[3].split('-');
  if (parts.length > 4) return null;
  const lights: Light[] = [];
  let strength = 1;
  for (const part of parts) {
    const l = LIGHT.exec(part);
    if (!l) return null;
    const azimuth = Number(l[1]);
    const zenith = Number(l[2]);
    if (azimuth > 359 || zenith > 90) return null;
    if (l[3] != null) {
      strength = Number(l[3]);
      if (strength < 1) return null;
    }
    lights.push({ azimuth, altitude: 90 - zenith });
  }
  return reliefLayer(lights, strength, m[2] === 'm');
}

/**
 * The layer of a name or alias, or null when there is none: the named
 * pictures, relief aliases, and the families of the configured layer list
 * (by the alias before its first "_", as the tile proxy names them).
 */
export function resolveLayer(name: string): TileLayer | null {
  if (Object.hasOwn(LAYERS, name)) return LAYERS[name];
  if (Object.hasOwn(ALIASES, name)) return LAYERS[ALIASES[name]];
  if (name === 'r2') return ENHANCED_RELIEF;
  if (/^(hs|rb)_/.test(name)) return parseReliefAlias(name);
  // Values that do not follow the grammars get the family's plain picture, as before.
  if (/^scb?_/.test(name) && !/^scb?_(fixed|gradient)$/.test(name))
    return parseDemShadingAlias(name) ?? familyLayer(name);
  if (name.startsWith('vs_')) return parseViewshedAliasLayer(name) ?? familyLayer(name);
  return familyLayer(name);
}
