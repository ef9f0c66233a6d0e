/*
 * Puts an Add button and its menu above the object list, working from the global map state and
 * page configuration instead of a session. Handlers look up their controller when they run and use
 * optional chaining throughout, so a missing controller or method ends quietly without a message.
 * The menu is rebuilt at each opening, and the groups for derived shapes, layers, transfer and
 * rescue objects appear only if what they need is present at that moment. The button opens a phone
 * dialog on single-pane or app pages and a drop menu elsewhere.
 */
import { el } from '../core/dom';
import { onSinglePane } from './frameDevice';
import { theMapState } from '../core/MapState';
import { mapObjectDAO } from '../core/MapObjectDAO';
import { mapMode } from '../core/modes/instances';
import { colorForIndex } from '../core/util/constants';
import { pageConfig } from '../core/namespace';
import { img } from '../core/util/img';
import { Permission } from '../core/util/Permission';
import { DropMenu } from './DropMenu';
import { frameServices, type MapItemsControlsLike } from './frameServices';
import { MenuGroups } from './MenuGroups';
import { navigationStack } from '../ui/NavigationStack';
import { PhoneDialog } from './PhoneDialog';

/** What the stand-in uses of the interactive map. */
export interface MapItemsIMap {
  /**
   * The position is passed on unchanged as the coordinates of a GeoJSON point, so it has to be in
   * that order, longitude first.
   */
  captureNextClick?(handler: (position: number[]) => void, tooltip?: string): void;
}

/**
 * Shared by all controllers looked up here, hence the optional methods; which of them exist
 * depends on the controller.
 */
type Adder = {
  startAddGeometry?(geometry: { type: string; coordinates?: number[] }): void;
  startAddPoint?(): void;
  startAddLine?(): void;
  startAddPolygon?(): void;
  startAddBufferDialog?(): void;
  startAddResource?(): void;
  getEditDialog?(): { show(record?: unknown): void } | undefined;
  startAddSource?(kind: 'source' | 'wfs'): unknown;
};

type DerivedShapes = {
  getBearingDlg?(): { show(): void };
  getRangeRingDlg?(): { show(): void };
  getSectorDlg?(): { show(): void };
};

const derivedShape = () => theMapState().views.DerivedShape as DerivedShapes | undefined;

/**
 * Looked up afresh at each call, so a controller registered after the button was made is still
 * found. The name is an unchecked string.
 */
const controller = (name: string) => theMapState().controllers[name] as Adder | undefined;

/**
 * The head of the map objects area until the full map items controls are
 * installed: the "Add" button with its menu of the object kinds the page can
 * add (markers, lines, polygons and folders), and the area `div_items` where
 * the navigator puts its groups.
 */
export class MapItemsStandIn implements MapItemsControlsLike {
  readonly container: HTMLElement;
  readonly handlers: Record<string, () => void>;
  readonly div_items: HTMLDivElement;
  readonly div_controls: HTMLDivElement;
  readonly addbutton: HTMLElement;
  readonly addButton2: HTMLElement | undefined;
  /**
   * The surface toggleAddMenu() closes: the first phone dialog made, or the drop menu while it is
   * shown.
   */
  addObj: DropMenu | PhoneDialog | undefined;

  constructor(
    private readonly imap: MapItemsIMap,
    container: HTMLElement,
  ) {
    this.container = container;
    this.handlers = {
      // Runs in two stages: first it waits for a click on the map, and only after that click does
      // it look up the controller and hand over the point. Clue, by contrast, leaves the placing
      // to its controller.
      Marker: () =>
        imap.captureNextClick?.(
          (position) => controller('Marker')?.startAddGeometry?.({ type: 'Point', coordinates: position }),
          'Click on the map to place the marker',
        ),
      Line: () => controller('Shape')?.startAddLine?.(),
      Polygon: () => controller('Shape')?.startAddPolygon?.(),
      Folder: () => controller('Folder')?.getEditDialog?.()?.show(),
      BearingLine: () => derivedShape()?.getBearingDlg?.()?.show(),
      RangeRing: () => derivedShape()?.getRangeRingDlg?.()?.show(),
      Sector: () => derivedShape()?.getSectorDlg?.()?.show(),
      'Assignment-Line': () => controller('Assignment')?.startAddLine?.(),
      'Assignment-Buffer': () => controller('Assignment')?.startAddBufferDialog?.(),
      'Assignment-Polygon': () => controller('Assignment')?.startAddPolygon?.(),
      Clue: () => controller('Clue')?.startAddPoint?.(),
    };
    this.div_items = el('div', { id: 'div_items', class: 'map-items' });
    container.append(this.div_items);
    this.addbutton = this.generateAddButton(true);
    this.div_controls = el(
      'div',
      { class: 'map-items-controls' },
      el('div', { class: 'map-items-spacer' }),
      this.addbutton,
    );
    // Requires a container that already has a parent; on a detached one before() has no effect and
    // the row would not appear.
    container.before(this.div_controls);
    // Comes after the captioned button on purpose: the first dialog made is the one kept in
    // addObj, and toggleAddMenu() clicks the captioned button.
    if (onSinglePane()) {
      this.addButton2 = this.generateAddButton(false);
      this.div_items.append(el('div', { class: 'main-mobile-dialog-action-button' }, this.addButton2));
    }
  }

  generateAddButton(descriptive: boolean): HTMLElement {
    const button = el(
      'div',
      {
        class: `action-button-js highlighted add-button${descriptive ? ' descriptive' : ''}`,
        role: 'button',
        tabindex: 0,
        title: descriptive ? null : 'Add Object',
      },
      el('img', { src: img('add.svg'), alt: '' }),
      descriptive ? el('span', null, 'Add') : null,
    );
    // A page that gives no permission counts as 0. The early return also skips the keyboard
    // listener further down, so a disabled button reacts to neither mouse nor keys.
    if ((pageConfig().permission ?? 0) < Permission.CREATE) {
      button.classList.add('disabled');
      return button;
    }
    if (onSinglePane() || pageConfig().app) {
      const dialog = new PhoneDialog('Add Map Item');
      this.addObj ??= dialog;
      button.addEventListener('click', () => {
        // Clears the entries of the previous opening, because buildAddUI() only appends.
        dialog.bd.replaceChildren();
        this.buildAddUI(new MenuGroups(dialog.bd, () => navigationStack().clear()));
        dialog.show();
      });
    } else {
      const menu = new DropMenu(button, { pinnable: true, placement: descriptive ? 'below-right' : 'right' });
      menu.on('shown', () => {
        this.addObj = menu;
        menu.body.replaceChildren();
        this.buildAddUI(new MenuGroups(menu.body, () => menu.hide()));
      });
      menu.on('hidden', () => {
        // Clears the field only if it still refers to this menu, so that a menu shown in the
        // meantime stays known to toggleAddMenu().
        if (this.addObj === menu) this.addObj = undefined;
      });
    }
    button.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') button.click();
    });
    return button;
  }

  /**
   * Closes what is open, or else clicks the button, so that the menu is always filled by the same
   * listeners as for a user's click.
   */
  toggleAddMenu(): void {
    if (this.addObj?.isVisible()) {
      if (this.addObj instanceof DropMenu) this.addObj.hide(true);
      else this.addObj.hide();
      return;
    }
    this.addbutton.click();
  }

  /**
   * Marker, Line and Polygon are listed without a check, whereas Folder and the later groups are
   * tested first. As the tests run at each opening, a controller added later shows up the next
   * time.
   */
  buildAddUI(menu: MenuGroups): void {
    menu.addGroup('object', 'Map Objects');
    menu.addItem('object', 'obj-marker.svg', 'Marker', 'A waypoint', this.handlers.Marker);
    menu.addItem('object', 'obj-line.svg', 'Line', 'A route or track', this.handlers.Line);
    menu.addItem('object', 'obj-polygon.svg', 'Polygon', 'A closed polygon', this.handlers.Polygon);
    if (controller('Folder')?.getEditDialog)
      menu.addItem(
        'object',
        'obj-folder.svg',
        'Folder',
        'Organize and group your map items',
        this.handlers.Folder,
      );
    if (derivedShape()) {
      // Named "Bearing" so that "Line" stays the one entry of that name.
      menu.addGroup('derived', 'From a Point');
      menu.addItem(
        'derived',
        'obj-line.svg',
        'Bearing',
        'Along a bearing from a point',
        this.handlers.BearingLine,
      );
      menu.addItem(
        'derived',
        'obj-polygon.svg',
        'Range Ring',
        'Rings at distances around a point',
        this.handlers.RangeRing,
      );
      menu.addItem(
        'derived',
        'obj-polygon.svg',
        'Sector',
        'An area between two bearings',
        this.handlers.Sector,
      );
    }
    // Held in a constant so that both entries call the very controller that passed the test,
    // unlike the handlers above, which look theirs up on use.
    const custom = controller('CustomLayer');
    if (custom?.startAddSource && theMapState().controllers.CustomLayer) {
      menu.addGroup('layers', 'Map Layers');
      menu.addItem('layers', 'layers.svg', 'Custom Source', 'Tile, TMS or WMS map source', () =>
        custom.startAddSource?.('source'),
      );
      menu.addItem('layers', 'layers.svg', 'WFS Source', 'Features from a WFS server', () =>
        custom.startAddSource?.('wfs'),
      );
    }
    const transfer = frameServices().transfer;
    if (transfer) {
      menu.addGroup('transfer', 'Import / Export');
      menu.addItem('transfer', 'import.svg', 'Import', 'GPX, KML or GeoJSON files', () =>
        transfer.startImport(),
      );
      const exportItem = menu.addItem(
        'transfer',
        'export.svg',
        'Export',
        'To a file, a new map or a GPS',
        () => {
          // Asked again at the click, since the menu can stay open while the page's state changes.
          // This test decides; the class set below reflects only the moment of building and
          // governs the look.
          if (transfer.canExport()) transfer.startExport();
        },
      );
      if (!transfer.canExport()) exportItem.classList.add('disabled');
    }
    // Both conditions must hold: in the right mode but without the controller for operational
    // periods, the whole group is left out, including the assignments and clues.
    if (mapMode.current() === 'sar' && controller('OperationalPeriod')) this.buildSarUI(menu);
  }

  /** The search-and-rescue objects, in that edition's mode. */
  private buildSarUI(menu: MenuGroups): void {
    menu.addGroup('sar', 'SAR Objects');
    menu.addItem(
      'sar',
      'obj-operational-period.svg',
      'Operational Period',
      'Organize your search assignments',
      () => {
        // The next colour in turn, so that periods tell apart.
        const stroke = colorForIndex(mapObjectDAO().getObjs('OperationalPeriod').length);
        // The colour index is the count of existing periods: the first period gets index 0, and
        // with two present the next gets index 2.
        controller('OperationalPeriod')?.getEditDialog?.()?.show({ properties: { stroke } });
      },
    );
    menu.addItem(
      'sar',
      'obj-line.svg',
      'Line Assignment',
      'Linear search assignment',
      this.handlers['Assignment-Line'],
      'L',
    );
    menu.addItem(
      'sar',
      'obj-buffer.svg',
      'Buffer Assignment',
      'Buffer search assignment',
      this.handlers['Assignment-Buffer'],
      '1-4, B',
    );
    menu.addItem(
      'sar',
      'obj-polygon.svg',
      'Area Assignment',
      'Area search assignment',
      this.handlers['Assignment-Polygon'],
      'A',
    );
    menu.addItem('sar', 'obj-clue.svg', 'Clue', 'Clues located', this.handlers.Clue);
    // Goes straight to its controller, as the handler table has no key for resources.
    menu.addItem('sar', 'obj-resource.svg', 'Resource', 'this feature is deprecated', () =>
      controller('Resource')?.startAddResource?.(),
    );
  }
}
