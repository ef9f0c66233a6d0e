import { el } from '../core/dom';
import type { ThumbnailArgs } from '../objects/media/mediaServices';
import { mapMediaStore } from './mapMediaStore';

/**
 * The least thumbnail of one medium: its picture, when its stored record
 * names one, and its caption. The media viewer is not built yet, so a click
 * opens nothing.
 */
export function renderThumbnail(args: ThumbnailArgs): void {
  const backendId = args.mediaObj.properties?.backendMediaId;
  const src = backendId != null ? mapMediaStore.thumbnailUrl(String(backendId)) : undefined;
  const caption = args.mediaObj.properties?.caption;
  args.mediaSection.replaceChildren();
  if (src) args.mediaSection.appendChild(el('img', { src, class: 'media-thumbnail', alt: '' }));
  if (typeof caption === 'string' && caption !== '') {
    args.mediaSection.appendChild(el('div', { class: 'media-caption' }, caption));
  }
}
