import { fbm, gradientNoise } from './noise';

/**
 * The development server's one synthetic terrain. Everything that shows
 * ground height (map tiles, elevation tiles, profiles) reads it from here, so
 * they agree. The surface is defined over web-mercator world coordinates
 * (u east from the antimeridian, v south from the top edge, both 0..1 per
 * world): noise there is square on the ground at every latitude, and a tile's
 * pixels map onto it linearly.
 */

export const TERRAIN_SEED = 20240917;
export const FEET_PER_METRE = 3.28084;
/** Circumference of the web-mercator world at the equator, in metres. */
export const WORLD_METRES = 40075016.685578488;
/** Latitudes beyond this are read as this (the poles have no mercator row). */
export const MAX_LATITUDE = 89.9;

/** The alpine range the demo map opens on. */
export const RANGE_CENTRE = { lon: -106.0, lat: 39.5 } as const;

/** World x (0..1, east from 180° W) of a longitude; any longitude wraps. */
export function worldU(lon: number): number {
  const u = (lon + 180) / 360;
  return u - Math.floor(u);
}

/** World y (0 at the top edge of the mercator square, 1 at the bottom) of a latitude. */
export function worldV(lat: number): number {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
}

/** Latitude of a world y. */
export function latitudeOfV(v: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * v))) * 180) / Math.PI;
}

/** Longitude of a world x. */
export function longitudeOfU(u: number): number {
  return u * 360 - 180;
}

const CENTRE_U = worldU(RANGE_CENTRE.lon);
const CENTRE_V = worldV(RANGE_CENTRE.lat);
/** World units per kilometre of ground at the range's latitude. */
const KM = 1000 / (WORLD_METRES * Math.cos((RANGE_CENTRE.lat * Math.PI) / 180));

function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/**
 * Where the big range stands: 1 in its core, falling smoothly to exactly 0
 * about 260 km east-west and 420 km north-south from its centre, with ragged
 * edges. Exactly zero outside, so the ridge noise need not be computed there.
 */
function rangeMask(u: number, v: number): number {
  let du = u - CENTRE_U;
  du -= Math.round(du);
  const dv = v - CENTRE_V;
  const ex = du / (260 * KM);
  const ey = dv / (420 * KM);
  const d2 = ex * ex + ey * ey;
  if (d2 >= 2.2) return 0;
  const ragged =
    0.3 * gradientNoise(u * 150, v * 150, 150, TERRAIN_SEED + 13) +
    0.12 * gradientNoise(u * 900, v * 900, 900, TERRAIN_SEED + 11);
  return 1 - smoothstep(0.35, 1.0, Math.sqrt(d2) + ragged);
}

/**
 * Other, lower mountain belts around the world, from a coarse noise. None
 * within 18° of the antimeridian, so the ridges (which do not wrap) never
 * reach it.
 */
function beltMask(u: number, v: number): number {
  const seam = smoothstep(0.45, 0.4, Math.abs(u - 0.5));
  if (seam === 0) return 0;
  return seam * smoothstep(0.3, 0.65, gradientNoise(u * 24, v * 24, 24, TERRAIN_SEED + 23));
}

// Each ridge octave is turned and shifted so that the lattices of the octaves
// never line up into straight creases.
const RIDGE_OCTAVES = 9;
const RIDGE_BASE = 1400;
const RIDGE_COS = new Float64Array(RIDGE_OCTAVES);
const RIDGE_SIN = new Float64Array(RIDGE_OCTAVES);
for (let i = 0; i < RIDGE_OCTAVES; i++) {
  RIDGE_COS[i] = Math.cos(0.6 + i * 1.13);
  RIDGE_SIN[i] = Math.sin(0.6 + i * 1.13);
}

/**
 * Mountain relief, about 0..2: two smooth octaves build massifs and the
 * valleys between them; ridged octaves on top give sharp crests, strongest on
 * high ground and fading into the valleys. Not periodic: only used away from
 * the antimeridian.
 */
export function ridges(u: number, v: number): number {
  // A warp of about a third of the widest spacing bends the crests.
  const wu = u + (0.3 / RIDGE_BASE) * gradientNoise(u * 600, v * 600, 600, TERRAIN_SEED + 31);
  const wv = v + (0.3 / RIDGE_BASE) * gradientNoise(u * 600, v * 600, 600, TERRAIN_SEED + 37);
  let sum = 0;
  let amp = 1;
  let weight = 1;
  let p = RIDGE_BASE / 2;
  for (let i = 0; i < RIDGE_OCTAVES; i++) {
    // Shifted by 4p to keep the coordinates positive (the noise's fast path).
    // The widest octaves are drawn out north-south, as ranges of the west run.
    const sv = i < 2 ? wv * 0.45 : wv;
    const x = (wu * RIDGE_COS[i] - sv * RIDGE_SIN[i] + 4) * p + i * 17.31;
    const y = (wu * RIDGE_SIN[i] + sv * RIDGE_COS[i] + 4) * p + i * 29.77;
    const n = gradientNoise(x, y, 1 << 30, TERRAIN_SEED + 101 + i * 131);
    if (i === 0) {
      sum += 0.9 * (0.5 + 0.5 * n);
    } else {
      let crest = 1 - Math.abs(n);
      crest *= crest * weight;
      // Detail follows the crests but never dies out in the valleys.
      weight = Math.max(0.3, Math.min(1, crest * 2));
      sum += amp * crest;
      amp *= i < 4 ? 0.55 : 0.46;
    }
    p *= 2;
  }
  return sum;
}

/**
 * The long divides of a range, 0..1.1: crests some 100 to 300 km apart along
 * which the ridges stand highest, so that a range reads as chains of peaks at
 * small scales rather than as an even crumple.
 */
function divides(u: number, v: number): number {
  const a = 1 - Math.abs(gradientNoise(u * 160 + 3.7, v * 50 + 1.3, 1 << 30, TERRAIN_SEED + 41));
  const b = 1 - Math.abs(gradientNoise(u * 400 + 5.1, v * 160 + 7.9, 1 << 30, TERRAIN_SEED + 43));
  const d = (0.65 * a * a + 0.35 * b * b) * 1.1;
  // The main divide runs north-south through the demo centre.
  let du = u - CENTRE_U;
  du -= Math.round(du);
  const main = Math.exp(-((du / (50 * KM)) ** 2));
  return d + (0.9 - d) * main;
}

/** Elevation in metres at world coordinates; above 0 everywhere. */
export function elevationAtWorld(u: number, v: number): number {
  u -= Math.floor(u);
  // Continents and plains: broad swells between about 100 and 1000 m.
  let h = 520 + 520 * fbm(u, v, 6, 5, 0.5, TERRAIN_SEED + 1);

  const range = rangeMask(u, v);
  const mountains = Math.max(range, 0.55 * beltMask(u, v));
  // Rolling hills, stronger in some regions than others; the range's core has
  // its own relief instead.
  if (mountains < 1) {
    const hilliness = 0.5 + 0.5 * gradientNoise(u * 40, v * 40, 40, TERRAIN_SEED + 3);
    h += (1 - mountains) * 180 * hilliness * fbm(u, v, 1500, 6, 0.5, TERRAIN_SEED + 5);
  }
  if (mountains > 0) {
    // The range stands on a high plateau; ridges rise well above it.
    h += mountains * (RANGE_PLATEAU + RANGE_RELIEF * ridges(u, v) * (0.45 + 0.75 * divides(u, v)));
  }

  // Keep every point above sea level with a smooth floor (continuous slope at 60 m).
  return h > 60 ? h : 30 + 30 * Math.exp((h - 60) / 30);
}

const RANGE_PLATEAU = 640;
const RANGE_RELIEF = 1130;

/** Elevation in metres at a WGS84 position; longitudes wrap, latitudes beyond ±89.9° are clamped. */
export function elevationAt(lon: number, lat: number): number {
  if (!Number.isFinite(lon) || !Number.isFinite(lat))
    throw new RangeError('elevationAt: position is not finite');
  return elevationAtWorld(worldU(lon), worldV(lat));
}

/** Elevation in whole feet, as the elevation tiles store it (0 to 32767). */
export function elevationFeet(metres: number): number {
  return Math.max(0, Math.min(32767, Math.round(metres * FEET_PER_METRE)));
}
