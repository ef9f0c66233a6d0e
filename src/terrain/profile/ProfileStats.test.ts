/*
 * Checks the figures and the drawing of `ProfileStats` on made-up lines whose results can be
 * worked out by hand. `entryOf` turns a list of elevations into a line with matching rows, which
 * the cases pass to `analyzeElevation` or to the drawing methods; the axis cases give plain
 * numbers instead. One picture is compared whole with a stored fixture, the other SVG text by
 * fragments. The `draw` case builds elements, so the suite needs a test environment with a
 * `document`.
 */
import { describe, expect, it } from 'vitest';
import { offset } from '../../core/geo/LineMeasure';
import { expectGolden } from '../golden.testkit';
import type { PointStatRow } from '../pointStats';
import type { ProfileEntry } from './analysis';
import { ProfileStats, STRIPS_CAPTION } from './ProfileStats';

const START = [-106, 39.5];

/** A line due north with one row every `spacing` metres at the given elevations (or back south after `turn` rows). */
function entryOf(elevations: number[], spacing = 100, title?: string, turn = Infinity): ProfileEntry {
  // Past row `turn` the distance counts back: with a turn at 20 and 50 m spacing, row 30 lies at
  // 50 × (40 − 30) = 500 m, the same place as row 10.
  const coordinates = elevations.map((_, i) => offset(START, spacing * (i <= turn ? i : 2 * turn - i), 0));
  const pointStats: PointStatRow[] = coordinates.map((p, i) => [
    p[0],
    p[1],
    elevations[i],
    (i * 7) % 60,
    (i * 45) % 360,
    (i * 10) % 100,
    [42, 71, 31, 12][i % 4],
  ]);
  return { geometry: { type: 'LineString', coordinates }, pointStats, title };
}

const steps = (from: number, step: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + step * i);
/**
 * Descents come out as positive numbers too, so a list such as [1000, 400] tells sizes and order
 * but not direction.
 */
const changes = (profile: ProfileStats, elevations: number[]) =>
  profile
    .analyzeElevation([entryOf(elevations)], 'absolute', null, true)
    .climbStats[0].map((c) => c.elevationChangeMeters);

describe('climbs and descents', () => {
  const profile = new ProfileStats(800, 120);

  it('a steady climb of 30 rows is one climb from the first row to the last', () => {
    const a = profile.analyzeElevation([entryOf(steps(1000, 10, 30))], 'absolute', null, true);
    expect(a.climbStats[0]).toHaveLength(1);
    const [climb] = a.climbStats[0];
    // 30 rows have 29 steps between them: 29 × 10 = 290 m.
    expect(climb.elevationChangeMeters).toBe(290);
    // SVG y grows downwards, so the lowest row sits at 120 and the highest at 0.
    expect(climb.startSVGCoord).toEqual([0, 120]);
    expect(climb.endSVGCoord[0]).toBeCloseTo(800, 6);
    expect(climb.endSVGCoord[1]).toBeCloseTo(0, 6);
    expect(climb.distanceMeters).toBeCloseTo(a.lineLengths[0], 6);
    expect(a.elevationChanges[0]).toEqual({ gain: 290, loss: 0 });
  });

  // A descent over the whole range of 1000 m, a climb of 4 steps, then down again.
  it.each([
    ['covering 40 % of the range is dropped', 100, [1000, 400]],
    ['covering 50 % of the range is kept', 125, [1000, 500, 500]],
  ])('a climb of five rows %s', (_name, step, expected) => {
    const top = 4 * step;
    // For a step of 100 the rows fall from 1000 to 0, rise to 400 and fall back to 0, so the climb
    // covers 400 of the 1000 m range; a step of 125 lifts the top to 500, which is exactly half.
    const rows = [...steps(1000, -50, 21), ...steps(step, step, 4), ...steps(top - 50, -50, top / 50)];
    expect(changes(profile, rows)).toEqual(expected);
  });

  it.each([
    ['under 10 % of the climb extends it past the dip', 560, [1000]],
    ['over 10 % of the climb ends it', 520, [600, 480]],
  ])('a dip %s', (_name, dip, expected) => {
    // The climb reaches 600 before the dip, so the limit is 60 m: a dip to 560 loses 40 and is
    // passed over, one to 520 loses 80. The second climb then counts from the dip, 1000 − 520 =
    // 480, and the 80 m drop itself is not listed.
    const rows = [...steps(0, 50, 13), dip, ...steps(610, 50, 8), 1000];
    expect(changes(profile, rows)).toEqual(expected);
  });

  it('direction changes within three rows of a turning point only move it', () => {
    // Wiggles at the start do not make runs of their own.
    const rows = [0, 20, 10, 30, ...steps(40, 40, 20)];
    const [climb] = profile.analyzeElevation([entryOf(rows)], 'absolute', null, true).climbStats[0];
    expect(climb.elevationChangeMeters).toBe(800);
  });

  it('a single row has no climbs', () => {
    expect(profile.analyzeElevation([entryOf([1500])], 'absolute', null, true).climbStats).toEqual([[]]);
  });
});

describe('axes', () => {
  it.each([
    [true, 600, 120, 200],
    [true, 50, 120, 20],
    [false, 600, 120, 1000],
    [true, 100_000, 120, 1000],
  ])('metric %s: a range of %s m on %s px steps by %s', (metric, range, height, increment) => {
    // A step of 200 over 600 m on 120 px puts ticks 40 px apart. For a range of 100,000 m the
    // expected step stays at 1000, though ticks are then 1.2 px apart.
    expect(new ProfileStats(800, height).getYAxisIncrement(metric, range)).toBe(increment);
  });

  it.each([
    [true, 12_000, 1],
    [false, 12_000, 0.5],
    [true, 300, 0.1],
    [true, 10_000_000, 100],
  ])('metric %s: a line of %s m on 800 px steps by %s', (metric, length, increment) => {
    // The step is in kilometres or miles while the length is in metres: 1 km of 12,000 m on 800 px
    // is about 67 px.
    expect(new ProfileStats(800, 120).getXAxisIncrement(metric, length)).toBe(increment);
  });

  it.each([
    ['ticks well above the bottom', 1010, [1200, 1400, 1600]],
    ['a tick closer than 12 px to the bottom gets no label', 1190, [1400, 1600]],
  ])('y labels: %s', (_name, yMin, expected) => {
    // At 0.2 px per metre the tick at 1200 is 38 px above a bottom of 1010 but 2 px above one of
    // 1190, so the second case loses it.
    const labels = new ProfileStats(800, 120).getYAxisLabels(true, yMin, yMin + 600, 200, 0.2);
    expect(labels.map(([metres]) => metres)).toEqual(expected);
    expect(labels.map(([, text]) => text)).toEqual(expected.map(String));
  });

  it('x labels accumulate the increment and read to two decimals', () => {
    const p = new ProfileStats(800, 120);
    // The tick that would fall on the line's end, at 1000 m, is not among the labels.
    expect(p.getXAxisLabels(true, 1000, 0.25)).toEqual([
      [250, '0.25'],
      [500, '0.5'],
      [750, '0.75'],
    ]);
    // Adding 0.1 three times gives 0.30000000000000004 in floating point; rounding makes it read
    // 0.3.
    expect(p.getXAxisLabels(true, 350, 0.1).map(([, t]) => t)).toEqual(['0.1', '0.2', '0.3']);
    const miles = p.getXAxisLabels(false, 5000, 1);
    expect(miles.map(([, t]) => t)).toEqual(['1', '2', '3']);
    miles.forEach(([m], i) => expect(m).toBeCloseTo(1609.34 * (i + 1), 6));
  });

  it('in relative mode every line starts at 0 and the y labels go below it', () => {
    const a = new ProfileStats(800, 240).analyzeElevation(
      [entryOf(steps(2000, -30, 20)), entryOf(steps(1000, 20, 20))],
      'relative',
      null,
      true,
    );
    expect(a.elevationOnLine.map((line) => line[0])).toEqual([0, 0]);
    // Nineteen steps of −30 and of 20 end at −570 and 380, and the shared range spans both lines.
    expect(a.profileYRange).toEqual([-570, 380]);
    expect(a.profileAxes.y.map(([m]) => m)).toEqual([-400, -200, 0, 200]);
  });
});

describe('waypoints on the profile', () => {
  it('a waypoint passed twice, more than 500 m apart along the line, shows twice', () => {
    // The line runs 1000 m north and back, so the waypoint at 500 m is met at rows 10 and 30,
    // which are 1000 m apart along the line. At 800 px for 2000 m these passes fall at x = 200 and
    // 600.
    const entry = entryOf(steps(2000, 5, 41), 50, undefined, 20);
    const waypoint = { geometry: { coordinates: offset(START, 500, 0) }, properties: { title: 'Bridge' } };
    const a = new ProfileStats(800, 120).analyzeElevation([entry], 'absolute', [waypoint], true);
    const marks = a.profileWaypoints?.[0] ?? [];
    expect(marks.map((m) => Math.round(m.svgCoords[0]))).toEqual([200, 600]);
    expect(marks.every((m) => m.title === 'Bridge')).toBe(true);
    // Rising two rows on: the label goes below the line.
    expect(marks[0].direction).toBe('down');
  });
});

describe('the chart', () => {
  it.each([
    [-1, 120],
    [800, -1],
  ])('a chart of %s × %s px cannot be made', (width, height) => {
    expect(() => new ProfileStats(width, height)).toThrow('Cannot create profile with width or height < 0');
  });

  // Forty rows: up from 1800 to 2560, down to 2285, then up again from 2300 to 2405. At 100 m
  // spacing the waypoint at 1900 m falls on the summit, row 19.
  const ridge = [...steps(1800, 40, 20), ...steps(2560, -25, 12), ...steps(2300, 15, 8)];

  it('a profile with axes, waypoints and climbs matches its golden picture', () => {
    const profile = new ProfileStats(400, 150);
    const waypoint = { geometry: { coordinates: offset(START, 1900, 0) }, properties: { title: 'Pass' } };
    const svg = profile.getElevationSVG([entryOf(ridge, 100, 'East <ridge> & co')], ['#36c'], {
      axes: true,
      climbs: true,
      waypoints: [waypoint],
      metric: true,
    });
    // The title is cut to ten characters before it is escaped, so the entity for "<" counts as one
    // character and stays whole.
    expect(svg).toContain('>East &lt;ridg</text>');
    expect(svg).toContain('stroke="#3366CC" stroke-width="2"');
    // Without a stored fixture this call writes one from the present output and then passes.
    expectGolden('profile.svg', svg);
  });

  it('colours that are not hexadecimal are replaced; titles stay text', () => {
    // The first ten characters of the title still hold "<script", so the cut alone would not keep
    // it out of the markup.
    const svg = new ProfileStats(400, 150).getElevationSVG(
      [entryOf(ridge, 100, '"/><script>')],
      ['red" onload="x'],
      {},
    );
    expect(svg).not.toContain('onload');
    expect(svg).not.toContain('<script');
    expect(svg).toContain('stroke="#FF0000"');
  });

  it('draws one line with its slope, land-cover and tree-cover strips and their caption', () => {
    const profile = new ProfileStats(400, 150);
    const one = profile.draw([entryOf(ridge)], ['#FF0000'], { axes: true });
    expect(one.className).toBe('profile-stats');
    expect(one.querySelectorAll('svg')).toHaveLength(4);
    expect(one.lastElementChild?.textContent).toBe(STRIPS_CAPTION);
    // The first SVG is the chart; the three strips after it hold one rectangle per row.
    const strips = [...one.querySelectorAll('svg')].slice(1);
    expect(strips.map((s) => s.querySelectorAll('rect').length)).toEqual([
      ridge.length,
      ridge.length,
      ridge.length,
    ]);
    // Strips describe the rows of a single line, so a chart of two lines has none.
    const two = profile.draw([entryOf(ridge), entryOf(ridge)], ['#FF0000', '#0000FF'], {});
    expect(two.querySelectorAll('svg')).toHaveLength(1);
  });
});
