import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { escapeHtml, fail, ok, readJsonOrFail, sendText, UNREADABLE, type Request } from '../http';
import { OffloadedError, WorkTooLarge } from '../offload/offload';
import { offloadToFile, sendSpooled, type SpooledFile } from '../offload/spool';
import { progressPage } from '../print/progressPage';
import { resolveLayer } from '../tiles/layerRegistry';
import { MAX_COMPOSITE_LAYERS } from '../tiles/composite';
import type { TileSource } from '../print/boxImage';
import { gridLines } from '../print/render';
import { PrintRefused, readPrintRequest, type PrintRequest } from '../print/printRequest';
import { dropPrintFiles, publicRecord, reachableAccounts, type PrintRecord } from '../print/printStore';
import { route, type Handler, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';
import { tileService } from './tiles';
import type { TileService } from '../tiles/TileService';
import type { TilePixels } from '../print/tilePackage';

/** The layers of a layer stack string the tile service knows, bottom first ("topo" when none). */
function knownLayers(layerText: string): string {
  const known = layerText
    .split(',')
    .map((item) => item.trim())
    .filter((item) => resolveLayer(item.split('@')[0]) != null)
    .slice(0, MAX_COMPOSITE_LAYERS);
  return known.length > 0 ? known.join(',') : 'topo';
}

/** The tile source of a layer stack string: the aliases the tile service knows, bottom first. */
export function tilesForLayers(layerText: string, service: TileService = tileService()): TileSource {
  const layers = knownLayers(layerText);
  const query = new URLSearchParams({ layers });
  const png = (z: number, x: number, y: number) => service.tile(`/tile/composite/${z}/${x}/${y}.png`, query);
  // A picture the server draws from the tiles takes their pixels: no PNG made only to be decoded again.
  return Object.assign(png, { pixels: tilePixelsForLayers(layers, service) });
}

/** The same tiles as pixels. */
export function tilePixelsForLayers(layerText: string, service: TileService = tileService()): TilePixels {
  const layers = knownLayers(layerText);
  return (z, x, y) => service.compositePixels(z, x, y, layers);
}

export function newId(): string {
  return randomBytes(9).toString('base64url');
}

/** Refuses a grid far too fine for a page before anything is rendered. */
function checkGrids(request: PrintRequest): void {
  for (const page of request.pages) gridLines(page.bbox, request.grids);
}

/** Keeps a print request under an account (or none), replacing the record `replaceId` when given. */
async function savePrint(
  req: Request,
  res: ServerResponse,
  state: DevState,
  owner: string | undefined,
  replaceId: string | undefined,
): Promise<void> {
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return;
  let request: PrintRequest;
  try {
    request = readPrintRequest(body);
    checkGrids(request);
  } catch (err) {
    if (err instanceof PrintRefused) {
      fail(res, 400, err.message);
      return;
    }
    throw err;
  }
  const properties = (body as { properties: Record<string, unknown> }).properties;
  let record: PrintRecord | undefined;
  if (replaceId) {
    record = state.prints.get(replaceId);
    if (!record || record.owner !== owner) {
      fail(res, 404, 'No such PDF to replace');
      return;
    }
  }
  if (record) dropPrintFiles(record);
  const id = record?.id ?? newId();
  const saved: PrintRecord = {
    id,
    owner,
    title: request.title,
    status: 'done',
    // Corner images are kept only for a signed-in print.
    properties: owner ? properties : { ...properties, corners: {} },
    expires: request.expires,
    files: {},
  };
  state.prints.set(id, saved);
  ok(res, publicRecord(saved));
}

const LOADING_PAGE = (failed: string | null) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${failed == null ? 'Generating' : 'Print failed'}</title></head>
<body style="font:16px sans-serif;margin:3em">
${
  failed == null
    ? '<p id="loading">Generating your print. This page changes to it when it is ready.</p>'
    : `<p id="failed" role="alert">The print could not be made${failed ? ': ' + escapeHtml(failed) : '.'}</p>`
}
</body></html>`;

const KINDS = { pdf: 'application/pdf', jpg: 'image/jpeg' } as const;
type Kind = keyof typeof KINDS;

/**
 * The print's file of a kind: made once, in a worker thread, while the server
 * answers everybody else, and written to a temporary file a page (or band) at a time.
 */
function renderJob(record: PrintRecord, kind: Kind): Promise<SpooledFile> {
  const jobs = (record.jobs ??= {});
  const progress = (record.progress ??= {});
  return (jobs[kind] ??= offloadToFile('print/renderTask.ts', 'renderPrint', [record.properties, kind], {
    memoryMb: 1024,
    timeoutMs: 600_000,
    onProgress: (done, total) => (progress[kind] = { done: Number(done), total: Number(total) }),
  }).then(
    (file) => {
      record.files[kind] = file;
      return file;
    },
    (err: unknown) => {
      // A later request tries again; this one is told why it failed.
      delete jobs[kind];
      throw err;
    },
  ));
}

/** Why a render failed, as the user reads it, and whether the request itself was at fault. */
function failure(err: unknown): { status: number; message: string } {
  if (err instanceof WorkTooLarge) return { status: 413, message: err.message };
  if (err instanceof OffloadedError && err.errorName === 'PrintRefused')
    return { status: 413, message: err.message };
  console.error('devserver: print:', err);
  return { status: 500, message: 'The print could not be rendered' };
}

/** What became of each kind of file of a print: rendering, done or failed. */
function printState(record: PrintRecord, kind: Kind) {
  if (record.files[kind]) return { state: 'done' };
  const failed = record.failed?.[kind];
  if (failed) return { state: 'failed', message: failed };
  return { state: 'rendering', ...(record.progress?.[kind] ?? {}) };
}

async function sendResult(
  req: Request,
  res: ServerResponse,
  state: DevState,
  id: string,
  kind: Kind,
): Promise<void> {
  const record = state.prints.get(id);
  if (!record) {
    sendText(res, 404, 'No such print');
    return;
  }
  if (record.expires < Date.now()) {
    dropPrintFiles(record);
    sendText(res, 410, 'This print has expired');
    return;
  }
  let file = record.files[kind];
  if (!file) {
    const job = renderJob(record, kind);
    job.then(
      () => {
        if (record.failed) delete record.failed[kind];
      },
      (err: unknown) => ((record.failed ??= {})[kind] = failure(err).message),
    );
    // A browser gets the progress page at once; it reloads when the file is ready.
    if (/text\/html/.test(req.raw.headers.accept ?? '')) {
      const progressPath = `/${kind === 'pdf' ? 'p' : 'i'}/${encodeURIComponent(id)}/progress`;
      const page = progressPage({
        waiting: 'Generating your print. This page changes to it when it is ready.',
        failedLead: 'The print could not be made',
        progressPath,
        count: kind === 'pdf' ? 'pages' : 'percent',
        whenDone: { reload: true },
      });
      sendText(res, 200, page, 'text/html; charset=utf-8');
      return;
    }
    try {
      file = await job;
    } catch (err) {
      const { status, message } = failure(err);
      sendText(res, status, message);
      return;
    }
  }
  sendSpooled(res, file, {
    'Content-Type': KINDS[kind],
    'Content-Disposition': `inline; filename="${kind === 'pdf' ? 'map.pdf' : 'map.jpg'}"`,
  });
}

/**
 * Prints: `POST /api/v1/acct/<accountId>/PDFLink[/<id>]` keeps a print request
 * under the signed-in account or one of its teams (replacing the print `id`),
 * `POST /api/v1/anon/PDFLink` one made signed out, `GET
 * /api/v1/acct/<accountId>/PDFLink/<id>` reads a kept one back; `/loading` is
 * the waiting page (`?failed=<message>` says the print failed), and `/p/<id>`
 * and `/i/<id>` render the print as a PDF and as a JPEG.
 */
/** True when the signed-in user may use the prints of the account, else false once the refusal is sent. */
function mayUsePrints(req: Request, res: ServerResponse, state: DevState, accountId: string): boolean {
  const user = signedInAccount(req, state);
  if (!user) {
    fail(res, 401, 'Sign in to keep prints in an account');
    return false;
  }
  if (!reachableAccounts(state, user).has(accountId)) {
    fail(res, 403, 'You cannot use the prints of that account');
    return false;
  }
  return true;
}

const answerResult =
  (kind: 'pdf' | 'jpg'): Handler<{ id: string }> =>
  (req, res, ctx, { id }) =>
    sendResult(req, res, ctx.state, id, kind);

const answerProgress =
  (kind: 'pdf' | 'jpg'): Handler<{ id: string }> =>
  (_req, res, ctx, { id }) => {
    const record = ctx.state.prints.get(id);
    if (!record) fail(res, 404, 'No such print');
    else ok(res, printState(record, kind));
  };

const saveUnderAccount: Handler<{ accountId: string; id?: string }> = async (
  req,
  res,
  ctx,
  { accountId, id },
) => {
  if (mayUsePrints(req, res, ctx.state, accountId)) await savePrint(req, res, ctx.state, accountId, id);
};

export const printRoutes: RouteRow[] = [
  route('GET', '/loading', (req, res) =>
    sendText(res, 200, LOADING_PAGE(req.query.get('failed')), 'text/html; charset=utf-8'),
  ),
  route('GET', '/p/:id', answerResult('pdf')),
  route('GET', '/i/:id', answerResult('jpg')),
  route('GET', '/p/:id/progress', answerProgress('pdf')),
  route('GET', '/i/:id/progress', answerProgress('jpg')),
  route('POST', '/api/v1/anon/PDFLink', (req, res, ctx) =>
    savePrint(req, res, ctx.state, undefined, undefined),
  ),
  route('GET', '/api/v1/acct/:accountId/PDFLink/:id', (req, res, ctx, { accountId, id }) => {
    if (!mayUsePrints(req, res, ctx.state, accountId)) return;
    const record = ctx.state.prints.get(id);
    // Only under the account that owns it: a team's print is read under the team.
    if (!record || record.owner !== accountId) ok(res, null);
    else ok(res, publicRecord(record));
  }),
  route('POST', '/api/v1/acct/:accountId/PDFLink', saveUnderAccount),
  route('POST', '/api/v1/acct/:accountId/PDFLink/:id', saveUnderAccount),
];
