import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';

export interface SharedSheet {
  type: 'Feature';
  id: number | string;
  /** [west, south, east, north]. */
  bbox: [number, number, number, number];
  geometry: null;
  properties: Record<string, unknown>;
}

const cache = new Map<string, SharedSheet[]>();

function sharedSheets(root: string): SharedSheet[] {
  let sheets = cache.get(root);
  if (!sheets) {
    const file = join(root, 'devserver', 'fixtures', 'geoimages.json');
    sheets = (JSON.parse(readFileSync(file, 'utf8')) as { features: SharedSheet[] }).features;
    cache.set(root, sheets);
  }
  return sheets;
}

type Box = [[number, number], [number, number]];

/** `[[west, south], [east, north]]` of finite numbers, west not east of east, south not north of north. */
export function searchBounds(value: unknown): Box | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const corners = value as unknown[];
  if (!corners.every((c) => Array.isArray(c) && c.length === 2 && c.every(Number.isFinite))) return undefined;
  const [[w, s], [e, n]] = corners as Box;
  return w <= e && s <= n
    ? [
        [w, s],
        [e, n],
      ]
    : undefined;
}

/** The sheets whose box touches the search box (sharing an edge counts). */
export function sheetsNear(sheets: readonly SharedSheet[], [[w, s], [e, n]]: Box): SharedSheet[] {
  return sheets.filter(({ bbox: b }) => b[0] <= e && b[2] >= w && b[1] <= n && b[3] >= s);
}

/**
 * `POST /rest/nearby/geoimages` with {bounds}: the shared map sheets of the
 * fixture `geoimages.json` near a box, as a feature collection.
 */
export const nearbySheetRoutes: RouteRow[] = [
  route('POST', '/rest/nearby/geoimages', async (req, res, ctx) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const bounds = searchBounds((body as { bounds?: unknown } | null)?.bounds);
    if (!bounds) {
      fail(res, 400, 'Expected {bounds: [[west, south], [east, north]]}');
      return;
    }
    ok(res, { type: 'FeatureCollection', features: sheetsNear(sharedSheets(ctx.root), bounds) });
  }),
];
