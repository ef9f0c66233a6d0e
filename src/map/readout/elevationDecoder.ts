import { decodeElevationTile, ELEVATION_TILE_SIZE, type ElevationGrid } from './elevationTile';

/** Turns an elevation tile's PNG bytes into its grid. */
export type ElevationDecoder = (bytes: Uint8Array) => Promise<ElevationGrid>;

interface Waiting {
  bytes: Uint8Array;
  resolve(grid: ElevationGrid): void;
  reject(error: Error): void;
}

/** The columns of a grid over its one buffer, as `decodeElevationTile` lays them out. */
function gridOf(buffer: ArrayBuffer): ElevationGrid {
  const all = new Int16Array(buffer);
  const n = ELEVATION_TILE_SIZE;
  return Array.from({ length: n }, (_, c) => all.subarray(c * n, (c + 1) * n));
}

/**
 * Decodes the tiles in a worker, so that a view's tiles arriving during a
 * map's first load do not take the page's thread; where no worker can start
 * (or one fails), here.
 */
export class WorkerElevationDecoder {
  private worker: Worker | undefined;
  private failed = false;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  readonly decode: ElevationDecoder = (bytes) => {
    const worker = this.start();
    if (!worker) return Promise.resolve(decodeElevationTile(bytes));
    return new Promise((resolve, reject) => {
      const id = ++this.nextId;
      this.waiting.set(id, { bytes, resolve, reject });
      // A copy goes: the bytes stay here for the fallback.
      worker.postMessage({ id, bytes: bytes.slice() });
    });
  };

  private start(): Worker | undefined {
    if (this.worker || this.failed) return this.worker;
    if (typeof Worker === 'undefined') {
      this.failed = true;
      return undefined;
    }
    try {
      this.worker = new Worker(new URL('./elevationTile.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      this.failed = true;
      return undefined;
    }
    this.worker.onmessage = (e: MessageEvent<{ id: number; buffer?: ArrayBuffer; error?: string }>) => {
      const waiting = this.waiting.get(e.data.id);
      if (!waiting) return;
      this.waiting.delete(e.data.id);
      if (e.data.buffer) waiting.resolve(gridOf(e.data.buffer));
      else waiting.reject(new Error(e.data.error ?? 'Elevation tile: not decoded'));
    };
    this.worker.onerror = () => this.fallBack();
    return this.worker;
  }

  /** The worker could not run: what it was given is decoded here, and so is everything after. */
  private fallBack(): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) {
      try {
        w.resolve(decodeElevationTile(w.bytes));
      } catch (error) {
        w.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
}

let shared: WorkerElevationDecoder | undefined;

/** The page's one decoder. */
export const decodeElevationTileOffThread: ElevationDecoder = (bytes) =>
  (shared ??= new WorkerElevationDecoder()).decode(bytes);
