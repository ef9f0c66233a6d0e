/*
 * Drives FullPageDialog through its methods and its DOM, with make() supplying spies for both
 * handlers and a log of fired events. The tests of OK show the dialog first, because pressOk()
 * stops after validation when the dialog is not open. The spies and the log are compared
 * separately, since the dialog calls the option handler and fires the event as two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FullPageDialog } from './FullPageDialog';

// show() appends the dialog to the body and hide() leaves it there, so the body is emptied before
// each test.
beforeEach(() => document.body.replaceChildren());

/**
 * The options are spread last, so a test can replace a default, even with undefined. The dialog
 * comes back built but not shown.
 */
function make(options: Partial<ConstructorParameters<typeof FullPageDialog>[0]> = {}) {
  const onOk = vi.fn();
  const onCancel = vi.fn();
  const dialog = new FullPageDialog({
    title: 'Delete?',
    okText: 'OK',
    cancelText: 'Cancel',
    onOk,
    onCancel,
    ...options,
  });
  const events: string[] = [];
  dialog.on('ok', () => events.push('ok'));
  dialog.on('cancel', () => events.push('cancel'));
  return { dialog, onOk, onCancel, events };
}

const errorText = (d: FullPageDialog) => d.element.querySelector<HTMLElement>('.fpd-error')!;

describe('FullPageDialog', () => {
  it('builds title and buttons as text, with body and footer', () => {
    // The explicit undefined overrides the default 'Cancel', so cancelButton is null and the
    // footer holds OK alone.
    const { dialog } = make({ title: '<b>Open</b>', okText: '<i>Close</i>', cancelText: undefined });
    dialog.show();
    expect(dialog.element.tagName).toBe('DIALOG');
    expect(dialog.element.open).toBe(true);
    // Parsed as HTML, the two texts would have produced a b and an i element.
    expect(dialog.element.querySelector('b, i')).toBeNull();
    expect(dialog.element.querySelector('h2')!.textContent).toBe('<b>Open</b>');
    expect(dialog.ft.querySelectorAll('button')).toHaveLength(1);
    expect(dialog.okButton.textContent).toBe('<i>Close</i>');
    expect(dialog.bd.parentElement).toBe(dialog.element);
  });

  it.each([
    ['no validator', undefined],
    ['empty text', () => ''],
    ['null', () => null],
    ['a promise of nothing', () => Promise.resolve(undefined)],
  ])('OK with %s closes, runs the handler and fires "ok"', async (_label, validate) => {
    const { dialog, onOk, events } = make({ validate });
    dialog.show();
    // Called directly because the click listener discards the promise, which would leave nothing
    // to await.
    await dialog.pressOk();
    expect(dialog.element.open).toBe(false);
    expect(onOk).toHaveBeenCalledOnce();
    expect(events).toEqual(['ok']);
  });

  it.each([
    ['an error text', () => 'Name is required', 'Name is required'],
    ['a promise of an error text', () => Promise.resolve('Too long'), 'Too long'],
    [
      'a throwing validator',
      () => {
        // Thrown before any promise exists; the try around the awaited call catches this and a
        // rejection alike.
        throw new Error('Server said no');
      },
      'Server said no',
    ],
    ['a rejecting validator', () => Promise.reject(new Error('Offline')), 'Offline'],
  ])('OK with %s stays open and shows it', async (_label, validate, shown) => {
    const { dialog, onOk, events } = make({ validate });
    dialog.show();
    await dialog.pressOk();
    expect(dialog.element.open).toBe(true);
    expect(errorText(dialog).textContent).toBe(shown);
    expect(errorText(dialog).hidden).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a second OK while the validator runs is ignored', async () => {
    // Set as soon as pressOk() is called: it reaches the validator without awaiting, and a promise
    // runs its executor at once.
    let release!: (v: string) => void;
    const validate = vi.fn(() => new Promise<string>((r) => (release = r)));
    const { dialog, onOk } = make({ validate });
    dialog.show();
    const first = dialog.pressOk();
    // The button is disabled and the validating flag is set, and either is enough to drop this
    // click.
    dialog.okButton.click();
    release('');
    await first;
    expect(validate).toHaveBeenCalledOnce();
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('closed while the validator runs: OK does not run afterwards', async () => {
    let release!: (v: string) => void;
    const { dialog, onOk, events } = make({ validate: () => new Promise<string>((r) => (release = r)) });
    dialog.show();
    const pending = dialog.pressOk();
    // This clears isOpen, which pressOk() checks again once the validator has answered.
    dialog.cancel();
    release('');
    await pending;
    expect(onOk).not.toHaveBeenCalled();
    expect(events).toEqual(['cancel']);
  });

  it.each([
    ['the Cancel button', (d: FullPageDialog) => d.cancelButton!.click()],
    ['Escape', (d: FullPageDialog) => d.element.dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('%s closes, runs the cancel handler and fires "cancel" once', (_label, act) => {
    const { dialog, onCancel, onOk, events } = make();
    dialog.show();
    act(dialog);
    expect(dialog.element.open).toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onOk).not.toHaveBeenCalled();
    // hide() clears isOpen before it closes the element, so the close listener does not cancel a
    // second time.
    expect(events).toEqual(['cancel']);
  });

  it('show again clears the last error; hide fires nothing', async () => {
    const { dialog, events } = make({ validate: () => 'bad' });
    dialog.show();
    await dialog.pressOk();
    dialog.hide();
    dialog.show();
    // hide() leaves the error line as it was; the second show() is what clears it.
    expect(errorText(dialog).hidden).toBe(true);
    dialog.hide();
    expect(events).toEqual([]);
  });

  it('fills the screen on phones', () => {
    // Must precede make(), because the constructor asks onPhone() once and keeps the answer.
    vi.stubGlobal('org', { quillan: { mobile: true } });
    const { dialog } = make({ narrow: true, draggable: true });
    expect(dialog.element.classList.contains('fpd-fullpage')).toBe(true);
    // Without the phone layout, narrow would give 22em here.
    expect(dialog.element.style.width).toBe('100%');
  });
});
