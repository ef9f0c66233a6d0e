/*
 * Runs the picker against a small catalogue written into the page configuration before each test.
 * The tests set symbols through `val` and read back the descriptor in `icon`, inspect the address
 * of the preview image, and choose an icon in the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageConfig } from '../../core/namespace';
import { IconPicker } from './IconPicker';

beforeEach(() => {
  window.quillan = { map: {}, settings: { browser: {} } } as never;
  pageConfig().icons = {
    Default: [
      { icon: 'point', size: 24, colorable: true },
      { icon: 'arrow', size: 24, colorable: true, rotatable: true },
    ],
    Recreation: [{ icon: 'camping', size: 24, colorable: false, title: 'Camping' }],
  };
});
afterEach(() => document.body.replaceChildren());

describe('IconPicker', () => {
  // "point" has no `rotatable` entry in the catalogue, yet the picker must answer false rather
  // than undefined.
  it.each([
    ['arrow', true, true],
    ['camping', false, false],
    ['point', true, false],
  ])('knows whether %s may be coloured and turned', (symbol, colorable, rotatable) => {
    const picker = new IconPicker(document.body);
    picker.val(symbol);
    expect([picker.icon?.colorable, picker.icon?.rotatable]).toEqual([colorable, rotatable]);
  });

  it('has no descriptor for a symbol the catalogue does not know, and "point" for none', () => {
    const picker = new IconPicker(document.body);
    picker.val('https://example.org/x.png');
    expect(picker.icon).toBeUndefined();
    picker.val('');
    expect(picker.val()).toBe('point');
  });

  it('previews the colour, and the angle only for an icon that turns', () => {
    const picker = new IconPicker(document.body);
    picker.val('arrow');
    picker.setColor('00FF00');
    picker.setAngle(45);
    const img = picker.element.querySelector('img')!;
    // Decoded first, so the check does not depend on how the comma and "@" are escaped in the
    // address.
    expect(decodeURIComponent(img.src)).toContain('arrow,00FF00@45');
    // The angle is not reset here; the same 45 degrees must simply drop out of the preview once
    // the icon cannot turn.
    picker.val('point');
    expect(decodeURIComponent(img.src)).not.toContain('@45');
  });

  it('hands a catalogue icon chosen in "Choose an Icon Style" to the handler', () => {
    const onChange = vi.fn();
    const picker = new IconPicker(document.body, onChange);
    picker.element.click();
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Choose an Icon Style');
    dialog.querySelector<HTMLButtonElement>('[data-symbol="camping"]')!.click();
    expect(onChange).toHaveBeenCalledWith('camping');
    // The descriptor has to follow a choice made in the dialog just as it follows `val`.
    expect(picker.icon?.colorable).toBe(false);
  });
});
