import { DARK_MODE_KEY } from './tileUrl';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

export function prefersDarkScheme(win: Window = window): boolean {
  return win.matchMedia?.(DARK_SCHEME_QUERY).matches === true;
}

/**
 * Points every tile image under `root` that was loaded for the previous dark
 * mode at the new one; the browser then reloads it.
 */
export function swapDarkModeTiles(root: ParentNode, previous: boolean, next: boolean): void {
  const marker = new RegExp(`[?&]${DARK_MODE_KEY}${previous ? 'true' : 'false'}`);
  for (const img of root.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    const m = marker.exec(src);
    if (!m) continue;
    img.src = src.slice(0, m.index + 1 + DARK_MODE_KEY.length) + (next ? 'true' : 'false');
  }
}
