import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { storeObject } from '../mapData';
import { propertiesError } from '../objectRules';
import { route, type RouteRow } from '../routeTable';
import { readResourceList, writeResourceList } from '../sar/resourceList';
import { openMap } from './mapData';

const PATH = '/api/v0/map/:mapId/sarresource';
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
export const sarResourceRoutes: RouteRow[] = [
  route('GET', PATH, (req, res, ctx, { mapId }) => {
    const found = openMap(req, res, ctx, mapId);
    if (!found) return;
    const { objects, level } = found;
    if (level < READ) {
      fail(res, 403, 'You do not have permission to view this map');
      return;
    }
    const resources = [...objects.features.values()]
      .filter((f) => f.properties.class === 'Resource')
      .map((f) => f.properties);
    res.writeHead(200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="resources.csv"',
      'Cache-Control': 'no-store',
    });
    res.end(writeResourceList(resources));
  }),
  route('POST', PATH, async (req, res, ctx, { mapId }) => {
    const found = openMap(req, res, ctx, mapId);
    if (!found) return;
    const { objects, accountId, level } = found;
    if (level < CREATE) {
      fail(res, 403, 'You do not have permission to change this map');
      return;
    }
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const text = dataUrlText((body as { csv?: unknown } | null)?.csv);
    if (text === undefined) {
      fail(res, 400, 'Expected the file as a data URL in the member csv');
      return;
    }
    const parsed = readResourceList(text);
    if ('error' in parsed) {
      fail(res, 400, parsed.error);
      return;
    }
    if (parsed.resources.length > MAX_RESOURCE_ROWS) {
      fail(res, 400, `The file has more than ${MAX_RESOURCE_ROWS} resources`);
      return;
    }
    for (const resource of parsed.resources) {
      const error = propertiesError(resource, 'Resource');
      if (error) {
        fail(res, 400, error);
        return;
      }
    }
    // Checked whole first: a refused file creates nothing.
    const created = parsed.resources.map((properties) =>
      storeObject(ctx.state, objects, 'Resource', undefined, { geometry: null, properties }, accountId),
    );
    ok(res, { created: created.length });
  }),
];
