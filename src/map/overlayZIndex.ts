/** A line's stacking order: a missing or 0 value becomes 1, so lines stay above polygons at 0. */
export function lineZIndex(zIndex: number | undefined): number {
  return zIndex ? zIndex : 1;
}

/** A polygon's stacking order: 0 unless given. */
export function polygonZIndex(zIndex: number | undefined): number {
  return zIndex ?? 0;
}
