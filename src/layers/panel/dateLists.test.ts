/*
 * Checks the generated time-of-day, seven-day and date lists, and the placing of a layer's current
 * moment among them, against fixed instants and exact expected entries. The results depend on the
 * local time zone, so the calls whose outcome could shift run through `inZone`, which switches
 * `process.env.TZ`. List values are epoch seconds held as text, and small helpers turn them back
 * into UTC text for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentMoment,
  dateEntries,
  dateLabel,
  expandGeneratedList,
  placeMoment,
  sevenDayEntries,
} from './dateLists';
import { mapUtcToLocalTime } from './timeOfDay';

/**
 * Taken before the first `inZone` call, which for the shared date list already happens while the
 * suite is collected.
 */
const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** Runs with the browser in a time zone: Phoenix is seven hours behind UTC all year, Denver keeps daylight saving. */
function inZone<T>(zone: string, run: () => T): T {
  // The zone stays set after `run` returns, so whatever depends on it must be computed inside the
  // callback.
  process.env.TZ = zone;
  return run();
}

/**
 * Without the "Z" a date-time text is read in the local zone, and the fixed instants would move
 * with `TZ`.
 */
const utc = (text: string) => new Date(text + 'Z');
const iso = (seconds: string | number) => new Date(Number(seconds) * 1000).toISOString().slice(0, 16);
/**
 * A date entry holds the UTC midnight that ends its day, so a day is taken off first: the entry
 * for 2013-01-10 is 2013-01-11T00:00 UTC.
 */
const day = (seconds: string | number) =>
  new Date((Number(seconds) - 86400) * 1000).toISOString().slice(0, 10);

describe('times of day', () => {
  it.each([
    ['America/Phoenix', '2026-06-15T12:00', ['1100', '4:00AM'], ['330', '8:30PM']],
    ['America/Denver', '2026-06-15T12:00', ['1000', '4:00AM'], ['230', '8:30PM']],
    ['America/Denver', '2026-01-15T12:00', ['1100', '4:00AM'], ['330', '8:30PM']],
  ])('in %s on %s run from 4:00AM to 8:30PM local, valued in UTC', (zone, today, first, last) => {
    const list = inZone(zone, () => mapUtcToLocalTime(undefined, undefined, undefined, utc(today)));
    // 17 hours in half-hour steps make 34 entries. A value past UTC midnight carries no day:
    // 8:30PM in Phoenix is 3:30 UTC the next day, written "330".
    expect(list).toHaveLength(34);
    expect(list[0]).toEqual(first);
    expect(list.at(-1)).toEqual(last);
    // Entry 16 lies eight hours after 4:00AM. Its value is compared with itself, so only the label
    // counts; the UTC value differs by zone, 1900 in Phoenix and 1800 in Denver in summer.
    expect(list[16]).toEqual([list[16][0], '12:00PM']);
  });

  it('writes UTC values without leading zeros and follows the clock over a daylight-saving change', () => {
    // Denver moves from 2:00 to 3:00 on 8 March 2026: an hour of local times is not there.
    const list = inZone('America/Denver', () => mapUtcToLocalTime(0, 4, 0.5, utc('2026-03-08T12:00')));
    // The four hours are elapsed time: eight half-hour steps still come out, and the list runs on
    // to 4:30AM in place of the missing hour.
    expect(list.map(([, label]) => label)).toEqual([
      '12:00AM',
      '12:30AM',
      '1:00AM',
      '1:30AM',
      '3:00AM',
      '3:30AM',
      '4:00AM',
      '4:30AM',
    ]);
    expect(list.map(([value]) => value).slice(0, 3)).toEqual(['700', '730', '800']);
    // The start is a clock number, so 30 means 0:30. The hour is unpadded but the minutes keep two
    // digits, giving "030".
    expect(inZone('UTC', () => mapUtcToLocalTime(30, 1, 0.5)).map(([v]) => v)).toEqual(['030', '100']);
  });

  // Start is read as HHMM, so 2401 lies past the end of the day.
  it.each([
    [-1, 17, 0.5],
    [2401, 17, 0.5],
    [400, 0, 0.5],
    [400, 17, 0],
  ])('is empty for start %s, hours %s, step %s', (start, hours, step) => {
    expect(mapUtcToLocalTime(start, hours, step)).toEqual([]);
  });
});

describe('the last seven days', () => {
  it('has 98 moments on the steps of 10, 30, 60 and 240 minutes, newest first', () => {
    const list = inZone('America/Phoenix', () => sevenDayEntries(utc('2026-06-15T10:07')));
    // From 10:00 there are 12 steps of 10 minutes to 8:00, 20 of 30 minutes to 22:00, 35 hourly
    // ones to 11:00, one of three hours and 29 of four: 97 gaps, 98 moments.
    expect(list).toHaveLength(98);
    const times = list.map(([value]) => iso(value));
    expect(times.slice(0, 3)).toEqual(['2026-06-15T10:00', '2026-06-15T09:50', '2026-06-15T09:40']);
    expect(times.slice(11, 14)).toEqual(['2026-06-15T08:10', '2026-06-15T08:00', '2026-06-15T07:30']);
    // Twelve hours back the steps become hours, 48 hours back four hours.
    expect(times.slice(31, 34)).toEqual(['2026-06-14T22:30', '2026-06-14T22:00', '2026-06-14T21:00']);
    expect(times.slice(67, 69)).toEqual(['2026-06-13T11:00', '2026-06-13T08:00']);
    expect(times.at(-1)).toBe('2026-06-08T12:00');
    const gaps = list.slice(1).map(([v], i) => (Number(list[i][0]) - Number(v)) / 60);
    // The single 180 is the joint where the hourly stops end at 11:00 and the next four-hour mark
    // in UTC is 8:00. A Set keeps first-seen order, so this also checks that the steps widen going
    // back.
    expect([...new Set(gaps)]).toEqual([10, 30, 60, 180, 240]);
  });

  it('labels moments of today with their local time only', () => {
    const list = inZone('America/Phoenix', () => sevenDayEntries(utc('2026-06-15T20:07')));
    // 20:00 UTC is 1:00 PM in Phoenix on the same day; the oldest moment is a week back.
    expect(list[0][1]).toBe(
      inZone('America/Phoenix', () => new Date(utc('2026-06-15T20:00')).toLocaleTimeString()),
    );
    expect(list.at(-1)![1]).toMatch(/2026/);
  });
});

describe('dates since a year', () => {
  const now = utc('2026-06-15T18:00');
  const list = inZone('America/Phoenix', () => dateEntries(2013, now));
  const dates = list.map(([value]) => day(value));

  it('walks from January 10 of the year, every 10, then 5, then 2 days, to the even day before today', () => {
    expect(dates.at(-1)).toBe('2013-01-10');
    // Stops are days of the month divisible by the step, not a running count: January 30 to
    // February 10 is eleven days.
    expect(dates.slice(-4)).toEqual(['2013-02-10', '2013-01-30', '2013-01-20', '2013-01-10']);
    expect(dates[0]).toBe('2026-06-14');
    expect(dates.slice(0, 3)).toEqual(['2026-06-14', '2026-06-12', '2026-06-10']);
    // Four weeks and a day before 15 June is 17 May: 5-day stops until then, 10-day stops before 24 weeks.
    expect(dates).toContain('2026-05-15');
    expect(dates).not.toContain('2026-05-16');
    expect(dates).toContain('2025-12-20');
    expect(dates).not.toContain('2025-12-25');
    // Values stay on UTC midnights although the list was built in Phoenix.
    expect(list.every(([value]) => Number(value) % 86400 === 0)).toBe(true);
  });

  it('lists February 28 exactly once in every year, whatever the step', () => {
    for (let year = 2013; year <= 2026; year++) {
      expect(dates.filter((d) => d === `${year}-02-28`)).toHaveLength(1);
    }
    // A step of 2 reaches 28 itself; a step of 5 or 10 goes back to it before March.
    const recent = inZone('UTC', () => dateEntries(2026, utc('2026-03-20T12:00'))).map(([v]) => day(v));
    // Four weeks before 20 March is 20 February, so this whole stretch has two-day steps. The
    // newest stop is the 18th, because today is left out and the 19th is odd.
    expect(recent.filter((d) => d.startsWith('2026-02-2') || d.startsWith('2026-03'))).toEqual([
      '2026-03-18',
      '2026-03-16',
      '2026-03-14',
      '2026-03-12',
      '2026-03-10',
      '2026-03-08',
      '2026-03-06',
      '2026-03-04',
      '2026-03-02',
      '2026-02-28',
      '2026-02-26',
      '2026-02-24',
      '2026-02-22',
      '2026-02-20',
    ]);
  });

  it('labels each value with its own date, also west of Greenwich', () => {
    const [value] = list.at(-1)!;
    const label = inZone('America/Phoenix', () => dateLabel(Number(value)));
    // The value is 17:00 on January 10 in Phoenix. Taking a day off and then formatting in local
    // time would show January 9, hence the UTC formatting of the expected text.
    expect(label).toBe(new Date(Date.UTC(2013, 0, 10)).toLocaleDateString(undefined, { timeZone: 'UTC' }));
    expect(label).toMatch(/10/);
  });
});

describe('the current value among the generated entries', () => {
  const now = utc('2026-06-15T10:07');
  const goes = [
    ['0', 'Latest (auto refreshing)'],
    ['{7day}', '7day'],
  ] as [string, string][];
  const satday = [
    ['99999', 'Latest (any sat)'],
    ['3', '3 Days Ago'],
    ['{year:2013}', '2013'],
  ] as [string, string][];

  // The moment is the number after the last separator; zero, as in `goes_0`, counts as no moment.
  it.each([
    ['goes_0', undefined],
    ['goes', undefined],
    ['satday_a-1781481600', 1781481600],
    ['goes_x', undefined],
    ['t_a-b-12', 12],
  ])('%s has the current moment %s', (alias, moment) => {
    expect(currentMoment(alias)).toBe(moment);
  });

  it('places a value between 10-minute stops just before the first stop not newer than it', () => {
    const stop = Date.UTC(2026, 5, 15, 9, 30) / 1000;
    const list = inZone('UTC', () => expandGeneratedList(goes, `goes_${stop + 300}`, now));
    const at = list.findIndex(([v]) => v === String(stop + 300));
    expect(list.slice(at - 1, at + 2).map(([v]) => iso(v))).toEqual([
      '2026-06-15T09:40',
      '2026-06-15T09:35',
      '2026-06-15T09:30',
    ]);
    // One fixed "Latest" entry, the 98 generated moments and the placed one.
    expect(list).toHaveLength(1 + 98 + 1);
    // A stop already listed, and a moment older than the oldest, are not added.
    expect(inZone('UTC', () => expandGeneratedList(goes, `goes_${stop}`, now))).toHaveLength(99);
    expect(inZone('UTC', () => expandGeneratedList(goes, 'goes_1000', now))).toHaveLength(99);
  });

  it('places a date between the stop after it and the stop before it; fixed entries are not placed', () => {
    const base = inZone('UTC', () => expandGeneratedList(satday, undefined, now));
    const between = Date.UTC(2020, 0, 25) / 1000 + 86400;
    // The fixed values 99999 and 3 are smaller than any date in seconds, so comparing against them
    // too would put the date at the top of the list.
    const placed = inZone('UTC', () => expandGeneratedList(satday, `satday_a-${between}`, now));
    expect(placed).toHaveLength(base.length + 1);
    const at = placed.findIndex(([v]) => v === String(between));
    expect([day(placed[at - 1][0]), day(placed[at][0]), day(placed[at + 1][0])]).toEqual([
      '2020-01-30',
      '2020-01-25',
      '2020-01-20',
    ]);
    expect(inZone('UTC', () => expandGeneratedList(satday, 'satday_a-3', now))).toEqual(base);
    // Newer than the newest date: not placed.
    expect(placeMoment(base.slice(2), 'dates', Number(base[2][0]) + 86400)).toEqual(base.slice(2));
  });
});
