/*
 * Exercises the UTM class and the GeoUtilUtm conversions, from construction and text forms to
 * round trips, forced zones and the global binding. The conversions compute on the currently
 * selected datum, so both halves of a round trip have to run under one selection. The selection is
 * put back to WGS84 after each test to keep later results independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { selectDatum } from '../datum/CurrentDatum';
import { coordToUTM } from './UtmMath';
import { GeoUtilUtm } from './GeoUtilUtm';
import { UTM, publishUTM } from './UTM';

/**
 * These functions do not use `this`, so they can be taken off the namespace object.
 */
const { CoordToUTM, UTMToCoord, LatLonToUTMXY, UTMXYToLatLon } = GeoUtilUtm;
const RAD = Math.PI / 180;

describe('UTM (older toolkit)', () => {
  afterEach(() => selectDatum('WGS84'));

  it('rounds when built and reads the hemisphere from the letter', () => {
    // The letter is a latitude band, not a compass point: S lies north of the equator. Without a
    // letter the position counts as northern.
    const utm = new UTM(476543.4, '4398765.6', 13, 'S');
    expect(utm).toMatchObject({ e: 476543, n: 4398766, zone: 13, letter: 'S', south_hemi: false });
    expect(new UTM(1, 2, 56, 'H').south_hemi).toBe(true);
    expect(new UTM(1, 2, 56).south_hemi).toBe(false);
  });

  // An empty string is refused explicitly, because Number('') would turn it into a northing of 0.
  it.each([
    [Number.NaN, 0, 13, 'Invalid easting'],
    ['abc', 0, 13, 'Invalid easting'],
    [0, '', 13, 'Invalid northing'],
    [0, 0, 61, 'Invalid UTM zone'],
  ])('rejects %j, %j in zone %j', (e, n, zone, message) => {
    expect(() => new UTM(e as number, n as number, zone)).toThrow(message);
  });

  it('writes UTM with one blank after the E and USNG from its square id', () => {
    const utm = CoordToUTM([-105.2705, 40.015]);
    expect(utm.toString()).toMatch(/^13T \d{6}E \d{7}N$/);
    expect(utm.usngzone).toBe('DE');
    expect(utm.toString(true)).toBe(coordToUTMText());
    expect(utm.toHTMLString(true)).toBe(utm.toString(true));
    expect(utm.toHTMLString()).toContain('<span style="font-size: 90%">13T</span> ');
  });

  it('converts to the position and back in the current datum', () => {
    const p = [-120, 38];
    const wgs = CoordToUTM(p);
    selectDatum('NAD27 CONUS');
    // The same degrees are projected on another ellipsoid without any datum shift, so the northing
    // differs while the way back still returns the input. Eastings and northings are whole metres,
    // which limits the comparison to five decimals.
    const nad = CoordToUTM(p);
    expect(nad.n).not.toBe(wgs.n);
    const [lng, lat] = UTMToCoord(nad);
    expect(lng).toBeCloseTo(-120, 5);
    expect(lat).toBeCloseTo(38, 5);
  });

  it('takes a forced zone', () => {
    // Zone 14 begins at -102, so -101.5 belongs to it by half a degree unless zone 13 is forced.
    expect(CoordToUTM([-101.5, 40], 13).zone).toBe(13);
    expect(CoordToUTM([-101.5, 40]).zone).toBe(14);
  });

  it('fills output pairs in radians and metres', () => {
    const xy = [0, 0];
    expect(LatLonToUTMXY(40 * RAD, -105 * RAD, 13, xy)).toBe(13);
    // -105 is the central meridian of zone 13, where the easting equals the false easting.
    expect(xy[0]).toBeCloseTo(500000, 6);
    // The output pair holds latitude first, unlike the result of UTMToCoord.
    const latlon = [0, 0];
    UTMXYToLatLon(xy[0], xy[1], 13, false, latlon);
    expect(latlon[0] / RAD).toBeCloseTo(40, 9);
    expect(latlon[1] / RAD).toBeCloseTo(-105, 9);
    const south = [0, 0];
    LatLonToUTMXY(-10 * RAD, -105 * RAD, 13, south);
    // A southern northing has the false northing added, and the number alone does not tell the
    // hemisphere, so the caller must pass it.
    UTMXYToLatLon(south[0], south[1], 13, true, latlon);
    expect(latlon[0] / RAD).toBeCloseTo(-10, 9);
  });

  it('measures grid distances and is published as window.UTM', () => {
    expect(new UTM(0, 0, 1).distanceFrom(new UTM(3, 4, 1))).toBe(5);
    publishUTM();
    expect((window as unknown as { UTM: unknown }).UTM).toBe(UTM);
  });
});

function coordToUTMText(): string {
  // The remainder by 100000 keeps the metres inside the 100 km square: 476543 becomes 76543.
  // Padding restores leading zeros.
  const r = coordToUTM([-105.2705, 40.015]);
  return `13T DE ${String(r.e % 100000).padStart(5, '0')} ${String(r.n % 100000).padStart(5, '0')}`;
}
