/*
 * Checks what a bearing input shows, fires and returns, with no map behind it. `field` builds a
 * fresh input and a `changed` spy, and `type` acts as a user would.
 */
import { describe, expect, it, vi } from 'vitest';
import { BearingField } from './BearingField';

function field(required = false, noLabel = false) {
  const container = document.createElement('div');
  const f = new BearingField(container, null, required, noLabel);
  const changed = vi.fn();
  f.on('changed', changed);
  const type = (text: string) => {
    f.input.value = text;
    // Setting `value` from a script fires no `change` event, so it is dispatched by hand.
    f.input.dispatchEvent(new Event('change'));
  };
  return { container, f, changed, type };
}

describe('BearingField', () => {
  it('builds a bearing input with a degree sign, the label optional', () => {
    const { container, f } = field();
    expect(container.querySelector('label')!.textContent).toBe('Bearing');
    expect(f.input.name).toBe('bearing');
    expect(f.input.size).toBe(4);
    expect(f.div.textContent).toBe('Bearing°');
    expect(field(false, true).container.querySelector('label')).toBeNull();
  });

  // A `null` in the last column means no event: text that is no number shows the `X ` hint, while
  // an empty field stays quiet.
  it.each([
    ['45', '', 45],
    [' 270.5 ', '', 270.5],
    ['north', 'X ', null],
    ['', '', null],
  ])('on change %j shows %j', (text, hint, fired) => {
    const { f, changed, type } = field();
    type(text);
    expect(f.hint.textContent).toBe(hint);
    if (fired == null) expect(changed).not.toHaveBeenCalled();
    else expect(changed).toHaveBeenCalledWith(fired);
  });

  // An empty field reads as 0 even when it is required and invalid, so callers need `isValid()` to
  // tell it from a typed 0.
  it.each([
    [false, '', true, 0],
    [true, '', false, 0],
    [true, '12', true, 12],
    [false, '12x', false, null],
  ])('required %s, text %j: valid %s, value %j', (required, text, valid, value) => {
    const { f } = field(required);
    f.input.value = text;
    expect(f.isValid()).toBe(valid);
    expect(f.val()).toBe(value);
  });
});
