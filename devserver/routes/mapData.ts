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
import { mapPermission } from '../pageAccount';
import { rememberPhone, smsSave } from '../smsLocators';
import type { Route } from '../routeTable';
import type { MapFixture } from '../state';
import { signedInAccount } from './signedIn';
import { takeArmedFailure, type ArmedFailure } from './test';

const READ = 10;
const CONFLICT_MESSAGE = 'Someone else changed this object while you were editing it';
const CREATE = 12;
const UPDATE = 16;
const WRITE = 20;

/** The path's segments, each decoded on its own so an encoded "/" stays inside its segment; nothing when one is malformed. */
function pathSegments(req: Request): string[] | undefined {
  const pathname = new URL(req.raw.url ?? '/', 'http://localhost').pathname;
  try {
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/** Editing needs WRITE, or UPDATE on an object the user created. */
function mayChange(level: number, stored: StoredFeature, accountId: string | undefined): boolean {
  return (
    level >= WRITE || (level >= UPDATE && accountId !== undefined && stored.properties.creator === accountId)
  );
}

/**
 * The map data of the collaborative map pages:
 * `GET /api/v1/map/<mapId>/since/<timestamp>`,
 * `POST /api/v1/map/<mapId>/<className>[/<id>]` (form field `json`) and
 * `DELETE /api/v1/map/<mapId>/<className>/<id>`.
 */
export const mapDataRoutes: Route = async (req, res, ctx) => {
  if (!req.path.startsWith('/api/v1/map/')) return false;
  const segments = pathSegments(req);
  if (!segments || (segments.length !== 5 && segments.length !== 6)) return false;
  const [, , , mapId, second, third] = segments;
  const isSince = second === 'since' && segments.length === 6;
  // Other map routes (access codes, ...) belong to other handlers.
  if (!isSince && !OBJECT_CLASSES.has(second)) return false;
  const map: MapFixture | undefined = ctx.state.maps.get(mapId);
  const objects = mapObjects(ctx.state, mapId);
  if (!map || !objects) {
    fail(res, 404, 'No such map');
    return true;
  }
  const accountId = signedInAccount(req, ctx.state);
  const level = mapPermission(map, accountId, ctx.state);

  if (isSince) {
    if (req.method !== 'GET') return methodNotAllowed(res);
    if (level < READ) return forbidden(res, 'You do not have permission to view this map');
    // Decimal milliseconds only: Number() would also read "0x10", "1e3" and " 5".
    const since = /^-?\d{1,16}$/.test(third) ? Number(third) : NaN;
    if (!Number.isSafeInteger(since)) {
      fail(res, 400, 'The timestamp must be a whole number of milliseconds');
      return true;
    }
    ok(res, changesSince(ctx.state, objects, since));
    return true;
  }

  if (req.method === 'POST' || req.method === 'DELETE') {
    const injected = takeArmedFailure(ctx.state);
    if (injected && (await injectedFailure(injected, req, res))) return true;
  }

  const className = second;
  const id = segments.length === 6 ? third : undefined;
  if (id === '') {
    fail(res, 400, 'The object id is empty');
    return true;
  }
  const stored = id === undefined ? undefined : getObject(objects, className, id);

  if (req.method === 'DELETE') {
    if (id === undefined) return methodNotAllowed(res);
    if (!stored) return missing(res);
    if (!mayChange(level, stored, accountId))
      return forbidden(res, 'You do not have permission to delete this object');
    ok(res, deleteObject(ctx.state, objects, className, id));
    return true;
  }
  if (req.method !== 'POST') return methodNotAllowed(res);
  if (id !== undefined && !stored) return missing(res);
  const allowed = stored ? mayChange(level, stored, accountId) : level >= CREATE;
  if (!allowed) return forbidden(res, 'You do not have permission to change this map');
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const read = readFeatureBody(body, className, stored);
  if ('error' in read) {
    fail(res, 400, read.error);
    return true;
  }
  let feature = read.feature;
  const version = readSaveVersion(body);
  if (typeof version === 'string') {
    fail(res, 400, version);
    return true;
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
      return true;
    }
    feature = laid.body;
  }
  let phone: string | undefined;
  if (className === 'SmsLocationRequest') {
    const sms = smsSave(ctx.state, stored, feature.properties);
    if ('error' in sms) {
      fail(res, 400, sms.error);
      return true;
    }
    feature = { ...feature, properties: sms.properties };
    phone = sms.phone;
  }
  const saved = storeObject(ctx.state, objects, className, id, feature, accountId);
  if (phone !== undefined) rememberPhone(ctx.state, mapId, saved.id, phone);
  ok(res, saved);
  return true;
};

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

function methodNotAllowed(res: ServerResponse): true {
  fail(res, 405, 'Method not allowed');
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
