/** Helpers for tests that talk to a started development server. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { jsonFormBody as form } from '../src/core/request/formBody';

/**
 * The session cookie of a browser that opened the page at `page` (a full
 * address or a path with its query): who that page signs in.
 */
export async function pageSession(baseUrl: string, page: string): Promise<{ Cookie: string }> {
  const address = new URL(page, baseUrl);
  const res = await fetch(
    `${baseUrl}/api/v0/test/signin?page=${encodeURIComponent(address.pathname + address.search)}`,
    {
      method: 'POST',
    },
  );
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('quillan_session='));
  if (!cookie) throw new Error('the server set no session for ' + page);
  return { Cookie: cookie.split(';')[0] };
}

/** `fetch` as the browser that opened the page at `page` sends it (with that page's session). */
export async function fetchAs(baseUrl: string, path: string, page: string, init: RequestInit = {}) {
  return fetch(baseUrl + path, {
    ...init,
    headers: { ...(init.headers as object), ...(await pageSession(baseUrl, page)) },
  });
}

/** A form post as a page sends it (with the session of the page at `page`); the answer as status and JSON. */
export async function postForm(baseUrl: string, path: string, body: string, page?: string) {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    body,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(page ? await pageSession(baseUrl, page) : {}),
    },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A stand-in client build in a fresh temporary directory (the manifest entry
 * of the map page and its files), so page tests need no `vite build`.
 */
export function fakeBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'quillan-dist-'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  const manifest = {
    'src/pages/map/main.ts': { file: 'assets/map.js', css: ['assets/map.css'], isEntry: true },
    'src/pages/standalone/main.ts': { file: 'assets/standalone.js', isEntry: true },
    'src/pages/panelSample/main.tsx': { file: 'assets/panelSample.js', isEntry: true },
  };
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const name of ['map', 'standalone', 'panelSample'])
    writeFileSync(join(dist, 'assets', `${name}.js`), '');
  writeFileSync(join(dist, 'assets', 'map.css'), '');
  return dist;
}
