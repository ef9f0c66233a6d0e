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
 * Each call moves the pending run to `ms` later, with this call's arguments,
 * so a burst of calls runs `fn` once, with the last ones. One timer serves the
 * burst: when it fires early it waits the rest, rather than every call
 * clearing and setting a timer (thousands of calls in a load).
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = 0;
  let lastArgs: A;
  let lastThis: unknown;
  const fire = (): void => {
    const wait = due - Date.now();
    if (wait > 0) {
      timer = setTimeout(fire, wait);
      return;
    }
    timer = undefined;
    const [self, args] = [lastThis, lastArgs];
    lastThis = lastArgs = undefined as never;
    fn.apply(self, args);
  };
  const wrapper = function (this: unknown, ...args: A): void {
    due = Date.now() + ms;
    lastArgs = args;
    // The receiver of the last call is the one `fn` runs with.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    lastThis = this;
    timer ??= setTimeout(fire, ms);
  } as Debounced<A>;
  wrapper.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return wrapper;
}
