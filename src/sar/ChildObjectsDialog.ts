import { el } from '../core/dom';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { Alert } from '../core/util/Alert';
import { Permission } from '../core/util/Permission';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { MapObjectController } from '../objects/controllers/MapObjectController';
import { EntityTable, type EntityColumn } from '../ui/EntityTable';
import { dockedPane, type DockedPaneLike } from './DockedPane';
import { currentSession } from '../core/context/currentSession';

export type ChildColumn = EntityColumn<MapObjectFeature>;

/** One tab: its button, content area and, for a child class, its message and table. */
export interface ChildTab {
  key: string;
  label: string;
  button: HTMLButtonElement;
  content: HTMLDivElement;
  message?: HTMLDivElement;
  tableArea?: HTMLDivElement;
  table?: EntityTable<MapObjectFeature>;
}

const mayWrite = (): boolean => {
  const p = currentSession().permissionLevel;
  return typeof p === 'number' && p >= Permission.WRITE;
};

/**
 * A docked dialog that lists, one tab per child class, the objects under one
 * parent. A row's click shows the object on the map; a deletable tab lets a
 * writer delete an object from its first column. Tables are filled on every
 * `show` and otherwise change only by what the dialog itself does.
 */
export class ChildObjectsDialog {
  readonly pane: DockedPaneLike;
  readonly tabBar: HTMLDivElement;
  readonly tabs = new Map<string, ChildTab>();
  /** The parent record last shown. */
  parent: MapObjectFeature | undefined;

  constructor(
    readonly imap: InteractiveMapApi,
    readonly parentController: MapObjectController,
    readonly title: string,
    okText?: string | null,
    okCallback?: () => void,
  ) {
    this.pane = dockedPane({ title, okText: okText ?? null, cancelText: 'Done', onOk: okCallback }, imap);
    this.tabBar = el('div', { class: 'sar-tabs', role: 'tablist' });
    this.pane.bd.append(el('div', { class: 'sar-tabview', style: { height: '130px' } }, this.tabBar));
  }

  addTab(key: string, label: string): ChildTab {
    const button = el('button', { type: 'button', role: 'tab', class: 'sar-tab' }, label);
    const content = el('div', { class: 'sar-tab-content', hidden: true });
    button.addEventListener('click', () => this.select(key));
    this.tabBar.append(button);
    this.tabBar.parentElement?.append(content);
    const tab: ChildTab = { key, label, button, content };
    this.tabs.set(key, tab);
    return tab;
  }

  /** A tab of a child class: "No <label> found", or the table of the parent's children. */
  addChildTab(childClass: string, label: string, columns: ChildColumn[], deletable = false): ChildTab {
    const tab = this.addTab(childClass, label);
    tab.message = el('div', { class: 'sar-none' }, 'No ' + label + ' found');
    tab.tableArea = el('div', { class: 'sar-table', style: { height: '100px', overflowY: 'auto' } });
    const all = deletable && mayWrite() ? [this.deleteColumn(tab), ...columns.slice(1)] : columns;
    tab.table = new EntityTable<MapObjectFeature>(all, {}, (record) => this.focus(childClass, record));
    tab.table.create(tab.tableArea);
    tab.content.append(tab.message, tab.tableArea);
    return tab;
  }

  select(key: string): void {
    for (const tab of this.tabs.values()) {
      const on = tab.key === key;
      tab.content.hidden = !on;
      tab.button.classList.toggle('selected', on);
      tab.button.setAttribute('aria-selected', String(on));
    }
  }

  /** Fills every table with the parent's children, selects the first tab and opens. */
  show(parent: MapObjectFeature | string | number): void {
    const id = typeof parent === 'object' ? parent.id : parent;
    const cached = id == null ? undefined : mapObjectDAO().getObj(id, this.parentController.type.name);
    this.parent = cached ?? (typeof parent === 'object' ? parent : undefined);
    this.pane.hd.textContent = this.title + ' ' + (this.parentController.type.label(this.parent) ?? '');
    for (const tab of this.tabs.values()) {
      if (!tab.table) continue;
      tab.table.clear();
      const children = id == null ? [] : this.parentController.children(id, tab.key);
      tab.table.update(children);
      tab.table.defaultsort();
      this.showRows(tab, children.length > 0);
    }
    const first = this.tabs.keys().next();
    if (!first.done) this.select(first.value);
    this.pane.show();
  }

  hide(): void {
    this.pane.hide();
  }

  /** Shows the table or the message. */
  protected showRows(tab: ChildTab, any: boolean): void {
    if (tab.tableArea) tab.tableArea.hidden = !any;
    if (tab.message) tab.message.hidden = any;
  }

  private focus(childClass: string, record: MapObjectFeature): void {
    const controller = this.imap.mapState.controllers[childClass] as MapObjectController | undefined;
    controller?.focus(mapObjectDAO().getObj(record.id, childClass) ?? record);
  }

  /** The red "X" that deletes the row's object at once; the row goes once the deletion came back. */
  private deleteColumn(tab: ChildTab): ChildColumn {
    return {
      key: 'id',
      label: '',
      sortable: false,
      formatter: (_value, record) => {
        const x = el(
          'span',
          {
            class: 'sar-delete',
            role: 'button',
            style: { color: 'red', fontWeight: 'bold', cursor: 'pointer' },
          },
          'X',
        );
        x.addEventListener('click', (e) => {
          e.stopPropagation();
          if (record.id == null) return;
          mapObjectDAO()
            .deleteFeature(record.id, tab.key)
            .then(
              () => {
                tab.table?.remove(record.id);
                this.showRows(tab, (tab.table?.table?.getRecords().length ?? 0) > 0);
              },
              (err: unknown) =>
                Alert('Could not delete: ' + (err instanceof Error ? err.message : String(err))),
            );
        });
        return x;
      },
    };
  }
}
