/*
 * Draws see-through RGBA pictures from a terrain surface, to be laid over other layers. Each
 * render starts from a zero-filled buffer, so a pixel it skips stays fully transparent. Shading,
 * contour coverage and slope angles are computed for the whole surface first, then turned into
 * colour and alpha pixel by pixel.
 */
import { contourCoverage, contourInterval } from './contours';
import { CONTOUR, CONTOUR_INDEX, SLOPE_CLASSES } from './palette';
import { exaggerationForZoom, flatShade, hillshade, NORTHWEST_LIGHT, slopeDegrees } from './shading';
import type { TileLayer } from './TileLayer';

/** Hill shading as a see-through veil: dark on shaded slopes, light on lit ones, clear on flat ground. */
export const shadeOverlay: TileLayer = {
  opaque: false,
  render(s, ctx) {
    const lights = [NORTHWEST_LIGHT];
    const shade = hillshade(s, lights, exaggerationForZoom(ctx.zoom));
    // The shade of level ground under the same lights is the zero point, so only departures from
    // it show.
    const flat = flatShade(lights);
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    for (let p = 0; p < shade.length; p++) {
      const d = shade[p] - flat;
      const o = p * 4;
      if (d < 0) {
        // Colour stays at the buffer's black. A difference of -0.2 gives alpha 69; from -2/3 on it
        // holds at 230.
        out[o + 3] = 230 * Math.min(1, -d * 1.5);
      } else {
        out[o] = out[o + 1] = out[o + 2] = 255;
        out[o + 3] = 130 * Math.min(1, d * 1.5);
      }
    }
    return out;
  },
};

/** Contour lines alone. */
export const contourOverlay: TileLayer = {
  opaque: false,
  render(s, ctx) {
    // Below zoom 7 the interval is 0, coverage is zero throughout and the picture comes out clear.
    const { coverage, index } = contourCoverage(s, contourInterval(ctx.zoom), ctx.pixelRatio);
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    for (let p = 0; p < coverage.length; p++) {
      if (coverage[p] === 0) continue;
      const col = index[p] ? CONTOUR_INDEX : CONTOUR;
      const o = p * 4;
      out[o] = col[0];
      out[o + 1] = col[1];
      out[o + 2] = col[2];
      out[o + 3] = 255 * coverage[p];
    }
    return out;
  },
};

/** Slope-angle shading: ground of 27 degrees and steeper in classed colours, the rest clear. */
export const slopeOverlay: TileLayer = {
  opaque: false,
  render(s) {
    const slope = slopeDegrees(s);
    const out = new Uint8ClampedArray(s.width * s.height * 4);
    for (let p = 0; p < slope.length; p++) {
      let cls = -1;
      // Stops at the first class not reached, so SLOPE_CLASSES must be sorted by ascending `from`;
      // cls ends as the steepest class met.
      for (let i = 0; i < SLOPE_CLASSES.length && slope[p] >= SLOPE_CLASSES[i].from; i++) cls = i;
      if (cls < 0) continue;
      const o = p * 4;
      out.set(SLOPE_CLASSES[cls].colour, o);
      out[o + 3] = 190;
    }
    return out;
  },
};
