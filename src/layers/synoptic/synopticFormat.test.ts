/*
 * Pins down the colours, texts and filters derived from a station's observations, mostly as tables
 * of input and expected result. The helper wraps plain values in the shape the service delivers,
 * so each row names only the readings that matter. Texts are checked with the unit system given
 * explicitly where it matters, colours as hex codes.
 */
import { describe, expect, it } from 'vitest';
import {
  AQI_STOPS,
  getFormattedObservations,
  getFormattedSnowpack,
  getFormattedWater,
  getFormattedWind,
  interpolateColor,
  passesConfig,
  stationStyle,
  TEMPERATURE_STOPS,
  toHexCode,
  WIND_STOPS,
} from './synopticFormat';

/**
 * Each value gets the same timestamp in seconds, which the records return in milliseconds.
 */
const obs = (values: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(values).map(([k, v]) => [`${k}_value_1`, { value: v, date_time: 1780000000 }]),
  );

describe('colour stops', () => {
  // Covers values below the first stop, on a stop, between two and beyond the last. For 32.5 the
  // mix is half and half: 134 and 0 give 67, which is 43 in hex.
  it.each([
    [TEMPERATURE_STOPS, -31, '#000000'],
    [TEMPERATURE_STOPS, -30, '#000000'],
    [TEMPERATURE_STOPS, 32.5, '#43e780'],
    [TEMPERATURE_STOPS, 115, '#8700ff'],
    [TEMPERATURE_STOPS, 140, '#8700ff'],
    [WIND_STOPS, 5, '#80ff80'],
    [WIND_STOPS, 70, '#000000'],
    [AQI_STOPS, 0, '#01e400'],
    [AQI_STOPS, 25, '#80f200'],
    [AQI_STOPS, 499.5, '#3f000c'],
    [AQI_STOPS, 800, '#000000'],
  ])('%#: %s gives %s', (table, value, hex) => {
    expect(toHexCode(interpolateColor(value, table))).toBe(hex);
  });
});

describe('composite records', () => {
  // Depths are in millimetres: 200 is 7.9 inches, shown as 8", and 200 / 50 gives the 4:1. A depth
  // of 5000 is outside the valid range and counts as missing; a water equivalent of 0 yields no
  // ratio.
  it.each([
    [{ snow_depth: 200, snow_water_equiv: 50 }, '8" @ 4:1 SWE'],
    [{ snow_depth: 3 }, 'none'],
    [{ snow_depth: 3, snow_water_equiv: 4 }, 'none'],
    [{ snow_depth: 5000 }, 'N/A'],
    [{ snow_depth: 508 }, '20"'],
    [{ snow_water_equiv: 254 }, '10" SWE'],
    [{ snow_depth: 300, snow_water_equiv: 0 }, '12"'],
    [{}, 'N/A'],
  ])('snowpack of %j reads %s', (values, text) => {
    expect(getFormattedSnowpack(obs(values), false).value).toBe(text);
  });

  it('gives snowpack in millimetres with metric units', () => {
    expect(getFormattedSnowpack(obs({ snow_depth: 200, snow_water_equiv: 50 }), true).value).toBe(
      '200mm @ 4:1 SWE',
    );
  });

  // A missing speed still leaves the direction in the text.
  it.each([
    [{ wind_speed: 10, wind_direction: 95 }, '22mph @ 95° (E)'],
    [{ wind_speed: 0 }, '0mph'],
    [{ wind_speed: null, wind_direction: 10 }, 'N/A @ 10° (N)'],
  ])('wind of %j reads %s', (values, text) => {
    expect(getFormattedWind(obs(values), false).value).toBe(text);
  });

  // Flow wins over volume when both are there. A negative reading gives N/A, while a missing one
  // gives an empty text.
  it.each([
    [{ water_flow: -1 }, 'N/A'],
    [{ water_flow: 120.4, water_volume: 3 }, '120cfs'],
    [{ water_volume: 1000 }, '1000acft'],
    [{ water_volume: null }, ''],
  ])('water of %j reads %j', (values, text) => {
    expect(getFormattedWater(obs(values)).value).toBe(text);
  });

  it('lists known types by title, others by name, never the hidden members, with the composites', () => {
    const records = getFormattedObservations(
      {
        ...obs({ air_temp: 0, snow_depth: 5000, PM_25_concentration: 12, wind_speed: 10 }),
        precip_accum_value_1: { value: 2.5, date_time: 1 },
        volt_value_1: { value: 12 },
        wind_cardinal_direction_value_1d: { value: 'N' },
      },
      false,
    );
    // volt and the cardinal direction are hidden. precip_accum is not a known type, so it keeps
    // its full member name as its key, whereas known types drop the suffix.
    expect(Object.keys(records).sort()).toEqual(
      [
        'PM_25_concentration',
        'air_temp',
        'aqi',
        'precip_accum_value_1',
        'snow_depth',
        'snowpack',
        'wind',
        'wind_speed',
      ].sort(),
    );
    expect(records.air_temp).toMatchObject({ title: 'Temperature', value: '32°F', time: 1780000000000 });
    // The impossible depth stays listed but without its number.
    expect(records.snow_depth!.value).toBe('N/A');
    expect(records.precip_accum_value_1).toMatchObject({ title: 'precip_accum_value_1', value: '2.5' });
    expect(records.aqi).toMatchObject({ title: 'AQI', value: '50' });
  });
});

describe('station styles and filters', () => {
  // Direction 95 rounds to 90 and turns to 270; 350 rounds to 360 and turns to 540, which wraps to
  // 180. A speed of 0 keeps the plain point even with a direction, and a null temperature stays
  // black.
  it.each([
    ['temp', { air_temp: 0 }, { 'marker-color': '#50e299', 'marker-symbol': 'point' }],
    ['temp', { air_temp: null }, { 'marker-color': '#000000', 'marker-symbol': 'point' }],
    ['wind', { wind_speed: 0, wind_direction: 95 }, { 'marker-color': '#ffffff', 'marker-symbol': 'point' }],
    ['wind', { wind_speed: 10, wind_direction: 95 }, { 'marker-symbol': 'wdir', 'marker-rotation': 270 }],
    ['wind', { wind_speed: 10, wind_direction: 350 }, { 'marker-rotation': 180 }],
    ['aqi', { PM_25_concentration: 12 }, { 'marker-color': '#feff00' }],
    [
      'snowpack',
      { snow_depth: 200, snow_water_equiv: 50 },
      { title: '8" @ 4:1 SWE', 'marker-color': '#000000' },
    ],
    ['water', { water_flow: 90 }, { title: '90cfs' }],
    [null, { air_temp: 20 }, { 'marker-color': '#000000', title: '' }],
  ] as const)('%s with %j', (config, values, style) => {
    expect(stationStyle(obs(values), config)).toMatchObject(style);
  });

  // A filter asks whether the member exists, not whether it has a value, so a null wind speed
  // passes. No choice passes everything; an unknown one passes nothing.
  it.each([
    [null, {}, true],
    ['temp', { air_temp: 1 }, true],
    ['temp', { wind_speed: 1 }, false],
    ['water', { water_volume: 1 }, true],
    ['snowpack', { snow_water_equiv: 1 }, true],
    ['aqi', { PM_25_concentration: 1 }, true],
    ['wind', { wind_speed: null }, true],
    ['rain', { air_temp: 1 }, false],
  ] as const)('%s passes %j: %s', (config, values, passes) => {
    expect(passesConfig(obs(values), config)).toBe(passes);
  });
});
