/**
 * Lookups in the page's layer list (the constants' `map.layers`): the
 * definition behind an alias such as "goes_0" and its legend text. Data only,
 * so the map engine, the view address and the layer panel all read the same.
 * This is the one lookup rule: the first definition of an alias wins, also
 * for the engines' variant tile layers.
 */
import { aliasConfiguration, aliasKey } from './layerAlias';
import { currentMapOptions } from './context/currentMapOptions';
import type { LayerConfig } from './PageConfig';

function layerList(): readonly LayerConfig[] {
  const layers = currentMapOptions().layers;
  return Array.isArray(layers) ? layers : [];
}

/**
 * The list's definitions by alias, the first of each alias winning. Kept for
 * the list it was made from: the list is replaced whole when the constants
 * arrive, and a list that grew or shrank is indexed again.
 */
let index: { list: readonly LayerConfig[]; length: number; byAlias: Map<string, LayerConfig> } | undefined;

function definitionsByAlias(list: readonly LayerConfig[]): Map<string, LayerConfig> {
  if (index?.list === list && index.length === list.length) return index.byAlias;
  const byAlias = new Map<string, LayerConfig>();
  for (const layer of list) {
    if (typeof layer?.alias === 'string' && !byAlias.has(layer.alias)) byAlias.set(layer.alias, layer);
  }
  index = { list, length: list.length, byAlias };
  return byAlias;
}

/** The first definition of the page's layer list whose alias is the alias's key; none when missing. */
export function getConfigFromAlias(alias: string | null | undefined): LayerConfig | undefined {
  if (typeof alias !== 'string') return undefined;
  return definitionsByAlias(layerList()).get(aliasKey(alias));
}

/**
 * The legend text (markup) of an alias. An `info` that is JSON text of an
 * object is keyed by configuration values: the value of the last key that
 * contains the alias's configuration (between its first and second "_").
 */
export function getInfoFromAlias(alias: string | null | undefined): string | undefined {
  const info = getConfigFromAlias(alias)?.info;
  if (typeof info !== 'string' || !info) return undefined;
  if (!info.startsWith('{')) return info;
  let table: unknown;
  try {
    table = JSON.parse(info);
  } catch {
    console.warn(`layer "${String(alias)}": its info is not valid JSON`);
    return undefined;
  }
  if (!table || typeof table !== 'object' || Array.isArray(table)) return undefined;
  // An alias without a configuration value ("wxv") has no legend among the keyed ones.
  if (!alias?.includes('_')) return undefined;
  const value = aliasConfiguration(alias);
  let found: string | undefined;
  for (const [key, text] of Object.entries(table)) {
    if (key.includes(value) && typeof text === 'string') found = text;
  }
  return found;
}
