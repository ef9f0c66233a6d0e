/*
 * Checks the leg and time arithmetic behind the travel plan through TravelPlan's static members,
 * without opening a dialog or building a table. The tracks are synthetic and run east along the
 * equator, so a row's x is its distance from the start and a waypoint's y is its offset from the
 * line. The cases go from the scores of one segment, through splitting at waypoints and rest legs,
 * to the hours that leg scores give at chosen rates.
 */
import { describe, expect, it } from 'vitest';
import type { PointStatRow } from '../pointStats';
import { TravelPlan, type TourWaypoint } from './TravelPlan';

/**
 * Metres in one degree of a great circle on a sphere of radius 6378137 m, about 111,319.5. It
 * serves for longitude only because the rows lie on the equator.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;
/** A row `x` metres east of 0,0 along the equator. */
const row = (x: number, z = 1000): PointStatRow => [x / M_PER_DEG, 0, z, 0, 0, 0, 0];
/** Rows every `step` metres over `length` metres, flat. */
const line = (length: number, step: number): PointStatRow[] =>
  Array.from({ length: Math.round(length / step) + 1 }, (_, i) => row(i * step));
const waypoint = (x: number, y: number, title = '', description = ''): TourWaypoint => ({
  geometry: { coordinates: [x / M_PER_DEG, y / M_PER_DEG] },
  properties: { title, description },
});

describe('segment scores', () => {
  // The expected scores fit kilometres plus hundreds of metres climbed or descended: 1 + 100/100 =
  // 2, and 1 + 40/100 = 1.4. The whole score lands in one of the three classes.
  it.each([
    ['1000 m climbing 100 m is up', 100, { upScore: 2, flatScore: 0, downScore: 0, gain: 100 }],
    ['1000 m climbing 40 m is flat', 40, { upScore: 0, flatScore: 1.4, downScore: 0, gain: 40 }],
    ['1000 m descending 100 m is down', -100, { upScore: 0, flatScore: 0, downScore: 2, loss: 100 }],
  ])('%s', (_, dz, expected) => {
    const stats = TravelPlan.computeSegmentStats(row(0, 1000), row(1000, 1000 + dz));
    for (const [key, value] of Object.entries(expected))
      expect(stats[key as keyof typeof stats]).toBeCloseTo(value, 6);
  });
});

describe('computeTourPlan legs', () => {
  it('makes a line under 50 m without waypoints one leg, not only the start', () => {
    const plan = TravelPlan.computeTourPlan(line(40, 10), []);
    expect(plan.legs.map((l) => l.title)).toEqual(['Start', 'End']);
    expect(plan.legs[1].distance).toBeCloseTo(40, 3);
  });

  it('splits at a waypoint by the line and keeps the caller rows unchanged', () => {
    const rows = line(1000, 100);
    // A deep copy, since the rows are nested arrays and a shallow one would miss a changed
    // elevation or coordinate.
    const before = structuredClone(rows);
    // 20 m off the line, nearest point half way between rows 4 and 5.
    const plan = TravelPlan.computeTourPlan(rows, [waypoint(450, 20, 'Saddle')]);
    expect(rows).toEqual(before);
    expect(plan.legs.map((l) => l.title)).toEqual(['Start', 'Saddle', 'End']);
    expect(plan.legs[1].distance).toBeCloseTo(450, 0);
    expect(plan.legs[2].distance).toBeCloseTo(550, 0);
  });

  it('splits at the row itself when the waypoint is nearest to a row', () => {
    const rows = line(1000, 100);
    const copy = structuredClone(rows);
    // Index 3 is the row at 300 m, so no row has to be added and the length stays 11. A
    // waypointIndex of -1 marks the line's two ends.
    const splits = TravelPlan.computeTourLegIndexes(copy, [waypoint(300, 10, 'A')]);
    expect(copy).toHaveLength(rows.length);
    expect(splits).toEqual([
      { waypointIndex: -1, i: 0 },
      { waypointIndex: 0, i: 3 },
      { waypointIndex: -1, i: 10 },
    ]);
  });

  it.each([
    ['within the first 50 m of the line', 30],
    ['farther than 50 m from the line', 500],
  ])('does not split at a waypoint %s', (_, x) => {
    // Each case breaks one rule only: 30 m off the line is near enough but too close to the start,
    // while 80 m off is too far although 500 m along.
    const y = x === 30 ? 30 : 80;
    const plan = TravelPlan.computeTourPlan(line(1000, 10), [waypoint(x, y, 'W')]);
    expect(plan.legs.map((l) => l.title)).toEqual(['Start', 'End']);
  });

  it('does not split within 50 m after the previous split', () => {
    // B is only 30 m off the line, so its distance from A's split, also 30 m, is what drops it.
    const plan = TravelPlan.computeTourPlan(line(1000, 10), [waypoint(300, 10, 'A'), waypoint(330, 30, 'B')]);
    expect(plan.legs.map((l) => l.title)).toEqual(['Start', 'A', 'End']);
  });

  it('joins a remainder under 50 m to the last leg, which keeps its waypoint', () => {
    const rows = line(1000, 10);
    // A distinct elevation on the last row shows that the joined leg ends there, although its
    // coordinates stay the waypoint's.
    rows[rows.length - 1][2] = 1234;
    const plan = TravelPlan.computeTourPlan(rows, [waypoint(970, 5, 'Summit')]);
    expect(plan.legs.map((l) => l.title)).toEqual(['Start', 'Summit']);
    const last = plan.legs[1];
    expect(last.distance).toBeCloseTo(1000, 0);
    expect(last.elevation).toBe(1234);
    expect(last.coordinates).toEqual(waypoint(970, 5).geometry.coordinates);
  });
});

describe('rest legs', () => {
  it.each([
    ['20 min lunch', '', 20, 'lunch'],
    ['', 'Camp 45 minutes', 45, ''],
    ['Lunch 30 min by the lake', '', 30, 'by the lake'],
  ])('description %j, title %j', (description, title, minutes, notes) => {
    const result = TravelPlan.getNotesAndMaybeComputeRestLeg(waypoint(0, 0, title, description));
    expect(result.restLeg?.restMinutes).toBe(minutes);
    expect(result.notes).toBe(notes);
  });

  it('adds no leg for a 0-minute text, and the rest minutes reach the totals', () => {
    const plan = TravelPlan.computeTourPlan(line(2000, 100), [
      waypoint(500, 5, 'A', '0 min'),
      waypoint(1500, 5, 'B', '15 min water'),
    ]);
    // B appears twice: the moving leg, then its rest. A's "0 min" leaves just its moving leg.
    expect(plan.legs.map((l) => [l.title, l.restMinutes])).toEqual([
      ['Start', 0],
      ['A', 0],
      ['B', 0],
      ['B', 15],
      ['End', 0],
    ]);
    expect(plan.legs[2].notes).toBe('water');
    expect(plan.total.restMinutes).toBe(15);
  });
});

describe('computeTourStats', () => {
  // At rates 4 and 6 this takes 4/4 + 6/6 = 2 hours; the 65 minutes of rest then bring the total
  // to 3:05.
  const leg = { ...TravelPlan.computeLegStats([]), upScore: 4, flatScore: 6 };
  const legs = [
    { ...leg, title: 'Start', upScore: 0, flatScore: 0, coordinates: [0, 0], elevation: 0 },
    { ...leg, title: 'A', coordinates: [0, 0], elevation: 0 },
    { ...TravelPlan.computeLegStats([]), restMinutes: 65, title: 'A', coordinates: [0, 0], elevation: 0 },
  ];

  it('gives 2 hours at hiking rates 4, 6, 6 and adds rests', () => {
    expect(TravelPlan.computeTourStats(legs, 4, 6, 6, false)).toEqual([
      { legTime: '00 min', totalTime: '00 min' },
      { legTime: '2 hr 00 min', totalTime: '2 hr 00 min' },
      { legTime: '1 hr 05 min', totalTime: '3 hr 05 min' },
    ]);
    expect(TravelPlan.computeTourStats(legs, 4, 6, 6, true)?.[2]).toEqual({
      legTime: '1:05',
      totalTime: '3:05',
    });
  });

  // An emptied rate box reads as 0 and stray letters as NaN; on null the table keeps the times it
  // shows.
  it.each([0, -1, NaN, Infinity])('refuses the rate %s', (rate) => {
    expect(TravelPlan.computeTourStats(legs, 4, rate, 6, false)).toBeNull();
  });
});
