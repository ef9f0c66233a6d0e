/*
 * Checks a side column's opening, closing, dragging and stored state against a small page
 * skeleton. A helper creates the bar with a spied map, an in-memory settings store and an event
 * log. Opening and closing change styles and fire events at once, while the map resize and the
 * saving wait for a timer, so tests that look at those switch to fake timers and advance by the
 * slide's length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingWidth, SideBar, SLIDE_MS } from './SideBar';

/**
 * A key never stored reads as undefined, which the bar turns into NaN and so falls back to its
 * default width.
 */
class Store {
  readonly values = new Map<string, unknown>();
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): unknown {
    return this.values.get(key);
  }
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

function bar(right: boolean, stored: Record<string, unknown> = {}) {
  const map = { resize: vi.fn(), getDiv: () => document.getElementById('page_center')! };
  const store = new Store(stored);
  const sideBar = new SideBar({ map }, { right }, store);
  const events: string[] = [];
  sideBar.on('shown', () => events.push('shown'));
  sideBar.on('hidden', () => events.push('hidden'));
  return { sideBar, map, store, events, column: sideBar.parent! };
}

beforeEach(() => {
  // The ids matter: the bar looks up `page_left` or `page_right` as its column and puts its grip
  // into `page_center`.
  document.body.innerHTML =
    '<div id="page_middle"><div id="page_left"></div><div id="page_center"></div><div id="page_right"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('SideBar', () => {
  it.each([
    ['right', true, 'layerbaroffset'],
    ['left', false, 'datanavoffset'],
  ])(
    'the %s bar opens 250 px wide without stored settings, and a stored width is used as it is',
    (_n, right, key) => {
      const plain = bar(right);
      expect(plain.column.style.width).toBe('250px');
      expect(plain.sideBar.getState()).toBe(true);
      document.querySelector('.sidebar-grip')?.remove();
      // 120 is below both drag minimums (200 right, 210 left) but is kept, because the minimum
      // limits dragging and the default, not a stored width.
      const narrow = bar(right, { [key]: 120 });
      expect(narrow.sideBar.offset).toBe(120);
      expect(narrow.column.style.width).toBe('120px');
    },
  );

  it('starts the right bar closed when stored so, without events, and its grip shows the closed picture', () => {
    const { sideBar, column, events } = bar(true, { layerbaroffset: 300, layerbarvisible: false });
    expect(sideBar.getState()).toBe(false);
    expect(column.style.marginRight).toBe('-300px');
    expect(sideBar.minmax!.src).toContain('sidebar-right-closed.svg');
    expect(events).toEqual([]);
  });

  it('always starts the left bar open', () => {
    // The stored flag belongs to the right bar; the left one does not read it.
    const { sideBar } = bar(false, { layerbarvisible: false });
    expect(sideBar.getState()).toBe(true);
  });

  it('puts its grip on the inner edge of the map, with its tooltip', () => {
    const right = bar(true).sideBar.minmax!;
    const left = bar(false).sideBar.minmax!;
    expect(right.parentElement!.id).toBe('page_center');
    expect(right.classList.contains('sidebar-grip-right')).toBe(true);
    expect(right.title).toBe('Resize Right Bar');
    expect(left.classList.contains('sidebar-grip-left')).toBe(true);
    expect(left.title).toBe('Resize Left Bar');
  });

  it('fires "shown" and "hidden" at once, resizes the map and stores the state only after the slide', () => {
    vi.useFakeTimers();
    const { sideBar, map, store, events, column } = bar(true);
    sideBar.hide();
    expect(events).toEqual(['hidden']);
    expect(sideBar.getState()).toBe(false);
    expect(column.style.marginRight).toBe('-250px');
    // Closing moves only the outer margin, by the full 250 px, so the width is still there for
    // reopening.
    expect(column.style.width).toBe('250px');
    expect(map.resize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SLIDE_MS);
    expect(map.resize).toHaveBeenCalledTimes(1);
    expect(store.get('layerbarvisible')).toBe(false);
    expect(store.get('layerbaroffset')).toBe(250);

    // No drag preceded this click, so it toggles; the margin of -250px reads as closed, and the
    // bar shows.
    sideBar.minmax!.click();
    expect(events).toEqual(['hidden', 'shown']);
    expect(sideBar.minmax!.src).toContain('sidebar-right-open.svg');
    vi.advanceTimersByTime(SLIDE_MS);
    expect(store.get('layerbarvisible')).toBe(true);
  });

  // In order: 1280 - 1180 - 6 = 94, raised to 200; 1280 - 600 - 6 = 674; 400 - 8 = 392; 100 - 8 =
  // 92, raised to 210.
  it.each([
    ['right bar 100 px from the right edge', true, 1180, 1280, 200, 200],
    ['right bar far to the left', true, 600, 1280, 200, 674],
    ['left bar at x 400', false, 400, 1280, 210, 392],
    ['left bar at x 100', false, 100, 1280, 210, 210],
  ])('a drag of the %s asks for the width it may have', (_n, right, x, windowWidth, min, width) => {
    expect(pendingWidth(right, x, windowWidth, min)).toBe(width);
  });

  it('follows a drag and, once it ends, stores the width the column shows after the slide', () => {
    vi.useFakeTimers();
    const { sideBar, store, column } = bar(false);
    sideBar.dragTo(300);
    // Position 0 must be skipped, or this step would shrink the column to its minimum of 210.
    sideBar.dragTo(0); // some drag events report no position
    sideBar.dragTo(400);
    expect(sideBar.tmpOffset).toBe(392);
    expect(column.style.width).toBe('392px');
    // Ending a drag reuses `show`, whose slide timer does the saving.
    sideBar.endDrag();
    expect(sideBar.tmpOffset).toBeUndefined();
    vi.advanceTimersByTime(SLIDE_MS);
    expect(column.style.width).toBe('392px');
    expect(store.get('datanavoffset')).toBe(392);
  });

  it('ignores a drag while closed, and keeps its width for the next opening', () => {
    vi.useFakeTimers();
    const { sideBar, column } = bar(true, { layerbaroffset: 330 });
    sideBar.hide();
    // The closing margin is set as soon as `hide` runs, so this drag already sees a closed bar and
    // returns before changing the 330 px width.
    sideBar.dragTo(700);
    sideBar.endDrag();
    expect(column.style.width).toBe('330px');
    sideBar.show();
    expect(column.style.width).toBe('330px');
    expect(column.style.marginRight).toBe('0px');
  });

  it('adds a titled section whose inner element scrolls, content before it staying above', () => {
    const { sideBar, column } = bar(false);
    const inner = sideBar.addSection('Map Objects', 'Ctrl-O');
    const header = column.querySelector('.sidebarHeader')!;
    expect(header.textContent).toBe('Map ObjectsCtrl-O');
    expect(header.querySelector('.sidebar-shortcut')!.textContent).toBe('Ctrl-O');
    expect(inner.classList.contains('sidebar-scroll')).toBe(true);
    expect(inner.parentElement!.previousElementSibling).toBe(header);
    // Without a shortcut there is no caption element, so the header's text is the title alone.
    expect(sideBar.addSection('Plain').parentElement!.previousElementSibling!.textContent).toBe('Plain');
  });

  it('builds nothing without an interactive map', () => {
    // The constructor returns soon after the minimum width is set, before it looks up the column
    // or creates a grip.
    const sideBar = new SideBar(null, { right: true });
    expect(sideBar.min_offset).toBe(200);
    expect(sideBar.parent).toBeNull();
    expect(document.querySelector('.sidebar-grip')).toBeNull();
  });
});
