import { describe, expect, it } from 'vitest';
import { roundScaleNumber, scaleLines } from './scaleBar';

describe('roundScaleNumber', () => {
  it.each([
    [1, 1],
    [1.46, 1],
    [2350, 2000],
    [3100, 3000],
    [7710, 5000],
    [9999, 5000],
    [10, 10],
    [99.9, 50],
    [5280, 5000],
  ])('%s rounds to %s', (value, round) => {
    expect(roundScaleNumber(value)).toBeCloseTo(round, 9);
  });
});

describe('scaleLines', () => {
  it.each([
    // 2350 m: 2 km at round(100 × 2000 / 2350); 7710 ft is 1.46 mi: 1 mi at 68 px.
    [2350, { text: '2 km', width: 85 }, { text: '1 mi', width: 68 }],
    // Below a kilometre in metres; below a mile in feet (160 m is 524.9 ft).
    [160, { text: '100 m', width: 63 }, { text: '500 ft', width: 95 }],
    // A mile and more: 1609.35 m is just above 5280 ft.
    [1609.35, { text: '1 km', width: 62 }, { text: '1 mi', width: 100 }],
    [1_000_000, { text: '1000 km', width: 100 }, { text: '500 mi', width: 80 }],
  ])('%s m across 100 px', (metres, metric, imperial) => {
    expect(scaleLines(metres)).toEqual({ metric, imperial });
  });

  it.each([0, NaN, -5, Infinity])('changes nothing for %s m', (metres) => {
    expect(scaleLines(metres)).toBeUndefined();
  });
});
