import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { getObject, mapObjects, serverNow, storeObject } from '../mapData';
import { mapPermission } from '../pageAccount';
import { route, type RouteContext, type RouteRow } from '../routeTable';
import { advanceRequest, isTextableNumber, phoneOf } from '../smsLocators';
import { signedInAccount } from './signedIn';

const UPDATE = 16;
const WRITE = 20;

/** The map, its objects and the request a path names, or nothing once a 404 is sent. */
function requestOf(res: ServerResponse, ctx: RouteContext, mapId: string, id: string) {
  const map = ctx.state.maps.get(mapId);
  const objects = mapObjects(ctx.state, mapId);
  if (!map || !objects) {
    fail(res, 404, 'No such map');
    return undefined;
  }
  const request = getObject(objects, 'SmsLocationRequest', id);
  if (!request) {
    fail(res, 404, 'No such request');
    return undefined;
  }
  return { map, objects, request };
}

/** The request when the signed-in user may manage it, or nothing once the refusal is sent. */
function managedRequest(req: Request, res: ServerResponse, ctx: RouteContext, mapId: string, id: string) {
  const found = requestOf(res, ctx, mapId, id);
  if (!found) return undefined;
  const accountId = signedInAccount(req, ctx.state);
  const level = mapPermission(found.map, accountId, ctx.state);
  const mayUpdate =
    level >= WRITE ||
    (level >= UPDATE && accountId !== undefined && found.request.properties.creator === accountId);
  if (!mayUpdate) {
    fail(res, 403, 'You do not have permission to manage this request');
    return undefined;
  }
  return { ...found, accountId };
}

/**
 * The SMS locator service: `GET /api/v0/SmsLocation/validate/<phone>`
 * ({successful}), and for a request of a map `GET .../SmsLocationRequest/<id>/number`
 * ({value}) and `POST .../send` ({message}), both for those who may update the
 * request; `POST /api/v0/test/smsadvance?map=<mapId>&id=<id>[&lat=&lng=]`
 * moves a request to its next state (browser tests).
 */
export const smsLocatorRoutes: RouteRow[] = [
  route('GET', '/api/v0/SmsLocation/validate/*phone', (_req, res, _ctx, { phone }) =>
    ok(res, { successful: isTextableNumber(phone) }),
  ),
  route('POST', '/api/v0/test/smsadvance', (req, res, ctx) => {
    const found = requestOf(res, ctx, req.query.get('map') ?? '', req.query.get('id') ?? '');
    if (!found) return;
    const lat = Number(req.query.get('lat') ?? 39.5);
    const lng = Number(req.query.get('lng') ?? -106.01);
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
      fail(res, 400, 'A position needs lat and lng in degrees');
      return;
    }
    ok(res, advanceRequest(ctx.state, found.objects, found.request, [lng, lat, 0, Date.now()]));
  }),
  route('GET', '/api/v1/map/:mapId/SmsLocationRequest/:id/number', (req, res, ctx, { mapId, id }) => {
    if (managedRequest(req, res, ctx, mapId, id)) ok(res, { value: phoneOf(ctx.state, mapId, id) ?? '' });
  }),
  route('POST', '/api/v1/map/:mapId/SmsLocationRequest/:id/send', async (req, res, ctx, { mapId, id }) => {
    const found = managedRequest(req, res, ctx, mapId, id);
    if (!found) return;
    const { objects, request, accountId } = found;
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const message = (body as { message?: unknown } | null)?.message;
    if (typeof message !== 'string' || message.length > 80) {
      fail(res, 400, 'The message must be a text of at most 80 characters');
      return;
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
  }),
];
