/*
 * Connects the page's media hooks to the library by registering callbacks that forward to the
 * media stores, so code using those hooks does not need to know the stores. The page context is
 * not used.
 */
import type { PageContext } from '../core/context/PageContext';
import { setMediaThumbnailResolver } from '../core/icons/mediaThumbnail';
import { setMediaServices } from '../objects/media/mediaServices';
import { mapMediaStore } from './mapMediaStore';
import { renderThumbnail, renderThumbnails } from './mediaThumbnail';
import { mediaUploadStore } from './media/MediaUploadStore';
import { mapMediaViewerStore } from './media/MapMediaViewerStore';

/** The library's part of a page: the objects' media through the map's media store. */
export function installLibrary(_ctx: PageContext): void {
  setMediaServices({
    renderThumbnail,
    // The wrappers call methods on the store itself, which keeps `this` intact.
    renderThumbnails: (object, section) => renderThumbnails(object, section),
    hasMapMediaObject: (id) => mapMediaStore.mapMediaObjects.has(id),
    editMapObjectMedia: (object) => mapMediaStore.editMapObjectMedia(object),
    discardTempMediaEdits: (object) => mapMediaStore.discardTempMediaEdits(object),
    hasTempMedia: (object) => mapMediaStore.hasTempMedia(object),
    // The caller gets no promise back: saving goes on in the background, and a failure is only
    // logged with the object's id.
    persistTemporaryMedia: (saved, isNew) => {
      mapMediaStore.persistTemporaryMedia(saved, isNew).catch((err: unknown) => {
        console.error('saving the media of', saved.id, 'failed', err);
      });
    },
    copyAttachedMedia: (source, key, move) => mapMediaStore.copyAttachedMedia(source, key, move),
    // `done` is called without arguments, and a missing `immediately` counts as false.
    openUploadModal: (object, done, immediately) =>
      mediaUploadStore.openUploadModal(object, () => done(), immediately ?? false),
    openForFolder: (key) => mapMediaViewerStore.openForFolder(key),
  });
  setMediaThumbnailResolver((id) => mapMediaStore.thumbnailUrl(id));
}
