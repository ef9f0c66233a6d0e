/*
 * Pins down the written and spoken degree texts, above all where rounding the last unit has to
 * carry into the one before it. Tables run values through the formatters and readers, while
 * partsMH is also checked directly on its numeric parts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDD,
  formatDDMMHH,
  formatDDMMSS,
  partsMH,
  readDD,
  readDDMMHH,
  readDDMMSS,
} from './DegreeFormat';

describe('degree texts', () => {
  it.each([
    [-105.123456, '-105.12346'],
    [39.042, '39.04200'],
    [0, '0.00000'],
  ])('decimal degrees of %d are %s', (v, text) => {
    expect(formatDD(v)).toBe(text);
  });

  // 10.99999999 leaves 59.9999994 minutes, whose thousandths round to 1000 and carry twice, up to
  // 11 degrees. 10.9999 leaves 59.994 and carries nothing. The last row keeps its minus sign
  // although the degrees are 0.
  it.each([
    [-105.12345, "-105°07.407'"],
    [0.5, "0°30.000'"],
    [10.99999999, "11°00.000'"],
    [10.9999, "10°59.994'"],
    [59.99999, "59°59.999'"],
    [-0.0001, "-0°00.006'"],
  ])('degrees and minutes of %d are %s', (v, text) => {
    expect(formatDDMMHH(v)).toBe(text);
  });

  // 12.0166666 has 0 whole minutes and 59.99976 seconds, which round to 60 and become minute 1.
  it.each([
    [39.7392, `39°44'21"`],
    [-0.5, `-0°30'00"`],
    [10.99999, `11°00'00"`],
    [45.9999, `46°00'00"`],
    [12.0166666, `12°01'00"`],
  ])('degrees, minutes and seconds of %d are %s', (v, text) => {
    expect(formatDDMMSS(v)).toBe(text);
  });

  it('carries the rounded thousandths into the minutes', () => {
    expect(partsMH(1.0166666)).toEqual({ negative: false, degrees: 1, minutes: 1, rest: 0 });
  });

  // The readers say the sign as a direction, so zero is north or east. For -105.99999 the fraction
  // rounds to 10000 and carries, giving 106.
  it.each([
    [readDD, 39.042, true, '39 point 0420 degrees north'],
    [readDD, -0.5, true, '0 point 5000 degrees south'],
    [readDD, 0, true, '0 point 0000 degrees north'],
    [readDD, 0, false, '0 point 0000 degrees east'],
    [readDD, -105.99999, false, '106 point 0000 degrees west'],
    [readDDMMHH, 39.042, true, '39 degrees 02 point 520 minutes north'],
    [readDDMMHH, -105.12345, false, '105 degrees 07 point 407 minutes west'],
    [readDDMMSS, 39.7392, true, '39 degrees 44 minutes 21 seconds north'],
    [readDDMMSS, -0.5, true, '0 degrees 30 minutes 00 seconds south'],
  ])('%o says %d (latitude %s) as %s', (read, v, isLatitude, text) => {
    expect(read(v, isLatitude)).toBe(text);
  });

  it('rejects values that are not numbers', () => {
    expect(() => formatDD(Number.NaN)).toThrow('Invalid degrees');
    expect(() => formatDDMMSS(undefined as unknown as number)).toThrow('Invalid degrees');
  });
});
