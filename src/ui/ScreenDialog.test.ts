/*
 * Tests the OK/Cancel panel and the scrolling pane its instances share, first with an OK that
 * closes at once and then with one that waits for asynchronous work. Events are recorded together
 * with the panel's visibility at that moment, which proves they fire before it hides. The pane and
 * the list of open panels are static, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { el } from '../core/dom';
import { PANE_SLIDE_MS } from './ScrollingPane';
import { ScreenDialog } from './ScreenDialog';
import { setDeviceFlags } from '../core/device';

/**
 * The smallest form a panel accepts: the dialog's constructor calls `create` once, and `show`
 * calls `write` with the value it was given.
 */
class NameForm {
  input = el('input', { type: 'text' });
  create(container: HTMLElement): void {
    container.appendChild(this.input);
  }
  write(object: { name?: string }): void {
    // Falls back to empty text so that an object without a name clears what an earlier one left in
    // the input.
    this.input.value = object.name ?? '';
  }
}

afterEach(() => {
  document.body.replaceChildren();
  // Assigning undefined runs a setter that removes the pane from the page and empties the list of
  // open panels; the next dialog constructed then makes a new pane.
  ScreenDialog._outer = undefined;
  setDeviceFlags({ singlePaneUI: false });
});

function dialog(alone = false) {
  const d = new ScreenDialog(new NameForm(), { alone });
  const events: string[] = [];
  d.on('ok', () => events.push(`ok visible=${d.visible}`));
  d.on('cancel', () => events.push(`cancel visible=${d.visible}`));
  return { d, events };
}

/**
 * Needs a panel to have been shown already, because the pane builds its elements on the first
 * `add`.
 */
const panels = () => [...ScreenDialog.sp!._div!.children];

describe('ScreenDialog', () => {
  it('writes the object into its form in the shared panel; OK fires "ok" before it hides', () => {
    const { d, events } = dialog();
    d.show({ name: 'Camp' });
    expect(ScreenDialog._outer!.contains(d.form.input)).toBe(true);
    expect(d.form.input.value).toBe('Camp');
    d.okButton.click();
    expect(events).toEqual(['ok visible=true']);
    expect(d.visible).toBe(false);
    expect(ScreenDialog._outer!.hidden).toBe(true);
  });

  it('stays open when beforeOk says no', () => {
    const { d, events } = dialog();
    // Answering false makes `pressOk` return before it fires "ok" or hides, so no event is
    // recorded.
    d.beforeOk = () => false;
    d.show({});
    d.pressOk();
    expect([d.visible, events]).toEqual([true, []]);
  });

  it('stacks panels newest first; the pane hides with the last one', () => {
    const first = dialog();
    const second = dialog();
    const order: string[] = [];
    for (const name of ['show', 'hide'] as const) first.d.on(name, () => order.push(name));
    first.d.show({ name: 'a' });
    second.d.show({ name: 'b' });
    expect(panels()).toEqual([second.d.div, first.d.div]);
    expect([first.d.visible, second.d.visible, first.events]).toEqual([true, true, []]);
    second.d.cancelButton.click();
    expect(ScreenDialog._outer!.hidden).toBe(false);
    // Hiding directly fires "hide" but neither "ok" nor "cancel"; as the last panel leaves, the
    // pane hides too.
    first.d.hide();
    expect([ScreenDialog._outer!.hidden, order]).toEqual([true, ['show', 'hide']]);
  });

  it('a panel shown alone cancels the open ones, and hidden panels ignore OK', () => {
    const first = dialog(true);
    const second = dialog(true);
    first.d.show({ name: 'a' });
    second.d.show({ name: 'b' });
    // The first panel is cancelled before the second is added, and "cancel" fires while it still
    // counts as visible.
    expect(first.events).toEqual(['cancel visible=true']);
    expect([first.d.visible, second.d.visible, ScreenDialog.current]).toEqual([false, true, second.d]);
    first.d.pressOk();
    expect(first.events).toHaveLength(1);
  });

  it('works without a form, with the phone buttons', () => {
    const d = new ScreenDialog();
    // With no form to write to, the value is skipped and the panel still opens.
    d.show('ignored');
    expect([d.btn_ok.className, d.btn_cancel.className]).toEqual([
      'dlg-button primary screen-dialog-ok',
      'dlg-button secondary screen-dialog-cancel',
    ]);
    expect(d.div.classList.contains('noprint')).toBe(true);
  });

  it('in the single-pane layout folds the panels away under a "Show"/"Hide" bar', () => {
    vi.useFakeTimers();
    try {
      // Set before the first `show`, because the pane picks its layout when it is built and keeps
      // it.
      setDeviceFlags({ singlePaneUI: true });
      const d = new ScreenDialog(new NameForm());
      d.show({ name: 'x' });
      const pane = ScreenDialog.sp!;
      const opener = pane._minmax!.querySelector('span')!;
      expect([pane._isopen, opener.textContent, pane._outer === pane._div]).toEqual([true, 'Hide', false]);
      opener.click();
      vi.advanceTimersByTime(PANE_SLIDE_MS);
      // Folding hides only the inner element with the panels; the outer one stays, so the bar can
      // still be clicked to open them again.
      expect([pane._isopen, opener.textContent, pane._div!.hidden]).toEqual([false, 'Show', true]);
      opener.click();
      vi.advanceTimersByTime(PANE_SLIDE_MS);
      expect([pane._isopen, pane._div!.hidden, pane._outer!.hidden]).toEqual([true, false, false]);
    } finally {
      // Restored even when an assertion throws, since `flush` in the tests below waits on a real
      // timeout.
      vi.useRealTimers();
    }
  });
});

describe('ScreenDialog with work for OK', () => {
  /** A submit whose outcome the test decides. */
  function withSubmit() {
    const { d, events } = dialog();
    const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
    // Each call adds its own pair of functions at once, so `calls[0]` is the first attempt and
    // `calls[1]` the retry.
    d.submit = () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject }));
    d.show({ name: 'Camp' });
    return { d, events, calls };
  }
  // A timeout runs after the promise callbacks already queued, so the panel has handled the
  // outcome by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('stays open with OK disabled while the work runs, shows a failure and closes after a retry succeeds', async () => {
    const { d, events, calls } = withSubmit();
    d.pressOk();
    // The first press is still under way, so this one returns early and the work is not started
    // twice.
    d.pressOk();
    expect(calls).toHaveLength(1);
    expect([d.visible, d.busy, d.okButton.disabled, d.errorLine.textContent]).toEqual([
      true,
      true,
      true,
      'Saving…',
    ]);
    calls[0].reject(new Error('Could not save: <b>Disk full</b>'));
    await flush();
    expect([d.visible, d.busy, d.okButton.disabled, d.errorLine.hidden]).toEqual([true, false, false, false]);
    expect(d.errorLine.textContent).toBe('Could not save: <b>Disk full</b>');
    // The message is set as text, so its tags appear literally and no element is created from
    // them.
    expect(d.errorLine.querySelector('b')).toBeNull();
    expect(events).toEqual([]);

    // The click gets through only because the failure enabled the button again; it starts the work
    // a second time.
    d.okButton.click();
    calls[1].resolve();
    await flush();
    expect(events).toEqual(['ok visible=true']);
    expect([d.visible, d.errorLine.hidden]).toEqual([false, true]);
  });

  it('fires only "cancel" when cancelled while the work runs, whatever the work does then', async () => {
    const { d, events, calls } = withSubmit();
    d.pressOk();
    d.cancelButton.click();
    // The work succeeds after the panel has gone; the success handler sees it is no longer visible
    // and leaves out "ok".
    calls[0].resolve();
    await flush();
    expect(events).toEqual(['cancel visible=true']);
    expect(d.visible).toBe(false);
  });

  it('clears an old failure when shown again', async () => {
    const { d, calls } = withSubmit();
    d.pressOk();
    calls[0].reject(new Error('no'));
    await flush();
    d.cancel();
    // Cancelling leaves the old message in place; it is `show` that clears the error line.
    d.show({ name: 'Lake' });
    expect(d.errorLine.hidden).toBe(true);
  });
});
