import { describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../MapObjectFeature';
import { loadInBatches } from './loadInBatches';

const feature = (id: number, placed: boolean): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: placed ? { type: 'Point', coordinates: [0, 0] } : null,
  properties: { class: 'Marker' },
});

/** A cache that notes the ids of each batch, and a clock that moves 1 ms per object loaded. */
function target() {
  let clock = 0;
  const batches: (string | number | undefined)[][] = [];
  const events: string[] = [];
  return {
    batches,
    events,
    now: () => clock,
    fromFeatureCollection(c: { features?: MapObjectFeature[] } | null | undefined) {
      const ids = (c?.features ?? []).map((f) => f.id);
      batches.push(ids);
      events.push('batch');
      clock += ids.length;
    },
  };
}

describe('loadInBatches', () => {
  it('loads a small collection in one call, as fromFeatureCollection would', async () => {
    const t = target();
    const collection = { features: [feature(1, true), feature(2, false)] };
    await loadInBatches(t, collection, { yieldToPage: () => Promise.reject(new Error('no yield')) });
    expect(t.batches).toEqual([[1, 2]]);
  });

  it("loads a large one in batches of about the budget, objects without a place first, with the page's turn between", async () => {
    const t = target();
    const features = Array.from({ length: 1000 }, (_, i) => feature(i, i % 10 !== 0));
    await loadInBatches(
      t,
      { features },
      {
        budgetMs: 50,
        now: t.now,
        yieldToPage: async () => void t.events.push('page'),
        yieldToTimers: async () => void t.events.push('timers'),
      },
    );
    const loaded = t.batches.flat();
    expect(loaded).toHaveLength(1000);
    expect(new Set(loaded).size).toBe(1000);
    // The hundred objects without a place come before every placed one.
    expect(loaded.slice(0, 100).every((id) => Number(id) % 10 === 0)).toBe(true);
    // After a first batch of 64, batches follow the budget (50 objects at 1 ms each).
    expect(t.batches[0]).toHaveLength(64);
    expect(t.batches.slice(1, -1).every((b) => b.length === 50)).toBe(true);
    // Every batch but the last is followed by a turn of the page, and the timers get theirs every 100 ms.
    expect(t.events.filter((e) => e !== 'batch')).toHaveLength(t.batches.length - 1);
    expect(t.events.filter((e) => e === 'timers').length).toBeGreaterThanOrEqual(8);
    expect(t.events.at(-1)).toBe('batch');
  });
});
