import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_CHECK_MS, REFRESH_SWAP_DELAY_MS, TileRefresher } from './TileRefresher';

describe('live tile refresh', () => {
  let root: HTMLElement;
  let refresher: TileRefresher;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    root = document.createElement('div');
    document.body.appendChild(root);
    refresher = new TileRefresher(() => root);
    refresher.start();
  });

  afterEach(() => {
    refresher.stop();
    root.remove();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  const addTile = (src: string) => {
    const img = document.createElement('img');
    img.setAttribute('src', src);
    root.appendChild(img);
    return img;
  };
  const preloads = () => [...document.body.querySelectorAll('body > img')];

  it('marks a tile at the first check and swaps it at the first check more than its interval later', () => {
    const img = addTile('/tile/w/3/1/1.png?avrefreshinterval=60&ts=0');
    vi.advanceTimersByTime(REFRESH_CHECK_MS); // 20 s: marked
    vi.advanceTimersByTime(3 * REFRESH_CHECK_MS); // 80 s: exactly 60 s since the mark, not more
    expect(preloads()).toEqual([]);
    vi.advanceTimersByTime(REFRESH_CHECK_MS); // 100 s: swap starts
    expect(preloads().map((p) => p.getAttribute('src'))).toEqual([
      '/tile/w/3/1/1.png?avrefreshinterval=60&ts=100000',
    ]);
    expect(img.getAttribute('src')).toBe('/tile/w/3/1/1.png?avrefreshinterval=60&ts=0');
    vi.advanceTimersByTime(REFRESH_SWAP_DELAY_MS - 1);
    expect(img.getAttribute('src')).toMatch(/ts=0$/);
    vi.advanceTimersByTime(1);
    expect(img.getAttribute('src')).toBe('/tile/w/3/1/1.png?avrefreshinterval=60&ts=100000');
    expect(preloads()).toEqual([]);
    // Marked again at the swap: the next one comes at 180 s.
    vi.advanceTimersByTime(3 * REFRESH_CHECK_MS - REFRESH_SWAP_DELAY_MS);
    expect(preloads()).toEqual([]);
    vi.advanceTimersByTime(REFRESH_CHECK_MS);
    expect(preloads()).toHaveLength(1);
  });

  it('reads the mark after "&" as well, and leaves other tiles alone', () => {
    const live = addTile('/c/3/1/1.png?layers=t&avrefreshinterval=10&ts=5');
    const plain = addTile('/tile/t/3/1/1.png');
    const broken = addTile('/tile/t/3/1/1.png?avrefreshinterval=abc&ts=5');
    vi.advanceTimersByTime(2 * REFRESH_CHECK_MS + REFRESH_SWAP_DELAY_MS);
    expect(live.getAttribute('src')).toBe('/c/3/1/1.png?layers=t&avrefreshinterval=10&ts=40000');
    expect(plain.getAttribute('src')).toBe('/tile/t/3/1/1.png');
    expect(broken.getAttribute('src')).toMatch(/ts=5$/);
  });
});
