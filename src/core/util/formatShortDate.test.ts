/*
 * Dates are built and read in local time, so the rows hold in any time zone. Months count from 0:
 * 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDate } from './formatShortDate';

describe('formatShortDate', () => {
  it.each([
    [new Date(2024, 2, 7, 13, 5).getTime(), '3-7-2024'],
    [new Date(2023, 11, 31, 23, 59).getTime(), '12-31-2023'],
    [new Date(2024, 0, 1, 0, 0).getTime(), '1-1-2024'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j -> %j', (time, expected) => {
    expect(formatShortDate(time)).toBe(expected);
  });
});
