/*
 * Drives the right-click menu through a MapUI on a frame fixture, checking which entries it offers
 * and what choosing them starts. A test calls build, then rightClick to open the menu and read it
 * as lines, then choose to click an entry; choose reads the menu last shown, so that order
 * matters. Recording fakes for controllers, tools and dialogs write to one shared list, which
 * makes the order of effects testable. Controllers and views live on the shared map state, so they
 * are taken off again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState } from '../core/MapState';
import { MapObjectDAO, usePageCache } from '../core/MapObjectDAO';
import { pageConfig } from '../core/namespace';
import { browserSettings } from '../core/settings/instances';
import { Permission } from '../core/util/Permission';
import { resetGeoServices, setGeoServices } from '../objects/controllers/geoServices';
import { frameFixture } from './frame.testkit';
import { installMapMenus } from './installMapMenus';
import { MapUI } from './MapUI';
import { DERIVED_SHAPES, MEASURE_TOOLS } from './pageViews';

let fixture: ReturnType<typeof frameFixture>;
let ui: MapUI | undefined;
/**
 * Longitude first, as in GeoJSON; the menu's text shows the same point latitude first.
 */
const POINT: [number, number] = [-120.25, 39.5];

const calls: string[] = [];
/**
 * Arguments are stored as JSON, so an expected call is one readable string: record('measure')
 * called with false gives "measure [false]".
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(`${name} ${JSON.stringify(args)}`);

function build(options: Parameters<typeof frameFixture>[0] = {}) {
  fixture = frameFixture(options);
  installMapMenus();
  ui = new MapUI(fixture.imap as never, 'Unsaved Map');
  // Added after MapUI is built; the menu looks these up only when an entry is clicked.
  Object.assign(fixture.imap, {
    clearInfoWindow: vi.fn(() => calls.push('clearInfoWindow')),
    drawingManager: Object.assign(fixture.drawingManager, { addPoint: record('addPoint') }),
  });
  const state = theMapState();
  // Clue is registered for every test, so when its entry is absent the map mode is the reason.
  for (const name of ['Marker', 'Shape', 'Clue'])
    state.controllers[name] = { startAddGeometry: record(name) };
  state.controllers.ConfiguredLayer = { startAddLayer: record('ConfiguredLayer') };
  state.setView(MEASURE_TOOLS, { measure: record('measure'), profile: record('profile') } as never);
  // Logs on show() and not when the dialog is made, so a dialog that is created but never shown
  // leaves no record.
  const dialog = (name: string) => (feature: unknown) => ({
    show: () => calls.push(`${name} ${JSON.stringify(feature)}`),
  });
  state.setView(DERIVED_SHAPES, {
    getRangeRingDlg: dialog('RangeRing'),
    getBearingDlg: dialog('Bearing'),
    getSectorDlg: dialog('Sector'),
  } as never);
  return ui;
}

/** Right-clicks the map and reads the menu as lines: titles as "# title", columns as "left | right". */
function rightClick(point = POINT): string[] {
  fixture.imap.defaultRightClick!(point);
  const menu = fixture.map.infoContent as HTMLElement;
  expect(fixture.map.infoPosition).toEqual(point);
  const lines: string[] = [];
  // Navigation links sit directly in the menu, outside any row, and reach the last branch as lines
  // of their own. An empty column still yields its separator, as in "Parcel Info | ".
  for (const child of menu.children) {
    if (child.classList.contains('rightclick-coordinates')) lines.push('@ ' + child.textContent);
    else if (child.classList.contains('rightclick-title')) lines.push('# ' + child.textContent);
    else if (child.classList.contains('rightclick-row'))
      lines.push(
        [...child.children]
          .map((column) => [...column.querySelectorAll('a')].map((a) => a.textContent!.trim()).join(', '))
          .join(' | '),
      );
    else lines.push([...child.querySelectorAll('a')].map((a) => a.textContent!.trim()).join(', '));
  }
  return lines;
}

const choose = (text: string) => {
  const link = [...(fixture.map.infoContent as HTMLElement).querySelectorAll('a')].find(
    (a) => a.textContent!.trim() === text,
  );
  // Failing here names the missing entry, which a click on undefined would not.
  if (!link) throw new Error(`no entry "${text}"`);
  link.click();
};

beforeEach(() => {
  vi.useFakeTimers();
  // The list is emptied in place because the recorders close over this same array.
  calls.length = 0;
  usePageCache(new MapObjectDAO());
  resetGeoServices();
});
afterEach(() => {
  // The UI goes before the fixture it was built on is disposed of.
  ui?.remove();
  ui = undefined;
  // Left in place, a controller would make its entries appear in a later test that did not
  // register it.
  for (const key of Object.keys(theMapState().controllers)) delete theMapState().controllers[key];
  for (const token of [MEASURE_TOOLS, DERIVED_SHAPES]) theMapState().removeView(token);
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  fixture?.dispose();
});

describe('the right-click menu', () => {
  it('gives a reader the position and the measuring tools only', () => {
    build({ permission: Permission.READ });
    expect(rightClick()).toEqual([
      '@ 39.50000, -120.25000',
      '# Measure Here',
      'Position & Elevation, NOAA Forecast, Simulated View, Parcel Info | Distance, Area',
    ]);
    expect(ui!.coordinates?.textContent).toBe('39.50000, -120.25000');
  });

  it('adds the objects for a user who may create, in two columns on the desktop', () => {
    build({ permission: Permission.CREATE });
    // The first three lines are the coordinates, the measuring title and its row, so the slice
    // starts at the title for adding.
    expect(rightClick().slice(3)).toEqual([
      '# Add Object Here',
      'Marker, Line, Polygon | Range Ring, Bearing Line, Sector, Viewshed Layer',
    ]);
  });

  it('shows "Clue" from the next right-click on once the map mode is "sar"', () => {
    build();
    expect(rightClick().at(-1)).not.toContain('Clue');
    // The same menu owner is used again without a rebuild, which proves that the mode is read at
    // each right-click.
    browserSettings.set('mapmode', 'sar');
    expect(rightClick().at(-1)).toBe(
      'Marker, Clue, Line, Polygon | Range Ring, Bearing Line, Sector, Viewshed Layer',
    );
  });

  it('puts everything into one column when single-pane, without the drawn tools', () => {
    build({ singlePane: true });
    // Distance, Area, Line and Polygon are gone, and the derived shapes move over to the left
    // column behind Marker.
    expect(rightClick().slice(1)).toEqual([
      '# Measure Here',
      'Position & Elevation, NOAA Forecast, Simulated View, Parcel Info | ',
      '# Add Object Here',
      'Marker, Range Ring, Bearing Line, Sector, Viewshed Layer | ',
    ]);
  });

  it('starts with navigation inside the app, and leaves out the simulated view', () => {
    build({ app: true });
    const startNavigation = vi.fn();
    setGeoServices({ startNavigation });
    const shell = window.AppDispatch as Record<string, unknown>;
    // The shell function is put on the app's dispatch object, which the entry looks up at the
    // click.
    shell.startDrivingDirections = vi.fn();
    const lines = rightClick();
    expect(lines.slice(1, 5)).toEqual([
      '# Navigation',
      'Navigate To',
      'Driving Directions',
      '# Measure Here',
    ]);
    expect(lines[5]).toBe('Position & Elevation, NOAA Forecast, Parcel Info | Distance, Area');
    choose('Navigate To');
    // The title is the text shown in the menu, while the geometry keeps the point as clicked,
    // longitude first.
    const target = {
      type: 'Feature',
      id: -1,
      properties: { title: '39.50000, -120.25000' },
      geometry: { type: 'Point', coordinates: POINT },
    };
    expect(startNavigation).toHaveBeenCalledWith(target, false);
    expect((theMapState() as { navobj?: unknown }).navobj).toEqual(target);
    // Opened a second time before the next entry is chosen, as a user would have to once the
    // window has closed.
    rightClick();
    choose('Driving Directions');
    // The shell gets a JSON string with named fields, so 39.5 must appear as lat although it is
    // second in the point.
    expect(shell.startDrivingDirections).toHaveBeenCalledWith('{"lat":39.5,"lon":-120.25}');
  });

  it('starts a viewshed layer whose alias names the clicked point', () => {
    build();
    rightClick();
    choose('Viewshed Layer');
    expect(calls).toEqual([
      'clearInfoWindow',
      'ConfiguredLayer ["vs",{"properties":{"alias":"vs_39.5b-120.25cFF0000"}}]',
    ]);
  });

  it.each([
    ['Distance', ['measure [false]', 'addPoint [[-120.25,39.5]]']],
    ['Area', ['measure [true]', 'addPoint [[-120.25,39.5]]']],
    ['Line', ['Shape [{"type":"LineString","coordinates":[[-120.25,39.5]]}]']],
    ['Polygon', ['Shape [{"type":"Polygon","coordinates":[[[-120.25,39.5]]]}]']],
  ])(
    'closes the window, then starts "%s" from the clicked point after the click is handled',
    (text, started) => {
      build();
      rightClick();
      choose(text);
      // Nothing but the closing has happened yet: the action waits in a zero-delay timer, which
      // the fake clock holds back.
      expect(calls).toEqual(['clearInfoWindow']);
      vi.advanceTimersByTime(0);
      expect(calls).toEqual(['clearInfoWindow', ...started]);
    },
  );

  // These entries are not deferred, so their calls are recorded without moving the clock.
  it.each([
    ['Marker', 'Marker [{"type":"Point","coordinates":[-120.25,39.5]}]'],
    ['Range Ring', 'RangeRing {"geometry":{"type":"Point","coordinates":[-120.25,39.5]}}'],
    ['Sector', 'Sector {"geometry":{"type":"Point","coordinates":[-120.25,39.5]}}'],
  ])('adds a "%s" at the point at once', (text, started) => {
    build();
    rightClick();
    choose(text);
    expect(calls).toEqual(['clearInfoWindow', started]);
  });

  it('offers a profile from here once the terrain tools can draw one', () => {
    setGeoServices({ profile: vi.fn() });
    build({ permission: Permission.READ });
    expect(rightClick().at(-1)).toBe(
      'Position & Elevation, NOAA Forecast, Simulated View, Parcel Info | Distance, Profile, Area',
    );
    choose('Profile');
    vi.advanceTimersByTime(0);
    // The tool starts before the point is added, since the point belongs to the drawing just
    // begun.
    expect(calls).toEqual(['clearInfoWindow', 'profile []', 'addPoint [[-120.25,39.5]]']);
  });

  it('writes UTM in the primary notation as markup that runs nothing', () => {
    build();
    (pageConfig().map as Record<string, unknown>).coordinates = ['UTM', 'DD'];
    const line = rightClick()[0];
    // Longitude -120.25 lies in UTM zone 10, as (-120.25 + 180) / 6 is 9.96 and zones count from
    // 1. The band letter is optional in the pattern.
    expect(line).toMatch(/^@ 10S? ?\d/);
    const coordinates = (fixture.map.infoContent as HTMLElement).querySelector('.rightclick-coordinates')!;
    console.log('HTML', coordinates.innerHTML);
    expect(coordinates.querySelector('script, [onerror]')).toBeNull();
  });
});
