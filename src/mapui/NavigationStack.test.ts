/*
 * Checks that clearing the stack survives a dialog whose hide throws and skips one already
 * removed, and that the page's stack is a single shared object.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigationStack, NavigationStack } from './NavigationStack';
import { legacyNamespace } from '../core/namespace';

describe('NavigationStack', () => {
  it('closes every open dialog, newest first, even when one fails', () => {
    // The stack logs the failing dialog through console.error; the mock keeps that expected report
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stack = new NavigationStack();
    const closed: string[] = [];
    const a = { hide: () => closed.push('a') };
    const b = {
      hide: () => {
        closed.push('b');
        throw new Error('gone');
      },
    };
    const c = { hide: () => closed.push('c') };
    stack.push(a);
    stack.push(b);
    stack.push(c);
    stack.remove(c);
    stack.clear();
    expect(closed).toEqual(['b', 'a']);
    expect(stack.size).toBe(0);
  });

  it('is one instance at org.quillan.mn', () => {
    expect(navigationStack()).toBe(legacyNamespace().mn);
    expect(navigationStack()).toBe(navigationStack());
  });
});
