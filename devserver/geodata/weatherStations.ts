/**
 * The weather, snow, river and air-quality stations of the development
 * server: 300 stations over the synthetic range, each with seven days of
 * hourly history made from fixed seeds; the current observations are the
 * last sample. Station "wx-0" near the demo map reports every weather type.
 */
import { elevationAt, RANGE_CENTRE } from '../terrain/elevation';

const HOUR_S = 3600;
const SAMPLES = 7 * 24;
const COUNT = 300;

type Kind = 'weather' | 'snow' | 'river' | 'air';
const KINDS: Kind[] = ['weather', 'snow', 'river', 'air'];

const TYPES: Record<Kind, string[]> = {
  weather: ['air_temp', 'wind_speed', 'wind_gust', 'wind_direction', 'relative_humidity'],
  snow: ['air_temp', 'snow_depth', 'snow_water_equiv', 'wind_speed', 'wind_direction'],
  river: ['water_flow', 'water_temp'],
  air: ['PM_25_concentration', 'air_temp', 'relative_humidity'],
};

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Station {
  id: string;
  kind: Kind;
  position: [number, number];
  title: string;
  elevationFt: number;
  seed: number;
}

const round = (n: number, places = 1) => Math.round(n * 10 ** places) / 10 ** places;

const stations: Station[] = (() => {
  const rnd = seeded(4041);
  const out: Station[] = [];
  for (let i = 0; i < COUNT; i++) {
    const position: [number, number] =
      i === 0
        ? [-106.0, 39.49]
        : [
            round(RANGE_CENTRE.lon + (rnd() * 2 - 1) * 0.9, 5),
            round(RANGE_CENTRE.lat + (rnd() * 2 - 1) * 0.7, 5),
          ];
    const kind = i === 0 ? 'weather' : KINDS[Math.floor(rnd() * KINDS.length)]!;
    const names: Record<Kind, string> = {
      weather: 'Weather',
      snow: 'Snow Course',
      river: 'River Gauge',
      air: 'Air Monitor',
    };
    out.push({
      id: `wx-${i}`,
      kind,
      position,
      title: i === 0 ? 'Quillan Peak Weather' : `${names[kind]} ${i}`,
      elevationFt: Math.round(elevationAt(position[0], position[1]) * 3.28084),
      seed: 1000 + i,
    });
  }
  return out;
})();

/** The value of a type at an hour; the seed shifts each station's curves. */
function sample(type: string, hour: number, seed: number, elevationFt: number): number | null {
  const rnd = seeded(seed * 31 + hour);
  const day = Math.sin(((hour % 24) / 24) * 2 * Math.PI - Math.PI / 2);
  const slow = Math.sin((hour / SAMPLES) * 2 * Math.PI + seed);
  if (rnd() < 0.02) return null; // a missed report now and then
  switch (type) {
    case 'air_temp':
      return round(12 - elevationFt / 1000 + 8 * day + 3 * slow + rnd());
    case 'water_temp':
      return round(6 + 2 * day + slow);
    case 'wind_speed':
      return round(Math.max(0, 4 + 3 * slow + 2 * day + rnd() * 2));
    case 'wind_gust':
      return round(Math.max(0, 7 + 4 * slow + 3 * day + rnd() * 3));
    case 'wind_direction':
      return Math.round((270 + 60 * slow + 20 * rnd()) % 360);
    case 'relative_humidity':
      return Math.round(55 - 20 * day + 10 * rnd());
    case 'snow_depth':
      return Math.round(900 + 150 * slow + (hour / SAMPLES) * 60);
    case 'snow_water_equiv':
      return Math.round(240 + 40 * slow + (hour / SAMPLES) * 15);
    case 'water_flow':
      return Math.round(120 + 40 * slow + 15 * day);
    case 'PM_25_concentration':
      return round(Math.max(0, 14 + 10 * slow + 6 * rnd()));
    default:
      return null;
  }
}

/** The whole hours of the seven days ending at the hour before `now` (milliseconds). */
function sampleTimes(now: number): number[] {
  const last = Math.floor(now / 1000 / HOUR_S) * HOUR_S;
  return Array.from({ length: SAMPLES }, (_, i) => last - (SAMPLES - 1 - i) * HOUR_S);
}

function properties(station: Station, observations: Record<string, unknown>, updated: number) {
  return {
    title: station.title,
    elevation: station.elevationFt,
    updated,
    observations,
  };
}

function feature(station: Station, props: Record<string, unknown>) {
  return {
    type: 'Feature' as const,
    id: station.id,
    geometry: { type: 'Point' as const, coordinates: station.position },
    properties: props,
  };
}

/**
 * The stations in the box with their current observations; with `since`
 * (server milliseconds) only those that reported later, as a feed of changes
 * answers. Every station reports on the hour.
 */
export function stationsInBox(box: [number, number, number, number], now: number, since?: number) {
  const [w, s, e, n] = box;
  const times = sampleTimes(now);
  const hour = times.length - 1;
  const at = times[hour]!;
  const features: ReturnType<typeof feature>[] = [];
  if (since !== undefined && at * 1000 <= since) return { type: 'FeatureCollection', features };
  for (const station of stations) {
    const [x, y] = station.position;
    if (x < w || x > e || y < s || y > n) continue;
    const observations: Record<string, unknown> = {};
    for (const type of TYPES[station.kind]) {
      observations[`${type}_value_1`] = {
        value: sample(type, at / HOUR_S, station.seed, station.elevationFt),
        date_time: at,
      };
    }
    if (station.kind === 'weather') observations.volt_value_1 = { value: 12.6, date_time: at };
    features.push(feature(station, properties(station, observations, at * 1000)));
  }
  return { type: 'FeatureCollection', features };
}

/** One station with its seven days of history, or none. */
export function stationHistory(id: string, now: number) {
  const station = stations.find((s) => s.id === id);
  if (!station) return undefined;
  const times = sampleTimes(now);
  const observations: Record<string, unknown> = { date_time: times };
  for (const type of TYPES[station.kind]) {
    observations[`${type}_set_1`] = times.map((t) =>
      sample(type, t / HOUR_S, station.seed, station.elevationFt),
    );
  }
  const props: Record<string, unknown> = properties(station, observations, times[times.length - 1]! * 1000);
  if (station.kind === 'river')
    props.link = `https://waterdata.example/gauge/${encodeURIComponent(station.id)}`;
  return feature(station, props);
}
