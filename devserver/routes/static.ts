/*
 * Serves built assets and pictures by cutting the URL prefix off the request path and looking up
 * the rest in the matching directory, answers the icon request with no content, and redirects the
 * root to the map page.
 */
import { join } from 'node:path';
import { route, type RouteRow } from '../routeTable';
import { serveFile } from '../static';

/** Built scripts, pictures and the root redirect. */
export const staticRoutes: RouteRow[] = [
  route('GET', '/assets/*file', (req, res, ctx) =>
    serveFile(res, join(ctx.dist, 'assets'), req.path.slice('/assets/'.length)),
  ),
  route('GET', '/static/images/*file', (req, res, ctx) =>
    serveFile(res, join(ctx.root, 'images'), req.path.slice('/static/images/'.length)),
  ),
  route('GET', '/favicon.ico', (_req, res) => {
    res.writeHead(204);
    res.end();
  }),
  route('GET', '/', (_req, res) => {
    res.writeHead(302, { Location: '/map.html' });
    res.end();
  }),
];
