import { isPlainPattern } from './LinePattern';

/** A vertical dash through the symbol's centre line: "M0 -a L0 b" with one-digit a and b. */
const VERTICAL_DASH = /^M0-(\d)L0(\d)$/;

/**
 * The dash array of a pattern made only of vertical dashes, e.g. "M0 -1 L0 1,,8,F"
 * gives [2, 6]: each dash followed by an equal share of what the period leaves.
 * Undefined when any entry is something else, or the period cannot hold the dashes;
 * the line is then drawn with symbols.
 */
export function getDashArrayFromPattern(pattern: string | null | undefined): number[] | undefined {
  if (pattern == null || isPlainPattern(pattern)) return undefined;
  const dashes: number[] = [];
  let period = NaN;
  for (const entry of pattern.split(';')) {
    const fields = entry.split(',');
    const match = VERTICAL_DASH.exec(fields[0].replace(/\s/g, ''));
    if (!match) return undefined;
    dashes.push(Number(match[1]) + Number(match[2]));
    const repeat = (fields[2] ?? '').trim();
    period = repeat === '' ? NaN : Number(repeat);
  }
  const total = dashes.reduce((sum, d) => sum + d, 0);
  if (!Number.isFinite(period) || period < total) return undefined;
  const gap = (period - total) / dashes.length;
  return dashes.flatMap((d) => [d, gap]);
}
