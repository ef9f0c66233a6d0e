/**
 * What the object classes use of the media attachments: the media store, the
 * upload dialog, the viewer and the thumbnail renderer. The page wiring
 * installs the media subsystem's implementations with `setMediaServices`;
 * until then each does nothing, so objects work on pages without media.
 */
import type { MapObjectFeature } from '../../core/MapObjectFeature';

export interface MediaServices {
  /** The media store: an edit of this object's media begins. */
  editMapObjectMedia(object: MapObjectFeature): void;
  /** The media store: drops the object's unsaved media. */
  discardTempMediaEdits(object: MapObjectFeature): void;
  /** Draws the thumbnails of every medium attached to the object into the section. */
  renderThumbnails(object: MapObjectFeature, section: HTMLElement): void;
  /** Opens the upload dialog for the object; `done` runs after an upload. */
  openUploadModal(object: MapObjectFeature, done: () => void, flag?: boolean): void;
  /** Opens the media viewer on the media of a class name or of a folder id. */
  openForFolder(key: string): void;
  /** The media store: whether the object has media not saved yet. */
  hasTempMedia(object: MapObjectFeature): boolean;
  /** The media store: saves the object's unsaved media against the saved object. */
  persistTemporaryMedia(saved: MapObjectFeature, isNew: boolean): void;
  /** The media store: copies (or, with `move`, moves) the source's media to the object of that cache key. */
  copyAttachedMedia(source: MapObjectFeature, targetKey: string, move: boolean): Promise<void>;
  /** Fills a section with one medium's thumbnail; a click opens the viewer, whose closing calls `closeModalCallback`. */
  renderThumbnail(args: ThumbnailArgs): void;
  /** The media store: whether it still holds the media object of this id. */
  hasMapMediaObject(id: string): boolean;
}

export interface ThumbnailArgs {
  /** The object the medium is attached to. */
  obj: MapObjectFeature | undefined;
  mediaObj: MapObjectFeature;
  /** The stored medium (class "BackendMediaObject"), when cached. */
  backendMediaObj: MapObjectFeature | undefined;
  mediaSection: HTMLElement;
  closeModalCallback: () => void;
}

const none: MediaServices = {
  editMapObjectMedia: () => undefined,
  discardTempMediaEdits: () => undefined,
  renderThumbnails: () => undefined,
  openUploadModal: () => undefined,
  openForFolder: () => undefined,
  hasTempMedia: () => false,
  persistTemporaryMedia: () => undefined,
  copyAttachedMedia: () => Promise.resolve(),
  renderThumbnail: () => undefined,
  hasMapMediaObject: () => true,
};

let current: MediaServices = { ...none };

export function mediaServices(): MediaServices {
  return current;
}

/** Installs implementations; members not given keep their current ones. */
export function setMediaServices(services: Partial<MediaServices>): void {
  current = { ...current, ...services };
}

/** Back to doing nothing (tests). */
export function resetMediaServices(): void {
  current = { ...none };
}
