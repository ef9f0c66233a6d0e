import { allowMethod, allowRead, escapeHtml, ok, sendText } from '../http';
import type { Route } from '../routeTable';

/** A plain page naming what it stands for; the id goes in as text. */
function standInPage(title: string, id: string): string {
  return `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><p>${escapeHtml(id)}</p>`;
}

const PAGES: [pattern: RegExp, title: string][] = [
  [/^\/t\/([^/]+)$/, 'Track'],
  [/^\/admin\/geoimage\/([^/]+)$/, 'Map sheet (administration)'],
];

/**
 * Stand-ins for what the client links to or calls but the development server
 * has nothing behind: the track page and the sheet administration page (plain
 * pages), and the phone's local tile service's cancel call (nothing to cancel).
 */
export const linkedPageRoutes: Route = (req, res) => {
  if (req.path === '/api/v0/tile/cancel') {
    if (allowMethod(req, res, 'POST')) ok(res, null);
    return true;
  }
  for (const [pattern, title] of PAGES) {
    const m = pattern.exec(req.path);
    if (!m) continue;
    if (allowRead(req, res)) sendText(res, 200, standInPage(title, m[1]), 'text/html; charset=utf-8');
    return true;
  }
  return false;
};
