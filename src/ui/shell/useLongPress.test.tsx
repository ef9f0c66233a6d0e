/*
 * Checks the press timing with fake timers, so a hold is simulated by advancing the clock instead
 * of waiting.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from './render.testkit';
import { useLongPress } from './useLongPress';

/**
 * A hook must run inside a component, so this one spreads its handlers on a button.
 */
function Held({ onLongPress, ms }: { onLongPress: () => void; ms?: number }) {
  return <button {...useLongPress(onLongPress, ms)}>hold</button>;
}

/**
 * The event has to bubble, because React listens at the root container and not on the button.
 */
const fire = (el: Element, type: string) =>
  act(() => void el.dispatchEvent(new MouseEvent(type, { bubbles: true })));

describe('useLongPress', () => {
  it.each([
    ['mousedown', 'mouseup'],
    ['touchstart', 'touchend'],
  ])('calls back once a %s is held for the time, not when let go before', (down, up) => {
    vi.useFakeTimers();
    const called = vi.fn();
    const button = render(<Held onLongPress={called} />).querySelector('button')!;
    fire(button, down);
    // One millisecond short of the default 300; the long wait after release then proves that the
    // timer was cancelled, not merely late.
    act(() => vi.advanceTimersByTime(299));
    fire(button, up);
    act(() => vi.advanceTimersByTime(1000));
    expect(called).not.toHaveBeenCalled();
    fire(button, down);
    act(() => vi.advanceTimersByTime(300));
    expect(called).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('takes another hold time', () => {
    vi.useFakeTimers();
    const called = vi.fn();
    const button = render(<Held onLongPress={called} ms={1000} />).querySelector('button')!;
    fire(button, 'mousedown');
    act(() => vi.advanceTimersByTime(999));
    expect(called).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(called).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
