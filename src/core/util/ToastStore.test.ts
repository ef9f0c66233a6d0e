/*
 * Follows the toast list through showing, replacing and finishing, including what MobX observers
 * receive. Each case makes its own store, so numbering starts at 1 every time.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ToastStore } from './ToastStore';

describe('ToastStore', () => {
  it('numbers toasts from 1 and moves a toast shown again under its id to the end', () => {
    const store = new ToastStore();
    store.showToast('a');
    store.showToast('b');
    store.showToast('c', '1');
    expect(store.toasts).toEqual([
      { id: '2', text: 'b' },
      { id: '1', text: 'c' },
    ]);
    // Showing 'c' under the explicit id '1' took no number, so only 'a' and 'b' advanced the
    // counter.
    expect(store.nextId).toBe(3);
  });

  it('an explicit id does not use up a number', () => {
    const store = new ToastStore();
    store.showToast('x', 'copy-toast');
    expect(store.showToast('y')).toBe('1');
  });

  it('finishToast removes only that toast; an unknown id changes nothing', () => {
    const store = new ToastStore();
    store.showToast('a');
    store.showToast('b');
    // A change assigns a new array, so finding the same reference afterwards shows that nothing
    // was assigned.
    const before = store.toasts;
    store.finishToast('nope');
    expect(store.toasts).toBe(before);
    store.finishToast('1');
    expect(store.toasts).toEqual([{ id: '2', text: 'b' }]);
  });

  it('observers see every change of the list', () => {
    const store = new ToastStore();
    const seen: string[][] = [];
    // autorun runs once immediately, which gives the leading empty list; each later entry is one
    // replacement of the array.
    const stop = autorun(() => seen.push(store.toasts.map((t) => t.text)));
    store.showToast('a');
    store.finishToast('1');
    stop();
    expect(seen).toEqual([[], ['a'], []]);
  });
});
