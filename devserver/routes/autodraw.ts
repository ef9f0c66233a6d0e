import { FAILING_TILE, TILE_ZOOM, trailFeatures } from '../geodata/trailNetwork';
import { allowMethod, fail, ok } from '../http';
import type { Route } from '../routeTable';

const SOURCES = new Set(['osm', 'usfs', 'mvum', 'nhd']);
const PATH = /^\/api\/v0\/geodata\/autodraw\/([^/]+)\/(\d+)\/(\d+)\/(\d+)$/;

/**
 * `GET /api/v0/geodata/autodraw/<source>/14/<x>/<y>`: the synthetic trails in
 * a zoom-14 tile (every upstream source answers the same network), an empty
 * list elsewhere; the tile `FAILING_TILE` always fails.
 */
export const autodrawRoutes: Route = (req, res) => {
  const match = PATH.exec(req.path);
  if (!match) return false;
  if (!allowMethod(req, res, 'GET')) return true;
  const [, source, z, xs, ys] = match;
  const x = Number(xs);
  const y = Number(ys);
  const n = 2 ** TILE_ZOOM;
  if (!SOURCES.has(source)) fail(res, 400, `Unknown snap source "${source}"`);
  else if (Number(z) !== TILE_ZOOM) fail(res, 400, `Only zoom ${TILE_ZOOM} tiles are served`);
  else if (x >= n || y >= n) fail(res, 400, 'No such tile');
  else if (x === FAILING_TILE.x && y === FAILING_TILE.y) fail(res, 500, 'The trail source is unavailable');
  else ok(res, { features: trailFeatures(x, y) });
  return true;
};
