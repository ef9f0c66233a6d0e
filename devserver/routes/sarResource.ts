import { parseResourceCsv, resourcesToCsv } from '../../src/sar/resourceCsv';
import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { mapObjects, storeObject } from '../mapData';
import { propertiesError } from '../objectRules';
import { mapPermission } from '../pageAccount';
import type { Route } from '../routeTable';
import { signedInAccount } from './signedIn';

const READ = 10;
const CREATE = 12;
/** More rows than any incident's resource list; a bigger file is refused whole. */
export const MAX_RESOURCE_ROWS = 5_000;

/** The text of a data URL (base64 or percent-encoded), or nothing when it is not one. */
function dataUrlText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(value);
  if (!match) return undefined;
  try {
    return match[2] ? Buffer.from(match[3], 'base64').toString('utf8') : decodeURIComponent(match[3]);
  } catch {
    return undefined;
  }
}

/**
 * A map's resources as a CSV list: `GET /api/v0/map/<mapId>/sarresource`
 * sends it as a file; a POST whose form field `json` holds {csv: data URL}
 * of such a list creates one resource per named row.
 */
export const sarResourceRoutes: Route = async (req, res, ctx) => {
  const match = /^\/api\/v0\/map\/([^/]+)\/sarresource$/.exec(req.path);
  if (!match) return false;
  let mapId: string;
  try {
    mapId = decodeURIComponent(match[1]);
  } catch {
    fail(res, 400, 'The map id is malformed');
    return true;
  }
  const map = ctx.state.maps.get(mapId);
  const objects = mapObjects(ctx.state, mapId);
  if (!map || !objects) {
    fail(res, 404, 'No such map');
    return true;
  }
  const accountId = signedInAccount(req, ctx.state);
  const level = mapPermission(map, accountId, ctx.state);
  if (req.method === 'GET') {
    if (level < READ) {
      fail(res, 403, 'You do not have permission to view this map');
      return true;
    }
    const resources = [...objects.features.values()]
      .filter((f) => f.properties.class === 'Resource')
      .map((f) => f.properties);
    res.writeHead(200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="resources.csv"',
      'Cache-Control': 'no-store',
    });
    res.end(resourcesToCsv(resources));
    return true;
  }
  if (req.method !== 'POST') {
    fail(res, 405, 'Method not allowed');
    return true;
  }
  if (level < CREATE) {
    fail(res, 403, 'You do not have permission to change this map');
    return true;
  }
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const text = dataUrlText((body as { csv?: unknown } | null)?.csv);
  if (text === undefined) {
    fail(res, 400, 'Expected the file as a data URL in the member csv');
    return true;
  }
  const parsed = parseResourceCsv(text);
  if ('error' in parsed) {
    fail(res, 400, parsed.error);
    return true;
  }
  if (parsed.resources.length > MAX_RESOURCE_ROWS) {
    fail(res, 400, `The file has more than ${MAX_RESOURCE_ROWS} resources`);
    return true;
  }
  for (const resource of parsed.resources) {
    const error = propertiesError(resource, 'Resource');
    if (error) {
      fail(res, 400, error);
      return true;
    }
  }
  // Checked whole first: a refused file creates nothing.
  const created = parsed.resources.map((properties) =>
    storeObject(ctx.state, objects, 'Resource', undefined, { geometry: null, properties }, accountId),
  );
  ok(res, { created: created.length });
  return true;
};
