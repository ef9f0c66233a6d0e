/*
 * Covers what `el` makes of its arguments: children, then attributes, styles and listeners, and
 * finally the attributes it refuses by throwing. Each test inspects an element it built itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { el } from './dom';

describe('el', () => {
  it('sets children given as text as text, never as markup', () => {
    // Null and false are skipped and the nested array is flattened, leaving the texts in order and
    // `b` as the one child element.
    const node = el('div', null, '<img src=x onerror=alert(1)>', 5, null, false, ['a', el('b', null, 'c')]);
    expect(node.children.length).toBe(1);
    expect(node.querySelector('img')).toBeNull();
    expect(node.textContent).toBe('<img src=x onerror=alert(1)>5ac');
  });

  it('sets attributes, styles and listeners', () => {
    const click = vi.fn();
    // `hidden: false` leaves the attribute out, whereas `tabindex: 0` must be kept although it is
    // falsy.
    const node = el('a', {
      className: 'x y',
      href: '/m/1',
      hidden: false,
      tabindex: 0,
      'data-k': 'v',
      style: { cursor: 'pointer', '--gap': '2px' },
      on: { click },
    });
    node.click();
    expect(node.getAttribute('class')).toBe('x y');
    expect(node.getAttribute('href')).toBe('/m/1');
    expect(node.hasAttribute('hidden')).toBe(false);
    expect(node.getAttribute('tabindex')).toBe('0');
    expect(node.dataset.k).toBe('v');
    expect(node.style.cursor).toBe('pointer');
    expect(node.style.getPropertyValue('--gap')).toBe('2px');
    expect(click).toHaveBeenCalledOnce();
  });

  // Names are compared in lower case, and URL parsing drops the leading space and the tab, so the
  // disguised spellings are caught too.
  it.each([
    [{ onclick: 'alert(1)' }],
    [{ ONLOAD: 'x' }],
    [{ href: 'javascript:alert(1)' }],
    [{ href: ' java\tscript:alert(1)' }],
    [{ src: 'vbscript:x' }],
  ])('refuses %j', (attrs) => {
    expect(() => el('a', attrs)).toThrow(/el:/);
  });
});
