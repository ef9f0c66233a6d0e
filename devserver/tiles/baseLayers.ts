import type { Surface } from '../terrain/Surface';
import { contourCoverage, contourInterval } from './contours';
import { CONTOUR, CONTOUR_INDEX, hypsometric } from './palette';
import { coverWeights, emptyCoverWeights } from './landCover';
import { exaggerationForZoom, flatShade, hillshade, NORTHWEST_LIGHT, type Light } from './shading';
import type { RenderContext, TileLayer } from './TileLayer';

/** Hypsometric tint alone. */
export const tintLayer: TileLayer = {
  opaque: true,
  render(s) {
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    const rgb = [0, 0, 0];
    for (let p = 0; p < s.h.length; p++) {
      hypsometric(s.h[p], rgb);
      out.set(rgb, p * 4);
      out[p * 4 + 3] = 255;
    }
    return out;
  },
};

function shadedTint(s: Surface, ctx: RenderContext, withContours: boolean): Uint8ClampedArray {
  const lights = [NORTHWEST_LIGHT];
  const shade = hillshade(s, lights, exaggerationForZoom(ctx.zoom));
  const flat = flatShade(lights);
  const lines = withContours ? contourCoverage(s, contourInterval(ctx.zoom), ctx.pixelRatio) : null;
  const out = new Uint8ClampedArray(s.width * s.height * 4);
  const rgb = [0, 0, 0];
  for (let p = 0; p < s.h.length; p++) {
    hypsometric(s.h[p], rgb);
    const f = Math.max(0.4, Math.min(1.1, 1 + 0.9 * (shade[p] - flat)));
    let r = rgb[0] * f;
    let g = rgb[1] * f;
    let b = rgb[2] * f;
    if (lines && lines.coverage[p] > 0) {
      const a = lines.coverage[p] * 0.9;
      const col = lines.index[p] ? CONTOUR_INDEX : CONTOUR;
      r += (col[0] - r) * a;
      g += (col[1] - g) * a;
      b += (col[2] - b) * a;
    }
    const o = p * 4;
    out[o] = r;
    out[o + 1] = g;
    out[o + 2] = b;
    out[o + 3] = 255;
  }
  return out;
}

/** The topographic map: tint, hill shading and contours. */
export const topoLayer: TileLayer = { opaque: true, render: (s, ctx) => shadedTint(s, ctx, true) };

/** Tint and shading without contours. */
export const terrainLayer: TileLayer = { opaque: true, render: (s, ctx) => shadedTint(s, ctx, false) };

/** Grey shaded relief under the given lights; `strength` multiplies the zoom's exaggeration. */
export function reliefLayer(lights: readonly Light[], strength = 1, multiply = false): TileLayer {
  return {
    opaque: true,
    multiply,
    render(s, ctx) {
      const shade = hillshade(s, lights, exaggerationForZoom(ctx.zoom) * strength);
      const out = new Uint8ClampedArray(s.width * s.height * 4);
      // Flat ground reads light grey, so that multiplying it over a map keeps the map readable.
      for (let p = 0; p < shade.length; p++) {
        const v = 255 * (0.08 + 0.92 * shade[p]);
        const o = p * 4;
        out[o] = v + 3;
        out[o + 1] = v;
        out[o + 2] = v - 6;
        out[o + 3] = 255;
      }
      return out;
    },
  };
}

/** A synthetic satellite picture: land cover by elevation, slope and aspect, lit by the sun. */
export const imageryLayer: TileLayer = {
  opaque: true,
  render(s, ctx) {
    const shade = hillshade(s, [NORTHWEST_LIGHT], exaggerationForZoom(ctx.zoom));
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    const cover = emptyCoverWeights();
    for (let p = 0; p < s.h.length; p++) {
      const h = s.h[p];
      const t = s.texture ? s.texture[p] : 0;
      const slope = (Math.atan(Math.sqrt(s.gx[p] * s.gx[p] + s.gy[p] * s.gy[p])) * 180) / Math.PI;
      // Ground facing north (rising to the south) keeps its snow lower.
      const northness = Math.max(-1, Math.min(1, -s.gy[p] * 3));

      const w = coverWeights(h, t, slope, northness, cover);
      // Lowland: grass and crops with dark woods and pale fields.
      let r = 118 + 14 * t;
      let g = 134 + 10 * t;
      let b = 74;
      r += (56 - r) * w.wood;
      g += (80 - g) * w.wood;
      b += (44 - b) * w.wood;
      r += (176 - r) * w.field;
      g += (160 - g) * w.field;
      b += (110 - b) * w.field;
      // Montane conifers (meadows on gentle ground are left out of them).
      r += (52 + 22 * t - r) * w.forest;
      g += (70 + 22 * t - g) * w.forest;
      b += (46 + 8 * t - b) * w.forest;
      // Above the tree line: tundra, then bare ground.
      r += (124 + 16 * t - r) * w.alpine;
      g += (120 + 10 * t - g) * w.alpine;
      b += (90 + 12 * t - b) * w.alpine;
      // Rock on steep ground.
      r += (134 - r) * w.rock;
      g += (128 - g) * w.rock;
      b += (122 - b) * w.rock;
      r += (238 - r) * w.snow;
      g += (242 - g) * w.snow;
      b += (248 - b) * w.snow;

      const f = Math.max(0.3, Math.min(1.3, 0.32 + 0.95 * shade[p]));
      const o = p * 4;
      out[o] = r * f;
      out[o + 1] = g * f;
      out[o + 2] = b * f;
      out[o + 3] = 255;
    }
    return out;
  },
};
