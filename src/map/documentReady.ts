let readyAt: number | undefined;
let waiting = false;

/** When the document became ready (milliseconds), as far as the page can still tell; none while it loads. */
export function documentReadyTime(): number | undefined {
  if (readyAt !== undefined) return readyAt;
  if (document.readyState === 'loading') {
    if (!waiting) {
      waiting = true;
      document.addEventListener('DOMContentLoaded', () => (readyAt ??= Date.now()), { once: true });
    }
    return undefined;
  }
  const nav = performance.getEntriesByType?.('navigation')?.[0] as PerformanceNavigationTiming | undefined;
  readyAt =
    nav && nav.domContentLoadedEventEnd > 0
      ? performance.timeOrigin + nav.domContentLoadedEventEnd
      : Date.now();
  return readyAt;
}
