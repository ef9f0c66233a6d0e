/** The start of the local calendar day of `now`, `days` days later: a change of daylight saving time in between does not shift it. */
export function startOfLocalDayPlus(days: number, now: number = Date.now()): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days).getTime();
}

/** The first moment an end date may no longer be at: 1 February 2100, 00:00 local time. */
export const latestEndDate = (): number => new Date(2100, 1, 1).getTime();

/** A local calendar day as the date field's text ("2026-07-04"), empty for none. */
export function dayText(time: number | undefined): string {
  if (time === undefined || !Number.isFinite(time)) return '';
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The date field's text as the start of that local day in milliseconds (whole seconds); absent for an empty or unreadable text. */
export function dayFromText(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const time = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return Number.isFinite(time) ? Math.floor(time / 1000) * 1000 : undefined;
}
