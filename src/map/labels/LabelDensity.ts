/** How many map labels show: none, those that do not overlap, or all (browser setting `maplabel`). */
export const LabelDensity = {
  NONE: '0',
  NON_OVERLAPPING: '50',
  ALL: '100',
} as const;

export type LabelDensity = (typeof LabelDensity)[keyof typeof LabelDensity];

export const LABEL_DENSITY_SETTING = 'maplabel';

/**
 * A stored density, with the older values mapped: "hidden" is none; "backlit",
 * "normal" and anything else unknown are non-overlapping.
 */
export function toLabelDensity(value: unknown): LabelDensity {
  if (value === LabelDensity.NONE || value === LabelDensity.ALL) return value;
  if (value === 'hidden') return LabelDensity.NONE;
  return LabelDensity.NON_OVERLAPPING;
}
