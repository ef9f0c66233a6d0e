import { smoothstep } from './palette';

/**
 * How much of each cover the synthetic imagery paints over the lowland grass
 * at one spot, each 0..1, laid on in this order (a later one covers the ones
 * before). The imagery tiles and the point statistics both read them, so the
 * land-cover class a profile reports is the one the picture shows.
 */
export interface CoverWeights {
  wood: number;
  field: number;
  meadow: number;
  forest: number;
  alpine: number;
  rock: number;
  snow: number;
}

export function emptyCoverWeights(): CoverWeights {
  return { wood: 0, field: 0, meadow: 0, forest: 0, alpine: 0, rock: 0, snow: 0 };
}

/**
 * The cover at elevation `h` (m), ground mottling `t` (-1..1), slope (degrees)
 * and northness (-1 facing south .. 1 facing north), written into `out` (no
 * allocation: the imagery calls this for every pixel).
 */
export function coverWeights(
  h: number,
  t: number,
  slope: number,
  northness: number,
  out: CoverWeights,
): CoverWeights {
  out.wood = smoothstep(-0.15, -0.35, t);
  out.field = smoothstep(0.35, 0.5, t) * (1 - smoothstep(1200, 1800, h));
  // Montane conifers, with meadows on gentle ground.
  out.meadow = smoothstep(0.15, 0.4, t) * (1 - smoothstep(10, 20, slope));
  out.forest = smoothstep(1500, 2000, h) * (1 - 0.8 * out.meadow);
  const treeLine = 3450 + 120 * t;
  out.alpine = smoothstep(treeLine - 60, treeLine + 60, h);
  out.rock = smoothstep(27, 38, slope + 6 * t);
  // Snow high up, lower on north faces, shed from the steepest walls.
  const snowLine = 3950 - 250 * northness - 80 * t;
  out.snow = smoothstep(snowLine - 40, snowLine + 60, h) * (1 - smoothstep(42, 55, slope));
  return out;
}

/** Land-cover codes of the point statistics. */
export const LAND_COVER = {
  ICE_AND_SNOW: 12,
  BARREN: 31,
  DECIDUOUS_FOREST: 41,
  EVERGREEN_FOREST: 42,
  GRASSLAND: 71,
  CROPS: 82,
} as const;

/** The class of the cover that shows: the last one laid on at least half strength, else the lowland grass. */
export function landCoverClass(w: CoverWeights): number {
  if (w.snow >= 0.5) return LAND_COVER.ICE_AND_SNOW;
  if (w.rock >= 0.5) return LAND_COVER.BARREN;
  // Tundra above the tree line reads as grassland.
  if (w.alpine >= 0.5) return LAND_COVER.GRASSLAND;
  if (w.forest >= 0.5) return LAND_COVER.EVERGREEN_FOREST;
  if (w.field >= 0.5) return LAND_COVER.CROPS;
  if (w.wood >= 0.5) return LAND_COVER.DECIDUOUS_FOREST;
  return LAND_COVER.GRASSLAND;
}
