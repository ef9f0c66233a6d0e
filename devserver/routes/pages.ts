import { join } from 'node:path';
import { entryAssets } from '../assets';
import { sendText } from '../http';
import { renderPage } from '../pages';
import type { Route } from '../server';

/** The map page and the collaborative map page. */
export const pageRoutes: Route = (req, res, ctx) => {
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
