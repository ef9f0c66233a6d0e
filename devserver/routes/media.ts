import type { ServerResponse } from 'node:http';
import { signedInAccount } from '../access';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { ANY_METHOD, route, type Handler, type RouteContext, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { readPhotoPlace, scaledJpeg } from '../mediaImages';

/** The largest file kept, decoded. */
export const MAX_MEDIA_BYTES = 12 * 1024 * 1024;

interface MediaRecord {
  id: string;
  properties: { creator: string; name: string };
  metadata?: {
    format: string;
    isPhotosphereShaped: boolean;
    width?: number;
    height?: number;
    heading?: number;
  };
  /** Where the photo was taken, from its EXIF block. */
  geometry?: { type: 'Point'; coordinates: [number, number] } | null;
  data?: Buffer;
  type?: string;
  /** The scaled copies made so far, by size. */
  scaled?: Map<number, Buffer>;
}

const stores = new WeakMap<DevState, Map<string, MediaRecord>>();
const mediaOf = (state: DevState): Map<string, MediaRecord> => {
  let map = stores.get(state);
  if (!map) stores.set(state, (map = new Map()));
  return map;
};

const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The file's kind told by its first bytes, never by its name or the sender's word. */
export function sniffMedia(data: Buffer): { format: string; type: string } | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { format: 'jpeg', type: 'image/jpeg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { format: 'png', type: 'image/png' };
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { format: 'gif', type: 'image/gif' };
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { format: 'webp', type: 'image/webp' };
  }
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return { format: 'pdf', type: 'application/pdf' };
  return undefined;
}

/** Width and height of a PNG or JPEG, when its header says. */
export function imageSize(data: Buffer, format: string): { width: number; height: number } | undefined {
  if (format === 'png' && data.length >= 24)
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (format !== 'jpeg') return undefined;
  let at = 2;
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return undefined;
}

function sendFile(res: ServerResponse, record: MediaRecord): void {
  res.writeHead(200, {
    'Content-Type': record.type ?? 'application/octet-stream',
    'Content-Length': record.data!.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': 'inline',
    'Cache-Control': 'private, max-age=3600',
  });
  res.end(record.data);
}

const publicRecord = (r: MediaRecord) => ({
  id: r.id,
  properties: r.properties,
  metadata: r.metadata,
  geometry: r.geometry ?? null,
});

/** The JPEG of the picture at `size`, made once; the picture itself for formats without a decoder. */
function scaledCopy(record: MediaRecord, size: number): Buffer | undefined {
  const made = record.scaled?.get(size);
  if (made) return made;
  const copy = scaledJpeg(record.data!, record.metadata?.format ?? '', size);
  if (copy) (record.scaled ??= new Map()).set(size, copy);
  return copy;
}

type MediaHandler = (
  req: Request,
  res: ServerResponse,
  ctx: RouteContext,
  found: { id: string; media: Map<string, MediaRecord>; record: MediaRecord | undefined; part?: string },
) => unknown;

/** A media row: ids that are not UUIDs are answered 404 before the handler sees them. */
const onMedia =
  (handler: MediaHandler): Handler<{ id: string; part?: string }> =>
  (req, res, ctx, { id, part }) => {
    if (!ID.test(id)) return fail(res, 404, 'No such media');
    const media = mediaOf(ctx.state);
    return handler(req, res, ctx, { id, media, record: media.get(id), part });
  };

const PARTS = new Set(['original', '256.jpeg', '800.jpeg']);

/**
 * `/api/v1/media/<id>`: the stored files of media attachments. POST the
 * record (`properties.name`), then POST `/data` with the Base64 contents;
 * GET the record, `/original`, and the scaled `/256.jpeg` and `/800.jpeg`
 * (JPEGs made here from JPEG and PNG pictures); a JPEG's EXIF position becomes
 * the record's geometry and its direction the metadata's heading;
 * DELETE by its creator. Files are kept with the type their bytes show and
 * served with `nosniff`, so a file can never be taken for a page.
 */
export const mediaRoutes: RouteRow[] = [
  // Only the phone app's local service has a media picker.
  route(ANY_METHOD, '/api/v0/capturemedia', (_req, res) =>
    fail(res, 404, 'Choosing media from the device works inside the app only'),
  ),
  route(
    'POST',
    '/api/v1/media/:id',
    onMedia(async (req, res, ctx, { id, media, record }) => {
      const account = signedInAccount(req, ctx.state);
      if (!account) return fail(res, 401, 'Sign in to upload media');
      if (record && record.properties.creator !== account) return fail(res, 403, 'This media is not yours');
      const body = await readJsonOrFail(req, res);
      if (body === UNREADABLE) return;
      const name = (body as { properties?: { name?: unknown } } | null)?.properties?.name;
      const created: MediaRecord = {
        ...record,
        id,
        properties: { creator: account, name: typeof name === 'string' ? name.slice(0, 255) : '' },
      };
      media.set(id, created);
      ok(res, publicRecord(created));
    }),
  ),
  route(
    'POST',
    '/api/v1/media/:id/data',
    onMedia(async (req, res, ctx, { record }) => {
      const account = signedInAccount(req, ctx.state);
      if (!record) return fail(res, 404, 'No such media');
      if (record.properties.creator !== account) return fail(res, 403, 'This media is not yours');
      const body = await readJsonOrFail(req, res);
      if (body === UNREADABLE) return;
      const text = (body as { data?: unknown } | null)?.data;
      if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
        return fail(res, 400, 'Expected the file as Base64 in data');
      }
      if ((text.length * 3) / 4 > MAX_MEDIA_BYTES) {
        return fail(res, 413, `Media files may be at most ${MAX_MEDIA_BYTES / (1024 * 1024)} MiB`);
      }
      const data = Buffer.from(text, 'base64');
      const kind = sniffMedia(data);
      if (!kind) return fail(res, 415, 'Only JPEG, PNG, GIF, WebP and PDF files can be attached');
      const size = imageSize(data, kind.format);
      const place = kind.format === 'jpeg' ? readPhotoPlace(data) : undefined;
      record.data = data;
      record.type = kind.type;
      record.scaled = undefined;
      record.geometry = place ? { type: 'Point', coordinates: place.coordinates } : null;
      record.metadata = {
        format: kind.format,
        // An equirectangular 360-degree photo is twice as wide as it is high.
        isPhotosphereShaped: kind.format === 'jpeg' && !!size && size.width === 2 * size.height,
        ...size,
        ...(place?.heading !== undefined ? { heading: place.heading } : {}),
      };
      ok(res, publicRecord(record));
    }),
  ),
  route(
    'DELETE',
    '/api/v1/media/:id',
    onMedia((req, res, ctx, { id, media, record }) => {
      if (!record) return fail(res, 404, 'No such media');
      if (record.properties.creator !== signedInAccount(req, ctx.state)) {
        return fail(res, 403, 'This media is not yours');
      }
      media.delete(id);
      ok(res, null);
    }),
  ),
  route(
    'GET',
    '/api/v1/media/:id',
    onMedia((_req, res, _ctx, { record }) => {
      if (!record?.data) return fail(res, 404, 'No such media');
      ok(res, publicRecord(record));
    }),
  ),
  route(
    'GET',
    '/api/v1/media/:id/:part',
    onMedia((_req, res, _ctx, { record, part }) => {
      if (!PARTS.has(part!)) return false;
      if (!record?.data) return fail(res, 404, 'No such media');
      if (part === 'original') return sendFile(res, record);
      if (record.type === 'application/pdf') return fail(res, 404, 'No preview of a PDF');
      let copy: Buffer | undefined;
      try {
        copy = scaledCopy(record, part === '256.jpeg' ? 256 : 800);
      } catch {
        return fail(res, 422, 'This picture cannot be read, so it has no preview');
      }
      // GIF and WebP are served as they are: the browser scales them.
      sendFile(res, copy ? { ...record, data: copy, type: 'image/jpeg' } : record);
    }),
  ),
];
