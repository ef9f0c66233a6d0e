/*
 * Creates, changes and deletes maps and manages their access codes, bookmarks and short links, all
 * kept in the shared DevState. The route table at the end hands each request to a handler, which
 * sends its refusals first and writes the requested change last, so a refused save leaves the map
 * as it was. createMap and updateMap check the posted details with readDetails, and they and
 * deleteMap answer with mapRecord. A handler that gets UNREADABLE from readJsonOrFail must return
 * at once, because the 400 has already been sent.
 */
import { randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, sendText, UNREADABLE, type Request } from '../http';
import { mapObjects, storeObject } from '../mapData';
import { accessCodeLevel } from '../access';
import { mapPermission } from '../pageAccount';
import { route, type RouteRow } from '../routeTable';
import type { DevState, MapFixture } from '../state';
import { signedInAccount } from './signedIn';
import { prepareSave } from './transfer';

import { ADMIN, bookmarkFeature, levelInAccount, MANAGE, READ, UPDATE } from '../library';

const SHARING = new Set(['PRIVATE', 'SECRET', 'URL', 'PUBLIC']);
const MODES = new Set(['avt', 'sar']);
const MAX_TITLE = 200;
const MAX_DESCRIPTION = 10_000;
/**
 * Counted in characters of the address. Map state travels after the "#", so these addresses can be
 * long.
 */
const MAX_LINK = 8_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  // null and arrays also have the type "object", so both are ruled out before members are read by
  // name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing member means it was not sent and stays unchanged in an update. folderId has a third
 * state: null is a real value and means no folder.
 */
type MapDetails = Partial<Pick<MapFixture, 'title' | 'description' | 'mode' | 'sharing' | 'config'>> & {
  folderId?: string | null;
  accountId?: string;
};

/** The members of a map record the dialogs send, checked; a text saying what is wrong otherwise. */
function readDetails(properties: unknown, needTitle: boolean): MapDetails | string {
  if (!isRecord(properties)) return 'Expected {properties: {...}}';
  const out: MapDetails = {};
  const { title, description, mode, sharing, folderId, accountId, mapConfig } = properties;
  // A new map must have a title. An update may leave it out, but a title that is sent has to pass
  // the same checks.
  if (title !== undefined || needTitle) {
    if (typeof title !== 'string' || title.trim() === '') return 'The map needs a name';
    // The length is measured before trimming, so surrounding spaces count towards the 200.
    if (title.length > MAX_TITLE) return `The name is longer than ${MAX_TITLE} characters`;
    out.title = title.trim();
  }
  if (description !== undefined) {
    if (typeof description !== 'string' || description.length > MAX_DESCRIPTION)
      return 'The description must be a text of at most 10,000 characters';
    out.description = description;
  }
  if (mode !== undefined) {
    if (typeof mode !== 'string' || !MODES.has(mode)) return 'Unknown map mode';
    out.mode = mode;
  }
  if (sharing !== undefined) {
    if (typeof sharing !== 'string' || !SHARING.has(sharing)) return 'Unknown sharing level';
    out.sharing = sharing;
  }
  if (folderId !== undefined) {
    // null passes here, as it takes the map out of its folder.
    if (folderId !== null && typeof folderId !== 'string') return 'The folder id must be a text';
    out.folderId = folderId;
  }
  if (accountId !== undefined) {
    if (typeof accountId !== 'string' || accountId === '') return 'The account id must be a text';
    out.accountId = accountId;
  }
  if (mapConfig !== undefined) {
    let parsed: unknown;
    try {
      // A value that is not a string becomes undefined, just as broken JSON does in the catch, so
      // both end in the one refusal below.
      parsed = typeof mapConfig === 'string' ? JSON.parse(mapConfig) : undefined;
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed) || !Array.isArray(parsed.activeLayers))
      return 'The map configuration must be the JSON text of {activeLayers}';
    // Parsing served as a check: the posted text itself is stored, and mapRecord returns it
    // unchanged.
    out.config = mapConfig as string;
  }
  return out;
}

function mapRecord(map: MapFixture) {
  // Optional members get the values a client can rely on, such as an empty description and sharing
  // by URL. updated is left out when the map has none, so the client does not receive a made-up
  // time.
  return {
    type: 'Feature',
    id: map.id,
    properties: {
      class: 'CollaborativeMap',
      title: map.title,
      description: map.description ?? '',
      mode: map.mode,
      sharing: map.sharing ?? 'URL',
      accountId: map.owner,
      folderId: map.folderId ?? null,
      mapConfig: map.config,
      ...(map.updated !== undefined ? { updated: map.updated } : {}),
    },
  };
}

/** `POST /api/v1/acct/<accountId>/CollaborativeMap` {properties, state}: a new map of the posted objects. */
async function createMap(req: Request, res: ServerResponse, state: DevState, accountId: string) {
  const userId = signedInAccount(req, state);
  if (!userId) return fail(res, 403, 'Please log in before saving');
  // The user needs Update in the account that will own the map, which may be a team's. This comes
  // before the body is read, so someone without that level gets 403 whatever was posted.
  if (levelInAccount(state, userId, accountId) < UPDATE)
    return fail(res, 403, 'You may not save maps to this account');
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  if (!isRecord(body)) return fail(res, 400, 'Expected {properties, state}');
  const details = readDetails(body.properties, true);
  if (typeof details === 'string') return fail(res, 400, details);
  // No state at all means a map without objects. A state that is not a record, or one without a
  // features list, ends up as undefined and is refused by the next check.
  const features = body.state === undefined ? [] : isRecord(body.state) ? body.state.features : undefined;
  if (!Array.isArray(features)) return fail(res, 400, 'The map objects must be a feature collection');
  // Every object is checked before the map exists, so a refused save leaves nothing behind.
  const prepared = prepareSave(features, () => false);
  // A string is the reason for the refusal; otherwise it is the list of checked objects.
  if (typeof prepared === 'string') return fail(res, 400, prepared);
  const id = randomUUID();
  // The account in the address becomes the owner, while the signed-in user gets Admin on the map.
  // For a map saved to a team these are two different ids.
  const map: MapFixture = {
    id,
    title: details.title!,
    owner: accountId,
    config: details.config,
    mode: details.mode,
    description: details.description,
    sharing: details.sharing ?? 'URL',
    folderId: details.folderId ?? null,
    permissions: { [userId]: ADMIN },
    features: [],
    updated: Date.now(),
  };
  // The map has to be in the state before mapObjects looks it up by id, and the non-null assertion
  // relies on that. No await follows, so no other request can see the map while it is half filled.
  state.maps.set(id, map);
  const objects = mapObjects(state, id)!;
  for (const p of prepared) storeObject(state, objects, p.className, p.id, p.body, userId);
  ok(res, mapRecord(map));
}

/** `POST /api/v1/acct/<accountId>/CollaborativeMap/<mapId>` {properties}: changes the map's details. */
async function updateMap(req: Request, res: ServerResponse, state: DevState, mapId: string) {
  const map = state.maps.get(mapId);
  if (!map) return fail(res, 404, 'No such map');
  const userId = signedInAccount(req, state);
  if (mapPermission(map, userId) < MANAGE)
    return fail(res, 403, "You do not have permission to change this map's details");
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  // A body that is not a record is passed on as undefined, which readDetails refuses, so it needs
  // no check of its own.
  const details = readDetails(isRecord(body) ? body.properties : undefined, false);
  if (typeof details === 'string') return fail(res, 400, details);
  // A dialog may send the present owner back with the other details; that is no move and needs no
  // further permission.
  if (details.accountId !== undefined && details.accountId !== map.owner) {
    // Giving a map to another account is a change of owner: Manage there, as on the map.
    if (levelInAccount(state, userId, details.accountId) < MANAGE)
      return fail(res, 403, 'You may not move maps to this account');
    // This is the first write. The details have passed their checks and nothing below can refuse,
    // so the update is applied as a whole or not at all.
    map.owner = details.accountId;
  }
  // Members that were not sent are undefined and keep their stored value, while an empty
  // description does replace the old one.
  for (const key of ['title', 'description', 'mode', 'sharing', 'config'] as const)
    if (details[key] !== undefined) map[key] = details[key];
  // null gets through this test and clears the folder.
  if (details.folderId !== undefined) map.folderId = details.folderId;
  map.updated = Date.now();
  ok(res, mapRecord(map));
}

/** `DELETE /api/v1/acct/<accountId>/CollaborativeMap/<mapId>`: removes the map (Manage on it). */
function deleteMap(req: Request, res: ServerResponse, state: DevState, mapId: string) {
  const map = state.maps.get(mapId);
  if (!map) return fail(res, 404, 'No such map');
  if (mapPermission(map, signedInAccount(req, state)) < MANAGE)
    return fail(res, 403, 'You do not have permission to delete this map');
  state.maps.delete(mapId);
  // Bookmarks of the map are dropped for all accounts, or they would point to a map that is gone.
  // The filter runs before splice removes anything, and the array is refilled in place: a list for
  // maps a, demo, b becomes a, b and remains the same array in the state.
  for (const list of state.bookmarks.values())
    list.splice(0, list.length, ...list.filter((b) => b.properties.mapId !== mapId));
  // The record is still held in the local variable, so the answer can describe the map just
  // removed.
  ok(res, mapRecord(map));
}

/** `POST /api/v1/rel/UserAccountMapRel` {properties: {accountId, mapId}}: bookmarks a map for an account. */
async function bookmark(req: Request, res: ServerResponse, state: DevState) {
  const userId = signedInAccount(req, state);
  if (!userId) return fail(res, 403, 'Please log in to bookmark maps');
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  const props = isRecord(body) && isRecord(body.properties) ? body.properties : undefined;
  const accountId = props?.accountId;
  const mapId = props?.mapId;
  if (typeof accountId !== 'string' || typeof mapId !== 'string')
    return fail(res, 400, 'Expected {properties: {accountId, mapId}}');
  // The bookmark goes to the account named in the body, so the user needs Update there as well as
  // being signed in.
  if (levelInAccount(state, userId, accountId) < UPDATE)
    return fail(res, 403, 'You may not bookmark maps for this account');
  const map = state.maps.get(mapId);
  // A map the user may not read gets the same 404 as one that does not exist, so the answer does
  // not reveal that it is there.
  if (!map || mapPermission(map, userId) < READ) return fail(res, 404, 'No such map');
  // A fresh list is not in the state yet; it is stored below together with its first bookmark.
  const list = state.bookmarks.get(accountId) ?? [];
  let record = list.find((b) => b.properties.mapId === mapId);
  // An account has one bookmark per map. A repeated request skips this block and answers with the
  // existing record and its id.
  if (!record) {
    record = { id: randomUUID(), properties: { accountId, mapId } };
    list.push(record);
    state.bookmarks.set(accountId, list);
  }
  ok(res, bookmarkFeature(state, record, userId));
}

/**
 * A short link's target: an address of this site's map page, relative to the
 * site root, so a link can never send anyone to another site or scheme.
 */
function linkTarget(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.length > MAX_LINK) return undefined;
  // The text must begin with exactly "map.html#", so "/map.html#x" and "//host/map.html#" fail.
  // White space and backslashes are refused after it, and that includes line breaks, which must
  // not get into the Location header.
  return /^map\.html#[^\s\\]*$/.test(url) ? url : undefined;
}

/** `POST /linkurl` {url}: a short link `/l/<id>` for a map page address. */
async function shorten(req: Request, res: ServerResponse, state: DevState) {
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  const url = linkTarget(isRecord(body) ? body.url : undefined);
  if (!url) return fail(res, 400, 'Expected {url} with a map page address such as "map.html#ll=..."');
  // The same address always gets the same link.
  for (const [id, target] of state.links) if (target === url) return ok(res, { id });
  // Ten hexadecimal digits. The dashes have to go, because the /l/ route accepts letters and
  // digits alone.
  const id = randomUUID().replaceAll('-', '').slice(0, 10);
  state.links.set(id, url);
  ok(res, { id });
}

/**
 * The levels a code can grant. Manage and Admin are not among them, so a code cannot pass on the
 * management of the map.
 */
const CODE_LEVELS = new Set([READ, UPDATE, 20]);

/** `/api/v1/map/<mapId>/AccessCode[/<code>]`: list (GET), create and change (POST {type}), delete; Manage only. */
async function accessCodes(req: Request, res: ServerResponse, state: DevState, mapId: string, code?: string) {
  const map = state.maps.get(mapId);
  if (!map) return fail(res, 404, 'No such map');
  if (mapPermission(map, signedInAccount(req, state)) < MANAGE)
    return fail(res, 403, "You do not have permission to manage this map's access codes");
  const codes = state.accessCodes.get(mapId) ?? [];
  // Stored even when empty, so that a code pushed further down lands in the list the state holds.
  state.accessCodes.set(mapId, codes);
  const found = code === undefined ? undefined : codes.find((c) => c.id === code);
  // A code in the address must exist already: posting to an unknown one does not create it.
  if (code !== undefined && !found) return fail(res, 404, 'No such access code');
  if (req.method === 'GET' && code === undefined)
    return ok(res, { type: 'FeatureCollection', features: codes.map((c) => ({ type: 'Feature', ...c })) });
  // The removed record is sent back, so the client learns which code is gone.
  if (req.method === 'DELETE' && found) {
    codes.splice(codes.indexOf(found), 1);
    return ok(res, { type: 'Feature', ...found });
  }
  // By the methods the routes accept, just POST gets this far: without a code it creates one, with
  // a code it changes that one.
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  const level = isRecord(body) ? body.type : undefined;
  if (typeof level !== 'number' || !CODE_LEVELS.has(level))
    return fail(res, 400, 'The access level must be 10 (Read), 16 (Update) or 20 (Write)');
  // Either the existing record, whose id stays the same, or a new one with a twelve-digit
  // hexadecimal id.
  const record = found ?? { id: randomUUID().replaceAll('-', '').slice(0, 12), properties: { type: level } };
  // This assignment makes the change for an existing code. The level was checked above, so a
  // refused value leaves the old one in place.
  record.properties.type = level;
  if (!found) codes.push(record);
  ok(res, { type: 'Feature', ...record });
}

/**
 * Saving maps and their details, access codes, bookmarks, and short links:
 * `/api/v1/acct/<accountId>/CollaborativeMap[/<mapId>]`, `/api/v1/map/<mapId>/AccessCode[/<code>]`,
 * `/api/v1/rel/UserAccountMapRel`, `POST /linkurl` and `GET /l/<id>`.
 */
export const collaborativeMapRoutes: RouteRow[] = [
  route('POST', '/api/v1/acct/:accountId/CollaborativeMap', (req, res, ctx, { accountId }) =>
    createMap(req, res, ctx.state, accountId),
  ),
  route('POST', '/api/v1/acct/:accountId/CollaborativeMap/:mapId', (req, res, ctx, { mapId }) =>
    updateMap(req, res, ctx.state, mapId),
  ),
  route('DELETE', '/api/v1/acct/:accountId/CollaborativeMap/:mapId', (req, res, ctx, { mapId }) =>
    deleteMap(req, res, ctx.state, mapId),
  ),
  route(['GET', 'POST'], '/api/v1/map/:mapId/AccessCode', (req, res, ctx, { mapId }) =>
    accessCodes(req, res, ctx.state, mapId),
  ),
  route(['POST', 'DELETE'], '/api/v1/map/:mapId/AccessCode/:code', (req, res, ctx, { mapId, code }) =>
    accessCodes(req, res, ctx.state, mapId, code),
  ),
  route('GET', '/mapqrcode/:mapId/:code', async (req, res, ctx, { mapId, code }) => {
    const map = ctx.state.maps.get(mapId);
    // Like the code itself, its QR code is shown only to the map's managers.
    if (!map || mapPermission(map, signedInAccount(req, ctx.state), ctx.state) < MANAGE)
      return sendText(res, 403, "You do not have permission to manage this map's access codes");
    // Checked after the permission, so someone who does not manage the map gets 403 whether or not
    // the code exists.
    if (accessCodeLevel(ctx.state, mapId, code) === undefined)
      return sendText(res, 404, 'No such access code');
    // The link names this server as the browser reached it; a Host that is not a plain name and port is not used.
    const given = req.raw.headers.host ?? '';
    // A name such as "localhost:8080" is taken as it is. One with a slash, a space or brackets
    // falls back to "localhost" without a port, so odd header text does not end up in the QR code.
    const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(given) ? given : 'localhost';
    // Both parts are encoded, so a slash or "#" in an id cannot change the path.
    const address = `http://${host}/m/${encodeURIComponent(mapId)}/${encodeURIComponent(code)}`;
    // Has to be set before sendText sends the headers. It keeps browsers from treating the SVG as
    // another type.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    sendText(res, 200, await QRCode.toString(address, { type: 'svg', margin: 2 }), 'image/svg+xml');
  }),
  route('POST', '/api/v1/rel/UserAccountMapRel', (req, res, ctx) => bookmark(req, res, ctx.state)),
  route('POST', '/linkurl', (req, res, ctx) => shorten(req, res, ctx.state)),
  route('GET', /^\/l\/([A-Za-z0-9]+)$/, (_req, res, ctx, [, id]) => {
    // The route's match array starts with the whole path, so the id is its second entry. The
    // pattern matches with a captured id, which is what the assertion counts on.
    const target = ctx.state.links.get(id!);
    if (!target) sendText(res, 404, 'No such link');
    else {
      // The slash makes the target start at the site root. Without it a browser would resolve
      // "map.html" against "/l/" and ask for "/l/map.html".
      res.writeHead(302, { Location: '/' + target });
      res.end();
    }
  }),
];
