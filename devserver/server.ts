import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BodyTooLarge, fail, failTooLarge, sendText, wrapRequest, type Request } from './http';
import { routes } from './routes/index';
import { loadState, type DevState } from './state';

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

/** A handler answers when it knows the route and returns false otherwise. */
export type Route = (req: Request, res: ServerResponse, ctx: RouteContext) => Promise<boolean> | boolean;

export interface RouteContext {
  state: DevState;
  root: string;
  /** The client build: `.vite/manifest.json` and `assets/`. */
  dist: string;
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
        for (const route of routes) if (await route(req, res, ctx)) return;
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
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
