import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';

/** Synthetic parcels: squares of this many degrees over the range around 39.5° N, 106° W. */
export const PARCEL_DEG = 0.005;
const WEST = -106.5;
const EAST = -105.5;
const SOUTH = 39;
const NORTH = 40;
/** The server's cap on a count. */
export const COUNT_CAP = 30_000;
/** The most positions a counted ring may have; a drawn search area has far fewer. */
export const MAX_RING_POSITIONS = 20_000;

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

/**
 * Parcels (or structures) whose cell centre lies inside the ring, up to the
 * cap. Row by row: where the ring's edges cross the row's centre line, the
 * cells between each pair of crossings are inside (even-odd), so the work
 * grows with rows times edges, not with cells times edges.
 */
export function countInside(ring: [number, number][], structures: boolean): number {
  let south = Infinity;
  let north = -Infinity;
  for (const [, lat] of ring) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  const columns = Math.round((EAST - WEST) / PARCEL_DEG);
  const rows = Math.round((NORTH - SOUTH) / PARCEL_DEG);
  const firstRow = Math.max(0, Math.floor((south - SOUTH) / PARCEL_DEG));
  const lastRow = Math.min(rows - 1, Math.floor((north - SOUTH) / PARCEL_DEG));
  let count = 0;
  const crossings: number[] = [];
  for (let j = firstRow; j <= lastRow; j++) {
    const lat = SOUTH + (j + 0.5) * PARCEL_DEG;
    crossings.length = 0;
    for (let k = 1; k < ring.length; k++) {
      const [x1, y1] = ring[k - 1];
      const [x2, y2] = ring[k];
      if (y1 > lat !== y2 > lat) crossings.push(x1 + ((lat - y1) * (x2 - x1)) / (y2 - y1));
    }
    crossings.sort((a, b) => a - b);
    for (let c = 0; c + 1 < crossings.length; c += 2) {
      // Columns whose centre lies strictly between the two crossings.
      const from = Math.max(0, Math.ceil((crossings[c] - WEST) / PARCEL_DEG - 0.5));
      const to = Math.min(columns - 1, Math.ceil((crossings[c + 1] - WEST) / PARCEL_DEG - 0.5) - 1);
      for (let i = from; i <= to; i++) {
        if (structures && !hasStructure(i, j)) continue;
        if (++count >= COUNT_CAP) return COUNT_CAP;
      }
    }
  }
  return count;
}

/** Positions of a ring given bare or as a polygon's rings (the outer one). */
const positionCount = (coordinates: unknown[]): number => {
  const first = coordinates[0];
  return Array.isArray(first) && Array.isArray(first[0]) ? first.length : coordinates.length;
};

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
export const parcelRoutes: RouteRow[] = [
  route(
    'POST',
    /^\/api\/v0\/geodata\/(parcel\/info|parcel\/count|structure\/count)$/,
    async (req, res, _ctx, [, kind]) => {
      const body = await readJsonOrFail(req, res);
      if (body === UNREADABLE) return;
      const coordinates = (body as { coordinates?: unknown } | null)?.coordinates;
      if (kind === 'parcel/info') {
        if (!isPosition(coordinates)) fail(res, 400, 'Expected {coordinates: [longitude, latitude]}');
        else {
          const cell = cellAt(coordinates);
          if (cell) ok(res, parcelRecord(...cell));
          else fail(res, 404, 'No parcel at this position');
        }
        return;
      }
      if (Array.isArray(coordinates) && positionCount(coordinates) > MAX_RING_POSITIONS) {
        fail(res, 413, `The area has more than ${MAX_RING_POSITIONS.toLocaleString('en-US')} positions`);
        return;
      }
      const ring = ringOf(coordinates);
      if (!ring) fail(res, 400, 'Expected {coordinates: the ring of a polygon}');
      else ok(res, { count: countInside(ring, kind === 'structure/count') });
    },
  ),
];
