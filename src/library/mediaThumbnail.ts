import { el } from '../core/dom';
import type { ThumbnailArgs } from '../objects/media/mediaServices';
import { mapMediaViewerStore } from './media/MapMediaViewerStore';
import { getThumbnailUrl } from './media/MediaUtil';

/**
 * One medium's thumbnail for the older screens; a click opens the viewer at
 * it, and the viewer's closing calls the caller's callback (which redraws).
 */
export function renderThumbnail(args: ThumbnailArgs): void {
  const caption = args.mediaObj.properties?.caption;
  const format = (args.backendMediaObj?.properties as { metadata?: { format?: string } } | undefined)
    ?.metadata?.format;
  const img = el('img', {
    src: getThumbnailUrl(args.mediaObj),
    class: 'photowaypoint-thumbnail-info',
    alt: '',
  });
  img.addEventListener(
    'error',
    () =>
      (img.src = `/images/${format === 'pdf' ? 'picture_as_pdf_black_24dp.svg' : 'image_black_24dp.svg'}`),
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
