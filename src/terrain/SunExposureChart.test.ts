/*
 * Checks the sun exposure code at two levels: the text and row functions with plain numbers, and
 * the chart class through the DOM it builds. The shared grid is one day in quarter-hour steps
 * whose night ends at index 52, so its chart starts at time 50 and row r shows time (r + 50) % 96.
 * Offsets are passed in explicitly except in the pointer test, which takes the chart's default and
 * so depends on the process time zone and the faked date.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  clockText,
  CURSOR_HINT,
  cursorText,
  firstShownTime,
  SunExposureChart,
  zoneText,
  type SunExposureAnswer,
} from './SunExposureChart';

const savedZone = process.env.TZ;
beforeAll(() => {
  // Mountain Standard Time: seven hours west of UTC in January.
  process.env.TZ = 'America/Denver';
});
afterAll(() => {
  process.env.TZ = savedZone;
});
// Runs even when a test fails midway, so a faked date can't leak into the next one.
afterEach(() => vi.useRealTimers());

/** Every 15 minutes in UTC; dark from 02:00 to 13:00 UTC, shade after 22:00, sun between. */
function grid(dates: string[]): SunExposureAnswer {
  const times = Array.from({ length: 96 }, (_, i) => i * 15);
  const value = (t: number) => (t >= 8 && t < 52 ? -1 : t >= 88 ? 0 : 1);
  return {
    dates,
    times,
    exposure: dates.map(() => times.map((_, t) => value(t))),
    azimuth: dates.map(() => times.map((_, t) => t * 2)),
    altitude: dates.map(() => times.map((_, t) => (value(t) < 0 ? -10 : 30))),
  };
}

describe('sun exposure texts', () => {
  it.each([
    [420, '(GMT-0700)'],
    [600, '(GMT-1000)'],
    [0, '(GMT+0000)'],
    [-60, '(GMT+0100)'],
    [-330, '(GMT+0530)'],
  ])('writes the zone %i minutes west of UTC as %s', (offset, text) => {
    expect(zoneText(offset)).toBe(text);
  });

  // Local time is UTC minus the offset, wrapped into one day: 0 at offset 420 gives -420, which
  // becomes 1020, or 5:00PM.
  it.each([
    [420, 420, '0:00AM'],
    [1230, 420, '1:30PM'],
    [1140, 420, '12:00PM'],
    [1139, 420, '11:59AM'],
    [0, 420, '5:00PM'],
    [30, -60, '1:30AM'],
  ])('reads %i minutes UTC at offset %i as %s', (utc, offset, text) => {
    expect(clockText(utc, offset)).toBe(text);
  });
});

describe('the first row shown', () => {
  it('starts two rows before the last sunrise of the grid', () => {
    expect(firstShownTime(grid(['Jan 01']))).toBe(50);
  });

  it('starts at 0 without a night, and at the sunrise itself when it is one of the first two', () => {
    const allDay = grid(['Jun 21']);
    allDay.exposure = [allDay.times.map(() => 1)];
    expect(firstShownTime(allDay)).toBe(0);
    const early = grid(['Jun 21']);
    // Light begins at index 2, and stepping back happens only above 2, so the result stays 2; a
    // sunrise at 3 would give 1.
    early.exposure = [early.times.map((_, t) => (t < 2 ? -1 : 1))];
    expect(firstShownTime(early)).toBe(2);
  });

  it('counts a time as light when any date has sun or shade there', () => {
    const answer = grid(['Jan 01', 'Jun 21']);
    answer.exposure[1] = answer.times.map((_, t) => (t >= 8 && t < 40 ? -1 : 1));
    // Jan 01 is still dark at 40, but Jun 21 is not: the grid's night ends at 40.
    expect(firstShownTime(answer)).toBe(38);
  });
});

describe('SunExposureChart', () => {
  it('draws two thirds of the day from the first row shown, one column per date', () => {
    const container = document.createElement('div');
    const chart = new SunExposureChart(container, () => 420);
    chart.draw(grid(['Jan 01', 'Jan 15', 'Jan 29']));
    expect(container.querySelector('.sun-exposure-header')!.textContent).toBe(CURSOR_HINT);
    const rects = Array.from(container.querySelectorAll('rect'));
    // 96 times give 64 rows. Rects are appended column by column, so indexes 0 to 63 all belong to
    // the first date.
    expect(rects).toHaveLength(3 * 64);
    // Column 0, rows 0 and 1 are the last night rows (times 50, 51), then sun from time 52.
    expect(rects.slice(0, 4).map((r) => r.getAttribute('fill'))).toEqual([
      '#888888',
      '#888888',
      '#FFFF00',
      '#FFFF00',
    ]);
    // Row 38 is time 88: shade.
    expect(rects[38].getAttribute('fill')).toBe('#0000FF');
    expect(container.querySelector('svg')!.style.opacity).toBe('0.7');
  });

  it('reads out the cell under the pointer in local time, and ignores a pointer beyond the grid', () => {
    // January matters: in summer Denver is on daylight time, the offset would be 360, and the
    // expected texts would no longer match.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-15T12:00:00Z'));
    const container = document.createElement('div');
    const chart = new SunExposureChart(container);
    const answer = grid(['Jan 01', 'Jan 15']);
    chart.draw(answer);
    // Row 32 shows time 82: 20:30 UTC, 1:30PM in Denver.
    chart.moveCursor(answer, 10, (32 * 120) / 64 + 0.5, 600);
    const header = container.querySelector('.sun-exposure-header')!;
    // Mapping the child nodes keeps the line break visible as the empty middle entry.
    expect(Array.from(header.childNodes, (n) => n.textContent)).toEqual([
      'Jan 01 at 1:30PM (GMT-0700) - sunlight',
      '',
      'solar position: azimuth 164°, altitude 30°',
    ]);
    // Both calls land just past the last cell: x 600 gives column 2 of 2, and y 121 gives row 64
    // of 64. The earlier read-out must survive them.
    chart.moveCursor(answer, 600, 10, 600);
    chart.moveCursor(answer, 10, 121, 600);
    expect(header.textContent).toContain('Jan 01 at 1:30PM');
    expect(cursorText(answer, 1, 0, 420)![0]).toBe('Jan 15 at 5:30AM (GMT-0700) - night');
  });

  it('empties its container when hidden', () => {
    const container = document.createElement('div');
    const chart = new SunExposureChart(container, () => 0);
    chart.draw(grid(['Jan 01']));
    chart.hide();
    expect(container.childNodes).toHaveLength(0);
  });
});
