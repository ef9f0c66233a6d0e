import type { Surface } from '../terrain/Surface';
import { resolveLayer } from './layerRegistry';
import { BadTileRequest, type RenderContext, type TileLayer } from './TileLayer';

export interface CompositeEntry {
  name: string;
  layer: TileLayer;
  /** 0..1 */
  opacity: number;
}

export const MAX_COMPOSITE_LAYERS = 8;

/**
 * Reads a layer list: names joined by ",", bottom first, each with an optional
 * "@" and an opacity in percent (0 to 100), as in "t@100,r2@50" or
 * "slope,contours". Unknown names and bad opacities are refused.
 */
export function parseLayerList(text: string | null | undefined): CompositeEntry[] {
  if (text == null || text.trim() === '') throw new BadTileRequest('layers is missing');
  const items = text.split(',');
  if (items.length > MAX_COMPOSITE_LAYERS)
    throw new BadTileRequest(`at most ${MAX_COMPOSITE_LAYERS} layers can be combined`);
  return items.map((item) => {
    const at = item.lastIndexOf('@');
    const name = (at < 0 ? item : item.slice(0, at)).trim();
    const layer = resolveLayer(name);
    if (!layer) throw new BadTileRequest(`unknown layer '${name}'`);
    let opacity = 1;
    if (at >= 0) {
      const text = item.slice(at + 1).trim();
      const percent = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
      if (!(percent >= 0 && percent <= 100))
        throw new BadTileRequest(`bad opacity '${text}' for layer '${name}'`);
      opacity = percent / 100;
    }
    return { name, layer, opacity };
  });
}

/** Draws the entries bottom first onto a clear picture (straight alpha, source-over or multiply). */
export function compose(
  entries: readonly CompositeEntry[],
  s: Surface,
  ctx: RenderContext,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(s.width * s.height * 4);
  for (const { layer, opacity } of entries) {
    if (opacity <= 0) continue;
    const src = layer.render(s, ctx);
    for (let o = 0; o < out.length; o += 4) {
      const sa = (src[o + 3] / 255) * opacity;
      if (sa <= 0) continue;
      const da = out[o + 3] / 255;
      let r = src[o];
      let g = src[o + 1];
      let b = src[o + 2];
      if (layer.multiply && da > 0) {
        // Multiply where something lies below, plain colour where nothing does.
        r = (1 - da) * r + (da * r * out[o]) / 255;
        g = (1 - da) * g + (da * g * out[o + 1]) / 255;
        b = (1 - da) * b + (da * b * out[o + 2]) / 255;
      }
      const a = sa + da * (1 - sa);
      const keep = da * (1 - sa);
      out[o] = (r * sa + out[o] * keep) / a;
      out[o + 1] = (g * sa + out[o + 1] * keep) / a;
      out[o + 2] = (b * sa + out[o + 2] * keep) / a;
      out[o + 3] = a * 255;
    }
  }
  return out;
}
