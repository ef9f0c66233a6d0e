/*
 * Answers marker image requests by turning a configuration string into an SVG, at normal or double
 * resolution. Both routes share one handler, which parses the string, consults the icon catalogue
 * for size and fixed colours, adjusts the parsed configuration and only then renders it. The
 * catalogue is read on the first request for a root and kept in a module-level map, so later edits
 * to it show only after a restart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendText } from '../http';
import { parseIconConfig, renderIconSvg } from '../iconSvg';
import { route, type Handler, type RouteRow } from '../routeTable';

const DEFAULT_SIZE = 24;
interface Catalogue {
  sizes: Map<string, number>;
  /** Icons drawn in their own colours whatever the configuration asks. */
  fixedColours: Set<string>;
}
const cataloguesByRoot = new Map<string, Catalogue>();

/** Icon sizes in pixels and the icons that cannot be coloured, from the catalogue in config/. */
function catalogue(root: string): Catalogue {
  const known = cataloguesByRoot.get(root);
  if (known) return known;
  const sizes = new Map<string, number>();
  const fixedColours = new Set<string>();
  // A catalogue that cannot be read does not stop the icons. The error is logged, and whatever was
  // collected so far, usually two empty collections, is cached like a good result, so the read is
  // not tried again.
  try {
    const catalogue = JSON.parse(readFileSync(join(root, 'config', 'icons.json'), 'utf8')) as Record<
      string,
      { id?: string; icon?: string; size?: number; colorable?: boolean }[]
    >;
    for (const group of Object.values(catalogue))
      for (const entry of Array.isArray(group) ? group : []) {
        // The id takes precedence over icon, and an entry with neither as a string is skipped.
        const name = entry?.id ?? entry?.icon;
        if (typeof name !== 'string') continue;
        if (typeof entry.size === 'number') sizes.set(name, entry.size);
        // Only an explicit false fixes the colours; an entry without colorable can still be
        // coloured.
        if (entry.colorable === false) fixedColours.add(name);
      }
  } catch (err) {
    console.error('devserver: the icon catalogue could not be read', err);
  }
  const result = { sizes, fixedColours };
  cataloguesByRoot.set(root, result);
  return result;
}

/** `/icon.png?cfg=` and `/icon@2x.png?cfg=`: marker images from configuration strings (as SVG). */
const answerIcon: Handler<unknown> = (req, res, ctx) => {
  const cfg = req.query.get('cfg');
  if (!cfg) {
    sendText(res, 400, 'The icon configuration cfg is missing');
    return;
  }
  const config = parseIconConfig(cfg);
  const { sizes, fixedColours } = catalogue(ctx.root);
  // The size is looked up by the part of the symbol before the first "$" or ":", so a symbol
  // "a$b:c" uses the size of "a".
  const first = config.symbol.split(/[$:]/)[0];
  if (fixedColours.has(config.symbol)) {
    config.fill = undefined;
    config.colour = undefined;
  }
  const pixels = (sizes.get(first) ?? DEFAULT_SIZE) * (req.path === '/icon@2x.png' ? 2 : 1);
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, 200, renderIconSvg(config, pixels), 'image/svg+xml; charset=utf-8');
};

export const iconRoutes: RouteRow[] = [
  route('GET', '/icon.png', answerIcon),
  route('GET', '/icon@2x.png', answerIcon),
];
