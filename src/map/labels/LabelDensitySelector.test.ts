/*
 * Checks the settings row that chooses how many labels show. Building the selector already reads
 * the stored value, writes it back in its current form and applies it, so the tests look at the
 * recorded writes and calls right after construction as well as after a change.
 */
import { describe, expect, it } from 'vitest';
import { LabelDensitySelector } from './LabelDensitySelector';

function setUp(stored: unknown) {
  const values = new Map<string, unknown>([['maplabel', stored]]);
  const writes: unknown[] = [];
  const store = {
    get: (k: string) => values.get(k),
    set: (k: string, v: unknown) => {
      values.set(k, v);
      writes.push(v);
    },
  };
  const applied: string[] = [];
  const container = document.createElement('div');
  const selector = new LabelDensitySelector({ updateLabelDensity: (v) => applied.push(v) }, container, store);
  return { selector, container, writes, applied, values };
}

describe('LabelDensitySelector', () => {
  it('builds the "Show Labels" row with its options in order', () => {
    const { container, selector } = setUp('100');
    expect(container.firstElementChild).toBe(selector.row);
    expect(selector.row.title).toBe('Applies to labeled map objects like markers and shapes');
    expect(selector.row.textContent).toContain('Show Labels');
    expect([...selector.select.options].map((o) => [o.text, o.value])).toEqual([
      ['All', '100'],
      ['Non-Overlapping', '50'],
      ['None', '0'],
    ]);
  });

  // Values that are already current are written back and applied too, exactly once each.
  it.each([
    ['backlit', '50'],
    ['normal', '50'],
    ['junk', '50'],
    [undefined, '50'],
    ['hidden', '0'],
    ['100', '100'],
    ['0', '0'],
  ])('shows the stored %j as %j, writes it back and applies it', (stored, density) => {
    const { selector, writes, applied } = setUp(stored);
    expect(selector.select.value).toBe(density);
    expect(writes).toEqual([density]);
    expect(applied).toEqual([density]);
  });

  it('stores and applies a change', () => {
    const { selector, values, applied } = setUp('50');
    selector.select.value = '0';
    // Setting a select's value from script fires no change event, so the test sends it itself.
    selector.select.dispatchEvent(new Event('change'));
    expect(values.get('maplabel')).toBe('0');
    // The leading "50" comes from construction, the "0" from the change.
    expect(applied).toEqual(['50', '0']);
  });
});
