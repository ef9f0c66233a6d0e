import { fail, ok } from '../http';
import { appendPosition } from '../livePositions';
import { mapObjects, serverNow, storeObject, type StoredFeature } from '../mapData';
import { route, type Handler, type RouteRow } from '../routeTable';

const DECIMAL = /^-?\d+(\.\d+)?$/;
/** A locator keeps its 1,000 most recent positions. */
const LOCATOR_POINTS = 1000;

/** A group listens until its `expires` (null: until stopped). */
function isListening(group: StoredFeature, now: number): boolean {
  const expires = group.properties.expires;
  return expires == null || (typeof expires === 'number' && expires > now);
}

/** A new locator of the group: its call sign, and the group's style and display rules. */
function locatorProperties(group: StoredFeature, title: string, callsign: string): Record<string, unknown> {
  const properties: Record<string, unknown> = { title, callsign };
  for (const key of ['stroke', 'pattern', 'timeout', 'hideAfter', 'trackLength'])
    if (group.properties[key] !== undefined) properties[key] = group.properties[key];
  return properties;
}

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
 * device id is `FLEET:<group>-<device>`, and on every map with a listening
 * locator group `FLEET:<group>` to the device's locator, made on its first
 * report. Devices send no sign-in.
 */
const reportPosition: Handler<{ group: string }> = (req, res, ctx, { group }) => {
  const device = req.query.get('id') ?? '';
  const lat = numberParam(req.query, 'lat', -90, 90);
  const lng = numberParam(req.query, 'lng', -180, 180);
  const ele = numberParam(req.query, 'ele', -1000, 100_000);
  const time = numberParam(req.query, 'time', 0, 8.64e15);
  if (group === '' || group.includes('-') || device === '') {
    fail(res, 400, 'A report needs a group without "-" and a device id');
    return;
  }
  if (lat == null || lng == null || ele === undefined || time === undefined) {
    fail(
      res,
      400,
      'A report needs lat and lng in degrees (ele in metres and time in milliseconds are optional)',
    );
    return;
  }
  const deviceId = `FLEET:${group}-${device}`;
  const position = [lng, lat, ele ?? 0, time ?? Date.now()];
  let tracks = 0;
  let locators = 0;
  const now = Date.now();
  for (const mapId of ctx.state.maps.keys()) {
    const objects = mapObjects(ctx.state, mapId);
    if (!objects) continue;
    const features = [...objects.features.values()];
    for (const feature of features) {
      if (feature.properties.class !== 'LiveTrack' || feature.properties.deviceId !== deviceId) continue;
      appendPosition(feature, [...position], serverNow(ctx.state));
      tracks++;
    }
    const groupRecord = features.find(
      (f) =>
        f.properties.class === 'LocatorGroup' &&
        f.properties.code === `FLEET:${group}` &&
        isListening(f, now),
    );
    if (!groupRecord) continue;
    let locator = features.find(
      (f) => f.properties.class === 'Locator' && f.properties.callsign === deviceId,
    );
    locator ??= storeObject(
      ctx.state,
      objects,
      'Locator',
      undefined,
      { geometry: null, properties: locatorProperties(groupRecord, `${group}-${device}`, deviceId) },
      typeof groupRecord.properties.creator === 'string' ? groupRecord.properties.creator : undefined,
    );
    appendPosition(locator, [...position], serverNow(ctx.state), LOCATOR_POINTS);
    locators++;
  }
  ok(res, { deviceId, tracks, locators });
};

export const positionReportRoutes: RouteRow[] = [
  route(['GET', 'POST'], '/api/v1/position/report/:group', reportPosition),
];
