import { randomBytes } from 'node:crypto';
import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { LocalClientStandIn, RefusedName } from '../localClient';
import type { Route } from '../routeTable';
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

type Handler = (service: LocalClientStandIn, body: Record<string, unknown>) => unknown;

const calls: Record<string, { method: 'GET' | 'POST'; handle: Handler }> = {
  '/client/coverage': { method: 'GET', handle: (s) => s.getCoverage() },
  '/client/download': { method: 'GET', handle: (s) => s.state() },
  '/client/downloads-retry': { method: 'POST', handle: (s) => s.retry() },
  '/client/downloads-cancel': { method: 'POST', handle: (s) => s.cancel() },
  '/client/tiles-delete': { method: 'POST', handle: (s, b) => s.delete(b.files) },
  '/client/tiles-query': { method: 'POST', handle: (s, b) => s.query(b.files) },
  '/client/downloads-quota': { method: 'GET', handle: (s) => s.quota() },
  '/client/queue-api': { method: 'GET', handle: (s) => s.queueAnswer() },
};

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

/**
 * The local client service under /client/ (coverage, the download queue,
 * retry, cancel, delete, sizes, quota, free space) and its test switches at
 * `POST /client/test-control`.
 */
export const localClientRoutes: Route = async (req, res, ctx) => {
  const isControl = req.path === '/client/test-control';
  const call = calls[req.path];
  if (!call && !isControl) return false;
  // "/client/download" reads the state with GET and queues files with POST.
  const queueing = req.path === '/client/download' && req.method === 'POST';
  if (!queueing && !allowMethod(req, res, isControl ? 'POST' : call.method)) return true;
  let body: Record<string, unknown> = {};
  if (req.method === 'POST') {
    const parsed = await readJsonOrFail(req, res);
    if (parsed === UNREADABLE) return true;
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  }
  const service = localClientOf(ctx.state);
  try {
    if (isControl) ok(res, control(ctx.state, body));
    else if (queueing) ok(res, service.enqueue(body.files));
    else ok(res, call.handle(service, body));
  } catch (err) {
    if (!(err instanceof RefusedName)) throw err;
    fail(res, 400, err.message);
  }
  return true;
};
