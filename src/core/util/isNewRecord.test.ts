/*
 * The presence of `id` decides, not its value, so even `{ id: undefined }` is not new.
 */
import { describe, expect, it } from 'vitest';
import { isNewRecord } from './isNewRecord';

describe('isNewRecord', () => {
  it.each([
    [{}, true],
    [{ title: 'a' }, true],
    [{ id: 3 }, false],
    [{ id: undefined }, false],
    [{ id: null }, false],
    [{ id: -1 }, false],
  ])('%j -> %s', (record, expected) => {
    expect(isNewRecord(record)).toBe(expected);
  });
});
