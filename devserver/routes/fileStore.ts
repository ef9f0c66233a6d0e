import type { ServerResponse } from 'node:http';
import { signedInAccount } from '../access';
import { fail, ok, sendText, type Request } from '../http';
import { checkUpload, MAX_DOCUMENT_BYTES, parseMultipart, signUploadPolicy } from '../objectStore';
import { route, type RouteContext, type RouteRow } from '../routeTable';
import type { DevState } from '../state';

/**
 * Document stores: named collections of files in folders. The list, moves
 * and removals go through `/api/v0/fileStore/<store>`; contents go to the
 * object store stand-in (`/objectstore/upload`) under a policy this server
 * signed, and documents are served under `/docs/<store>/<path>` as
 * attachments with `nosniff`, so a stored file never runs as a page.
 * Levels: READ lists and opens, WRITE uploads, MANAGE moves and removes.
 */
const READ = 10;
const WRITE = 20;
const MANAGE = 30;

export const UPLOAD_PATH = '/objectstore/upload';

interface StoredItem {
  updated: number;
  type?: string;
  data?: Buffer;
}

interface DocumentStore {
  /** Account id -> level; accounts not listed have none. */
  levels: Record<string, number>;
  /** Path in the store ("winter/", "winter/guide.pdf") -> item. */
  items: Map<string, StoredItem>;
}

const MINIMAL_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

function seeded(): Map<string, DocumentStore> {
  const at = Date.UTC(2026, 0, 15);
  const pdf = { updated: at, type: 'application/pdf', data: Buffer.from(MINIMAL_PDF) };
  return new Map([
    [
      'manuals',
      {
        levels: { alice: 40, bob: WRITE, carol: READ },
        items: new Map<string, StoredItem>([
          ['winter/', { updated: at }],
          ['winter/avalanche_basics.pdf', pdf],
          ['summer/river_crossing.pdf', pdf],
          ['readme.txt', { updated: at, type: 'text/plain', data: Buffer.from('Team manuals.\n') }],
        ]),
      },
    ],
  ]);
}

const stores = new WeakMap<DevState, Map<string, DocumentStore>>();
const storesOf = (state: DevState) => {
  let map = stores.get(state);
  if (!map) stores.set(state, (map = seeded()));
  return map;
};

/** One name of a path: a letter, digit, "_" or "-" first, then also "." and ","; never "..". */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.,-]*$/;
/** A store path: names joined by "/", a folder's ending in "/". */
export function isItemPath(path: string): boolean {
  if (path === '' || path.length > 1024) return false;
  const names = (path.endsWith('/') ? path.slice(0, -1) : path).split('/');
  return names.every((n) => NAME.test(n) && !n.includes('..'));
}

const feature = (store: string, path: string, item: StoredItem) => ({
  type: 'Feature',
  id: `${store}/${path}`,
  geometry: null,
  properties: { updated: item.updated, ...(item.data ? { size: item.data.length } : {}) },
});

interface Opened {
  name: string;
  store: DocumentStore;
  level: number;
}

/** The store the request names, when the signed-in user has at least `need` on it; else answered. */
function openStore(req: Request, res: ServerResponse, ctx: RouteContext, name: string, need: number) {
  // Store names are kept in lower case and found whatever case the address has.
  name = name.toLowerCase();
  const store = NAME.test(name) ? storesOf(ctx.state).get(name) : undefined;
  if (!store) {
    fail(res, 404, 'No such document store');
    return undefined;
  }
  const account = signedInAccount(req, ctx.state);
  const level = (account && store.levels[account]) || 0;
  if (level < need) {
    fail(
      res,
      403,
      need > READ ? 'You may not change this document store' : 'You may not open this document store',
    );
    return undefined;
  }
  return { name, store, level } satisfies Opened;
}

/** The query's path member when it is a well-formed item path; else answered 400. */
function pathParam(req: Request, res: ServerResponse, member: string): string | undefined {
  const path = req.query.get(member) ?? '';
  if (isItemPath(path)) return path;
  fail(res, 400, `Invalid ${member}`);
  return undefined;
}

/** Reads a body as bytes, up to `limit`; undefined when larger. */
function readBytes(req: Request, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.raw.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.raw.on('error', reject);
  });
}

/** Where a stored key lands: its store and path, when the store exists. */
function keyTarget(state: DevState, key: string) {
  const slash = key.indexOf('/');
  const store = slash > 0 ? storesOf(state).get(key.slice(0, slash)) : undefined;
  const path = key.slice(slash + 1);
  return store && isItemPath(path) ? { store, path } : undefined;
}

export const fileStoreRoutes: RouteRow[] = [
  route('GET', '/api/v0/fileStore/:store', (req, res, ctx, { store: name }) => {
    const opened = openStore(req, res, ctx, name, READ);
    if (!opened) return;
    const features = [...opened.store.items].map(([path, item]) => feature(opened.name, path, item));
    ok(res, { items: { type: 'FeatureCollection', list: features }, permission: opened.level });
  }),
  route('GET', '/api/v0/fileStore/:store/uploadFileUrl', (req, res, ctx, { store: name }) => {
    const opened = openStore(req, res, ctx, name, WRITE);
    if (!opened) return;
    const path = pathParam(req, res, 'path');
    if (path === undefined) return;
    ok(res, signUploadPolicy(ctx.state, UPLOAD_PATH, `${opened.name}/${path}`));
  }),
  route('POST', '/api/v0/fileStore/:store/moveItem', (req, res, ctx, { store: name }) => {
    const opened = openStore(req, res, ctx, name, MANAGE);
    if (!opened) return;
    const from = pathParam(req, res, 'from');
    const to = from === undefined ? undefined : pathParam(req, res, 'to');
    if (from === undefined || to === undefined) return;
    const item = opened.store.items.get(from);
    if (!item) return fail(res, 404, 'No such item');
    if (from.endsWith('/') !== to.endsWith('/')) return fail(res, 400, 'A file moves to a file path');
    if (opened.store.items.has(to)) return fail(res, 409, 'An item of that name is there already');
    opened.store.items.delete(from);
    const moved = { ...item, updated: Date.now() };
    opened.store.items.set(to, moved);
    ok(res, feature(opened.name, to, moved));
  }),
  route('DELETE', '/api/v0/fileStore/:store/item', (req, res, ctx, { store: name }) => {
    const opened = openStore(req, res, ctx, name, MANAGE);
    if (!opened) return;
    const path = pathParam(req, res, 'path');
    if (path === undefined) return;
    if (!opened.store.items.delete(path)) return fail(res, 404, 'No such item');
    ok(res, null);
  }),
  // The object store: anyone holding a valid signed policy may upload what it allows, nothing else.
  route('POST', UPLOAD_PATH, async (req, res, ctx) => {
    const body = await readBytes(req, MAX_DOCUMENT_BYTES + 64 * 1024);
    if (!body) return sendText(res, 413, 'EntityTooLarge');
    const parts = parseMultipart(body, req.raw.headers['content-type']);
    if (!parts) return sendText(res, 400, 'MalformedPOSTRequest');
    const check = checkUpload(ctx.state, parts);
    if (!check.ok) return sendText(res, 403, `AccessDenied: ${check.reason}`);
    const target = keyTarget(ctx.state, check.key);
    if (!target) return sendText(res, 403, 'AccessDenied: no such bucket path');
    target.store.items.set(target.path, {
      updated: Date.now(),
      ...(target.path.endsWith('/') ? {} : { type: check.contentType, data: Buffer.from(check.file.data) }),
    });
    res.writeHead(204);
    res.end();
  }),
  // A document itself; folder addresses and unknown paths pass on to the store's page.
  route('GET', '/docs/:store/*rest', (req, res, ctx, { store: name, rest }) => {
    if (rest === '' || rest.endsWith('/')) return false;
    const store = NAME.test(name) ? storesOf(ctx.state).get(name.toLowerCase()) : undefined;
    const item = store?.items.get(rest);
    if (!store || !item?.data) return false;
    const account = signedInAccount(req, ctx.state);
    if (((account && store.levels[account]) || 0) < READ)
      return sendText(res, 403, 'You may not open this document');
    const fileName = rest.slice(rest.lastIndexOf('/') + 1);
    res.writeHead(200, {
      'Content-Type': item.type ?? 'application/octet-stream',
      'Content-Length': item.data.length,
      'Content-Disposition': `attachment; filename="${fileName}"`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Cache-Control': 'private, no-store',
    });
    res.end(item.data);
  }),
];
