/*
 * Looks up a page entry in the build's manifest and turns it into root-relative script and style
 * addresses, following the entry's static imports so styles of shared chunks are included.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PageAssets } from './pages';

interface ManifestEntry {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

/** Script and style addresses of a page entry, from the build's manifest. */
export function entryAssets(distDir: string, entry: string): PageAssets {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    throw new Error(`no build found in ${distDir}: run "npm run build" first`);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestEntry>;
  const item = manifest[entry];
  if (!item) throw new Error(`the build has no entry ${entry}`);
  const styles = new Set<string>();
  // `seen` ends the walk when chunks import each other in a circle; a chunk's own styles go in
  // before those of its imports.
  const collectCss = (key: string, seen = new Set<string>()) => {
    if (seen.has(key)) return;
    seen.add(key);
    const m = manifest[key];
    m?.css?.forEach((c) => styles.add('/' + c));
    m?.imports?.forEach((i) => collectCss(i, seen));
  };
  collectCss(entry);
  return { scripts: ['/' + item.file], styles: [...styles] };
}
