import { stationHistory, stationsInBox } from '../geodata/weatherStations';
import { allowMethod, fail, ok, readBox, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../routeTable';

const LAYER = '/api/v1/geodata/synoptic';
const HISTORY = /^\/api\/v1\/geodata\/synoptic\/([^/]+)$/;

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
    const box = readBox((body as { bbox?: unknown } | null)?.bbox);
    if (box === null) {
      ok(res, { type: 'FeatureCollection', features: [] });
      return true;
    }
    if (typeof box === 'string') {
      fail(res, 400, box);
      return true;
    }
    const since = (body as { since?: unknown }).since;
    const changedAfter = typeof since === 'number' && Number.isFinite(since) ? since : undefined;
    ok(res, stationsInBox(box, Date.now(), changedAfter));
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
