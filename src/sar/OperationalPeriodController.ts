import { el } from '../core/dom';
import { onPhone } from '../core/device';
import { geoStyle } from '../core/geo/style/geoStyle';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { Permission } from '../core/util/Permission';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';
import { editedKeys, editedProperties } from '../objects/controllers/editedProperties';
import { MapObjectController, type ObjectRef } from '../objects/controllers/MapObjectController';
import { normaliseColour } from '../ui/pickers/ColorSwatchPicker';
import { NavigatorRow } from '../objects/navigator/NavigatorRow';
import { MenuPanel } from '../ui/MenuPanel';
import { MobileDialog } from '../ui/MobileDialog';
import { navigationStack } from '../ui/NavigationStack';
import { OperationalPeriodDialog, type PeriodRecord } from './OperationalPeriodDialog';
import { OperationalPeriodType } from './OperationalPeriodType';
import { OperationalPeriodChildrenDialog } from './OperationalPeriodChildrenDialog';
import { currentSession } from '../core/context/currentSession';

/** A colour at an opacity, as CSS. */
export function rgba(colour: unknown, opacity: unknown): string {
  const digits = normaliseColour(colour) ?? 'FF0000';
  const n = parseInt(digits, 16);
  const a = Number(opacity);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number.isFinite(a) ? a : 1})`;
}

const level = (): number => {
  const p = currentSession().permissionLevel;
  return typeof p === 'number' ? p : Permission.NONE;
};

/**
 * The controller of operational periods. A period has nothing to draw: its
 * row carries its own checkbox, which shows or hides its assignments, and
 * its record is the style its assignments (and through them their field
 * objects) are drawn in. Every change of a period is passed down at once.
 */
export class OperationalPeriodController extends MapObjectController {
  private childDialog: OperationalPeriodChildrenDialog | undefined;

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new OperationalPeriodType());
    if (!imap) return;
    for (const event of ['create', 'save', 'load', 'delete'])
      this.dao.on(event + this.type.name, () => this.handleSetupChange(true));
    if (this.view_dn) this.view_dn.cb.hidden = true;
  }

  /** The style a period hands its assignments: its own record with the defaults. */
  getChildStyle(periodId: string | number | null | undefined): OverlayStyle {
    const period = periodId == null || periodId === '' ? undefined : this.cached(periodId);
    const style = geoStyle(period ?? {}) as OverlayStyle;
    // The children name themselves.
    delete style.title;
    delete style.description;
    return style;
  }

  /** A period has nothing to draw; a cascade goes on to its assignments. */
  override handleSetupChange(cascade = false): void {
    if (cascade) this.cascadeSetupChange();
  }

  override getNavigatorCheckboxState(object: ObjectRef | null | undefined): boolean {
    if (object == null) return false;
    const row = this.view_dnlines.get(this.getNavigatorKey(object));
    return row?.cb ? row.cb.checked : true;
  }

  override getNavigatorIcon(period: MapObjectFeature): HTMLElement {
    const style = this.getChildStyle(period.id);
    const line = rgba(style.stroke, style['stroke-opacity']);
    return el('div', {
      class: 'period-icon',
      style: {
        height: '0.6em',
        width: '20px',
        borderTop: `1px solid ${line}`,
        borderBottom: `1px solid ${line}`,
        background: rgba(style.stroke, style['fill-opacity']),
      },
    });
  }

  /** The base row with the period's own checkbox, whose change shows or hides its assignments. */
  override createNavigatorRow(period: MapObjectFeature): NavigatorRow {
    const row = new NavigatorRow(true);
    row.id = period.id;
    row.cb?.addEventListener('change', (e) => {
      e.stopPropagation();
      if (row.id == null || !row.cb) return;
      const state = row.cb.checked;
      this.setVisible(row.id, state);
      this.setChildCheckbox(row.id, state);
    });
    return row;
  }

  override updateNavigatorRow(period: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    const row = super.updateNavigatorRow(period);
    if (!row || !period) return row;
    // A period's checkbox stays usable while it is edited: it is not the period's own drawing.
    row.setCheckboxHidden(false);
    if (onPhone()) {
      row.setHandler('click', level() >= Permission.WRITE ? () => this.openPhoneMenu(period) : null);
    } else {
      row.setHandler('click', () => this.getChildDialog()?.show(this.obj(period) ?? period));
    }
    return row;
  }

  /** The edit dialog on a period, saving under its id. */
  editPeriod(period: MapObjectFeature): OperationalPeriodDialog {
    return this.showEditDialog(period);
  }

  /** Every edit of a cached period saves under its id (a new period is opened with `getEditDialog().show`). */
  override showEditDialog(period: MapObjectFeature): OperationalPeriodDialog {
    const dialog = super.showEditDialog(period) as OperationalPeriodDialog;
    if (period.id != null && String(period.id) !== '-1') dialog.id = period.id;
    return dialog;
  }

  override getEditDialog(): OperationalPeriodDialog {
    const dialog: OperationalPeriodDialog = new OperationalPeriodDialog(this.imap, (record) =>
      this.saveRecord(dialog, record),
    );
    return dialog;
  }

  /** The children dialog, made on first use. */
  getChildDialog(): OperationalPeriodChildrenDialog | undefined {
    if (!this.imap) return undefined;
    this.childDialog ??= new OperationalPeriodChildrenDialog(this.imap, this);
    return this.childDialog;
  }

  /**
   * Saves what the dialog changed over the latest cached period (a new one
   * whole); fails with the reason, which the dialog shows.
   */
  private async saveRecord(dialog: OperationalPeriodDialog, record: PeriodRecord): Promise<void> {
    const id = dialog.id;
    const latest = id == null ? undefined : this.cached(id);
    const properties =
      id == null
        ? { ...record.properties }
        : editedProperties(latest?.properties, dialog.shown, record.properties);
    const feature: MapObjectFeature = { type: 'Feature', geometry: null, properties };
    if (id != null) feature.id = id;
    // Only the fields the user edited, over the version the dialog opened on: a newer change elsewhere is kept or asked about.
    const version =
      id == null ? undefined : { base: dialog.opened, changed: editedKeys(dialog.shown, record.properties) };
    try {
      await this.dao.saveFeature(feature, this.type.name, version);
    } catch (err) {
      throw new Error('Could not save: ' + (err instanceof Error ? err.message : String(err)), {
        cause: err,
      });
    }
    dialog.id = null;
  }

  private openPhoneMenu(period: MapObjectFeature): void {
    const title = period.properties?.title;
    const dialog = new MobileDialog(title == null ? '' : String(title));
    const menu = new MenuPanel(dialog.bd);
    menu.addGroup('period', '');
    menu.addItem('period', 'edit.svg', 'Edit', null, () => {
      navigationStack().clear();
      this.editPeriod(this.obj(period) ?? period);
    });
    menu.addItem('period', 'delete.svg', 'Delete', null, () => {
      navigationStack().clear();
      this.showDeleteDialog(this.obj(period) ?? period);
    });
    dialog.show();
  }
}
