/*
 * Tests the shortcuts at two levels: `MapHotkeys` alone over a small hand-made UI, then a complete
 * `MapUI` built on the frame fixture. Synthetic key-downs are dispatched on an element and bubble
 * to the listener on the document body. The tests then compare the effect with `defaultPrevented`,
 * which tells whether a hotkey took the key. Session and device are read at every press, so tests
 * can change them after installing. Listeners on the body outlive the markup, so each level has to
 * remove its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState } from '../../core/MapState';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestDevice, testPageContext } from '../../core/context/PageContext.testkit';
import { Permission } from '../../core/util/Permission';
import { frameFixture } from '../frame.testkit';
import { installMapMenus } from '../installMapMenus';
import { MapUI } from '../MapUI';
import { resetGeoServices, setGeoServices } from '../../objects/controllers/geoServices';
import { MapHotkeys, READ_ONLY_NOTE } from './MapHotkeys';
import { MARKUP_PRINT } from '../pageViews';

/**
 * Layer aliases with a number each; index 0 is the base layer, the entry that `setBaseLayer`
 * replaces.
 */
type Stack = [string, number][];

/**
 * The names are chosen to match the hotkey tables: `lgft` and `imagery` are defined layers while
 * `lgfh` is left out, and the account id `alice` yields the overlay name `my_alice`.
 */
function fixture(permission: number = Permission.READ) {
  const page = testPageContext({
    config: { map: { layers: ['t', 'r', 'lgft', 'imagery'].map((alias) => ({ alias, type: 'TILE' })) } },
    session: { app: false, permission, account: { id: 'alice' } },
    device: { singlePaneUI: false, mobile: false },
  });
  document.body.innerHTML = '<div id="map"></div><input id="search">';
  // Reassigned by `setActiveLayers`, so the next key starts from the result of the previous one.
  // For the same reason the fixture returns a function that reads it, not the array.
  let stack: Stack = [
    ['t', 1],
    ['r', 0.5],
    ['slope', 1],
  ];
  // Tests address these by position: 0 is the slope shading, 1 the maps of `alice`. Names and
  // boxes are handed over in the same order because `toggleOverlay` finds the index by name and
  // clicks the box at that index.
  const boxes = ['Slope Angle Shading', 'my_alice', 'Contours'].map((name) => {
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.name = name;
    document.body.append(box);
    return box;
  });
  // `measure-bearing` is absent, which lets a test press a key that is in the table but has no
  // handler.
  const handlers = {
    Marker: vi.fn(),
    'measure-distance': vi.fn(),
    'Buffer-1': vi.fn(),
    'Assignment-Buffer-1': vi.fn(),
  };
  const ui = {
    imap: {
      mapState: theMapState(),
      map: {
        // Hands out fresh pairs, so the stack changes only through `setActiveLayers`.
        getActiveLayers: () => stack.map(([a, o]) => [a, o] as [string, number]),
        setActiveLayers: vi.fn((next: Stack) => (stack = next)),
      },
      overlayControl: { alphaOverlayTypes: boxes.map((b) => b.name), alphaOverlayBoxes: boxes },
    },
    dn: { handlers },
    lbc: { toggle: vi.fn() },
    rbc: { toggle: vi.fn() },
  };
  const hotkeys = new MapHotkeys(ui).install();
  return { page, ui, hotkeys, boxes, handlers, stack: () => stack };
}

/** A key-down as the browser sends it, on `target` (the map by default); returns it to read what became of it. */
function press(
  init: KeyboardEventInit & { keyCode: number },
  target: Element = document.getElementById('map')!,
) {
  // Without `bubbles` the event would not reach the listener on the body; without `cancelable`,
  // `defaultPrevented` would stay false even for a key that was taken.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  // An own property shadows the prototype's getter, so the code under test reads exactly this
  // number, whatever the constructor made of it.
  Object.defineProperty(event, 'keyCode', { value: init.keyCode });
  target.dispatchEvent(event);
  return event;
}

/**
 * Each test of the first group stores its fixture here, so that the clean-up finds the listener
 * even after a failed expectation.
 */
let current: ReturnType<typeof fixture> | undefined;
// Makes the fallback to the browser's print the starting point; a test that wants the markup
// printer sets the view itself.
beforeEach(() => {
  theMapState().removeView(MARKUP_PRINT);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Emptying the body does not take off listeners bound to the body itself. One left behind would
  // run first in the next test and stop the event before the new hotkeys saw it.
  current?.hotkeys.remove();
  current = undefined;
  document.body.innerHTML = '';
});

describe('MapHotkeys', () => {
  it('types "S" in the search field, and toggles the slope shading with the focus on the map', () => {
    const f = (current = fixture());
    const typed = press({ keyCode: 83 }, document.getElementById('search')!);
    expect([typed.defaultPrevented, f.boxes[0].checked]).toEqual([false, false]);
    const onMap = press({ keyCode: 83 });
    expect([onMap.defaultPrevented, f.boxes[0].checked]).toEqual([true, true]);
  });

  it('switches the base layer once while "T" is held, keeping the rest of the stack', () => {
    const f = (current = fixture());
    // Key code 84 is "T", mapped to `lgft`: only entry 0 changes, from `t` to `lgft`, and the
    // other two keep their numbers.
    press({ keyCode: 84 });
    // A repeat returns before `preventDefault`, hence the false below.
    const repeat = press({ keyCode: 84, repeat: true });
    expect(f.ui.imap.map.setActiveLayers).toHaveBeenCalledTimes(1);
    expect(repeat.defaultPrevented).toBe(false);
    expect(f.stack()).toEqual([
      ['lgft', 1],
      ['r', 0.5],
      ['slope', 1],
    ]);
    press({ keyCode: 73, altKey: true });
    expect(f.stack()[0]).toEqual(['imagery', 1]);
    // "lgfh" is not among this server's layers: the key is taken, the map keeps its base.
    const unknown = press({ keyCode: 72 });
    expect([unknown.defaultPrevented, f.stack()[0]]).toEqual([true, ['imagery', 1]]);
  });

  it.each([
    ['READ', Permission.READ, false],
    ['CREATE', Permission.CREATE, false],
    ['UPDATE', Permission.UPDATE, true],
    ['WRITE', Permission.WRITE, true],
  ])('with %s permission, Shift+M starts a marker: %s', (_name, permission, starts) => {
    // The editing table joins at `Permission.UPDATE` and above. Below that, "shift-M" has no
    // entry, so the key is also left to the browser.
    const f = (current = fixture(permission));
    const event = press({ keyCode: 77, shiftKey: true });
    expect([f.handlers.Marker.mock.calls.length > 0, event.defaultPrevented]).toEqual([starts, starts]);
    // Who may not draw hears why nothing happened.
    expect(document.querySelector('.status-note')?.textContent ?? null).toBe(starts ? null : READ_ONLY_NOTE);
    document.querySelector('.status-note')?.remove();
  });

  it('counts a permission raised after the page was built from the next key on', () => {
    const f = (current = fixture(Permission.READ));
    // Finds no entry while the permission is READ; the single call expected at the end therefore
    // belongs to the second press.
    press({ keyCode: 77, shiftKey: true });
    f.page.session.setPermission(Permission.UPDATE);
    press({ keyCode: 77, shiftKey: true });
    expect(f.handlers.Marker).toHaveBeenCalledTimes(1);
  });

  it('tells Shift+1 (a buffer line) from the keypad 1 (a buffer assignment)', () => {
    const f = (current = fixture(Permission.UPDATE));
    // 49 is the digit row's 1 and 97 the keypad's. With Shift the digit row reports the character
    // "!", so the character alone would not lead to "shift-1".
    press({ keyCode: 49, shiftKey: true, key: '!' });
    press({ keyCode: 97, key: '1' });
    expect([
      f.handlers['Buffer-1'].mock.calls.length,
      f.handlers['Assignment-Buffer-1'].mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it.each([
    ['Control+P', { ctrlKey: true }],
    ['Command+P', { metaKey: true }],
  ])('%s prints the markup instead of opening the browser print', (_name, modifiers) => {
    current = fixture();
    const printAsMarkup = vi.fn();
    theMapState().setView(MARKUP_PRINT, { printAsMarkup });
    const browserPrint = vi.fn();
    // Replaces the global that the fallback calls, so the test can prove it stays unused.
    vi.stubGlobal('print', browserPrint);
    const event = press({ keyCode: 80, ...modifiers });
    expect([printAsMarkup.mock.calls.length, browserPrint.mock.calls.length, event.defaultPrevented]).toEqual(
      [1, 0, true],
    );
  });

  it('prints the page while the markup printer is not there', () => {
    current = fixture();
    const browserPrint = vi.fn();
    vi.stubGlobal('print', browserPrint);
    press({ keyCode: 80, ctrlKey: true });
    expect(browserPrint).toHaveBeenCalledTimes(1);
  });

  it('opens the side bars with Control+O and Control+L', () => {
    const f = (current = fixture());
    press({ keyCode: 79, ctrlKey: true });
    press({ keyCode: 76, ctrlKey: true });
    expect([f.ui.lbc.toggle.mock.calls.length, f.ui.rbc.toggle.mock.calls.length]).toEqual([1, 1]);
  });

  it('toggles the own maps of the signed-in account with "Y"; signed out it only takes the key', () => {
    const f = (current = fixture());
    press({ keyCode: 89 });
    expect(f.boxes[1].checked).toBe(true);
    // Without an account id there is no overlay name to look up, so the box stays checked from the
    // first press. The key still counts as taken because `preventDefault` runs before the action.
    f.page.session.signOut();
    const event = press({ keyCode: 89 });
    expect([f.boxes[1].checked, event.defaultPrevented]).toEqual([true, true]);
  });

  it('takes a key whose overlay or handler is missing without acting, and lets other keys through', () => {
    const f = (current = fixture());
    // "F" looks for the overlay `features`, which has no box here, and Shift+C for the missing
    // `measure-bearing` handler. "G" is in no table, so it alone keeps its browser default.
    const features = press({ keyCode: 70 });
    const bearing = press({ keyCode: 67, shiftKey: true });
    const other = press({ keyCode: 71 });
    expect([features.defaultPrevented, bearing.defaultPrevented, other.defaultPrevented]).toEqual([
      true,
      true,
      false,
    ]);
    // Bound to the same element after the hotkeys, so only `stopImmediatePropagation` can keep the
    // event from it; `stopPropagation` would not.
    const later = vi.fn();
    document.body.addEventListener('keydown', later);
    press({ keyCode: 68, shiftKey: true });
    expect([f.handlers['measure-distance'].mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    document.body.removeEventListener('keydown', later);
  });

  it.each([
    ['Shift+E', 69, 'measure-profile', { profile: vi.fn() }],
    ['Shift+T', 84, 'measure-terrain-statistics', { terrainStats: vi.fn() }],
  ])(
    '%s starts its terrain tool only while the terrain services are there',
    (_key, keyCode, action, services) => {
      const f = (current = fixture());
      const run = vi.fn();
      // The hotkeys hold this same object and look the handler up by name at the press, so one
      // added after `install()` is found.
      (f.handlers as Record<string, () => void>)[action] = run;
      const without = press({ keyCode, shiftKey: true });
      expect([run.mock.calls.length, without.defaultPrevented]).toEqual([0, false]);
      // Availability is asked at each press, so services that arrive later need no new
      // installation.
      setGeoServices(services);
      const withThem = press({ keyCode, shiftKey: true });
      expect([run.mock.calls.length, withThem.defaultPrevented]).toEqual([1, true]);
      resetGeoServices();
    },
  );

  it.each([
    ['in the app', (page: PageContext) => page.session.setInApp(true)],
    ['in a single-pane window', (page: PageContext) => changeTestDevice(page, { singlePaneUI: true })],
  ])('does nothing %s', (_name, set) => {
    // ADMIN rules out a missing permission as the reason that nothing happens.
    const f = (current = fixture(Permission.ADMIN));
    set(f.page);
    const event = press({ keyCode: 77, shiftKey: true });
    expect([f.handlers.Marker.mock.calls.length, event.defaultPrevented]).toEqual([0, false]);
  });

  it('stops listening once removed', () => {
    const f = (current = fixture());
    // The clean-up removes it once more, which does nothing because `remove()` has already cleared
    // its element.
    f.hotkeys.remove();
    press({ keyCode: 83 });
    expect(f.boxes[0].checked).toBe(false);
  });
});

describe('the map page frame and its hotkeys', () => {
  it.each([
    ['on the desktop', {}, true],
    ['in the app', { app: true }, false],
    ['in a window narrower than 800 px', { singlePane: true }, false],
  ])('listens %s: %s', (_name, options, listens) => {
    // Switched on before the frame is built, so that timers it starts stay pending and can be
    // cleared at the end.
    vi.useFakeTimers();
    const f = frameFixture({ permission: Permission.ADMIN, ...options });
    installMapMenus();
    const ui = new MapUI(f.imap as never, 'Unsaved Map');
    const marker = vi.fn();
    // Replaced after construction; this works because the table stores the name "Marker", not the
    // function.
    ui.dn.handlers.Marker = marker;
    const event = press({ keyCode: 77, shiftKey: true }, document.getElementById('map_canvas')!);
    expect([marker.mock.calls.length > 0, event.defaultPrevented]).toEqual([listens, listens]);
    ui.remove();
    // In the desktop case this same press was taken a moment ago, so false shows that
    // `ui.remove()` took the listener off.
    expect(press({ keyCode: 77, shiftKey: true }, document.body).defaultPrevented).toBe(false);
    vi.clearAllTimers();
    vi.useRealTimers();
    f.dispose();
  });
});

describe('the hotkeys over the map objects area', () => {
  it('draws buffers of fixed widths: Shift+2 a 20 m buffer line, the keypad 4 a 40 m buffer assignment', () => {
    vi.useFakeTimers();
    const f = frameFixture({ permission: Permission.WRITE });
    installMapMenus();
    const ui = new MapUI(f.imap as never, 'Unsaved Map');
    const shape = { startAddBuffer: vi.fn() };
    const assignment = { startAddBuffer: vi.fn() };
    // Put in place after the `MapUI` exists, so the handlers have to look up the controllers when
    // a key is pressed.
    Object.assign(theMapState().controllers, { Shape: shape, Assignment: assignment });
    const canvas = document.getElementById('map_canvas')!;
    // Traced: Shift+2 is "shift-2", handler `Buffer-2`, width 20. Key code 100 is the keypad 4,
    // handler `Assignment-Buffer-4`, width 40.
    press({ keyCode: 50, shiftKey: true }, canvas);
    press({ keyCode: 100 }, canvas);
    expect([shape.startAddBuffer.mock.calls, assignment.startAddBuffer.mock.calls]).toEqual([[[20]], [[40]]]);
    // Deleted so that later users of this map state do not meet the fakes.
    delete theMapState().controllers.Shape;
    delete theMapState().controllers.Assignment;
    ui.remove();
    vi.clearAllTimers();
    vi.useRealTimers();
    f.dispose();
  });
});
