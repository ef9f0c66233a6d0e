/*
 * Checks whole-day differences against a frozen clock, since the function reads the current time
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daysFromNow } from './daysFromNow';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const DAY = 86400;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('daysFromNow', () => {
  it.each([
    [0, 0],
    [DAY, 1],
    [DAY * 1.9, 1],
    [DAY * 30, 30],
    [-DAY * 0.5, 0],
    [-DAY * 1.5, -1],
    [-DAY * 2, -2],
  ])('now %+d s -> %i days', (offset, expected) => {
    // The clock is in milliseconds and the argument in seconds. Half a day past must give 0, as
    // `toBe` tells it from -0.
    expect(daysFromNow(NOW / 1000 + offset)).toBe(expected);
  });
});
