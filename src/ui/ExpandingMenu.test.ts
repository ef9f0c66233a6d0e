/*
 * Drives `ExpandingMenu` with clicks and window resizes, on menus that hang inside their button:
 * no test passes a `placement`. Fake timers control the slide, whose end callback starts the watch
 * for outside clicks on opening and drops the "expandedMenu" class on closing. A helper builds
 * button and menu and logs the fired events in order; the last test replaces the measured
 * rectangles so that the height limit can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../core/dom';
import { ExpandingMenu, menuMaxHeight, PINNED_PICTURE, SLIDE_MS, UNPINNED_PICTURE } from './ExpandingMenu';

let outside: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  outside = el('div', { id: 'map' });
  document.body.append(outside);
});
afterEach(() => vi.useRealTimers());

function menu(pinnable = true) {
  const button = el('div', { class: 'map-button' }, 'Add');
  document.body.append(button);
  const m = new ExpandingMenu(button, { pinnable });
  const events: string[] = [];
  m.on('shown', () => events.push('shown'));
  m.on('hidden', () => events.push('hidden'));
  return { m, button, events };
}

/**
 * Needed before an outside click counts: `show()` adds the document listener only in the slide's
 * end callback, and `isVisible()` stays true until the closing slide ends.
 */
const settle = () => vi.advanceTimersByTime(SLIDE_MS);

describe('ExpandingMenu', () => {
  it('opens and closes with its button, fires "shown" and "hidden", and closes on an outside click', () => {
    const { m, button, events } = menu(false);
    button.click();
    settle();
    expect([m.isVisible(), m.div.hidden, button.classList.contains('expandedMenu')]).toEqual([
      true,
      false,
      true,
    ]);
    outside.click();
    settle();
    expect([m.isVisible(), m.div.hidden, events]).toEqual([false, true, ['shown', 'hidden']]);
    expect(m.controls).toBeUndefined();
  });

  it('a pinned menu stays open through outside clicks, resizing and its button; its close control unpins it', () => {
    const { m, button } = menu();
    button.click();
    settle();
    m.pin!.click();
    expect(m.pinImg!.src).toContain(PINNED_PICTURE);
    outside.click();
    window.dispatchEvent(new Event('resize'));
    // Calls `hide()` without force, which returns at once while pinned, so no slide starts.
    button.click();
    settle();
    expect(m.isVisible()).toBe(true);
    m.close!.click();
    settle();
    expect([m.isVisible(), m.pinned]).toEqual([false, false]);
    button.click();
    expect(m.pinImg!.src).toContain(UNPINNED_PICTURE);
  });

  it('an unpinned menu closes when the window is resized; clicks inside it go no further', () => {
    const { m, button } = menu();
    const pageClicks = vi.fn();
    document.body.addEventListener('click', pageClicks);
    button.click();
    settle();
    const item = m.div.appendChild(el('span', null, 'item'));
    item.click();
    // The one page click is the button's own, which bubbled up to the body when it opened the
    // menu; the item's click stops at the menu's `div`.
    expect([m.isVisible(), pageClicks.mock.calls.length]).toEqual([true, 1]);
    window.dispatchEvent(new Event('resize'));
    settle();
    expect(m.isVisible()).toBe(false);
  });

  // Downward the room is 800 - 700 = 100, of which 90 % is 90. Upward it is the button's top plus
  // the page scroll, 300 + 0, giving 270; the body's bottom plays no part.
  it.each([
    [false, 700, 800, 90],
    [true, 300, 800, 270],
  ])(
    'upward %s: a button at %s px in a body ending at %s px gives %s px at most',
    (upward, top, bottom, max) => {
      const button = el('div');
      document.body.append(button);
      button.getBoundingClientRect = () => ({ top }) as DOMRect;
      document.body.getBoundingClientRect = () => ({ bottom }) as DOMRect;
      expect(menuMaxHeight(button, upward)).toBe(max);
      const m = new ExpandingMenu(button, { upward });
      m.show();
      expect(m.div.style.maxHeight).toBe(`${max}px`);
      expect(m.div.classList.contains('expanding-menu-upward')).toBe(upward);
      expect(upward ? button.firstChild : button.lastChild).toBe(m.div);
    },
  );
});
