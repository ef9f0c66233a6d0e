/*
 * Pins down how `FullPageDialog` opens, validates and closes in its two shapes: a native dialog
 * element on the desktop and a popover on the navigation stack on phones. The mobile flag picks
 * the shape, so it is set before a dialog is built. Most tests build one through a helper that
 * logs actions and events into a single list, which makes their relative order the thing compared.
 * That order differs between the shapes: the desktop runs the OK action before closing, phones
 * close first. The flag, the stack and the page body are shared by the tests and reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullPageDialog, type FullPageDialogOptions } from './FullPageDialog';
import { navigationStack } from './NavigationStack';
import { setDeviceFlags } from '../core/device';

/**
 * Collects what the stubbed `alert` was told; a fresh list for each test, so an expected list
 * holds that test's messages alone.
 */
let alerts: string[];

beforeEach(() => {
  document.body.replaceChildren();
  setDeviceFlags({ mobile: false });
  alerts = [];
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

// A phone dialog left open would keep its entry on the shared stack, and the next test's depth and
// "#1" hash would no longer hold.
afterEach(() => {
  navigationStack().clear();
  setDeviceFlags({ mobile: false });
});

/** A dialog that logs its actions and events, in order, into `log`. */
function make(options: Partial<FullPageDialogOptions> = {}) {
  // Actions and events share this list: "OK action" comes from the `onOk` option, "ok" from the
  // event. Options given by a test are spread last, so a replaced `onOk` no longer logs.
  const log: string[] = [];
  const dialog = new FullPageDialog({
    title: 'Delete?',
    okText: 'OK',
    cancelText: 'Cancel',
    onOk: () => log.push('OK action'),
    onCancel: () => log.push('cancel action'),
    ...options,
  });
  for (const name of ['ok', 'cancel', 'hide', 'hidden'] as const) dialog.on(name, () => log.push(name));
  return { dialog, log };
}

const errorLine = (d: FullPageDialog) => d.error;
/**
 * `isVisible()` answers false for a desktop dialog even while it is open, so the native `open`
 * flag is asked there; phones have no `dlg`.
 */
const open = (d: FullPageDialog) => (d.dlg ? d.dlg.open : d.isVisible());

describe('FullPageDialog on the desktop', () => {
  it('builds title and buttons as text, with body and footer', () => {
    // An explicit undefined overrides the helper's "Cancel" in the spread, which leaves the single
    // OK button counted below.
    const { dialog } = make({ title: '<b>Open</b>', okText: '<i>Close</i>', cancelText: undefined });
    dialog.show();
    expect(dialog.dlg!.tagName).toBe('DIALOG');
    expect(dialog.dlg!.open).toBe(true);
    expect(dialog.dlg!.querySelector('b, i')).toBeNull();
    expect(dialog.dlg!.querySelector('.fpd-title')!.textContent).toBe('<b>Open</b>');
    expect(dialog.ft.querySelectorAll('button')).toHaveLength(1);
    expect(dialog.okButton!.textContent).toBe('<i>Close</i>');
    expect(dialog.bd.parentElement).toBe(dialog.dlg);
  });

  // An omitted OK label falls back to "OK", while null means no button at all. Cancel precedes OK
  // in the footer, whatever the order of the arguments.
  it.each([
    ['a title alone', ['Note'], ['OK']],
    ['a null OK label', ['Note', null], []],
    ['an OK and a cancel label', ['Note', 'Save', 'Cancel'], ['Cancel', 'Save']],
  ])('built positionally with %s has the buttons %j', (_case, args, buttons) => {
    const dialog = new (FullPageDialog as unknown as new (...a: unknown[]) => FullPageDialog)(...args);
    expect([...dialog.ft.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });

  // Undefined, null and the empty text all count as passed, whether returned directly or promised.
  it.each([
    ['no validator', undefined],
    ['empty text', () => ''],
    ['null', () => null],
    ['a promise of nothing', () => Promise.resolve(undefined)],
    ['a promise of empty text', () => Promise.resolve('')],
  ])('OK with %s runs the OK action, then closes, then fires "ok"', async (_label, validate) => {
    const { dialog, log } = make({ validate });
    dialog.show();
    await dialog.pressOk();
    expect(dialog.dlg!.open).toBe(false);
    // The action comes before "hide" because a throwing action must be able to keep the dialog
    // open. "hidden" is absent: on this path it does not fire.
    expect(log).toEqual(['OK action', 'hide', 'ok']);
  });

  it.each([
    ['an error text', () => 'Name is required', 'Name is required'],
    ['a promise of an error text', () => Promise.resolve('Too long'), 'Too long'],
    ['an error text with markup', () => '<b>bold</b>', '<b>bold</b>'],
  ])('OK with %s stays open and shows it as text in the error line', async (_label, validate, shown) => {
    const { dialog, log } = make({ validate });
    dialog.show();
    await dialog.pressOk();
    expect(dialog.dlg!.open).toBe(true);
    expect([errorLine(dialog).textContent, errorLine(dialog).hidden]).toEqual([shown, false]);
    expect(errorLine(dialog).querySelector('b')).toBeNull();
    expect(log).toEqual([]);
  });

  // A validator that fails to answer is not a validation error: its message goes to the alert, and
  // the error line stays hidden.
  it.each([
    ['a rejecting validator', () => Promise.reject(new Error('Offline')), 'Offline'],
    [
      'a throwing validator',
      () => {
        throw new Error('Server said no');
      },
      'Server said no',
    ],
  ])('OK with %s tells the reason in an alert and stays open', async (_label, validate, told) => {
    const { dialog, log } = make({ validate });
    dialog.show();
    await dialog.pressOk();
    expect(alerts).toEqual([told]);
    expect([dialog.dlg!.open, errorLine(dialog).hidden]).toEqual([true, true]);
    expect(log).toEqual([]);
  });

  it('an OK action that throws keeps the dialog open and fires neither "hide" nor "ok"', async () => {
    // Keeps an error logged on purpose out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dialog, log } = make({
      onOk: () => {
        throw new Error('refused');
      },
    });
    dialog.show();
    await dialog.pressOk();
    expect(dialog.dlg!.open).toBe(true);
    // The replaced `onOk` logs nothing itself, so an empty list shows that neither "hide" nor "ok"
    // fired.
    expect(log).toEqual([]);
  });

  it('an OK action that throws after a promised validation is told in an alert', async () => {
    const { dialog } = make({
      validate: () => Promise.resolve(null),
      onOk: () => {
        throw new Error('Could not save');
      },
    });
    dialog.show();
    await dialog.pressOk();
    expect([alerts, dialog.dlg!.open]).toEqual([['Could not save'], true]);
  });

  it('a second OK while the validator runs is ignored', async () => {
    // Holds the resolver of the validator's promise, so the test decides when validation ends. It
    // is set only when the validator is called, so `pressOk()` has to call it before returning.
    let release!: (v: string) => void;
    const validate = vi.fn(() => new Promise<string>((r) => (release = r)));
    const { dialog, log } = make({ validate });
    dialog.show();
    const first = dialog.pressOk();
    // If this click reached the validator, `release` would be overwritten and `first` would never
    // settle.
    dialog.okButton!.click();
    release('');
    await first;
    expect(validate).toHaveBeenCalledOnce();
    expect(log.filter((e) => e === 'OK action')).toHaveLength(1);
  });

  it('closed while the validator runs: OK does not run afterwards', async () => {
    let release!: (v: string) => void;
    const { dialog, log } = make({ validate: () => new Promise<string>((r) => (release = r)) });
    dialog.show();
    const pending = dialog.pressOk();
    dialog.pressCancel();
    release('');
    await pending;
    // The validator passed, but too late: only the cancel sequence is logged, with no "OK action"
    // after it.
    expect(log).toEqual(['hide', 'cancel action', 'cancel']);
  });

  // The button and Escape run the cancel action between "hide" and "cancel"; `doCancel()` fires
  // the same events without the action. `hide()` is neutral: it ends with "hidden" and reports no
  // cancel. Escape is imitated by the "cancel" event that browsers send to a modal dialog.
  it.each([
    [
      'the Cancel button',
      (d: FullPageDialog) => d.cancelButton!.click(),
      ['hide', 'cancel action', 'cancel'],
    ],
    [
      'Escape',
      (d: FullPageDialog) => d.dlg!.dispatchEvent(new Event('cancel', { cancelable: true })),
      ['hide', 'cancel action', 'cancel'],
    ],
    ['hide()', (d: FullPageDialog) => d.hide(), ['hide', 'hidden']],
    ['doCancel()', (d: FullPageDialog) => d.doCancel(), ['hide', 'cancel']],
  ])('%s closes with the events in order', (_label, act, events) => {
    const { dialog, log } = make();
    dialog.show();
    act(dialog);
    expect(dialog.dlg!.open).toBe(false);
    expect(log).toEqual(events);
  });

  it('a click on the mask, from 1 ms after showing, cancels', () => {
    vi.useFakeTimers();
    try {
      const { dialog, log } = make();
      // The mask belongs to the dialog element, so a click on it is told apart by position: (20,
      // 20) lies outside this rectangle, (200, 200) inside.
      dialog.dlg!.getBoundingClientRect = () => ({ left: 100, top: 100, right: 400, bottom: 300 }) as DOMRect;
      dialog.show();
      const maskClick = () =>
        dialog.dlg!.dispatchEvent(new MouseEvent('click', { clientX: 20, clientY: 20, bubbles: true }));
      // Comes in the same instant as `show()` and must be ignored, or the click that opened a
      // dialog could close it again.
      maskClick();
      expect(log).toEqual([]);
      vi.advanceTimersByTime(1);
      dialog.dlg!.dispatchEvent(new MouseEvent('click', { clientX: 200, clientY: 200, bubbles: true }));
      expect(log).toEqual([]);
      maskClick();
      // A mask click behaves like `doCancel()`: the "cancel" event fires, but the cancel action
      // does not run.
      expect(log).toEqual(['hide', 'cancel']);
      // The watch stopped with the close.
      maskClick();
      expect(log).toEqual(['hide', 'cancel']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the page on close and comes back on show; without render-now it waits for the first show', () => {
    const { dialog } = make();
    expect(dialog.dlg!.isConnected).toBe(true);
    dialog.show();
    dialog.hide();
    expect(dialog.dlg!.isConnected).toBe(false);
    dialog.show();
    expect(dialog.dlg!.isConnected).toBe(true);
    const later = make({ renderNow: false }).dialog;
    expect(later.dlg!.isConnected).toBe(false);
    later.show();
    expect(later.dlg!.isConnected).toBe(true);
  });

  it('keeps its error line between openings; a passed validation clears it', async () => {
    // Read anew at each validation, so changing it later turns the same dialog's check from
    // failing to passing.
    let answer = 'bad';
    const { dialog } = make({ validate: () => answer });
    dialog.show();
    await dialog.pressOk();
    dialog.hide();
    dialog.show();
    expect([errorLine(dialog).textContent, errorLine(dialog).hidden]).toEqual(['bad', false]);
    answer = '';
    await dialog.pressOk();
    expect(errorLine(dialog).hidden).toBe(true);
  });

  it('setError shows an element as given and clears with null', () => {
    const { dialog } = make();
    const link = document.createElement('a');
    dialog.setError(link);
    expect(errorLine(dialog).firstChild).toBe(link);
    dialog.setError(null);
    expect([errorLine(dialog).childNodes.length, errorLine(dialog).hidden]).toEqual([0, true]);
  });

  it('setTitle on an open dialog changes nothing until it is shown again', () => {
    const { dialog } = make({ title: 'First' });
    dialog.show();
    dialog.setTitle('Second');
    const title = () => dialog.dlg!.querySelector('.fpd-title')!.textContent;
    expect(title()).toBe('First');
    dialog.hide();
    dialog.show();
    expect(title()).toBe('Second');
  });

  // With a body 1000 px wide, 450 px is 45 %, and 600 px and 800 px are 60 % and 80 %. The narrow
  // form sets one width; the other sets only limits and leaves the width to the content.
  it.each([
    [true, { width: '450px', minWidth: '', maxWidth: '' }],
    [false, { width: '', minWidth: '600px', maxWidth: '800px' }],
  ])('fixed width %s sizes the dialog from the page body', (narrow, sizes) => {
    vi.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(1000);
    vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(501);
    const { dialog } = make({ narrow });
    dialog.show();
    const s = dialog.dlg!.style;
    expect({ width: s.width, minWidth: s.minWidth, maxWidth: s.maxWidth }).toEqual(sizes);
    expect(dialog.bd.style.maxHeight).toBe('401px');
  });

  it('adds footer options 20 px apart; isVisible answers false; toggle opens', () => {
    const { dialog } = make();
    const a = dialog.addFooterOption(document.createElement('label'));
    const b = dialog.addFooterOption(document.createElement('label'));
    // The gap is a left margin, so the first option has none and the second carries the 20 px.
    expect([a.style.marginLeft, b.style.marginLeft]).toEqual(['', '20px']);
    dialog.toggle();
    expect([dialog.dlg!.open, dialog.isVisible()]).toEqual([true, false]);
  });
});

describe('FullPageDialog on phones', () => {
  // Runs after the outer setup, so its mobile flag wins over the desktop one. The hash is emptied
  // so that the "#1" seen later comes from the dialog's own opening.
  beforeEach(() => {
    setDeviceFlags({ mobile: true });
    window.location.hash = '';
  });

  it('is a full-screen dialog in the page main element, its buttons the phone buttons', () => {
    const main = document.createElement('div');
    main.id = 'page_main';
    document.body.append(main);
    const { dialog } = make({ small: true });
    dialog.show();
    expect(main.contains(dialog.mobilePopover!.container)).toBe(true);
    expect(dialog.mobilePopover!.container.classList.contains('small-dialog')).toBe(true);
    expect(dialog.okButton!.className).toContain('dlg-button primary');
    expect(dialog.cancelButton!.className).toContain('dlg-button secondary');
    expect(dialog.dlg).toBeUndefined();
  });

  // Unlike on the desktop, an omitted OK label brings no default button here.
  it.each([
    ['a title alone', ['Note']],
    ['a null OK label', ['Note', null]],
  ])('built with %s has no button', (_case, args) => {
    const dialog = new (FullPageDialog as unknown as new (...a: unknown[]) => FullPageDialog)(...args);
    expect(dialog.ft.querySelectorAll('button')).toHaveLength(0);
  });

  // "hidden" is logged before the action and the final event, and "hide" does not appear. The
  // close picture and a cleared stack log nothing on the dialog, so a caller that must notice
  // those closings has to listen to the popover's own "hidden", which fires once in each case.
  it.each([
    ['OK', (d: FullPageDialog) => d.okButton!.click(), ['hidden', 'OK action', 'ok']],
    ['Cancel', (d: FullPageDialog) => d.cancelButton!.click(), ['hidden', 'cancel action', 'cancel']],
    ['hide()', (d: FullPageDialog) => d.hide(), ['hidden']],
    ['doCancel()', (d: FullPageDialog) => d.doCancel(), ['hidden', 'cancel']],
    ['the close picture', (d: FullPageDialog) => d.mobilePopover!.header.querySelector('img')!.click(), []],
    ['the stack being cleared', () => navigationStack().clear(), []],
  ])('%s closes first, with the events in order', (_label, act, events) => {
    const { dialog, log } = make();
    const popoverHidden = vi.fn();
    dialog.mobilePopover!.on('hidden', popoverHidden);
    dialog.show();
    expect(window.location.hash).toBe('#1');
    act(dialog);
    // The depth returns to 0 as well, so closing also takes the dialog's entry off the stack.
    expect([open(dialog), navigationStack().depth()]).toEqual([false, 0]);
    expect(log).toEqual(events);
    expect(popoverHidden).toHaveBeenCalledOnce();
  });

  it('a validation failure keeps it open with the text in its error line', async () => {
    const { dialog, log } = make({ validate: () => Promise.resolve('Pick a file') });
    dialog.show();
    await dialog.pressOk();
    expect([open(dialog), errorLine(dialog).textContent, log]).toEqual([true, 'Pick a file', []]);
  });
});
