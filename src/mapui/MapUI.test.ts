/*
 * Builds real MapUI frames over a fixture map and checks what the user would see: which buttons
 * and side bars exist, when they show and hide, when Save-As opens, and how the page is left. The
 * helper build() sets the frame services first and constructs the frame second, because the
 * constructor reads those services. The tests then drive the frame with fixture events, clicks and
 * fake timers, and read the outcome from the DOM or from mocks. The module variables fixture and
 * ui hand the current frame to the cleanup. The closeStep table needs no frame and calls that
 * function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapObjectDAO, usePageCache, mapObjectDAO } from '../core/MapObjectDAO';
import { closeStep } from './closeMap';
import { frameFixture, shown } from './frame.testkit';
import { setFrameServices } from './frameServices';
import { MapUI, pageNavigation, SAVE_PROMPT_MS } from './MapUI';

/**
 * Keeps its value after a test ends, so the cleanup disposes the same fixture again after tests
 * that build nothing, such as the closeStep cases. Its dispose() therefore has to put up with
 * repeated calls.
 */
let fixture: ReturnType<typeof frameFixture>;
let ui: MapUI | undefined;

/**
 * The services go in before the constructor runs, since MapUI looks them up while it makes its
 * buttons; set later, createSaveMapDialog would leave the save button without an action. The page
 * learns of the frame only afterwards, so page.ui cannot be relied on during construction.
 */
function build(
  options: Parameters<typeof frameFixture>[0] = {},
  services: Parameters<typeof setFrameServices>[0] = {},
) {
  fixture = frameFixture(options);
  setFrameServices(services);
  ui = new MapUI(fixture.imap as never, 'Unsaved Map');
  fixture.page.ui = ui;
  return ui;
}

// Fake timers must be in place before a frame is built, or the 1500 ms save prompt and the 100 ms
// permission message would run on the real clock. The new MapObjectDAO keeps the objects of one
// test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  usePageCache(new MapObjectDAO());
});
// The hash widget is removed while its map still exists. Pending fake timers are dropped before
// the real clock returns, so a delayed prompt cannot fire into a later test.
afterEach(() => {
  ui?.hash?.remove();
  ui = undefined;
  vi.clearAllTimers();
  vi.useRealTimers();
  fixture?.dispose();
});

describe('MapUI on the desktop', () => {
  it('builds the top bar in order: logo, help and search left; settings and close before the sign-in buttons', () => {
    const ui = build({ online: true });
    // The help slot gets no class of its own, so the bare 'root-object' in the middle is the help
    // button's slot.
    const left = [...ui.layout.divRootObjects!.children].map((s) => s.className);
    expect(left).toEqual(['root-object topbar-logo', 'root-object', 'root-object searchbox']);
    // The frame adds Close first and Settings second, each in front of what the right row already
    // holds. That is why Settings comes out leftmost and the sign-in buttons stay at the end.
    const right = [...ui.layout.divRootObjectsRight!.children].map((s) => s.textContent);
    expect(right).toEqual(['Settings', 'Close', 'Sign Up', 'Log In']);
    expect(ui.layout.divRootObjectsRight!.querySelector('.settings-slot-wide')).not.toBeNull();
    expect(document.querySelector<HTMLInputElement>('.searchbox input')!.placeholder).toBe(
      'Enter coordinates or a location name',
    );
  });

  it('holds the map objects and the layers in the two side bars, and the navigator area in the left one', () => {
    const installHotkeys = vi.fn();
    const createLayerPanel = vi.fn((_imap: unknown, container: HTMLElement) => {
      container.append(Object.assign(document.createElement('div'), { className: 'fake-layer-panel' }));
      return {};
    });
    const ui = build({ platform: 'Win32' }, { installHotkeys, createLayerPanel });
    expect(installHotkeys).toHaveBeenCalledWith(ui);
    expect(ui.lbc!.parent!.id).toBe('page_left');
    expect(ui.rbc!.parent!.id).toBe('page_right');
    expect(ui.div_items.closest('#page_left')).not.toBeNull();
    // textContent joins the heading and its shortcut label without a space, hence "LayersCtrl-L".
    // The label appears here because a hotkey installer was passed in, and reads Ctrl under the
    // Win32 platform.
    expect(document.querySelector('#page_right .sidebarHeader')!.textContent).toBe('Map LayersCtrl-L');
    expect(document.querySelector('#page_left .sidebarHeader')!.textContent).toBe('Map ObjectsCtrl-O');
    expect(fixture.imap.setOverlayControl).toHaveBeenCalledWith(ui.layerPanel);
    expect(document.querySelectorAll('#page_right .fake-layer-panel')).toHaveLength(1);
  });

  it('names no shortcut in the side bars while no keyboard shortcuts are installed', () => {
    build();
    expect([...document.querySelectorAll('.sidebarHeader')].map((h) => h.textContent)).toEqual([
      'Map Objects',
      'Map Layers',
    ]);
  });

  it('shows the layers, map items and compact add buttons only while their side bar is closed', () => {
    const ui = build();
    const { layers, mapitems } = ui.buttons;
    // Both side bars start open on the desktop, so the three buttons that stand in for them start
    // hidden.
    expect([shown(layers), shown(mapitems), shown(ui.addButton)]).toEqual([false, false, false]);
    ui.rbc!.hide();
    expect(shown(layers)).toBe(true);
    layers.click();
    expect(ui.rbc!.getState()).toBe(true);
    expect(shown(layers)).toBe(false);
    mapitems.click(); // hidden, but the shell's top bar clicks it by code
    expect(ui.lbc!.getState()).toBe(false);
    expect([shown(mapitems), shown(ui.addButton)]).toEqual([true, true]);
  });

  it('hides the map buttons and the extents control while drawing, and restores them after', () => {
    build();
    const group = document.querySelector<HTMLElement>('.map-control-group.map-buttons')!;
    // 'showing' and 'released' are the two drawing manager events the frame listens to; the first
    // hides the controls, the second brings them back.
    fixture.drawingManager.fire('showing');
    expect([shown(group), shown(fixture.zoomExtent)]).toEqual([false, false]);
    fixture.drawingManager.fire('released');
    expect([shown(group), shown(fixture.zoomExtent)]).toEqual([true, true]);
  });

  it('does not offer the measure button until a measure menu is installed', () => {
    expect(shown(build().buttons.measure)).toBe(false);
    // This test builds two frames, so the first fixture is cleared away by hand; otherwise the
    // second frame would share the document with the first one's elements.
    fixture.dispose();
    const buildMeasureMenu = vi.fn((_ui: unknown, menu: { addGroup(id: string, t: string): void }) =>
      menu.addGroup('line', 'Line'),
    );
    const withMenu = build({}, { buildMeasureMenu });
    expect(shown(withMenu.buttons.measure)).toBe(true);
    // The menu is filled once, while the button is being made, so the call is already recorded
    // without any click.
    expect(buildMeasureMenu).toHaveBeenCalledWith(withMenu, expect.anything());
    // The UI's own operation fills a menu panel handed to it.
    const panel = { addGroup: vi.fn() };
    withMenu.buildMeasureMenu(panel as never);
    expect(panel.addGroup).toHaveBeenCalledWith('line', 'Line');
  });

  it('cancels a wheel turn with Control held before it reaches the map', () => {
    build();
    const reached = vi.fn();
    fixture.map.getDiv().addEventListener('wheel', reached);
    const turn = new WheelEvent('wheel', { ctrlKey: true, bubbles: true, cancelable: true });
    // The test DOM's wheel event keeps no modifier keys.
    Object.defineProperty(turn, 'ctrlKey', { value: true });
    // The frame listens on the document in the capture phase, which comes before listeners on the
    // map's own element; that is how it can stop the event on the way down.
    fixture.map.getDiv().dispatchEvent(turn);
    expect(turn.defaultPrevented).toBe(true);
    expect(reached).not.toHaveBeenCalled();
    fixture.map.getDiv().dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true }));
    // A count of one proves both halves: the plain turn arrived, and the earlier one with Control
    // did not.
    expect(reached).toHaveBeenCalledTimes(1);
  });
});

describe('the save flow of an unsaved map', () => {
  // Each factory returns the same object every time, so a test can count how often a dialog was
  // created apart from how often it was shown.
  const dialogs = () => {
    const saveDialog = { show: vi.fn() };
    const sharingDialog = { show: vi.fn() };
    return {
      saveDialog,
      sharingDialog,
      services: {
        createSaveMapDialog: vi.fn(() => saveDialog),
        createUnsavedSharingDialog: vi.fn(() => sharingDialog),
      },
    };
  };

  it('on the desktop: the first drawn object shows "Save Map", hides the details and opens Save-As once, 1.5 s later', () => {
    const { saveDialog, sharingDialog, services } = dialogs();
    const ui = build({}, services);
    const { save, mapinfo } = ui.buttons;
    expect(save.classList.contains('button-save')).toBe(true);
    expect([shown(save), shown(mapinfo)]).toEqual([false, true]);
    mapinfo.click();
    expect(sharingDialog.show).toHaveBeenCalledTimes(1);

    fixture.page.setDraft(true);
    expect([shown(save), shown(mapinfo)]).toEqual([true, false]);
    expect(fixture.page.savePrompted).toBe(true);
    // Stops one millisecond short, at 1499 ms, so the next step of 1 ms pins the delay to exactly
    // 1500 ms.
    vi.advanceTimersByTime(SAVE_PROMPT_MS - 1);
    expect(saveDialog.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(saveDialog.show).toHaveBeenCalledTimes(1);

    // Leaving and re-entering draft mode swaps the two buttons again but starts no second prompt,
    // because page.savePrompted stays true once set.
    fixture.page.setDraft(false);
    expect([shown(save), shown(mapinfo)]).toEqual([false, true]);
    fixture.page.setDraft(true);
    vi.advanceTimersByTime(SAVE_PROMPT_MS * 2);
    expect(saveDialog.show).toHaveBeenCalledTimes(1);
    save.click();
    expect(saveDialog.show).toHaveBeenCalledTimes(2);
    // Two showings but one creation: the prompt and the button share a dialog that is made on
    // first use and then kept.
    expect(services.createSaveMapDialog).toHaveBeenCalledTimes(1);
  });

  it('does not prompt when the page already prompted (a map loaded from a KML address)', () => {
    const { saveDialog, services } = dialogs();
    build({}, services);
    // Set after the frame is built and still respected, because the flag is read when draft mode
    // begins and not at construction.
    fixture.page.savePrompted = true;
    fixture.page.setDraft(true);
    vi.advanceTimersByTime(SAVE_PROMPT_MS);
    expect(saveDialog.show).not.toHaveBeenCalled();
    expect(shown(ui!.buttons.save)).toBe(true);
  });

  it('without a Save-As dialog installed offers no save and prompts nothing', () => {
    const ui = build();
    fixture.page.setDraft(true);
    vi.advanceTimersByTime(SAVE_PROMPT_MS);
    expect(shown(ui.buttons.save)).toBe(false);
    // The flag stays false because the frame gives up before marking the page when it has no save
    // action, so a prompt that never happened is not recorded as done.
    expect(fixture.page.savePrompted).toBe(false);
  });

  it('in the app: "Save Map" hands the map to the shell, nothing opens by itself, and the side buttons are hidden', () => {
    const { saveDialog, services } = dialogs();
    const ui = build({ app: true, singlePane: true }, services);
    fixture.page.setDraft(true);
    vi.advanceTimersByTime(SAVE_PROMPT_MS * 2);
    expect(saveDialog.show).not.toHaveBeenCalled();
    expect(shown(ui.buttons.save)).toBe(true);
    ui.buttons.save.click();
    // In the app the save action is a message to the shell, so it works although the Save-As
    // dialog from the services is never used.
    expect(window.AppDispatch!.webDispatch).toHaveBeenCalledWith('map:create', null);
    for (const name of ['layers', 'measure', 'mapitems', 'mapinfo'])
      expect(shown(ui.buttons[name])).toBe(false);
    expect(ui.layout.divs.top!.hidden).toBe(true);
    expect(ui.buttons.search).toBeDefined();
  });

  it('in the app tells the shell the permission 100 ms after the frame is built', () => {
    build({ app: true, permission: 20 });
    const dispatch = window.AppDispatch!.webDispatch as ReturnType<typeof vi.fn>;
    // 99 ms shows that nothing is sent early; the one further millisecond reaches the full 100 ms.
    vi.advanceTimersByTime(99);
    expect(dispatch).not.toHaveBeenCalledWith('map/notify_permission', expect.anything());
    vi.advanceTimersByTime(1);
    expect(dispatch).toHaveBeenCalledWith('map/notify_permission', '{"permission":20}');
  });
});

describe('the single-pane page', () => {
  it('has no side bars, no "Close" and no print button; layers, map items and search open as phone dialogs', () => {
    const ui = build({ singlePane: true });
    expect(document.getElementById('page_left')).toBeNull();
    expect(ui.lbc).toBeUndefined();
    expect(ui.rbc).toBeUndefined();
    expect(ui.buttons.print).toBeUndefined();
    expect(document.querySelector('.close-button')).toBeNull();
    expect(document.querySelector('.searchbox')).toBeNull();
    expect(shown(ui.buttons.layers)).toBe(true);
    expect(shown(ui.buttons.mapitems)).toBe(true);

    ui.buttons.layers.click();
    expect(ui.layerPopover!.isVisible()).toBe(true);
    ui.buttons.mapitems.click();
    // Opening the map items dialog also closes the layer popover, so the two do not lie on top of
    // each other.
    expect(ui.layerPopover!.isVisible()).toBe(false);
    expect(ui.mapItemsDlg!.isVisible()).toBe(true);
    expect(ui.mapItemsDlg!.bd.contains(ui.div_items)).toBe(true);
    // The return value tells whether something was open to hide: true for the map items dialog,
    // then false once nothing is left.
    expect(ui.hideMenuIfVisible()).toBe(true);
    expect(ui.mapItemsDlg!.isVisible()).toBe(false);
    expect(ui.hideMenuIfVisible()).toBe(false);

    ui.buttons.search.click();
    expect(ui.findDialog!.dialog.isVisible()).toBe(true);
    expect(ui.findDialog!.dialog.bd.textContent).toContain('Enter your location query');
    expect(ui.buttons.settings.textContent).toBe('');
  });
});

describe('close()', () => {
  const base = {
    savedMap: false,
    hasGeometry: false,
    // Uses base layer 't' while baseLayer below is 'lgft', so each expected hash in the table
    // reveals whether it came from the current view or was put together for an emptied page.
    configStr: () => 'll=39.5,-106&z=13&b=t',
    center: [-106, 39.5],
    baseLayer: 'lgft',
  };

  // Navigating and asking keep the current view's text unchanged. The reload cases zoom out, but
  // not by a fixed step: 15 becomes 13 and 11 becomes 10.
  it.each([
    [
      'a saved map',
      { savedMap: true, zoom: 12 },
      { kind: 'navigate', url: '/map.html#ll=39.5,-106&z=13&b=t' },
    ],
    [
      'an unsaved map with objects',
      { hasGeometry: true, zoom: 12 },
      { kind: 'ask', hash: 'll=39.5,-106&z=13&b=t' },
    ],
    ['an empty map at zoom 15', { zoom: 15 }, { kind: 'reload', hash: 'll=39.5,-106&z=13&b=lgft' }],
    ['an empty map at zoom 11', { zoom: 11 }, { kind: 'reload', hash: 'll=39.5,-106&z=10&b=lgft' }],
  ])('%s', (_n, state, step) => {
    expect(closeStep({ ...base, ...state })).toEqual(step);
  });

  // Replaces the page's objects with one feature per [class, has geometry] pair. For example
  // ['Clue', true], ['Folder', false] gives f0 with a point and f1 with a null geometry.
  function features(...classes: [string, boolean][]) {
    usePageCache(new MapObjectDAO());
    mapObjectDAO().fromFeatureCollection({
      features: classes.map(([c, geometry], i) => ({
        type: 'Feature',
        id: `f${i}`,
        geometry: geometry ? { type: 'Point', coordinates: [-106, 39.5] } : null,
        properties: { class: c },
      })),
    });
  }

  it('asks before it drops an unsaved map whose only located objects are clues, and reloads on "Yes, Close Page"', () => {
    // The reload is replaced by a mock, since the real one would act on window.location of the
    // test page.
    const reload = vi.spyOn(pageNavigation, 'reloadWithHash').mockImplementation(() => undefined);
    const ui = build();
    features(['Clue', true], ['Folder', false]);
    ui.close();
    const dialog = document.querySelector('dialog.close-dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Close');
    expect(dialog.querySelector('p')!.textContent).toBe(
      'This page contains unsaved changes.\tAre you sure you want to close it?',
    );
    const cancel = dialog.querySelector<HTMLElement>('.fpd-cancel')!;
    expect(cancel.textContent).toBe('No, Stay Here');
    cancel.click();
    expect(reload).not.toHaveBeenCalled();
    // Cancel destroyed the first dialog, so a second close() builds a new one and the element has
    // to be looked up again.
    ui.close();
    const again = document.querySelector('dialog.close-dialog')!;
    expect(again.querySelector('.fpd-ok')!.textContent).toBe('Yes, Close Page');
    (again.querySelector('.fpd-ok') as HTMLElement).click();
    // The promise is returned so that the runner waits for it, and waitFor advances the fake clock
    // between its checks.
    return vi.waitFor(() => expect(reload).toHaveBeenCalledWith(expect.stringMatching(/^ll=/)));
  });

  it('reloads an empty unsaved map at once, a little farther out, over the first base layer', () => {
    const reload = vi.spyOn(pageNavigation, 'reloadWithHash').mockImplementation(() => undefined);
    const ui = build();
    features(['Folder', false]);
    fixture.map.setCenter([-106, 39.5], 15);
    ui.close();
    expect(document.querySelector('dialog.close-dialog')).toBeNull();
    // Zoom 15 becomes 13 as in the table above. The layer is 't' because 'lgft' is used only when
    // the configured list contains it or is empty; otherwise the first alias is taken.
    expect(reload).toHaveBeenCalledWith('ll=39.5,-106&z=13&b=t');
  });

  it('leaves a saved map for the unsaved-map page with the same view', () => {
    const assign = vi.spyOn(pageNavigation, 'assign').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/m/demo#ll=1,2&z=3');
    const ui = build({ tenant: { id: 'demo' } });
    // The marker has a geometry, yet no question is asked: being a saved map takes precedence over
    // holding objects.
    features(['Marker', true]);
    ui.close();
    expect(assign).toHaveBeenCalledWith(expect.stringMatching(/^\/map\.html#ll=/));
    // Puts the address back, because a fragment left behind would influence whether later frames
    // create a hash widget.
    window.history.replaceState(null, '', '/');
  });
});
