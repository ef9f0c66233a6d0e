import { stationHistory, stationsInBox } from '../geodata/weatherStations';
import { fail, ok, readBox, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';

const LAYER = '/api/v1/geodata/synoptic';
const HISTORY = /^\/api\/v1\/geodata\/synoptic\/([^/]+)$/;

/**
 * The weather stations: `POST /api/v1/geodata/synoptic` with the form field
 * `json` {bbox[, since]} answers the stations in the box with their current
 * observations (with `since`, only those that reported after it); `GET .../synoptic/<id>` one station with seven days of history.
 */
export const synopticRoutes: RouteRow[] = [
  route('POST', LAYER, async (req, res) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const box = readBox((body as { bbox?: unknown } | null)?.bbox);
    if (box === null) {
      ok(res, { type: 'FeatureCollection', features: [] });
      return;
    }
    if (typeof box === 'string') {
      fail(res, 400, box);
      return;
    }
    const since = (body as { since?: unknown }).since;
    const changedAfter = typeof since === 'number' && Number.isFinite(since) ? since : undefined;
    ok(res, stationsInBox(box, Date.now(), changedAfter));
  }),
  route('GET', HISTORY, (_req, res, _ctx, [, id]) => {
    const station = stationHistory(id!, Date.now());
    if (station) ok(res, station);
    else fail(res, 404, 'No such station');
  }),
];
