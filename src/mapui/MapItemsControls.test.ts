/*
 * Checks the Import, Export and Add row above the map's item list, and the menu that Add opens,
 * against a fixture page with spied actions and controllers. controls() resets the map state,
 * builds the fixture, installs transfer actions if given, and only then constructs the controls.
 * Tests then put controllers or views into the returned state before using a handler or entry. The
 * menu is read back from the whole document, not from the row. Entries that open a dialog after
 * the menu closes are tested with fake timers that must be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapObjectDAO, usePageCache } from '../core/MapObjectDAO';
import { legacyNamespace } from '../core/namespace';
import { frameFixture } from './frame.testkit';
import { installTransfer } from './transfer/installTransfer';
import { folder, marker } from './transfer/chooser.testkit';
import { resetMapState } from './transfer/transfer.testkit';
import { TransferActions } from './transfer/TransferActions';
import { MapItemsControls } from './MapItemsControls';
import { Session } from '../core/session/Session';
import { WebViewAppInterface } from '../app/WebViewAppInterface';
import { DERIVED_SHAPES, MEASURE_TOOLS } from './pageViews';

/**
 * Held outside the tests so that afterEach can dispose whichever fixture was built last.
 */
let fixture: ReturnType<typeof frameFixture>;
let alerts: string[];

// Alerts are collected as text, so a test can compare the messages and no real alert is called.
beforeEach(() => {
  alerts = [];
  vi.stubGlobal('alert', (t: unknown) => void alerts.push(String(t)));
});
// Real timers are restored here because some tests switch to fake ones and do not switch back
// themselves.
afterEach(() => {
  fixture?.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds the controls in a container attached to the document. The state is returned so that a
 * test can add controllers after construction, as a page does. Without a transfer argument no
 * transfer actions are installed here.
 */
function controls(options: Parameters<typeof frameFixture>[0] = {}, transfer?: TransferActions) {
  const state = resetMapState();
  fixture = frameFixture(options);
  if (transfer) installTransfer(transfer);
  const container = document.createElement('div');
  document.body.append(container);
  const dn = new MapItemsControls(fixture.imap, container, undefined);
  return { dn, state };
}

/** The open add menu's entries: title, greyed, shortcut, by group. */
function menuEntries(): Record<string, string[]> {
  // Keyed by group name. Comparing the result checks the order of entries within a group, but not
  // the order of the groups.
  const out: Record<string, string[]> = {};
  for (const group of document.querySelectorAll<HTMLElement>('.drop-menu .mp-group')) {
    out[group.dataset.group!] = [...group.querySelectorAll<HTMLElement>('.line')].map((line) => {
      const hint = line.querySelector('.shortcut')?.textContent;
      const text = line.querySelector('.line-text')!.textContent!;
      // For a greyed locator this gives 'Locator (saved maps only) (greyed)': the first bracket
      // belongs to the entry's own text and the second is added from its class. A shortcut goes in
      // square brackets, as in 'Marker [⇧M]'.
      return `${text}${hint ? ` [${hint}]` : ''}${line.classList.contains('disabled') ? ' (greyed)' : ''}`;
    });
  }
  return out;
}

/**
 * The whole text must match, so 'Locator' does not find 'Locator (saved maps only)'. With no match
 * the result is undefined, and a click on it throws.
 */
const entry = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.drop-menu .line')].find(
    (l) => l.querySelector('.line-text')!.textContent === text,
  )!;

/**
 * The object group is the same in both menu cases except for its last entry, which depends on
 * whether the map is saved.
 */
const mapObjectsGroup = (saved: boolean) => [
  'Marker [⇧M]',
  'Line [⇧L]',
  'Buffer [⇧1-4, ⇧B]',
  'Polygon [⇧P]',
  'Folder [⇧F]',
  'Range Ring',
  'Bearing Line',
  'Sector',
  saved ? 'Locator' : 'Locator (saved maps only) (greyed)',
];

describe('the map items controls', () => {
  it('builds the row Import, Export, spacer, Add above the list, and nothing without a map', () => {
    const { dn } = controls();
    // The spacer has no text, so its class name stands in the list and its place in the row is
    // checked too.
    const row = [...dn.div_controls.children].map((c) => c.textContent || c.className);
    expect(row).toEqual(['Import', 'Export', 'map-items-spacer force-light', 'Add']);
    expect(dn.div_controls.nextElementSibling).toBe(dn.container);
    expect(dn.container.firstElementChild).toBe(dn.div_items);
    // With null for the map the constructor still succeeds, but leaves div_items unset.
    const bare = new MapItemsControls(null, document.createElement('div'));
    expect(bare.div_items).toBeUndefined();
  });

  it.each([
    ['a reader', 10, true],
    ['a creator', 12, false],
  ])('for %s Import and Add are greyed and inert below CREATE', (_, permission, greyed) => {
    const actions = new TransferActions({ features: () => [] });
    // Mocked so that the click is counted without an import starting.
    const importing = vi.spyOn(actions, 'startImport').mockImplementation(() => undefined as never);
    const { dn } = controls({ permission }, actions);
    expect(dn.importButton.classList.contains('disabled')).toBe(greyed);
    expect(dn.addbutton.classList.contains('disabled')).toBe(greyed);
    dn.importButton.click();
    dn.addbutton.click();
    expect(importing).toHaveBeenCalledTimes(greyed ? 0 : 1);
    // DropMenu builds its element hidden, so the presence of the element alone would not prove
    // that the menu opened.
    expect(document.querySelector('.drop-menu:not([hidden])') !== null).toBe(!greyed);
  });

  it('asks the session it is handed what the user may do, not the page configuration', () => {
    // The page is configured with 40 and the session with 10, so both buttons are greyed only if
    // the session decides. The controls are built by hand because controls() passes no session.
    fixture = frameFixture({ permission: 40 });
    const reader = new Session({ permission: 10 });
    const dn = new MapItemsControls(
      fixture.imap,
      document.createElement('div'),
      undefined,
      undefined,
      reader,
    );
    expect([dn.importButton, dn.addbutton].map((b) => b.classList.contains('disabled'))).toEqual([
      true,
      true,
    ]);
  });

  it('enables Export while the map holds an object with a geometry, also for a reader', () => {
    const actions = new TransferActions({ features: () => [] });
    const exporting = vi.spyOn(actions, 'startExport').mockResolvedValue(undefined);
    const { dn } = controls({ permission: 10 }, actions);
    expect(dn.exportButton.classList.contains('disabled')).toBe(true);
    dn.exportButton.click();
    expect(exporting).not.toHaveBeenCalled();
    // The same controls follow the change without being rebuilt. The click before it starts
    // nothing, the one after it starts the first export, and once the draft is off again the count
    // stays at 1.
    fixture.page.setDraft(true);
    dn.exportButton.click();
    expect([dn.exportButton.classList.contains('disabled'), exporting.mock.calls.length]).toEqual([false, 1]);
    fixture.page.setDraft(false);
    dn.exportButton.click();
    expect([dn.exportButton.classList.contains('disabled'), exporting.mock.calls.length]).toEqual([true, 1]);
  });

  it('remembers the last export: KML keeps its objects, GeoJSON starts from the default selection', async () => {
    const features = [folder('f1', 'Day 1'), marker('a', 'Camp', -106, 39.5), marker('b', 'Lake')];
    const actions = new TransferActions({
      features: () => features,
      exporter: {
        // A fresh copy for each call, so nothing done to an export's features reaches the list
        // used by the next.
        features: () => structuredClone(features),
        submit: () => {},
        shell: () => undefined,
        target: () => ({ tenant: null }),
        networkLink: () => false,
      },
    });
    const { dn } = controls({}, actions);
    fixture.page.setDraft(true);
    // Runs one export from click to finish. Setting a select's value from code fires no event,
    // hence the dispatched change. With uncheck set, the second Marker box is clicked off before
    // OK.
    const exportWith = async (format: string, uncheck: boolean) => {
      dn.exportButton.click();
      const exporter = actions.exporter!;
      exporter.ddformat.value = format;
      exporter.ddformat.dispatchEvent(new Event('change'));
      if (uncheck) exporter.filter.checkboxes.Marker[1].click();
      await exporter.filterdlg.pressOk();
      // The next step depends on the remembered export, so this waits until the record names the
      // format just used.
      await vi.waitFor(() => expect(dn.lastExport?.format).toBe(format));
    };
    await exportWith('KML', true);
    dn.exportButton.click();
    // Reads actions.exporter again after the click, so that the state of the newly opened dialog
    // is checked. The unchecked second marker is still off.
    expect(actions.exporter!.ddformat.value).toBe('KML');
    expect(actions.exporter!.filter.checkboxes.Marker.map((b) => b.checked)).toEqual([true, false]);
    // Cancelled, so that this reopening does not count as another export.
    actions.exporter!.filterdlg.pressCancel();
    await exportWith('GeoJSON', true);
    dn.exportButton.click();
    expect(actions.exporter!.ddformat.value).toBe('GeoJSON');
    // The second marker was unchecked for this export as well, yet it is checked again: GeoJSON
    // brings back the format but not the selection.
    expect(actions.exporter!.filter.checkboxes.Marker.map((b) => b.checked)).toEqual([true, true]);
  });

  it('hands the file the app shell passes on to the page import', () => {
    const actions = new TransferActions();
    const handed = vi.spyOn(actions, 'importContents').mockImplementation(() => undefined as never);
    controls({}, actions);
    // The app interface is given no reference to the actions, so it has to find those that
    // controls() installed. The string must arrive exactly as passed in.
    new WebViewAppInterface().showImportDialog('eA==');
    expect(handed).toHaveBeenCalledWith('eA==');
  });
});

describe('the add menu', () => {
  it.each([
    [
      'an unsaved map of the online service, recreation mode',
      { online: true },
      {
        object: mapObjectsGroup(false),
        layers: [
          'Viewshed',
          'Custom Relief',
          'DEM Shading',
          'Custom Source',
          'WFS Source (beta)',
          'Map Sheet (saved maps only) (greyed)',
          'Layerforge Layer',
          'MapBox Tileset',
        ],
      },
    ],
    [
      'a saved map of a local installation, search-and-rescue mode',
      { online: false, tenant: { id: 'demo', mode: 'sar' } as { id: string } },
      {
        object: mapObjectsGroup(true),
        sar: [
          'Operational Period',
          'Line Assignment [L]',
          'Buffer Assignment [1-4, B]',
          'Area Assignment [A]',
          'Clue',
          'Resource',
        ],
        layers: ['Viewshed', 'Custom Relief', 'DEM Shading', 'Custom Source', 'WFS Source (beta)'],
      },
    ],
  ])('on %s offers its entries', (_, options, expected) => {
    const { dn } = controls(options);
    dn.toggleAddMenu();
    // A group missing from the expected record would fail the comparison, so the first case also
    // proves that no sar group appears outside search-and-rescue mode.
    expect(menuEntries()).toEqual(expected);
  });

  it('leaves the greyed saved-maps-only entries inert', () => {
    const { dn } = controls({ online: true });
    dn.toggleAddMenu();
    const locator = entry('Locator (saved maps only)');
    // click() dispatches its event whatever pointer-events says, so this shows that the entry
    // itself does nothing. The style checked below only stops real pointers.
    locator.click();
    expect(document.querySelector('.add-locator-dialog')).toBeNull();
    expect(locator.style.pointerEvents).toBe('none');
  });

  it('runs the named handlers on the controllers the page made after it', () => {
    const { dn, state } = controls();
    const shape = { startAddLine: vi.fn(), startAddBuffer: vi.fn(), startAddBufferDialog: vi.fn() };
    const markers = { startAddPoint: vi.fn() };
    const tools = { measure: vi.fn(), stats: vi.fn() };
    // Added after the controls were built, so the handlers pass only if they look their
    // controllers up when called.
    Object.assign(state.controllers, { Shape: shape, Marker: markers });
    state.setView(MEASURE_TOOLS, tools as never);
    for (const name of ['Marker', 'Line', 'Buffer', 'Buffer-3', 'measure-area', 'measure-terrain-statistics'])
      dn.handlers[name]();
    expect(markers.startAddPoint).toHaveBeenCalledTimes(1);
    expect(shape.startAddLine).toHaveBeenCalledTimes(1);
    expect(shape.startAddBufferDialog).toHaveBeenCalledTimes(1);
    // 'Buffer-3' arrives as 30, while plain 'Buffer' opens the dialog instead.
    expect(shape.startAddBuffer).toHaveBeenCalledWith(30);
    expect(tools.measure).toHaveBeenCalledWith(true);
    expect(tools.stats).toHaveBeenCalledWith(true);
    // A kind the page cannot add yet says so instead of doing nothing.
    dn.handlers.Clue();
    expect(alerts).toEqual(['Clues cannot be added on this page yet.']);
  });

  it('starts periods in the next colour of the list, round again after six', async () => {
    vi.useFakeTimers();
    const { dn, state } = controls({ tenant: { id: 'demo', mode: 'sar' } as { id: string } });
    // Deferred work runs at once, so a sideloaded period is in the cache before the next round
    // starts.
    const dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
    usePageCache(dao);
    const shown: unknown[] = [];
    // The dialog only records the feature it is asked to show, from which the loop reads the
    // proposed colour.
    state.controllers.OperationalPeriod = { getEditDialog: () => ({ show: (r: unknown) => shown.push(r) }) };
    const colours: string[] = [];
    // In round n the cache already holds n periods. Rounds 0 and 1 give the first two colours;
    // round 6, with six periods present, is back at the first.
    for (let n = 0; n < 7; n++) {
      dn.toggleAddMenu();
      entry('Operational Period').click();
      // The entry opens its dialog on a timer, which under fake timers runs only when advanced.
      vi.advanceTimersByTime(1);
      colours.push((shown.at(-1) as { properties: { stroke: string } }).properties.stroke);
      const period = {
        type: 'Feature',
        id: `p${n}`,
        geometry: null,
        properties: { class: 'OperationalPeriod' },
      };
      // Added after the colour was read, so it counts from the next round on.
      dao.sideload(period as never, 'OperationalPeriod');
    }
    // Takes the cache off the shared namespace, so that these periods do not carry over into later
    // tests.
    delete legacyNamespace().MapObjectDAO;
    expect([colours[0], colours[1], colours[6]]).toEqual(['#FF0000', '#FF5500', '#FF0000']);
  });

  it('puts the range ring, bearing line and sector dialogs at the map centre, after the menu closes', async () => {
    vi.useFakeTimers();
    const { dn, state } = controls();
    const given: unknown[] = [];
    // Records the feature it was given, then returns an object with the show() that the caller
    // needs.
    const dialog = (f: unknown) => (given.push(f), { show: vi.fn() });
    state.setView(DERIVED_SHAPES, {
      getRangeRingDlg: dialog,
      getBearingDlg: dialog,
      getSectorDlg: dialog,
    } as never);
    fixture.map.setCenter([-106, 39.5]);
    for (const name of ['Range Ring', 'Bearing Line', 'Sector']) {
      dn.toggleAddMenu();
      entry(name).click();
      expect(document.querySelector<HTMLElement>('.drop-menu')!.hidden).toBe(true);
    }
    // All three menus have closed by now but the fake clock has not moved, so no dialog has been
    // asked for. One millisecond then releases all three.
    expect(given).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(given.map((f) => (f as { geometry: unknown }).geometry)).toEqual(
      Array(3).fill({ type: 'Point', coordinates: [-106, 39.5] }),
    );
  });

  it('gives the viewshed the map centre in its alias', () => {
    const { dn, state } = controls();
    const startAddLayer = vi.fn();
    state.controllers.ConfiguredLayer = { startAddLayer };
    fixture.map.setCenter([-106.25, 39.5]);
    dn.toggleAddMenu();
    entry('Viewshed').click();
    dn.toggleAddMenu();
    entry('Custom Relief').click();
    // The centre is given as longitude, latitude, but the alias puts latitude first: [-106.25,
    // 39.5] becomes 39.5b-106.25c, followed by the colour. The relief entry passes no preset.
    expect(startAddLayer.mock.calls).toEqual([
      ['vs', { properties: { alias: 'vs_39.5b-106.25cFF0000' } }],
      ['hs', undefined],
    ]);
  });

  it('toggles: open closes, closed opens from the row button; a side bar change closes it unless pinned', async () => {
    const { dn } = controls();
    const menu = () => document.querySelector<HTMLElement>('.drop-menu')!;
    dn.toggleAddMenu();
    expect(menu().hidden).toBe(false);
    dn.toggleAddMenu();
    // Closing also clears addObj, so the next toggle opens a menu again.
    expect([menu().hidden, dn.addObj]).toEqual([true, undefined]);

    dn.toggleAddMenu();
    dn.container.parentElement!.style.width = '10px';
    // The reaction to the width change does not come within the same step, so the test polls for
    // it.
    await vi.waitFor(() => expect(menu().hidden).toBe(true));

    dn.toggleAddMenu();
    menu().querySelector<HTMLElement>('.drop-menu-pin')!.click();
    dn.container.parentElement!.style.width = '20px';
    // That nothing happens cannot be polled for, so the test allows a short real delay before it
    // checks that the pinned menu is still open.
    await new Promise((r) => setTimeout(r, 10));
    expect(menu().hidden).toBe(false);
    // DropMenu.toggle() would leave a pinned menu open; toggleAddMenu() has to close it all the
    // same.
    dn.toggleAddMenu();
    expect(menu().hidden).toBe(true);
  });

  it('shows the Add Locator dialog: live tracks by kind, and the SMS locator only online', () => {
    for (const online of [true, false]) {
      // The tenant makes this a saved map, without which the Locator entry would be greyed and
      // inert.
      const { dn, state } = controls({ online, tenant: { id: 'demo' } });
      const startAddTrack = vi.fn();
      state.controllers.LiveTrack = { startAddTrack };
      dn.toggleAddMenu();
      entry('Locator').click();
      const dialog = document.querySelector<HTMLElement>('.add-locator-dialog')!;
      const buttons = [...dialog.querySelectorAll('button.link-button')].map((b) => b.textContent);
      expect(buttons).toEqual([
        'Locator Group',
        'Live Track - Garmin inReach',
        'Live Track - Ham Radio (APRS)',
        'Live Track - Aircraft (ADS-B)',
        'Live Track - Fleet, Email, Other',
        ...(online ? ['SMS Locator'] : []),
      ]);
      // The note replaces the button: offline the text is there and the button is not, online the
      // reverse.
      expect(dialog.textContent!.includes('SMS Locator (online only)')).toBe(!online);
      // Index 1 is the inReach button in the list above.
      dialog.querySelectorAll<HTMLElement>('button.link-button')[1].click();
      expect(startAddTrack).toHaveBeenCalledWith(undefined, { deviceId: 'FLEET:', type: 'inReach' });
      // The next round overwrites the fixture variable and afterEach reaches only the last one, so
      // each is disposed here.
      fixture.dispose();
    }
  });
});
