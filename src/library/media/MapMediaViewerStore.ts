/*
 * Holds the state of the media viewer and its side panel: which attachments are listed, which one
 * is current, and the server record that belongs to it. The list is computed from the media store,
 * so additions and deletions show up without being copied here. Changes of the current image go
 * through updateCurrentImage, which also resets the panel and starts the fetch of the server
 * record. The panel has its own store that refers back to the viewer, and both save through the
 * media store. Opening puts an entry on the navigation stack, and closing takes it off.
 */
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { navigationStack } from '../../ui/NavigationStack';
import { mapMediaStore, type MapMediaStore } from '../mapMediaStore';
import type { BackendMedia } from './MediaUtil';
import { formatCoordinate } from '../../core/geo/coords/CoordinateFormat';
import { currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';

/** What the side panel shows of the current attachment and its backend media. */
export interface MediaMetadata {
  caption: string;
  /**
   * Taken from the attachment, 0 when it has no creation time.
   */
  created: number;
  format: string | undefined;
  /** Decimal degrees in the current datum; null without a position. */
  location: string | null;
  /**
   * Taken from the server record, not from the heading stored on the attachment; null unless it is
   * a finite number.
   */
  heading: number | null;
  /**
   * The parent's key, class and id joined by a colon.
   */
  parentObject: string | null;
}

/** The media's position as decimal degrees in the map's datum, or null. */
export function mediaLocation(media: BackendMedia | null | undefined): string | null {
  const coords = media?.geometry?.coordinates;
  // Catches empty coordinate lists as well, since isFinite is false for undefined. An elevation in
  // third place is ignored.
  if (!coords || !Number.isFinite(coords[0]) || !Number.isFinite(coords[1])) return null;
  return formatCoordinate(currentFromWGS84([coords[0], coords[1]]), { format: 'DD' });
}

/** The side panel's state: the caption being edited and a parent being chosen. */
export class MediaMetadataStore {
  mediaObject: MapObjectFeature | null = null;
  caption = '';
  isEditingCaption = false;
  isOpen = false;
  showUpdateParentWarning = false;
  newParentObject: MapObjectFeature | null = null;
  /**
   * The viewer class is declared further down. This works because the value is read when an
   * instance is made, by which time both classes exist.
   */
  modalZIndex = MapMediaViewerStore.DIALOG_ZINDEX;

  constructor(readonly mapMediaViewerStore: MapMediaViewerStore) {
    // Records are held by reference and not made deeply observable, so they remain the same
    // objects the media store has.
    makeObservable(this, {
      mediaObject: observableRef,
      caption: observable,
      isEditingCaption: observable,
      isOpen: observable,
      showUpdateParentWarning: observable,
      newParentObject: observableRef,
      modalZIndex: observable,
      backendMediaObject: computed,
      currentMediaMetadata: computed,
      openMediaMetadata: action,
      closeMediaMetadata: action,
      updateMediaObject: action,
      setCaption: action,
      setIsEditingCaption: action,
      setShowUpdateParentWarning: action,
      setNewParentObject: action,
    });
  }

  get backendMediaObject(): BackendMedia | null {
    return this.mapMediaViewerStore.backendMediaObject;
  }

  /** Present once both the attachment and its backend media are known. */
  get currentMediaMetadata(): MediaMetadata | undefined {
    const record = this.mediaObject;
    const media = this.backendMediaObject;
    // While the server record is still loading, or when its fetch failed, there is no metadata to
    // show.
    if (!record || !media) return undefined;
    const p = record.properties ?? {};
    const heading = media.metadata?.heading;
    return {
      caption: typeof p.caption === 'string' ? p.caption : '',
      created: Number(p.created ?? 0),
      format: media.metadata?.format,
      location: mediaLocation(media),
      heading: typeof heading === 'number' && Number.isFinite(heading) ? heading : null,
      parentObject: typeof p.parentId === 'string' ? p.parentId : null,
    };
  }

  /** The attachment as the cache has it now, so a save carries no stale fields. */
  private latest(record: MapObjectFeature): MapObjectFeature {
    // A temporary attachment has no id and cannot be looked up, so it is used as given. The same
    // goes for an id the index does not know.
    return record.id != null
      ? (this.mapMediaViewerStore.mapMediaStore.mapMediaObjects.get(String(record.id)) ?? record)
      : record;
  }

  openMediaMetadata(record: MapObjectFeature | null, zIndex?: number): void {
    this.mediaObject = record;
    // Without a value the panel keeps the level it had before.
    if (zIndex != null) this.modalZIndex = zIndex;
    this.isOpen = true;
  }

  closeMediaMetadata(): void {
    this.isOpen = false;
    this.mediaObject = null;
  }

  /**
   * Called by the viewer at each change of image. The draft caption, the edit mode and a chosen
   * parent are reset so that none of them is applied to the next attachment. The flag is set
   * directly, so an unfinished edit is dropped and not saved.
   */
  updateMediaObject(record: MapObjectFeature | null): void {
    this.mediaObject = record;
    const caption = record?.properties?.caption;
    this.caption = typeof caption === 'string' ? caption : '';
    this.isEditingCaption = false;
    this.newParentObject = null;
  }

  setCaption(text: string): void {
    this.caption = text;
  }

  setIsEditingCaption(flag: boolean): void {
    const was = this.isEditingCaption;
    this.isEditingCaption = flag;
    // Saves only when editing ends and the text differs from the attachment's caption. Setting
    // false twice, or leaving the text as it was, sends nothing.
    if (was && !flag && this.caption !== (this.mediaObject?.properties?.caption ?? ''))
      void this.saveCaption();
  }

  setShowUpdateParentWarning(flag: boolean): void {
    this.showUpdateParentWarning = flag;
    // Closing the warning also forgets the parent that was being confirmed.
    if (!flag) this.newParentObject = null;
  }

  setNewParentObject(key: string): void {
    // "Marker:a" is split at the first colon into class Marker and id a. A key without a colon, or
    // an object not in the cache, gives null, and updateParentObject then does nothing.
    const at = key.indexOf(':');
    this.newParentObject =
      at < 0
        ? null
        : (this.mapMediaViewerStore.mapMediaStore.getCachedObject(key.slice(at + 1), key.slice(0, at)) ??
          null);
  }

  async saveCaption(): Promise<void> {
    const shown = this.mediaObject;
    if (!shown) return;
    // The panel may still hold the record from before an earlier save, so the latest one is the
    // base and only the caption is replaced.
    const record = this.latest(shown);
    await this.mapMediaViewerStore.mapMediaStore.saveMapMediaObject({
      ...record,
      properties: { ...record.properties, caption: this.caption },
    });
  }

  async updateParentObject(): Promise<void> {
    const shown = this.mediaObject;
    const parent = this.newParentObject;
    if (!shown || !parent) return;
    const record = this.latest(shown);
    // A new record is built instead of changing the cached one, because the index compares the old
    // and new parentId to move the attachment between parents.
    await this.mapMediaViewerStore.mapMediaStore.saveMapMediaObject({
      ...record,
      properties: {
        ...record.properties,
        parentId: `${String(parent.properties?.class)}:${String(parent.id)}`,
      },
    });
    // Runs after the save has succeeded, so a failure leaves the warning open with its choice. The
    // await has left any action, hence runInAction.
    runInAction(() => this.setShowUpdateParentWarning(false));
  }
}

/** The media viewer: the attachments of one object, of a folder, or of the whole map. */
export class MapMediaViewerStore {
  static readonly DIALOG_ZINDEX = 2500;
  /**
   * While set, it decides the list and the folder choice is ignored.
   */
  mapObject: MapObjectFeature | null = null;
  currentMediaObject: MapObjectFeature | null = null;
  zIndex = MapMediaViewerStore.DIALOG_ZINDEX;
  backendMediaObject: BackendMedia | null = null;
  showImgError = false;
  /**
   * Run once when the viewer closes, then forgotten.
   */
  closeModalCallback: (() => void) | null = null;
  readonly metadataStore: MediaMetadataStore;
  isOpen = false;
  showFolderFilter = false;
  selectedFolderId = '';

  constructor(readonly mapMediaStore: MapMediaStore) {
    // The panel's constructor only stores this reference, so it can be made before the viewer's
    // own fields are observable.
    this.metadataStore = new MediaMetadataStore(this);
    makeObservable(this, {
      mapObject: observableRef,
      currentMediaObject: observableRef,
      zIndex: observable,
      backendMediaObject: observableRef,
      showImgError: observable,
      isOpen: observable,
      showFolderFilter: observable,
      selectedFolderId: observable,
      attachedMedia: computed,
      totalMediaCount: computed,
      currentMediaIndex: computed,
      updateShowImgError: action,
      openMapMediaViewer: action,
      closeMediaViewer: action,
      updateFolderFilter: action,
    });
    // Picks the first attachment when the viewer is open and the current one is not in the list,
    // as when media arrive for an empty folder or the current one is deleted elsewhere. It acts
    // when the condition turns true, not on each change of the list.
    reaction(
      () => this.isOpen && this.currentMediaIndex === -1 && this.attachedMedia.length > 0,
      (pick) => pick && this.updateCurrentImage(this.attachedMedia[0]),
    );
  }

  /**
   * The object comes first, then the folder, then the whole map. Unsaved attachments appear only
   * in the first case, since the other two read saved media.
   */
  get attachedMedia(): MapObjectFeature[] {
    if (this.mapObject) return this.mapMediaStore.getAttachedMedia(this.mapObject);
    if (this.selectedFolderId !== '') return this.mapMediaStore.getMediaInFolder(this.selectedFolderId);
    return this.mapMediaStore.getAllSavedMedia();
  }

  get totalMediaCount(): number {
    return this.attachedMedia.length;
  }

  /** Saved attachments by id (a save gives a new record), temporary ones by identity. */
  get currentMediaIndex(): number {
    const current = this.currentMediaObject;
    if (!current) return -1;
    return this.attachedMedia.findIndex((m) => m === current || (current.id != null && m.id === current.id));
  }

  get currentMediaPrettyName(): string {
    const title = this.mapObject?.properties?.title;
    // Counts from 1 for display; with nothing current the index is -1 and the number 0.
    return `${typeof title === 'string' && title !== '' ? title : 'Unnamed Object'} media ${this.currentMediaIndex + 1}`;
  }

  nextImage(): void {
    this.step(1);
  }

  prevImage(): void {
    this.step(-1);
  }

  private step(by: number): void {
    const list = this.attachedMedia;
    if (list.length === 0) return;
    const index = this.currentMediaIndex;
    // Adding the length keeps the remainder from going negative: from index 0 of 5, one step back
    // is (0 - 1 + 5) % 5 = 4. When nothing is current, either direction starts at the first.
    this.updateCurrentImage(index < 0 ? list[0] : list[(index + by + list.length) % list.length]);
  }

  updateCurrentImage(record: MapObjectFeature | null | undefined): void {
    runInAction(() => {
      this.showImgError = false;
      this.currentMediaObject = record ?? null;
      // Cleared at once so the previous image's server data is not shown beside the new one while
      // its fetch runs.
      this.backendMediaObject = null;
    });
    this.metadataStore.updateMediaObject(record ?? null);
    // Not awaited, so the image changes at once. A failed fetch comes back as null, not as a
    // rejection.
    void this.updateBackendMedia();
  }

  updateShowImgError(flag: boolean): void {
    this.showImgError = flag;
  }

  async updateBackendMedia(): Promise<void> {
    // The record is remembered here so that it can be compared once the fetch is done. Stepping
    // from m1 to m2 before m1's answer arrives makes the comparison fail, and the late answer is
    // dropped.
    const record = this.currentMediaObject;
    const id = record?.properties?.backendMediaId;
    const media =
      id == null ? null : await this.mapMediaStore.backendMedia.fetchBackendMediaObject(String(id));
    // A later choice wins over a slow fetch.
    if (this.currentMediaObject === record) runInAction(() => (this.backendMediaObject = media));
  }

  openForFolder(folderId: string, closeCallback?: () => void, zIndex?: number): void {
    runInAction(() => {
      // An object from an earlier opening would override the folder, so it is cleared. The current
      // attachment is left alone and stays chosen if it belongs to the folder.
      this.mapObject = null;
      this.showFolderFilter = true;
      this.selectedFolderId = folderId;
    });
    this.openMapMediaViewer(closeCallback, zIndex);
  }

  openForMapObject(
    object: MapObjectFeature,
    record?: MapObjectFeature | null,
    closeCallback?: () => void,
    zIndex?: number,
  ): void {
    // These must be set before opening, because openMapMediaViewer looks up the current record in
    // the list they produce.
    runInAction(() => {
      this.mapObject = object;
      this.showFolderFilter = false;
      this.selectedFolderId = '';
      this.currentMediaObject = record ?? null;
    });
    this.openMapMediaViewer(closeCallback, zIndex);
  }

  openMapMediaViewer(closeCallback?: () => void, zIndex = MapMediaViewerStore.DIALOG_ZINDEX): void {
    this.zIndex = zIndex;
    this.closeModalCallback = closeCallback ?? null;
    // Gives -1 for no record or one outside the list; the first attachment is then shown, or none
    // if the list is empty.
    const index = this.currentMediaIndex;
    // Being inside an action, the reaction above waits until the image is set as well and does not
    // pick one of its own.
    this.isOpen = true;
    this.updateCurrentImage(index < 0 ? (this.attachedMedia[0] ?? null) : this.attachedMedia[index]);
    // The first callback closes fully. The other two change only isOpen, so the object, folder and
    // current image survive being hidden and shown again.
    navigationStack().push(
      'MapMediaViewer',
      () => this.closeMediaViewer(),
      action(() => (this.isOpen = false)),
      action(() => (this.isOpen = true)),
    );
  }

  closeMediaViewer(): void {
    // Closing pops the navigation stack, and Back reaches this method through that same stack. The
    // second entry finds everything cleared and returns, so the callback is not repeated. A viewer
    // that is merely hidden still has its object or image and can be closed.
    if (!this.isOpen && this.mapObject == null && this.currentMediaObject == null) return;
    this.isOpen = false;
    this.mapObject = null;
    this.showFolderFilter = false;
    this.selectedFolderId = '';
    this.currentMediaObject = null;
    this.showImgError = false;
    // Taken out of the field before it is called, so a callback that closes the viewer again does
    // not run twice.
    const callback = this.closeModalCallback;
    this.closeModalCallback = null;
    callback?.();
    this.metadataStore.closeMediaMetadata();
    // Comes last, when the state is already cleared, so a close triggered by the pop ends at the
    // guard at the top.
    navigationStack().pop();
  }

  updateCaption(text: string): Promise<MapObjectFeature> | undefined {
    const record = this.currentMediaObject;
    if (!record) return undefined;
    return this.mapMediaStore.saveMapMediaObject({
      ...record,
      properties: { ...record.properties, caption: text },
    });
  }

  async deleteCurrentMediaObject(): Promise<void> {
    const record = this.currentMediaObject;
    if (!record) return;
    const list = this.attachedMedia;
    const index = this.currentMediaIndex;
    // The neighbour is noted before the delete, since the list and index change with it. Deleting
    // m3 of three has index 2 and notes m2; deleting m1 has index 0 and notes nothing.
    const noted = index > 0 ? list[index - 1] : undefined;
    await this.mapMediaStore.deleteMapMediaObject(record);
    // Reads the list again after the delete; with nothing left, the viewer closes instead of
    // showing an empty frame.
    if (this.attachedMedia.length === 0) {
      this.closeMediaViewer();
      return;
    }
    // The first one gone: the new first (the reaction picks it when nothing is current).
    this.updateCurrentImage(noted ?? this.attachedMedia[0]);
  }

  updateFolderFilter(folderId: string): void {
    // The folder is set first because the next line reads the list it selects. A folder without
    // media leaves nothing current, and the viewer stays open.
    this.selectedFolderId = folderId;
    this.updateCurrentImage(this.attachedMedia[0] ?? null);
  }
}

/**
 * The shared viewer over the shared media store, whose saved media appear once that store is bound
 * to a cache.
 */
export const mapMediaViewerStore = new MapMediaViewerStore(mapMediaStore);
