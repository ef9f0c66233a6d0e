/** Calls made before their target exists are repeated this often. */
export const RETRY_MS = 100;

/**
 * Applies a wanted value to something that may not exist yet: while it does
 * not, the latest wanted value is tried again every 100 ms.
 */
export class RetryUntil<T> {
  private pending: { value: T } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `apply` answers false while its target does not exist. */
  constructor(private readonly apply: (value: T) => boolean) {}

  request(value: T): void {
    if (this.apply(value)) {
      this.cancel();
      return;
    }
    this.pending = { value };
    this.timer ??= setTimeout(() => this.retry(), RETRY_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  private retry(): void {
    this.timer = undefined;
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.request(pending.value);
  }
}
