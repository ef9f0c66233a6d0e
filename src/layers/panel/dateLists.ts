/**
 * The generated moment lists of configuration selects: "{7day}" (moments of
 * the last seven days, newest first, values in seconds) and "{year:YYYY}"
 * (calendar dates since that year, newest first, each valued with the start
 * of the following UTC day in seconds), and where an alias's current value
 * goes among them.
 */
import type { ConfigEntry } from './configurationLists';

const MINUTE_MS = 60_000;
const DAY_S = 86_400;
const DAY_MS = DAY_S * 1000;
const SEVEN_DAYS_MIN = 7 * 24 * 60;

export const SEVEN_DAY = '{7day}';
export const YEAR_PREFIX = '{year:';

export type GeneratedKind = 'sevenDay' | 'dates';

/** The kind of generated list a configuration value stands for, if any. */
export function generatedKind(value: string): GeneratedKind | undefined {
  if (value === SEVEN_DAY) return 'sevenDay';
  if (value.startsWith(YEAR_PREFIX)) return 'dates';
  return undefined;
}

/** The label of a moment of the last seven days: its time today, else its date and time. */
export function sevenDayLabel(seconds: number, now: Date = new Date()): string {
  const moment = new Date(seconds * 1000);
  const today =
    moment.getDate() === now.getDate() &&
    moment.getMonth() === now.getMonth() &&
    moment.getFullYear() === now.getFullYear();
  return today ? moment.toLocaleTimeString() : moment.toLocaleString();
}

/**
 * The label of a date value: the date it stands for. The value's day before is
 * that date's UTC midnight, so it is written in UTC: read in the browser's
 * zone, every zone west of Greenwich would show the day before.
 */
export function dateLabel(seconds: number): string {
  return new Date((seconds - DAY_S) * 1000).toLocaleDateString(undefined, { timeZone: 'UTC' });
}

/**
 * Moments of the last seven days, newest first: every 10 minutes for two
 * hours, every 30 up to 12 hours, every hour up to 48 hours, then every four
 * hours; each step's moments lie on whole multiples of the step (98 entries).
 */
export function sevenDayEntries(now: Date = new Date()): ConfigEntry[] {
  const out: ConfigEntry[] = [];
  const nowMs = now.getTime();
  let step = 10;
  for (let back = 0; back < SEVEN_DAYS_MIN; back += step) {
    if (back >= 120 && back % 30 === 0) step = Math.max(step, 30);
    if (back >= 720 && back % 60 === 0) step = Math.max(step, 60);
    if (back >= 2880 && back % 240 === 0) step = 240;
    const stepMs = step * MINUTE_MS;
    const seconds = (Math.floor(nowMs / stepMs) * stepMs - back * MINUTE_MS) / 1000;
    out.push([String(seconds), sevenDayLabel(seconds, now)]);
  }
  return out;
}

/** A calendar date as days since 1970-01-01. */
const dayNumber = (year: number, month: number, day: number): number => Date.UTC(year, month, day) / DAY_MS;

function calendar(days: number): { year: number; month: number; day: number } {
  const d = new Date(days * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

/** The next stop after a date: a step on, then on to a day that is a multiple of the step, but never past February 28. */
function nextStop(days: number, step: number): number {
  const { year } = calendar(days);
  const february28 = dayNumber(year, 1, 28);
  let next = days + step;
  while (calendar(next).day % step !== 0) next++;
  if (days < february28 && next > february28) return february28;
  return next;
}

/**
 * Dates since January 10 of a year, newest first: every 10 days until 24
 * weeks before today, every 5 days until 4 weeks before, then every 2 days
 * until yesterday or the day before. February 28 is a stop in every year.
 */
export function dateEntries(year: number, now: Date = new Date()): ConfigEntry[] {
  if (!Number.isInteger(year)) return [];
  const today = dayNumber(now.getFullYear(), now.getMonth(), now.getDate());
  const spans: [step: number, end: number][] = [
    [10, today - 24 * 7 - 1],
    [5, today - 4 * 7 - 1],
    [2, today],
  ];
  const walk: number[] = [];
  let date = dayNumber(year, 0, 10);
  for (const [step, end] of spans) {
    while (date < end) {
      walk.push(date);
      date = nextStop(date, step);
    }
  }
  return walk.reverse().map((days) => {
    const seconds = (days + 1) * DAY_S;
    return [String(seconds), dateLabel(seconds)];
  });
}

/** The year of a "{year:YYYY}" value: the four characters after the prefix. */
export function yearOf(value: string): number {
  return Number(value.slice(YEAR_PREFIX.length, YEAR_PREFIX.length + 4));
}

/** The current value of an alias for a moment list: its last piece as a whole number, 0 or none meaning none. */
export function currentMoment(alias: string | undefined): number | undefined {
  if (!alias) return undefined;
  const tail = alias.slice(alias.lastIndexOf('_') + 1);
  const piece = tail.slice(tail.lastIndexOf('-') + 1);
  if (!/^\d+$/.test(piece)) return undefined;
  const n = Number(piece);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Places a current value among generated entries (newest first) at its
 * moment, with the label its list gives it; unchanged when it cannot be placed.
 */
export function placeMoment(
  entries: readonly ConfigEntry[],
  kind: GeneratedKind,
  seconds: number,
  now: Date = new Date(),
): ConfigEntry[] {
  const out = [...entries];
  if (kind === 'sevenDay') {
    const at = out.findIndex(([value]) => Number(value) <= seconds);
    if (at >= 0) out.splice(at, 0, [String(seconds), sevenDayLabel(seconds, now)]);
    return out;
  }
  let oldestNewer = -1;
  out.forEach(([value], i) => {
    if (Number(value) > seconds) oldestNewer = i;
  });
  if (oldestNewer >= 0) out.splice(oldestNewer + 1, 0, [String(seconds), dateLabel(seconds)]);
  return out;
}

/**
 * A configuration list as a row's select offers it: a last entry "{7day}" or
 * "{year:YYYY}" is replaced by its generated entries, the alias's current
 * value placed among them when the list does not hold it already.
 */
export function expandGeneratedList(
  list: readonly ConfigEntry[],
  alias?: string,
  now: Date = new Date(),
): ConfigEntry[] {
  const last = list.at(-1);
  const kind = last ? generatedKind(last[0]) : undefined;
  if (!last || !kind) return [...list];
  const fixed = list.slice(0, -1);
  let generated = kind === 'sevenDay' ? sevenDayEntries(now) : dateEntries(yearOf(last[0]), now);
  const current = currentMoment(alias);
  if (current !== undefined) {
    const known = [...fixed, ...generated].some(([value]) => value === String(current));
    if (!known) generated = placeMoment(generated, kind, current, now);
  }
  return [...fixed, ...generated];
}
