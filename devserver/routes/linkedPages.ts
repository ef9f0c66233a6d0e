import { escapeHtml, ok, sendText } from '../http';
import { route, type RouteRow } from '../routeTable';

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
export const linkedPageRoutes: RouteRow[] = [
  route('POST', '/api/v0/tile/cancel', (_req, res) => ok(res, null)),
  ...PAGES.map(([pattern, title]) =>
    route('GET', pattern, (_req, res, _ctx, [, id]) =>
      sendText(res, 200, standInPage(title, id!), 'text/html; charset=utf-8'),
    ),
  ),
];
