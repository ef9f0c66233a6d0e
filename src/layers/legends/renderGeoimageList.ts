import { el } from '../../core/dom';

/** Lists map-sheet files in the server page's element `fileblock`, each linked to its rendering. */
export function renderGeoimageList(files: readonly string[] | null | undefined): void {
  const block = document.getElementById('fileblock');
  if (!block) return;
  if (!files || files.length === 0) {
    block.append('no files found');
    return;
  }
  for (const name of files) {
    const text = String(name);
    block.append(
      el('div', null, el('a', { href: `/geoimage/render?filename=${encodeURIComponent(text)}` }, text)),
    );
  }
}
