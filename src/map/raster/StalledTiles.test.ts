/*
 * Exercises the reload schedule and the watcher's bookkeeping without real waiting: the clock is a
 * plain variable the test advances, and `check()` is called by hand rather than left to the
 * interval.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_TILE_RETRIES, retryDelay, StalledTiles } from './StalledTiles';

afterEach(() => document.body.replaceChildren());

describe('stalled tiles', () => {
  it('waits 15 s before each of the first five reloads, then 30 to 90 s, and stops after ten', () => {
    // Tries 0 to 10: at 4 the factor is still max(1, 1), giving 15 s; at 5 it is 2, giving 30 s;
    // at 10 there is no wait.
    const waits = Array.from({ length: MAX_TILE_RETRIES + 1 }, (_, tries) => retryDelay(tries));
    expect(waits).toEqual([15, 15, 15, 15, 15, 30, 45, 60, 75, 90, undefined].map((s) => s && s * 1000));
  });

  it('notes a pending tile first, reloads it when its wait is over, and leaves loaded tiles alone', () => {
    let now = 0;
    const watcher = new StalledTiles(() => now);
    const root = document.createElement('div');
    const pending = document.createElement('img');
    pending.className = 'leaflet-tile';
    pending.src = 'http://localhost/tile/t/1/0/0.png';
    const loaded = document.createElement('img');
    loaded.className = 'leaflet-tile leaflet-tile-loaded';
    loaded.src = 'http://localhost/tile/t/1/1/0.png';
    root.append(pending, loaded);
    const sets: string[] = [];
    for (const img of [pending, loaded]) {
      const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      // An own property shadows the prototype's accessor, recording each write yet passing it on,
      // so `reload` still reads back the real address.
      Object.defineProperty(img, 'src', {
        get: () => desc.get!.call(img),
        set: (v: string) => {
          sets.push(v);
          desc.set!.call(img, v);
        },
      });
    }
    const stop = watcher.watch(root);
    try {
      watcher.check(); // first sighting at 0
      now = 15_000;
      watcher.check(); // not older than 15 s yet
      expect(sets).toEqual([]);
      now = 15_001;
      watcher.check();
      // One reload writes twice, empty and then the address, so the counts below grow by two.
      expect(sets).toEqual(['', 'http://localhost/tile/t/1/0/0.png']);
      now = 30_001;
      watcher.check(); // 15 s after the last try, not more
      expect(sets).toHaveLength(2);
      now = 30_002;
      watcher.check();
      expect(sets).toHaveLength(4);
    } finally {
      // Dropping the only root clears the real interval, even when an assertion fails.
      stop();
    }
  });
});
