/*
 * Checks the unrounded UTM projection in two independent ways. First, proj4 serves as the
 * reference in both directions and on both ellipsoids, at zone borders, in the irregular northern
 * zones and in forced zones. Then a wide grid is projected, inverted and projected again, which
 * needs no reference and shows where the two formulas disagree.
 */
import proj4 from 'proj4';
import { describe, expect, it } from 'vitest';
import { NAD27_CONUS, WGS84, type DatumRecord } from '../datum/Datum';
import { projectToUtm, unprojectUtm } from './UtmProjection';

/**
 * Both proj4 definitions name the same ellipsoid, so the converter projects without a datum shift.
 * The zone is given explicitly because in forced and irregular zones the longitude alone would
 * suggest another one.
 */
function reference(datum: DatumRecord, zone: number, south: boolean): proj4.Converter {
  const ellps = datum === WGS84 ? '+ellps=WGS84' : '+ellps=clrk66';
  return proj4(
    `+proj=longlat ${ellps} +no_defs`,
    `+proj=utm +zone=${zone}${south ? ' +south' : ''} ${ellps} +no_defs`,
  );
}

// [longitude, latitude, forced zone or undefined, expected zone]
const POINTS: [number, number, number | undefined, number][] = [
  [-105, 40, undefined, 13],
  [151.2, -33.9, undefined, 56],
  [-58.4, -34.6, undefined, 21],
  [139.7, 35.7, undefined, 54],
  [-0.0001, 51.5, undefined, 30],
  [0.0001, 51.5, undefined, 31],
  [-72, -0.0001, undefined, 19],
  [100, 0, undefined, 47],
  [-102.0001, 40, undefined, 13],
  [-107.9999, 40, undefined, 13],
  [-101.5, 40, 13, 13],
  [-110.5, -45, 13, 13],
  [4, 60, undefined, 32],
  [5.9, 63.9, undefined, 32],
  [3.1, 56.1, undefined, 32],
  [9, 78, undefined, 33],
  [20.9, 79, undefined, 33],
  [32, 80, undefined, 35],
  [41, 83.9, undefined, 37],
  [20, -79.9, undefined, 34],
  [179.9999, 10, undefined, 60],
];

describe('UTM projection against proj4', () => {
  it.each(POINTS)('%d, %d (forced zone %s) lies in zone %d within a millimetre', (lng, lat, forced, zone) => {
    for (const datum of [WGS84, NAD27_CONUS]) {
      const utm = projectToUtm(lng, lat, datum, forced);
      // For example, 32° E, 80° N would be in zone floor(212 / 6) + 1 = 36 by the regular rule,
      // but the Svalbard rule for 21° to 33° gives 35.
      expect(utm.zone).toBe(zone);
      const south = lat < 0;
      const [e, n] = reference(datum, zone, south).forward([lng, lat]);
      expect(Math.abs(utm.e - e)).toBeLessThan(0.001);
      expect(Math.abs(utm.n - n)).toBeLessThan(0.001);
      const [lng2, lat2] = unprojectUtm(utm.e, utm.n, zone, south, datum);
      const [lngRef, latRef] = reference(datum, zone, south).inverse([e, n]);
      // One degree is taken as 111,320 m. The longitude difference is scaled by the cosine of the
      // latitude because meridians converge, so the limit stays a millimetre on the ground even at
      // 83.9° N.
      expect(Math.abs(lng2 - lngRef) * 111320 * Math.cos((lat * Math.PI) / 180)).toBeLessThan(0.001);
      expect(Math.abs(lat2 - latRef) * 111320).toBeLessThan(0.001);
      expect(Math.abs(lat2 - lat) * 111320).toBeLessThan(0.001);
    }
  });

  it('adds the false northing only south of the equator', () => {
    expect(projectToUtm(-105, 0, WGS84).n).toBeCloseTo(0, 6);
    // 0.001° south is about 110.5 m on the grid, so the raw northing is negative and becomes
    // roughly 9,999,889 once the offset is added.
    expect(projectToUtm(-105, -0.001, WGS84).n).toBeGreaterThan(9999000);
  });

  // The range test on latitude is written as a negated "within range", so NaN fails it just as 91
  // does. Longitude has no range limit and only has to be finite.
  it.each([
    [[Number.NaN, 10], 'Invalid longitude'],
    [[10, 91], 'Invalid latitude'],
    [[10, Number.NaN], 'Invalid latitude'],
  ])('rejects %j', ([lng, lat], message) => {
    expect(() => projectToUtm(lng, lat, WGS84)).toThrow(message);
  });

  it('rejects zones that do not exist', () => {
    expect(() => projectToUtm(0, 0, WGS84, 61)).toThrow('Invalid UTM zone 61');
    expect(() => unprojectUtm(500000, 0, 0, false, WGS84)).toThrow('Invalid UTM zone 0');
    expect(() => unprojectUtm(Number.NaN, 0, 13, false, WGS84)).toThrow('Invalid easting');
  });
});

describe('UTM inverse', () => {
  // Latitudes from pole to pole and longitudes out to 30° from the central meridian: the series
  // for the latitude must give back what the forward formula took, to the rounding of a latitude
  // in radians (a few nanometres).
  const grid: [number, number][] = [];
  // This gives 40 latitudes by 25 offsets. The latitudes step from -3.5 to 1, so no point lies on
  // the equator and the sign of the latitude settles the hemisphere for the inverse.
  for (let lat = -89; lat <= 89; lat += 4.5) for (let d = -30; d <= 30; d += 2.5) grid.push([d, lat]);

  it.each([
    ['WGS84', WGS84],
    ['NAD27', NAD27_CONUS],
  ] as const)('returns every point of a grid through its forward projection, %s', (_, datum) => {
    let worst = 0;
    for (const [d, lat] of grid) {
      const utm = projectToUtm(-105 + d, lat, datum, 13);
      const back = unprojectUtm(utm.e, utm.n, 13, lat < 0, datum);
      // Projecting again measures the error in grid metres. Degrees would mislead near a pole,
      // where a large difference in longitude covers little ground.
      const again = projectToUtm(back[0], back[1], datum, 13);
      worst = Math.max(worst, Math.hypot(again.e - utm.e, again.n - utm.n));
    }
    expect(worst).toBeLessThan(5e-9);
  });
});
