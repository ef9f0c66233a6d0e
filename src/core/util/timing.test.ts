/*
 * Checks the deferred call and the debounce on a simulated clock, moving time by hand so that the
 * exact millisecond of a run can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { async, debounce } from './timing';

// The fake timers also replace Date.now, which debounce reads to work out the remaining wait.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('async', () => {
  it('runs after the current work', () => {
    const order: string[] = [];
    async(() => order.push('later'));
    order.push('now');
    vi.runAllTimers();
    expect(order).toEqual(['now', 'later']);
  });
});

describe('debounce', () => {
  it('runs a burst once, with the last arguments, ms after the last call', () => {
    const fn = vi.fn();
    const d = debounce(fn, 100);
    // Calls come at 0, 60 and 120 ms, so the run is due at 220. The single timer wakes at 100 and
    // 160, finds 60 ms left each time and waits on; at 219 nothing has run.
    d(1);
    vi.advanceTimersByTime(60);
    d(2);
    vi.advanceTimersByTime(60);
    d(3);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('runs again for a later burst, keeps the caller as this, and can be cancelled', () => {
    const seen: unknown[] = [];
    const obj = {
      name: 'o',
      d: debounce(function (this: { name: string }, n: number) {
        seen.push([this.name, n]);
      }, 10),
    };
    obj.d(1);
    vi.advanceTimersByTime(10);
    obj.d(2);
    vi.advanceTimersByTime(10);
    obj.d(3);
    obj.d.cancel();
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([
      ['o', 1],
      ['o', 2],
    ]);
  });
});
