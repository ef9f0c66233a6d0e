/*
 * Builds the info-window menu for one clicked map point and turns its links into calls on the
 * page's tools, controllers and dialogs. Sections are lists of entries that one helper renders as
 * links, so closing the window and delaying an action are handled in a single place. The point is
 * carried as [longitude, latitude] into the entries' actions, while the text shown is a formatted
 * version of it. What is offered depends on device flags, permission, map mode and the controllers
 * and views registered when the menu is built.
 */
import { el } from '../core/dom';
import { newViewshedAlias } from '../layers/configured/configuredAliases';
import { currentFromWGS84 } from '../core/geo/datum/CurrentDatum';
import { geoFormat } from '../core/geo/coords/CoordinateFormat';
import type { Position } from '../core/geo/geoTypes';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { mapMode } from '../core/modes/instances';
import { sanitizeInlineToFragment } from '../core/sanitize';
import { appendCopyButton } from '../core/util/clipboard';
import { img } from '../core/util/img';
import { Permission } from '../core/util/Permission';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { geoServices } from '../objects/controllers/geoServices';
import { measureToolAvailable } from '../terrain/MeasureTools';
import { PointInfoTools } from '../terrain/PointInfoTools';
import { frameFlags } from './frameDevice';
import { measureTools } from './measureActions';
import { currentSession } from '../core/context/currentSession';
import { DERIVED_SHAPES } from './pageViews';

/** What the right-click menu uses of the page's UI. */
export interface RightClickUI {
  imap: Pick<InteractiveMapApi, 'mapState'> & {
    map: { info(content?: HTMLElement | null, position?: readonly number[] | null): void };
    clearInfoWindow?(): void;
    drawingManager?: { addPoint?(point: Position): void } | null;
  };
  /**
   * The coordinates line of the latest menu, replaced at every right-click; an element kept from
   * an earlier one is out of date.
   */
  coordinates?: HTMLElement | undefined;
}

/**
 * The members are optional because controllers are looked up by name and cast without a check;
 * callers must allow for a missing one.
 */
type Adder = { startAddGeometry?(geometry: { type: string; coordinates: unknown }): void };
type Dialogs = Record<
  'getRangeRingDlg' | 'getBearingDlg' | 'getSectorDlg',
  ((f: unknown) => { show(): void }) | undefined
>;
type Layers = { startAddLayer?(prefix: string, record?: unknown): void };

interface Entry {
  picture?: string;
  text: string;
  action: () => void;
  /** Runs after the click has been handled, so that it does not reach the drawing the action starts. */
  deferred?: boolean;
}

/**
 * The menu of a right-click on the map, in the info window at the point: the
 * position with a copy button, navigation inside the app, the measuring tools
 * from here and, for users who may add, new objects here. Built anew at every
 * right-click, so permission and map mode count as they are then.
 */
export function showRightClickMenu(ui: RightClickUI, point: [number, number]): HTMLElement {
  const flags = frameFlags();
  const imap = ui.imap;
  // Looks the controller up on each call, so an action run later sees what is registered at the
  // click and not when the menu was built.
  const controller = <T>(name: string) => imap.mapState.controllers[name] as T | undefined;
  const link = (entry: Entry) => {
    const a = el(
      'a',
      { class: 'rightclick-link', role: 'button', tabindex: 0, href: '#' },
      entry.picture ? el('img', { src: img(entry.picture), alt: '', class: 'rightclick-picture' }) : null,
      entry.picture ? ' ' : null,
      entry.text,
    );
    a.addEventListener('click', (e) => {
      // Without this the "#" address would change the page's hash and could scroll it.
      e.preventDefault();
      // The window closes before the action runs, so it cannot close something the action has just
      // opened.
      imap.clearInfoWindow?.();
      if (entry.deferred) setTimeout(entry.action, 0);
      else entry.action();
    });
    return el('div', { class: 'rightclick-entry' }, a);
  };
  const title = (text: string) => el('div', { class: 'rightclick-title' }, text);
  const columns = (left: Entry[], right: Entry[]) =>
    el(
      'div',
      { class: 'rightclick-row' },
      el('div', { class: 'rightclick-left' }, ...left.map(link)),
      el('div', { class: 'rightclick-right' }, ...right.map(link)),
    );

  let text: string;
  let html: string | undefined;
  // Only the displayed text uses the converted position; the actions below work with the point as
  // it was clicked.
  const shown = currentFromWGS84(point);
  try {
    text = geoFormat(shown);
    html = geoFormat(shown, null, true);
  } catch {
    // If either format call throws, plain decimal degrees are shown, latitude first: [-120.25,
    // 39.5] becomes "39.50000, -120.25000". The markup stays undefined, so the plain branch below
    // is taken.
    text = `${point[1].toFixed(5)}, ${point[0].toFixed(5)}`;
  }
  const coordinates = el('div', { class: 'rightclick-coordinates' });
  const textHolder = el('span');
  // UTM comes as markup (smaller digits); it passes the sanitiser like any markup.
  if (html && html !== text) textHolder.append(sanitizeInlineToFragment(html));
  else textHolder.textContent = text;
  coordinates.append(textHolder);
  // Copying uses the plain text, even where the line displays markup.
  appendCopyButton(coordinates, { text, excludeElFromCopy: true });
  // Also stored on the UI, so that the line can be reached after this function has returned.
  ui.coordinates = coordinates;

  const menu = el('div', { class: 'rightclick-menu' }, coordinates);

  if (flags.app) {
    // A feature made up for navigation, with a copy of the clicked coordinates; its title is the
    // position as displayed.
    const feature: MapObjectFeature = {
      type: 'Feature',
      id: -1,
      properties: { title: text },
      geometry: { type: 'Point', coordinates: [point[0], point[1]] },
    };
    menu.append(
      title('Navigation'),
      link({
        text: 'Navigate To',
        action: () => {
          // The target is recorded on the map state before navigation starts, so it is already
          // there for whatever the start triggers.
          (imap.mapState as { navobj?: unknown }).navobj = feature;
          geoServices().startNavigation?.(feature, false);
        },
      }),
      link({
        text: 'Driving Directions',
        // The shell takes one JSON string, so the pair is turned into named fields; outside a
        // shell with this function the click does nothing.
        action: () =>
          window.AppDispatch?.startDrivingDirections?.(JSON.stringify({ lat: point[1], lon: point[0] })),
      }),
    );
  }

  const measureLeft: Entry[] = [
    {
      picture: 'measure-position.svg',
      text: 'Position & Elevation',
      action: () => PointInfoTools.showPointInfo(point),
    },
    {
      picture: 'measure-forecast.svg',
      text: 'NOAA Forecast',
      action: () => PointInfoTools.showForecast(point),
    },
  ];
  if (!flags.app)
    measureLeft.push({
      picture: 'measure-view.svg',
      text: 'Simulated View',
      action: () => PointInfoTools.showView(point),
    });
  measureLeft.push({
    picture: 'measure-parcel-info.svg',
    text: 'Parcel Info',
    action: () => PointInfoTools.showParcelInfo(point),
  });
  const measureRight: Entry[] = [];
  // On a single pane the right column stays empty, because the tools that draw on the map are left
  // out; Line and Polygon are dropped below for the same flag.
  if (!flags.singlePane) {
    // The drawing holds the clicked point as its first vertex; the user goes on from there.
    const fromHere = (start: () => void) => () => {
      // Starting comes first: the point has to go into the new drawing, not into whatever was
      // active before.
      start();
      imap.drawingManager?.addPoint?.(point);
    };
    measureRight.push({
      picture: 'measure-distance.svg',
      text: 'Distance',
      deferred: true,
      action: fromHere(() => measureTools(imap.mapState)?.measure?.(false)),
    });
    // Asked each time the menu is built, so the entry appears as soon as a profile can be drawn.
    // It is pushed between Distance and Area to keep that order.
    if (measureToolAvailable('profile'))
      measureRight.push({
        picture: 'profile.svg',
        text: 'Profile',
        deferred: true,
        action: fromHere(() => measureTools(imap.mapState)?.profile?.()),
      });
    measureRight.push({
      picture: 'measure-area.svg',
      text: 'Area',
      deferred: true,
      action: fromHere(() => measureTools(imap.mapState)?.measure?.(true)),
    });
  }
  menu.append(title('Measure Here'), columns(measureLeft, measureRight));

  // Permissions are compared by rank, so levels above CREATE get this section too.
  if (currentSession().permission >= Permission.CREATE) {
    // The coordinates are copied from the point, but this one geometry object is shared by the
    // entries of this menu that use it.
    const pointGeometry = { type: 'Point', coordinates: [point[0], point[1]] };
    const addLeft: Entry[] = [
      {
        picture: 'obj-marker.svg',
        text: 'Marker',
        action: () => controller<Adder>('Marker')?.startAddGeometry?.(pointGeometry),
      },
    ];
    // Both conditions are needed: the mode wants clues, and a controller must be there to add one.
    if (mapMode.current() === 'sar' && controller('Clue'))
      addLeft.push({
        picture: 'obj-clue.svg',
        text: 'Clue',
        action: () => controller<Adder>('Clue')?.startAddGeometry?.(pointGeometry),
      });
    const derived: Entry[] = [];
    // The view may not be registered; then no dialog entry is added and the rest of the section
    // still appears.
    const dialogs = imap.mapState.view(DERIVED_SHAPES);
    const dialogEntry = (picture: string, text: string, name: keyof Dialogs) => {
      // An entry is offered only if its dialog function exists now. At the click the dialog is
      // made from a bare geometry, without properties, and shown at once.
      if (typeof dialogs?.[name] === 'function')
        derived.push({ picture, text, action: () => dialogs[name]?.({ geometry: pointGeometry }).show() });
    };
    dialogEntry('obj-range-ring.svg', 'Range Ring', 'getRangeRingDlg');
    dialogEntry('obj-bearing-line.svg', 'Bearing Line', 'getBearingDlg');
    dialogEntry('obj-sector.svg', 'Sector', 'getSectorDlg');
    if (controller<Layers>('ConfiguredLayer')?.startAddLayer)
      derived.push({
        picture: 'layer-viewshed.svg',
        text: 'Viewshed Layer',
        // The alias helper takes latitude before longitude, hence the swapped indexes.
        action: () =>
          controller<Layers>('ConfiguredLayer')?.startAddLayer?.('vs', {
            properties: { alias: newViewshedAlias(point[1], point[0]) },
          }),
      });
    const drawn: Entry[] = flags.singlePane
      ? []
      : [
          {
            picture: 'obj-line.svg',
            text: 'Line',
            deferred: true,
            // The line begins with the clicked point as its single vertex; being deferred, it
            // starts after the click that chose it is over.
            action: () =>
              controller<Adder>('Shape')?.startAddGeometry?.({
                type: 'LineString',
                coordinates: [[point[0], point[1]]],
              }),
          },
          {
            picture: 'obj-polygon.svg',
            text: 'Polygon',
            deferred: true,
            // Polygon coordinates are a list of rings, so one vertex needs three levels:
            // [[[-120.25, 39.5]]].
            action: () =>
              controller<Adder>('Shape')?.startAddGeometry?.({
                type: 'Polygon',
                coordinates: [[[point[0], point[1]]]],
              }),
          },
        ];
    // A single pane puts everything into the left column; otherwise drawn shapes follow the
    // markers on the left and derived ones fill the right.
    menu.append(
      title('Add Object Here'),
      flags.singlePane ? columns([...addLeft, ...derived], []) : columns([...addLeft, ...drawn], derived),
    );
  }

  // Shown last, when the menu is complete, and anchored at the clicked point, not at the converted
  // one.
  imap.map.info(menu, point);
  return coordinates;
}
