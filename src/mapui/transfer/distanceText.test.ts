/*
 * Pins down the three steps behind a row's distance: measuring an object against the view, turning
 * metres into text and a colour kind, and ordering rows by that text. The view is 0.2° wide and
 * high, centred on the point that several cases measure from.
 */
import { describe, expect, it } from 'vitest';
import { compareRows, distanceFromView, distanceText } from './distanceText';

const view = {
  bounds: [
    [-106.1, 39.4],
    [-105.9, 39.6],
  ] as [[number, number], [number, number]],
  center: [-106, 39.5] as [number, number],
};

describe('distance texts of the chooser rows', () => {
  // Miles are rounded down: 3218.6 / 1609.34 is just under 2 and gives "1 mi", while 3218.7 is
  // just over.
  it.each([
    [undefined, 'no info', 'none'],
    [0, 'on map', 'on'],
    [10, '< 1 mi from map', 'near'],
    [1599, '< 1 mi from map', 'near'],
    // Up to a whole mile there is no number to show.
    [1600, '< 1 mi from map', 'near'],
    [1609, '< 1 mi from map', 'near'],
    [1609.34, '1 mi from map', 'far'],
    [3218.6, '1 mi from map', 'far'],
    [3218.7, '2 mi from map', 'far'],
  ])('%s m reads %j', (metres, text, kind) => {
    expect(distanceText(metres)).toEqual({ text, kind });
  });

  // The line has no vertex inside the view, yet its envelope crosses it, giving 0. The last point
  // is only about a metre beyond the corner, so the minimum of 10 applies.
  it.each([
    ['no geometry', null, undefined],
    ['a point in view', { type: 'Point', coordinates: [-106, 39.5] }, 0],
    [
      'a line crossing the view',
      {
        type: 'LineString',
        coordinates: [
          [-107, 39.5],
          [-105, 39.5],
        ],
      },
      0,
    ],
    ['a point just outside the corner', { type: 'Point', coordinates: [-105.89999, 39.60001] }, 10],
  ])('%s is %s m from the view', (_n, geometry, expected) => {
    expect(distanceFromView(geometry as never, view)).toBe(expected);
  });

  it('measures a far point from the view edge, not the centre', () => {
    const d = distanceFromView({ type: 'Point', coordinates: [-106, 40.5] }, view)!;
    // 1° of latitude north of the centre is about 111 km; the corner lies about 14 km out.
    expect(d).toBeGreaterThan(95_000);
    expect(d).toBeLessThan(100_000);
  });

  it('orders "on map" first, then "< 1 mi", then by label ignoring case; farther rows only by label', () => {
    const rows = [
      { distance: '3 mi from map', label: 'b' },
      { distance: 'on map', label: 'Zulu' },
      { distance: '< 1 mi from map', label: 'a' },
      { distance: '12 mi from map', label: 'A2' },
      { distance: 'on map', label: 'alpha' },
      { distance: 'no info', label: 'c' },
    ];
    // Among farther rows the number is ignored: "A2" at 12 miles precedes "b" at 3.
    expect(rows.sort(compareRows).map((r) => r.label)).toEqual(['alpha', 'Zulu', 'a', 'A2', 'b', 'c']);
  });
});
