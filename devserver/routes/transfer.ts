import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Feature } from 'geojson';
import { readFeatureBody, type FeatureBody } from '../featureBody';
import { fail, ok, readJsonOrFail, sendText, UNREADABLE, type Request } from '../http';
import { mapObjects, OBJECT_CLASSES, storeObject, type StoredFeature } from '../mapData';
import { MAX_KEY_LENGTH } from '../objectRules';
import { mapPermission } from '../pageAccount';
import { NOT_OPENLY_SHARED, openlyShared } from '../access';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { offload, orRefused } from '../offload/offload';
import { importFiles, type ImportResult } from '../transfer/importFiles';
import { EXPORT_FORMATS, writeExport, type ExportFormat } from '../transfer/writeExport';
import { signedInAccount } from './signedIn';

/** Imports of up to this much base64 text are read in the request itself. */
const INLINE_IMPORT = 256 * 1024;

const CREATE = 12;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `POST /api/v0/import[/<mapId>]` with `json` {contents: [base64 texts]}: the files' objects, not yet stored. */
async function importRoute(req: Request, res: ServerResponse, state: DevState, mapId: string | undefined) {
  let existing: StoredFeature[] = [];
  if (mapId !== undefined) {
    const map = state.maps.get(mapId);
    const objects = mapObjects(state, mapId);
    if (!map || !objects) return fail(res, 404, 'No such map');
    if (mapPermission(map, signedInAccount(req, state)) < CREATE)
      return fail(res, 403, 'You do not have permission to add objects to this map');
    existing = [...objects.features.values()];
  }
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  const contents = isRecord(body) ? body.contents : undefined;
  if (!Array.isArray(contents)) return fail(res, 400, 'Expected {contents: [base64 file texts]}');
  const size = contents.reduce((n: number, c) => n + (typeof c === 'string' ? c.length : 0), 0);
  if (size <= INLINE_IMPORT) return ok(res, importFiles(contents, existing));
  // A large file takes seconds to read: it is read beside the request loop.
  const known = existing.map((o) => ({
    geometry: o.geometry,
    properties: { class: o.properties.class, title: o.properties.title },
  }));
  const result = await orRefused(
    res,
    offload<ImportResult>('transfer/importFiles.ts', 'importFiles', [contents, known]),
  );
  if (result) ok(res, result);
}

export type Prepared = { className: string; id: string; body: FeatureBody };

/**
 * Checks every feature of a save before any is stored. Ids the map already
 * uses, or unusable ones, are replaced, and references to a replaced id
 * (folder, media parent) inside the same save follow it.
 */
export function prepareSave(
  features: unknown[],
  taken: (className: string, id: string) => boolean,
): Prepared[] | string {
  const prepared: Prepared[] = [];
  const renamed = new Map<string, string>();
  for (const [index, raw] of features.entries()) {
    const className = isRecord(raw) && isRecord(raw.properties) ? raw.properties.class : undefined;
    if (typeof className !== 'string' || !OBJECT_CLASSES.has(className))
      return `Object ${index + 1} has no known class`;
    const read = readFeatureBody(raw, className);
    if ('error' in read) return `Object ${index + 1}: ${read.error}`;
    const given =
      typeof read.feature.id === 'string' || typeof read.feature.id === 'number'
        ? String(read.feature.id)
        : '';
    const id = given && given.length <= MAX_KEY_LENGTH && !taken(className, given) ? given : randomUUID();
    if (given && id !== given) renamed.set(given, id);
    prepared.push({ className, id, body: read.feature });
  }
  for (const p of prepared) {
    const props = p.body.properties;
    if (!props) continue;
    if (typeof props.folderId === 'string' && renamed.has(props.folderId))
      props.folderId = renamed.get(props.folderId);
    if (typeof props.parentId === 'string') {
      const [cls, id] = props.parentId.split(':');
      if (id && renamed.has(id)) props.parentId = cls + ':' + renamed.get(id);
    }
  }
  return prepared;
}

/** `POST /api/v0/map/<mapId>/save` with `json` {features}: stores them all, or none. */
async function saveRoute(req: Request, res: ServerResponse, state: DevState, mapId: string) {
  const map = state.maps.get(mapId);
  const objects = mapObjects(state, mapId);
  if (!map || !objects) return fail(res, 404, 'No such map');
  const accountId = signedInAccount(req, state);
  if (mapPermission(map, accountId) < CREATE)
    return fail(res, 403, 'You do not have permission to add objects to this map');
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  const features = isRecord(body) ? body.features : undefined;
  if (!Array.isArray(features)) return fail(res, 400, 'Expected {features: [...]}');
  const prepared = prepareSave(features, (c, id) => objects.features.has(c + ':' + id));
  if (typeof prepared === 'string') return fail(res, 400, prepared);
  const saved = prepared.map((p) => storeObject(state, objects, p.className, p.id, p.body, accountId));
  ok(res, { type: 'FeatureCollection', features: saved });
}

/** A file name that cannot break the header: letters, digits, spaces, dots, dashes and underscores. */
function safeFileName(name: string | null): string {
  const cleaned = (name ?? '')
    .replace(/[^\w .-]+/g, '_')
    .replace(/^[.\s]+/, '')
    .slice(0, 100)
    .trim();
  return cleaned || 'export';
}

function postedFeatures(text: string | null): Feature[] | undefined {
  if (text == null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && Array.isArray(value.features)
      ? (value.features.filter(isRecord) as unknown as Feature[])
      : undefined;
  } catch {
    return undefined;
  }
}

/** Form post to `/rest/out`: `format`, `mode`, `filename`, `state` (a feature collection), `lineType`; answers the file. */
async function outRoute(req: Request, res: ServerResponse) {
  const form = await req.form();
  const format = form.get('format') as ExportFormat;
  if (!EXPORT_FORMATS.includes(format)) return sendText(res, 400, 'Unknown export format');
  const features = postedFeatures(form.get('state'));
  if (!features) return sendText(res, 400, 'The objects to export could not be read');
  const mode = form.get('mode') === 'full' ? 'full' : 'slim';
  const file = writeExport(format, features, mode, form.get('lineType') ?? undefined);
  const name = `${safeFileName(form.get('filename'))}.${file.extension}`;
  res.writeHead(200, {
    'Content-Type': `${file.contentType}; charset=utf-8`,
    'Content-Disposition': `attachment; filename="${name}"`,
    'Cache-Control': 'no-store',
  });
  res.end(file.text);
}

/** Form post to `/rest/copy`: a new map of the posted objects, owned by the signed-in account; sends the window there. */
async function copyRoute(req: Request, res: ServerResponse, state: DevState) {
  const accountId = signedInAccount(req, state);
  if (!accountId) return sendText(res, 403, 'Sign in to copy objects to a new map.');
  const form = await req.form();
  const features = postedFeatures(form.get('state'));
  if (!features) return sendText(res, 400, 'The objects to copy could not be read');
  const prepared = prepareSave(features, () => false);
  if (typeof prepared === 'string') return sendText(res, 400, prepared);
  const id = randomUUID();
  const title = (form.get('filename') || 'Unsaved Map').slice(0, 200);
  state.maps.set(id, { id, title, owner: accountId, permissions: { [accountId]: 40 }, features: [] });
  const objects = mapObjects(state, id)!;
  for (const p of prepared) storeObject(state, objects, p.className, p.id, p.body, accountId);
  res.writeHead(303, { Location: `/m/${encodeURIComponent(id)}` });
  res.end();
}

/** `GET /kml-nl?tid=<mapId>`: the map's objects as KML, for Google Earth's network link. */
function networkLinkRoute(req: Request, res: ServerResponse, state: DevState) {
  const mapId = req.query.get('tid') ?? '';
  const map = state.maps.get(mapId);
  const objects = mapObjects(state, mapId);
  if (!map || !objects) return sendText(res, 404, 'No such map');
  // Google Earth sends no session, and the key is only an account id anyone can write: the sharing decides.
  if (!openlyShared(map)) return sendText(res, 403, NOT_OPENLY_SHARED);
  const file = writeExport('KML', [...objects.features.values()] as unknown as Feature[], 'slim');
  sendText(res, 200, file.text, `${file.contentType}; charset=utf-8`);
}

/** Import, the save of chosen imported objects, the export and copy form posts, and the KML network link. */
export const transferRoutes: RouteRow[] = [
  route('POST', '/api/v0/import', (req, res, ctx) => importRoute(req, res, ctx.state, undefined)),
  route('POST', '/api/v0/import/:mapId', (req, res, ctx, { mapId }) =>
    importRoute(req, res, ctx.state, mapId),
  ),
  route('POST', '/api/v0/map/:mapId/save', (req, res, ctx, { mapId }) =>
    saveRoute(req, res, ctx.state, mapId),
  ),
  route('POST', '/rest/out', (req, res) => outRoute(req, res)),
  route('POST', '/rest/copy', (req, res, ctx) => copyRoute(req, res, ctx.state)),
  route('GET', '/kml-nl', (req, res, ctx) => networkLinkRoute(req, res, ctx.state)),
];
