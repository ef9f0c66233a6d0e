import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BodyTooLarge, fail, failTooLarge, sendText, wrapRequest } from './http';
import { dispatch, type RouteContext } from './routeTable';
import { routes } from './routes/index';
import { loadState, type DevState } from './state';
import { dropPrintFiles } from './print/printStore';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface DevServerOptions {
  port?: number;
  host?: string;
  root?: string;
  /** The client build to serve; `<root>/dist` unless given (tests give a stand-in). */
  dist?: string;
}

export interface DevServer {
  url: string;
  state: DevState;
  server: Server;
  close(): Promise<void>;
}

export type { RouteContext } from './routeTable';

/** Requests whose address and headers together pass Node's header limit (16 KiB). */
export const HEADERS_TOO_LARGE = 'The address or the headers of the request are too long';

/**
 * A request the HTTP parser refuses gets the same envelope as every other
 * refusal (Node would answer a bare 431 or 400), and the connection closes.
 */
function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  // A reset or an idle keep-alive connection is only closed, as Node itself does.
  if (
    err.code === 'ECONNRESET' ||
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ||
    !socket.writable ||
    (socket as Socket & { _httpMessage?: unknown })._httpMessage
  ) {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? 431 : 400;
  const body = JSON.stringify({
    status: 'error',
    result: null,
    timestamp: Date.now(),
    message: tooLarge ? HEADERS_TOO_LARGE : 'The request could not be read',
  });
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const root = options.root ?? ROOT;
  const state = loadState(join(root, 'devserver', 'fixtures'));
  const ctx: RouteContext = { state, root, dist: options.dist ?? join(root, 'dist') };
  const server = createServer((raw, res) => {
    const req = wrapRequest(raw);
    // No answer is ever read as another type than the one it declares.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    void (async () => {
      try {
        if (await dispatch(routes, req, res, ctx)) return;
        // Marks an address no route knows, for the test that every client endpoint has one.
        res.setHeader('X-No-Route', '1');
        if (req.path.startsWith('/api/')) fail(res, 404, 'Not found');
        else sendText(res, 404, 'Not found');
      } catch (err) {
        if (err instanceof BodyTooLarge && !res.headersSent) {
          failTooLarge(res, err);
          return;
        }
        console.error('devserver:', err);
        if (!res.headersSent) fail(res, 500, err instanceof Error ? err.message : String(err));
        else res.end();
      }
    })();
  });
  server.on('clientError', answerClientError);
  // Idle connections are kept longer than clients keep them, so a client never reuses one the server is closing.
  server.keepAliveTimeout = 65_000;
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        // The prints' files in the temporary folder go with the server.
        for (const print of state.prints.values()) dropPrintFiles(print);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
