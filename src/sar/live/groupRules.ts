/**
 * The rules of locator groups: which locators belong to a group, when a group
 * stops listening, and how that time is shown. Pure, so the forms, the
 * controller and the tests share them.
 */
import type { MapObjectFeature } from '../../core/MapObjectFeature';

/** Minutes in 365 days: a larger choice is a remembered absolute time in milliseconds. */
export const MINUTES_IN_A_YEAR = 525_600;
/** A choice above this is an absolute time, for the note. */
const ABSOLUTE_NOTE_FROM = 565_000;

/** The "Stop Listening" choices in minutes (-1 now, 0 never). */
export const STOP_LISTENING_CHOICES: readonly (readonly [value: string, text: string])[] = [
  ['-1', 'Now'],
  ['30', '30 minutes'],
  ['240', '4 hours'],
  ['1440', '1 day'],
  ['4320', '3 days'],
  ['0', 'Never'],
];

/** The group code a locator's call sign belongs to: up to its last "-"; none without one. */
export function groupCodeOf(callsign: unknown): string | undefined {
  if (typeof callsign !== 'string') return undefined;
  const at = callsign.lastIndexOf('-');
  return at < 0 ? undefined : callsign.slice(0, at);
}

/** The locators that belong to one of the codes, sorted by title (plain text comparison). */
export function membersOf(
  locators: readonly MapObjectFeature[],
  codes: readonly unknown[],
): MapObjectFeature[] {
  const wanted = new Set(codes.filter((c): c is string => typeof c === 'string' && c !== ''));
  const title = (o: MapObjectFeature) => String(o.properties?.title ?? '');
  return locators
    .filter((l) => {
      const code = groupCodeOf(l.properties?.callsign);
      return code !== undefined && wanted.has(code);
    })
    .sort((a, b) => (title(a) < title(b) ? -1 : title(a) > title(b) ? 1 : 0));
}

/** `expires` of a "Stop Listening" choice: null for never, a remembered time as it is, else now plus the minutes. */
export function expiresFromChoice(choice: number, now: number): number | null {
  if (choice === 0) return null;
  if (choice > MINUTES_IN_A_YEAR) return choice;
  return now + choice * 60_000;
}

/** A stored `expires` as a time, or nothing for never. */
export function expiresOf(group: MapObjectFeature | null | undefined): number | undefined {
  const value = group?.properties?.expires;
  if (value == null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export const isExpired = (group: MapObjectFeature, now: number): boolean => {
  const expires = expiresOf(group);
  return expires !== undefined && expires <= now;
};

const localDateTime = (ms: number): string => {
  const d = new Date(ms);
  return d.toLocaleDateString() + ' ' + d.toLocaleTimeString();
};

/** The "Expires" column: "Never", or the local date and time with " (expired)" once past. */
export function expiresText(value: unknown, now: number): string {
  if (value == null || value === '') return 'Never';
  const n = Number(value);
  if (!Number.isFinite(n)) return 'Never';
  return localDateTime(n) + (n <= now ? ' (expired)' : '');
}

/** The note beside the "Stop Listening" choice. */
export function expiryNote(choice: number, now: number): string {
  if (choice === 0) return ' Track limited to 1000 most recent points.';
  if (choice > ABSOLUTE_NOTE_FROM)
    return ' Current expiration: ' + localDateTime(choice) + (choice <= now ? ' (expired)' : '');
  return '';
}
