/**
 * Moving things for the realtime overlays, computed from the clock so every
 * request sees one consistent world: aircraft circling over the synthetic
 * range, devices walking near its centre, and the features of the known WFS
 * service. Positions carry their time in milliseconds as fourth member.
 */
import type { GeoFeature } from './overlayFeatures';

type Position = [number, number, number, number];

export const CENTRE: [number, number] = [-106.0, 39.5];
/** One position every this many milliseconds. */
export const SAMPLE_MS = 5000;
/** Positions a full answer's trail holds. */
export const TRAIL_SIZE = 20;

interface Craft {
  icao: string;
  title: string;
  registration: string;
  manufacturer?: string;
  model?: string;
  type?: string;
  description: string;
  engineType: string;
  engineCount: string;
  altitude?: number;
  gs: number;
  /** Circle radius in degrees of latitude and seconds per turn. */
  radius: number;
  period: number;
  phase: number;
}

const CRAFT: Craft[] = [
  {
    icao: 'a1b2c3',
    title: 'N123QA',
    registration: 'N123QA',
    manufacturer: 'Cessna',
    model: '172S',
    type: 'C172',
    description: 'Landplane',
    engineType: 'Piston',
    engineCount: '1',
    altitude: 9500,
    gs: 110,
    radius: 0.05,
    period: 600,
    phase: 0,
  },
  {
    icao: 'c0ffee',
    title: 'LIFE1',
    registration: 'N911LF',
    manufacturer: 'Airbus',
    model: 'H125',
    type: 'AS50',
    description: 'Helicopter',
    engineType: 'Turboprop/Turboshaft',
    engineCount: '1',
    altitude: 11200,
    gs: 120,
    radius: 0.03,
    period: 400,
    phase: 1.5,
  },
  {
    icao: 'abcdef',
    title: 'UAL1234',
    registration: 'N77012',
    manufacturer: 'Boeing',
    model: '737-900',
    type: 'B739',
    description: 'Landplane',
    engineType: 'Jet',
    engineCount: '2',
    altitude: 33000,
    gs: 450,
    radius: 0.12,
    period: 900,
    phase: 3,
  },
  {
    icao: '0badf0',
    title: 'N44PX',
    registration: 'N44PX',
    type: 'PC12',
    description: 'Landplane',
    engineType: 'Turboprop/Turboshaft',
    engineCount: '1',
    gs: 200,
    radius: 0.08,
    period: 700,
    phase: 4.5,
  },
];

function craftAt(c: Craft, t: number): Position {
  const angle = c.phase + (2 * Math.PI * (t / 1000)) / c.period;
  const lat = CENTRE[1] + c.radius * Math.sin(angle);
  const lng = CENTRE[0] + (c.radius * Math.cos(angle)) / Math.cos((CENTRE[1] * Math.PI) / 180);
  return [lng, lat, (c.altitude ?? 0) * 0.3048, t];
}

/** Sample times at or before `now`, the last `count` of them, newer than `after`. */
function sampleTimes(now: number, count: number, after = -Infinity): number[] {
  const last = Math.floor(now / SAMPLE_MS) * SAMPLE_MS;
  const out: number[] = [];
  for (let t = last - (count - 1) * SAMPLE_MS; t <= last; t += SAMPLE_MS) if (t > after) out.push(t);
  return out;
}

const heading = (a: Position, b: Position) =>
  ((Math.atan2(b[0] - a[0], b[1] - a[1]) * 180) / Math.PI + 360) % 360;

/**
 * The aircraft: a full answer (no `since`) gives each its last positions;
 * an incremental one only the positions after `since`, marked `incremental`
 * with the trail size, and `nop` when nothing but the position changed.
 */
export function aircraft(now: number, since?: number): GeoFeature[] {
  const out: GeoFeature[] = [];
  for (const c of CRAFT) {
    const times = sampleTimes(now, TRAIL_SIZE, since);
    if (times.length === 0) continue;
    const positions = times.map((t) => craftAt(c, t));
    const last = positions[positions.length - 1];
    const before = craftAt(c, last[3] - SAMPLE_MS);
    const properties: Record<string, unknown> = {
      title: c.title,
      updated: last[3],
      heading: Math.round(heading(before, last)),
      gs: c.gs,
      registration: c.registration,
      description: c.description,
      engineType: c.engineType,
      engineCount: c.engineCount,
      icao: c.icao,
    };
    if (c.altitude !== undefined) {
      properties.altitude = c.altitude;
      properties.altitude_rate = 0;
    }
    if (c.manufacturer) properties.manufacturer = c.manufacturer;
    if (c.model) properties.model = c.model;
    if (c.type) properties.type = c.type;
    const geometry: Record<string, unknown> = { type: 'LineString', coordinates: positions };
    if (since !== undefined) {
      geometry.incremental = true;
      geometry.size = TRAIL_SIZE;
    }
    if (positions.length === 1 && since === undefined)
      out.push({ type: 'Feature', id: c.icao, geometry: { type: 'Point', coordinates: last }, properties });
    else out.push({ type: 'Feature', id: c.icao, geometry, properties } as unknown as GeoFeature);
  }
  return out;
}

interface Device {
  device: string;
  title: string;
  stroke: string;
  sharedWith?: string;
  text?: string;
  /** Metres a minute along an east-west line, and how long ago it last reported (ms). */
  speed: number;
  silentFor: number;
  offset: [number, number];
}

const DEVICES: Device[] = [
  {
    device: 'LOCAL:phone-1',
    title: 'My Phone',
    stroke: '#3070ff',
    speed: 60,
    silentFor: 0,
    offset: [-0.01, -0.005],
  },
  {
    device: 'INREACH:300434',
    title: 'Team 2 inReach',
    stroke: '#e03030',
    sharedWith: 'team-1',
    text: 'Heading to the ridge',
    speed: 40,
    silentFor: 11 * 60_000,
    offset: [0.01, 0.004],
  },
];

/** Shared device locations: each device's recent positions, one a minute. */
export function sharedLocations(now: number, since?: number): GeoFeature[] {
  const out: GeoFeature[] = [];
  for (const d of DEVICES) {
    const lastTime = Math.floor((now - d.silentFor) / 60_000) * 60_000;
    const positions: Position[] = [];
    for (let i = 9; i >= 0; i--) {
      const t = lastTime - i * 60_000;
      if (since !== undefined && t <= since) continue;
      const metres = (d.speed * t) / 60_000;
      const lng = CENTRE[0] + d.offset[0] + ((metres / 85_000) % 0.02);
      positions.push([lng, CENTRE[1] + d.offset[1], 3000, t]);
    }
    if (positions.length === 0) continue;
    const properties: Record<string, unknown> = {
      title: d.title,
      updated: lastTime,
      stroke: d.stroke,
      device: d.device,
    };
    if (d.sharedWith) properties.sharedWith = d.sharedWith;
    if (d.text) properties.text = d.text;
    const geometry: Record<string, unknown> = { type: 'LineString', coordinates: positions };
    if (since !== undefined) Object.assign(geometry, { incremental: true, size: 10 });
    out.push({ type: 'Feature', id: d.device, geometry, properties } as unknown as GeoFeature);
  }
  return out;
}

/** The known WFS service's features: huts, and a closure area in three parts. */
export function wfsFeatures(typeNames: string): GeoFeature[] {
  const out: GeoFeature[] = [];
  if (typeNames.includes('range:huts')) {
    out.push(
      {
        type: 'Feature',
        id: 'hut.1',
        geometry: { type: 'Point', coordinates: [-106.02, 39.49] },
        properties: { NAME: 'Granite Hut', BEDS: 12, 'marker-color': '#aa3300' },
      },
      {
        type: 'Feature',
        id: 'hut.2',
        geometry: { type: 'Point', coordinates: [-105.98, 39.51] },
        properties: { NAME: 'Silver Hut', BEDS: 8 },
      },
    );
  }
  if (typeNames.includes('range:closures')) {
    const square = (x: number, y: number) => [
      [
        [x, y],
        [x + 0.01, y],
        [x + 0.01, y + 0.01],
        [x, y + 0.01],
        [x, y],
      ],
    ];
    out.push({
      type: 'Feature',
      id: 'closure.1',
      geometry: {
        type: 'MultiPolygon',
        coordinates: [square(-106.03, 39.48), square(-106.0, 39.48), square(-105.97, 39.48)],
      },
      properties: { NAME: 'Nesting closure', stroke: '#ff0000', fill: '#ff8080' },
    } as unknown as GeoFeature);
  }
  return out;
}
