/*
 * Routes a click on a measuring item along one of three paths: point items leave a callback with
 * the map, drawing items run a named action, and the two count items call the measuring tools
 * directly. Which items exist is settled while building, from the app flag and the available
 * terrain tools, but actions and tools are looked up on click, so ones registered later are still
 * found. Each group is added before its items, since an item with an unknown group would land
 * directly in the panel.
 */
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { Position } from '../core/geo/geoTypes';
import { measureToolAvailable } from '../terrain/MeasureTools';
import { PointInfoTools } from '../terrain/PointInfoTools';
import { frameFlags } from './frameDevice';
import { measureHandlers, measureTools } from './measureActions';
import type { MenuGroups } from './MenuGroups';

/** What the measure menu uses of the page's UI. */
export interface MeasureMenuUI {
  imap: Pick<InteractiveMapApi, 'mapState'> & {
    /**
     * Optional: on a map without it, clicking a point item does nothing beyond closing the menu.
     */
    captureNextClick?(handler: (point: Position) => void, tooltip?: string): void;
  };
  /**
   * A missing or undefined entry makes the menu use its own action of that name.
   */
  dn: { handlers: Record<string, (() => void) | undefined> };
}

/**
 * Fills the menu of the "Measure" map button: point tools that wait for the
 * next map click, and line and polygon tools that start drawing at once.
 * Its conditions are read once, when the button is built.
 */
export function buildMeasureMenu(ui: MeasureMenuUI, menu: MenuGroups): void {
  const app = frameFlags().app;
  const own = measureHandlers(ui.imap.mapState);
  // Returns a click handler that looks the name up when it runs. The page's entry wins, then the
  // menu's own; if neither exists the click does nothing.
  const handler = (name: string) => () => (ui.dn.handlers[name] ?? own[name])?.();
  // The extra function level delays the capture until the item is clicked; without it, building
  // the menu would already claim the next map click.
  const nextClick = (tooltip: string, action: (point: Position) => void) => () =>
    ui.imap.captureNextClick?.(action, tooltip);

  menu.addGroup('point', 'Point');
  const point = (
    picture: string,
    title: string,
    line: string,
    tooltip: string,
    action: (p: Position) => void,
  ) => menu.addItem('point', picture, title, line, nextClick(tooltip, action));
  point(
    'measure-position.svg',
    'Position & Elevation',
    'location in all coordinate formats',
    'Click For Point Info',
    (p) => PointInfoTools.showPointInfo(p),
  );
  // Both conditions count: in the app the item stays out even when sun exposure is available.
  if (!app && PointInfoTools.hasSunExposure)
    point(
      'measure-sun.svg',
      'Sun Exposure',
      'sun exposure throughout the season',
      'Click For Sun Exposure',
      (p) => PointInfoTools.showSunExposure(p),
    );
  point(
    'measure-forecast.svg',
    'NOAA Forecast',
    'point forecast tool from the NWS',
    'Click For NOAA Forecast',
    (p) => PointInfoTools.showForecast(p),
  );
  if (!app)
    point('measure-view.svg', 'Simulated View', 'ground-level 3D view', 'Click For Simulated View', (p) =>
      PointInfoTools.showView(p),
    );
  point('measure-parcel-info.svg', 'Parcel Info', 'parcel ownership', 'Click For Parcel Info', (p) =>
    PointInfoTools.showParcelInfo(p),
  );

  menu.addGroup('line', 'Line');
  menu.addItem(
    'line',
    'measure-distance.svg',
    'Distance',
    'distance along a drawn line',
    handler('measure-distance'),
    '⇧D',
  );
  menu.addItem(
    'line',
    'measure-bearing.svg',
    'Bearing',
    'bearing between two points',
    handler('measure-bearing'),
    '⇧C',
  );
  // Depends on the tool alone, so unlike Terrain Statistics this item also appears in the app.
  if (measureToolAvailable('profile'))
    menu.addItem(
      'line',
      'profile.svg',
      'Profile',
      'profile of a drawn line',
      handler('measure-profile'),
      '⇧E',
    );

  menu.addGroup('polygon', 'Polygon');
  menu.addItem(
    'polygon',
    'measure-area.svg',
    'Area',
    'area of a drawn polygon',
    handler('measure-area'),
    '⇧A',
  );
  if (!app && measureToolAvailable('stats'))
    menu.addItem(
      'polygon',
      'measure-terrain-statistics.svg',
      'Terrain Statistics',
      'terrain within a polygons interior',
      handler('measure-terrain-statistics'),
      '⇧T',
    );
  // The counts bypass the named actions, so a page handler cannot replace them; without tools the
  // optional calls do nothing.
  menu.addItem(
    'polygon',
    'measure-parcel-count.svg',
    'Parcel Count',
    'number of parcels within a drawn polygon',
    () => measureTools(ui.imap.mapState)?.measureIntersectingParcels?.(true),
  );
  menu.addItem(
    'polygon',
    'measure-structure-count.svg',
    'Structure Count',
    'number of structures within a drawn polygon',
    () => measureTools(ui.imap.mapState)?.measureIntersectingStructures?.(true),
  );
}
