/*
 * Checks a posted layer or map sheet and appends it to a list on the account object in the
 * server's state. The handler narrows step by step: path, method, account, signed-in user, then
 * body, and only a body that passes `recordError` is stored. Refusals are answered on the spot and
 * still give true, because false means that the path is not one of these.
 */
import { randomUUID } from 'node:crypto';
import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';
import { signedInAccount } from './signedIn';

const PATH = /^\/api\/v1\/acct\/([^/]+)\/(UserLayer|UserGeoImage)$/;
const MAX_TEXT = 20_000;

/** The members of the account record each class's saved records join. */
const LISTS = { UserLayer: 'layers', UserGeoImage: 'geoImages' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof null` is also 'object' and an array is an object too, so both are ruled out
  // separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;

/** Why a saved layer or map sheet cannot be kept, or nothing. */
function recordError(serverClass: keyof typeof LISTS, body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.properties)) return 'Expected a record with properties';
  const p = body.properties;
  if (p.title !== undefined && !isText(p.title, 200))
    return 'The title must be text of at most 200 characters';
  if (serverClass === 'UserLayer') {
    if (!isText(p.alias) || p.alias === '') return 'A layer needs its alias';
    return undefined;
  }
  if (!isText(p.backendImageId, 200) || p.backendImageId === '') return 'A map sheet needs its image id';
  const box = body.bbox;
  // `Number.isFinite` converts nothing, so `['-106', 39, -105, 40]` is refused, and so is null.
  // Leaving the box out is allowed.
  if (box !== undefined && !(Array.isArray(box) && box.length === 4 && box.every((n) => Number.isFinite(n))))
    return 'The box must be four numbers: west, south, east, north';
  return undefined;
}

/**
 * `POST /api/v1/acct/<accountId>/UserLayer` and `.../UserGeoImage`: keeps a
 * layer or map sheet in the signed-in account, which the next account
 * document carries (`layers`, `geoImages`). Only the account itself may add.
 */
export const accountLayerRoutes: Route = async (req, res, ctx) => {
  const m = PATH.exec(req.path);
  if (!m) return false;
  if (!allowMethod(req, res, 'POST')) return true;
  const [, accountId, serverClass] = m as unknown as [string, string, keyof typeof LISTS];
  const account = ctx.state.accounts.get(accountId);
  if (!account) {
    fail(res, 404, 'No such account');
    return true;
  }
  // Settled before the body is read, so a stranger gets 403 whatever the body holds.
  if (signedInAccount(req, ctx.state) !== accountId) {
    fail(res, 403, 'You may only save layers to your own account');
    return true;
  }
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const error = recordError(serverClass, body);
  if (error) {
    fail(res, 400, error);
    return true;
  }
  const input = body as Record<string, unknown>;
  const properties = { ...(input.properties as Record<string, unknown>) };
  // Replaces any alias that was posted. The spread above made a copy, so the parsed body keeps its
  // own members.
  if (serverClass === 'UserGeoImage') properties.alias = 'geoimage_' + String(properties.backendImageId);
  const record: Record<string, unknown> = { id: randomUUID(), properties };
  if (input.bbox !== undefined) record.bbox = input.bbox;
  const listName = LISTS[serverClass];
  // An account without this list gets a new array, which is why the list is assigned back below;
  // an existing one grows in place.
  const list = Array.isArray(account[listName]) ? (account[listName] as unknown[]) : [];
  list.push(record);
  account[listName] = list;
  ok(res, record);
  return true;
};
