/*
 * Drives the picker through its rendered elements, by clicks and simulated typing, and checks what
 * reaches `onChanged`. The table at the end checks which colour texts `swatchColour` lets through.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PresetColorPicker, swatchColour } from './PresetColorPicker';
import { render } from './render.testkit';

/**
 * Uses the prototype's setter because React tracks values assigned on the element itself and would
 * drop the event as no change. The event has to bubble to reach React's listener at the root.
 */
function type(input: HTMLInputElement, value: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  act(() => void input.dispatchEvent(new Event('input', { bubbles: true })));
}

describe('PresetColorPicker', () => {
  it('offers the nine presets, marks the current one, and reports a click', () => {
    const onChanged = vi.fn();
    const out = render(<PresetColorPicker compact color="#ff0000" onChanged={onChanged} />);
    const swatches = [...out.querySelectorAll<HTMLButtonElement>('.preset-swatch')];
    expect(swatches.map((b) => b.getAttribute('aria-label'))).toEqual([
      '#000000',
      '#C0C0C0',
      '#FF0000',
      '#FFAA00',
      '#F0F000',
      '#00CD00',
      '#0000FF',
      '#009AFF',
      '#A200FF',
    ]);
    // The colour was given as "#ff0000", so the match does not depend on case.
    expect(out.querySelector('.preset-swatch.selected')?.getAttribute('aria-label')).toBe('#FF0000');
    expect(out.querySelector('.preset-color-picker.compact')).not.toBeNull();
    act(() => swatches[7].click());
    expect(onChanged).toHaveBeenCalledWith({ hex: '#009AFF' });
  });

  it('reports a typed colour only once it is complete, without alpha', () => {
    const onChanged = vi.fn();
    const out = render(<PresetColorPicker color="#000000" onChanged={onChanged} />);
    const field = out.querySelector<HTMLInputElement>('input[aria-label="Hex color"]')!;
    // Four and eight digits both miss the six-digit pattern; "#12ab34" loses its hash, fits and is
    // reported in upper case.
    type(field, '12ab');
    type(field, '12ab34ff');
    expect(onChanged).not.toHaveBeenCalled();
    type(field, '#12ab34');
    expect(onChanged).toHaveBeenCalledWith({ hex: '#12AB34' });
  });
});

describe('swatchColour', () => {
  // The last two texts fit none of the accepted forms, hence `transparent`.
  it.each([
    ['#FF000080', '#FF000080'],
    ['purple', 'purple'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['url(https://tracker.example/pixel.png)', 'transparent'],
    ['red; background-image: url(x)', 'transparent'],
  ])('draws %s as %s', (given, drawn) => {
    expect(swatchColour(given)).toBe(drawn);
  });
});
