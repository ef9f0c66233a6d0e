import type { ServerResponse } from 'node:http';
import { fail, sendText, type Request } from './http';
import type { DevState } from './state';

/**
 * The development server's routes as a table: each row is a method, a
 * pattern and a handler. `dispatch` finds the rows whose pattern matches the
 * path; the first whose method matches answers. A path that some row knows,
 * but not with the request's method, is refused with 405 and the methods it
 * takes; a path no row knows gets 404.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Every method, for a row that answers whatever is asked (the test echo). */
export const ANY_METHOD: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

export interface RouteContext {
  state: DevState;
  root: string;
  /** The client build: `.vite/manifest.json` and `assets/`. */
  dist: string;
}

type Segments<P extends string> = P extends `${infer Head}/${infer Tail}` ? Head | Segments<Tail> : P;
type ParamName<S> = S extends `:${infer Name}` ? Name : S extends `*${infer Name}` ? Name : never;
/** The parameters a pattern names: `/api/v1/media/:id` gives `{ id: string }`. */
export type PathParams<P extends string> = { [K in ParamName<Segments<P>>]: string };

/**
 * Answers the request. Giving `false` passes it on to the next row whose
 * pattern matches (a path the pattern takes but the handler does not know,
 * such as an unknown help topic); anything else means answered.
 */
export type Handler<P> = (
  req: Request,
  res: ServerResponse,
  ctx: RouteContext,
  params: P,
) => unknown | Promise<unknown>;

export interface RouteRow {
  methods: readonly Method[];
  /** As written, for messages and for the endpoint check. */
  pattern: string | RegExp;
  /** The parameters when the path matches, else undefined. */
  match(req: Request): unknown;
  handler: Handler<never>;
}

const PARAM = /^:([A-Za-z_]\w*)$/;
const REST = /^\*([A-Za-z_]\w*)$/;

/**
 * Compiles a pattern of `/`-separated segments: a literal, `:name` (one
 * segment, not empty) or, last, `*name` (the rest of the path, possibly
 * empty). Each segment of the path is decoded on its own, so an encoded "/"
 * stays inside its parameter.
 */
function segmentMatcher(pattern: string): (req: Request) => Record<string, string> | undefined {
  if (!pattern.startsWith('/')) throw new Error(`A route pattern starts with "/": ${pattern}`);
  const parts = pattern.split('/').slice(1);
  const restAt = parts.findIndex((p) => REST.test(p));
  if (restAt !== -1 && restAt !== parts.length - 1)
    throw new Error(`A rest parameter ends the pattern: ${pattern}`);
  return (req) => {
    const segments = req.segments;
    if (!segments) return undefined;
    if (restAt === -1 ? segments.length !== parts.length : segments.length < parts.length - 1)
      return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (i === restAt) {
        params[REST.exec(part)![1]] = segments.slice(i).join('/');
        return params;
      }
      const name = PARAM.exec(part)?.[1];
      if (name !== undefined) {
        if (segments[i] === '') return undefined;
        params[name] = segments[i];
      } else if (segments[i] !== part) return undefined;
    }
    return params;
  };
}

function row(
  methods: Method | readonly Method[],
  pattern: string | RegExp,
  handler: Handler<never>,
): RouteRow {
  const match =
    typeof pattern === 'string'
      ? segmentMatcher(pattern)
      : (req: Request) => pattern.exec(req.path) ?? undefined;
  return { methods: typeof methods === 'string' ? [methods] : methods, pattern, match, handler };
}

/**
 * One row of the table. A string pattern hands the handler its named
 * parameters; a regular expression (tested on the decoded path) hands it the
 * match. GET rows answer HEAD too (without a body).
 */
export function route<P extends string>(
  methods: Method | readonly Method[],
  pattern: P,
  handler: Handler<PathParams<P>>,
): RouteRow;
export function route(
  methods: Method | readonly Method[],
  pattern: RegExp,
  handler: Handler<RegExpExecArray>,
): RouteRow;
export function route(
  methods: Method | readonly Method[],
  pattern: string | RegExp,
  handler: Handler<never>,
): RouteRow {
  return row(methods, pattern, handler);
}

const allows = (row: RouteRow, method: string) =>
  row.methods.includes(method as Method) || (method === 'HEAD' && row.methods.includes('GET'));

/** The methods a path takes, as the Allow header names them. */
function allowHeader(rows: readonly RouteRow[]): string {
  const methods = new Set<string>();
  for (const r of rows)
    for (const m of r.methods) {
      methods.add(m);
      if (m === 'GET') methods.add('HEAD');
    }
  return [...methods].join(', ');
}

/** Service paths answer in the JSON envelope; pages, files and pictures in text. */
const ENVELOPE_PATH = /^\/(?:api|client|rest)\//;

/**
 * Answers the request from the first matching row. Gives false when no row
 * knows the path (the server then answers 404).
 */
export async function dispatch(
  table: readonly RouteRow[],
  req: Request,
  res: ServerResponse,
  ctx: RouteContext,
): Promise<boolean> {
  const otherMethods: RouteRow[] = [];
  for (const r of table) {
    const params = r.match(req);
    if (params === undefined) continue;
    if (!allows(r, req.method)) {
      otherMethods.push(r);
      continue;
    }
    if ((await r.handler(req, res, ctx, params as never)) !== false) return true;
  }
  if (otherMethods.length === 0) return false;
  res.setHeader('Allow', allowHeader(otherMethods));
  if (ENVELOPE_PATH.test(req.path)) fail(res, 405, 'Method not allowed');
  else sendText(res, 405, 'Method not allowed');
  return true;
}
