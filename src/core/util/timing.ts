/** Runs `fn` on a 0 ms timer, after the work under way. */
export function async(fn: () => void): void {
  setTimeout(fn, 0);
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending run, if any. */
  cancel(): void;
}

/**
 * Each call cancels the pending run and schedules `fn` with this call's
 * arguments `ms` later, so a burst of calls runs `fn` once, with the last ones.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wrapper = function (this: unknown, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, ms);
  } as Debounced<A>;
  wrapper.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return wrapper;
}
