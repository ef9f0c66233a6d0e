import type { IncomingMessage, ServerResponse } from 'node:http';

/** Small helpers for the development server's handlers. */

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  raw: IncomingMessage;
  /** The body as text, read once. */
  text(): Promise<string>;
  /** Form fields of a URL-encoded body (or the query for GET). */
  form(): Promise<URLSearchParams>;
  /** A JSON body, or the JSON text of the form field `json`. */
  json(): Promise<unknown>;
}

const MAX_BODY = 20 * 1024 * 1024;

export function wrapRequest(raw: IncomingMessage): Request {
  const url = new URL(raw.url ?? '/', 'http://localhost');
  let body: Promise<string> | null = null;
  const text = () =>
    (body ??= new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      raw.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          reject(new Error('body too large'));
          raw.destroy();
          return;
        }
        chunks.push(chunk);
      });
      raw.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      raw.on('error', reject);
    }));
  const form = async () => {
    const type = raw.headers['content-type'] ?? '';
    if (type.includes('application/x-www-form-urlencoded')) return new URLSearchParams(await text());
    return new URLSearchParams(url.search);
  };
  return {
    method: (raw.method ?? 'GET').toUpperCase(),
    path: decodedPath(url.pathname),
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
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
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
  sendJson(res, status, { status: 'error', message, timestamp: Date.now() });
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

/** Answers 405 and gives false unless the request uses the method. */
export function allowMethod(req: Request, res: ServerResponse, method: string): boolean {
  if (req.method === method) return true;
  fail(res, 405, 'Method not allowed');
  return false;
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
  } catch {
    fail(res, 400, message);
    return UNREADABLE;
  }
}
