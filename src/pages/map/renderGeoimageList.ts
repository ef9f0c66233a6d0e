import { el } from '../../core/dom';

export const GEOIMAGE_RENDER_PATH = '/geoimage/render?filename=';

/**
 * Lists the georeferenced image files the server offers in the element
 * "fileblock": one line per file, each a link that renders it, or
 * "no files found". File names are shown as text, never as markup.
 */
export function renderGeoimageList(files: readonly unknown[] | null | undefined): void {
  const block = document.getElementById('fileblock');
  if (!block) return;
  if (!Array.isArray(files) || files.length === 0) {
    block.replaceChildren('no files found');
    return;
  }
  block.replaceChildren(
    ...files.map((file) => {
      const name = String(file);
      return el('div', null, el('a', { href: GEOIMAGE_RENDER_PATH + encodeURIComponent(name) }, name));
    }),
  );
}
