import { aspectDegrees, canopyPercent } from '../tiles/demShading';
import { coverWeights, emptyCoverWeights, landCoverClass } from '../tiles/landCover';
import { elevationAtWorld, MAX_LATITUDE, WORLD_METRES, worldU, worldV } from './elevation';
import { landTexture } from './Surface';

/**
 * Ground metres between the samples of a slope: about a pixel of the finest
 * elevation tiles, so a profile's slope is the one the slope tiles shade.
 */
export const SLOPE_STEP_METRES = 10;

/** [longitude, latitude, elevation, slope, aspect, canopy cover, land cover, time]. */
export type PointStatRow = [number, number, number, number, number, number, number, number | null];

const cover = emptyCoverWeights();

/**
 * The terrain at one position, read from the same surface as the tiles:
 * elevation as the elevation tiles hold it (before their rounding to feet);
 * slope and aspect from central differences over `SLOPE_STEP_METRES`; tree
 * cover as the canopy shading paints it; the land-cover class the imagery
 * shows there. Slope, aspect and tree cover are whole numbers. `time` (the position's fourth value) is passed back.
 */
export function pointStatRow(lng: number, lat: number, time: number | null): PointStatRow {
  const u = worldU(lng);
  const v = worldV(lat);
  const h = elevationAtWorld(u, v);
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  // World units of one step of ground: the mercator scale is the same both ways.
  const d = SLOPE_STEP_METRES / (WORLD_METRES * Math.cos((clamped * Math.PI) / 180));
  const gx = (elevationAtWorld(u + d, v) - elevationAtWorld(u - d, v)) / (2 * SLOPE_STEP_METRES);
  // v grows southwards, so a rise towards the north is h above minus h below.
  const gy = (elevationAtWorld(u, v - d) - elevationAtWorld(u, v + d)) / (2 * SLOPE_STEP_METRES);
  const slope = (Math.atan(Math.sqrt(gx * gx + gy * gy)) * 180) / Math.PI;
  const t = landTexture(u, v);
  const northness = Math.max(-1, Math.min(1, -gy * 3));
  const landCover = landCoverClass(coverWeights(h, t, slope, northness, cover));
  // Slope, aspect and tree cover in whole degrees and percent, as elevation-model rasters store them
  // (and as the client's colour scales read them).
  const aspect = Math.round(aspectDegrees(gx, gy)) % 360;
  return [lng, lat, h, Math.round(slope), aspect, Math.round(canopyPercent(h, t)), landCover, time];
}
