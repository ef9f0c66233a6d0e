import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';

/**
 * `GET /api/v0/url` with {url}: the features of a KML file at an outside
 * address. The stand-in never fetches anything: it answers from the fixture
 * `urls.json` (address to feature collection) and fails for any other address.
 */
export const urlRoutes: RouteRow[] = [
  route('GET', '/api/v0/url', async (req, res, ctx) => {
    const body = await readJsonOrFail(req, res, 'The json parameter is not valid JSON');
    if (body === UNREADABLE) return;
    const url = (body as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      fail(res, 400, 'Expected {url} with an http or https address');
      return;
    }
    const file = join(ctx.root, 'devserver', 'fixtures', 'urls.json');
    const fixtures = existsSync(file)
      ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
      : ({} as Record<string, unknown>);
    if (!Object.hasOwn(fixtures, url)) {
      fail(res, 404, `Could not load ${url}`);
      return;
    }
    ok(res, fixtures[url]);
  }),
];
