import { join } from 'node:path';
import { allowRead } from '../http';
import type { Route } from '../routeTable';
import { serveFile } from '../static';

/** Built scripts, pictures and the root redirect. */
export const staticRoutes: Route = (req, res, ctx) => {
  const files = req.path.startsWith('/assets/') || req.path.startsWith('/static/images/');
  if (files && !allowRead(req, res)) return true;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (req.path.startsWith('/assets/')) return serveFile(res, join(ctx.dist, 'assets'), req.path.slice(8));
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
