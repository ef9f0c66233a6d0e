import type { PageContext } from '../core/context/PageContext';
import { setMediaThumbnailResolver } from '../core/icons/mediaThumbnail';
import { setMediaServices } from '../objects/media/mediaServices';
import { mapMediaStore } from './mapMediaStore';
import { renderThumbnail } from './mediaThumbnail';

/** The library's part of a page: the media objects' thumbnails from the map's media store. */
export function installLibrary(_ctx: PageContext): void {
  setMediaServices({
    renderThumbnail,
    hasMapMediaObject: (id) => mapMediaStore.mapMediaObjects.has(id),
  });
  setMediaThumbnailResolver((id) => mapMediaStore.thumbnailUrl(id));
}
