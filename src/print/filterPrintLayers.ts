import { currentMapOptions } from '../core/context/currentMapOptions';
import type { LayerConfig } from '../core/PageConfig';

export const DEFAULT_PRINT_TYPES = 'TILE,TMS,WMS';
export const PRINT_IMAGERY_TEMPLATE = '/tile/printimagery/{Z}/{X}/{Y}{2x}.png';

/**
 * Keeps only the layer definitions that prints and exports can draw: those
 * whose type occurs in `types` (comma-separated), removed from the list (by
 * default the page's) in place, so every map built afterwards sees the same
 * list; the imagery layer reads the print imagery tiles.
 */
export function FilterPrintLayers(
  types?: string,
  layers: LayerConfig[] | undefined = currentMapOptions().layers,
): void {
  const allowed = (types || DEFAULT_PRINT_TYPES).split(',').map((t) => t.trim());
  if (!Array.isArray(layers)) return;
  for (let i = layers.length - 1; i >= 0; i--) {
    const type = layers[i]?.type;
    if (typeof type !== 'string' || !allowed.includes(type)) layers.splice(i, 1);
  }
  for (const layer of layers) if (layer.alias === 'imagery') layer.template = PRINT_IMAGERY_TEMPLATE;
}
