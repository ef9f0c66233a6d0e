/**
 * The weather stations' colours, symbols and observation texts: pure
 * functions of a station's current observations and the chosen quantity.
 */
import type { OverlayStyle } from '../../map/mapTypes';
import { formatValue, HIDDEN_MEMBERS, KNOWN_TYPES, toAQI, type Observation } from './ObservationTypes';

/**
 * Red, green and blue as whole numbers from 0 to 255; toHexCode depends on that.
 */
export type RGB = [number, number, number];
/**
 * Pairs of a value and the colour at that value. The table needs at least one row and must ascend,
 * because interpolateColor takes the first stop above the value.
 */
export type ColourTable = readonly (readonly [number, RGB])[];

/**
 * Stops in degrees Fahrenheit; stationStyle converts the Celsius reading before the lookup.
 */
export const TEMPERATURE_STOPS: ColourTable = [
  [-30, [0, 0, 0]],
  [-10, [135, 0, 255]],
  [10, [0, 0, 255]],
  [30, [134, 207, 255]],
  [35, [0, 255, 0]],
  [55, [240, 240, 0]],
  [75, [255, 170, 0]],
  [95, [255, 0, 0]],
  [115, [135, 0, 255]],
];

/**
 * Stops in miles per hour, again converted by stationStyle.
 */
export const WIND_STOPS: ColourTable = [
  [0, [255, 255, 255]],
  [10, [0, 255, 0]],
  [20, [240, 240, 0]],
  [30, [255, 170, 0]],
  [40, [255, 0, 0]],
  [50, [135, 0, 255]],
  [60, [0, 0, 255]],
  [70, [0, 0, 0]],
];

/**
 * Stops on the index, not the concentration. The equal colours at 300 and 499 hold that band flat,
 * and the last step to black takes a single unit.
 */
export const AQI_STOPS: ColourTable = [
  [0, [1, 228, 0]],
  [50, [254, 255, 0]],
  [100, [255, 126, 0]],
  [150, [255, 0, 0]],
  [200, [99, 1, 75]],
  [300, [126, 0, 23]],
  [499, [126, 0, 23]],
  [500, [0, 0, 0]],
];

/**
 * Mixes channel by channel: fraction 0 gives a, 1 gives b. Rounding keeps the channels whole for
 * toHexCode.
 */
export function combineARGB(a: RGB, b: RGB, fraction: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i]! * (1 - fraction) + b[i]! * fraction)) as RGB;
}

/**
 * Finds the two stops around the value and mixes their colours by its distance from the lower one.
 * For 32 between 30 and 35 the fraction is 0.4, so [134, 207, 255] and [0, 255, 0] give [80, 226,
 * 153]. Values beyond either end take the end colour.
 */
export function interpolateColor(value: number, table: ColourTable): RGB {
  const first = table[0]!;
  if (value < first[0]) return first[1];
  for (let n = 1; n < table.length; n++) {
    const [stop, colour] = table[n]!;
    // The comparison is strict, so a value equal to a stop falls in the band above with fraction 0
    // and gets exactly that stop's colour.
    if (value < stop) {
      const [prevStop, prevColour] = table[n - 1]!;
      const f = Math.min(1, Math.max(0, (value - prevStop) / (stop - prevStop)));
      return combineARGB(prevColour, colour, f);
    }
  }
  return table[table.length - 1]![1];
}

export function toHexCode(colour: RGB): string {
  // Padding matters for channels below 16: 0 must become "00" or the code would be too short.
  return '#' + colour.map((c) => c.toString(16).padStart(2, '0')).join('');
}

export interface DisplayRecord {
  /**
   * The short type for known observations, the composite's name, or the full member name for
   * anything else.
   */
  key: string;
  title: string;
  value: string;
  /**
   * Epoch milliseconds; undefined when the observation has no usable time.
   */
  time?: number;
  when?: string;
}

type Obs = Record<string, unknown>;

/**
 * Only objects count as observations; a bare value or null reads as absent.
 */
function observation(observations: Obs, member: string): Observation | undefined {
  const o = observations[member];
  return o && typeof o === 'object' ? (o as Observation) : undefined;
}

/** The observation's value as a number, none when it has none. */
export function numberOf(observations: Obs, member: string): number | undefined {
  const v = observation(observations, member)?.value;
  // Null and the empty string must be caught first, since Number turns both into 0 and a missing
  // reading would look like a real one.
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function timeOf(observations: Obs, member: string): number | undefined {
  const t = Number(observation(observations, member)?.date_time);
  // The service's seconds become the milliseconds that dates use; a missing time is NaN here and
  // comes out as undefined.
  return Number.isFinite(t) ? t * 1000 : undefined;
}

let timeOfDay: Intl.DateTimeFormat | undefined;

/** The local time of day; one formatter for all, as making one per text costs far more than formatting. */
function whenOf(time: number): string {
  timeOfDay ??= new Intl.DateTimeFormat(undefined, { timeStyle: 'short' });
  return timeOfDay.format(time);
}

function record(key: string, title: string, value: string, time: number | undefined): DisplayRecord {
  // Compared with undefined rather than tested for truth, so that a time of 0 would still be
  // formatted.
  return { key, title, value, time, when: time === undefined ? undefined : whenOf(time) };
}

/**
 * Joins depth and water equivalent, both in millimetres, into one text, using whichever is there.
 * The ratio is depth over water equivalent, so 200 and 50 read 4:1.
 */
export function getFormattedSnowpack(observations: Obs, metric?: boolean): DisplayRecord {
  const s = numberOf(observations, 'snow_water_equiv_value_1');
  let d = numberOf(observations, 'snow_depth_value_1');
  const [low, high] = KNOWN_TYPES.snow_depth!.valid!;
  // An impossible depth is treated as missing, so the text falls back to the water equivalent
  // alone or to N/A. The limits themselves are valid.
  if (d !== undefined && (d < low || d > high)) d = undefined;
  const time = timeOf(observations, 'snow_water_equiv_value_1') ?? timeOf(observations, 'snow_depth_value_1');
  let value: string;
  // The order matters: once both-missing is ruled out, traces under 5 mm read "none" before any
  // formatting, and the test for a zero water equivalent stands before the ratio, which would
  // otherwise divide by zero.
  if (d === undefined && s === undefined) value = 'N/A';
  else if (d !== undefined && d < 5 && (s === undefined || s < 5)) value = 'none';
  else if (s === undefined) value = formatValue(d, 'height', metric);
  else if (d === undefined) value = `${formatValue(s, 'height', metric)} SWE`;
  else if (s === 0) value = formatValue(d, 'height', metric);
  else value = `${formatValue(d, 'height', metric)} @ ${Math.round(d / s)}:1 SWE`;
  return record('snowpack', 'Snowpack', value, time);
}

/**
 * The direction is added even when the speed is missing, giving texts such as "N/A @ 10° (N)". The
 * time is the speed's.
 */
export function getFormattedWind(observations: Obs, metric?: boolean): DisplayRecord {
  const speed = numberOf(observations, 'wind_speed_value_1');
  const direction = numberOf(observations, 'wind_direction_value_1');
  let value = formatValue(speed, 'speed', metric);
  if (direction !== undefined) value += ` @ ${formatValue(direction, 'direction', metric)}`;
  return record('wind', 'Wind', value, timeOf(observations, 'wind_speed_value_1'));
}

export function getFormattedWater(observations: Obs): DisplayRecord {
  const flow = numberOf(observations, 'water_flow_value_1');
  const volume = numberOf(observations, 'water_volume_value_1');
  const time = timeOf(observations, 'water_flow_value_1') ?? timeOf(observations, 'water_volume_value_1');
  // Stays empty when neither reading has a number, which as a map label shows nothing.
  let value = '';
  // Flow decides as soon as it is a number: a negative one gives N/A and does not fall back to the
  // volume.
  if (flow !== undefined) value = flow < 0 ? 'N/A' : `${Math.round(flow)}cfs`;
  else if (volume !== undefined) value = volume < 0 ? 'N/A' : `${Math.round(volume)}acft`;
  return record('water', 'Water', value, time);
}

/**
 * Returns the value unchanged when its type has no limits, and undefined when it lies outside
 * them; both limits are inclusive.
 */
function inValidRange(type: string, value: number | undefined): number | undefined {
  const valid = KNOWN_TYPES[type]?.valid;
  if (value === undefined || !valid) return value;
  return value >= valid[0] && value <= valid[1] ? value : undefined;
}

/**
 * Works in two passes: first a record for each member that is not hidden, then the composites
 * built from several members or by conversion. Known types are stored under their short name,
 * which is how the popup and the chart readout look them up.
 */
export function getFormattedObservations(observations: Obs, metric?: boolean): Record<string, DisplayRecord> {
  const out: Record<string, DisplayRecord> = {};
  for (const member of Object.keys(observations)) {
    if (HIDDEN_MEMBERS.includes(member)) continue;
    // The suffix must match to the end, so a member ending in "_value_1d" is not taken for a known
    // type.
    const type = member.endsWith('_value_1') ? member.slice(0, -'_value_1'.length) : undefined;
    const known = type ? KNOWN_TYPES[type] : undefined;
    if (type && known) {
      const raw = observation(observations, member)?.value;
      const v = inValidRange(type, numberOf(observations, member));
      // A type with limits shows the checked number, or none if it fails; a type without limits
      // passes its raw value on, so text is not lost in a number conversion.
      const shown = known.valid ? v : raw;
      out[type] = record(
        type,
        known.title,
        formatValue(shown, known.unit, metric),
        timeOf(observations, member),
      );
    } else {
      const o = observation(observations, member);
      // Members of unknown kind may hold a bare value instead of an observation object; both are
      // shown as text, null as an empty one.
      const raw = o ? o.value : observations[member];
      out[member] = record(member, member, raw == null ? '' : String(raw), timeOf(observations, member));
    }
  }
  // Presence is enough, whatever the value, so a null reading still yields a composite record such
  // as N/A.
  const has = (m: string) => observation(observations, m) !== undefined;
  if (has('snow_water_equiv_value_1') || has('snow_depth_value_1'))
    out.snowpack = getFormattedSnowpack(observations, metric);
  if (has('wind_speed_value_1')) out.wind = getFormattedWind(observations, metric);
  if (has('water_flow_value_1') || has('water_volume_value_1')) out.water = getFormattedWater(observations);
  if (has('PM_25_concentration_value_1')) {
    const c = numberOf(observations, 'PM_25_concentration_value_1');
    // The index is rounded after conversion: a concentration of 12 shows as 50.
    out.aqi = record(
      'aqi',
      'AQI',
      c === undefined ? 'N/A' : String(Math.round(toAQI(c))),
      timeOf(observations, 'PM_25_concentration_value_1'),
    );
  }
  return out;
}

/** The station's colour, symbol, rotation and label for the chosen quantity. */
export function stationStyle(observations: Obs, config: string | null): OverlayStyle {
  // A black point is the fallback for no choice, an unknown choice or a missing reading; the
  // branches below change only what they have data for.
  let colour = '#000000';
  let symbol = 'point';
  let rotation: number | undefined;
  let label: string | undefined;
  if (config === 'temp') {
    const c = numberOf(observations, 'air_temp_value_1');
    if (c !== undefined)
      colour = toHexCode(interpolateColor(Math.round((c * 9) / 5 + 32), TEMPERATURE_STOPS));
  } else if (config === 'wind') {
    const v = numberOf(observations, 'wind_speed_value_1');
    if (v !== undefined) {
      // Metres per second become km/h, then miles per hour: 10 gives 22.4, looked up as 22.
      colour = toHexCode(interpolateColor(Math.round((v * 3.6) / 1.609), WIND_STOPS));
      const d = numberOf(observations, 'wind_direction_value_1');
      // Calm air has no meaningful direction, so it keeps the point.
      if (v > 0 && d !== undefined) {
        symbol = 'wdir';
        // Snaps to steps of 30 degrees and turns by half a circle; the remainder keeps the result
        // below 360. So 95 gives 90, then 270.
        rotation = (Math.round(d / 30) * 30 + 180) % 360;
      }
    }
  } else if (config === 'aqi') {
    const c = numberOf(observations, 'PM_25_concentration_value_1');
    if (c !== undefined) colour = toHexCode(interpolateColor(toAQI(Math.round(c)), AQI_STOPS));
  } else if (config === 'snowpack') {
    // Snowpack and water speak through the label alone; their marker stays black.
    label = getFormattedSnowpack(observations).value;
  } else if (config === 'water') {
    label = getFormattedWater(observations).value;
  }
  const style: OverlayStyle = { 'marker-symbol': symbol, 'marker-color': colour, 'marker-size': 1 };
  if (rotation !== undefined) style['marker-rotation'] = rotation;
  style.title = label ?? '';
  return style;
}

/**
 * Having one of the listed members is enough. The keys are the choices stationStyle tests for, so
 * a new choice needs an entry here or it hides every station.
 */
const FILTERS: Record<string, readonly string[]> = {
  temp: ['air_temp_value_1'],
  wind: ['wind_speed_value_1'],
  water: ['water_flow_value_1', 'water_volume_value_1'],
  snowpack: ['snow_water_equiv_value_1', 'snow_depth_value_1'],
  aqi: ['PM_25_concentration_value_1'],
};

export function passesConfig(observations: Obs, config: string | null): boolean {
  if (config === null) return true;
  const members = FILTERS[config];
  // Tests for the member, not its value: a station reporting null still passes and is drawn in the
  // fallback style.
  return members ? members.some((m) => observations[m] !== undefined) : false;
}
