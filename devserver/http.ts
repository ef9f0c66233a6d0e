import type { IncomingMessage, ServerResponse } from 'node:http';

/** Small helpers for the development server's handlers. */

export interface Request {
  method: string;
  path: string;
  /** The path's segments after the first "/", each decoded on its own; undefined when one is malformed. */
  segments: readonly string[] | undefined;
  query: URLSearchParams;
  raw: IncomingMessage;
  /** The body as text, read once. */
  text(): Promise<string>;
  /** Form fields of a URL-encoded body (or the query for GET). */
  form(): Promise<URLSearchParams>;
  /** A JSON body, or the JSON text of the form field `json`. */
  json(): Promise<unknown>;
}

export const MAX_BODY = 20 * 1024 * 1024;
/** How much more of an oversized body is read and dropped so the client sees the answer; beyond it the connection is cut. */
const MAX_DRAINED = 4 * MAX_BODY;

/** A body over MAX_BODY; the server answers 413 and closes the connection. */
export class BodyTooLarge extends Error {
  constructor() {
    super(`The request body is larger than ${MAX_BODY / (1024 * 1024)} MiB`);
  }
}

/**
 * Reads the body up to MAX_BODY. A larger one is refused at once when its
 * length is declared, else as soon as it passes the limit; the rest is read
 * and dropped (up to MAX_DRAINED), since a client still sending would
 * otherwise see the connection reset instead of the 413 answer.
 */
function readBody(raw: IncomingMessage): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    if (Number(raw.headers['content-length']) > MAX_BODY) refuse();
    raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > MAX_BODY + MAX_DRAINED) raw.destroy();
        return;
      }
      if (size > MAX_BODY) refuse();
      else chunks.push(chunk);
    });
    raw.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    raw.on('error', (err) => {
      if (!refused) reject(err);
    });
  });
}

export function wrapRequest(raw: IncomingMessage): Request {
  const url = new URL(raw.url ?? '/', 'http://localhost');
  let body: Promise<string> | null = null;
  const text = () => (body ??= readBody(raw));
  const form = async () => {
    const type = raw.headers['content-type'] ?? '';
    if (type.includes('application/x-www-form-urlencoded')) return new URLSearchParams(await text());
    return new URLSearchParams(url.search);
  };
  return {
    method: (raw.method ?? 'GET').toUpperCase(),
    path: decodedPath(url.pathname),
    segments: decodedSegments(url.pathname),
    query: url.searchParams,
    raw,
    text,
    form,
    async json() {
      const type = raw.headers['content-type'] ?? '';
      if (type.includes('application/json')) {
        const t = await text();
        return t ? JSON.parse(t) : null;
      }
      const json = (await form()).get('json');
      return json == null ? null : JSON.parse(json);
    },
  };
}

/** A malformed escape ("%E0") must not throw outside the server's error handling. */
export function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

function decodedSegments(pathname: string): string[] | undefined {
  try {
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

export function ok(res: ServerResponse, result: unknown, status = 200): void {
  sendJson(res, status, { status: 'ok', result, timestamp: Date.now() });
}

export function fail(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status: 'error', result: null, timestamp: Date.now(), message });
}

/** The answer to an oversized body: 413, and the connection closes once it is sent. */
export function failTooLarge(res: ServerResponse, err: BodyTooLarge): void {
  res.setHeader('Connection', 'close');
  fail(res, 413, err.message);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

/** Escapes text for an HTML page or a JSON text inside a script element. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Marks a request whose JSON did not parse; the 400 answer has been sent. */
export const UNREADABLE = Symbol('unreadable');

/** The request's JSON (body or `json` field), or UNREADABLE after answering 400 with the message. */
export async function readJsonOrFail(
  req: Request,
  res: ServerResponse,
  message = 'The body is not valid JSON',
): Promise<unknown> {
  try {
    return await req.json();
  } catch (err) {
    if (err instanceof BodyTooLarge) throw err;
    fail(res, 400, message);
    return UNREADABLE;
  }
}

/** A request box: west, south, east, north in degrees. */
export type Box = [west: number, south: number, east: number, north: number];

/** The overlays ask for twice the view at zoom 8 or more; a wider or taller box is refused. */
export const MAX_BOX_DEGREES = 20;

/** The request's box, null for a request without one, or the reason it is refused. */
export function readBox(value: unknown, maxDegrees = MAX_BOX_DEGREES): Box | null | string {
  if (value === null || value === undefined) return null;
  if (
    !Array.isArray(value) ||
    value.length !== 4 ||
    !value.every((n) => typeof n === 'number' && Number.isFinite(n))
  )
    return 'bbox must be four numbers: west, south, east, north';
  const [w, s, e, n] = value as Box;
  if (w > e || s > n) return 'bbox must have west before east and south before north';
  if (e - w > maxDegrees || n - s > maxDegrees) return 'bbox is too large';
  return [w, s, e, n];
}
