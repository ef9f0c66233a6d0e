/*
 * Takes an uploaded PNG through a hand alignment to map tiles, keeping everything in memory. The
 * upload route checks and decodes the image and stores it under a random id. The alignment route
 * needs that id: it turns two reference points into a placement, swaps the upload for a numbered
 * sheet, and adds a record to the map or the account's library. Its answer carries a new task id
 * for the progress route, while the tile route draws the sheet pixel by pixel on each request. The
 * routes share one store per server state.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { decode } from 'fast-png';
import { pixelAt, placeSheet, sheetBox, type ImagePixel, type Placement } from '../geometry/sheetPlacement';
import { fail, ok, readJsonOrFail, sendText, UNREADABLE } from '../http';
import { libraryHolder, libraryList, type LibraryRecord } from '../library';
import { mapObjects, storeObject } from '../mapData';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { encodeRgbaPng } from '../tiles/png';
import { parseTilePath } from '../tiles/tileAddress';
import { BadTileRequest } from '../tiles/TileLayer';
import { signedInAccount } from './signedIn';

/**
 * The stand-in of the map-sheet renderer. An uploaded PNG carries no
 * georeferencing here, so every upload waits for its hand alignment; the
 * aligned image is then "rendered" (kept with its placement, tiles drawn on
 * request) and becomes a `MapGeoImage` of the map or a `UserGeoImage` of the
 * account. Progress runs through a few states before "done".
 */

interface Upload {
  png: Uint8Array;
  /**
   * Four bytes per pixel, row by row, also when the PNG had no alpha channel; `sheetTile` relies
   * on this layout.
   */
  image: { width: number; height: number; rgba: Uint8Array };
  title: string;
  accountId: string | null;
  mapId: string | null;
  creator: string | undefined;
}

/**
 * Shares the pixel array of its upload rather than copying it, so the pixels outlive the upload's
 * removal.
 */
interface Sheet {
  image: Upload['image'];
  placement: Placement;
  bbox: [number, number, number, number];
}

interface Task {
  /** States still to report; the last is "done" or "error". */
  states: string[];
  /** The account's map sheet the task made. */
  userGeoImage?: LibraryRecord;
  /** Who uploaded the sheet: only they follow its progress. */
  creator: string | undefined;
  message?: string;
}

/**
 * `uploads` and `tasks` have separate random ids, so an upload's id does not work for progress.
 * `sheets` is keyed by the decimal string of `nextSheet`, the form in which the tile path yields
 * it.
 */
interface SheetStore {
  uploads: Map<string, Upload>;
  tasks: Map<string, Task>;
  sheets: Map<string, Sheet>;
  nextSheet: number;
}

/**
 * Keyed weakly by the state object: two states never see each other's sheets, and a store can be
 * collected along with its state.
 */
const stores = new WeakMap<DevState, SheetStore>();
const storeOf = (state: DevState): SheetStore => {
  let store = stores.get(state);
  if (!store)
    stores.set(state, (store = { uploads: new Map(), tasks: new Map(), sheets: new Map(), nextSheet: 7001 }));
  return store;
};

/**
 * The limit is on the pixel count, 16,777,216, not on each side: an image of 8192 by 2048 still
 * passes.
 */
const MAX_PIXELS = 4096 * 4096;
/**
 * Shared by all tasks, and reporting progress removes entries, so each task must get its own copy.
 */
const PROGRESS = ['Rendering . . .', 'Rendering zoom levels . . .', 'done'];
const DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=\s]+)$/;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, max = 2000): string => (typeof v === 'string' ? v.slice(0, max) : '');

/** The PNG of a data URL, decoded to RGBA, or why it cannot be used. */
export function readUpload(url: unknown): { png: Uint8Array; image: Upload['image'] } | string {
  // Anything that is not a string fails here in the same way as a wrong image type. A returned
  // string is the error text, which callers tell apart with `typeof`.
  const m = typeof url === 'string' ? DATA_URL.exec(url) : null;
  if (!m) return 'Only PNG images can be rendered by the development server';
  const png = new Uint8Array(Buffer.from(m[1], 'base64'));
  let decoded: ReturnType<typeof decode>;
  try {
    decoded = decode(png);
  } catch {
    return 'The file is not a readable PNG image';
  }
  const { width, height, channels, depth } = decoded;
  if (width * height > MAX_PIXELS) return 'The image is larger than 4096 by 4096 pixels';
  // At depth 8 each sample is one byte, which the cast to `Uint8Array` and the index steps below
  // depend on.
  if (depth !== 8 || (channels !== 3 && channels !== 4))
    return 'Only 8-bit RGB or RGBA images can be rendered';
  const rgba = new Uint8Array(width * height * 4);
  const data = decoded.data as Uint8Array;
  // Spreads three or four samples per pixel to four. In an RGB image, pixel 2 is read from bytes 6
  // to 8 and written to 8 to 10, with byte 11 set to 255 (opaque).
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = data[i * channels];
    rgba[i * 4 + 1] = data[i * channels + 1];
    rgba[i * 4 + 2] = data[i * channels + 2];
    rgba[i * 4 + 3] = channels === 4 ? data[i * channels + 3] : 255;
  }
  return { png, image: { width, height, rgba } };
}

/** The placement the alignment's references (`x1`, `y1`, `lng1`, ... of its properties) give, or none. */
function placementOf(p: Record<string, unknown>, size: ImagePixel): Placement | undefined {
  // Numeric strings are accepted too; a missing key becomes NaN and is passed on to `placeSheet`
  // unchecked.
  const n = (k: string) => Number(p[k]);
  return placeSheet(
    {
      p1: [n('x1'), n('y1')],
      p2: [n('x2'), n('y2')],
      ll1: [n('lng1'), n('lat1')],
      ll2: [n('lng2'), n('lat2')],
    },
    size,
  );
}

/** A tile of a rendered sheet: the image's pixels where it lies, clear elsewhere. */
export function sheetTile(sheet: Sheet, z: number, x: number, y: number, ratio: number): Uint8Array {
  // A ratio of 2 gives a tile of 512 by 512 pixels covering the same ground as the 256 one.
  const size = 256 * ratio;
  const out = new Uint8Array(size * size * 4);
  const n = 2 ** z;
  const natural: ImagePixel = [sheet.image.width, sheet.image.height];
  for (let py = 0; py < size; py++) {
    // The half pixel samples at the pixel's centre. `my` runs from 0 at the top of the world to 1
    // at the bottom.
    const my = (y + (py + 0.5) / size) / n;
    // Inverse Web Mercator: `my` = 0.5 gives latitude 0, and `my` = 0 gives about 85.05. It is the
    // same along a row, so it is worked out once per row.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * my))) * 180) / Math.PI;
    for (let px = 0; px < size; px++) {
      // For z = 1, x = 1, px = 0 and size 256 this is (1 + 0.5 / 256) / 2 * 360 - 180, about 0.35
      // degrees.
      const lng = ((x + (px + 0.5) / size) / n) * 360 - 180;
      const at = pixelAt(sheet.placement, natural, lng, lat);
      // `out` starts zero-filled, so a skipped pixel stays fully transparent.
      if (!at) continue;
      // `at` is column, then row: in an image 100 wide, [5, 2] starts at byte (2 * 100 + 5) * 4 =
      // 820.
      const from = (at[1] * sheet.image.width + at[0]) * 4;
      const to = (py * size + px) * 4;
      out.set(sheet.image.rgba.subarray(from, from + 4), to);
    }
  }
  return encodeRgbaPng(size, size, out);
}

/**
 * Sheet numbers start again at 7001 for a new state, so without `no-store` a browser could show a
 * tile of an earlier sheet with the same number.
 */
function sendPng(res: ServerResponse, png: Uint8Array): void {
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.byteLength,
    'Cache-Control': 'no-store',
  });
  res.end(png);
}

const NOT_YOUR_UPLOAD = 'Only the account that uploaded this map sheet may align it or follow its progress';

/** An upload is its uploader's alone; one made by nobody signed in belongs to nobody else either. */
const isUploader = (creator: string | undefined, signedIn: string | undefined): boolean =>
  creator !== undefined && creator === signedIn;

/**
 * Group 1 is the sheet number; `-true` is accepted but makes no difference to the tile. The rest
 * of the path is left to `parseTilePath`.
 */
const SHEET_TILE = /^\/tile\/geoimage_(\d+)(?:-true)?\//;

/**
 * `POST /api/v1/rendergeo` (an uploaded PNG as a data URL; always answered
 * `manual`), `GET /tmpgeo/<taskId>` (the uploaded image),
 * `GET /rendermanualgeo?json=` or a form post (the hand alignment), `GET /api/v1/geoprogress/<taskId>`,
 * and the tiles `/tile/geoimage_<sheetId>[-true]/<z>/<x>/<y>[@2x].png` of rendered sheets.
 */
export const mapSheetRoutes: RouteRow[] = [
  route('POST', '/api/v1/rendergeo', async (req, res, ctx) => {
    const store = storeOf(ctx.state);
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    if (!isRecord(body)) {
      fail(res, 400, 'Expected the render request');
      return;
    }
    const upload = readUpload(body.url);
    if (typeof upload === 'string') {
      fail(res, 400, upload);
      return;
    }
    // An empty string passes as a string here but counts as not given in the checks below.
    const accountId = typeof body.accountId === 'string' ? body.accountId : null;
    const mapId = typeof body.mapId === 'string' ? body.mapId : null;
    const signedIn = signedInAccount(req, ctx.state);
    if (accountId && accountId !== signedIn) {
      fail(res, 403, 'You may only add map sheets to your own account');
      return;
    }
    if (!accountId && !mapId) {
      fail(res, 400, 'A map sheet goes to an account or to a saved map');
      return;
    }
    // Runs even when an account is named too, so a request with both must pass both checks. The
    // owner needs no entry in `permissions`; others need at least 12, and no entry counts as 0.
    if (mapId) {
      const map = ctx.state.maps.get(mapId);
      const permission = map ? (map.permissions[signedIn ?? ''] ?? 0) : 0;
      if (!map || (map.owner !== signedIn && permission < 12)) {
        fail(res, 403, 'You may not add map sheets to this map');
        return;
      }
    }
    // The alignment must send this id back as `taskid`, and `/tmpgeo/` serves the image under it.
    const id = randomUUID();
    store.uploads.set(id, { ...upload, title: text(body.title, 200), accountId, mapId, creator: signedIn });
    ok(res, { id, manual: true });
  }),
  route('GET', '/tmpgeo/:id', (req, res, ctx, { id }) => {
    const store = storeOf(ctx.state);
    const upload = store.uploads.get(id);
    if (!upload) sendText(res, 404, 'No such upload');
    else if (!isUploader(upload.creator, signedInAccount(req, ctx.state)))
      sendText(res, 403, NOT_YOUR_UPLOAD);
    else sendPng(res, upload.png);
  }),
  // The map page sends the alignment in the query, the library as a form post.
  route(['GET', 'POST'], '/rendermanualgeo', async (req, res, ctx) => {
    const store = storeOf(ctx.state);
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const p = isRecord(body) && isRecord(body.properties) ? body.properties : undefined;
    const upload = p && typeof p.taskid === 'string' ? store.uploads.get(p.taskid) : undefined;
    if (!p || !upload) {
      fail(res, 400, 'Expected {properties} with the taskid of an upload and its two references');
      return;
    }
    if (!isUploader(upload.creator, signedInAccount(req, ctx.state))) {
      fail(res, 403, NOT_YOUR_UPLOAD);
      return;
    }
    // Nothing has been changed yet, so after a refused alignment the upload is still there for
    // another try.
    const placement = placementOf(p, [upload.image.width, upload.image.height]);
    if (!placement) {
      fail(res, 400, 'The two references must be two different pixels at two different places');
      return;
    }
    const sheetId = String(store.nextSheet++);
    const sheet: Sheet = {
      image: upload.image,
      placement,
      bbox: sheetBox(placement, [upload.image.width, upload.image.height]),
    };
    store.sheets.set(sheetId, sheet);
    // An upload can be aligned once: repeating the request with the same `taskid` gets the 400
    // above, and `/tmpgeo/` then answers 404.
    store.uploads.delete(String(p.taskid));
    const properties = { title: upload.title, backendImageId: sheetId, maxZoom: 18, croppable: false };
    if (upload.mapId) {
      const objects = mapObjects(ctx.state, upload.mapId);
      // If the map has no objects to add to, the record is skipped, but the sheet and its task are
      // still made.
      if (objects) {
        storeObject(
          ctx.state,
          objects,
          'MapGeoImage',
          undefined,
          { geometry: null, properties, bbox: sheet.bbox },
          upload.creator,
        );
      }
    }
    let userGeoImage: LibraryRecord | undefined;
    // The map wins when the upload names both, so a sheet lands in a map or in a library, never in
    // both.
    const holder = upload.mapId ? undefined : upload.accountId && libraryHolder(ctx.state, upload.accountId);
    if (holder) {
      // Sheet 7001 gets the alias `geoimage_7001`, the name used in its tile paths, while
      // `backendImageId` is the bare number.
      userGeoImage = {
        id: randomUUID(),
        bbox: sheet.bbox,
        properties: {
          ...properties,
          class: 'UserGeoImage',
          accountId: holder.id,
          alias: 'geoimage_' + sheetId,
          updated: Date.now(),
        },
      };
      libraryList(holder, 'UserGeoImage').push(userGeoImage);
    }
    const taskId = randomUUID();
    // The sheet is already complete here; the task only plays back progress texts.
    store.tasks.set(taskId, { states: [...PROGRESS], creator: upload.creator, userGeoImage });
    ok(res, { id: taskId });
  }),
  route('GET', '/api/v1/geoprogress/:id', (req, res, ctx, { id }) => {
    const store = storeOf(ctx.state);
    const t = store.tasks.get(id);
    if (!t) {
      fail(res, 404, 'No such render task');
      return;
    }
    if (!isUploader(t.creator, signedInAccount(req, ctx.state))) {
      fail(res, 403, NOT_YOUR_UPLOAD);
      return;
    }
    // Progress moves per request, not with time: the first two polls report rendering, the third
    // `done`. The last state is never removed, so later polls keep getting it.
    const state = t.states.length > 1 ? t.states.shift()! : t.states[0];
    // The finished task carries the account's new map sheet.
    ok(res, {
      state,
      ...(t.message ? { message: t.message } : {}),
      ...(state === 'done' && t.userGeoImage ? { userGeoImage: t.userGeoImage } : {}),
    });
  }),
  route('GET', SHEET_TILE, (req, res, ctx, tile) => {
    const sheet = storeOf(ctx.state).sheets.get(tile[1]);
    // Returning false, unlike answering, leaves an unknown sheet's path to other routes.
    if (!sheet) return false;
    try {
      const { z, x, y, ratio } = parseTilePath(req.path);
      sendPng(res, sheetTile(sheet, z, x, y, ratio));
    } catch (err) {
      // Only a malformed tile address becomes a 400; other errors are passed on rather than blamed
      // on the request.
      if (!(err instanceof BadTileRequest)) throw err;
      sendText(res, 400, err.message);
    }
  }),
];
