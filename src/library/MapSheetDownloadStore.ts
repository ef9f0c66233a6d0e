import { actionBound, makeObservable, observable } from 'mobx';
import { apiClient, type ApiClient } from '../core/request/ApiClient';
import { endpoints } from '../core/request/endpoints';
import { flattenGeoJson } from '../core/request/GeoJsonApi';

/** One map sheet of the account as the local service lists it, with its offline state. */
export interface MapSheetListItem {
  id: string;
  title?: string;
  accountTitle?: string;
  downloadableSize?: number;
  isLocal?: boolean;
  backendImageId?: string;
  maps?: Record<string, string>;
  /** "ORPHANED": a file on the device that no map sheet of the account uses. */
  imageType?: string;
  [member: string]: unknown;
}

export interface DownloadCounts {
  files: number;
  bytes: number;
  failures: number;
}

const CHECK_PERIOD_MS = 1000;
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The account's map sheets on a local installation and the progress of their
 * downloads through the local client service.
 */
export class MapSheetDownloadStore {
  items: { list: MapSheetListItem[]; working: boolean } = { list: [], working: false };
  downloads: DownloadCounts = { files: 0, bytes: 0, failures: 0 };
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly api: Pick<ApiClient, 'get' | 'postForm'> = apiClient) {
    makeObservable<MapSheetDownloadStore, 'setItems'>(this, {
      items: observable,
      downloads: observable,
      loadList: actionBound,
      startDownloadCheck: actionBound,
      stopDownloadCheck: actionBound,
      checkDownload: actionBound,
      queueDownloads: actionBound,
      handleDownloadResult: actionBound,
      setItems: actionBound,
    });
  }

  private setItems(list: MapSheetListItem[], working: boolean): void {
    this.items = { list, working };
  }

  loadList(): Promise<void> {
    this.items = { list: this.items.list, working: true };
    return this.api.get<{ list?: unknown[] }>(endpoints.mapSheetList).then(
      (result) => {
        const list = Array.isArray(result?.list) ? result.list : [];
        this.setItems(
          list.map((f) => flattenGeoJson(f as Record<string, unknown>) as MapSheetListItem),
          false,
        );
      },
      () => this.setItems([], false),
    );
  }

  startDownloadCheck(): void {
    this.stopDownloadCheck();
    this.timer = setInterval(() => void this.checkDownload(), CHECK_PERIOD_MS);
  }

  stopDownloadCheck(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A failed check is not reported: the next tick tries again. */
  checkDownload(): Promise<void> {
    return this.api.get<Partial<DownloadCounts>>(endpoints.mapSheetDownloadCheck).then(
      (result) => this.handleDownloadResult(result ?? {}),
      () => undefined,
    );
  }

  /**
   * Queues the server images for download. A reply of no files counts as one,
   * so that the check which sees the file finished reloads the list.
   */
  queueDownloads(ids: string[]): Promise<void> {
    return this.api
      .postForm<Partial<DownloadCounts>>(endpoints.mapSheetQueueDownloads, { ids })
      .then(({ result }) => {
        const counts = {
          files: count(result?.files),
          bytes: count(result?.bytes),
          failures: count(result?.failures),
        };
        if (counts.files === 0) counts.files = 1;
        this.handleDownloadResult(counts);
      });
  }

  handleDownloadResult(counts: Partial<DownloadCounts>): void {
    const next = { files: count(counts.files), bytes: count(counts.bytes), failures: count(counts.failures) };
    const now = this.downloads;
    if (next.files === now.files && next.bytes === now.bytes && next.failures === now.failures) return;
    if (next.files < now.files) void this.loadList();
    this.downloads = next;
  }
}

export const mapSheetDownloadStore = new MapSheetDownloadStore();
