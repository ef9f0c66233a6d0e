/*
 * Adds, reads, changes, moves, removes and syncs the records that accounts and teams keep in their
 * libraries, working directly on the lists in `DevState`. The rows at the end lead to handlers
 * that first check the class and the account named in the path, then compare the signed-in user's
 * level with the one the action needs. Posted properties pass through `readBody`, `kept` and
 * `propertiesError` before a list is touched, so a refused request leaves the lists as they were.
 * Bookmarks and maps have handlers of their own, because they are found by id alone.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { mapPermission } from '../access';
import {
  bookmarkFeature,
  findBookmark,
  LIBRARY_LISTS,
  levelInAccount,
  libraryHolder,
  libraryList,
  MANAGE,
  READ,
  UPDATE,
  type LibraryClass,
  type LibraryRecord,
} from '../library';
import { route, type Handler, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

const MAX_TEXT = 20_000;
const MAX_TITLE = 200;
/**
 * `Object.hasOwn` and not `in`, since the name comes from the path and `in` would also accept
 * inherited names such as `toString`.
 */
const isLibraryClass = (name: string): name is LibraryClass => Object.hasOwn(LIBRARY_LISTS, name);

export const NOT_ALLOWED_TO_ADD = 'You need Update permission on this account to add to it';
export const NOT_ALLOWED_TO_CHANGE = 'You need Manage permission on this account to change its data';
export const NOT_ALLOWED_TO_MOVE = 'You need Manage permission on the account you move this to';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
/** Members the server keeps itself: a posted value never replaces them. */
const SERVER_MEMBERS = new Set(['class', 'updated', 'state', '__proto__', 'constructor', 'prototype']);

/** Why posted properties cannot be kept, or nothing. */
function propertiesError(
  state: DevState,
  serverClass: LibraryClass,
  accountId: string,
  p: Record<string, unknown>,
  selfId?: string,
): string | undefined {
  // Null passes here as a title not given; a text of exactly 200 characters still fits.
  if (p.title !== undefined && p.title !== null && !isText(p.title, MAX_TITLE))
    return `The title must be text of at most ${MAX_TITLE} characters`;
  for (const [key, value] of Object.entries(p))
    if (typeof value === 'string' && value.length > MAX_TEXT) return `The member ${key} is too long`;
  // Null and undefined both mean no folder, so neither is looked up.
  if (p.folderId !== undefined && p.folderId !== null) {
    if (typeof p.folderId !== 'string') return 'The folder id must be a text';
    // The caller must have made sure that the account exists, or the `!` hides an undefined
    // holder. In a move this is the account the record goes to, so the folder must be one of that
    // account's.
    const folders = libraryList(libraryHolder(state, accountId)!, 'UserFolder');
    if (!folders.some((f) => f.id === p.folderId)) return 'No such folder in this account';
    // Only a folder that already exists can contain its new parent, so `create` passes no `selfId`
    // and skips this check.
    if (serverClass === 'UserFolder' && selfId !== undefined && loopsBack(folders, p.folderId, selfId))
      return 'A folder cannot be put inside itself';
  }
  if (serverClass === 'UserLayer' && (!isText(p.alias) || p.alias === '')) return 'A layer needs its alias';
  if (serverClass === 'UserGeoImage' && (!isText(p.backendImageId, 200) || p.backendImageId === ''))
    return 'A map sheet needs its image id';
  return undefined;
}

/** Whether the folder `parentId`, or one above it, is `selfId`. */
function loopsBack(folders: LibraryRecord[], parentId: string, selfId: string): boolean {
  // Remembers the folders already visited, so a ring among the stored folders ends the walk
  // instead of repeating it forever.
  const seen = new Set<string>();
  let id: unknown = parentId;
  // Climbs from the new parent towards the top. If B lies in A and A is to be put into B, the walk
  // starts at B, goes on to B's folder A, and A is `selfId`, so the answer is true.
  while (typeof id === 'string' && !seen.has(id)) {
    if (id === selfId) return true;
    seen.add(id);
    // Gives undefined for a top-level folder or an id that is not in the list, which ends the
    // loop.
    id = folders.find((f) => f.id === id)?.properties.folderId;
  }
  return false;
}

function kept(properties: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Assigning to `__proto__` would change the prototype of `out` instead of adding a member, so
  // such names are left out. `accountId` is let through on purpose: `update` reads it as the place
  // to move to, and `create` overwrites it.
  for (const [key, value] of Object.entries(properties)) if (!SERVER_MEMBERS.has(key)) out[key] = value;
  return out;
}

/**
 * Undefined means that the refusal has already been sent, so callers must return without answering
 * again.
 */
async function readBody(req: Request, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return undefined;
  if (!isRecord(body) || !isRecord(body.properties)) {
    fail(res, 400, 'Expected a record with properties');
    return undefined;
  }
  return body;
}

async function create(
  req: Request,
  res: ServerResponse,
  state: DevState,
  accountId: string,
  serverClass: LibraryClass,
) {
  // Levels are compared as numbers, a higher one including the lower. The check comes before the
  // body is read, so a user without the right gets 403 even for a malformed body.
  if (levelInAccount(state, signedInAccount(req, state), accountId) < UPDATE)
    return fail(res, 403, NOT_ALLOWED_TO_ADD);
  const body = await readBody(req, res);
  if (!body) return;
  const properties = kept(body.properties as Record<string, unknown>);
  const error = propertiesError(state, serverClass, accountId, properties);
  if (error) return fail(res, 400, error);
  const box = body.bbox;
  if (box !== undefined && !(Array.isArray(box) && box.length === 4 && box.every((n) => Number.isFinite(n))))
    return fail(res, 400, 'The box must be four numbers: west, south, east, north');
  // Set after the checks, when the image id is known to be a text that is not empty; a posted
  // alias is overwritten.
  if (serverClass === 'UserGeoImage') properties.alias = 'geoimage_' + String(properties.backendImageId);
  // The server's members come after the spread, so they win over posted ones of the same name. The
  // id is generated, and an `id` beside the posted properties is ignored.
  const record: LibraryRecord = {
    id: randomUUID(),
    properties: { ...properties, class: serverClass, accountId, updated: Date.now() },
  };
  if (box !== undefined) record.bbox = box;
  // The push is what saves the record, so it relies on `libraryList` handing back the stored array
  // itself.
  libraryList(libraryHolder(state, accountId)!, serverClass).push(record);
  ok(res, record);
}

/** Changes a record's members; a new `accountId` moves it into that account's list. */
async function update(
  req: Request,
  res: ServerResponse,
  state: DevState,
  accountId: string,
  serverClass: LibraryClass,
  record: LibraryRecord,
) {
  const userId = signedInAccount(req, state);
  // Manage is needed even where Update was enough to add the record.
  if (levelInAccount(state, userId, accountId) < MANAGE) return fail(res, 403, NOT_ALLOWED_TO_CHANGE);
  const body = await readBody(req, res);
  if (!body) return;
  const properties = kept(body.properties as Record<string, unknown>);
  // A missing, empty or non-text `accountId` leaves the record where it is.
  const target =
    typeof properties.accountId === 'string' && properties.accountId !== ''
      ? properties.accountId
      : accountId;
  if (target !== accountId) {
    if (!libraryHolder(state, target)) return fail(res, 404, 'No such account');
    if (levelInAccount(state, userId, target) < MANAGE) return fail(res, 403, NOT_ALLOWED_TO_MOVE);
  }
  // Checked against the target account, so a record that moves cannot keep a folder of the account
  // it leaves.
  const error = propertiesError(state, serverClass, target, properties, record.id);
  if (error) return fail(res, 400, error);
  // The alias stays the one already stored, whatever was posted.
  if (serverClass === 'UserGeoImage') properties.alias = record.properties.alias;
  // Replaces the properties as a whole: members that were not posted are gone afterwards, and so
  // is the `synced` state, because `kept` drops a posted `state`.
  record.properties = { ...properties, class: serverClass, accountId: target, updated: Date.now() };
  // A posted null takes the record out of its folder, stored as no member at all.
  if (record.properties.folderId === null) delete record.properties.folderId;
  // The lists change only after every check has passed. The same object goes from one list to the
  // other, so the record keeps its id.
  if (target !== accountId) {
    const from = libraryList(libraryHolder(state, accountId)!, serverClass);
    from.splice(from.indexOf(record), 1);
    libraryList(libraryHolder(state, target)!, serverClass).push(record);
  }
  ok(res, record);
}

/** `GET` and `DELETE /api/v1/rel/UserAccountMapRel/<id>`: reads or removes a bookmark (Manage on its account to remove). */
function bookmarkRoute(req: Request, res: ServerResponse, state: DevState, id: string) {
  const record = findBookmark(state, id);
  const userId = signedInAccount(req, state);
  // The bookmark names its own account. The -1 only fills the gap when there is no bookmark, which
  // the next line answers before the level is compared.
  const level = record ? levelInAccount(state, userId, record.properties.accountId) : -1;
  if (!record) return fail(res, 404, 'No such bookmark');
  if (level < READ) return fail(res, 403, 'You do not have permission to see the data of this account');
  if (req.method === 'GET') return ok(res, bookmarkFeature(state, record, userId));
  if (level < MANAGE) return fail(res, 403, NOT_ALLOWED_TO_CHANGE);
  const list = state.bookmarks.get(record.properties.accountId) ?? [];
  list.splice(list.indexOf(record), 1);
  ok(res, bookmarkFeature(state, record, userId));
}

/** `POST /api/v0/acct/<accountId>/CollaborativeMap/<mapId>/sync`: the map as it is now, for one who may read it. */
function mapSyncRoute(req: Request, res: ServerResponse, state: DevState, mapId: string) {
  const map = state.maps.get(mapId);
  const userId = signedInAccount(req, state);
  // A map the user may not read gets the same 404 as one that does not exist, so the answer does
  // not reveal that it is there.
  if (!map || mapPermission(map, userId, state) < READ) return fail(res, 404, 'No such map');
  // The `synced` state is written only into this answer; the map itself is not changed.
  ok(res, {
    type: 'Feature',
    id: map.id,
    properties: {
      class: 'CollaborativeMap',
      title: map.title,
      accountId: map.owner,
      updated: map.updated,
      state: 'synced',
    },
  });
}

/** The account whose list holds the record. */
function holderOf(state: DevState, serverClass: LibraryClass, id: string) {
  // Looks through accounts first, then teams, and gives undefined when no list holds the id.
  return [...state.accounts.values(), ...state.teams.values()].find((h) =>
    libraryList(h, serverClass).some((r) => r.id === id),
  );
}

function find(state: DevState, accountId: string, serverClass: LibraryClass, id: string) {
  // The list is returned beside the record so that the caller can splice it. The holder must
  // exist, as the callers check beforehand.
  const list = libraryList(libraryHolder(state, accountId)!, serverClass);
  return { list, record: list.find((r) => r.id === id) };
}

type RecordParams = { accountId: string; serverClass: string; id: string };

const createRecord: Handler<{ accountId: string; serverClass: string }> = async (
  req,
  res,
  ctx,
  { accountId, serverClass },
) => {
  // False lets `dispatch` try later rows, so a path with an unknown class is not claimed here.
  if (!isLibraryClass(serverClass)) return false;
  if (!libraryHolder(ctx.state, accountId)) return fail(res, 404, 'No such account');
  await create(req, res, ctx.state, accountId, serverClass);
};

const answerRecord: Handler<RecordParams> = async (req, res, ctx, { accountId, serverClass, id }) => {
  if (!isLibraryClass(serverClass)) return false;
  const { state } = ctx;
  if (!libraryHolder(state, accountId)) return fail(res, 404, 'No such account');
  const { list, record } = find(state, accountId, serverClass, id);
  if (!record && req.method === 'POST') {
    // A record being moved is sent to the address of the account it goes to.
    const home = holderOf(state, serverClass, id);
    // Goes on with the account that holds the record now, so Manage is checked there first. The
    // target is read from the body's `accountId`, not from the path; without one the record is
    // changed where it is.
    if (home)
      return update(req, res, state, home.id, serverClass, find(state, home.id, serverClass, id).record!);
  }
  const level = levelInAccount(state, signedInAccount(req, state), accountId);
  // Comes before the check for a missing record, so a user without Read cannot tell from this
  // answer whether the id exists.
  if (level < READ) return fail(res, 403, 'You do not have permission to see the data of this account');
  if (!record) return fail(res, 404, 'No such record in this account');
  if (req.method === 'GET') return ok(res, record);
  if (req.method === 'POST') return update(req, res, state, accountId, serverClass, record);
  if (level < MANAGE) return fail(res, 403, NOT_ALLOWED_TO_CHANGE);
  list.splice(list.indexOf(record), 1);
  // What was inside a removed folder moves up to where the folder was.
  if (serverClass === 'UserFolder')
    for (const cls of Object.keys(LIBRARY_LISTS) as LibraryClass[])
      for (const r of libraryList(libraryHolder(state, accountId)!, cls))
        if (r.properties.folderId === id) r.properties.folderId = record.properties.folderId;
  ok(res, record);
};

const syncRecord: Handler<RecordParams> = (req, res, ctx, { accountId, serverClass, id }) => {
  if (!isLibraryClass(serverClass)) return false;
  const { state } = ctx;
  if (!libraryHolder(state, accountId)) return fail(res, 404, 'No such account');
  const { record } = find(state, accountId, serverClass, id);
  // Read is enough to sync, although the mark is written to the record.
  if (levelInAccount(state, signedInAccount(req, state), accountId) < READ)
    return fail(res, 403, 'You do not have permission to see the data of this account');
  if (!record) return fail(res, 404, 'No such record in this account');
  // Copies the properties and adds the mark; `updated` stays as it was, since the content has not
  // changed.
  record.properties = { ...record.properties, state: 'synced' };
  ok(res, record);
};

/**
 * The account library's records kept with the account: folders, icons,
 * layers, tracks and map sheets. `POST /api/v1/acct/<accountId>/<class>`
 * adds one (Update on the account), `POST .../<id>` changes or moves it,
 * `DELETE .../<id>` removes it (Manage), `GET .../<id>` reads it (Read);
 * `POST /api/v0/acct/<accountId>/<class>/<id>/sync` marks it held offline.
 * The own account counts as Admin, a team account as the user's level in it.
 */
export const accountLibraryRoutes: RouteRow[] = [
  route(['GET', 'DELETE'], '/api/v1/rel/UserAccountMapRel/:id', (req, res, ctx, { id }) =>
    bookmarkRoute(req, res, ctx.state, id),
  ),
  route('POST', '/api/v0/acct/:accountId/CollaborativeMap/:mapId/sync', (req, res, ctx, { mapId }) =>
    mapSyncRoute(req, res, ctx.state, mapId),
  ),
  route('POST', '/api/v1/acct/:accountId/:serverClass', createRecord),
  route(['GET', 'POST', 'DELETE'], '/api/v1/acct/:accountId/:serverClass/:id', answerRecord),
  route('POST', '/api/v0/acct/:accountId/:serverClass/:id/sync', syncRecord),
];
