/*
 * Checks the typed UTM records end to end: positions go in as [longitude, latitude], become
 * rounded records, and come back as degrees, UTM text, USNG text or markup. Zone, band and square
 * letters are compared with the mgrs library, while the expected digits come from the unrounded
 * projection. Records for the fixed-text tests are built by hand with getUTM, so a failure there
 * points at the formatting and not at the projection.
 */
import { forward as mgrsForward } from 'mgrs';
import { describe, expect, it } from 'vitest';
import { WGS84 } from '../datum/Datum';
import { projectToUtm } from './UtmProjection';
import { coordToUTM, distanceFrom, getUTM, toHTMLString, utmToCoord, utmToString } from './UtmMath';

describe('UtmMath', () => {
  it('rounds to whole metres and comes back to the position', () => {
    const utm = coordToUTM([-105.2705, 40.015]);
    expect(Number.isInteger(utm.e) && Number.isInteger(utm.n)).toBe(true);
    expect(utm).toMatchObject({ zone: 13, letter: 'T' });
    // Rounding moves the point by at most half a metre per axis, roughly 0.000005°, well inside
    // the 0.00005° that four decimals allow.
    const [lng, lat] = utmToCoord(utm);
    expect(lng).toBeCloseTo(-105.2705, 4);
    expect(lat).toBeCloseTo(40.015, 4);
  });

  it('reads the hemisphere from the band letter', () => {
    const south = coordToUTM([151.2, -33.9]);
    expect(south.letter).toBe('H');
    expect(utmToCoord(south)[1]).toBeCloseTo(-33.9, 4);
    // The equator falls in band N, index floor((80 + 0) / 8) = 10, so northing 0 is read back
    // without taking off the 10,000,000 m southern offset.
    const equator = coordToUTM([-105, 0]);
    expect(equator.letter).toBe('N');
    expect(equator.n).toBe(0);
    expect(utmToCoord(equator)[1]).toBeCloseTo(0, 6);
  });

  it('projects on the ellipsoid of the datum it is given', () => {
    const p = [-120, 38];
    const wgs = coordToUTM(p, 'WGS84');
    // The degrees are not shifted between datums. The same numbers are projected on another
    // ellipsoid, and the different axes alone move the northing by more than 100 m.
    const nad = coordToUTM(p, 'NAD27 CONUS');
    expect(Math.abs(nad.n - wgs.n)).toBeGreaterThan(100);
    expect(utmToCoord(nad, 'NAD27 CONUS')[1]).toBeCloseTo(38, 4);
    expect(() => coordToUTM(p, 'ED50')).toThrow('Unknown datum');
  });

  // Square letters for 476543 E, 4398765 N in zone 13: column 0 * 8 + 4 - 1 = 3 and row 43 mod 20
  // = 3, both D.
  it.each([
    [getUTM(476543, 4398765, 13, 'S'), false, '13S 476543E  4398765N'],
    [getUTM(476543, 4398765, 13, 'S'), true, '13S DD 76543 98765'],
    [getUTM(412345, 4306789, 13, 'S'), true, '13S DD 12345 06789'],
    [getUTM(170000, 5000000, 13, 'T'), true, '13T AL 70000 00000'],
    [getUTM(500000, 0, 31, 'N'), true, '31N EA 00000 00000'],
  ])('writes %j (usng %s) as %s', (utm, usng, text) => {
    expect(utmToString(utm, usng)).toBe(text);
  });

  it('marks up the kilometre digits and writes USNG plainly', () => {
    const utm = getUTM(476543, 4398765, 13, 'S');
    const s = '<span style="font-size: 90%">';
    expect(toHTMLString(utm)).toBe(
      `${s}13S</span> ${s}04</span>76${s}543E</span> ${s}43</span>98${s}765N</span>`,
    );
    expect(toHTMLString(utm, true)).toBe('13S DD 76543 98765');
  });

  it('escapes a band letter that is not a letter', () => {
    expect(toHTMLString(getUTM(1, 2, 13, '<b>'))).not.toContain('<b>');
  });

  it('measures straight grid distances', () => {
    expect(distanceFrom(getUTM(0, 0, 13, 'S'), getUTM(300, 400, 13, 'S'))).toBe(500);
  });

  it.each([
    [-105.2705, 40.015],
    [-75.1, 39.95],
    [151.2, -33.9],
    [4, 60],
    [10, 78.2],
    [-70, -53],
    [-179.5, 51],
    [-102.0001, 0.5],
    [22, -0.5],
  ])('agrees with mgrs for the USNG text of %d, %d', (lng, lat) => {
    const ours = utmToString(coordToUTM([lng, lat]), true);
    const [zoneBand, square, e, n] = ours.split(' ');
    const theirs = mgrsForward([lng, lat], 5);
    expect(theirs.slice(0, -10)).toBe(zoneBand + square);
    // mgrs truncates to the metre where we round.
    const exact = projectToUtm(lng, lat, WGS84);
    expect(Number(e)).toBe(Math.round(exact.e) % 100000);
    expect(Number(n)).toBe(Math.round(exact.n) % 100000);
    expect(Number(theirs.slice(-10, -5))).toBe(Math.floor(exact.e) % 100000);
  });

  // Forced into zone 16 instead of its own zone 15, the point lies 4.3° west of the central
  // meridian at -87°, hence the small easting. The column is then 0 * 8 + 0 - 1 = -1, which wraps
  // to 23, the letter Z.
  it('keeps leading zeros of an easting below 100 km', () => {
    const utm = coordToUTM([-91.3, 10], 'WGS84', 16);
    expect(utm.e).toBeLessThan(100000);
    expect(utmToString(utm, true)).toMatch(/^16P ZS \d{5} \d{5}$/);
    expect(utmToString(getUTM(8490, 4306789, 16, 'S'), true)).toBe('16S ZJ 08490 06789');
  });

  it('writes UTM and USNG of one point with the same zone and band', () => {
    const utm = coordToUTM([-120, 38]);
    expect(utmToString(utm).split(' ')[0]).toBe(utmToString(utm, true).split(' ')[0]);
  });
});
