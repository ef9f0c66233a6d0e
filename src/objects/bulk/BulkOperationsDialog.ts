/*
 * Shows one class's objects in a selectable table and runs bulk actions on the picked rows. The
 * constructor builds the table, the count line and the action links; show() then fills the table
 * and opens the dialog. A click on an action link collects the selection, which hides the dialog,
 * and hands the objects to the action's handler with the values typed beside the link. Deleting
 * goes through a second dialog that asks first.
 */
import { el } from '../../core/dom';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import { img } from '../../core/util/img';
import { Permission } from '../../core/util/Permission';
import { EntityTable, type EntityColumn } from '../../ui/EntityTable';
import { FullPageDialog } from '../../ui/FullPageDialog';
import type { BulkDialog, BulkDialogType } from '../types/bulkDialogs';
import type { BulkAction } from './BulkAction';
import { currentSession } from '../../core/context/currentSession';

export const SELECT_ONE = 'Please select at least one object to update.';

/** What the dialog uses of the class's controller. */
export interface BulkController {
  /**
   * An undefined answer is displayed as hidden.
   */
  isVisible(object: MapObjectFeature): boolean | undefined;
  /**
   * Typed loosely here; addActions casts the entries to BulkAction without checking them.
   */
  getBulkActions(): unknown[];
  del(object: MapObjectFeature): void;
}

/**
 * Takes over the class's own column definitions and adds a visibility column at the end. The
 * class's sort functions expect the plain objects, so each table record is unwrapped to its `data`
 * first.
 */
function columnsOf(type: BulkDialogType, controller: BulkController): EntityColumn<MapObjectFeature>[] {
  const columns: EntityColumn<MapObjectFeature>[] = (type.coldefs ?? []).map((c) => ({
    key: c.key,
    label: c.label,
    sortable: c.sortable,
    formatter: c.formatter ? (value, record) => c.formatter!(value, record) : undefined,
    sortFunction: c.sortFunction ? (a, b, desc) => c.sortFunction!(a.data, b.data, desc) : undefined,
  }));
  columns.push({
    key: 'visible',
    label: 'Visible',
    sortable: true,
    // Gives 1 or 0 rather than true or undefined, so the column has a plain number to sort by and
    // the formatter below picks the icon from the same value.
    getValue: (record) => (controller.isVisible(record) ? 1 : 0),
    formatter: (value) =>
      el('img', {
        src: img(value ? 'visibility-visible.svg' : 'visibility-hidden.svg'),
        alt: value ? 'visible' : 'hidden',
        style: { width: '24px', height: '24px' },
      }),
  });
  return columns;
}

/**
 * "Bulk Operations - <class>": a table of the class's objects to pick from,
 * the count of the picked ones, and the actions that apply to all of them.
 */
export class BulkOperationsDialog implements BulkDialog {
  readonly dialog: FullPageDialog;
  readonly table: EntityTable<MapObjectFeature>;
  readonly count: HTMLDivElement;
  readonly actions: HTMLDivElement;

  constructor(
    readonly type: BulkDialogType,
    readonly controller: BulkController,
  ) {
    this.dialog = new FullPageDialog({ title: 'Bulk Operations - ' + type.displayName, okText: 'Done' });
    // Hiding also destroys the dialog, and picking an action hides it, so handlers must not count
    // on it still being there.
    this.dialog.on('hide', () => this.dialog.destroy());
    this.table = new EntityTable<MapObjectFeature>(
      columnsOf(type, controller),
      { height: '300px' },
      () => {},
    );
    const tableArea = el('div', { class: 'bulk-table' });
    this.table.create(tableArea);
    this.count = el('div', { class: 'bulk-count' }, '0 rows selected');
    // The count is read afresh from the table at each change instead of being kept as a running
    // number.
    this.table.on('selectionChanged', () => {
      this.count.textContent = `${this.table.getSelectedData().length} rows selected`;
    });
    this.actions = el('div', { class: 'bulk-actions' });
    this.addActions(this.actions);
    this.dialog.bd.append(tableArea, this.count, this.actions);
  }

  /** The controller's actions, then "Delete Objects" for users who may write. */
  addActions(area: HTMLElement): void {
    // A copy, so that adding the delete action does not grow the array the controller handed out.
    const actions = [...(this.controller.getBulkActions() as BulkAction[])];
    // Permissions are compared by rank: WRITE and anything above it gets the delete link.
    if (currentSession().permission >= Permission.WRITE) {
      actions.push({ title: 'Delete Objects', handler: (selected) => this.confirmDelete(selected) });
    }
    for (const action of actions) {
      if (action.children) {
        // A group that is not inline gets no row at all, and its children are not offered.
        if (!action.inline) continue;
        const row = el('div', { class: 'bulk-action' }, action.title + ': ');
        // Children share one row: a group "Set" with children "A" and "B" reads "Set: A | B".
        action.children.forEach((child, i) => {
          if (i > 0) row.append(' | ');
          row.append(...this.actionParts(child));
        });
        area.appendChild(row);
      } else {
        area.appendChild(el('div', { class: 'bulk-action' }, ...this.actionParts(action)));
      }
    }
  }

  /**
   * Builds the link and its input fields as loose nodes, so the caller can place them in a row of
   * their own or join several actions in one.
   */
  private actionParts(action: BulkAction): Node[] {
    // The fields are kept with their ids because the click handler reads them directly. A starting
    // value of 0 is shown as "0"; only null or undefined leaves the field blank.
    const inputs = (action.inputs ?? []).map((input) => {
      const field = el('input', {
        type: 'text',
        name: input.id,
        size: input.size ?? 3,
        value: input.value == null ? '' : String(input.value),
      });
      return { id: input.id, title: input.title, field };
    });
    const link = el('a', { href: '#', class: 'bulk-action-link' }, action.title);
    link.addEventListener('click', (e) => {
      e.preventDefault();
      // With nothing picked this has already told the user, so the handler just stops.
      const selected = this.getSelectedData();
      if (selected.length === 0 || !action.handler) return;
      const values: Record<string, string> = {};
      // Read at the click, so the handler gets what is typed by then, always as strings; the
      // fields stay readable although the dialog is already hidden.
      for (const input of inputs) values[input.id] = input.field.value;
      action.handler(selected, values);
    });
    const parts: Node[] = [link];
    for (const input of inputs) parts.push(document.createTextNode(' ' + input.title), input.field);
    return parts;
  }

  /**
   * Works on the list handed in, not on the table, whose dialog has been hidden by the time this
   * opens.
   */
  private confirmDelete(selected: MapObjectFeature[]): void {
    const confirm = new FullPageDialog({
      title: 'Delete?',
      okText: 'Delete',
      cancelText: 'Cancel',
      narrow: true,
      onOk: () => {
        for (const object of selected) this.controller.del(object);
      },
    });
    confirm.on('hide', () => confirm.destroy());
    confirm.ft.classList.add('destructive');
    confirm.bd.append('Delete - Are You Sure?');
    confirm.show();
  }

  /** The picked objects; with none, says so. The dialog closes unless it is to stay open. */
  getSelectedData(keepOpen = false): MapObjectFeature[] {
    // The selection is taken before hiding, because hiding destroys the dialog.
    const selected = this.table.getSelectedData();
    if (selected.length === 0) {
      Alert(SELECT_ONE);
      return selected;
    }
    if (!keepOpen) this.dialog.hide();
    return selected;
  }

  /** Fills the table (by default with every object of the class in no folder) and opens. */
  show(objects?: MapObjectFeature[]): void {
    // Only a missing list falls back to the default; an empty array shows an empty table. Objects
    // inside folders are left out of the default.
    const list =
      objects ??
      mapObjectDAO()
        .getObjs(this.type.name)
        .filter((o) => o.properties?.folderId == null || o.properties.folderId === '');
    this.table.update(list);
    this.dialog.show();
  }
}
