import { el } from '../core/dom';
import { Evented } from '../core/Evented';

export type SortDirection = 'asc' | 'desc';

/** A row: the caller's record and, once drawn, its table row element. */
export class TableRecord<R = unknown> {
  tr: HTMLTableRowElement | undefined;
  selected = false;
  /** The row element holds another record's cells and is drawn again before it shows. */
  private stale = false;
  constructor(readonly data: R) {}

  /** Takes over the row element of the record this one replaces, to be drawn again in place. */
  adopt(old: TableRecord<R>): void {
    if (!old.tr) return;
    this.tr = old.tr;
    this.stale = true;
    old.tr = undefined;
  }

  /** Whether the row element must be drawn again; reading it clears the mark. */
  takeStale(): boolean {
    const was = this.stale;
    this.stale = false;
    return was;
  }

  getData(): R {
    return this.data;
  }
}

/** A column as the table takes it. */
export interface TableColumn<R = unknown> {
  key: string;
  label: string;
  sortable: boolean;
  /** Fills the cell of a row. */
  formatter?: (cell: HTMLTableCellElement, record: TableRecord<R>, column: TableColumn<R>) => void;
  /** Decides the order itself, direction included. */
  sortFunction?: (a: TableRecord<R>, b: TableRecord<R>, descending: boolean) => number;
}

/** Passed on unchanged by callers; `height` (such as "100px") makes the body scroll at that height. */
export interface TableConfig {
  height?: string;
  [key: string]: unknown;
}

export interface SortState<R = unknown> {
  column: TableColumn<R>;
  key: string;
  dir: SortDirection;
}

export type DataTableEvents<R> = {
  rowSelect: [record: TableRecord<R>];
  rowUnselect: [record: TableRecord<R>];
  sorted: [];
};

const isDescending = (direction: string | undefined): boolean => /desc/i.test(direction ?? '');

function plainCompare(a: unknown, b: unknown): number {
  if (a == null || b == null) return a == null ? (b == null ? 0 : 1) : -1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

/**
 * The widget kit's table over an in-memory list of records: a header whose
 * sortable labels sort on click, one row per record, a message line, a row
 * selection (click; Ctrl or ⌘ adds, Shift extends) and, with a `height`, a
 * scrolling body under a header that stays in view.
 */
export class DataTable<R = unknown> extends Evented<DataTableEvents<R>> {
  static readonly CLASS_ASC: SortDirection = 'asc';
  static readonly CLASS_DESC: SortDirection = 'desc';

  readonly element: HTMLDivElement;
  readonly table: HTMLTableElement;
  readonly thead: HTMLTableSectionElement;
  readonly tbody: HTMLTableSectionElement;
  private readonly messageBody: HTMLTableSectionElement;
  private readonly messageCell: HTMLTableCellElement;
  private readonly columns: TableColumn<R>[];
  private readonly headers = new Map<TableColumn<R>, HTMLTableCellElement>();
  private records: TableRecord<R>[] = [];
  private sortedBy: SortState<R> | null = null;
  private anchor: TableRecord<R> | undefined;
  private clickable = false;

  constructor(container: HTMLElement, columns: TableColumn<R>[], config: TableConfig = {}) {
    super();
    this.columns = columns;
    const headRow = el('tr');
    for (const column of columns) {
      const th = el('th', { class: column.sortable ? 'dt-sortable' : null, scope: 'col' }, column.label);
      if (column.sortable) th.addEventListener('click', () => this.sortByHeader(column));
      this.headers.set(column, th);
      headRow.append(th);
    }
    this.thead = el('thead', null, headRow);
    this.messageCell = el('td', { class: 'dt-message', colspan: Math.max(1, columns.length) });
    this.messageBody = el(
      'tbody',
      { class: 'dt-message-body', hidden: true },
      el('tr', null, this.messageCell),
    );
    this.tbody = el('tbody', { class: 'dt-data' });
    this.table = el('table', { class: 'data-table' }, this.thead, this.messageBody, this.tbody);
    const scrolling = typeof config.height === 'string' && config.height !== '';
    this.element = el(
      'div',
      {
        class: scrolling ? 'data-table-wrapper data-table-scrolling' : 'data-table-wrapper',
        style: scrolling ? { height: config.height, overflowY: 'auto' } : undefined,
      },
      this.table,
    );
    this.tbody.addEventListener('click', (e) => this.rowClicked(e));
    container.append(this.element);
  }

  getColumn(key: string | number): TableColumn<R> | undefined {
    return typeof key === 'number' ? this.columns[key] : this.columns.find((c) => c.key === key);
  }

  getColumnSet(): readonly TableColumn<R>[] {
    return this.columns;
  }

  getSortedBy(): SortState<R> | null {
    return this.sortedBy;
  }

  /** Forgets the sort without reordering the rows. */
  clearSort(): void {
    if (this.sortedBy) this.markHeader(this.sortedBy.column, null);
    this.sortedBy = null;
  }

  /** Sorts by the column ("asc" unless the direction names descending); equal rows keep their order. */
  sortColumn(column: TableColumn<R> | string | undefined, direction: string = DataTable.CLASS_ASC): void {
    const col = typeof column === 'string' ? this.getColumn(column) : column;
    if (!col) return;
    const dir: SortDirection = isDescending(direction) ? 'desc' : 'asc';
    this.sortRecords(this.records, col, dir);
    this.placeRows();
    this.fire('sorted');
  }

  /** The records in the order shown. */
  getRecords(): readonly TableRecord<R>[] {
    return this.records;
  }

  getRecordCount(): number {
    return this.records.length;
  }

  getRecord(row: number | HTMLElement | TableRecord<R>): TableRecord<R> | undefined {
    if (row instanceof TableRecord) return this.records.includes(row) ? row : undefined;
    if (typeof row === 'number') return this.records[row];
    const tr = row.closest('tr');
    return this.records.find((r) => r.tr === tr);
  }

  addRow(data: R): TableRecord<R> {
    const record = new TableRecord(data);
    this.records.push(record);
    this.tbody.append(this.rowOf(record));
    this.hideTableMessage();
    return record;
  }

  addRows(list: readonly R[]): TableRecord<R>[] {
    const added = list.map((data) => new TableRecord(data));
    this.setRecords([...this.records, ...added]);
    return added;
  }

  deleteRow(row: number | HTMLElement | TableRecord<R>): void {
    const record = this.getRecord(row);
    if (!record) return;
    this.records.splice(this.records.indexOf(record), 1);
    record.tr?.remove();
    if (record.selected) this.unselectRow(record);
  }

  deleteRows(records: Iterable<TableRecord<R>>): void {
    const gone = new Set(records);
    if (gone.size === 0) return;
    this.setRecords(this.records.filter((r) => !gone.has(r)));
  }

  /**
   * Replaces the whole list in one pass: rows of records no longer listed go,
   * new ones are drawn, and everything is put in order (sorted first when a
   * sort is given).
   */
  setRecords(records: TableRecord<R>[], sort?: { column: TableColumn<R>; dir: SortDirection } | null): void {
    const kept = new Set(records);
    const dropped = this.records.filter((old) => !kept.has(old));
    this.records = records;
    for (const old of dropped) if (old.selected) this.unselectRow(old);
    if (sort) this.sortRecords(records, sort.column, sort.dir);
    this.placeRows();
    if (records.length > 0) this.hideTableMessage();
    if (sort) this.fire('sorted');
  }

  /** Shows the message line in italics, as text. */
  showTableMessage(text: string): void {
    this.messageCell.replaceChildren(el('i', null, text));
    this.messageBody.hidden = false;
  }

  hideTableMessage(): void {
    this.messageBody.hidden = true;
  }

  /** The message shown, or "" while none is. */
  getTableMessage(): string {
    return this.messageBody.hidden ? '' : (this.messageCell.textContent ?? '');
  }

  // ---- Selection ------------------------------------------------------------------------

  /** Row clicks select from now on. */
  enableRowSelection(): void {
    this.clickable = true;
  }

  selectRow(row: number | HTMLElement | TableRecord<R>): void {
    const record = this.getRecord(row);
    if (!record) return;
    record.selected = true;
    record.tr?.classList.add('dt-selected');
    this.anchor = record;
    this.fire('rowSelect', record);
  }

  unselectRow(row: number | HTMLElement | TableRecord<R>): void {
    const record = row instanceof TableRecord ? row : this.getRecord(row);
    if (!record?.selected) return;
    record.selected = false;
    record.tr?.classList.remove('dt-selected');
    this.fire('rowUnselect', record);
  }

  unselectAllRows(): void {
    for (const record of this.records) if (record.selected) this.unselectRow(record);
  }

  getSelectedRows(): TableRecord<R>[] {
    return this.records.filter((r) => r.selected);
  }

  // ---- Inside ---------------------------------------------------------------------------

  private sortByHeader(column: TableColumn<R>): void {
    const now = this.sortedBy;
    const dir = now?.column === column && now.dir === 'asc' ? 'desc' : 'asc';
    this.sortColumn(column, dir);
  }

  private sortRecords(records: TableRecord<R>[], column: TableColumn<R>, dir: SortDirection): void {
    const descending = dir === 'desc';
    const own = column.sortFunction;
    const key = column.key;
    const compare = own
      ? (a: TableRecord<R>, b: TableRecord<R>) => own(a, b, descending)
      : (a: TableRecord<R>, b: TableRecord<R>) => {
          const r = plainCompare(
            (a.data as Record<string, unknown>)?.[key],
            (b.data as Record<string, unknown>)?.[key],
          );
          return descending ? -r : r;
        };
    records.sort(compare);
    if (this.sortedBy && this.sortedBy.column !== column) this.markHeader(this.sortedBy.column, null);
    this.sortedBy = { column, key, dir };
    this.markHeader(column, dir);
  }

  private markHeader(column: TableColumn<R>, dir: SortDirection | null): void {
    const th = this.headers.get(column);
    if (!th) return;
    th.classList.toggle('dt-asc', dir === 'asc');
    th.classList.toggle('dt-desc', dir === 'desc');
    if (dir) th.setAttribute('aria-sort', dir === 'asc' ? 'ascending' : 'descending');
    else th.removeAttribute('aria-sort');
  }

  /** Puts every row into the body in the records' order, drawing those not drawn yet; other rows leave. */
  private placeRows(): void {
    // Emptied first, so that no row is moved out of a long list one at a time.
    this.tbody.replaceChildren();
    const fragment = document.createDocumentFragment();
    for (const record of this.records) fragment.append(this.rowOf(record));
    this.tbody.append(fragment);
  }

  private rowOf(record: TableRecord<R>): HTMLTableRowElement {
    const reuse = record.tr !== undefined && record.takeStale();
    if (record.tr && !reuse) return record.tr;
    const tr = record.tr ?? document.createElement('tr');
    const cells = reuse ? (tr.children as HTMLCollectionOf<HTMLTableCellElement>) : undefined;
    this.columns.forEach((column, i) => {
      let td = cells?.[i];
      if (td) td.replaceChildren();
      else td = tr.appendChild(document.createElement('td'));
      if (column.formatter) column.formatter(td, record, column);
      else {
        const value = (record.data as Record<string, unknown>)?.[column.key];
        if (value != null) td.appendChild(document.createTextNode(String(value)));
      }
    });
    if (reuse || record.selected) tr.classList.toggle('dt-selected', record.selected);
    record.tr = tr;
    return tr;
  }

  private rowClicked(e: MouseEvent): void {
    if (!this.clickable) return;
    const record = this.getRecord(e.target as HTMLElement);
    if (!record) return;
    if (e.ctrlKey || e.metaKey) {
      if (record.selected) this.unselectRow(record);
      else this.selectRow(record);
      return;
    }
    if (e.shiftKey && this.anchor && this.records.includes(this.anchor)) {
      const from = this.records.indexOf(this.anchor);
      const to = this.records.indexOf(record);
      const [lo, hi] = from <= to ? [from, to] : [to, from];
      const anchor = this.anchor;
      for (let i = 0; i < this.records.length; i++) {
        if (i < lo || i > hi) this.unselectRow(this.records[i]);
      }
      for (let i = lo; i <= hi; i++) if (!this.records[i].selected) this.selectRow(this.records[i]);
      this.anchor = anchor;
      return;
    }
    this.unselectAllRows();
    this.selectRow(record);
  }
}
