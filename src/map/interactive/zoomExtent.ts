import { el } from '../../core/dom';
import type { Bounds } from '../../core/geo/geoTypes';
import type { TenantRecord } from '../../core/PageConfig';
import { img } from '../../core/util/img';
import type { MapWrapper } from '../MapWrapper';
import { isAuxiliaryId } from './hitPredicates';
import type { RegistryEntry } from './registryEntry';

export const NO_EXTENT_MESSAGE = 'Cannot zoom to extent, no objects exist';

/** "Unsaved Map" without an open map, else its title or "N/A". */
export function mapTitle(tenant: TenantRecord | null | undefined): string {
  if (!tenant) return 'Unsaved Map';
  return tenant.title ? String(tenant.title) : 'N/A';
}

/** The union of the map objects' envelopes (auxiliary drawings left out); none without objects. */
export function objectsExtent(objects: ReadonlyMap<string, RegistryEntry>): Bounds | undefined {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (const [id, entry] of objects) {
    if (isAuxiliaryId(id)) continue;
    const [[bw, bs], [be, bn]] = entry.bounds;
    // An empty geometry's envelope is inverted: it adds nothing.
    if (!(bw <= be && bs <= bn)) continue;
    w = Math.min(w, bw);
    s = Math.min(s, bs);
    e = Math.max(e, be);
    n = Math.max(n, bn);
  }
  return w <= e
    ? [
        [w, s],
        [e, n],
      ]
    : undefined;
}

/** The zoom-to-extents control at "lefttop": the picture and the map title. */
export function createZoomExtentControl(map: MapWrapper, title: string, onClick: () => void): HTMLElement {
  const content = el(
    'span',
    null,
    el('img', { src: img('zoom-extent.svg'), class: 'invertible-image', alt: '' }),
    ' ',
    el('span', { class: 'imap-map-title' }, title),
  );
  const control = map.addControl(content, 'lefttop');
  control.classList.add('descriptive', 'tight');
  control.addEventListener('click', onClick);
  return control;
}
