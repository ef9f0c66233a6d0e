/** Widest info window. */
export const INFO_MAX_WIDTH = 500;
/** Below this map width the info window takes a share of the map instead. */
const NARROW_MAP = 625;
const NARROW_SHARE = 0.8;
const NARROW_MIN = 150;

/** 500 px; on a map narrower than 625 px, 80 % of its width, at least 150 px. */
export function calculateInfoWidth(mapWidth: number): number {
  if (!(mapWidth < NARROW_MAP)) return INFO_MAX_WIDTH;
  return Math.max(NARROW_MIN, Math.round(mapWidth * NARROW_SHARE));
}
