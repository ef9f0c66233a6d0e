import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendText } from '../http';
import { parseIconConfig, renderIconSvg } from '../iconSvg';
import type { Route } from '../server';

const DEFAULT_SIZE = 24;
const sizesByRoot = new Map<string, Map<string, number>>();

/** Icon name -> size in pixels, from the catalogue in config/. */
function catalogueSizes(root: string): Map<string, number> {
  let sizes = sizesByRoot.get(root);
  if (sizes) return sizes;
  sizes = new Map();
  try {
    const catalogue = JSON.parse(readFileSync(join(root, 'config', 'icons.json'), 'utf8')) as Record<
      string,
      { id?: string; icon?: string; size?: number }[]
    >;
    for (const group of Object.values(catalogue))
      for (const entry of Array.isArray(group) ? group : []) {
        const name = entry?.id ?? entry?.icon;
        if (typeof name === 'string' && typeof entry.size === 'number') sizes.set(name, entry.size);
      }
  } catch (err) {
    console.error('devserver: the icon catalogue could not be read', err);
  }
  sizesByRoot.set(root, sizes);
  return sizes;
}

/** `/icon.png?cfg=` and `/icon@2x.png?cfg=`: marker images from configuration strings (as SVG). */
export const iconRoutes: Route = (req, res, ctx) => {
  if (req.method !== 'GET' || (req.path !== '/icon.png' && req.path !== '/icon@2x.png')) return false;
  const cfg = req.query.get('cfg');
  if (!cfg) {
    sendText(res, 400, 'The icon configuration cfg is missing');
    return true;
  }
  const config = parseIconConfig(cfg);
  const sizes = catalogueSizes(ctx.root);
  const first = config.symbol.split(/[$:]/)[0];
  const pixels = (sizes.get(first) ?? DEFAULT_SIZE) * (req.path === '/icon@2x.png' ? 2 : 1);
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, 200, renderIconSvg(config, pixels), 'image/svg+xml; charset=utf-8');
  return true;
};
