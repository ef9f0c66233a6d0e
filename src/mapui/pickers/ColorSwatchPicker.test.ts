/*
 * Drives the picker as code and as a user would: values set through `setValue`, a click on a
 * swatch, and text typed into the dialog. The handler is a mock, so each test can tell a silent
 * change from a reported one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorSwatchPicker } from './ColorSwatchPicker';

afterEach(() => document.body.replaceChildren());

function picker(initial?: string | null) {
  const onChange = vi.fn();
  const p = new ColorSwatchPicker(document.body, onChange, initial);
  return { p, onChange };
}

describe('ColorSwatchPicker', () => {
  it.each([
    ['#ff0000', 'FF0000'],
    ['00cd00', '00CD00'],
    ['', null],
    [null, null],
    ['red', null],
  ])('reads %j as %j, without calling the handler', (given, expected) => {
    // Starting from red shows that an unreadable value clears the old colour instead of leaving it
    // in place.
    const { p, onChange } = picker('FF0000');
    p.setValue(given);
    expect([p.val(), p.getValue()]).toEqual([expected, expected]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows white for an empty value', () => {
    const { p } = picker(null);
    expect(p.element.querySelector<HTMLElement>('.color-current')!.style.background).toMatch(
      /#FFFFFF|255, 255, 255/i,
    );
  });

  it('hands the clicked swatch to the handler as six digits without "#"', () => {
    const { p, onChange } = picker('FF0000');
    p.element.querySelector<HTMLButtonElement>('[data-color="009AFF"]')!.click();
    expect(onChange).toHaveBeenCalledWith('009AFF');
    expect(p.val()).toBe('009AFF');
  });

  it('takes any colour typed in "Choose a Color" and refuses text that is not one', async () => {
    const { p, onChange } = picker('FF0000');
    p.element.querySelector<HTMLButtonElement>('.color-more')!.click();
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Choose a Color');
    const text = dialog.querySelector<HTMLInputElement>('input[type=text]')!;
    text.value = 'nope';
    dialog.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    // Gives pending promise callbacks two turns to run; without them the next check could pass
    // merely because the dialog had not reacted yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(onChange).not.toHaveBeenCalled();
    expect(dialog.querySelector('.fpd-error')!.textContent).toContain('six hexadecimal digits');
    text.value = '#12ab9f';
    // The same dialog is still open after the refusal, and the corrected text arrives without "#"
    // and in upper case.
    dialog.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith('12AB9F'));
  });
});
