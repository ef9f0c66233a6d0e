/*
 * Pins the area, elevation and duration texts for the units settings and for long, short and clock
 * forms. The formatters are pure functions of their arguments, so the tables need no setup; most
 * rows sit at a threshold or a rounding edge.
 */
import { describe, expect, it } from 'vitest';
import { formatArea } from './areaFormat';
import { formatElapsedTime, formatTime } from './durationFormat';
import { formatElevation } from './elevationFormat';

const UNITS = ['mixed', 'metric', 'imperial', 'imperial-nmi', 'imperial-feet', 'imperial-acres'];

describe('area texts', () => {
  // The unit is chosen from rounded tenths of an acre: 2589988 m² gives 6400, not above the limit,
  // so it stays 640 ac; 1000 m² gives 2 and stays in acres, while 500 m² gives 1 and falls to
  // square feet.
  it.each([
    [10000, 'mixed', '0.01km², 2.5 ac'],
    [10000, 'metric', '0.01km²'],
    [500, 'imperial', '5382 ft²'],
    [3000000, 'imperial', '1.16 mi²'],
    [3000000, 'imperial-nmi', '1.16 mi²'],
    [3000000, 'imperial-feet', '32291731 ft²'],
    [3000000, 'imperial-acres', '741.3 ac'],
    [3000000, 'mixed', '3km², 1.16 mi²'],
    [2589988, 'imperial', '640 ac'],
    [1000, 'imperial', '0.2 ac'],
    [0, 'imperial', '0 ft²'],
  ])('%d m² under %s reads %s', (m2, units, text) => {
    expect(formatArea(m2, units)).toBe(text);
  });

  it('writes nothing for an area that is not a number', () => {
    expect(formatArea(Number.NaN, 'mixed')).toBe('');
  });
});

describe('elevation texts', () => {
  it.each(UNITS.map((u) => [u, u === 'metric' ? '1600m' : "5249'"]))(
    '1600 m under %s reads %s',
    (units, text) => {
      expect(formatElevation(1600, units)).toBe(text);
    },
  );
});

describe('durations', () => {
  // Minutes are rounded before the hours are split off, so 59.6 becomes 60 and reads 1:00, never
  // :60.
  it.each([
    [65, true, '1 hr 05 min'],
    [7, true, '07 min'],
    [65, false, '1:05'],
    [7, false, ':07'],
    [59.6, false, '1:00'],
    [125.4, true, '2 hr 05 min'],
    [0, false, ':00'],
  ])('%d minutes (long %s) read %s', (minutes, long, text) => {
    expect(formatElapsedTime(minutes, long)).toBe(text);
  });

  // Milliseconds are floored instead: 59999 stays at 59 seconds.
  it.each([
    [3909000, true, '1:05:09'],
    [3909000, false, '1h 05min'],
    [59999, true, '0:00:59'],
    [36000000, false, '10h 00min'],
  ])('%d ms (clock %s) read %s', (ms, clock, text) => {
    expect(formatTime(ms, clock)).toBe(text);
  });
});
