import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';

export interface GazetteerPlace {
  name: string;
  aliases?: string[];
  /** [longitude, latitude] in WGS84. */
  coordinates: [number, number];
}

/** Case, punctuation and spacing do not matter when a name is looked up. */
export function normaliseName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The place whose name or alias matches the address, or undefined. */
export function findPlace(places: readonly GazetteerPlace[], address: string): GazetteerPlace | undefined {
  const wanted = normaliseName(address);
  if (wanted === '') return undefined;
  return places.find((p) => [p.name, ...(p.aliases ?? [])].some((n) => normaliseName(n) === wanted));
}

const cache = new Map<string, GazetteerPlace[]>();

function gazetteer(root: string): GazetteerPlace[] {
  let places = cache.get(root);
  if (!places) {
    const file = join(root, 'devserver', 'fixtures', 'gazetteer.json');
    places = (JSON.parse(readFileSync(file, 'utf8')) as { places: GazetteerPlace[] }).places;
    cache.set(root, places);
  }
  return places;
}

/**
 * `GET /api/v1/geo/address` with {address}: the stand-in geocoder. It knows
 * only the place names of the fixture `gazetteer.json` (the synthetic range
 * around 39.5° N, 106° W, and "Truckee, CA", the example in the search box's
 * tooltip) and fails for any other name.
 */
export const geocoderRoutes: RouteRow[] = [
  route('GET', '/api/v1/geo/address', async (req, res, ctx) => {
    const body = await readJsonOrFail(req, res, 'The json parameter is not valid JSON');
    if (body === UNREADABLE) return;
    const address = (body as { address?: unknown } | null)?.address ?? req.query.get('address');
    if (typeof address !== 'string' || address.trim() === '') {
      fail(res, 400, 'Expected {address} with a place name');
      return;
    }
    const place = findPlace(gazetteer(ctx.root), address);
    if (!place) {
      fail(res, 404, `No place named ${address.trim()}`);
      return;
    }
    ok(res, { address: place.name, location: { type: 'Point', coordinates: place.coordinates } });
  }),
];
