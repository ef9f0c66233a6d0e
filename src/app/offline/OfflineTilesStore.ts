import {
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableStruct,
  runInAction,
} from 'mobx';
import { apiClient, type ApiClient } from '../../core/request/ApiClient';
import { hasResponse } from '../../core/request/ApiEnvelope';
import { endpoints } from '../../core/request/endpoints';
import { OfflineLayersStore, type OfflineLayerDefinition } from './OfflineLayersStore';
import { cornerToQuadId, isOfflineFileName, quadIdOfFileName, quadIdToCorner } from './quadId';

/** A tile file's size as the local client service reports it. */
export interface TileFileInfo {
  id: string;
  size: number;
  /** The uncertainty of the size estimate. */
  margin?: number;
}

export interface LocalFile {
  file: string;
  size: number;
}

export interface DownloadQueueEntry {
  id: string;
  status: string;
  size: number;
  failures: number;
  created: number;
}

export interface DeviceStorage {
  total: number;
  remaining: number;
}

export interface DownloadProgress {
  files: number;
  bytes: number;
  failures: number;
  waiting: number;
}

export interface DownloadState {
  storage?: DeviceStorage;
  downloads?: DownloadProgress;
  coverageTime?: number;
}

export interface DownloadInfo {
  count: number;
  size: number;
  files: TileFileInfo[];
  margin?: number;
}

export interface QuotaAnswer {
  network?: number;
  quota?: { warn?: boolean };
}

export interface DownloadQueue {
  queue: DownloadQueueEntry[];
}

export type Coverage = Record<string, unknown>;

export const TriState = { NO: 0, WORKING: 1, YES: 2 } as const;
export type TriState = (typeof TriState)[keyof typeof TriState];

export const POLL_INTERVAL_MS = 1000;

declare global {
  interface Window {
    /** The native shell restarts the download polling through it. */
    restartDownloads?: (type?: string) => void;
  }
}

/** The server's `message` of a failed answer when there is one, else the error's own. */
export function failureMessage(err: unknown): string {
  if (hasResponse(err)) {
    const data = err.response.data as { message?: unknown } | null;
    if (data && typeof data === 'object' && typeof data.message === 'string' && data.message)
      return data.message;
  }
  return err instanceof Error ? err.message : String(err);
}

/** Form fields are JSON text; the answers are envelopes whose `result` we want. */
async function postJson<T>(client: ApiClient, url: string, data: unknown): Promise<T> {
  return (await client.postForm<T>(url, data)).result;
}

/**
 * The device's tile files by quad, its storage, the download progress and
 * queue, and every call to the local client service under /client/.
 */
export class OfflineTilesStore {
  static cornerToQuadId = cornerToQuadId;
  static quadIdToCorner = quadIdToCorner;

  isLoadingLocalTiles = false;
  isDeletingLocalTiles = false;
  isQueryingTiles = false;
  localFiles: Record<string, LocalFile[]> = {};
  deviceStorage: DeviceStorage = { total: 0, remaining: 0 };
  downloadProgress: DownloadProgress = { files: 0, bytes: 0, failures: 0, waiting: 0 };
  serverFiles: Record<string, TileFileInfo> = {};
  coverageTime = 0;
  currentQueue: DownloadQueue | undefined = undefined;

  readonly layersStore: OfflineLayersStore;
  checkDownloadTimer: ReturnType<typeof setInterval> | undefined;
  private readonly client: ApiClient;
  /** Download-state answers are applied only when newer than the last one applied. */
  private stateSent = 0;
  private stateApplied = 0;

  constructor(layersStore: OfflineLayersStore, client: ApiClient = apiClient) {
    this.layersStore = layersStore;
    this.client = client;
    makeObservable(this, {
      isLoadingLocalTiles: observable,
      isDeletingLocalTiles: observable,
      isQueryingTiles: observable,
      localFiles: observableRef,
      deviceStorage: observableStruct,
      downloadProgress: observableStruct,
      serverFiles: observableRef,
      coverageTime: observable,
      currentQueue: observableRef,
      load: actionBound,
      loadCoverage: actionBound,
      startDownloadChecks: actionBound,
      processDownloadState: actionBound,
      deleteTiles: actionBound,
      cancelDownloads: actionBound,
      getDownloadQueue: actionBound,
      downloadLayerOptions: computed,
    });
    // The native shell restarts polling through the store made last.
    if (typeof window !== 'undefined') window.restartDownloads = this.startDownloadChecks;
  }

  load(coverage?: Coverage): this {
    this.isLoadingLocalTiles = true;
    if (coverage) this.loadCoverage(coverage);
    this.startDownloadChecks();
    this.isLoadingLocalTiles = false;
    return this;
  }

  async getCoverage(): Promise<void> {
    const answer = await this.client.get<{ coverage?: Coverage }>(endpoints.clientCoverage);
    this.loadCoverage(answer?.coverage ?? {});
  }

  /** Stops the running poll and starts a new one, every second for the life of the page. */
  startDownloadChecks(type?: string): void {
    this.stopDownloadChecks();
    this.checkDownloadTimer = setInterval(() => {
      this.checkDownloadsAsync(type).catch(() => {
        // The next tick asks again.
      });
    }, POLL_INTERVAL_MS);
  }

  /** For tests and page teardown; the pages themselves poll as long as they are open. */
  stopDownloadChecks(): void {
    if (this.checkDownloadTimer !== undefined) clearInterval(this.checkDownloadTimer);
    this.checkDownloadTimer = undefined;
  }

  /** Keeps the names that are offline tile files, grouped by quad id. */
  loadCoverage(coverage: Coverage): void {
    const byQuad: Record<string, LocalFile[]> = {};
    for (const [file, size] of Object.entries(coverage)) {
      if (!isOfflineFileName(file)) continue;
      (byQuad[quadIdOfFileName(file)] ??= []).push({ file, size: Number(size) || 0 });
    }
    this.localFiles = byQuad;
  }

  get downloadLayerOptions(): OfflineLayerDefinition[] {
    return this.layersStore.definitions.filter((d) => d.type !== 'data');
  }

  private quadHas(quadId: string, prefixes: string[]): boolean {
    const names = new Set((this.localFiles[quadId] ?? []).map((f) => f.file));
    return prefixes.length > 0 && prefixes.every((p) => names.has(p + quadId));
  }

  getQuadState(alias: string, quadId: string): 'full' | 'partial' | 'none' {
    if (!this.localFiles[quadId]) return 'none';
    if (this.quadHas(quadId, this.layersStore.filePrefixesByLayer[alias] ?? [])) return 'full';
    if (this.quadHas(quadId, this.layersStore.getFilePrefixesForResolution(alias, 0))) return 'partial';
    return 'none';
  }

  checkQuotaAsync(): Promise<QuotaAnswer> {
    return this.client.get<QuotaAnswer>(endpoints.clientQuota);
  }

  /** One download-state request; an answer older than the last applied one is dropped. */
  private async stateRequest(send: () => Promise<DownloadState>): Promise<DownloadState> {
    const seq = ++this.stateSent;
    const answer = await send();
    if (seq > this.stateApplied) {
      this.stateApplied = seq;
      this.processDownloadState(answer);
    }
    return answer;
  }

  checkDownloadsAsync(type?: string): Promise<DownloadState> {
    return this.stateRequest(() => this.client.get<DownloadState>(endpoints.clientDownloads(type)));
  }

  async queueDownloads(files: TileFileInfo[]): Promise<DownloadState> {
    try {
      const answer = await this.stateRequest(() =>
        postJson<DownloadState>(this.client, endpoints.clientDownloads(), { files }),
      );
      console.log(
        'Queued files for download: ',
        files.map((f) => f.id),
        answer?.downloads,
      );
      return answer;
    } catch (err) {
      throw new Error(failureMessage(err), { cause: err });
    }
  }

  async retryDownloads(): Promise<DownloadState> {
    try {
      return await this.stateRequest(() => this.client.post<DownloadState>(endpoints.clientRetry));
    } catch (err) {
      throw new Error(failureMessage(err), { cause: err });
    }
  }

  cancelDownloads(): Promise<DownloadState> {
    return this.stateRequest(() => this.client.post<DownloadState>(endpoints.clientCancel));
  }

  processDownloadState(answer: DownloadState | undefined): void {
    if (!answer) return;
    if (answer.storage)
      this.deviceStorage = { total: answer.storage.total, remaining: answer.storage.remaining };
    if (answer.downloads) {
      const d = answer.downloads;
      this.downloadProgress = { files: d.files, bytes: d.bytes, failures: d.failures, waiting: d.waiting };
    }
    if (typeof answer.coverageTime === 'number' && answer.coverageTime > this.coverageTime) {
      this.coverageTime = answer.coverageTime;
      this.getCoverage().catch((err: unknown) => console.error('coverage reload failed', err));
    }
  }

  async deleteTiles(names: string[]): Promise<void> {
    this.isDeletingLocalTiles = true;
    try {
      // Only tile file names go to the service: nothing that could name another file.
      const files = names.filter(isOfflineFileName).map((n) => n + '.mbtiles');
      const answer = await postJson<{ coverage?: Coverage }>(this.client, endpoints.clientDeleteTiles, {
        files,
      });
      this.loadCoverage(answer?.coverage ?? {});
    } finally {
      runInAction(() => (this.isDeletingLocalTiles = false));
    }
  }

  /** The files a download of the layers at the resolution adds to the quads, distinct and in text order. */
  calculateDownloadFiles(aliases: string[], quadIds: Iterable<string>, resolution: number): string[] {
    const quads = [...quadIds];
    const names = new Set<string>();
    for (const alias of aliases) {
      const prefixes = this.layersStore.getFilePrefixesForResolution(alias, resolution);
      for (const quad of quads) {
        const present = new Set((this.localFiles[quad] ?? []).map((f) => f.file));
        for (const prefix of prefixes) {
          const name = prefix + quad;
          if (!present.has(name)) names.add(name);
        }
      }
    }
    return [...names].sort();
  }

  /** Sizes of the names, asking the service only for those it has not reported yet. */
  async calculateDownloadInfo(names: string[]): Promise<DownloadInfo> {
    const valid = names.filter(isOfflineFileName);
    const missing = valid.filter((n) => !(n in this.serverFiles));
    if (missing.length) {
      runInAction(() => (this.isQueryingTiles = true));
      try {
        const answer = await postJson<{ files?: TileFileInfo[] }>(this.client, endpoints.clientQueryTiles, {
          files: missing,
        });
        runInAction(() => {
          const merged = { ...this.serverFiles };
          for (const record of answer?.files ?? [])
            if (record && typeof record.id === 'string') merged[record.id] = record;
          this.serverFiles = merged;
        });
      } catch (err) {
        throw new Error(failureMessage(err), { cause: err });
      } finally {
        runInAction(() => (this.isQueryingTiles = false));
      }
    }
    const info: DownloadInfo = { count: 0, size: 0, files: [] };
    let margin = 0;
    for (const name of valid) {
      // A name the service gave no size for is left out rather than counted as empty.
      const record = this.serverFiles[name];
      if (!record) continue;
      info.count += 1;
      info.size += record.size;
      info.files.push(record);
      if (record.margin) margin += record.margin;
    }
    if (margin) info.margin = margin;
    return info;
  }

  calculateDeleteFileSize(quadIds: Iterable<string>): { count: number; size: number; files: TileFileInfo[] } {
    const out = { count: 0, size: 0, files: [] as TileFileInfo[] };
    for (const quad of quadIds) {
      for (const f of this.localFiles[quad] ?? []) {
        out.count += 1;
        out.size += f.size;
        out.files.push({ id: f.file, size: f.size });
      }
    }
    return out;
  }

  async getDownloadQueue(): Promise<void> {
    const answer = await this.client.get<DownloadQueue>(endpoints.clientQueue);
    runInAction(() => (this.currentQueue = answer));
  }

  hasAllFiles(present: string[], needed: string[]): boolean {
    const have = new Set(present);
    return needed.every((n) => have.has(n));
  }
}

export function createOfflineTilesStore(
  definitions: OfflineLayerDefinition[],
  coverage?: Coverage,
  client?: ApiClient,
): OfflineTilesStore {
  return new OfflineTilesStore(new OfflineLayersStore().load(definitions), client).load(coverage);
}
