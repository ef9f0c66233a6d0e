import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { getObject, mapObjects, serverNow, storeObject } from '../mapData';
import { mapPermission } from '../pageAccount';
import type { Route } from '../routeTable';
import { advanceRequest, isTextableNumber, phoneOf } from '../smsLocators';
import { signedInAccount } from './signedIn';

const UPDATE = 16;
const WRITE = 20;

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * The SMS locator service: `GET /api/v0/SmsLocation/validate/<phone>`
 * ({successful}), and for a request of a map `GET .../SmsLocationRequest/<id>/number`
 * ({value}) and `POST .../send` ({message}), both for those who may update the
 * request; `POST /api/v0/test/smsadvance?map=<mapId>&id=<id>[&lat=&lng=]`
 * moves a request to its next state (browser tests).
 */
export const smsLocatorRoutes: Route = async (req, res, ctx) => {
  const validate = /^\/api\/v0\/SmsLocation\/validate\/([^/]*)$/.exec(req.path);
  if (validate) {
    const phone = decoded(validate[1]);
    if (phone === undefined) {
      fail(res, 400, 'The number is malformed');
      return true;
    }
    ok(res, { successful: isTextableNumber(phone) });
    return true;
  }
  const advance = req.path === '/api/v0/test/smsadvance';
  const action = /^\/api\/v1\/map\/([^/]+)\/SmsLocationRequest\/([^/]+)\/(number|send)$/.exec(req.path);
  if (!advance && !action) return false;
  const mapId = advance ? (req.query.get('map') ?? '') : decoded(action![1]);
  const id = advance ? (req.query.get('id') ?? '') : decoded(action![2]);
  const map = mapId === undefined ? undefined : ctx.state.maps.get(mapId);
  const objects = mapId === undefined ? undefined : mapObjects(ctx.state, mapId);
  if (!map || !objects || id === undefined) {
    fail(res, 404, 'No such map');
    return true;
  }
  const request = getObject(objects, 'SmsLocationRequest', id);
  if (!request) {
    fail(res, 404, 'No such request');
    return true;
  }
  if (advance) {
    if (req.method !== 'POST') return methodNotAllowed(res);
    const lat = Number(req.query.get('lat') ?? 39.5);
    const lng = Number(req.query.get('lng') ?? -106.01);
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
      fail(res, 400, 'A position needs lat and lng in degrees');
      return true;
    }
    ok(res, advanceRequest(ctx.state, objects, request, [lng, lat, 0, Date.now()]));
    return true;
  }
  const accountId = signedInAccount(req, ctx.state);
  const level = mapPermission(map, accountId, ctx.state);
  const mayUpdate =
    level >= WRITE ||
    (level >= UPDATE && accountId !== undefined && request.properties.creator === accountId);
  if (!mayUpdate) {
    fail(res, 403, 'You do not have permission to manage this request');
    return true;
  }
  if (action![3] === 'number') {
    if (req.method !== 'GET') return methodNotAllowed(res);
    ok(res, { value: phoneOf(ctx.state, mapId!, id) ?? '' });
    return true;
  }
  if (req.method !== 'POST') return methodNotAllowed(res);
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const message = (body as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message.length > 80) {
    fail(res, 400, 'The message must be a text of at most 80 characters');
    return true;
  }
  storeObject(
    ctx.state,
    objects,
    'SmsLocationRequest',
    id,
    { properties: { ...request.properties, message, status: 'SENT', statusUpdated: serverNow(ctx.state) } },
    accountId,
  );
  ok(res, { sent: true });
  return true;
};

function methodNotAllowed(res: Parameters<Route>[1]): true {
  fail(res, 405, 'Method not allowed');
  return true;
}
