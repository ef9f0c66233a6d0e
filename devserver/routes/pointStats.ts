import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';
import { elevationAt } from '../terrain/elevation';

/** More positions than any line the client asks about. */
const MAX_POSITIONS = 10_000;

/**
 * `POST /dem/pointstats` with {geometry} (a Point or LineString): one row per
 * position, [longitude, latitude, elevation in metres, slope, aspect, canopy
 * cover, land cover, time], from the synthetic terrain; the stand-in knows
 * only the elevation and leaves the other values null.
 */
export const pointStatsRoutes: Route = async (req, res) => {
  if (req.path !== '/dem/pointstats') return false;
  if (!allowMethod(req, res, 'POST')) return true;
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const geometry = (body as { geometry?: { type?: unknown; coordinates?: unknown } } | null)?.geometry;
  const positions =
    geometry?.type === 'Point'
      ? [geometry.coordinates]
      : geometry?.type === 'LineString'
        ? geometry.coordinates
        : undefined;
  if (!Array.isArray(positions) || positions.length > MAX_POSITIONS) {
    fail(res, 400, `The geometry must be a Point or a LineString of at most ${MAX_POSITIONS} positions`);
    return true;
  }
  const rows: unknown[] = [];
  for (const p of positions) {
    const [lng, lat] = Array.isArray(p) ? (p as unknown[]) : [];
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || Math.abs(lat) > 90) {
      fail(res, 400, 'Every position must be a finite longitude and latitude');
      return true;
    }
    rows.push([lng, lat, elevationAt(lng, lat), null, null, null, null, null]);
  }
  ok(res, rows);
  return true;
};
