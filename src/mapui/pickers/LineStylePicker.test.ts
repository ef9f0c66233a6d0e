/*
 * Checks how the line style picker normalises values, how a click in its dialog reaches the
 * handler, and which SVG elements a preview consists of. The pickers are attached to the real
 * document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINE_STYLES, LineStylePicker, patternPreview } from './LineStylePicker';

afterEach(() => document.body.replaceChildren());

describe('LineStylePicker', () => {
  it.each([
    ['SOLID', 'solid'],
    ['', 'solid'],
    [null, 'solid'],
    ['M0 -1 L0 1,,8,F', 'M0 -1 L0 1,,8,F'],
  ])('reads %j as %j', (given, expected) => {
    const picker = new LineStylePicker(document.body);
    picker.setValue(given);
    expect(picker.val()).toBe(expected);
  });

  it('hands a style chosen in "Choose a Line Style" to the handler', () => {
    const onChange = vi.fn();
    const picker = new LineStylePicker(document.body, onChange);
    picker.element.click();
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Choose a Line Style');
    // The pattern is taken from the offered list, so the test holds if the chevron drawing is
    // altered.
    const [, chevrons] = LINE_STYLES.find(([name]) => name === 'Chevrons')!;
    dialog.querySelector<HTMLButtonElement>(`[data-pattern="${chevrons}"]`)!.click();
    expect(onChange).toHaveBeenCalledWith(chevrons);
    expect(picker.val()).toBe(chevrons);
  });

  it('draws dashes as a dash array and symbols as paths, without the line when the pattern hides it', () => {
    // The dash runs from -1 to 1, so it is 2 long; repeated every 6, it leaves a gap of 4.
    expect(patternPreview('M0 -1 L0 1,,6,F').querySelector('line')!.getAttribute('stroke-dasharray')).toBe(
      '2 4',
    );
    const arrow = patternPreview('M-5 8 L0 -2 L5 8 Z,100%,,T');
    expect(arrow.querySelectorAll('path')).toHaveLength(1);
    expect(arrow.querySelector('line')).not.toBeNull();
    expect(patternPreview('M-4 0 L4 0,0,12,F').querySelector('line')).toBeNull();
  });
});
