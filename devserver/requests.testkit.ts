/** Helpers for tests that talk to a started development server. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { jsonFormBody as form } from '../src/core/request/formBody';

/** A form post as a page sends it (its address as the referrer); the answer as status and JSON. */
export async function postForm(baseUrl: string, path: string, body: string, referer?: string) {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    body,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(referer ? { Referer: referer } : {}),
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
