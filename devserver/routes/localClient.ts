import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { fail, ok, readJsonOrFail, UNREADABLE, type Request } from '../http';
import { LocalClientStandIn, RefusedName } from '../localClient';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';

const services = new WeakMap<DevState, LocalClientStandIn>();
const handoffs = new WeakMap<DevState, Map<string, object>>();

/** Keeps a posted map hand-off (a JSON object) and gives its token; nothing for anything else. */
export function keepHandoff(state: DevState, text: string | null): string | undefined {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  let kept = handoffs.get(state);
  if (!kept) handoffs.set(state, (kept = new Map()));
  const token = randomBytes(12).toString('hex');
  kept.set(token, value);
  return token;
}

export function keptHandoff(state: DevState, token: string | null): object | undefined {
  return token ? handoffs.get(state)?.get(token) : undefined;
}

/** The stand-in of the page's development server, made on first use. */
export function localClientOf(state: DevState): LocalClientStandIn {
  let service = services.get(state);
  if (!service) services.set(state, (service = new LocalClientStandIn()));
  return service;
}

type Call = (service: LocalClientStandIn, body: Record<string, unknown>) => unknown;

const calls: [method: 'GET' | 'POST', path: string, call: Call][] = [
  ['GET', '/client/coverage', (s) => s.getCoverage()],
  ['GET', '/client/download', (s) => s.state()],
  ['POST', '/client/download', (s, b) => s.enqueue(b.files)],
  ['POST', '/client/downloads-retry', (s) => s.retry()],
  ['POST', '/client/downloads-cancel', (s) => s.cancel()],
  ['POST', '/client/tiles-delete', (s, b) => s.delete(b.files)],
  ['POST', '/client/tiles-query', (s, b) => s.query(b.files)],
  ['GET', '/client/downloads-quota', (s) => s.quota()],
  ['GET', '/client/queue-api', (s) => s.queueAnswer()],
];

/** What a test may set: `failNext`, `network`, `quotaWarn`, `otherUse`, `totalBytes`, `stepMs`; `reset` starts afresh. */
function control(state: DevState, body: Record<string, unknown>) {
  if (body.reset) services.delete(state);
  const service = localClientOf(state);
  for (const key of ['failNext', 'network', 'otherUse', 'totalBytes', 'stepMs'] as const) {
    if (typeof body[key] === 'number' && Number.isFinite(body[key])) service[key] = body[key];
  }
  if (typeof body.quotaWarn === 'boolean') service.quotaWarn = body.quotaWarn;
  if (body.coverage && typeof body.coverage === 'object') {
    service.coverage = {};
    for (const [name, size] of Object.entries(body.coverage as Record<string, unknown>))
      if (typeof size === 'number') service.coverage[name] = size;
    service.coverageTime++;
  }
  return service.state();
}

/** Answers a call with the service's answer; a refused file name is a 400 with its message. */
function answer(res: ServerResponse, call: () => unknown): void {
  try {
    ok(res, call());
  } catch (err) {
    if (!(err instanceof RefusedName)) throw err;
    fail(res, 400, err.message);
  }
}

/** The JSON body as a record ({} for anything else), or nothing once a 400 is sent. */
async function readBody(req: Request, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  if (req.method !== 'POST') return {};
  const parsed = await readJsonOrFail(req, res);
  if (parsed === UNREADABLE) return undefined;
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

/**
 * The local client service under /client/ (coverage, the download queue,
 * retry, cancel, delete, sizes, quota, free space) and its test switches at
 * `POST /client/test-control`.
 */
export const localClientRoutes: RouteRow[] = [
  ...calls.map(([method, path, call]) =>
    route(method, path, async (req, res, ctx) => {
      const body = await readBody(req, res);
      if (body) answer(res, () => call(localClientOf(ctx.state), body));
    }),
  ),
  route('POST', '/client/test-control', async (req, res, ctx) => {
    const body = await readBody(req, res);
    if (body) answer(res, () => control(ctx.state, body));
  }),
];
