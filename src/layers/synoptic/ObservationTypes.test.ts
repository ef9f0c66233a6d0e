/*
 * Pins down the pure conversions of station observations: values to display text, PM2.5 to AQI,
 * degrees to compass names, and a history sample to current observations. The tables concentrate
 * on boundaries and on input that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { compassPoint16, formatValue, toAQI, toPointInTime } from './ObservationTypes';

describe('formatValue', () => {
  // The metric flag is passed explicitly, so the page's unit system plays no part. An unknown unit
  // such as "knots" returns a number unchanged, but "7 kt" is not numeric and reads "N/A".
  it.each([
    [0, 'temperature', '32°F', '0°C'],
    [-40, 'temperature', '-40°F', '-40°C'],
    [10, 'speed', '22mph', '36kph'],
    [200, 'height', '8"', '200mm'],
    [350, 'direction', '350° (N)', '350° (N)'],
    [348.75, 'direction', '349° (NNW)', '349° (NNW)'],
    [45.5, 'percent', '46%', '46%'],
    [120.4, 'cfs', '120cfs', '120cfs'],
    [99.5, 'acft', '100acft', '100acft'],
    [2.5, 'round', '3', '3'],
    [12, 'aqi', '50', '50'],
    ['7 kt', 'knots', 'N/A', 'N/A'],
    [7, 'knots', '7', '7'],
    [null, 'temperature', 'N/A', 'N/A'],
    [undefined, 'speed', 'N/A', 'N/A'],
    ['', 'height', 'N/A', 'N/A'],
  ])('%j %s reads %s, metric %s', (value, unit, imperial, metric) => {
    expect(formatValue(value, unit, false)).toBe(imperial);
    expect(formatValue(value, unit, true)).toBe(metric);
  });
});

describe('AQI', () => {
  // A boundary belongs to the step above it: 12 gives exactly 50. From 500 on, the concentration
  // is returned as it is.
  it.each([
    [0, 0],
    [6, 25],
    [12, 50],
    [35.4, 100],
    [55.4, 150],
    [150.4, 200],
    [250.4, 300],
    [350.4, 400],
    [499.9, 499.93],
    [500, 500],
    [600, 600],
  ])('PM2.5 %s gives %s', (c, aqi) => {
    expect(toAQI(c)).toBeCloseTo(aqi, 1);
  });
});

describe('compass names', () => {
  // Both edges of the north sector are checked: 11.25 is already NNE, while 348.75 is still NNW.
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [33.75, 'NE'],
    [90, 'E'],
    [180, 'S'],
    [200, 'SSW'],
    [326.25, 'NNW'],
    [348.75, 'NNW'],
    [348.76, 'N'],
    [360, 'N'],
    [undefined, ''],
    ['x', ''],
  ])('%s degrees is %j', (d, name) => {
    expect(compassPoint16(d)).toBe(name);
  });
});

it('turns a history sample into current observations', () => {
  // The null at index 1 must survive as a null value with its time, not be dropped.
  const history = { date_time: [100, 200], air_temp_set_1: [1, null], wind_speed_set_1: [3, 4] };
  expect(toPointInTime(history, 1)).toEqual({
    date_time: { value: 200, date_time: 200 },
    air_temp_value_1: { value: null, date_time: 200 },
    wind_speed_value_1: { value: 4, date_time: 200 },
  });
});
