/** How often the page looks for tiles that never finished loading. */
export const STALLED_TILE_CHECK_MS = 1000;
export const MAX_TILE_RETRIES = 10;
const RETRY_STEP_MS = 15_000;

interface TileWatch {
  tries: number;
  /** Time of the first sighting or of the last reload. */
  last: number;
}

/**
 * Wait before reload number `tries + 1` of a stalled tile: 15 s for the first
 * five, then 30, 45, 60, 75 and 90 s; none after ten.
 */
export function retryDelay(tries: number): number | undefined {
  if (tries >= MAX_TILE_RETRIES) return undefined;
  return RETRY_STEP_MS * Math.max(tries - 3, 1);
}

/** Renderer tile images that have not finished loading (a failed load counts as finished). */
function pendingTiles(root: ParentNode): HTMLImageElement[] {
  return [...root.querySelectorAll<HTMLImageElement>('img.leaflet-tile:not(.leaflet-tile-loaded)')];
}

/**
 * Local installations sometimes leave a tile request hanging; such tiles are
 * reloaded on a growing schedule instead of staying blank.
 */
export class StalledTiles {
  private readonly watched = new WeakMap<HTMLImageElement, TileWatch>();
  private readonly roots = new Set<ParentNode>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Starts watching the tiles under `root`; the one timer starts with the first root. */
  watch(root: ParentNode): () => void {
    this.roots.add(root);
    this.timer ??= setInterval(() => this.check(), STALLED_TILE_CHECK_MS);
    return () => {
      this.roots.delete(root);
      if (this.roots.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  /** One look at every pending tile: note new ones, reload those whose wait is over. */
  check(): void {
    const now = this.now();
    for (const root of this.roots) {
      for (const img of pendingTiles(root)) {
        const seen = this.watched.get(img);
        if (!seen) {
          this.watched.set(img, { tries: 0, last: now });
          continue;
        }
        const wait = retryDelay(seen.tries);
        if (wait === undefined || now - seen.last <= wait) continue;
        seen.tries += 1;
        seen.last = now;
        reload(img);
      }
    }
  }
}

function reload(img: HTMLImageElement): void {
  const src = img.src;
  img.src = '';
  img.src = src;
}

/** The page's one watcher. */
export const stalledTiles = new StalledTiles();
