import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';

/** Synthetic parcels: squares of this many degrees over the range around 39.5° N, 106° W. */
export const PARCEL_DEG = 0.005;
const WEST = -106.5;
const EAST = -105.5;
const SOUTH = 39;
const NORTH = 40;
/** The server's cap on a count. */
export const COUNT_CAP = 30_000;

const isPosition = (p: unknown): p is [number, number] =>
  Array.isArray(p) && p.length >= 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n));

/** The parcel's grid cell at a position, or nothing off the synthetic area. */
function cellAt([lng, lat]: [number, number]): [number, number] | undefined {
  if (lng < WEST || lng >= EAST || lat < SOUTH || lat >= NORTH) return undefined;
  return [Math.floor((lng - WEST) / PARCEL_DEG), Math.floor((lat - SOUTH) / PARCEL_DEG)];
}

/** One house in every third parcel. */
const hasStructure = (i: number, j: number) => (i * 7 + j * 3) % 3 === 0;

function parcelRecord(i: number, j: number) {
  return {
    type: 'Feature',
    geometry: null,
    properties: {
      parcelnumb: `${String(i).padStart(3, '0')}-${String(j).padStart(3, '0')}`,
      address: hasStructure(i, j) ? `${100 + i} Range Road ${j}` : '',
      owner: j % 2 === 0 ? 'Quillan National Forest' : `Owner ${i}-${j}`,
      mailadd: `PO Box ${1000 + i}`,
      mail_add_1: '',
      mail_add_2: '',
      mail_unit: '',
      mail_city: 'Leadville',
      mail_state: 'CO',
      mail_zip: '80461',
    },
  };
}

/** Parcels (or structures) whose cell centre lies inside the ring, up to the cap. */
export function countInside(ring: [number, number][], structures: boolean): number {
  const polygon = { type: 'Polygon' as const, coordinates: [ring] };
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  for (const [lng, lat] of ring) {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  const from = (v: number, min: number) => Math.max(0, Math.floor((v - min) / PARCEL_DEG));
  const last = (v: number, min: number, max: number) =>
    Math.min(Math.floor((max - min) / PARCEL_DEG) - 1, Math.floor((v - min) / PARCEL_DEG));
  let count = 0;
  for (let i = from(west, WEST); i <= last(east, WEST, EAST); i++) {
    for (let j = from(south, SOUTH); j <= last(north, SOUTH, NORTH); j++) {
      if (structures && !hasStructure(i, j)) continue;
      const centre = [WEST + (i + 0.5) * PARCEL_DEG, SOUTH + (j + 0.5) * PARCEL_DEG];
      if (booleanPointInPolygon(centre, polygon) && ++count >= COUNT_CAP) return COUNT_CAP;
    }
  }
  return count;
}

/** A closed ring of at least four positions, from {coordinates} as a ring or as a polygon's rings. */
function ringOf(coordinates: unknown): [number, number][] | undefined {
  const ring =
    Array.isArray(coordinates) && Array.isArray(coordinates[0]?.[0]) ? coordinates[0] : coordinates;
  if (!Array.isArray(ring) || ring.length < 3 || !ring.every(isPosition)) return undefined;
  const closed = ring.map((p) => [p[0], p[1]] as [number, number]);
  const [a, z] = [closed[0], closed[closed.length - 1]];
  if (a[0] !== z[0] || a[1] !== z[1]) closed.push([a[0], a[1]]);
  return closed.length >= 4 ? closed : undefined;
}

/**
 * The parcel services over a synthetic grid of parcels near 39.5° N, 106° W:
 * `POST /api/v0/geodata/parcel/info` with {coordinates: [lng, lat]} answers
 * the parcel there (404 off the grid), `/parcel/count` and
 * `/structure/count` with {coordinates: a polygon's ring} answer {count}.
 */
export const parcelRoutes: Route = async (req, res) => {
  const kind = /^\/api\/v0\/geodata\/(parcel\/info|parcel\/count|structure\/count)$/.exec(req.path)?.[1];
  if (!kind) return false;
  if (!allowMethod(req, res, 'POST')) return true;
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const coordinates = (body as { coordinates?: unknown } | null)?.coordinates;
  if (kind === 'parcel/info') {
    if (!isPosition(coordinates)) fail(res, 400, 'Expected {coordinates: [longitude, latitude]}');
    else {
      const cell = cellAt(coordinates);
      if (cell) ok(res, parcelRecord(...cell));
      else fail(res, 404, 'No parcel at this position');
    }
    return true;
  }
  const ring = ringOf(coordinates);
  if (!ring) fail(res, 400, 'Expected {coordinates: the ring of a polygon}');
  else ok(res, { count: countInside(ring, kind === 'structure/count') });
  return true;
};
