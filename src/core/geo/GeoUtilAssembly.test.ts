/*
 * Runs the assembled namespace end to end: configuration picks the datum, and a position goes out
 * to local coordinates and UTM and comes back. The globals are published first, and the datum read
 * from them afterwards is the configured one. The selected datum is shared state, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageConfig } from '../PageConfig';
import { type UTM, publishUTM } from './coords/UTM';
import { selectDatum } from './datum/CurrentDatum';
import { geoPostLoad } from './datum/geoPostLoad';
import { GeoUtil } from './GeoUtil';
import { publishGeoUtil } from './publish';
import { testPageContext } from '../context/PageContext.testkit';

describe('GeoUtil datum, notation and line members', () => {
  afterEach(() => {
    selectDatum('WGS84');
    delete window.GeoUtil;
  });

  it('answers on the published globals after the start-up step', () => {
    const { config } = testPageContext({ config: { map: { datum: 'NAD27 CONUS' } } as PageConfig });
    publishGeoUtil();
    publishUTM();
    geoPostLoad(config);
    const g = window.GeoUtil!;
    expect(g.datum.id).toBe('NAD27 CONUS');
    const local = g.fromWGS84([-105, 40]);
    const utm = g.CoordToUTM(local);
    expect(utm).toBeInstanceOf((window as unknown as { UTM: typeof UTM }).UTM);
    const back = g.toWGS84(g.UTMToCoord(utm));
    // The way back undoes a projection and a datum shift, so it is held to within a metre rather
    // than to equality.
    expect(g.distance(back, [-105, 40])).toBeLessThan(1);
    expect(g.format([-105, 40], 'DD')).toBe('40.00000, -105.00000');
    expect(g.Declination.compute([-105, 40])).toBeGreaterThan(5);
    // 10000 m² is 2.47 acres, shown as 2.5.
    expect(g.formatArea(10000)).toBe('0.01km², 2.5 ac');
  });

  it('keeps datum a live accessor', () => {
    selectDatum('NAD27 CONUS');
    expect(GeoUtil.datum.id).toBe('NAD27 CONUS');
    // Even detached, the function follows the datum current at each call: a new position under
    // NAD27 CONUS, the very same array under WGS84.
    const { toWGS84 } = GeoUtil;
    const p = [-120, 38];
    expect(toWGS84(p)).not.toBe(p);
    selectDatum('WGS84');
    expect(toWGS84(p)).toBe(p);
  });
});
