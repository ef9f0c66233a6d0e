/*
 * Hosts a one-field form in a `FormDialog` and presses OK from code, both with a handler and
 * without one. The value goes from `show()` through `write()` into the input, and comes back
 * through `read()` once the check has passed. `pressOk()` is awaited because a check may answer
 * with a promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../core/dom';
import { testPageContext } from '../core/context/PageContext.testkit';
import { FormDialog, type HostedForm } from './FormDialog';

beforeEach(() => {
  document.body.replaceChildren();
  testPageContext({ device: { mobile: false } });
});

class NameForm implements HostedForm<{ name: string }> {
  input = el('input', { type: 'text' });
  create(container: HTMLElement): void {
    container.append(this.input);
  }
  read() {
    return { name: this.input.value };
  }
  write(value: { name: string }): void {
    this.input.value = value.name;
  }
}

describe('FormDialog', () => {
  it('writes the value given to show and hands the form value to the handler on OK', async () => {
    const handler = vi.fn();
    const form = new NameForm();
    const dialog = new FormDialog('Rename', form, handler);
    // The constructor already called `create()`, so the field sits in the body before the first
    // `show()`.
    expect(dialog.bd.contains(form.input)).toBe(true);
    expect([dialog.okButton!.textContent, dialog.cancelButton!.textContent]).toEqual(['OK', 'Cancel']);
    dialog.show({ name: 'Camp' });
    form.input.value = 'High camp';
    await dialog.pressOk();
    expect(handler).toHaveBeenCalledWith({ name: 'High camp' });
  });

  it('uses the form\'s own check, and without a handler leaves reading to the listeners of "ok"', async () => {
    const form = Object.assign(new NameForm(), {
      // Answers an empty name with a text at once and any other with a promise of null, so both
      // kinds of answer are exercised. `this.input` resolves because `FormDialog` binds the check
      // to the form.
      validate(this: NameForm) {
        return this.input.value === '' ? 'A name is needed' : Promise.resolve(null);
      },
    });
    const dialog = new FormDialog('Rename', form);
    const ok = vi.fn(() => form.read());
    dialog.on('ok', ok);
    dialog.show({ name: '' });
    await dialog.pressOk();
    expect([dialog.error.textContent, ok.mock.calls.length]).toEqual(['A name is needed', 0]);
    form.input.value = 'Ridge';
    await dialog.pressOk();
    expect(ok.mock.results[0].value).toEqual({ name: 'Ridge' });
  });
});
