import { Evented } from '../core/Evented';
import { DataTable, TableRecord, type TableColumn, type TableConfig } from './DataTable';

export const LOADING_MESSAGE = 'Loading Data . . .';
export const EMPTY_MESSAGE = 'No Entries Found';

/** A column as callers describe it. */
export interface EntityColumn<R = Record<string, unknown>> {
  /** Dotted path of the value in the record ("properties.title"); also the column's key. */
  key: string;
  label: string;
  /** Gives the value directly, unprotected. */
  getValue?: (record: R) => unknown;
  /** Gives the value when `getValue` is absent; a failure gives the empty text. */
  val?: (record: R) => unknown;
  /** Renders the cell: an element replaces its content, anything else becomes its text. */
  formatter?: (value: unknown, record: R, row: TableRecord<R>) => unknown;
  sortable?: boolean;
  sortFunction?: (a: TableRecord<R>, b: TableRecord<R>, descending: boolean) => number;
  /** Value to rank: sorts by rank; a value the map lacks has none and sorts last. */
  sortOrder?: Record<string, number> | Map<unknown, number>;
}

export type EntityTableEvents = { selectionChanged: [] };

const pathParts = new Map<string, string[]>();

/** The record walked along a dotted path; a missing intermediate member throws. */
function walk(record: unknown, path: string): unknown {
  let parts = pathParts.get(path);
  if (!parts) pathParts.set(path, (parts = path.split('.')));
  let value = record as Record<string, unknown>;
  for (const part of parts) value = value[part] as Record<string, unknown>;
  return value;
}

/** The column's value: `getValue` as is; `val` or the path protected, failures giving "". */
export function columnValue<R>(column: EntityColumn<R>, record: R): unknown {
  if (column.getValue) return column.getValue(record);
  try {
    return column.val ? column.val(record) : walk(record, column.key);
  } catch {
    return '';
  }
}

function rankOf(order: Record<string, number> | Map<unknown, number>, value: unknown): number | undefined {
  if (order instanceof Map) return order.get(value);
  const key = String(value);
  return Object.prototype.hasOwnProperty.call(order, key) ? order[key] : undefined;
}

/**
 * Ascending comparison of two values: absent values after present ones in
 * both directions, texts without regard to case, else the smaller first.
 */
export function compareValues(a: unknown, b: unknown, descending: boolean): number {
  const aAbsent = a == null;
  const bAbsent = b == null;
  if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? 1 : -1;
  let x = a as number | string;
  let y = b as number | string;
  if (typeof x === 'string' && typeof y === 'string') {
    x = x.toLowerCase();
    y = y.toLowerCase();
  }
  const r = x < y ? -1 : x > y ? 1 : 0;
  return descending ? -r : r;
}

/** What the record holds under the key ("id" by default); undefined when it cannot be read. */
function keyValue(record: unknown, key: string): unknown {
  try {
    return walk(record, key);
  } catch {
    return undefined;
  }
}

/**
 * The sortable, clickable list of records of the older screens, over the
 * kit's `DataTable`. Values are found by dotted path, formatters never break
 * the table (a throwing one costs its cell: "N/A"), columns may sort by a
 * rank map, and records are updated and removed by a key field.
 */
export class EntityTable<R extends object = Record<string, unknown>> extends Evented<EntityTableEvents> {
  readonly coldefs: TableColumn<R>[];
  readonly config: TableConfig;
  readonly clickhandler: ((record: R) => void) | undefined;
  clickoverride = true;
  table: DataTable<R> | undefined;
  container: HTMLElement | undefined;
  private readonly columns: EntityColumn<R>[];
  private pending: { records: readonly (R | null | undefined)[]; key: string }[] = [];

  constructor(columns: EntityColumn<R>[], config: TableConfig = {}, clickhandler?: (record: R) => void) {
    super();
    this.columns = columns;
    this.config = config;
    this.clickhandler = clickhandler;
    this.coldefs = columns.map((c) => this.toTableColumn(c));
  }

  create(container: HTMLElement): void {
    this.container = container;
    const table = new DataTable<R>(container, this.coldefs, this.config);
    this.table = table;
    this.defaultsort();
    table.showTableMessage(LOADING_MESSAGE);
    if (this.clickhandler) {
      table.table.classList.add('clickable-table');
      table.enableRowSelection();
      table.on('rowSelect', (record) => {
        this.click(record);
        this.fire('selectionChanged');
      });
      table.on('rowUnselect', () => this.fire('selectionChanged'));
    }
    const waiting = this.pending;
    this.pending = [];
    for (const { records, key } of waiting) this.update(records, key);
  }

  /**
   * Adds the records, each replacing the row whose `key` holds the same value
   * (same type and value). One pass over an index by key and one sort, so a
   * large update costs about as much as drawing its new rows.
   */
  update(records: readonly (R | null | undefined)[], key = 'id'): void {
    const table = this.table;
    if (!table) {
      this.pending.push({ records, key });
      return;
    }
    const sort = table.getSortedBy();
    const list: (TableRecord<R> | null)[] = [...table.getRecords()];
    const byKey = new Map<unknown, number[]>();
    const remember = (value: unknown, at: number) => {
      if (value == null) return;
      const at_ = byKey.get(value);
      if (at_) at_.push(at);
      else byKey.set(value, [at]);
    };
    list.forEach((record, i) => remember(keyValue(record!.data, key), i));
    for (const data of records) {
      if (data == null) continue;
      const value = keyValue(data, key);
      const record = new TableRecord(data);
      if (value != null) {
        const places = byKey.get(value);
        const at = places?.shift();
        if (at !== undefined) {
          record.adopt(list[at]!);
          list[at] = null;
        }
      }
      list.push(record);
      remember(value, list.length - 1);
    }
    const next = list.filter((r): r is TableRecord<R> => r !== null);
    table.setRecords(next, sort ? { column: sort.column, dir: sort.dir } : null);
    if (next.length === 0) table.showTableMessage(EMPTY_MESSAGE);
  }

  /** Deletes every record whose `key` holds the value. */
  remove(value: unknown, key = 'id'): void {
    const table = this.table;
    if (!table) return;
    const gone = table.getRecords().filter((r) => keyValue(r.data, key) === value);
    table.deleteRows(gone);
  }

  /** Deletes all records and forgets the sort. */
  clear(): void {
    const table = this.table;
    if (!table) {
      this.pending = [];
      return;
    }
    table.setRecords([]);
    table.clearSort();
  }

  /** Ascending by the first column when it sorts, else by the second when that one does. */
  defaultsort(): void {
    const table = this.table;
    if (!table) return;
    const column = this.coldefs.slice(0, 2).find((c) => c.sortable);
    if (column) table.sortColumn(column, DataTable.CLASS_ASC);
  }

  getSelectedData(): R[] {
    return this.table?.getSelectedRows().map((r) => r.data) ?? [];
  }

  /** Whether a selection calls the click handler; turning it on unselects every row. */
  setClickOverride(on: boolean): void {
    this.clickoverride = on;
    if (on) this.table?.unselectAllRows();
  }

  click(record: TableRecord<R>): void {
    if (this.clickoverride) this.clickhandler?.(record.data);
  }

  private toTableColumn(column: EntityColumn<R>): TableColumn<R> {
    const format = column.formatter;
    const result: TableColumn<R> = {
      key: column.key,
      label: column.label ?? '',
      sortable: column.sortable === true,
      // Cells never wrap: the table's style sheet says so.
      formatter: (cell, row) => {
        const value = columnValue(column, row.data);
        if (!format) {
          if (value != null) cell.appendChild(document.createTextNode(String(value)));
          return;
        }
        let shown: unknown;
        try {
          shown = format(value, row.data, row);
        } catch (err) {
          console.error(`the formatter of column "${column.key}" failed`, err);
          cell.replaceChildren('N/A');
          return;
        }
        if (shown instanceof Node) cell.appendChild(shown);
        else if (shown != null && shown !== '') cell.appendChild(document.createTextNode(String(shown)));
      },
    };
    if (column.sortable) {
      const order = column.sortOrder;
      result.sortFunction =
        column.sortFunction ??
        (order
          ? (a, b, desc) =>
              compareValues(
                rankOf(order, columnValue(column, a.data)),
                rankOf(order, columnValue(column, b.data)),
                desc,
              )
          : (a, b, desc) => compareValues(columnValue(column, a.data), columnValue(column, b.data), desc));
    }
    return result;
  }
}
