import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { formatValue } from './textFormat';

describe('formatValue', () => {
  const noon = new Date(Date.UTC(2023, 10, 14, 12));

  it.each([
    ['Sharing', 'lower', 'sharing'],
    [undefined, 'lower', undefined],
    [noon, 'LL', 'November 14, 2023'],
    [dayjs(noon), 'LL', 'November 14, 2023'],
    // A language the date library has no words for is written in English.
    [noon, 'LL', 'November 14, 2023', 'xx'],
    [42, 'LL', 42],
    ['text', 'upper', 'text'],
  ])('%s with %s', (value, format, expected, language = 'en') => {
    expect(formatValue(value, format, language)).toEqual(expected);
  });
});
