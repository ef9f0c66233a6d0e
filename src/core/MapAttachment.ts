/**
 * The one lifecycle of everything placed on a map: controls, overlays, label
 * managers, the interactive map over its wrapper, and the widgets and page
 * frames that follow a map's events. An attachment is made for one map — its
 * constructor puts it there and binds its listeners, best kept in a
 * `Listeners` set — and `remove()` takes it off again: its elements, its
 * timers and every listener it bound, and those of the attachments it made.
 * `remove()` may be called more than once. Data layers and label managers keep
 * their `setMap(map)` as well; `setMap(null)` is their `remove()`.
 */
export interface MapAttachment {
  remove(): void;
}

/** The listeners an attachment bound, removed together when it is removed. */
export class Listeners {
  private readonly offs: (() => void)[] = [];

  /** Keeps a remover, such as the one `Evented.on` returns. */
  add(...offs: (() => void)[]): void {
    this.offs.push(...offs);
  }

  /** Binds a DOM listener and keeps its remover. */
  dom(
    target: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ): void {
    target.addEventListener(type, listener, options);
    const capture = typeof options === 'boolean' ? options : options?.capture;
    this.offs.push(() => target.removeEventListener(type, listener, capture));
  }

  get size(): number {
    return this.offs.length;
  }

  /** Removes every listener kept, newest first; a listener that fails to go is logged. */
  removeAll(): void {
    for (const off of this.offs.splice(0).reverse()) {
      try {
        off();
      } catch (err) {
        console.error('removing a listener failed', err);
      }
    }
  }
}
