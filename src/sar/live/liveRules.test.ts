/*
 * Checks the rules of liveRules on plain records, without a map or a controller. Tracks come from
 * the testkit with their last position at T0, and each test passes its own "now", so an age is the
 * distance from T0. The later groups call the trail and truncation functions on bare position
 * arrays and compare the positions that remain.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { geometryOf, T0, track } from './live.testkit';
import {
  drawnStyle,
  isHiddenAfter,
  isTimedOut,
  nearestSegment,
  trailPositions,
  truncatedPositions,
} from './liveRules';

/**
 * The number of positions picks the geometry: null for none, a Point for one, a LineString for
 * more.
 */
const record = (positions: Position[], properties: Record<string, unknown> = {}): MapObjectFeature => ({
  type: 'Feature',
  id: 't',
  geometry: geometryOf(positions),
  properties: { class: 'LiveTrack', ...properties },
});
/**
 * Ages and time-outs in the tables are seconds, the clock is in milliseconds.
 */
const s = 1000;

describe('time-out and hide-after', () => {
  it.each([
    ['300 s time-out, 301 s old', { timeout: 300 }, 301, true, false],
    ['300 s time-out, 299 s old', { timeout: 300 }, 299, false, false],
    ['time-out stored as text', { timeout: '300' }, 301, true, false],
    [
      'no time-out, hide-after alone, however old',
      { timeout: 0, hideAfter: 86400 },
      10 * 86400,
      false,
      false,
    ],
    ['time-out and hide-after, 6 minutes old', { timeout: 300, hideAfter: 86400 }, 360, true, false],
    [
      'time-out and hide-after, a day and a second old',
      { timeout: 300, hideAfter: 86400 },
      86401,
      true,
      true,
    ],
    ['garbage time-out counts as none', { timeout: 'soon', hideAfter: 86400 }, 86401, false, false],
  ])('%s', (_name, properties, age, grey, hidden) => {
    // The last of the three positions lies at T0, so it alone sets the age: 301 s against a
    // time-out of 300 gives 301,000 > 300,000, grey.
    const object = record(track(3, T0), properties);
    const now = T0 + age * s;
    expect(isTimedOut(object, now)).toBe(grey);
    expect(isHiddenAfter(object, now)).toBe(hidden);
    // No row sets a stroke, so a track that is not grey falls back to the default red.
    expect(drawnStyle(object, now).stroke).toBe(grey ? '#888888' : '#FF0000');
  });

  it('counts a last position without a time as older than any limit', () => {
    // A position of two numbers has no fourth element, so no time can be read and the age check
    // passes at once. Without a hide-after time the object still stays on the map.
    const object = record([[-106, 39.5]], { timeout: 300 });
    expect(isTimedOut(object, T0)).toBe(true);
    expect(isHiddenAfter(object, T0)).toBe(false);
    expect(isHiddenAfter({ ...object, properties: { ...object.properties, hideAfter: 86400 } }, T0)).toBe(
      true,
    );
  });

  it('never greys or hides an object without a position', () => {
    // With a null geometry there is no last position, and both rules stop before they look at the
    // age.
    const object = record([], { timeout: 300, hideAfter: 86400 });
    expect(isTimedOut(object, T0 + 1e9)).toBe(false);
    expect(isHiddenAfter(object, T0 + 1e9)).toBe(false);
  });
});

describe('drawn style', () => {
  it.each([
    ['defaults', {}, { stroke: '#FF0000', pattern: 'solid', 'stroke-width': 2, 'stroke-opacity': 1 }],
    [
      'zero weight and opacity',
      { 'stroke-width': 0, 'stroke-opacity': 0 },
      { 'stroke-width': 2, 'stroke-opacity': 1 },
    ],
    [
      'own values, numbers as text',
      { stroke: '#00CD00', pattern: 'dash', 'stroke-width': '4', 'stroke-opacity': '0.5', title: 'Rover' },
      {
        stroke: '#00CD00',
        'marker-color': '#00CD00',
        pattern: 'dash',
        'stroke-width': 4,
        'stroke-opacity': 0.5,
        title: 'Rover',
      },
    ],
  ])('%s', (_name, properties, expected) => {
    // Compares just the listed keys, so a row need not name the title or marker colour.
    expect(drawnStyle(record(track(2, T0), properties), T0)).toMatchObject({
      'marker-symbol': 'point',
      ...expected,
    });
  });

  it('greys the marker with the line', () => {
    const style = drawnStyle(record(track(2, T0), { stroke: '#0000FF', timeout: 300 }), T0 + 301 * s);
    expect([style.stroke, style['marker-color']]).toEqual(['#888888', '#888888']);
  });
});

describe('track length', () => {
  const fifty = track(50);
  it.each([
    ['20 of 50 positions', fifty, 20, fifty.slice(30)],
    ['20 of 12 positions', fifty.slice(0, 12), 20, fifty.slice(0, 12)],
    ['full', fifty, 1000, fifty],
    ['missing is full', fifty, undefined, fifty],
    ['short', fifty, 5, fifty.slice(45)],
    ['none', fifty, 0, []],
  ])('%s', (_name, positions, length, expected) => {
    expect(trailPositions(positions, length)).toEqual(expected);
  });
});

describe('truncation', () => {
  const positions = track(6);
  // Halfway along segment i and 0.001 degrees north of it, so the point is off the line but still
  // nearest to that segment. Six positions make segments 0 to 4.
  const midpoint = (i: number): Position => [
    (positions[i][0] + positions[i + 1][0]) / 2,
    (positions[i][1] + positions[i + 1][1]) / 2 + 0.001,
  ];

  // The cut keeps positions from index + 1: segment 2 leaves slice(3). The last row's point is on
  // the far side of the globe, beyond the 10,000 km limit, so the index is -1 and nothing is cut.
  it.each([
    ['the first segment keeps all but the first position', midpoint(0), positions.slice(1)],
    ['the last segment keeps only the last position', midpoint(4), positions.slice(5)],
    ['a middle segment keeps from its second position', midpoint(2), positions.slice(3)],
    ['more than 10,000 km from every segment keeps them all', [74, -39.5] as Position, positions],
  ])('%s', (_name, coordinate, expected) => {
    expect(truncatedPositions(positions, coordinate)).toEqual(expected);
  });

  it('takes the first of equally near segments', () => {
    // Out and back over the same ground: both segments are equally far from the point, and the
    // strict "<" keeps index 0.
    const there: Position[] = [
      [0, 0],
      [0.01, 0],
      [0, 0],
    ];
    expect(nearestSegment(there, [0.005, 0.001])).toBe(0);
  });
});
