import { useCallback, useEffect, useRef } from 'react';

/**
 * Press handlers for mouse and touch that call `callback` once a press has
 * been held for `ms`; letting go, leaving or moving away first cancels it.
 */
export function useLongPress(callback: () => void, ms = 300) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(callback);
  latest.current = callback;

  const stop = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current();
    }, ms);
  }, [ms, stop]);
  useEffect(() => stop, [stop]);

  return {
    onMouseDown: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onTouchStart: start,
    onTouchEnd: stop,
    onTouchMove: stop,
    onTouchCancel: stop,
  };
}
