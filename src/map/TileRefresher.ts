import { REFRESH_KEY } from './tileUrl';

/** How often live tiles are checked. */
export const REFRESH_CHECK_MS = 20_000;
/** How long the new tile loads out of sight before it replaces the old one. */
export const REFRESH_SWAP_DELAY_MS = 5_000;

const REFRESH_MARK = new RegExp(`[?&]${REFRESH_KEY}`);

/**
 * Reloads live tiles (addresses carrying "avrefreshinterval=<s>&ts=<ms>") once
 * they are older than their interval: the new address loads in a hidden image
 * first, so the visible tile does not blank while it loads.
 */
export class TileRefresher {
  private readonly marks = new WeakMap<HTMLImageElement, number>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly root: () => ParentNode | null | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), REFRESH_CHECK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One check of every tile image under the root. */
  tick(): void {
    const root = this.root();
    if (!root) return;
    const now = this.now();
    for (const img of root.querySelectorAll('img')) {
      const src = img.getAttribute('src') ?? '';
      const key = src.search(REFRESH_MARK);
      if (key <= 0) continue;
      const start = key + 1 + REFRESH_KEY.length;
      const ts = src.indexOf('&ts=', start);
      if (ts < 0) continue;
      const seconds = Number(src.slice(start, ts));
      if (!(seconds > 0)) continue;
      const mark = this.marks.get(img);
      if (mark === undefined) {
        this.marks.set(img, now);
        continue;
      }
      if (now - mark <= seconds * 1000) continue;
      this.marks.set(img, now);
      this.swap(img, src.slice(0, ts + '&ts='.length) + now);
    }
  }

  private swap(img: HTMLImageElement, next: string): void {
    const preload = document.createElement('img');
    preload.style.display = 'none';
    preload.src = next;
    document.body.appendChild(preload);
    setTimeout(() => {
      img.src = '';
      img.src = next;
      preload.remove();
    }, REFRESH_SWAP_DELAY_MS);
  }
}
