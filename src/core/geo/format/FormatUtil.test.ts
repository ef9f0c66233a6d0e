/*
 * Pins the distance texts: which unit is chosen on either side of each threshold, how the two
 * flags override that choice, and the empty text for non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance } from './FormatUtil';

describe('formatDistance', () => {
  // Kilometres start at exactly 1000 m, but miles need more than 2640 ft: 800 m is 2624.7 ft and
  // stays in feet, while 805 m is 2641.1 ft and reads 0.5 mi.
  it.each([
    [999, 'mixed', '999 m, 0.62 mi'],
    [1000, 'mixed', '1 km, 0.62 mi'],
    [800, 'mixed', '800 m, 2625 ft'],
    [805, 'mixed', '805 m, 0.5 mi'],
    [12345.6, 'metric', '12.35 km'],
    [0.4, 'metric', '0 m'],
    [10000, 'imperial', '6.21 mi'],
    [10000, 'imperial-feet', '32808 ft'],
    [10000, 'imperial-nmi', '5.4 nm'],
    [10000, 'imperial-acres', '6.21 mi'],
    [500, 'imperial', '1640 ft'],
  ])('%d m under "%s" reads "%s"', (metres, units, text) => {
    expect(formatDistance(metres, units)).toBe(text);
  });

  it('drops the metric part or the large units when asked', () => {
    expect(formatDistance(5000, 'mixed', true)).toBe('3.11 mi');
    expect(formatDistance(5000, 'mixed', false, true)).toBe('5000 m, 16404 ft');
  });

  it('gives the empty text for a distance that is not a number', () => {
    expect(formatDistance(NaN, 'mixed')).toBe('');
    expect(formatDistance(Infinity, 'metric')).toBe('');
  });
});
