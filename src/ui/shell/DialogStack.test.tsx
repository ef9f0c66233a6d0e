/*
 * Tests the dialog stack alone with mock close handlers, then through mounted dialogs that
 * register on the page's shared stack. In both, opening one dialog must close the other by way of
 * its owner's handler, which may report back to the stack while it is being closed.
 */
import { act, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogStack, dialogStack, REMOVED_FROM_STACK } from './DialogStack';
import { NavConfirmDialog, NavDialog } from './NavDialog';
import { render } from './render.testkit';

describe('DialogStack', () => {
  it('opening B while A is open closes A through its owner and shows only B', () => {
    const stack = new DialogStack();
    // The handler reports its own closing, as an owner would. The stack deletes A's state before
    // calling it, so this nested call finds no state to close and does not recurse.
    const closeA = vi.fn(() => stack.registerDialog('A', false, closeA));
    const closeB = vi.fn();
    stack.registerDialog('A', true, closeA);
    stack.registerDialog('B', true, closeB);
    expect(closeA).toHaveBeenCalledWith(undefined, REMOVED_FROM_STACK);
    expect(closeB).not.toHaveBeenCalled();
    expect([stack.stack, stack.visibleId, stack.isVisible('A')]).toEqual([['B'], 'B', false]);
  });

  it('a repeated registration does nothing; closing removes and calls the owner once more', () => {
    const stack = new DialogStack();
    const close = vi.fn();
    stack.registerDialog('A', true, close);
    // Without the early return for an unchanged state, this would pop A and call its handler.
    stack.registerDialog('A', true, close);
    expect(stack.stack).toEqual(['A']);
    stack.registerDialog('A', false, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stack.stack).toEqual([]);
  });

  it('clearStack: false on an empty stack, else closes the open dialog', () => {
    const stack = new DialogStack();
    const close = vi.fn();
    expect(stack.clearStack()).toBe(false);
    expect(stack.pop()).toBe(false);
    // Removing an unknown title must pass silently.
    stack.remove('nothing');
    stack.registerDialog('A', true, close);
    // The first pop closes A, the second finds nothing and ends the loop; the result tells that
    // something was closed.
    expect(stack.clearStack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stack.visibleId).toBeUndefined();
  });
});

function TwoDialogs({ onSubmit }: { onSubmit: () => void }) {
  // Each owner closes only its own dialog, as the stores do.
  const [stop, setStop] = useState(true);
  const [del, setDel] = useState(false);
  return (
    <>
      <button id="open-delete" onClick={() => setDel(true)} />
      <NavConfirmDialog title="Stop Downloads" open={stop} onClose={() => setStop(false)}>
        Stop all current downloads?
      </NavConfirmDialog>
      <NavDialog navTitle="Delete Tiles" open={del} onClose={() => setDel(false)}>
        <input id="field" />
        <button type="submit" id="submit" onClick={onSubmit} />
      </NavDialog>
    </>
  );
}

describe('NavDialog', () => {
  it('shows one dialog at a time and never submits its form', async () => {
    const onSubmit = vi.fn();
    render(<TwoDialogs onSubmit={onSubmit} />);
    // Two dialogs can be in the document together during a fade, so this collects every title
    // instead of the first.
    const titles = () => [...document.querySelectorAll('#dialog-title')].map((e) => e.textContent);
    expect(titles()).toEqual(['Stop Downloads']);
    act(() => (document.getElementById('open-delete') as HTMLButtonElement).click());
    // The closing dialog leaves after its fade.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(titles()).toEqual(['Delete Tiles']);
    expect(dialogStack.stack).toEqual(['Delete Tiles']);
    const form = document.querySelector('form')!;
    // It must be cancelable, otherwise `defaultPrevented` would stay false whatever the form's
    // handler does.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    act(() => {
      form.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    // Closing runs the owner's state setter, so it is wrapped in `act`. It also leaves the shared
    // stack empty.
    act(() => {
      expect(dialogStack.clearStack()).toBe(true);
    });
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(titles()).toEqual([]);
  });
});
