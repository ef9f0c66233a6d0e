import { stationHistory, stationsInBox } from '../geodata/weatherStations';
import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';

const LAYER = '/api/v1/geodata/synoptic';
const HISTORY = /^\/api\/v1\/geodata\/synoptic\/([^/]+)$/;
const MAX_BOX_DEGREES = 20;

/**
 * The weather stations: `POST /api/v1/geodata/synoptic` with the form field
 * `json` {bbox[, since]} answers the stations in the box with their current
 * observations (with `since`, only those that reported after it); `GET .../synoptic/<id>` one station with seven days of history.
 */
export const synopticRoutes: Route = async (req, res) => {
  if (req.path === LAYER) {
    if (!allowMethod(req, res, 'POST')) return true;
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return true;
    const bbox = (body as { bbox?: unknown } | null)?.bbox;
    if (bbox == null) {
      ok(res, { type: 'FeatureCollection', features: [] });
      return true;
    }
    if (
      !Array.isArray(bbox) ||
      bbox.length !== 4 ||
      !bbox.every((n) => typeof n === 'number' && Number.isFinite(n))
    ) {
      fail(res, 400, 'bbox must be four numbers: west, south, east, north');
      return true;
    }
    const [w, s, e, n] = bbox as [number, number, number, number];
    if (w > e || s > n || e - w > MAX_BOX_DEGREES || n - s > MAX_BOX_DEGREES) {
      fail(res, 400, 'bbox is too large or turned round');
      return true;
    }
    const since = (body as { since?: unknown }).since;
    const changedAfter = typeof since === 'number' && Number.isFinite(since) ? since : undefined;
    ok(res, stationsInBox([w, s, e, n], Date.now(), changedAfter));
    return true;
  }
  const history = HISTORY.exec(req.path);
  if (!history) return false;
  if (!allowMethod(req, res, 'GET')) return true;
  const station = stationHistory(history[1]!, Date.now());
  if (station) ok(res, station);
  else fail(res, 404, 'No such station');
  return true;
};
