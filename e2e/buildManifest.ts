import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface ManifestEntry {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

export const DIST = resolve(import.meta.dirname, '..', 'dist');
export const MAP_PAGE_ENTRY = 'src/pages/map/main.ts';

/** The build's manifest (`vite build` writes it). */
export function manifest(): Record<string, ManifestEntry> {
  return JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
}

/** The manifest keys a page loads before any dynamic import: the entry and its static imports. */
export function staticClosure(
  m: Record<string, ManifestEntry>,
  key: string,
  seen = new Set<string>(),
): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of m[key]?.imports ?? []) staticClosure(m, dep, seen);
  return seen;
}

/** Every key reachable from `key` through static and dynamic imports. */
function allReachable(m: Record<string, ManifestEntry>, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of [...(m[key]?.imports ?? []), ...(m[key]?.dynamicImports ?? [])])
    allReachable(m, dep, seen);
  return seen;
}

/** What the map page loads at start (its keys, files and their code) and what it can load later. */
export function builtMapPageCode(): { keys: string[]; files: string[]; texts: string[]; dynamic: string[] } {
  const m = manifest();
  const keys = [...staticClosure(m, MAP_PAGE_ENTRY)];
  const files = keys.map((k) => m[k].file);
  const later = [...allReachable(m, MAP_PAGE_ENTRY)].filter((k) => !keys.includes(k));
  return { keys, files, texts: files.map((f) => readFileSync(join(DIST, f), 'utf8')), dynamic: later };
}
