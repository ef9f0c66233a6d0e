import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { libraryHolder, libraryList, type LibraryRecord } from '../library';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

/**
 * A local installation's map sheets: the signed-in account's sheets and its
 * teams', which of them lie on the "device", and a download queue that
 * finishes one sheet every `stepMs`. One file on the device belongs to no
 * sheet of the account (an orphan).
 */
interface SheetDevice {
  local: Set<string>;
  queue: { id: string; size: number; started: number }[];
  stepMs: number;
}

const devices = new WeakMap<DevState, SheetDevice>();

function deviceOf(state: DevState): SheetDevice {
  let device = devices.get(state);
  if (!device) devices.set(state, (device = { local: new Set(), queue: [], stepMs: 1500 }));
  return device;
}

/** A stable size per image id, so that the list and the queue agree. */
function sheetSize(id: string): number {
  let h = 7;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return (3 + (h % 50)) * 1024 * 1024;
}

/** Sheets finish in queue order, one per step after the one before. */
function advance(device: SheetDevice, now = Date.now()): void {
  let clock = device.queue[0]?.started ?? now;
  while (device.queue.length && now - clock >= device.stepMs) {
    const done = device.queue.shift()!;
    device.local.add(done.id);
    clock += device.stepMs;
    if (device.queue[0]) device.queue[0].started = clock;
  }
}

export const ORPHAN_IMAGE_ID = 'orphan-7f3a';

function sheetsOf(state: DevState, accountId: string): { record: LibraryRecord; accountTitle: string }[] {
  const own = state.accounts.get(accountId);
  const teams = Array.isArray(own?.groupAccounts)
    ? (own.groupAccounts as { id?: unknown; title?: unknown }[])
    : [];
  const holders = [
    { id: accountId, title: 'Your account' },
    ...teams
      .filter((t) => typeof t.id === 'string')
      .map((t) => ({ id: t.id as string, title: String(t.title ?? t.id) })),
  ];
  return holders.flatMap(({ id, title }) => {
    const holder = libraryHolder(state, id);
    return holder
      ? libraryList(holder, 'UserGeoImage').map((record) => ({ record, accountTitle: title }))
      : [];
  });
}

/** The maps whose data names the sheet's layer alias. */
function mapsUsing(state: DevState, alias: unknown): Record<string, string> | undefined {
  if (typeof alias !== 'string' || !alias) return undefined;
  const maps: Record<string, string> = {};
  for (const map of state.maps.values()) if (JSON.stringify(map).includes(alias)) maps[map.id] = map.title;
  return Object.keys(maps).length ? maps : undefined;
}

function list(state: DevState, accountId: string) {
  const device = deviceOf(state);
  advance(device);
  const features = sheetsOf(state, accountId).map(({ record, accountTitle }) => {
    const imageId = String(record.properties.backendImageId ?? record.id);
    return {
      type: 'Feature',
      id: record.id,
      geometry: null,
      properties: {
        title: record.properties.title,
        accountTitle,
        downloadableSize: sheetSize(imageId),
        isLocal: device.local.has(imageId),
        backendImageId: imageId,
        maps: mapsUsing(state, record.properties.alias),
      },
    };
  });
  features.push({
    type: 'Feature',
    id: ORPHAN_IMAGE_ID,
    geometry: null,
    properties: {
      title: 'ski-tour-2019.tif',
      accountTitle: '',
      downloadableSize: sheetSize(ORPHAN_IMAGE_ID),
      isLocal: true,
      backendImageId: ORPHAN_IMAGE_ID,
      imageType: 'ORPHANED',
    } as never,
  });
  return { list: features };
}

function counts(device: SheetDevice) {
  advance(device);
  return { files: device.queue.length, bytes: device.queue.reduce((a, e) => a + e.size, 0), failures: 0 };
}

/**
 * `GET /api/v0/mapsheets` (the list), `GET /api/v0/mapsheets/checkdownloads`
 * (the queue's counts), `POST /api/v0/mapsheets/queuedownloads` (form field
 * `json` = {ids}); only the account's own and its teams' images are queued.
 * `POST /api/v0/mapsheets/test-control` sets `stepMs` or resets the device.
 */
export const mapSheetDownloadRoutes: RouteRow[] = [
  route('GET', '/api/v0/mapsheets', (req, res, ctx) => {
    const accountId = signedInAccount(req, ctx.state);
    if (!accountId) fail(res, 403, 'Sign in to see your map sheets');
    else ok(res, list(ctx.state, accountId));
  }),
  route('GET', '/api/v0/mapsheets/checkdownloads', (_req, res, ctx) => ok(res, counts(deviceOf(ctx.state)))),
  route('POST', '/api/v0/mapsheets/queuedownloads', async (req, res, ctx) => {
    const device = deviceOf(ctx.state);
    const accountId = signedInAccount(req, ctx.state);
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    if (!accountId) return fail(res, 403, 'Sign in to download map sheets');
    const ids = (body as { ids?: unknown } | null)?.ids;
    const known = new Set(
      sheetsOf(ctx.state, accountId).map(({ record }) =>
        String(record.properties.backendImageId ?? record.id),
      ),
    );
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && known.has(id)))
      return fail(res, 400, 'Unknown map sheet');
    advance(device);
    for (const id of ids as string[])
      if (!device.local.has(id) && !device.queue.some((e) => e.id === id))
        device.queue.push({ id, size: sheetSize(id), started: Date.now() });
    ok(res, counts(device));
  }),
  route('POST', '/api/v0/mapsheets/test-control', async (req, res, ctx) => {
    const body = (await readJsonOrFail(req, res)) as
      { reset?: unknown; stepMs?: unknown } | typeof UNREADABLE;
    if (body === UNREADABLE) return;
    if (body?.reset) devices.delete(ctx.state);
    const next = deviceOf(ctx.state);
    if (typeof body?.stepMs === 'number' && body.stepMs > 0) next.stepMs = body.stepMs;
    ok(res, counts(next));
  }),
];
