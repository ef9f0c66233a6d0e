import { FAILING_TILE, TILE_ZOOM, trailFeatures } from '../geodata/trailNetwork';
import { fail, ok } from '../http';
import { route, type RouteRow } from '../routeTable';

const SOURCES = new Set(['osm', 'usfs', 'mvum', 'nhd']);

/** Digits only, as the tile address has them; NaN for anything else. */
const wholeNumber = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : NaN);

/**
 * `GET /api/v0/geodata/autodraw/<source>/14/<x>/<y>`: the synthetic trails in
 * a zoom-14 tile (every upstream source answers the same network), an empty
 * list elsewhere; the tile `FAILING_TILE` always fails.
 */
export const autodrawRoutes: RouteRow[] = [
  route('GET', '/api/v0/geodata/autodraw/:source/:z/:x/:y', (_req, res, _ctx, params) => {
    const { source, z } = params;
    const x = wholeNumber(params.x);
    const y = wholeNumber(params.y);
    const n = 2 ** TILE_ZOOM;
    if (!SOURCES.has(source)) fail(res, 400, `Unknown snap source "${source}"`);
    else if (wholeNumber(z) !== TILE_ZOOM) fail(res, 400, `Only zoom ${TILE_ZOOM} tiles are served`);
    else if (!(x < n && y < n)) fail(res, 400, 'No such tile');
    else if (x === FAILING_TILE.x && y === FAILING_TILE.y) fail(res, 500, 'The trail source is unavailable');
    else ok(res, { features: trailFeatures(x, y) });
  }),
];
