/** Feet per metre and per mile, for the imperial line. */
const FEET_PER_METRE = 3.2808399;
const FEET_PER_MILE = 5280;
/** The longest a scale line may be. */
export const SCALE_MAX_PX = 100;

export interface ScaleLine {
  text: string;
  /** Width in whole pixels. */
  width: number;
}

/** The round number at or below a value: 1, 2, 3 or 5 times a power of ten (or the next power). */
export function roundScaleNumber(value: number): number {
  const digits = Math.max(1, Math.floor(value).toString().length);
  const p = 10 ** (digits - 1);
  const q = value / p;
  const step = q >= 10 ? 10 : q >= 5 ? 5 : q >= 3 ? 3 : q >= 2 ? 2 : 1;
  return p * step;
}

/** The metric and imperial lines for `metres` across 100 pixels; none when the distance is 0. */
export function scaleLines(metres: number): { metric: ScaleLine; imperial: ScaleLine } | undefined {
  if (!(metres > 0) || !Number.isFinite(metres)) return undefined;
  const r = roundScaleNumber(metres);
  const metric = {
    text: r < 1000 ? `${r} m` : `${r / 1000} km`,
    width: Math.round((SCALE_MAX_PX * r) / metres),
  };
  const feet = metres * FEET_PER_METRE;
  let imperial: ScaleLine;
  if (feet > FEET_PER_MILE) {
    const miles = feet / FEET_PER_MILE;
    const rm = roundScaleNumber(miles);
    imperial = { text: `${rm} mi`, width: Math.round((SCALE_MAX_PX * rm) / miles) };
  } else {
    const rf = roundScaleNumber(feet);
    imperial = { text: `${rf} ft`, width: Math.round((SCALE_MAX_PX * rf) / feet) };
  }
  return { metric, imperial };
}
