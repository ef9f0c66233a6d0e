/*
 * Holds the upload dialog's state and carries files from being picked to being linked to a map
 * object. `openUploadModal` sets the target, `setFile` reads the picked files into data URLs,
 * `uploadWebMedia` sends them and collects ids, and `attachMediaToMapObject` turns those ids into
 * links. Two leftovers are kept apart between attempts: `backendMediaIds` for media uploaded but
 * not linked, and `failedFiles` for files that did not arrive. `selectMobileMedia` skips the
 * upload step, since it receives ids directly. Closing clears both leftovers and gives up the
 * dialog's place on the navigation stack.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { navigationStack } from '../../ui/NavigationStack';
import { mapMediaStore, type MapMediaStore } from '../mapMediaStore';
import { getOriginalUrlById, parentKey, readAsDataUrl } from './MediaUtil';

/**
 * Applied by `limitFiles` alone; `setFile` reads whatever it is given, so a caller has to cut the
 * list first.
 */
export const MAX_FILES = 10;
export const ACCEPTED_TYPES = 'image/*,application/pdf,.heic,.heif';
const HEIC_TYPES = ['image/heif', 'image/heic'];
const HEIC_EXTENSIONS = ['heif', 'heic'];
export const DEFAULT_UPLOAD_ZINDEX = 2500;

/**
 * `file` is there only for a file picked in this dialog, whose `dataSrc` is a data URL. Entries
 * made from media ids have just an address in `dataSrc`, and `uploadWebMedia` passes over them.
 */
export interface FileToUpload {
  file?: File;
  dataSrc: string;
}

/** Whether a picked file is HEIC, by its type or, when the browser gives none, by its name. */
export function isHeicFile(file: Pick<File, 'name' | 'type'>): boolean {
  const name = file.name ?? '';
  // The last dot counts: "a.b.HEIC" gives "heic", while a bare "heic" has no dot, so its extension
  // is empty and it does not match.
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return HEIC_TYPES.includes(file.type) || HEIC_EXTENSIONS.includes(extension);
}

/** The first files up to the limit, and whether any were left out. */
export function limitFiles<T>(files: readonly T[]): { files: T[]; tooMany: boolean } {
  // Twelve files give ten and `tooMany` true; exactly ten give `tooMany` false.
  return { files: files.slice(0, MAX_FILES), tooMany: files.length > MAX_FILES };
}

/** Turns HEIC into JPEG; the converter is fetched only when a HEIC file is picked. */
export type HeicConverter = (file: Blob) => Promise<Blob>;

const loadHeicConverter: HeicConverter = async (file) => {
  const { heicTo } = await import('heic-to');
  return heicTo({ blob: file, type: 'image/jpeg', quality: 1 });
};

/** The upload dialog's state: the files picked, the media uploaded and not yet linked. */
export class MediaUploadStore {
  isUploadModalOpen = false;
  mapObject: MapObjectFeature | null = null;
  caption: string | null = null;
  /**
   * Called once for each link that was made, not once for the whole batch.
   */
  postUploadCallback: ((record: MapObjectFeature | undefined) => void) | null = null;
  uploading = false;
  /**
   * Uploaded ids still without a link; null after closing, which the methods treat like an empty
   * list.
   */
  backendMediaIds: string[] | null = null;
  mobileSelecting = false;
  filesToUpload: FileToUpload[] = [];
  uploadImmediately = false;
  zIndex = DEFAULT_UPLOAD_ZINDEX;

  constructor(
    readonly mapMediaStore: MapMediaStore,
    private readonly convertHeic: HeicConverter = loadHeicConverter,
  ) {
    // The arrays are replaced whole, never changed in place, because a field observed by reference
    // reports only a new assignment. `failedFiles` is not observed, so the view learns of it
    // through `filesToUpload`.
    makeObservable(this, {
      isUploadModalOpen: observable,
      mapObject: observableRef,
      caption: observable,
      postUploadCallback: observableRef,
      uploading: observable,
      backendMediaIds: observableRef,
      mobileSelecting: observable,
      filesToUpload: observableRef,
      uploadImmediately: observable,
      zIndex: observable,
      setCaption: action,
      setUploading: action,
      openUploadModal: action,
      closeUploadModal: action,
    });
  }

  async selectMobileMedia(): Promise<{ backendMediaIds: string[]; numSelectedMedia: number }> {
    runInAction(() => (this.mobileSelecting = true));
    try {
      const answer = await this.mapMediaStore.selectMobileMedia();
      const ids = Array.isArray(answer?.backendMediaIds) ? answer.backendMediaIds.map(String) : [];
      // The ids must be stored before `setFile` runs, as it builds the shown entries from them.
      // Called without files, it reads nothing and only rebuilds the list.
      runInAction(() => (this.backendMediaIds = ids));
      await this.setFile();
      // A count that is absent or not a number becomes 0.
      return { backendMediaIds: ids, numSelectedMedia: Number(answer?.numSelectedMedia ?? 0) || 0 };
    } finally {
      // Runs on failure too, so the flag cannot stay set; the error still reaches the caller.
      runInAction(() => (this.mobileSelecting = false));
    }
  }

  async getFileData(file: File | undefined): Promise<string | null> {
    if (!file) return null;
    const blob = isHeicFile(file) ? await this.convertHeic(file) : file;
    const data = await readAsDataUrl(blob);
    // `setFile` catches this and drops that one file, so the others are still read.
    if (data == null) throw new Error('Could not read file contents');
    return data;
  }

  /** Links every uploaded media to the object; true when all were linked and no picked file is left. */
  async attachMediaToMapObject(): Promise<boolean> {
    const object = this.mapObject;
    const ids = this.backendMediaIds ?? [];
    if (!object || ids.length === 0) return false;
    this.setUploading(true);
    const key = parentKey(object);
    const failed: string[] = [];
    // Links run side by side, and each catches its own error, so one refusal does not stop the
    // rest.
    await Promise.all(
      ids.map(async (backendMediaId) => {
        try {
          const record = await this.mapMediaStore.createMapMediaLinkage(
            { parentId: key, backendMediaId, caption: this.caption ?? '' },
            this.uploadImmediately,
          );
          this.postUploadCallback?.(record);
        } catch (err) {
          console.error('linking media', backendMediaId, 'failed', err);
          failed.push(backendMediaId);
        }
      }),
    );
    // Filtering `ids` keeps the upload order, whereas `failed` fills in the order the refusals
    // came. With b1 and b2 sent and b2 refused, ["b2"] remains for the next try.
    runInAction(() => (this.backendMediaIds = ids.filter((id) => failed.includes(id))));
    // Rebuilds the shown list from the ids and failed files just left, so linked media disappear
    // from it.
    await this.setFile();
    this.setUploading(false);
    // Files whose upload failed are still to go: the dialog stays open for them.
    return failed.length === 0 && this.failedFiles.length === 0;
  }

  /** Uploads the picked files; the ones that arrived wait in `backendMediaIds` to be linked. */
  async uploadWebMedia(): Promise<boolean> {
    const entries = this.filesToUpload.filter((entry) => entry.file);
    const waiting = this.backendMediaIds ?? [];
    // Media uploaded before whose link failed need no new upload: OK links them again.
    if (entries.length === 0) return waiting.length > 0;
    // `Promise.all` keeps the order of `entries`, so `results[i]` belongs to `entries[i]`. Results
    // "b1", null, "b3" add b1 and b3 to the waiting ids and keep the second file as failed.
    const results = await Promise.all(
      entries.map((entry) =>
        this.mapMediaStore.uploadImage({
          file: entry.dataSrc.slice(entry.dataSrc.indexOf(',') + 1),
          filename: entry.file!.name,
        }),
      ),
    );
    const arrived = results.filter((id): id is string => id != null);
    const failedFiles = entries.filter((_entry, i) => results[i] == null);
    runInAction(() => {
      this.backendMediaIds = [...waiting, ...arrived];
      // What did not arrive stays picked, so OK tries it again.
      this.failedFiles = failedFiles;
    });
    return arrived.length > 0 || waiting.length > 0;
  }

  /** The picked files whose upload failed last time. */
  failedFiles: FileToUpload[] = [];

  setCaption(text: string | null): void {
    this.caption = text;
  }

  setUploading(flag: boolean): void {
    this.uploading = flag;
  }

  /**
   * Without `files`, shows the waiting media followed by the failed files. With `files`, the new
   * pick then replaces that list and drops the earlier failures; `backendMediaIds` is left alone,
   * so waiting media are still linked later.
   */
  async setFile(files?: readonly File[]): Promise<void> {
    const ids = this.backendMediaIds ?? [];
    const fromIds = ids.map((id) => ({ dataSrc: getOriginalUrlById(id) }));
    runInAction(() => (this.filesToUpload = [...fromIds, ...this.failedFiles]));
    if (!files) return;
    // A file that cannot be read becomes null here and is filtered out below, with the order of
    // the rest kept.
    const read = await Promise.all(
      files.map(async (file) => {
        try {
          const dataSrc = await this.getFileData(file);
          return dataSrc == null ? null : { file, dataSrc };
        } catch (err) {
          console.warn('reading', file.name, 'failed', err);
          return null;
        }
      }),
    );
    runInAction(() => {
      this.failedFiles = [];
      this.filesToUpload = read.filter((entry): entry is { file: File; dataSrc: string } => entry != null);
    });
  }

  /**
   * Files and ids are not reset here; that is the work of `closeUploadModal`.
   */
  openUploadModal(
    mapObject: MapObjectFeature,
    postUploadCallback: ((record: MapObjectFeature | undefined) => void) | null = null,
    uploadImmediately = false,
    zIndex = DEFAULT_UPLOAD_ZINDEX,
  ): void {
    this.mapObject = mapObject;
    this.postUploadCallback = postUploadCallback;
    this.uploadImmediately = uploadImmediately;
    this.zIndex = zIndex;
    this.caption = null;
    this.isUploadModalOpen = true;
    // The last two callbacks only switch the open flag, so the object, files and ids survive while
    // the dialog is hidden.
    navigationStack().push(
      'MapMediaViewer',
      () => this.closeUploadModal(),
      action(() => (this.isUploadModalOpen = false)),
      action(() => (this.isUploadModalOpen = true)),
    );
  }

  closeUploadModal(): void {
    // Must be worked out before the fields are reset. The object is tested too because a hidden
    // dialog has its flag off but still owns a stack entry. A repeated call finds both cleared and
    // pops nothing.
    const wasOpen = this.isUploadModalOpen || this.mapObject != null;
    this.isUploadModalOpen = false;
    this.caption = null;
    this.mapObject = null;
    this.uploading = false;
    this.filesToUpload = [];
    this.failedFiles = [];
    this.backendMediaIds = null;
    if (wasOpen) navigationStack().pop();
  }
}

export const mediaUploadStore = new MediaUploadStore(mapMediaStore);
