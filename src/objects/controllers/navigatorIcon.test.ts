/*
 * Checks that stored colours reach the icon's CSS only as numeric rgb or rgba values, with red
 * replacing whatever is not hexadecimal.
 */
import { describe, expect, it } from 'vitest';
import { cssColour, navigatorIcon } from './navigatorIcon';

describe('navigator icon colours', () => {
  // The object row has a toString that cannot be called, so plain string conversion would throw;
  // it must still give red.
  it.each([
    ['#00FF00', 0.5, 'rgba(0,255,0,0.5)'],
    ['00ff00', undefined, 'rgb(0,255,0)'],
    ['#0f0', undefined, 'rgb(0,255,0)'],
    ['url(https://tracker.example/x.png)', 0.5, 'rgba(255,0,0,0.5)'],
    ['red;background:url(https://tracker.example/x.png)', undefined, 'rgb(255,0,0)'],
    ['var(--x)', undefined, 'rgb(255,0,0)'],
    [{ toString: 1 }, undefined, 'rgb(255,0,0)'],
    ['', undefined, 'rgb(255,0,0)'],
  ])('%j at opacity %j is %s', (colour, opacity, css) => {
    expect(cssColour(colour, opacity)).toBe(css);
  });

  it.each(['Polygon', 'LineString'])('a %s drawn in an outside address fetches nothing', (type) => {
    const icon = navigatorIcon(type, { stroke: 'url(https://tracker.example/x.png)', 'stroke-width': 2 });
    // The whole style attribute is searched, so an address in a border or background would be
    // caught.
    expect(icon.getAttribute('style')).not.toMatch(/url|tracker/);
    expect(icon.style.borderTopColor).toMatch(/^rgba?\(255, 0, 0/);
  });
});
