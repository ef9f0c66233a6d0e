// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { offload, WorkTooLarge } from './offload';

const PROBE = 'offload/offloadProbe.testkit.ts';

describe('work offloaded with a limit on stalls', () => {
  // Five steps of 1000 ms outlast the 3500 ms stall limit in total, yet each report restarts that
  // timer.
  it('may run past the stall limit while it keeps reporting', async () => {
    const seen: unknown[][] = [];
    const steps = await offload<number>(PROBE, 'steady', [5, 1000], {
      timeoutMs: 60_000,
      stallMs: 3500,
      onProgress: (...values) => seen.push(values),
    });
    expect(steps).toBe(5);
    expect(seen.at(-1)).toEqual([5, 5]);
  }, 30_000);

  it('is ended, as too long, when it stops reporting', async () => {
    // The single step would report only after 8000 ms, so the stall timer fires first, long before
    // the 60 s limit.
    await expect(
      offload(PROBE, 'steady', [1, 8000], { timeoutMs: 60_000, stallMs: 3500 }),
    ).rejects.toBeInstanceOf(WorkTooLarge);
  }, 30_000);
});
