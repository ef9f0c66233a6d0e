/**
 * The one event emitter of the client: the cache, the map wrapper, overlay
 * handles, controllers and widgets all announce changes through it.
 * `on` returns the function that removes the listener again.
 */
export type EventMap = Record<string, unknown[]>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = (...args: any[]) => void;

export class Evented<E extends EventMap = EventMap> {
  /**
   * When set, the first error raised by a listener propagates to the caller of
   * `fire` once the remaining listeners have run; otherwise errors are logged.
   */
  static rethrowErrors = false;

  private readonly listeners = new Map<string, Set<AnyListener>>();

  on<K extends keyof E & string>(name: K, listener: (...args: E[K]) => void): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as AnyListener);
    return () => this.off(name, listener);
  }

  once<K extends keyof E & string>(name: K, listener: (...args: E[K]) => void): () => void {
    const off = this.on(name, (...args: E[K]) => {
      off();
      listener(...args);
    });
    return off;
  }

  off<K extends keyof E & string>(name: K, listener: (...args: E[K]) => void): void {
    const set = this.listeners.get(name);
    if (!set) return;
    set.delete(listener as AnyListener);
    if (set.size === 0) this.listeners.delete(name);
  }

  /** How many listeners are bound, over every event (an attachment removed leaves none of its own). */
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  hasListeners(name: keyof E & string): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  fire<K extends keyof E & string>(name: K, ...args: E[K]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A listener may remove itself or others while we iterate.
    let failure: { error: unknown } | null = null;
    for (const listener of [...set]) {
      try {
        (listener as (...a: E[K]) => void)(...args);
      } catch (error) {
        if (Evented.rethrowErrors) failure ??= { error };
        else console.error(`error in "${name}" listener`, error);
      }
    }
    if (failure) throw failure.error;
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}
