/*
 * Tests the back-navigation stack, mostly through real dialogs, by changing the address fragment
 * and advancing fake timers until the poll notices. Most cases share the page's single stack,
 * which outlives a test, so it is emptied after each one. Two cases build a stack of their own
 * with plain callbacks to record the exact order of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MobileDialog } from './MobileDialog';
import { HASH_POLL_MS, navigationStack, NavigationStack } from './NavigationStack';

beforeEach(() => {
  // Must come before any dialog is shown, since the first push starts the poll with whichever
  // `setInterval` is then in place.
  vi.useFakeTimers();
  document.body.replaceChildren();
  window.location.hash = '';
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the poll is cleared by the same clock that
  // started it.
  navigationStack().clear();
  vi.useRealTimers();
});

/** The user pressing Back: the address goes back to the fragment before. */
function back(to: string): void {
  window.location.hash = to;
}

const shown = (...dialogs: MobileDialog[]) => dialogs.map((d) => d.isVisible());

describe('NavigationStack', () => {
  it('is one instance per page', () => {
    expect(navigationStack()).toBeInstanceOf(NavigationStack);
    expect(navigationStack()).toBe(navigationStack());
  });

  it('two dialogs: "#2" with only the second shown; Back closes it, then the first', () => {
    const first = new MobileDialog('First');
    const second = new MobileDialog('Second');
    first.show();
    second.show();
    expect([window.location.hash, ...shown(first, second)]).toEqual(['#2', false, true]);

    // The stack last wrote "#2", so "#1" differs and the next poll pops once. The depth is then 1,
    // which matches the address already there.
    back('#1');
    vi.advanceTimersByTime(HASH_POLL_MS);
    expect([window.location.hash, ...shown(first, second)]).toEqual(['#1', true, false]);

    back('');
    vi.advanceTimersByTime(HASH_POLL_MS);
    expect([window.location.hash, ...shown(first, second), navigationStack().depth()]).toEqual([
      '',
      false,
      false,
      0,
    ]);
    // The poll stopped with the last dialog.
    expect(navigationStack().interval).toBeUndefined();
  });

  it('a second Back within one poll closes one dialog only', () => {
    const dialogs = [new MobileDialog('a'), new MobileDialog('b'), new MobileDialog('c')];
    for (const d of dialogs) d.show();
    back('#2');
    back('#1');
    // The poll compares only the latest fragment: "#1" is not "#3", so it pops once, leaves depth
    // 2 and writes "#2" back.
    vi.advanceTimersByTime(HASH_POLL_MS);
    expect([navigationStack().depth(), ...shown(...dialogs)]).toEqual([2, false, true, false]);
  });

  it('showing a dialog that is already shown pushes nothing', () => {
    const d = new MobileDialog('Once');
    d.show();
    d.show();
    expect([navigationStack().depth(), window.location.hash]).toEqual([1, '#1']);
  });

  it('clear with three dialogs open closes all three, top first, and empties the fragment', () => {
    const closed: string[] = [];
    const dialogs = ['a', 'b', 'c'].map((name) => {
      const d = new MobileDialog(name);
      d.on('hidden', () => closed.push(name));
      d.show();
      return d;
    });
    // Showing "b" covered "a" and showing "c" covered "b", each firing "hidden", so the list
    // already holds two names that `clear` did not cause.
    closed.length = 0;
    navigationStack().clear();
    expect(closed).toEqual(['c', 'b', 'a']);
    expect([window.location.hash, ...shown(...dialogs)]).toEqual(['', false, false, false]);
  });

  it('a pop inside the hide it calls does nothing, and a failing hide does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = new NavigationStack();
    const order: string[] = [];
    stack.push('a', () => order.push('a'));
    stack.push('b', () => {
      order.push('b');
      throw new Error('gone');
    });
    stack.push('c', () => {
      // The stack is in the middle of popping "c" here, so this nested call returns at once;
      // otherwise "b" would be taken off inside it.
      order.push('c');
      stack.pop();
    });
    stack.clear();
    expect([order, stack.depth()]).toEqual([['c', 'b', 'a'], 0]);
  });

  it('hides the entry below while another is on top and shows it again when that one goes', () => {
    const stack = new NavigationStack();
    const order: string[] = [];
    stack.push(
      'a',
      () => order.push('hide a'),
      () => order.push('hide a for now'),
      () => order.push('show a'),
    );
    stack.push('b', () => order.push('hide b'));
    stack.pop();
    expect(order).toEqual(['hide a for now', 'hide b', 'show a']);
    // The shared cleanup empties only the page's stack, so this separate one is cleared here,
    // which also stops its poll.
    stack.clear();
  });

  it('toggle of a hidden dialog empties the stack first, so it stands alone', () => {
    const a = new MobileDialog('a');
    const b = new MobileDialog('b');
    a.show();
    // Closes "a" before showing "b", hence depth 1; a plain `show` would have covered "a" and
    // given 2.
    b.toggle();
    expect([navigationStack().depth(), ...shown(a, b)]).toEqual([1, false, true]);
    b.toggle();
    expect([navigationStack().depth(), ...shown(a, b)]).toEqual([0, false, false]);
  });
});
