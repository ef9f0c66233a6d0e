/**
 * Slides an element open (to its natural height) or closed over `ms`
 * milliseconds, then calls `done`. Closing ends with the element hidden.
 * A new slide of the same element replaces one still running.
 */
export function slide(element: HTMLElement, open: boolean, ms: number, done?: () => void): void {
  const running = sliding.get(element);
  if (running) {
    clearTimeout(running);
    sliding.delete(element);
  }
  const s = element.style;
  if (open) element.hidden = false;
  const full = element.scrollHeight;
  s.overflow = 'hidden';
  s.transition = 'none';
  s.height = `${open ? 0 : full}px`;
  // Reading the height applies the start value before the transition begins.
  void element.offsetHeight;
  s.transition = `height ${ms}ms ease`;
  s.height = `${open ? full : 0}px`;
  const timer = setTimeout(() => {
    sliding.delete(element);
    s.transition = '';
    s.height = '';
    s.overflow = '';
    if (!open) element.hidden = true;
    done?.();
  }, ms);
  sliding.set(element, timer);
}

const sliding = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
