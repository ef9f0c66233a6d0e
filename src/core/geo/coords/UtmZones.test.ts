/*
 * Pins the zone, band, border and 100 km square rules with tables of literal cases, many of them
 * exactly on an edge. Zone lookup and border lookup encode the Norway and Svalbard exceptions
 * separately, so their cases have to agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { bandLetter, getEastBorder, getWestBorder, isSouthernLetter, squareId, zoneFor } from './UtmZones';

describe('UTM zones', () => {
  // The edges differ in kind: longitude 3 and latitude 64 lie outside the Norway exception, while
  // 42° E at 78° N stays in zone 37 although the regular formula gives floor(222 / 6) + 1 = 38.
  it.each([
    [-105, 40, 13],
    [-180, 0, 1],
    [180, 0, 60],
    [179.9, -10, 60],
    [190, 0, 2],
    [2, 60, 31],
    [4, 60, 32],
    [3, 60, 31],
    [6, 60, 32],
    [7, 60, 32],
    [4, 64, 31],
    [9, 78, 33],
    [8.9, 78, 31],
    [0, 78, 31],
    [21, 78, 35],
    [33, 78, 37],
    [41.9, 78, 37],
    [42, 78, 37],
    [43, 78, 38],
    [9, 72, 32],
  ])('%d° E, %d° N is in zone %d', (lng, lat, zone) => {
    expect(zoneFor(lng, lat)).toBe(zone);
  });

  // The band index is clamped: 84.5 gives 20, lowered to 19 (X), and -85 gives -1, raised to 0
  // (C).
  it.each([
    [0, 'N'],
    [-0.0001, 'M'],
    [84.5, 'X'],
    [72, 'X'],
    [71.9, 'W'],
    [-80, 'C'],
    [-85, 'C'],
    [40, 'T'],
    [-33, 'H'],
  ])('latitude %d is in band %s', (lat, letter) => {
    expect(bandLetter(lat)).toBe(letter);
  });

  it('puts bands before N in the southern hemisphere', () => {
    expect(isSouthernLetter('M')).toBe(true);
    expect(isSouthernLetter('m')).toBe(true);
    expect(isSouthernLetter('N')).toBe(false);
    expect(isSouthernLetter(undefined)).toBe(false);
  });

  it.each([
    [32, 60, 'west', 3],
    [32, 60, 'east', 12],
    [31, 60, 'east', 3],
    [31, 60, 'west', 0],
    [33, 78, 'west', 9],
    [31, 78, 'east', 9],
    [35, 78, 'west', 21],
    [35, 78, 'east', 33],
    [37, 78, 'west', 33],
    [13, 0, 'west', -108],
    [13, 0, 'east', -102],
    [60, 0, 'east', 180],
  ])('zone %d at %d° has its %s border at %d', (zone, lat, side, lng) => {
    expect(side === 'west' ? getWestBorder(zone, lat) : getEastBorder(zone, lat)).toBe(lng);
  });

  // Zone 1 at 99000 E has column 0 + 0 - 1 = -1, which wraps to 23 (Z). Even zones start their
  // rows five letters on, so northing 0 in zone 2 gives F.
  it.each([
    [13, 476543, 4398765, 'DD'],
    [1, 166021, 0, 'AA'],
    [2, 500000, 0, 'NF'],
    [3, 800000, 1999999, 'ZV'],
    [1, 99000, 100000, 'ZB'],
  ])('zone %d, %d E %d N lies in square %s', (zone, e, n, id) => {
    expect(squareId(zone, e, n)).toBe(id);
  });
});
