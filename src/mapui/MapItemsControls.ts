/*
 * Each action here goes from a button or menu entry to a handler, which looks up a controller or
 * view in the map state at that moment, picks one of its optional methods and calls it, or tells
 * the user that the kind is not available. Permission is read once, when a button is made, while
 * the add menu is emptied and built anew at each opening, so it follows the current mode, tenant
 * and online state. Export instead follows the page's draft mode through an event. That
 * subscription and the locator dialog last until remove() is called.
 */
import type { InteractiveMapPick } from '../map/mapPick';
import { MapState } from '../core/MapState';
import { el } from '../core/dom';
import { newViewshedAlias } from '../layers/configured/configuredAliases';
import { GeoUtil } from '../core/geo/GeoUtil';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { mapMode } from '../core/modes/instances';
import { colorForIndex } from '../core/util/constants';
import { img } from '../core/util/img';
import { Permission } from '../core/util/Permission';
import { navigationStack } from '../ui/NavigationStack';
import { AddLocatorDialog, notAvailable } from './AddLocatorDialog';
import { ExpandingMenu } from '../ui/ExpandingMenu';
import { frameFlags } from './frameDevice';
import { frameServices, type MapItemsControlsLike, type TransferActionsLike } from './frameServices';
import { MenuPanel } from '../ui/MenuPanel';
import { PhoneDialog } from './PhoneDialog';
import { TransferActions } from './transfer/TransferActions';
import { currentSession } from '../core/context/currentSession';
import type { Session } from '../core/session/Session';
import { DERIVED_SHAPES, MEASURE_TOOLS, type DerivedShapesView, type MeasureToolsView } from './pageViews';

/** What the controls use of the interactive map: the page, what it built, and the map's centre. */
export type MapItemsIMap = InteractiveMapPick<'mapState' | 'page', 'getCenter' | 'context'>;

/** What the controls read of the page's session. */
export type MapItemsSession = Pick<Session, 'permission' | 'inApp' | 'online' | 'tenant'>;

/**
 * One type stands for every controller looked up by name, so each method is optional and has to be
 * tested before use. A controller that lacks the method is treated like one that is absent.
 */
type Controller = {
  startAddPoint?(): void;
  startAddLine?(): void;
  startAddPolygon?(): void;
  startAddBuffer?(metres: number): void;
  startAddBufferDialog?(): void;
  startAddResource?(): void;
  startAddGeoImage?(): void;
  startAddLayer?(prefix: string, record?: unknown): void;
  startAddSource?(kind: 'source' | 'wfs'): unknown;
  getEditDialog?(): { show(record?: unknown): void } | undefined;
};

type Tools = MeasureToolsView;
type DerivedShapes = DerivedShapesView;

/** Buffer widths of the number hotkeys, in metres. */
export const BUFFER_WIDTHS = [10, 20, 30, 40] as const;

// The controllers are made after the map UI, so they are looked up when an action runs.
type State = MapState | undefined;
/**
 * The cast is unchecked: a misspelled name compiles and simply yields undefined, which run() turns
 * into the "not available" message.
 */
const controller = (state: State, name: string) => state?.controllers[name] as Controller | undefined;
const tools = (state: State) => state?.view(MEASURE_TOOLS);
const derivedShape = (state: State) => state?.view(DERIVED_SHAPES);

/** Runs the controller's action, or says that this kind cannot be added on this page. */
function run(
  state: State,
  name: string,
  action: (c: Controller) => (() => void) | undefined,
  what: string,
): void {
  // The callback only picks a method and does not run it. Reading a method as a plain value loses
  // its receiver, so go.call(c) gives it back; when the callback returns an arrow function
  // instead, that receiver is ignored.
  const c = controller(state, name);
  const go = c && action(c);
  if (go) go.call(c);
  else notAvailable(what);
}

/**
 * Returns a handler instead of acting at once, because the table is built before the tools need to
 * exist. A callback written as "t.measure && (() => ...)" yields undefined when the method is
 * missing, and that leads to the message, not to a crash.
 */
function measureTool(state: State, what: string, action: (t: Tools) => (() => void) | undefined): () => void {
  return () => {
    const t = tools(state);
    const go = t && action(t);
    if (go) go.call(t);
    else notAvailable(what);
  };
}

/**
 * Puts the action off until the current click has been fully handled. The void drops the timer id,
 * so the handler returns nothing and the timer cannot be cancelled.
 */
const later = (action: () => void) => () => void setTimeout(action, 1);

/** The whole add and measure action table. */
function actionTable(state: State): Record<string, () => void> {
  // The keys are plain strings shared with the menu builders below, so renaming one here without
  // changing its users gives them undefined with no compile error.
  const handlers: Record<string, () => void> = {
    Folder: () => {
      // Does not go through run(), because a folder starts from the controller's edit dialog and
      // not from a start method. Both the controller and the dialog may be missing.
      const dialog = controller(state, 'Folder')?.getEditDialog?.();
      if (dialog) dialog.show();
      else notAvailable('Folders');
    },
    Marker: () => run(state, 'Marker', (c) => c.startAddPoint, 'Markers'),
    Line: () => run(state, 'Shape', (c) => c.startAddLine, 'Lines'),
    Buffer: () => run(state, 'Shape', (c) => c.startAddBufferDialog, 'Buffers'),
    Polygon: () => run(state, 'Shape', (c) => c.startAddPolygon, 'Polygons'),
    'Assignment-Line': () => run(state, 'Assignment', (c) => c.startAddLine, 'Assignments'),
    'Assignment-Buffer': () => run(state, 'Assignment', (c) => c.startAddBufferDialog, 'Assignments'),
    'Assignment-Polygon': () => run(state, 'Assignment', (c) => c.startAddPolygon, 'Assignments'),
    Clue: () => run(state, 'Clue', (c) => c.startAddPoint, 'Clues'),
    'measure-distance': measureTool(state, 'Measuring', (t) => t.measure && (() => t.measure!(false))),
    'measure-bearing': measureTool(state, 'Measuring', (t) => t.bearing),
    'measure-profile': measureTool(state, 'Profiles', (t) => t.profile),
    'measure-area': measureTool(state, 'Measuring', (t) => t.measure && (() => t.measure!(true))),
    'measure-terrain-statistics': measureTool(
      state,
      'Terrain statistics',
      (t) => t.stats && (() => t.stats!(true)),
    ),
  };
  // The position in BUFFER_WIDTHS decides the key: index 0 with 10 metres becomes "Buffer-1",
  // index 3 with 40 metres becomes "Buffer-4". Reordering the list therefore changes what each
  // numbered action draws.
  BUFFER_WIDTHS.forEach((metres, i) => {
    handlers[`Buffer-${i + 1}`] = () =>
      run(state, 'Shape', (c) => c.startAddBuffer && (() => c.startAddBuffer!(metres)), 'Buffers');
    handlers[`Assignment-Buffer-${i + 1}`] = () =>
      run(state, 'Assignment', (c) => c.startAddBuffer && (() => c.startAddBuffer!(metres)), 'Assignments');
  });
  return handlers;
}

/** The page's import and export actions; a fresh set where the page installed none (tests, other pages). */
function pageTransfer(): TransferActionsLike {
  // An installed set wins, so that the buttons and the rest of the page share one export state.
  // The choice is made once, during construction, and a set installed later is not picked up by
  // existing controls.
  const installed = frameServices().transfer;
  if (installed) return installed;
  const actions = new TransferActions();
  return {
    startImport: () => void actions.startImport(),
    startExport: () => void actions.startExport(),
    canExport: () => actions.canExport(),
    // Wrapped in a function so that the property is read at each call; copying its value here
    // would freeze it at what it was before the first export.
    lastExport: () => actions.lastExport,
  };
}

/**
 * The head of the map objects area: the buttons "Import", "Export" and "Add"
 * above the object navigator, the add menu of every kind of new object and
 * custom layer, and the named add and measure actions that the hotkeys and
 * the measure menu share.
 */
export class MapItemsControls implements MapItemsControlsLike {
  readonly container: HTMLElement;
  readonly body: HTMLElement;
  readonly handlers: Record<string, () => void>;
  /**
   * This and the other fields marked "!" are set only when a map is given. Without one the
   * constructor returns early and they stay undefined, which the types do not show.
   */
  readonly div_items!: HTMLDivElement;
  readonly div_controls!: HTMLDivElement;
  readonly importButton!: HTMLElement;
  readonly exportButton!: HTMLElement;
  readonly addbutton!: HTMLElement;
  readonly addButton2: HTMLElement | undefined;
  /**
   * What toggleAddMenu() closes. In the dialog form it holds the first dialog made and keeps it;
   * in the menu form it holds the menu now shown and is undefined while none is open.
   */
  addObj: ExpandingMenu | PhoneDialog | undefined;
  private readonly transfer: TransferActionsLike;
  private locatorDialog: AddLocatorDialog | undefined;
  /**
   * Unsubscribe functions gathered while the buttons are made, run and emptied by remove().
   */
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly imap: MapItemsIMap | null | undefined,
    container: HTMLElement,
    _ui?: unknown,
    transfer?: TransferActionsLike,
    /** The page's session: what the user may do, the open map, the app; by default the one the page handed the map. */
    private readonly session: MapItemsSession = imap?.map.context.session ?? currentSession(),
  ) {
    this.container = this.body = container;
    // Filled before the map check, so the table exists even without a map; each handler then finds
    // no controller or tool and shows its message.
    this.handlers = actionTable(imap?.mapState);
    this.transfer = transfer ?? pageTransfer();
    if (!imap) return;
    this.div_items = el('div', { id: 'div_items', class: 'map-items' });
    container.append(this.div_items);
    this.importButton = this.generateImportButton(true);
    this.exportButton = this.generateExportButton(true);
    this.importButton.classList.add('force-light');
    this.exportButton.classList.add('force-light');
    this.addbutton = this.generateAddButton(true);
    this.div_controls = el(
      'div',
      { class: 'map-items-controls' },
      this.importButton,
      this.exportButton,
      el('div', { class: 'map-items-spacer force-light' }),
      this.addbutton,
    );
    // The row becomes a sibling in front of the container, which must already have a parent:
    // before() does nothing on a detached element.
    container.before(this.div_controls);
    // A single-pane page gets a second, icon-only button inside the list area. It must be made
    // after the captioned one, since the first dialog made is the one kept in addObj.
    if (this.singlePane()) {
      this.addButton2 = this.generateAddButton(false);
      this.div_items.append(el('div', { class: 'main-mobile-dialog-action-button' }, this.addButton2));
    }
  }

  private singlePane(): boolean {
    // Asked anew at each call, whereas a button keeps the form, dialog or menu, that was chosen
    // when it was made.
    return frameFlags(this.session).singlePane;
  }

  /** The last completed export of this page: its format and object selection. */
  get lastExport(): { format: string; state: unknown } | undefined {
    return this.transfer.lastExport?.();
  }

  /**
   * Makes the button and ties it to one of two surfaces, a phone dialog or an expanding menu, both
   * filled by buildAddUI(). Without create permission it returns before any listener is bound, so
   * the button is inert and not merely styled as disabled.
   */
  generateAddButton(descriptive: boolean): HTMLElement {
    const button = actionButton('add.svg', descriptive ? 'Add' : null, 'add-button highlighted');
    if (!descriptive) button.title = 'Add Object';
    if (this.session.permission < Permission.CREATE) {
      button.classList.add('disabled');
      return button;
    }
    if (this.singlePane() || this.session.inApp) {
      const dialog = new PhoneDialog('Add Map Item');
      // On a single pane two buttons each own a dialog, and "??=" keeps the first. That is the
      // dialog of addbutton, the same button that toggleAddMenu() clicks, so opening and closing
      // by toggle concern the same dialog.
      this.addObj ??= dialog;
      button.addEventListener('click', () => {
        // buildAddUI() only appends, so without emptying the body each opening would add a second
        // set of entries.
        dialog.bd.replaceChildren();
        this.buildAddUI(new MenuPanel(dialog.bd, () => navigationStack().clear()));
        dialog.show();
      });
    } else {
      const menu = new ExpandingMenu(button, {
        pinnable: true,
        placement: descriptive ? 'below-right' : 'right',
      });
      let stopWatching: (() => void) | undefined;
      menu.on('shown', () => {
        this.addObj = menu;
        menu.body.replaceChildren();
        this.buildAddUI(new MenuPanel(menu.body, () => menu.hide(true)));
        // Hides the menu when the button or something around it changes, for instance when the
        // side bar slides and the button moves away from the open menu.
        stopWatching = watchAncestors(button, () => menu.hide());
      });
      menu.on('hidden', () => {
        // Each showing starts a new observer, so the old one has to be stopped here or they would
        // pile up.
        stopWatching?.();
        stopWatching = undefined;
        // Another menu may have been shown in the meantime and stored itself in addObj; hiding
        // this one must not wipe that entry.
        if (this.addObj === menu) this.addObj = undefined;
      });
    }
    return button;
  }

  /**
   * Opening goes through a click on the button, so it takes the same path as a user's click. If
   * the button was made without create permission, it has no listener and nothing opens.
   */
  toggleAddMenu(): void {
    if (this.addObj?.isVisible()) {
      if (this.addObj instanceof ExpandingMenu) this.addObj.hide(true);
      else this.addObj.hide();
      return;
    }
    this.addbutton.click();
  }

  generateImportButton(descriptive: boolean): HTMLElement {
    const button = actionButton('import.svg', descriptive ? 'Import' : null, 'import-button');
    if (!descriptive) button.title = 'Import';
    // Checked once, when the button is made; a later change of permission has no effect on an
    // existing button.
    if (this.session.permission < Permission.CREATE) button.classList.add('disabled');
    else button.addEventListener('click', () => this.transfer.startImport());
    return button;
  }

  generateExportButton(descriptive: boolean): HTMLElement {
    // Starts out disabled and without a listener; only follow() enables it. The export button thus
    // depends on the page's draft mode and not on the create permission that guards the other two.
    const button = actionButton('export.svg', descriptive ? 'Export' : null, 'export-button disabled');
    if (!descriptive) button.title = 'Export';
    // Kept as one function object, because removeEventListener() finds a listener only by the
    // identical reference.
    const start = () => this.transfer.startExport();
    const follow = (draft: boolean) => {
      button.classList.toggle('disabled', !draft);
      // Needed when draft mode ends. Several "true" events in a row still leave a single listener,
      // so one click starts one export.
      button.removeEventListener('click', start);
      if (draft) button.addEventListener('click', start);
    };
    const page = this.imap?.page;
    const off = page?.on?.('draftmodechanged', follow);
    if (typeof off === 'function') this.offs.push(off);
    // A page that is already in draft mode gets an enabled button at once, without waiting for the
    // next event.
    if (page?.draftmode) follow(true);
    return button;
  }

  /** Takes off what the controls bound to the page. */
  remove(): void {
    // splice(0) hands over the functions and empties the list in one step, so a second remove()
    // does not unsubscribe twice.
    for (const off of this.offs.splice(0)) off();
    this.locatorDialog?.remove();
  }

  /**
   * Appends the entries to a panel the caller has emptied. A group is added before its items,
   * which refer to it by key, and the sequence of calls is kept: objects, then the rescue group if
   * its mode is on, then layers.
   */
  buildAddUI(menu: MenuPanel): void {
    const state = this.imap?.mapState;
    // The loose comparison counts both null and undefined as "no saved map"; this decides whether
    // Locator and Map Sheet can be used.
    const savedMap = this.session.tenant != null;
    const online = this.session.online;
    const h = this.handlers;
    menu.addGroup('object', 'Map Objects');
    menu.addItem('object', 'obj-marker.svg', 'Marker', 'A waypoint', h.Marker, '⇧M');
    menu.addItem('object', 'obj-line.svg', 'Line', 'A route or track', h.Line, '⇧L');
    menu.addItem(
      'object',
      'obj-buffer.svg',
      'Buffer',
      'A polygon within a given distance of a line',
      h.Buffer,
      '⇧1-4, ⇧B',
    );
    menu.addItem('object', 'obj-polygon.svg', 'Polygon', 'A closed polygon', h.Polygon, '⇧P');
    menu.addItem('object', 'obj-folder.svg', 'Folder', 'Organize and group your map items', h.Folder, '⇧F');
    // Builds the handler for a dialog that begins at a point. The view and the map's centre are
    // both read when the delayed action runs, so a map moved while the menu is open gives the new
    // centre.
    const derived = (pick: (d: DerivedShapes) => DerivedShapes['getBearingDlg'], what: string) =>
      later(() => {
        const d = derivedShape(state);
        const make = d && pick(d);
        if (make) make.call(d, this.atCentre()).show();
        else notAvailable(what);
      });
    menu.addItem(
      'object',
      'obj-range-ring.svg',
      'Range Ring',
      'Circles with given radii around a chosen point',
      derived((d) => d.getRangeRingDlg, 'Range rings'),
    );
    menu.addItem(
      'object',
      'obj-bearing-line.svg',
      'Bearing Line',
      'A line extending from a point at a given angle',
      derived((d) => d.getBearingDlg, 'Bearing lines'),
    );
    menu.addItem(
      'object',
      'obj-sector.svg',
      'Sector',
      'An arc-shaped subsection of a circle',
      derived((d) => d.getSectorDlg, 'Sectors'),
    );
    // The dialog is made at the first choice and reused afterwards. Without a saved map the entry
    // is still listed, but it gets no handler and is greyed.
    if (savedMap)
      menu.addItem('object', 'location.svg', 'Locator', 'Real-time location tracking', () =>
        (this.locatorDialog ??= new AddLocatorDialog(state ?? new MapState())).show(),
      );
    else
      greyed(
        menu.addItem('object', 'location.svg', 'Locator (saved maps only)', 'Real-time location tracking'),
      );

    if (mapMode.current() === 'sar') this.buildSarUI(menu);
    this.buildLayersUI(menu, savedMap, online);
  }

  /** The search-and-rescue objects, in that mode only. */
  private buildSarUI(menu: MenuPanel): void {
    const state = this.imap?.mapState;
    const h = this.handlers;
    menu.addGroup('sar', 'SAR Objects');
    menu.addItem(
      'sar',
      'obj-operational-period.svg',
      'Operational Period',
      'Organize your search assignments',
      later(() => {
        // The next colour in turn, so that periods tell apart.
        const stroke = colorForIndex(mapObjectDAO().getObjs('OperationalPeriod').length);
        const dialog = controller(state, 'OperationalPeriod')?.getEditDialog?.();
        // The index is the number of periods that exist before the new one: with three present,
        // the dialog is offered colorForIndex(3).
        if (dialog) dialog.show({ properties: { stroke } });
        else notAvailable('Operational periods');
      }),
    );
    menu.addItem(
      'sar',
      'obj-line.svg',
      'Line Assignment',
      'Linear search assignment',
      h['Assignment-Line'],
      'L',
    );
    menu.addItem(
      'sar',
      'obj-buffer.svg',
      'Buffer Assignment',
      'Buffer search assignment',
      h['Assignment-Buffer'],
      '1-4, B',
    );
    menu.addItem(
      'sar',
      'obj-polygon.svg',
      'Area Assignment',
      'Area search assignment',
      h['Assignment-Polygon'],
      'A',
    );
    menu.addItem('sar', 'obj-clue.svg', 'Clue', 'Clues located', h.Clue);
    // Has no key in the handler table, so it is reached from this entry alone and not by a named
    // action.
    menu.addItem('sar', 'obj-resource.svg', 'Resource', 'this feature is deprecated', () =>
      run(state, 'Resource', (c) => c.startAddResource, 'Resources'),
    );
  }

  /** Server-rendered and custom layers; some only on the online service. */
  private buildLayersUI(menu: MenuPanel, savedMap: boolean, online: boolean): void {
    const state = this.imap?.mapState;
    // Works in two steps: the outer call fixes the prefix while the menu is built, the inner one
    // runs on choice. The record function is called only then, and only if the controller can add
    // layers.
    const addLayer = (prefix: string, record?: () => unknown) => () =>
      run(
        state,
        'ConfiguredLayer',
        (c) => c.startAddLayer && (() => c.startAddLayer!(prefix, record?.())),
        'Custom layers',
      );
    // The void drops whatever startAddSource returns, since run() expects an action without a
    // result.
    const customSource = (kind: 'source' | 'wfs') => () =>
      run(
        state,
        'CustomLayer',
        (c) => c.startAddSource && (() => void c.startAddSource!(kind)),
        'Custom sources',
      );
    menu.addGroup('layers', 'Custom Layers');
    menu.addItem(
      'layers',
      'layer-viewshed.svg',
      'Viewshed',
      'Line of sight visibility from a given point',
      addLayer('vs', () => {
        // The centre comes longitude first, while the alias function takes latitude first. A
        // centre of [8, 47] gives newViewshedAlias(47, 8); swapping them would put the viewshed in
        // the wrong place.
        const [lng, lat] = this.centre();
        return { properties: { alias: newViewshedAlias(lat, lng) } };
      }),
    );
    menu.addItem('layers', 'layer-relief.svg', 'Custom Relief', 'Custom hillshading', addLayer('hs'));
    menu.addItem(
      'layers',
      'layer-dem.svg',
      'DEM Shading',
      'Custom coloring by elevation, slope and aspect',
      addLayer('sc'),
    );
    menu.addItem(
      'layers',
      'layer-custom.svg',
      'Custom Source',
      'Custom WMS and WMTS map sources',
      customSource('source'),
    );
    menu.addItem(
      'layers',
      'layer-custom.svg',
      'WFS Source (beta)',
      'Custom WFS map sources',
      customSource('wfs'),
    );
    // Offline, the menu ends here: Map Sheet, Layerforge Layer and MapBox Tileset are left out
    // entirely, not greyed.
    if (!online) return;
    const sheetLine = 'Geospatial PDFs, GeoTIFFs and hand-aligned images';
    if (savedMap)
      menu.addItem('layers', 'layer-mapsheets.svg', 'Map Sheet', sheetLine, () =>
        run(state, 'MapGeoImage', (c) => c.startAddGeoImage, 'Map sheets'),
      );
    else greyed(menu.addItem('layers', 'layer-mapsheets.svg', 'Map Sheet (saved maps only)', sheetLine));
    menu.addItem(
      'layers',
      'layer-layerforge.svg',
      'Layerforge Layer',
      'Custom-styled topographic maps',
      addLayer('lgf'),
    );
    menu.addItem(
      'layers',
      'layer-mapbox.svg',
      'MapBox Tileset',
      'Bring your own custom Mapbox tilesets',
      addLayer('mbox'),
    );
  }

  private centre(): readonly number[] {
    // Longitude first. Without a map the point falls back to [0, 0], so callers can always
    // destructure two numbers.
    return this.imap?.map.getCenter() ?? [0, 0];
  }

  /** A new point object at the map's centre, for the dialogs that start from a point. */
  private atCentre(): MapObjectFeature {
    // The spread makes a mutable copy of the readonly centre. The cast is needed because this is a
    // bare feature with geometry and empty properties.
    return {
      type: 'Feature',
      geometry: GeoUtil.point2geometry([...this.centre()]),
      properties: {},
    } as MapObjectFeature;
  }
}

/** A picture button of the row; with a caption it is "descriptive". */
function actionButton(picture: string, caption: string | null, classes: string): HTMLElement {
  const button = el(
    'div',
    {
      class: `action-button-js ${classes}${caption ? ' descriptive' : ''}`,
      role: 'button',
      tabindex: 0,
    },
    el('img', { src: img(picture), alt: '' }),
    caption ? el('span', null, caption) : null,
  );
  // A div with the button role gets no clicks from the keyboard by itself, so Enter and Space are
  // turned into one. preventDefault() keeps Space from scrolling the page.
  button.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      button.click();
    }
  });
  return button;
}

/** An entry shown but inert. */
function greyed(item: HTMLElement): void {
  // The classes and opacity only change the look. Switching off pointer events stops the mouse,
  // and dropping tabindex takes the entry out of the keyboard's tab order.
  item.classList.add('disabled', 'greyed');
  item.style.opacity = '0.5';
  item.style.pointerEvents = 'none';
  item.removeAttribute('tabindex');
}

/**
 * Calls `changed` on any change of an attribute of the element or of one of
 * its ancestors (a side bar sliding, a style change); returns the stopper.
 */
function watchAncestors(element: HTMLElement, changed: () => void): () => void {
  // Where the environment has no MutationObserver, the caller still gets a stopper it can call,
  // and the menu simply does not react to such changes.
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => changed());
  // An observer can watch downwards through a subtree but not upwards, so each ancestor is
  // registered by itself up to the root, whose parentElement is null. One observer serves them
  // all, so a single disconnect() ends everything.
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    observer.observe(node, { attributes: true });
  return () => observer.disconnect();
}
