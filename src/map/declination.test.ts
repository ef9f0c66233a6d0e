import { describe, expect, it } from 'vitest';
import { declinationText, renderDeclination } from './declination';

describe('declination line', () => {
  it.each([
    [12, 'N↑ MN 12° E'],
    [0, 'N↑ MN 0° E'],
    [-0.4, 'N↑ MN 0° E'],
    [-0.5, 'N↑ MN 0° E'],
    [-0.6, 'N↑ MN 1° W'],
    [-12.6, 'N↑ MN 13° W'],
    [12.5, 'N↑ MN 13° E'],
  ])('%d° reads %j', (degrees, text) => {
    expect(declinationText(degrees)).toBe(text);
  });

  it('raises the arrow in a smaller font and refuses a non-number', () => {
    const div = document.createElement('div');
    renderDeclination(div, -12.6);
    expect(div.textContent).toBe('N↑ MN 13° W');
    expect(div.querySelector('sup')?.textContent).toBe('↑');
    expect(() => renderDeclination(div, NaN)).toThrow(/Invalid declination/);
  });
});
