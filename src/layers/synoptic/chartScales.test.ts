/*
 * Checks the chart geometry with small inputs whose results can be worked out by hand. The first
 * tests build series from raw histories and look at their scales; the others call the position,
 * pointer and arrow functions directly with sizes in pixels.
 */
import { describe, expect, it } from 'vitest';
import { arrowSamples, chartSeries, sampleIndex, sampleX, valueY } from './chartScales';

describe('chart scales', () => {
  it('starts from the preset range and widens by the valid values only', () => {
    const [temp, flow] = chartSeries({
      date_time: [1, 2, 3],
      air_temp_set_1: [-20, null, 50],
      water_flow_set_1: [5, 600000, 20],
    });
    expect(temp).toMatchObject({ type: 'air_temp', scale: [-20, 50], shown: true, colour: '#ffaa00' });
    // 600000 lies outside the valid flow range, so it leaves the scale alone but stays among the
    // values. The lower end is the preset 0, not the smallest sample 5.
    expect(flow).toMatchObject({ type: 'water_flow', scale: [0, 20] });
    expect(flow!.values).toEqual([5, 600000, 20]);
  });

  it('gives snow depth and its water equivalent, and wind speed and gust, one scale each', () => {
    const series = chartSeries({
      date_time: [1, 2],
      wind_speed_set_1: [3, 25],
      wind_gust_set_1: [5, 31],
      snow_depth_set_1: [800, 1600],
      snow_water_equiv_set_1: [200, 2000],
    });
    const scale = (t: string) => series.find((s) => s.type === t)!.scale;
    expect(scale('wind_speed')).toEqual([0, 31]);
    expect(scale('wind_gust')).toEqual([0, 31]);
    // The depth alone reaches only 1600; the later water equivalent of 2000 widens the scale of
    // both.
    expect(scale('snow_depth')).toEqual([0, 2000]);
    expect(scale('snow_water_equiv')).toEqual([0, 2000]);
    expect(series.find((s) => s.type === 'wind_gust')!.shown).toBe(false);
  });

  it('has no scale for a series without range or values', () => {
    expect(chartSeries({ date_time: [1], water_volume_set_1: [null] })[0]!.scale).toBeUndefined();
  });

  it.each([
    [0, 3, 300, 0],
    [2, 3, 300, 300],
    [1, 3, 300, 150],
    [0, 1, 300, 150],
  ])('sample %s of %s over %s px lies at x %s', (i, n, w, x) => {
    expect(sampleX(i, n, w)).toBe(x);
  });

  // Pixels count downwards: 5 on 0 to 20 lies at 150 - 5 * 150 / 20 = 112.5. A scale of one value
  // would divide by zero, hence the middle.
  it.each([
    [0, [0, 20], 150],
    [20, [0, 20], 0],
    [5, [0, 20], 112.5],
    [3, [3, 3], 75],
  ] as const)('value %s on %j lies at y %s', (v, scale, y) => {
    expect(valueY(v, [scale[0], scale[1]])).toBe(y);
  });

  // 2000 samples leave 1999 gaps, so 500 px falls on 999.5 and rounds to 1000. Pointers outside
  // the plot stop at the first or last sample.
  it.each([
    [-10, 2000, 1000, 0],
    [0, 2000, 1000, 0],
    [500, 2000, 1000, 1000],
    [500.2, 2000, 1000, 1000],
    [1000, 2000, 1000, 1999],
    [5000, 2000, 1000, 1999],
    [10, 1, 1000, 0],
  ])('pointer at %s over %s samples of %s px is sample %s', (dx, n, w, i) => {
    expect(sampleIndex(dx, n, w)).toBe(i);
  });

  it('puts wind arrows about 14 px apart, moving on by one past a missing direction', () => {
    // 11 samples over 50 px: 5 px apart, so every third sample.
    expect(arrowSamples([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 50)).toEqual([0, 3, 6, 9]);
    // Sample 0 has no direction, so the first arrow moves to 1; the next is due at 4 and slides to
    // 6, then comes 9.
    expect(arrowSamples([null, 1, 1, 1, null, null, 1, 1, 1, 1, 1], 50)).toEqual([1, 6, 9]);
  });
});
