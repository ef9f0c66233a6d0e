/** Feet per metre and metres per mile of the terrain charts. */
export const FEET_PER_METRE = 3.2808399;
export const METRES_PER_MILE = 1609.34;

const Y_INCREMENTS_M = [20, 100, 200, 500, 1000];
const Y_INCREMENTS_FT = [40, 200, 500, 1000, 2000];
const X_INCREMENTS = [0.1, 0.25, 0.5, 1, 2, 5, 10, 20, 50, 100];

/** An axis tick: its position in metres (of elevation or of distance) and its label. */
export type AxisLabel = [number, string];

const elevationFactor = (metric: boolean) => (metric ? 1 : FEET_PER_METRE);
const distanceUnit = (metric: boolean) => (metric ? 1000 : METRES_PER_MILE);

/** The y step in metres or feet: the first that puts at most one label per 40 px of `height` over the range (metres). */
export function yAxisIncrement(metric: boolean, rangeMetres: number, height: number): number {
  const range = rangeMetres * elevationFactor(metric);
  const steps = metric ? Y_INCREMENTS_M : Y_INCREMENTS_FT;
  return steps.find((inc) => range / inc <= height / 40) ?? steps[steps.length - 1];
}

/** The x step in km or miles: the first that puts at most one label per 50 px of `width` along the length (metres). */
export function xAxisIncrement(metric: boolean, lengthMetres: number, width: number): number {
  const len = lengthMetres / distanceUnit(metric);
  return X_INCREMENTS.find((inc) => len / inc <= width / 50) ?? 100;
}

/**
 * The multiples of the increment (display units) from the lowest up to, not
 * including, the highest elevation, each at least 12 px above the chart's
 * bottom edge.
 */
export function yAxisLabels(
  metric: boolean,
  yMin: number,
  yMax: number,
  increment: number,
  yScale: number,
): AxisLabel[] {
  const k = elevationFactor(metric);
  const end = Math.round(yMax * k);
  const labels: AxisLabel[] = [];
  let d = Math.round(yMin * k);
  while (d < end && d % increment !== 0) d++;
  for (; d < end; d += increment) {
    const metres = d / k;
    if ((metres - yMin) * yScale > 12) labels.push([metres, String(d)]);
  }
  return labels;
}

/** Every increment (km or miles) short of the length (metres), placed in metres and labelled to two decimals. */
export function xAxisLabels(metric: boolean, lengthMetres: number, increment: number): AxisLabel[] {
  const unit = distanceUnit(metric);
  const len = lengthMetres / unit;
  const labels: AxisLabel[] = [];
  if (!(increment > 0)) return labels;
  for (let a = increment; a < len; a += increment) labels.push([a * unit, String(Math.round(a * 100) / 100)]);
  return labels;
}
