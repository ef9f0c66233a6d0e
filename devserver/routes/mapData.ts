import type { ServerResponse } from 'node:http';
import { readFeatureBody } from '../featureBody';
import { fail, ok, readJsonOrFail, sendJson, sendText, UNREADABLE, type Request } from '../http';
import {
  changesSince,
  deleteObject,
  getObject,
  layOverNewest,
  mapObjects,
  OBJECT_CLASSES,
  readSaveVersion,
  storeObject,
  type StoredFeature,
} from '../mapData';
import { requestMapPermission } from '../access';
import { rememberPhone, smsSave } from '../smsLocators';
import { route, type Handler, type RouteContext, type RouteRow } from '../routeTable';
import type { MapFixture } from '../state';
import { signedInAccount } from './signedIn';
import { takeArmedFailure, type ArmedFailure } from './test';

const READ = 10;
const CONFLICT_MESSAGE = 'Someone else changed this object while you were editing it';
const CREATE = 12;
const UPDATE = 16;
const WRITE = 20;

/** Editing needs WRITE, or UPDATE on an object the user created. */
function mayChange(level: number, stored: StoredFeature, accountId: string | undefined): boolean {
  return (
    level >= WRITE || (level >= UPDATE && accountId !== undefined && stored.properties.creator === accountId)
  );
}

/** The map's objects with the caller and their level in it, or nothing once a 404 is sent. */
export function openMap(req: Request, res: ServerResponse, ctx: RouteContext, mapId: string) {
  const map: MapFixture | undefined = ctx.state.maps.get(mapId);
  const objects = mapObjects(ctx.state, mapId);
  if (!map || !objects) {
    fail(res, 404, 'No such map');
    return undefined;
  }
  const accountId = signedInAccount(req, ctx.state);
  return { objects, accountId, level: requestMapPermission(req, map, ctx.state) };
}

const changes: Handler<{ mapId: string; time: string }> = (req, res, ctx, { mapId, time }) => {
  const found = openMap(req, res, ctx, mapId);
  if (!found) return;
  if (found.level < READ) return forbidden(res, 'You do not have permission to view this map');
  // Decimal milliseconds only: Number() would also read "0x10", "1e3" and " 5".
  const since = /^-?\d{1,16}$/.test(time) ? Number(time) : NaN;
  if (!Number.isSafeInteger(since))
    return fail(res, 400, 'The timestamp must be a whole number of milliseconds');
  ok(res, changesSince(ctx.state, found.objects, since));
};

/** An armed test failure answers the save or delete instead (true when it did). */
async function answeredByInjected(req: Request, res: ServerResponse, ctx: RouteContext): Promise<boolean> {
  const injected = takeArmedFailure(ctx.state);
  return !!injected && (await injectedFailure(injected, req, res));
}

type ObjectParams = { mapId: string; className: string; id?: string };
type OpenMap = NonNullable<ReturnType<typeof openMap>>;

/**
 * A save or delete row: other map routes (access codes, ...) pass on to their
 * rows, an unknown map is a 404, and an armed test failure answers first.
 */
const objectWrite =
  <P extends ObjectParams>(
    write: (req: Request, res: ServerResponse, ctx: RouteContext, map: OpenMap, params: P) => unknown,
  ): Handler<P> =>
  async (req, res, ctx, params) => {
    if (!OBJECT_CLASSES.has(params.className)) return false;
    const found = openMap(req, res, ctx, params.mapId);
    if (!found || (await answeredByInjected(req, res, ctx))) return;
    return write(req, res, ctx, found, params);
  };

const removeObject = objectWrite<ObjectParams & { id: string }>(
  (_req, res, ctx, { objects, accountId, level }, { className, id }) => {
    const stored = getObject(objects, className, id);
    if (!stored) return missing(res);
    if (!mayChange(level, stored, accountId))
      return forbidden(res, 'You do not have permission to delete this object');
    ok(res, deleteObject(ctx.state, objects, className, id));
  },
);

const saveObject = objectWrite(
  async (req, res, ctx, { objects, accountId, level }, { mapId, className, id }) => {
    const stored = id === undefined ? undefined : getObject(objects, className, id);
    if (id !== undefined && !stored) return missing(res);
    const allowed = stored ? mayChange(level, stored, accountId) : level >= CREATE;
    if (!allowed) return forbidden(res, 'You do not have permission to change this map');
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const read = readFeatureBody(body, className, stored);
    if ('error' in read) {
      fail(res, 400, read.error);
      return;
    }
    let feature = read.feature;
    const version = readSaveVersion(body);
    if (typeof version === 'string') {
      fail(res, 400, version);
      return;
    }
    if (stored && version) {
      const laid = layOverNewest(objects, className, stored, feature, version);
      if ('conflicts' in laid) {
        // The saver is told whose value is newer and sees it: the answer carries the object as stored.
        sendJson(res, 409, {
          status: 'error',
          result: stored,
          timestamp: Date.now(),
          message: CONFLICT_MESSAGE,
          conflicts: laid.conflicts,
        });
        return;
      }
      feature = laid.body;
    }
    let phone: string | undefined;
    if (className === 'SmsLocationRequest') {
      const sms = smsSave(ctx.state, stored, feature.properties);
      if ('error' in sms) {
        fail(res, 400, sms.error);
        return;
      }
      feature = { ...feature, properties: sms.properties };
      phone = sms.phone;
    }
    const saved = storeObject(ctx.state, objects, className, id, feature, accountId);
    if (phone !== undefined) rememberPhone(ctx.state, mapId, saved.id, phone);
    ok(res, saved);
  },
);

/**
 * The map data of the collaborative map pages:
 * `GET /api/v1/map/<mapId>/since/<timestamp>`,
 * `POST /api/v1/map/<mapId>/<className>[/<id>]` (form field `json`) and
 * `DELETE /api/v1/map/<mapId>/<className>/<id>`.
 */
export const mapDataRoutes: RouteRow[] = [
  route('GET', '/api/v1/map/:mapId/since/:time', changes),
  route('POST', '/api/v1/map/:mapId/:className', saveObject),
  route('POST', '/api/v1/map/:mapId/:className/:id', saveObject),
  route('DELETE', '/api/v1/map/:mapId/:className/:id', removeObject),
];

/** Holds the answer for the armed delay, then fails with the armed status; true when the request is answered (or gone). */
async function injectedFailure(failure: ArmedFailure, req: Request, res: ServerResponse): Promise<boolean> {
  if (failure.delay && failure.delay > 0) {
    await new Promise((resolve) => setTimeout(resolve, failure.delay).unref());
    // The page gave up waiting.
    if (res.destroyed || req.raw.destroyed) return true;
  }
  if (failure.status === undefined) return false;
  if (failure.text !== undefined) sendText(res, failure.status, failure.text);
  else fail(res, failure.status, failure.message ?? 'Injected failure');
  return true;
}

function forbidden(res: ServerResponse, message: string): true {
  fail(res, 403, message);
  return true;
}

function missing(res: ServerResponse): true {
  fail(res, 404, 'No such object');
  return true;
}
