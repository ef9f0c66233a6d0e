/*
 * Runs short elevation series through the climb statistics, with expected gain, loss and net
 * change in each row.
 */
import { describe, expect, it } from 'vitest';
import { elevationStats } from './elevationStats';

/**
 * An undefined elevation yields a position with two members, which counts as height 0.
 */
const track = (...z: (number | undefined)[]) => z.map((e, i) => (e == null ? [i, 0] : [i, 0, e]));

// In the plateau row the reference moves to 50, later swings stay within 20 of it, and the final
// difference is 0, so nothing more counts.
describe('elevationStats', () => {
  it.each([
    ['rises 15 and falls back', track(100, 115, 100), 0, 0, 0],
    ['rises 25', track(100, 125), 25, 0, 25],
    ['ends 15 up', track(100, 115), 15, 0, 15],
    ['ends 15 down', track(100, 110, 85), 0, 15, -15],
    ['climbs in small steps', track(0, 10, 20, 30, 40, 50), 50, 0, 50],
    ['climbs, then descends', track(0, 30, 60, 35, 5), 60, 55, 5],
    ['noise around a plateau', track(0, 50, 40, 55, 45, 50), 50, 0, 50],
    ['missing elevations read 0', track(undefined, 30, undefined), 30, 30, 0],
    ['a single position', track(100), 0, 0, 0],
    ['no positions', [], 0, 0, 0],
  ])('%s', (_name, positions, gain, loss, delta) => {
    expect(elevationStats(positions)).toEqual({ gainGross: gain, lossGross: loss, delta });
  });
});
