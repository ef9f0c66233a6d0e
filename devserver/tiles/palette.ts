/** Colour ramps of the map layers. Colours are [r, g, b] 0..255. */

export type Rgb = readonly [number, number, number];

/** Elevation (m) to colour stops of the topographic tint: lowland greens to rock and snow. */
const HYPSOMETRIC: readonly (readonly [number, number, number, number])[] = [
  [0, 160, 200, 140],
  [500, 184, 214, 152],
  [1100, 214, 224, 166],
  [1700, 226, 222, 170],
  [2300, 212, 214, 160],
  [2900, 224, 204, 158],
  [3400, 212, 188, 160],
  [3800, 206, 200, 194],
  [4150, 242, 242, 242],
  [9000, 252, 252, 252],
];

function ramp(stops: readonly (readonly [number, number, number, number])[], h: number, out: number[]): void {
  if (h <= stops[0][0]) {
    out[0] = stops[0][1];
    out[1] = stops[0][2];
    out[2] = stops[0][3];
    return;
  }
  for (let i = 1; i < stops.length; i++) {
    const b = stops[i];
    if (h <= b[0] || i === stops.length - 1) {
      const a = stops[i - 1];
      const t = Math.min(1, (h - a[0]) / (b[0] - a[0]));
      out[0] = a[1] + (b[1] - a[1]) * t;
      out[1] = a[2] + (b[2] - a[2]) * t;
      out[2] = a[3] + (b[3] - a[3]) * t;
      return;
    }
  }
}

/** The hypsometric tint of an elevation, written into out[0..2]. */
export function hypsometric(h: number, out: number[]): void {
  ramp(HYPSOMETRIC, h, out);
}

/** Slope-angle classes (degrees, lower bound) with their colours, steepest last. */
export const SLOPE_CLASSES: readonly { from: number; colour: Rgb }[] = [
  { from: 27, colour: [214, 224, 40] },
  { from: 30, colour: [248, 190, 24] },
  { from: 32, colour: [246, 120, 20] },
  { from: 35, colour: [226, 30, 30] },
  { from: 46, colour: [150, 40, 190] },
  { from: 51, colour: [40, 40, 170] },
  { from: 60, colour: [20, 20, 20] },
];

export const CONTOUR: Rgb = [168, 110, 64];
export const CONTOUR_INDEX: Rgb = [130, 78, 40];

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}
