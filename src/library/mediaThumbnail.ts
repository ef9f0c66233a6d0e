/*
 * Draws small previews of an object's media into plain DOM elements. `renderThumbnails` reads the
 * attached media from `mapMediaStore`, finds or makes the object's section and lets
 * `renderThumbnail` fill a cell for each of the first three. A click opens the shared viewer,
 * whose closing callback runs `renderThumbnails` again, so changes made there show up.
 */
import { el } from '../core/dom';
import type { ThumbnailArgs } from '../objects/media/mediaServices';
import { mapMediaViewerStore } from './media/MapMediaViewerStore';
import { getThumbnailUrl } from './media/MediaUtil';
import { img as imageUrl } from '../core/util/img';
import { mapMediaStore } from './mapMediaStore';
import type { MapObjectFeature } from '../core/MapObjectFeature';

/**
 * One medium's thumbnail for the older screens; a click opens the viewer at
 * it, and the viewer's closing calls the caller's callback (which redraws).
 */
export function renderThumbnail(args: ThumbnailArgs): void {
  const caption = args.mediaObj.properties?.caption;
  // Known only when the caller passes the backend record; `renderThumbnails` does not, so its
  // fallback picture is the general image icon.
  const format = (args.backendMediaObj?.properties as { metadata?: { format?: string } } | undefined)
    ?.metadata?.format;
  const img = el('img', {
    src: getThumbnailUrl(args.mediaObj),
    class: 'photowaypoint-thumbnail-info',
    alt: '',
  });
  // `once` keeps a fallback icon that fails to load from setting itself again without end.
  img.addEventListener(
    'error',
    () => (img.src = imageUrl(format === 'pdf' ? 'picture_as_pdf_black_24dp.svg' : 'image_black_24dp.svg')),
    { once: true },
  );
  args.mediaSection.replaceChildren(img);
  if (typeof caption === 'string' && caption !== '') {
    args.mediaSection.appendChild(el('div', { class: 'media-caption' }, caption));
  }
  img.addEventListener('click', () => {
    if (args.obj) mapMediaViewerStore.openForMapObject(args.obj, args.mediaObj, args.closeModalCallback);
  });
}

/**
 * The first three thumbnails of an object's media in its "<id>-media"
 * element; with more, a badge "+<n − 3>" over the third opens the viewer there.
 */
export function renderThumbnails(
  object: MapObjectFeature,
  container: HTMLElement,
  clickHandler?: () => void,
): void {
  const list = mapMediaStore.getAttachedMedia(object);
  const id = `${String(object.id)}-media`;
  // Searched for inside `container` only, so the same object can have a section in several
  // containers. The escape keeps special characters in an id from breaking the selector.
  let section = container.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);
  if (!section) {
    section = el('div', { id });
    section.style.overflowY = 'hidden';
  }
  section.replaceChildren();
  const redraw = () => renderThumbnails(object, container, clickHandler);
  list.slice(0, 3).forEach((mediaObj, i) => {
    const cell = el('div', { class: 'media-thumbnail-cell' });
    // Makes the cell the frame for the absolutely placed badge.
    cell.style.position = 'relative';
    cell.style.display = 'inline-block';
    section.appendChild(cell);
    renderThumbnail({
      obj: object,
      mediaObj,
      backendMediaObj: undefined,
      mediaSection: cell,
      closeModalCallback: redraw,
    });
    // Clicks on the picture or the badge bubble up to the cell, so this handler runs in addition
    // to the viewer opening.
    cell.addEventListener('click', () => clickHandler?.());
    // Only the third cell can carry the badge: six media give "+3", exactly three give none.
    if (i === 2 && list.length > 3) {
      const badge = el('div', { class: 'media-more-badge' }, `+${list.length - 3}`);
      Object.assign(badge.style, {
        position: 'absolute',
        inset: '0',
        background: 'rgba(0,0,0,0.6)',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      });
      // The badge covers the picture, so clicks no longer land on the image and need their own way
      // to the viewer.
      badge.addEventListener('click', () => mapMediaViewerStore.openForMapObject(object, mediaObj, redraw));
      cell.appendChild(badge);
    }
  });
  // Asks for the records of all attached media, not just the three drawn, and does not wait: the
  // thumbnails need only their addresses.
  void mapMediaStore.backendMedia.fetchBackendMediaObjectBatch(
    list.map((m) => String(m.properties?.backendMediaId ?? '')),
  );
  // For a section already in the container, this moves it to the end.
  container.appendChild(section);
}
