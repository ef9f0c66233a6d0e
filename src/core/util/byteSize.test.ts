/*
 * Pins down both directions of the byte-size text. The two are not exact inverses: formatting
 * rounds, so 1536 reads "2 KB" unless digits are asked for.
 */
import { describe, expect, it } from 'vitest';
import { formatByteSize, parseByteSize } from './byteSize';

describe('formatByteSize', () => {
  // A value is divided only while strictly above 1024, so 1024 stays "1024 B" and 1025 is the
  // first to read in KB. TB is the last unit, hence "2048 TB".
  it.each([
    [null, undefined, ''],
    [undefined, undefined, ''],
    [Number.NaN, undefined, ''],
    [0, undefined, '0 B'],
    [1024, undefined, '1024 B'],
    [1025, undefined, '1 KB'],
    [1536, undefined, '2 KB'],
    [1536, 3, '1.5 KB'],
    [1048576, undefined, '1024 KB'],
    [1048577, undefined, '1 MB'],
    [5 * 1024 ** 3, 2, '5 GB'],
    [1024 ** 4, undefined, '1024 GB'],
    [2048 * 1024 ** 4, undefined, '2048 TB'],
    [123456789, 4, '117.7 MB'],
  ])('%d (digits %j) -> %j', (bytes, digits, expected) => {
    expect(formatByteSize(bytes, digits)).toBe(expected);
  });
});

describe('parseByteSize', () => {
  // No closing capital B gives undefined ("12 kb"), a bad number part NaN. `Number` alone would
  // read "0x10" as 16 and the empty part of "KB" as 0; the pattern test stops both.
  it.each([
    ['1.5 KB', 1536],
    ['512 B', 512],
    ['512B', 512],
    [' 40MB', 40 * 1024 ** 2],
    ['2 GB', 2 * 1024 ** 3],
    ['1TB', 1024 ** 4],
    ['12', undefined],
    ['12 kb', undefined],
    ['', undefined],
    [null, undefined],
    ['abc KB', NaN],
    ['KB', NaN],
    ['0x10 B', NaN],
    ['Infinity B', NaN],
    ['B', NaN],
    ['1,5 KB', NaN],
  ])('%j -> %j', (text, expected) => {
    // `toBe` compares as Object.is does, so the NaN rows match.
    expect(parseByteSize(text)).toBe(expected);
  });
});
