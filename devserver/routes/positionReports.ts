import { fail, ok } from '../http';
import { appendPosition } from '../livePositions';
import { mapObjects, serverNow } from '../mapData';
import type { Route } from '../server';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A query number within the range, or nothing (absent, or not a plain decimal). */
function numberParam(
  query: URLSearchParams,
  name: string,
  min: number,
  max: number,
): number | null | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return null;
  if (!DECIMAL.test(raw)) return undefined;
  const n = Number(raw);
  return n >= min && n <= max ? n : undefined;
}

/**
 * Position reports of custom integrations:
 * `GET` or `POST /api/v1/position/report/<group>?id=<device>&lat=<lat>&lng=<lng>`
 * (optional `ele` in metres and `time` in milliseconds, else the server's
 * clock). The position is appended to every live track, on every map, whose
 * device id is `FLEET:<group>-<device>`. Devices send no sign-in.
 */
export const positionReportRoutes: Route = (req, res, ctx) => {
  const match = /^\/api\/v1\/position\/report\/([^/]+)$/.exec(req.path);
  if (!match) return false;
  if (req.method !== 'GET' && req.method !== 'POST') {
    fail(res, 405, 'Method not allowed');
    return true;
  }
  let group: string;
  try {
    group = decodeURIComponent(match[1]);
  } catch {
    fail(res, 400, 'The group is malformed');
    return true;
  }
  const device = req.query.get('id') ?? '';
  const lat = numberParam(req.query, 'lat', -90, 90);
  const lng = numberParam(req.query, 'lng', -180, 180);
  const ele = numberParam(req.query, 'ele', -1000, 100_000);
  const time = numberParam(req.query, 'time', 0, 8.64e15);
  if (group === '' || group.includes('-') || device === '') {
    fail(res, 400, 'A report needs a group without "-" and a device id');
    return true;
  }
  if (lat == null || lng == null || ele === undefined || time === undefined) {
    fail(
      res,
      400,
      'A report needs lat and lng in degrees (ele in metres and time in milliseconds are optional)',
    );
    return true;
  }
  const deviceId = `FLEET:${group}-${device}`;
  const position = [lng, lat, ele ?? 0, time ?? Date.now()];
  let tracks = 0;
  for (const mapId of ctx.state.maps.keys()) {
    const objects = mapObjects(ctx.state, mapId);
    if (!objects) continue;
    for (const feature of objects.features.values()) {
      if (feature.properties.class !== 'LiveTrack' || feature.properties.deviceId !== deviceId) continue;
      appendPosition(feature, [...position], serverNow(ctx.state));
      tracks++;
    }
  }
  ok(res, { deviceId, tracks });
  return true;
};
