/*
 * Runs the page's coordinate helpers in a real browser and checks the numbers they give. One
 * `evaluate` call gathers the results inside the page, and the assertions then run in the test
 * process on the copied values. Positions are [longitude, latitude] pairs, and conversions are
 * tested by going there and back.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

// The server-rendered track and sightline pages call these globals by name.
describe('geometry toolkit on the map page', () => {
  const h = useHarness();

  it('answers through window.GeoUtil and window.UTM', async () => {
    const { page, errors } = await h.open('/map.html');
    await waitForBoot(page);
    // The returned object is serialised on its way out of the page, so the UTM result is copied
    // field by field and the class is reported as a boolean.
    const r = await page.evaluate(() => {
      const G = (window as any).GeoUtil;
      const U = (window as any).UTM;
      const line = [
        [-106, 39.5],
        [-105.99, 39.51],
      ];
      const env = G.envelope({ type: 'LineString', coordinates: line });
      const utm = G.CoordToUTM([-106, 39.5]);
      return {
        distance: G.distance(line[0], line[1]),
        length: G.length({ type: 'LineString', coordinates: line }),
        env,
        contains: G.boundsContains(env, [-105.995, 39.505]),
        offset: G.offset([-106, 39.5], 1000, 90),
        format: G.format([-106, 39.5], 'DD'),
        utm: { e: utm.e, n: utm.n, zone: utm.zone },
        back: G.UTMToCoord(utm),
        nad27: G.fromWGS84([-120, 38], 'NAD27 CONUS'),
        roundTrip: G.toWGS84(G.fromWGS84([-120, 38], 'NAD27 CONUS'), 'NAD27 CONUS'),
        declination: G.Declination.compute([-106, 39.5]),
        utmIsClass: typeof U === 'function',
        lat: G.LAT,
        lon: G.LON,
        datums: Object.keys((window as any).org.quillan.map.datums).sort(),
        // A script that replaced the table and runs the post-load step gets the table back.
        datumsAgain: (() => {
          (window as any).org.quillan.map.datums = {};
          G.postLoad();
          return Object.keys((window as any).org.quillan.map.datums).sort();
        })(),
      };
    });
    // A precision of -1 allows a difference below 5, so 1398 passes and 1410 fails.
    expect(r.distance).toBeCloseTo(1402, -1);
    expect(r.length).toBeCloseTo(r.distance, 6);
    expect(r.env).toEqual([
      [-106, 39.5],
      [-105.99, 39.51],
    ]);
    expect(r.contains).toBe(true);
    expect(r.offset[0]).toBeGreaterThan(-106);
    expect(r.format).toContain('39.5');
    // Zones are 6 degrees wide, counted from -180: (-106 + 180) / 6 is 12.33, which falls in the
    // thirteenth.
    expect(r.utm.zone).toBe(13);
    expect(r.back[0]).toBeCloseTo(-106, 4);
    expect(r.back[1]).toBeCloseTo(39.5, 4);
    // A point's NAD27 longitude reads about 87 m east of its WGS84 one here.
    expect((r.nad27[0] + 120) * 111320 * Math.cos((38 * Math.PI) / 180)).toBeCloseTo(87, -1);
    expect(r.roundTrip[0]).toBeCloseTo(-120, 6);
    expect(r.roundTrip[1]).toBeCloseTo(38, 6);
    expect(r.declination).toBeGreaterThan(6);
    expect(r.declination).toBeLessThan(9);
    expect(r.utmIsClass).toBe(true);
    // These are the indexes into a position: longitude at 0, latitude at 1.
    expect([r.lon, r.lat]).toEqual([0, 1]);
    expect([r.datums, r.datumsAgain]).toEqual([
      ['NAD27 CONUS', 'WGS84'],
      ['NAD27 CONUS', 'WGS84'],
    ]);
    expect(errors).toEqual([]);
  });
});
