import type { LayerConfig } from '../../core/PageConfig';
import type { ActiveLayerList } from '../ActiveLayerList';
import { BASE_REPLACEMENTS } from '../shared/baseReplacements';

/**
 * Without configured Google layers the base aliases of Google's maps are drawn
 * by their replacements. An alias that names a tile layer of its own keeps it:
 * a configuration may reuse one of those aliases for an ordinary layer.
 */
export function substituteBase(
  list: ActiveLayerList,
  nativeConfigured: boolean,
  hasOwnLayer: (alias: string) => boolean,
): ActiveLayerList {
  if (nativeConfigured || list.length === 0) return list;
  const [alias, opacity] = list[0];
  const replacement = Object.hasOwn(BASE_REPLACEMENTS, alias) ? BASE_REPLACEMENTS[alias] : undefined;
  if (!replacement || hasOwnLayer(alias)) return list;
  return [[replacement, opacity], ...list.slice(1)];
}

/** The aliases of the Google base maps among the definitions, in configuration order. */
export function nativeAliases(layers: readonly (LayerConfig | null | undefined)[]): string[] {
  return layers.filter((def): def is LayerConfig => def?.type === 'NATIVE').map((def) => def.alias);
}

/** The Google map type of a "NATIVE" definition: "google.maps.MapTypeId.TERRAIN" is "terrain". */
export function googleMapType(def: LayerConfig | undefined): string {
  return String(def?.template ?? '')
    .replace(/^google\.maps\.MapTypeId\./, '')
    .toLowerCase();
}
