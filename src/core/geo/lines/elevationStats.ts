import type { ReadonlyPosition } from '../geoTypes';

/** Climb of a track, in the unit of its elevations. */
export interface ClimbStatistics {
  /** Sum of the climbs (positive). */
  gainGross: number;
  /** Sum of the descents (positive). */
  lossGross: number;
  /** Last elevation minus the first. */
  delta: number;
}

/** Changes smaller than this are noise of the elevation source, not climbs. */
export const CLIMB_HYSTERESIS = 20;

const elevation = (p: ReadonlyPosition | undefined): number => {
  const z = p?.[2];
  return typeof z === 'number' && z === z ? z : 0;
};

/**
 * Gross gain and loss with a hysteresis: a change counts once it exceeds the
 * hysteresis from the last counted elevation, and whatever is left at the end
 * counts too. A missing elevation reads 0.
 */
export function elevationStats(positions: readonly ReadonlyPosition[]): ClimbStatistics {
  const n = positions.length;
  let gainGross = 0;
  let lossGross = 0;
  if (n === 0) return { gainGross, lossGross, delta: 0 };
  let reference = elevation(positions[0]);
  for (let k = 1; k < n; k++) {
    const z = elevation(positions[k]);
    const diff = z - reference;
    const last = k === n - 1;
    if (diff > CLIMB_HYSTERESIS || (last && diff > 0)) {
      gainGross += diff;
      reference = z;
    } else if (-diff > CLIMB_HYSTERESIS || (last && diff < 0)) {
      lossGross += -diff;
      reference = z;
    }
  }
  return { gainGross, lossGross, delta: elevation(positions[n - 1]) - elevation(positions[0]) };
}
