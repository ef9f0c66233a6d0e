import type { ServerResponse } from 'node:http';
import { fail, ok, sendText, type Request } from '../http';
import { sessionOf, startSession } from '../access';
import { OffloadedError, WorkTooLarge } from '../offload/offload';
import { poolSize } from '../offload/pool';
import { offloadToFile, sendSpooled, type SpooledFile } from '../offload/spool';
import { progressPage } from '../print/progressPage';
import {
  ExportRefused,
  readRange,
  withinLimit,
  type PackageFormat,
  type TileRange,
} from '../print/tilePackage';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { newId } from './print';
import { signedInAccount } from './signedIn';

const TYPES: Record<PackageFormat, string> = {
  kmz: 'application/vnd.google-earth.kmz',
  mbtiles: 'application/vnd.sqlite3',
};

const NAMES: Record<PackageFormat, string> = { kmz: 'KMZ file', mbtiles: 'MBTiles file' };

/** A made package waits this long for its download, then it is removed. */
export const PACKAGE_KEPT_MS = 15 * 60_000;

const NOT_YOURS = 'Only the browser session that asked for this package may follow it or download it';

/** A package a browser asked for: made while its progress page follows it, then downloaded once. */
interface PackageJob {
  id: string;
  /** The session that asked; nobody else may follow or download it. */
  session: string;
  format: PackageFormat;
  done: number;
  total: number;
  file?: SpooledFile;
  failed?: string;
  /** Removes the job and its file when nobody fetched it in time. */
  expiry?: NodeJS.Timeout;
}

const jobsByState = new WeakMap<DevState, Map<string, PackageJob>>();

function jobsOf(state: DevState): Map<string, PackageJob> {
  let jobs = jobsByState.get(state);
  if (!jobs) jobsByState.set(state, (jobs = new Map()));
  return jobs;
}

function dropJob(state: DevState, job: PackageJob): void {
  clearTimeout(job.expiry);
  job.file?.remove();
  jobsOf(state).delete(job.id);
}

/** Makes the package in worker threads, written to a temporary file a piece at a time. */
function makePackage(
  format: PackageFormat,
  range: TileRange,
  form: URLSearchParams,
  onProgress?: (done: number, total: number) => void,
): Promise<SpooledFile> {
  return offloadToFile(
    'print/packageTask.ts',
    'buildPackage',
    [format, range, form.get('layer') ?? '', form.get('state'), poolSize()],
    {
      memoryMb: 1024,
      // A package of the largest size allowed takes minutes on a busy machine; it may run while it keeps moving.
      timeoutMs: 1_800_000,
      stallMs: 120_000,
      onProgress: onProgress && ((done, total) => onProgress(Number(done), Number(total))),
    },
  );
}

/** Why a package failed, as the user reads it, and whether the request itself was at fault. */
function failure(err: unknown, format: PackageFormat): { status: number; message: string } {
  if (err instanceof WorkTooLarge) return { status: 413, message: err.message };
  if (err instanceof OffloadedError && err.errorName === 'WorkTooLarge')
    return { status: 413, message: err.message };
  console.error(`devserver: ${format} package:`, err);
  return { status: 500, message: `The ${NAMES[format]} could not be made` };
}

const wantsPage = (req: Request) => /text\/html/.test(req.raw.headers.accept ?? '');

const sendFile = (res: ServerResponse, format: PackageFormat, file: SpooledFile) =>
  sendSpooled(
    res,
    file,
    {
      'Content-Type': TYPES[format],
      'Content-Disposition': `attachment; filename="map.${format}"`,
      'Cache-Control': 'no-store',
    },
    file.remove,
  );

const pageOf = (format: PackageFormat, id: string, failed?: string) =>
  progressPage({
    waiting: `Making your ${NAMES[format]}. Its download starts when it is ready.`,
    failedLead: `The ${NAMES[format]} could not be made`,
    progressPath: `/resource/package/${encodeURIComponent(id)}/progress`,
    count: format === 'kmz' ? 'images' : 'tiles',
    whenDone: {
      download: `/resource/package/${encodeURIComponent(id)}`,
      said: `Your ${NAMES[format]} is ready; its download has started. You may close this window.`,
    },
    failed,
  });

/** The job the request's session asked for, or nothing once 404 or 403 is sent. */
function ownJob(
  req: Request,
  res: ServerResponse,
  state: DevState,
  id: string,
  refuse: (status: number, message: string) => void,
): PackageJob | undefined {
  const job = jobsOf(state).get(id);
  if (!job) {
    refuse(404, 'No such package: it was downloaded already or has expired');
    return undefined;
  }
  if (sessionOf(req, state) !== job.session) {
    refuse(403, NOT_YOURS);
    return undefined;
  }
  return job;
}

/**
 * Tile export: form posts to `/resource/kmz` and `/resource/mbtiles` with
 * `layer` (the layer stack, each alias with "@" and its opacity in percent),
 * `bounds` (tile-grid lines x0,y0,x1,y1, rows from the south), `zoom`, `cfg`
 * and `state`. Above the format's limit (2,000 images, 8,000 tiles) the zoom
 * is lowered until the area fits. The objects of `state` are drawn into the
 * images and tiles. A browser (asking for HTML) gets a page at once that
 * follows `/resource/package/<id>/progress` and then downloads
 * `/resource/package/<id>`, both for its own session only; the file is removed
 * once downloaded or after 15 minutes. Any other caller gets the file as the answer.
 */
export const tileExportRoutes: RouteRow[] = [
  route('POST', /^\/resource\/(kmz|mbtiles)$/, async (req, res, ctx, match) => {
    const format = match[1] as PackageFormat;
    const form = await req.form();
    let range;
    try {
      range = withinLimit(readRange(form.get('bounds'), form.get('zoom')), format);
    } catch (err) {
      if (!(err instanceof ExportRefused)) throw err;
      if (wantsPage(req)) sendText(res, 400, pageOf(format, '', err.message), 'text/html; charset=utf-8');
      else sendText(res, 400, err.message);
      return;
    }
    if (wantsPage(req)) {
      const session =
        sessionOf(req, ctx.state, res) ?? startSession(res, ctx.state, signedInAccount(req, ctx.state));
      const job: PackageJob = { id: newId(), session, format, done: 0, total: 0 };
      jobsOf(ctx.state).set(job.id, job);
      makePackage(format, range, form, (done, total) => Object.assign(job, { done, total })).then(
        (file) => {
          job.file = file;
          job.expiry = setTimeout(() => dropJob(ctx.state, job), PACKAGE_KEPT_MS).unref();
        },
        (err: unknown) => {
          job.failed = failure(err, format).message;
          job.expiry = setTimeout(() => dropJob(ctx.state, job), PACKAGE_KEPT_MS).unref();
        },
      );
      sendText(res, 200, pageOf(format, job.id), 'text/html; charset=utf-8');
      return;
    }
    let file: SpooledFile;
    try {
      file = await makePackage(format, range, form);
    } catch (err) {
      const { status, message } = failure(err, format);
      sendText(res, status, message);
      return;
    }
    sendFile(res, format, file);
  }),
  route('GET', '/resource/package/:id/progress', (req, res, ctx, { id }) => {
    const job = ownJob(req, res, ctx.state, id, (status, message) => fail(res, status, message));
    if (!job) return;
    if (job.failed) ok(res, { state: 'failed', message: job.failed });
    else if (job.file) ok(res, { state: 'done' });
    else ok(res, { state: 'drawing', done: job.done, total: job.total });
  }),
  route('GET', '/resource/package/:id', (req, res, ctx, { id }) => {
    const job = ownJob(req, res, ctx.state, id, (status, message) => sendText(res, status, message));
    if (!job) return;
    if (job.failed) sendText(res, 422, job.failed);
    else if (!job.file) sendText(res, 409, `The ${NAMES[job.format]} is not ready yet`);
    else {
      // One download: the file goes once it is sent (or cut off).
      const file = job.file;
      job.file = undefined;
      dropJob(ctx.state, job);
      sendFile(res, job.format, file);
    }
  }),
];
