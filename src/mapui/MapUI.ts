/*
 * Assembles the map page's frame on top of the base frame and wires its controls to the map, the
 * page and the replaceable frame services. The constructor first creates the map objects area,
 * because build() needs it for the add button and the button visibility; build() then makes the
 * top bar, the map buttons and the display settings, and hands the frame to the optional services
 * last. Flags such as app, singlePane and savedMap decide which controls exist and which are only
 * hidden. Later changes arrive as events from the side bars, the drawing manager and the page's
 * draft mode. Page-level listeners are gathered in one set of removers, and remove() undoes the
 * frame's own widgets before the base class cleans up. Leaving the page goes through close(),
 * which carries out the step closeStep picks.
 */
import type { MapPage } from '../map/InteractiveMapApi';
import type { InteractiveMap } from '../map/interactive/InteractiveMap';
import { el } from '../core/dom';
import type { HashViewMapOwner } from '../map/hash/MapURLHashWidget';
import { MapURLHashWidget } from '../map/hash/MapURLHashWidget';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapConstants } from '../core/PageConfig';
import { DefaultModeSelector } from './settings/DefaultModeSelector';
import { CoordinateSettingsWidget, type CoordinateSettingsMap } from './settings/CoordinateSettingsWidget';
import { browserSettings } from '../core/settings/instances';
import { Alert } from '../core/util/Alert';
import { isFeatureEnabled } from '../core/util/featureFlags';
import { img } from '../core/util/img';
import { openInNewTab } from '../ui/openInNewTab';
import { UtmGridDisplayWidget, type GridWidgetOwner } from '../map/grid/UtmGridDisplayWidget';
import { LabelDensitySelector } from '../map/labels/LabelDensitySelector';
import { LocationSearchBar } from '../objects/location/LocationSearchBar';
import { BaseMapUI, topBarButton, type FrameContext, type MapUIHost } from './BaseMapUI';
import { closeStep } from './closeMap';
import { createConnectBox, takeConnectShowing } from './ConnectBox';
import { showPositionMenu } from './defaultRightClickMenu';
import { DisplaySettingsPanel } from './DisplaySettingsPanel';
import { ExpandingMenu } from '../ui/ExpandingMenu';
import { FindDialog } from './FindDialog';
import { frameServices, type MapItemsControlsLike, type ShowableDialog } from './frameServices';
import { FullPageDialog } from '../ui/FullPageDialog';
import { hideTopPhoneDialog } from './hideTopPhoneDialog';
import { MapItemsControls, type MapItemsIMap } from './MapItemsControls';
import { MediaPreviewSelector } from './MediaPreviewSelector';
import { MenuPanel } from '../ui/MenuPanel';
import { MobileMapUI, type DisplaySettingsIMap } from './MobileMapUI';
import { PhoneDialog } from './PhoneDialog';
import { leaveGuard } from '../core/leaveGuard';
import { SideBar } from './SideBar';
import { MARKUP_PRINT } from './pageViews';

/**
 * What the map page's frame uses of the interactive map: the base frame's
 * part, the display settings' (label density, media preview, grid, datum and
 * readout), the view address's, and the device location it centres on.
 */
export type FullMapUIHost = MapUIHost &
  CoordinateSettingsMap &
  HashViewMapOwner &
  GridWidgetOwner &
  DisplaySettingsIMap &
  Pick<InteractiveMap, 'updateLabelDensity' | 'updateMediaPreview' | 'showLocation'>;

/**
 * Without a title the button gets no tooltip and its picture an empty alt text, as with the
 * warning button.
 */
export interface MapButtonOptions {
  /** Tooltip. */
  title?: string;
  /** Picture name. */
  url: string;
  /** A corner of the map or the name of a control group (default "lefttop"). */
  corner?: string;
}

/**
 * The callback fills the menu once, while the button is being created, and not on each opening.
 */
export interface MapMenuButtonOptions extends MapButtonOptions {
  buildMenuCallback(menu: MenuPanel): void;
}

/** The Save-As dialog opens by itself this long after the first object with a geometry. */
export const SAVE_PROMPT_MS = 1500;
/**
 * Shown when the device gives no position, for instance because the user refused permission.
 */
const SEARCH_ZOOM_NOTE = 'Unable to determine your location';
export const WARNING_TEXT =
  'Error communicating with server.  Changes may not be saved, please reload this page.';

/**
 * An empty display value removes the inline style and lets the style sheet decide again, so a
 * shown element returns to its own layout. Undefined is accepted because some controls are missing
 * on some pages.
 */
const show = (element: HTMLElement | undefined, visible: boolean) => {
  if (element) element.style.display = visible ? '' : 'none';
};

/** Some object of the open map has a geometry. */
function mapHoldsGeometry(): boolean {
  // The object's class plays no part: a page that holds nothing but located clues counts, while a
  // folder without geometry does not. The search stops at the first match.
  for (const feature of mapObjectDAO().objs.values()) if (feature?.geometry) return true;
  return false;
}

/** The default base layer an emptied page reopens with. */
function defaultBaseLayer(layers: MapConstants['layers']): string {
  // For example, aliases t and lgft give 'lgft', t alone gives 't', and an empty list or a value
  // that is not an array gives 'lgft'.
  const aliases = Array.isArray(layers) ? layers.map((l) => l?.alias) : [];
  return aliases.includes('lgft') || aliases.length === 0 ? 'lgft' : String(aliases[0]);
}

/**
 * The map page's frame: the base frame, the map objects area (the left side
 * bar, or the "Map Items" dialog when single-pane), the top bar's help,
 * search, settings and close buttons, the map buttons, the display settings,
 * and the places where the menus, hotkeys and heartbeat hook in.
 */
export class MapUI extends BaseMapUI {
  /**
   * Filled by the constructor and build(). Keys can be absent although the type does not say so:
   * print is missing in single-pane, save on a saved map, and search wherever the inline search
   * bar is used. The initializer runs after super() returns, so the base constructor cannot add
   * entries.
   */
  readonly buttons: Record<string, HTMLElement> = {};
  /**
   * A frame with a map has either this side bar or mapItemsDlg, never both; code that opens the
   * map objects checks this one first.
   */
  readonly lbc: SideBar | undefined;
  readonly mapItemsDlg: PhoneDialog | undefined;
  /**
   * Left undefined, like div_items, when the frame is constructed without a map, since the
   * constructor then returns early.
   */
  readonly dn!: MapItemsControlsLike;
  readonly div_items!: HTMLElement;
  addButton: HTMLElement | undefined;
  /**
   * Nothing in this class starts the interval, but remove() stops it.
   */
  heartbeat: ReturnType<typeof setInterval> | undefined;
  mapLabelDesktopWidget: LabelDensitySelector | undefined;
  mediaPreviewDesktopWidget: MediaPreviewSelector | undefined;
  utmGridDesktopWidget: UtmGridDisplayWidget | undefined;
  coordinateSettings: CoordinateSettingsWidget | undefined;
  modeSelector: DefaultModeSelector | undefined;
  hash: MapURLHashWidget | undefined;
  search: LocationSearchBar | undefined;
  findDialog: FindDialog | undefined;
  settingsPanel: DisplaySettingsPanel | undefined;
  settingsMenu: ExpandingMenu | PhoneDialog | undefined;
  sharingDialog: ShowableDialog | undefined;
  /**
   * Undefined means this page has no way to save; the save button then stays hidden and no prompt
   * is scheduled.
   */
  saveAction: (() => void) | undefined;
  coordinates: HTMLElement | undefined;
  /** The close control of the Connect box. */
  closebutton: HTMLElement | undefined;
  /**
   * Holds the open question from close(), so that remove() can take it down with the frame.
   */
  closeDialog: FullPageDialog | undefined;

  constructor(imap?: FullMapUIHost | null, title?: string, context?: FrameContext) {
    super(imap, title, context);
    if (!imap) return;
    const flags = this.flags();
    // An installed factory replaces the built-in controls completely. The built-in one ignores the
    // third argument because it already captures this frame and its session.
    const create =
      frameServices().createMapItemsControls ??
      ((i: unknown, container: HTMLElement) =>
        new MapItemsControls(i as MapItemsIMap, container, this, undefined, this.context.session));
    if (flags.singlePane) {
      this.mapItemsDlg = new PhoneDialog('Map Items');
      this.mapItemsDlg.bd.classList.add('map-items-dialog-body');
      const holder = el('div', { class: 'map-items-holder' });
      this.mapItemsDlg.bd.append(holder);
      this.dn = create(imap, holder, this);
    } else {
      this.lbc = new SideBar(imap, {});
      const section = this.lbc.addSection('Map Objects', this.sectionShortcut('O'));
      this.dn = create(imap, section, this);
    }
    if (this.dn.addbutton) this.buttons.addmapitem = this.dn.addbutton;
    this.div_items = this.dn.div_items;
    // Has to come after dn and lbc are set: build() asks dn for the compact add button and reads
    // lbc's state to decide which buttons start hidden.
    this.build();
    // Only the first two coordinates are passed on, so a point with further values is cut to a
    // pair. remove() clears this handler again.
    imap.defaultRightClick = (point) => this.handleDefaultRightClick([point[0], point[1]]);
  }

  /** Keeps the remover of a listener on the page, when it gave one. */
  private follow(off: (() => void) | void | undefined): void {
    // Services and page events may return nothing, so only real functions are stored. The base
    // frame's bound set holds them for cleanup.
    if (typeof off === 'function') this.bound.add(off);
  }

  /** Also takes off the widgets the frame made over the map, and hands the right click back. */
  override remove(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    // Several of these exist only under certain flags or features, and not each is known to have a
    // remove method, hence the cast and the double optional call.
    for (const widget of [
      this.hash,
      this.utmGridDesktopWidget,
      this.coordinateSettings,
      this.mapLabelDesktopWidget,
      this.mediaPreviewDesktopWidget,
      this.modeSelector,
    ] as { remove?: () => void }[])
      widget?.remove?.();
    (this.dn as { remove?: () => void } | undefined)?.remove?.();
    this.mapItemsDlg?.dialog.destroy();
    this.closeDialog?.destroy();
    if (this.imap) this.imap.defaultRightClick = undefined;
    // Runs last, so the widgets above are taken off while the base frame is still in place.
    super.remove();
  }

  /**
   * A cast without a check: it holds only in a frame that was given a map, which is why the
   * constructor returns before build() when there is none.
   */
  private get host(): FullMapUIHost {
    return this.imap as FullMapUIHost;
  }

  /** The top-bar and map buttons, the display settings and the hotkeys; once, from the constructor. */
  build(): void {
    const flags = this.flags();
    const services = frameServices();
    const imap = this.host;
    const page = this.host.page;

    // Capture on the document lets the handler act before the map's own wheel listener. The
    // passive option must be false, because browsers treat wheel listeners on the document as
    // passive by default and would then ignore preventDefault().
    this.bound.dom(document, 'wheel', stopControlWheel as EventListener, { capture: true, passive: false });

    if (!this.smallUI) {
      const help = topBarButton('help.svg', 'Help');
      help.addEventListener('click', () => openInNewTab('/help', 'View Help Page'));
      this.layout.addRootObject().append(help);
    }

    // Small layouts get a button that opens a dialog, others an inline search bar. Only one of
    // findDialog and search is therefore set.
    if (flags.app || flags.singlePane) {
      const search = topBarButton('search.svg', null, 'search-button');
      search.title = 'Find a place';
      this.buttons.search = search;
      this.findDialog = new FindDialog(imap);
      search.addEventListener('click', () => this.findDialog?.show());
      this.layout.addRootObject().append(search);
    } else {
      const slot = this.layout.addRootObject();
      slot.classList.add('searchbox');
      slot.append(el('img', { class: 'searchbox-icon', src: img('search.svg'), alt: '' }));
      this.search = new LocationSearchBar(imap, slot);
    }

    this.buttons.layers = this.addMapButton({
      title: 'Adjust Map Layers',
      url: 'layers.svg',
      corner: 'righttop',
    });
    this.buttons.layers.classList.add('layers-button');
    this.buttons.layers.addEventListener('click', () => {
      if (this.rbc) this.rbc.toggle();
      else this.layerPopover?.toggle();
    });
    // Sets the starting state; the two listeners below only react to later changes. Without a
    // right side bar the button stays visible, as it is then the way to the layer popover.
    show(this.buttons.layers, !flags.app && !this.rbc?.getState());
    if (!flags.app && this.rbc) {
      this.rbc.on('shown', () => show(this.buttons.layers, false));
      this.rbc.on('hidden', () => show(this.buttons.layers, true));
    }

    // Picked once per frame. If the matching service is not installed the value is undefined, and
    // that alone keeps the details button hidden.
    this.sharingDialog = flags.savedMap
      ? services.createMapDetailsDialog?.(imap)
      : services.createUnsavedSharingDialog?.(imap);

    // Made before the buttons that name 'controls' as their corner. Having them in one group lets
    // drawing hide them with a single call.
    const group = this.place(this.map.addControlGroup('controls', 'lefttop'));
    group.classList.add('map-buttons');
    this.buttons['group-main'] = group;
    this.watchDrawing();

    if (!flags.savedMap) this.buildSave(page);

    // Starts hidden and is created on every page, so buttons.warning exists even where no server
    // warning service is installed.
    this.buttons.warning = this.addMapButton({ url: 'warning.svg', corner: 'controls' });
    this.buttons.warning.classList.add('warning-button');
    show(this.buttons.warning, false);
    this.buttons.warning.addEventListener('click', () => Alert(WARNING_TEXT));
    if (!flags.app && !flags.iframe) this.follow(services.installServerWarning?.(this));

    this.buttons.mapinfo = this.addMapButton({
      title: 'Details / Sharing',
      url: 'map-details.svg',
      corner: 'controls',
    });
    this.buttons.mapinfo.addEventListener('click', () => this.sharingDialog?.show());
    // A saved map with a dialog always offers its details outside the app. An unsaved one offers
    // them only until draft mode begins; from then on the save button takes over, and the two swap
    // back when the draft ends.
    const mapinfoFollows = (draft: boolean) =>
      show(this.buttons.mapinfo, !!this.sharingDialog && !flags.app && (flags.savedMap || !draft));
    // Draft mode may already be on when the frame is built, and no event would report that, so the
    // current state is applied once by hand.
    mapinfoFollows(page?.draftmode === true);
    if (!flags.app && !flags.savedMap) this.follow(page?.on?.('draftmodechanged', mapinfoFollows));

    if (!flags.app && !flags.singlePane) {
      this.buttons.print = this.addMapButton({
        title: 'Print Map / Coordinates',
        url: 'print.svg',
        corner: 'controls',
      });
      this.buttons.print.addEventListener('click', () => {
        // The markup view is looked up at click time, so one that appears after the frame was
        // built is still used. Without it the browser prints the page as it stands.
        const print = this.host.mapState.view(MARKUP_PRINT);
        if (print?.printAsMarkup) print.printAsMarkup();
        else window.print();
      });
    }

    this.buttons.measure = this.addMapMenuButton({
      title: 'Measure',
      url: 'measure.svg',
      corner: 'controls',
      buildMenuCallback: (menu) => this.buildMeasureMenu(menu),
    });
    // The button is made even without a measure service and merely hidden, so code that reads
    // buttons.measure always finds an element.
    show(this.buttons.measure, !flags.app && !!services.buildMeasureMenu);

    this.buttons.mapitems = this.addMapButton({
      title: 'Manage Objects on Map',
      url: 'map-items.svg',
      corner: 'controls',
    });
    this.buttons.mapitems.addEventListener('click', () => {
      if (this.lbc) this.lbc.toggle();
      else this.mapItemsDlg?.toggle();
    });
    // The click handler above works while the button is hidden, which matters because the button
    // can also be clicked by code.
    show(this.buttons.mapitems, !flags.app && !this.lbc?.getState());

    if (!flags.singlePane) {
      const close = topBarButton('map-close.svg', this.smallUI ? null : 'Close', 'close-button');
      close.title = 'Close this map';
      close.addEventListener('click', () => this.close());
      this.layout.addRootObject(true, true).append(close);
    }

    // Follows the close button on purpose: both are put in front of the right row's content, so
    // the one added later ends up further left, giving Settings, then Close.
    this.buildSettingsButton();

    if (this.lbc) {
      const add = this.dn.generateAddButton(false);
      this.addButton = this.place(this.map.addControl(add, 'controls'));
      show(this.addButton, !this.lbc.getState());
      // In the app these listeners are left out, because showing the map items button again when
      // the bar closes would break the rule that it stays hidden there.
      if (!flags.app) {
        this.lbc.on('shown', () => {
          show(this.addButton, false);
          show(this.buttons.mapitems, false);
        });
        this.lbc.on('hidden', () => {
          show(this.addButton, true);
          show(this.buttons.mapitems, true);
        });
      }
    }

    // This object is shared by the whole module, so each new frame points it at its own map and
    // context. It is declared below the class, which works because build() runs only after the
    // module has been evaluated.
    mobileMapUI.attach(imap, this.context);
    if (flags.app) mobileMapUI.applyBrowserSettings(browserSettings.load());

    // Needs buttons.settings from buildSettingsButton(), since the settings dialog or menu is
    // attached to that button.
    this.buildDisplaySettings();

    if (flags.online && typeof navigator !== 'undefined' && navigator.geolocation) {
      this.buttons.location = this.addMapButton({
        title: 'Center on your location',
        url: 'location.svg',
        corner: 'rightbottom',
      });
      this.buttons.location.addEventListener('click', () => this.centreOnDevice());
    }

    // Only a page with a left column shows the box, so only such a page counts as a showing.
    const leftColumn = document.getElementById('page_left');
    // The call that takes a showing stands last on purpose: && stops at the first false part, so
    // an offline page never reaches it.
    if (flags.online && leftColumn && takeConnectShowing(browserSettings)) {
      const { box, close } = createConnectBox(browserSettings, this.context.config.connect_links);
      this.closebutton = close;
      leftColumn.append(box);
    }

    // Comes at the end, when the buttons, side bars and settings an installer may reach through
    // the frame are all in place.
    if (!flags.app && !flags.singlePane) this.follow(services.installHotkeys?.(this));
  }

  /** A picture button among the map's controls; the caller binds its click. */
  addMapButton(options: MapButtonOptions): HTMLElement {
    const picture = el('img', { src: img(options.url), alt: options.title ?? '' });
    const control = this.place(this.map.addControl(picture, options.corner ?? 'lefttop'));
    control.classList.add('map-button');
    if (options.title) control.title = options.title;
    return control;
  }

  /** A map button opening a menu: a phone dialog in the app and single-pane, else a drop menu beside it. */
  addMapMenuButton(options: MapMenuButtonOptions): HTMLElement {
    const button = this.addMapButton(options);
    // Both branches give MenuPanel a callback that hides its container, so menu content can close
    // the menu without knowing which kind it sits in.
    if (this.smallUI) {
      const dialog = new PhoneDialog(options.title ?? '');
      button.addEventListener('click', () => dialog.toggle());
      options.buildMenuCallback(new MenuPanel(dialog.bd, () => dialog.hide()));
    } else {
      const menu = new ExpandingMenu(button, { pinnable: true, placement: 'right' });
      options.buildMenuCallback(new MenuPanel(menu.body, () => menu.hide()));
    }
    return button;
  }

  /** Fills the "Measure" menu: the groups and tools of the measure menu, where the page installed them. */
  buildMeasureMenu(menu: MenuPanel): void {
    // Does nothing when no service is installed, leaving the panel as it was.
    frameServices().buildMeasureMenu?.(this, menu);
  }

  handleDefaultRightClick(point: [number, number]): void {
    // An installed menu takes over entirely; the built-in position menu is then not shown and
    // coordinates keeps its earlier value.
    const own = frameServices().rightClickMenu;
    if (own) own(this, point);
    else this.coordinates = showPositionMenu(this.map, point);
  }

  /**
   * Returns true when a phone dialog was hidden and false when none was open, so the caller knows
   * whether anything happened.
   */
  hideMenuIfVisible(): boolean {
    return hideTopPhoneDialog();
  }

  /** Leaves a saved map for the unsaved-map page, or starts the unsaved map afresh, asking first when it holds objects. */
  close(): void {
    const imap = this.host;
    const step = closeStep({
      savedMap: this.flags().savedMap,
      hasGeometry: mapHoldsGeometry(),
      // Passed as a function so that closeStep can build the current view's address only when it
      // wants it. A reload composes its hash from the centre, zoom and base layer below instead.
      configStr: () => MapURLHashWidget.createConfigStr(imap),
      center: this.map.getCenter(),
      zoom: this.map.getZoom(),
      baseLayer: defaultBaseLayer(this.context.config.map.layers),
    });
    if (step.kind === 'navigate') {
      pageNavigation.assign(step.url);
      return;
    }
    if (step.kind === 'reload') {
      pageNavigation.reloadWithHash(step.hash);
      return;
    }
    // Only the 'ask' step gets this far. Its hash was computed before the dialog opened, so
    // confirming reloads the view as it was when close() was called.
    const dialog = new FullPageDialog({
      title: 'Close',
      okText: 'Yes, Close Page',
      cancelText: 'No, Stay Here',
      onOk: () => {
        // The user chose to drop the unsaved objects: the browser need not ask again.
        leaveGuard.release();
        pageNavigation.reloadWithHash(step.hash);
      },
    });
    dialog.element.classList.add('close-dialog');
    dialog.bd.append(
      el('p', null, 'This page contains unsaved changes.\tAre you sure you want to close it?'),
    );
    // Runs for both answers. The field is cleared only if it still points to this dialog, because
    // another close() call may have stored a newer one.
    const drop = () => {
      dialog.destroy();
      if (this.closeDialog === dialog) this.closeDialog = undefined;
    };
    dialog.on('ok', drop);
    dialog.on('cancel', drop);
    this.closeDialog = dialog;
    dialog.show();
  }

  /** Hides the zoom-to-extents control and the map buttons while something is being drawn. */
  private watchDrawing(): void {
    const dm = this.imap.drawingManager;
    // The extents control keeps its own visibility rule (drafts); drawing only hides it for a while.
    let hiddenBefore: string | null = null;
    const toggle = (visible: boolean) => {
      const control = this.imap.$zoomExtentContainer;
      if (control) {
        if (!visible) {
          // Remembers the old value only on the first hide. If 'showing' fires twice, a plain
          // assignment would store 'none' the second time and the control would never come back.
          // An empty string counts as remembered, since ??= replaces only null and undefined.
          hiddenBefore ??= control.style.display;
          control.style.display = 'none';
        } else if (hiddenBefore !== null) {
          control.style.display = hiddenBefore;
          hiddenBefore = null;
        }
      }
      this.map.toggleControlGroup('controls', visible);
    };
    this.bound.add(
      dm.on('showing', () => toggle(false)),
      dm.on('released', () => toggle(true)),
    );
  }

  /** The save button of an unsaved map and the one automatic Save-As prompt. */
  private buildSave(page: MapPage | undefined): void {
    const flags = this.flags();
    if (flags.app) {
      this.saveAction = () => window.AppDispatch?.webDispatch?.('map:create', null);
    } else {
      const create = frameServices().createSaveMapDialog;
      if (create) {
        let dialog: ShowableDialog | undefined;
        // The dialog is created on first use and then reused, so the automatic prompt and later
        // clicks open the same one.
        this.saveAction = () => (dialog ??= create(this.imap)).show();
      }
    }
    const save = this.addMapButton({ title: 'Save Map', url: 'save.svg', corner: 'controls' });
    save.classList.add('button-save');
    this.buttons.save = save;
    show(save, false);
    save.addEventListener('click', () => this.saveAction?.());
    // The button follows every change of draft mode, while the prompt comes at most once. It needs
    // a draft, a page not yet prompted and a save action, and is never scheduled in the app.
    const follow = (draft: boolean) => {
      show(save, draft && this.saveAction !== undefined);
      if (!draft || flags.app || !this.saveAction || !page || page.savePrompted) return;
      // Marked before the wait and not when the dialog opens, so switching draft mode off and on
      // within the 1500 ms cannot schedule a second prompt. The mark lives on the page, which lets
      // other code suppress the prompt by setting it.
      page.savePrompted = true;
      this.later(() => this.saveAction?.(), SAVE_PROMPT_MS);
    };
    this.follow(page?.on?.('draftmodechanged', follow));
    // Covers a page that is already a draft when the frame is built; the button, and the prompt if
    // still due, would otherwise wait for the next change.
    if (page?.draftmode) follow(true);
  }

  /**
   * Makes only the slot and the button. What a click opens is attached later, in
   * buildDisplaySettings().
   */
  private buildSettingsButton(): void {
    const slot = this.layout.addRootObject(true, true);
    slot.classList.add('settings-slot');
    if (!this.smallUI) slot.classList.add('settings-slot-wide');
    const button = topBarButton('display-desktop.svg', this.smallUI ? null : 'Settings', 'settings-button');
    button.title = 'Display Settings';
    slot.append(button);
    this.buttons.settings = button;
  }

  private buildDisplaySettings(): void {
    const flags = this.flags();
    const imap = this.host;
    const panel = new DisplaySettingsPanel([
      ['display', 'Display'],
      ['coordinates', 'Coordinates'],
    ]);
    this.settingsPanel = panel;
    // The same panel content goes into one of two containers: a phone dialog toggled by an
    // explicit click handler, or a drop menu that is given the button itself.
    if (this.smallUI) {
      const dialog = new PhoneDialog('Display Settings', { okText: 'OK' });
      dialog.bd.append(panel.content);
      this.buttons.settings.addEventListener('click', () => dialog.toggle());
      this.settingsMenu = dialog;
    } else {
      const menu = new ExpandingMenu(this.buttons.settings, { placement: 'below-right' });
      menu.div.classList.add('settings-menu');
      menu.body.append(panel.content);
      this.settingsMenu = menu;
    }
    // Each call adds a fresh div to the Display tab, so every widget gets a container of its own.
    const display = () => panel.addContent('display', el('div'));
    this.mapLabelDesktopWidget = new LabelDensitySelector(imap, display());
    if (isFeatureEnabled('Photowaypoints'))
      this.mediaPreviewDesktopWidget = new MediaPreviewSelector(imap, display());
    this.coordinateSettings = new CoordinateSettingsWidget(imap, panel, undefined, undefined, this.context);
    this.utmGridDesktopWidget = new UtmGridDisplayWidget(imap, display());
    // The length counts the '#' itself, so more than 1 means that something follows it.
    const hasFragment = window.location.hash.length > 1;
    // Only a saved map opened in a browser without a fragment goes without the widget; its address
    // then carries no view to read.
    if (flags.app || !flags.savedMap || hasFragment) {
      // False in the app, true for a saved map, and for an unsaved map true only on mobile. With
      // /m/demo#ll=1,2&z=3 on a saved map, the fragment causes the widget to be made and this
      // value is true.
      const readOnce = !flags.app && (flags.mobile || flags.savedMap);
      // For a saved map the widget's container is a div that is never attached to the page, so
      // whatever it draws there stays out of the settings.
      this.hash = new MapURLHashWidget(imap, readOnce, flags.savedMap ? el('div') : display());
    }
    this.modeSelector = new DefaultModeSelector(display());
  }

  private centreOnDevice(): void {
    // The map takes longitude first, the reverse of the usual spoken order, so the pair must not
    // be swapped.
    navigator.geolocation.getCurrentPosition(
      (position) =>
        this.host.showLocation(
          [position.coords.longitude, position.coords.latitude],
          position.coords.accuracy,
          true,
        ),
      () => window.alert(SEARCH_ZOOM_NOTE),
    );
  }
}

/** Control and the wheel never zoom the browser's page. */
function stopControlWheel(e: WheelEvent): void {
  // Browsers also report a trackpad pinch as a wheel event with ctrlKey set, so pinching is
  // stopped here too. Plain turns pass through to the map.
  if (!e.ctrlKey) return;
  e.preventDefault();
  e.stopPropagation();
}

/** How the page is left or reloaded; tests replace it. */
export const pageNavigation = {
  assign(url: string): void {
    window.location.assign(url);
  },
  reloadWithHash(hash: string): void {
    // The hash is set first so that the reloaded page starts from it. Changing the hash alone
    // loads nothing, which is why the explicit reload must follow.
    window.location.hash = hash;
    window.location.reload();
  },
};

/** The page's one `org.quillan.MobileMapUI`. */
export const mobileMapUI = new MobileMapUI();
