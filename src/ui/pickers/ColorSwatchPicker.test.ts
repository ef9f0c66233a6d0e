/*
 * Drives the colour field through the ways its value can change: setValue and val, a swatch click
 * and typing into the chooser's hex input. Each test builds a picker with a recording handler,
 * changes the value, then compares what is read back with how often the handler ran. The page
 * starts empty and counts as a desktop one before each test, so no dialog or field is left over
 * from the last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { ColorSwatchPicker } from './ColorSwatchPicker';

beforeEach(() => {
  document.body.replaceChildren();
  testPageContext({ device: { mobile: false } });
});

/** A picker whose handler records what the picker answers and shows when it is called. */
function picker(initial?: string | null) {
  // The handler needs the picker, which exists only after the constructor returns, so it reaches
  // it through `box`. A call during construction would throw here, as `box.p` is still unset.
  const seen: [string | null, string][] = [];
  const box: { p?: ColorSwatchPicker } = {};
  const onChange = vi.fn(() => seen.push([box.p!.getValue(), box.p!.link.style.background]));
  const p = new ColorSwatchPicker(document.body, onChange, initial);
  box.p = p;
  return { p, onChange, seen };
}

describe('ColorSwatchPicker', () => {
  it.each([
    ['#FF0000', 'FF0000'],
    ['FF0000', 'FF0000'],
    ['#00cd00', '00CD00'],
    ['', null],
    ['red', null],
  ])('setValue(%j) answers %j', (given, expected) => {
    // Starts from a colour that none of the cases expects, so a setValue that did nothing would
    // fail.
    const { p } = picker('0000FF');
    p.setValue(given);
    expect([p.val(), p.getValue()]).toEqual([expected, expected]);
  });

  it('an initial colour shows from the start and does not call the handler', () => {
    const { p, onChange } = picker('#A200FF');
    // The style may read back as hexadecimal or as rgb(): A2 is 162, 00 is 0, FF is 255.
    expect(p.link.style.background).toMatch(/#A200FF|162, 0, 255/i);
    expect([p.getValue(), onChange.mock.calls.length]).toEqual(['A200FF', 0]);
  });

  it('calls the handler, without arguments, after the field took a new colour; the same colour is no change', () => {
    const { p, onChange, seen } = picker('FF0000');
    p.setValue('00CD00');
    // Normalises to the digits already held, so neither the widget nor the handler is touched.
    p.setValue('#00CD00');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]).toEqual([]);
    expect(seen[0][0]).toBe('00CD00');
    expect(seen[0][1]).toMatch(/#00CD00|0, 205, 0/i);
  });

  it('an empty value shows white with a black border and already reads null when the handler hears of it', () => {
    const { p, seen } = picker('FF0000');
    p.setValue('');
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toBeNull();
    expect(p.link.style.border).toMatch(/solid (#000|black|rgb\(0, 0, 0\))/);
  });

  it('val(null) reads and changes nothing', () => {
    const { p, onChange } = picker('FF0000');
    expect(p.val(null as never)).toBe('FF0000');
    expect([p.getValue(), onChange.mock.calls.length]).toEqual(['FF0000', 0]);
  });

  it('opens "Choose a Color" on a click of the field; a swatch sets its colour, closes and tells once more', () => {
    const { p, onChange } = picker('FF0000');
    expect(p.dialog.dlg!.isConnected).toBe(false);
    p.link.click();
    const dlg = p.dialog.dlg!;
    expect([dlg.open, dlg.querySelector('.fpd-title')!.textContent]).toEqual([true, 'Choose a Color']);
    expect([...p.dialog.ft.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Ok']);
    expect(dlg.style.width).toBe('450px');
    const swatches = [...p.dialog.bd.querySelectorAll<HTMLElement>('.color-swatch')];
    expect(swatches.map((s) => s.dataset.color)).toEqual([
      '000000',
      'C0C0C0',
      'FF0000',
      'FFAA00',
      'F0F000',
      '00CD00',
      '0000FF',
      '009AFF',
      'A200FF',
    ]);
    // Swatch 7 is 009AFF. The handler runs twice: for the widget's change, then again after the
    // dialog is hidden.
    swatches[7].click();
    expect([p.getValue(), dlg.open, onChange.mock.calls.length]).toEqual(['009AFF', false, 2]);
  });

  it('takes a colour typed into the chooser as it is typed', () => {
    const { p, onChange } = picker('FF0000');
    p.link.click();
    p.widget.hexInput.value = '12ab9f';
    p.widget.hexInput.dispatchEvent(new Event('input'));
    // Four digits are no colour yet, so the value stays 12AB9F and the handler count stays at one.
    p.widget.hexInput.value = '12ab';
    p.widget.hexInput.dispatchEvent(new Event('input'));
    expect([p.getValue(), onChange.mock.calls.length]).toEqual(['12AB9F', 1]);
  });
});
