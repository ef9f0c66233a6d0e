/*
 * Builds the measure menu in a panel, reads its rows back from the DOM and clicks them to see
 * which map call, named action or tool they reach. Most tests go through standAlone, which pairs a
 * fresh frame fixture with mock handlers; the last one opens the menu from a whole MapUI. The
 * fixture, the UI and the tools view on the shared map state outlive a test body, so afterEach
 * clears them. Terrain services must be set before the menu is built, because its rows are chosen
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState } from '../core/MapState';
import { MapObjectDAO, usePageCache } from '../core/MapObjectDAO';
import { resetGeoServices, setGeoServices } from '../objects/controllers/geoServices';
import { frameFixture, shown } from './frame.testkit';
import { installMapMenus } from './installMapMenus';
import { MapUI } from './MapUI';
import { buildMeasureMenu } from './MeasureMenu';
import { PointInfoTools } from '../terrain/PointInfoTools';
import { MenuPanel } from '../ui/MenuPanel';
import { MEASURE_TOOLS } from './pageViews';

/**
 * Kept outside the tests so that afterEach can still clean up when an expectation throws halfway.
 */
let fixture: ReturnType<typeof frameFixture> | undefined;
let ui: MapUI | undefined;

/** The menu's groups as "title: item (caption), …". */
function read(menu: MenuPanel): string[] {
  return [...menu.content.querySelectorAll('.mp-group')].map(
    (group) =>
      group.querySelector('.group')!.textContent +
      ': ' +
      [...group.querySelectorAll('.line')]
        .map((line) => {
          // An item without a hotkey has no shortcut element, so it reads as "Parcel Info" with no
          // brackets, against "Bearing (⇧C)".
          const hint = line.querySelector('.shortcut')?.textContent;
          return line.querySelector('.line-text')!.textContent + (hint ? ` (${hint})` : '');
        })
        .join(', '),
  );
}

function item(menu: MenuPanel, text: string): HTMLElement {
  // The whole text must match, so a renamed item ends in the named error below instead of a click
  // on undefined.
  const found = [...menu.content.querySelectorAll<HTMLElement>('.line')].find(
    (line) => line.querySelector('.line-text')!.textContent === text,
  );
  if (!found) throw new Error(`no item "${text}"`);
  return found;
}

function standAlone(options: Parameters<typeof frameFixture>[0] = {}) {
  // Comes before the menu because buildMeasureMenu reads the frame flags, such as app, while it
  // builds.
  fixture = frameFixture(options);
  const imap = { mapState: theMapState(), captureNextClick: vi.fn() };
  // There is no entry for bearing or profile here, so those items would fall through to the menu's
  // own actions.
  const handlers = {
    'measure-distance': vi.fn(),
    'measure-area': vi.fn(),
    'measure-terrain-statistics': vi.fn(),
  };
  const closed = vi.fn();
  const menu = new MenuPanel(document.body, closed);
  buildMeasureMenu({ imap, dn: { handlers } }, menu);
  return { imap, handlers, menu, closed };
}

beforeEach(() => {
  // Terrain services set by one test would otherwise add rows to the menus of the next.
  resetGeoServices();
  usePageCache(new MapObjectDAO());
});
afterEach(() => {
  ui?.remove();
  ui = undefined;
  // The map state is shared by the tests, so a tools view left on it would answer clicks in later
  // ones.
  theMapState().removeView(MEASURE_TOOLS);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  fixture?.dispose();
  fixture = undefined;
});

describe('the measure menu', () => {
  it('lists the point, line and polygon tools with their hotkey captions', () => {
    const { menu } = standAlone();
    expect(read(menu)).toEqual([
      'Point: Position & Elevation, NOAA Forecast, Simulated View, Parcel Info',
      'Line: Distance (⇧D), Bearing (⇧C)',
      'Polygon: Area (⇧A), Parcel Count, Structure Count',
    ]);
  });

  it('adds sun exposure, profile and terrain statistics where the terrain tools give them, except the app ones', () => {
    setGeoServices({ profile: vi.fn(), terrainStats: vi.fn(), showSunExposure: vi.fn() });
    expect(read(standAlone().menu)).toEqual([
      'Point: Position & Elevation, Sun Exposure, NOAA Forecast, Simulated View, Parcel Info',
      'Line: Distance (⇧D), Bearing (⇧C), Profile (⇧E)',
      'Polygon: Area (⇧A), Terrain Statistics (⇧T), Parcel Count, Structure Count',
    ]);
    // The next standAlone call overwrites the fixture variable and afterEach disposes only the
    // last one, so the first is disposed here. The services stay set, which leaves the app flag as
    // the sole difference between the two lists.
    fixture?.dispose();
    expect(read(standAlone({ app: true }).menu)).toEqual([
      'Point: Position & Elevation, NOAA Forecast, Parcel Info',
      'Line: Distance (⇧D), Bearing (⇧C), Profile (⇧E)',
      'Polygon: Area (⇧A), Parcel Count, Structure Count',
    ]);
  });

  it('has "Position & Elevation" wait for the next map click and show that point, not an object', () => {
    const showPointInfo = vi.spyOn(PointInfoTools, 'showPointInfo').mockImplementation(() => undefined);
    const { menu, imap, closed } = standAlone();
    item(menu, 'Position & Elevation').click();
    expect(closed).toHaveBeenCalled();
    expect(imap.captureNextClick).toHaveBeenCalledWith(expect.any(Function), 'Click For Point Info');
    expect(showPointInfo).not.toHaveBeenCalled();
    // Plays the map click by hand: the first argument of the recorded call is the callback waiting
    // for a point.
    imap.captureNextClick.mock.calls[0][0]([-106, 39.5]);
    expect(showPointInfo).toHaveBeenCalledWith([-106, 39.5]);
  });

  it('opens the forecast and the simulated view of the clicked point in new windows', () => {
    const { menu, imap } = standAlone();
    const open = vi.fn();
    vi.stubGlobal('open', open);
    item(menu, 'NOAA Forecast').click();
    item(menu, 'Simulated View').click();
    expect(imap.captureNextClick.mock.calls.map((c) => c[1])).toEqual([
      'Click For NOAA Forecast',
      'Click For Simulated View',
    ]);
    // Points are longitude first, but both addresses put latitude first: [-106.1, 39.5] becomes
    // lat=39.5&lon=-106.1 in one and ll=39.5,-106.1 in the other.
    for (const [handler] of imap.captureNextClick.mock.calls) handler([-106.1, 39.5]);
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://forecast.weather.gov/MapClick.php?lat=39.5&lon=-106.1&site=all&smap=1',
      '/view#ll=39.5,-106.1&e=30&t=&z=3&c=0,0',
    ]);
  });

  it('runs the line and polygon tools through the named actions, and the counts through the tools', () => {
    const { menu, handlers } = standAlone();
    const tools = { measureIntersectingParcels: vi.fn(), measureIntersectingStructures: vi.fn() };
    // Set after the menu was built, which works because the count items look the tools up on each
    // click.
    theMapState().setView(MEASURE_TOOLS, tools as never);
    item(menu, 'Distance').click();
    item(menu, 'Area').click();
    item(menu, 'Parcel Count').click();
    item(menu, 'Structure Count').click();
    expect([handlers['measure-distance'], handlers['measure-area']].map((h) => h.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Each inner list holds one call with the single argument true.
    expect([
      tools.measureIntersectingParcels.mock.calls,
      tools.measureIntersectingStructures.mock.calls,
    ]).toEqual([[[true]], [[true]]]);
  });

  it('falls back on its own measure actions when the map items controls have none', () => {
    fixture = frameFixture();
    const menu = new MenuPanel(document.body);
    // With empty handlers the lookup of the bearing action goes on to the menu's own one, which
    // reaches the tools view set below.
    buildMeasureMenu({ imap: { mapState: theMapState() }, dn: { handlers: {} } }, menu);
    const bearing = vi.fn();
    theMapState().setView(MEASURE_TOOLS, { bearing } as never);
    item(menu, 'Bearing').click();
    expect(bearing).toHaveBeenCalledTimes(1);
  });

  it('is offered by the map page frame outside the app once installed', () => {
    fixture = frameFixture();
    // Runs before the MapUI is constructed, so the menu is already installed when the frame builds
    // its buttons.
    installMapMenus();
    ui = new MapUI(fixture.imap as never, 'Unsaved Map');
    expect(shown(ui.buttons.measure)).toBe(true);
    ui.buttons.measure.click();
    expect(document.querySelector('.drop-menu-body .mp-group[data-group="point"]')).not.toBeNull();
  });
});
