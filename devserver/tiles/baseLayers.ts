import type { Surface } from '../terrain/Surface';
import { contourCoverage, contourInterval } from './contours';
import { CONTOUR, CONTOUR_INDEX, hypsometric, smoothstep } from './palette';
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
    for (let p = 0; p < s.h.length; p++) {
      const h = s.h[p];
      const t = s.texture ? s.texture[p] : 0;
      const slope = (Math.atan(Math.sqrt(s.gx[p] * s.gx[p] + s.gy[p] * s.gy[p])) * 180) / Math.PI;
      // Ground facing north (rising to the south) keeps its snow lower.
      const northness = Math.max(-1, Math.min(1, -s.gy[p] * 3));

      // Lowland: grass and crops with dark woods and pale fields.
      let r = 118 + 14 * t;
      let g = 134 + 10 * t;
      let b = 74;
      const wood = smoothstep(-0.15, -0.35, t);
      r += (56 - r) * wood;
      g += (80 - g) * wood;
      b += (44 - b) * wood;
      const field = smoothstep(0.35, 0.5, t) * (1 - smoothstep(1200, 1800, h));
      r += (176 - r) * field;
      g += (160 - g) * field;
      b += (110 - b) * field;
      // Montane conifers, with meadows on gentle ground.
      const meadow = smoothstep(0.15, 0.4, t) * (1 - smoothstep(10, 20, slope));
      const forest = smoothstep(1500, 2000, h) * (1 - 0.8 * meadow);
      r += (52 + 22 * t - r) * forest;
      g += (70 + 22 * t - g) * forest;
      b += (46 + 8 * t - b) * forest;
      // Above the tree line: tundra, then bare ground.
      const treeLine = 3450 + 120 * t;
      const alpine = smoothstep(treeLine - 60, treeLine + 60, h);
      r += (124 + 16 * t - r) * alpine;
      g += (120 + 10 * t - g) * alpine;
      b += (90 + 12 * t - b) * alpine;
      // Rock on steep ground.
      const rock = smoothstep(27, 38, slope + 6 * t);
      r += (134 - r) * rock;
      g += (128 - g) * rock;
      b += (122 - b) * rock;
      // Snow high up, lower on north faces, shed from the steepest walls.
      const snowLine = 3950 - 250 * northness - 80 * t;
      const snow = smoothstep(snowLine - 40, snowLine + 60, h) * (1 - smoothstep(42, 55, slope));
      r += (238 - r) * snow;
      g += (242 - g) * snow;
      b += (248 - b) * snow;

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
