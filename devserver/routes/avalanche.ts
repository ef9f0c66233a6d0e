import { avalancheAreas, avalancheForecasts } from '../geodata/avalancheFeed';
import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { route, type RouteContext, type RouteRow } from '../routeTable';
import type { DevState } from '../state';

/** How the avalanche feeds answer; `POST /api/v0/test/avalanche` changes it for the browser tests. */
export interface AvalancheFeedSettings {
  /** Seconds the client waits before fetching a feed again (0: never). */
  refresh: number;
  /** Seconds the forecasts stay in use while fetches fail (absent: the client's default). */
  expireAge?: number;
  /** Milliseconds a forecast period lasts; the danger levels change with each. */
  period: number;
  /** Which feeds fail (503) until told otherwise. */
  fail: 'none' | 'areas' | 'forecasts' | 'both';
  /** Periods added to the clock's, so a test can make the forecasts change at once. */
  advance: number;
}

const settings = new WeakMap<DevState, AvalancheFeedSettings>();

export function avalancheSettings(state: DevState): AvalancheFeedSettings {
  let s = settings.get(state);
  if (!s) {
    s = { refresh: 300, period: 10 * 60_000, fail: 'none', advance: 0 };
    settings.set(state, s);
  }
  return s;
}

const AREAS = '/api/v0/geodata/avalanche/all';
const FORECASTS = '/api/v0/geodata/avalanche/forecasts/all';
const CONTROL = '/api/v0/test/avalanche';
const FAILURES = new Set(['none', 'areas', 'forecasts', 'both']);

function applyControl(s: AvalancheFeedSettings, body: Record<string, unknown>): string | undefined {
  const number = (key: string, min: number) => {
    const v = body[key];
    return typeof v === 'number' && Number.isFinite(v) && v >= min ? v : undefined;
  };
  if ('fail' in body) {
    if (typeof body.fail !== 'string' || !FAILURES.has(body.fail))
      return 'fail must be none, areas, forecasts or both';
    s.fail = body.fail as AvalancheFeedSettings['fail'];
  }
  for (const key of ['refresh', 'period', 'advance'] as const) {
    if (!(key in body)) continue;
    const v = number(key, key === 'period' ? 1 : 0);
    if (v === undefined) return `${key} must be a number of at least ${key === 'period' ? 1 : 0}`;
    s[key] = v;
  }
  if ('expireAge' in body) {
    if (body.expireAge === null) delete s.expireAge;
    else {
      const v = number('expireAge', 0);
      if (v === undefined) return 'expireAge must be a number of at least 0';
      s.expireAge = v;
    }
  }
  return undefined;
}

/**
 * The avalanche feeds: `POST /api/v0/geodata/avalanche/all` (the areas) and
 * `.../forecasts/all`, each with an optional form field `json` {etag}; the
 * data are left out when the ETag sent is the current one.
 */
export const avalancheRoutes: RouteRow[] = [
  route('POST', AREAS, (req, res, ctx) => answerFeed(req, res, ctx, 'areas')),
  route('POST', FORECASTS, (req, res, ctx) => answerFeed(req, res, ctx, 'forecasts')),
  route('POST', CONTROL, async (req, res, ctx) => {
    const request = await readRecord(req, res);
    if (!request) return;
    const refused = applyControl(avalancheSettings(ctx.state), request);
    if (refused) fail(res, 400, refused);
    else ok(res, { ...avalancheSettings(ctx.state) });
  }),
];

/** The body as a record ({} for anything else), or nothing once a 400 is sent for JSON that did not parse. */
async function readRecord(req: Request, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return undefined;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

async function answerFeed(
  req: Request,
  res: ServerResponse,
  ctx: RouteContext,
  feed: 'areas' | 'forecasts',
): Promise<void> {
  const request = await readRecord(req, res);
  if (!request) return;
  const s = avalancheSettings(ctx.state);
  if (s.fail === 'both' || s.fail === feed) {
    fail(res, 503, `The ${feed} feed is unavailable`);
    return;
  }
  const sent = typeof request.etag === 'string' ? request.etag : undefined;
  if (feed === 'areas') {
    const etag = 'areas-1';
    ok(res, { refresh: s.refresh, etag, ...(sent === etag ? {} : { data: avalancheAreas() }) });
    return;
  }
  const epoch = Math.floor(Date.now() / s.period) + s.advance;
  const start = (epoch - s.advance) * s.period;
  const etag = `forecasts-${epoch}`;
  ok(res, {
    refresh: s.refresh,
    etag,
    ...(s.expireAge === undefined ? {} : { expireAge: s.expireAge }),
    ...(sent === etag
      ? {}
      : { data: avalancheForecasts(epoch, start, start + Math.max(s.period, 24 * 3600_000)) }),
  });
}
