/**
 * Server-blended composite relief, shared by the raster and GPU engines: when
 * the stack holds a relief layer, all its tiled entries are drawn as one layer
 * whose tiles the server blends.
 */
import type { LayerConfig } from '../core/PageConfig';
import type { ActiveLayer } from './ActiveLayerList';

/** The alias of the one composite layer. */
export const COMPOSITE_ALIAS = 'er';

/** A stack needs the composite when an entry is "r2" or "r3" or begins with "rb_". */
export function needsCompositeRelief(list: readonly ActiveLayer[]): boolean {
  return list.some(([alias]) => alias === 'r2' || alias === 'r3' || alias.startsWith('rb_'));
}

/**
 * The `layers` value: for each entry whose definition exists and is not an
 * alpha overlay, its URI-encoded alias, "@" and opacity × 100, joined by ","
 * (t@100,r2@50). Skipped entries leave no empty item behind.
 */
export function compositeLayersParam(
  list: readonly ActiveLayer[],
  lookup: (alias: string) => LayerConfig | undefined,
): string {
  return list
    .filter(([alias]) => {
      const def = lookup(alias);
      return def && !def.alphaOverlay;
    })
    .map(([alias, opacity]) => `${encodeURIComponent(alias)}@${Math.round(opacity * 100 * 1e6) / 1e6}`)
    .join(',');
}

/** The composite layer's tile template. */
export function compositeTemplate(layersParam: string, hidpi: boolean): string {
  return `/tile/composite/{Z}/{X}/{Y}${hidpi ? '@2x' : ''}.png?layers=${layersParam}`;
}
