/** A colour table: whole-number breakpoints to RGB; colours between two keys are interpolated. */
export type ColourTable = Readonly<Record<number, readonly [number, number, number]>>;

export const COLOR_SLOPE: ColourTable = {
  0: [255, 255, 255],
  20: [0, 255, 9],
  28: [245, 255, 10],
  40: [255, 0, 0],
  55: [0, 0, 255],
  60: [0, 0, 0],
  90: [0, 0, 0],
};

export const COLOR_CANOPY: ColourTable = { 0: [0, 255, 0], 100: [0, 155, 0], 110: [0, 155, 0] };

export const COLOR_CANOPY_TRUE: ColourTable = { 0: [255, 255, 255], 100: [0, 155, 0], 110: [0, 155, 0] };

/** Each class range is closed by two equal keys, so codes within it take its colour; codes between ranges blend. */
export const COLOR_LANDCOVER: ColourTable = {
  0: [255, 255, 255],
  11: [71, 107, 160],
  12: [209, 221, 249],
  20: [216, 147, 130],
  29: [216, 147, 130],
  30: [178, 173, 163],
  39: [178, 173, 163],
  40: [104, 170, 99],
  49: [104, 170, 99],
  50: [204, 186, 124],
  59: [204, 186, 124],
  70: [226, 226, 193],
  79: [226, 226, 193],
  80: [219, 216, 60],
  89: [219, 216, 60],
  90: [86, 216, 234],
  99: [86, 216, 234],
};

const sortedKeys = new WeakMap<ColourTable, number[]>();

function keysOf(table: ColourTable): number[] {
  let keys = sortedKeys.get(table);
  if (!keys) {
    keys = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b);
    sortedKeys.set(table, keys);
  }
  return keys;
}

/**
 * The colour text "rgb(R,G,B)" of a value between the table's nearest keys
 * below and above it (or at a key); the empty text for a value that is not a
 * whole number or lies outside the keys.
 */
export function interpolateColor(value: unknown, table: ColourTable): string {
  const keys = keysOf(table);
  if (typeof value !== 'number' || !Number.isInteger(value) || keys.length === 0) return '';
  if (value < keys[0] || value > keys[keys.length - 1]) return '';
  let i = 0;
  while (keys[i] < value) i++;
  const upper = keys[i];
  const lower = upper === value ? value : keys[i - 1];
  const f = (value - lower) / Math.max(upper - lower, 0.001);
  const a = table[lower];
  const b = table[upper];
  const channel = (k: number) => Math.round(a[k] * (1 - f) + b[k] * f);
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}
