import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { entryAssets } from './assets';
import { buildConstants, type Installation } from './constants';
import { fail, ok, sendJson, sendText, wrapRequest, type Request } from './http';
import { renderPage } from './pages';
import { loadState, type DevState } from './state';
import { serveFile } from './static';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface DevServerOptions {
  port?: number;
  host?: string;
  root?: string;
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
}

function installationOf(req: Request): Installation {
  if (req.query.get('app') === '1') return 'mobile';
  if (req.query.get('upstream') === '0') return 'downstream';
  return 'online';
}

const pageRoutes: Route = (req, res, ctx) => {
  if (req.method !== 'GET') return false;
  const mapMatch = /^\/m\/([^/]+)$/.exec(req.path);
  if (req.path !== '/map.html' && !mapMatch) return false;
  const assets = entryAssets(join(ctx.root, 'dist'), 'src/pages/map.ts');
  if (mapMatch) {
    const map = ctx.state.maps.get(mapMatch[1]);
    if (!map) {
      sendText(res, 404, 'No such map');
      return true;
    }
    sendText(
      res,
      200,
      renderPage({
        title: map.title,
        map,
        query: req.query,
        state: ctx.state,
        assets,
        startTask:
          'var v = org.quillan.view; if (v.initializePage) v.initializePage({ config: v.PersistedConfigWidget, title: quillan.tenant.title });',
      }),
      'text/html; charset=utf-8',
    );
    return true;
  }
  sendText(
    res,
    200,
    renderPage({
      title: 'Unsaved Map',
      query: req.query,
      state: ctx.state,
      assets,
      startTask:
        'var v = org.quillan.view; if (v.initializePage) v.initializePage({ config: v.UserDataConfigWidget, title: "Unsaved Map" });',
    }),
    'text/html; charset=utf-8',
  );
  return true;
};

const sideloadRoutes: Route = (req, res, ctx) => {
  if (req.method !== 'GET') return false;
  if (req.path === '/sideload/constants.json') {
    // The installation follows the page that asks: the page's own query is not
    // sent here, so the referrer tells.
    const referer = req.raw.headers.referer;
    const pageQuery = referer ? new URL(referer).searchParams : req.query;
    sendJson(
      res,
      200,
      buildConstants(join(ctx.root, 'config'), installationOf({ ...req, query: pageQuery } as Request)),
    );
    return true;
  }
  const account = /^\/sideload\/account\/([^/]+)\.json$/.exec(req.path);
  if (account) {
    const record = ctx.state.accounts.get(account[1]);
    if (!record) fail(res, 404, 'No such account');
    else ok(res, { account: record });
    return true;
  }
  return false;
};

/** Routes for tests of the request layer: an echo and an error of any kind. */
const testRoutes: Route = async (req, res) => {
  if (req.path === '/api/v0/test/echo') {
    const contentType = req.raw.headers['content-type'] ?? '';
    const text = await req.text();
    ok(res, { method: req.method, query: Object.fromEntries(req.query), contentType, body: text });
    return true;
  }
  if (req.path === '/api/v0/test/error') {
    const status = Number(req.query.get('status') ?? 500);
    const kind = req.query.get('kind') ?? 'envelope';
    const message = req.query.get('message') ?? 'Something went wrong';
    if (kind === 'text') sendText(res, status, 'plain failure');
    else if (kind === 'empty') sendText(res, status, '');
    else if (kind === 'error-member') sendJson(res, status, { status: 'error', error: message });
    else if (kind === 'malformed') sendText(res, status, '{not json', 'application/json');
    else fail(res, status, message);
    return true;
  }
  return false;
};

const staticRoutes: Route = (req, res, ctx) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (req.path.startsWith('/assets/'))
    return serveFile(res, join(ctx.root, 'dist', 'assets'), req.path.slice(8));
  if (req.path.startsWith('/static/images/'))
    return serveFile(res, join(ctx.root, 'images'), req.path.slice('/static/images/'.length));
  if (req.path === '/favicon.ico') {
    res.writeHead(204);
    res.end();
    return true;
  }
  if (req.path === '/') {
    res.writeHead(302, { Location: '/map.html' });
    res.end();
    return true;
  }
  return false;
};

/** Later features add their routes here, before the static files. */
export const routes: Route[] = [pageRoutes, sideloadRoutes, testRoutes, staticRoutes];

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const root = options.root ?? ROOT;
  const state = loadState(join(root, 'devserver', 'fixtures'));
  const ctx: RouteContext = { state, root };
  const server = createServer((raw, res) => {
    const req = wrapRequest(raw);
    void (async () => {
      try {
        for (const route of routes) if (await route(req, res, ctx)) return;
        if (req.path.startsWith('/api/')) fail(res, 404, 'Not found');
        else sendText(res, 404, 'Not found');
      } catch (err) {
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
