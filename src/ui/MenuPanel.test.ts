/*
 * Checks where a menu panel puts its groups and items, in which order a click or key press calls
 * the close handler and the item's own handler, and how a root menu ties its panel to a drop-down.
 * Each test builds its own panel and reads the resulting elements. The panels stay outside the
 * page, which is enough here because `click` and `dispatchEvent` reach listeners on detached
 * elements too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../core/dom';
import { DesktopRootMenu } from './DesktopRootMenu';
import { MenuPanel } from './MenuPanel';

let container: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  container = el('div');
});

describe('MenuPanel', () => {
  it('builds titled groups of items; a click closes first, then runs the handler', () => {
    const order: string[] = [];
    const panel = new MenuPanel(container, () => order.push('close'));
    panel.addGroup('add', 'Add');
    const second = panel.addGroup('measure', 'Measure');
    const item = panel.addItem(
      'add',
      'marker.svg',
      'Marker',
      'A point on the map',
      () => order.push('run'),
      '⇧M',
    );
    expect(panel.content.className).toBe('menuPanel');
    // The margin depends on how many groups exist already: "add" came at size 0 and gets none,
    // "measure" at size 1 gets 1em.
    expect(second.style.marginTop).toBe('1em');
    expect(item.querySelector('.line1 img')!.getAttribute('src')).toBe('/static/images/marker.svg');
    expect([item.querySelector('.shortcut')!.textContent, item.querySelector('.line2')!.textContent]).toEqual(
      ['⇧M', 'A point on the map'],
    );
    item.click();
    expect(order).toEqual(['close', 'run']);
  });

  it('without a text the second argument is the content itself; an unknown group means the end of the panel', () => {
    const close = vi.fn();
    const panel = new MenuPanel(container, close);
    panel.addGroup('g', 'Group');
    const content = panel.addItem('nowhere', 'Just text');
    expect([content.textContent, content.style.cursor]).toEqual(['Just text', 'pointer']);
    // Two steps up, because `addContent` wraps the element in a block of its own: span, block,
    // then the panel's content.
    expect(content.parentElement!.parentElement).toBe(panel.content);
    content.click();
    expect(close).toHaveBeenCalledOnce();
    const inGroup = panel.addContent('g', el('span', null, 'x'));
    expect(panel.groups.get('g')!.contains(inGroup)).toBe(true);
  });
});

describe('MenuPanel from the keyboard', () => {
  it('runs an item on Enter or Space as on a click, and knows its groups and whether anything was added', () => {
    const order: string[] = [];
    const panel = new MenuPanel(null, () => order.push('close'));
    panel.addGroup('add', 'Add');
    // A group alone leaves the panel empty, since `isEmpty` looks for items and content blocks,
    // not for titles.
    expect([panel.hasGroup('add'), panel.hasGroup('other'), panel.isEmpty()]).toEqual([true, false, true]);
    const item = panel.addItem('add', null, 'Line', null, () => order.push('run'));
    // Three keys but two runs expected: "a" must fall through without closing the menu.
    for (const key of ['Enter', ' ', 'a']) item.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(order).toEqual(['close', 'run', 'close', 'run']);
    expect([
      panel.isEmpty(),
      item.getAttribute('role'),
      item.querySelector('.line-text')!.textContent,
    ]).toEqual([false, 'menuitem', 'Line']);
  });
});

describe('DesktopRootMenu', () => {
  it('adds links to its panel that hide the drop-down', () => {
    const dropdown = { content: el('div'), show: vi.fn(), hide: vi.fn() };
    const menu = new DesktopRootMenu(dropdown);
    menu.panel.addGroup('maps', 'Maps');
    const link = menu.addItem('maps', 'Open');
    expect([link.classList.contains('link'), dropdown.content.contains(link)]).toEqual([true, true]);
    // No handler was passed, so this click proves that hiding comes from the menu itself; `show`
    // then accounts for the other count.
    link.click();
    menu.show();
    expect([dropdown.hide.mock.calls.length, dropdown.show.mock.calls.length]).toEqual([1, 1]);
  });
});
