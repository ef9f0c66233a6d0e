/**
 * What the weather-station overlay knows of observations: the known types,
 * the units they are shown in (imperial or metric), the PM2.5 to AQI
 * conversion and the 16 compass names.
 */
import { currentUnits } from '../../core/geo/format/units';

export type Unit =
  'temperature' | 'speed' | 'direction' | 'percent' | 'aqi' | 'height' | 'cfs' | 'acft' | 'round';

/**
 * How one kind of observation is named, converted and charted. Numbers here are in the stored
 * units, before formatValue converts them.
 */
export interface ObservationType {
  unit: Unit;
  title: string;
  /** The least value span of a chart scale. */
  range?: [number, number];
  /** true draws the series; "optional" draws it hidden. */
  graphable: true | 'optional';
  /**
   * Absent for the wind direction, which is drawn as arrows instead of a line.
   */
  colour?: string;
  /** Values outside count as missing. */
  valid?: [number, number];
  /**
   * Key of another entry in KNOWN_TYPES: gusts name the wind speed, the snow water equivalent
   * names the snow depth.
   */
  sharesRangeWith?: string;
}

/**
 * Ranges and valid limits are in °C, m/s and mm, the units formatValue starts from. The greatest
 * valid snow depth of 4064 mm, for example, is 160 inches.
 */
export const KNOWN_TYPES: Readonly<Record<string, ObservationType>> = {
  air_temp: {
    unit: 'temperature',
    title: 'Temperature',
    range: [-10, 40],
    graphable: true,
    colour: '#ffaa00',
  },
  wind_speed: { unit: 'speed', title: 'Wind Speed', range: [0, 20], graphable: true, colour: '#009aff' },
  wind_gust: {
    unit: 'speed',
    title: 'Wind Gust',
    range: [0, 20],
    graphable: 'optional',
    colour: '#0000ff',
    sharesRangeWith: 'wind_speed',
  },
  wind_direction: { unit: 'direction', title: 'Wind Direction', graphable: true },
  relative_humidity: {
    unit: 'percent',
    title: 'Relative Humidity',
    range: [0, 100],
    graphable: 'optional',
    colour: '#00cd00',
  },
  PM_25_concentration: { unit: 'aqi', title: 'AQI', range: [0, 150], graphable: true, colour: '#a200ff' },
  snow_depth: {
    unit: 'height',
    title: 'Snow Depth',
    range: [0, 1500],
    graphable: true,
    colour: '#000000',
    valid: [0, 4064],
  },
  snow_water_equiv: {
    unit: 'height',
    title: 'Snow Water Equivalent',
    range: [0, 1500],
    graphable: 'optional',
    colour: '#00e6ff',
    sharesRangeWith: 'snow_depth',
  },
  water_flow: {
    unit: 'cfs',
    title: 'Discharge',
    range: [0, 1],
    graphable: true,
    colour: '#000000',
    valid: [0, 500000],
  },
  water_volume: { unit: 'acft', title: 'Volume', graphable: true, colour: '#000000', valid: [0, 500000] },
  water_temp: {
    unit: 'temperature',
    title: 'Water Temperature',
    graphable: true,
    colour: '#ffaa00',
    valid: [-10, 40],
  },
};

/**
 * String keys like these keep their order of insertion, so moving an entry in KNOWN_TYPES also
 * moves it here.
 */
export const ORDERED_KNOWN_TYPES: readonly string[] = Object.keys(KNOWN_TYPES);

/** Keys of the composite records; never rows of their own. */
export const INTERNAL_TYPES: readonly string[] = ['snowpack', 'wind', 'water', 'aqi'];

/** Members that are never shown. */
export const HIDDEN_MEMBERS: readonly string[] = ['wind_cardinal_direction_value_1d', 'volt_value_1'];

/**
 * Asks for the current units at each call, so a changed setting takes effect with the next
 * formatted value.
 */
export function isMetric(): boolean {
  return currentUnits() === 'metric';
}

const COMPASS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

/**
 * North spans the end and the start of the circle and is handled first; the other names cover 22.5
 * degrees each. For 33.75 the formula gives (33.75 - 11.25) / 22.5 + 1 = 2, which is NE. NNW has
 * its own line because 348.75 would otherwise give index 16, one past the table.
 */
export function compassPoint16(degrees: unknown): string {
  // An empty string becomes NaN here, since Number('') is 0 and would read as north.
  const d =
    typeof degrees === 'number' ? degrees : typeof degrees === 'string' && degrees ? Number(degrees) : NaN;
  if (!Number.isFinite(d)) return '';
  if (d < 11.25 || d > 348.75) return 'N';
  if (d >= 326.25) return 'NNW';
  return COMPASS[Math.floor((d - 11.25) / 22.5) + 1]!;
}

/**
 * Straight-line pieces from PM2.5 to AQI. The slope is the AQI span of a piece divided by its
 * concentration span, and each piece starts where the one before ends, so the rows must stay in
 * ascending order.
 */
const AQI_STEPS: [from: number, below: number, base: number, slope: number][] = [
  [0, 12, 0, 50 / 12],
  [12, 35.4, 50, 50 / 23.4],
  [35.4, 55.4, 100, 50 / 20],
  [55.4, 150.4, 150, 50 / 95],
  [150.4, 250.4, 200, 1],
  [250.4, 350.4, 300, 1],
  [350.4, 500, 400, 100 / 149.6],
];

export function toAQI(concentration: number): number {
  // The first row whose upper bound lies above the concentration applies: 45.4 falls in the third
  // and gives 100 + 10 * 2.5 = 125. From 500 on no row matches.
  for (const [from, below, base, slope] of AQI_STEPS) {
    if (concentration < below) return base + (concentration - from) * slope;
  }
  return concentration;
}

function hasNumber(value: unknown): value is number | string {
  // Null and the empty string need their own test, because Number() turns both into 0 and they
  // would be shown as real readings.
  if (value === null || value === undefined || value === '') return false;
  return Number.isFinite(Number(value));
}

/** The value in the unit of the page's unit system; "N/A" without one. */
export function formatValue(value: unknown, unit: Unit | string | undefined, metric = isMetric()): string {
  if (!hasNumber(value)) return 'N/A';
  const v = Number(value);
  const r = (n: number) => String(Math.round(n));
  switch (unit) {
    case 'temperature':
      return metric ? `${r(v)}°C` : `${r((v * 9) / 5 + 32)}°F`;
    // Metres per second times 3.6 are km/h: 10 gives 36kph, and 36 / 1.609 rounds to 22mph.
    case 'speed': {
      const k = v * 3.6;
      return metric ? `${r(k)}kph` : `${r(k / 1.609)}mph`;
    }
    case 'height':
      return metric ? `${r(v)}mm` : `${r(v / 25.4)}"`;
    // The name comes from the unrounded value, so 348.75 reads "349° (NNW)" although 349 itself
    // would be N.
    case 'direction':
      return `${r(v)}° (${compassPoint16(v)})`;
    case 'percent':
      return `${r(v)}%`;
    case 'cfs':
      return `${r(v)}cfs`;
    case 'acft':
      return `${r(v)}acft`;
    case 'round':
      return r(v);
    // The conversion comes before the rounding; rounding the concentration first would shift the
    // index.
    case 'aqi':
      return r(toAQI(v));
    default:
      return String(value);
  }
}

export interface Observation {
  value: unknown;
  date_time?: number;
}
/**
 * Members are unknown because a record may hold arrays of samples beside other values; readers
 * test with Array.isArray.
 */
export type Observations = Record<string, unknown>;

/** The history's i-th sample, as current observations. */
export function toPointInTime(history: Observations, index: number): Record<string, Observation> {
  const times = Array.isArray(history.date_time) ? (history.date_time as number[]) : [];
  const out: Record<string, Observation> = {};
  // Each array gives one entry under its current-value name, so air_temp_set_1 becomes
  // air_temp_value_1. Members that are not arrays are skipped. An index past the end gives
  // undefined, which formatValue shows as "N/A".
  for (const [key, series] of Object.entries(history)) {
    if (!Array.isArray(series)) continue;
    const name = key === 'date_time' ? key : key.replace('_set_1', '_value_1');
    out[name] = { value: series[index], date_time: times[index] };
  }
  return out;
}
