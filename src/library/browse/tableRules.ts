/** The rules of the library's object table and tree that do not need a page: sorting, selection, drops. */

export type SortOrder = 'asc' | 'desc';

export interface SortState {
  order: SortOrder;
  orderBy: string | undefined;
}

/** A column of `VirtualDataTable`; a column without a comparator cannot be sorted. */
export interface ColumnDef<Row> {
  field: string;
  headerName: string;
  width?: number;
  visible?: boolean;
  renderCell(row: Row): unknown;
  sortComparator?(a: Row, b: Row): number;
}

export const isColumnVisible = (c: { visible?: boolean }): boolean => c.visible !== false;

/**
 * A click on a sort label: "asc" first, "desc" when the column was already
 * sorted "asc"; the column becomes the sorted one.
 */
export function nextSort(current: SortState, field: string): SortState {
  const order: SortOrder = current.orderBy === field && current.order === 'asc' ? 'desc' : 'asc';
  return { order, orderBy: field };
}

/**
 * The rows in the sort's order. The comparator serves "desc" as it is and is
 * negated for "asc"; rows that compare equal keep their order (a stable sort).
 */
export function sortRows<Row>(
  rows: readonly Row[],
  columns: readonly ColumnDef<Row>[],
  sort: SortState,
): readonly Row[] {
  const compare = columns.find((c) => c.field === sort.orderBy)?.sortComparator;
  if (!compare) return rows;
  const sign = sort.order === 'desc' ? 1 : -1;
  // The comparator sees plain copies: a sort reads each member many times, and reading an
  // observable record is far slower than reading a plain one. The index keeps equal rows in place.
  return rows
    .map((row, index) => ({ row, plain: { ...row }, index }))
    .sort((a, b) => sign * compare(a.plain, b.plain) || a.index - b.index)
    .map((e) => e.row);
}

export interface SelectionState {
  selectedIds: readonly string[];
  lastIndex: number | undefined;
}

export interface ClickKeys {
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/**
 * The selection after a click on the row at `index` of the shown rows: a
 * range from the last clicked row with Shift, a toggle with Ctrl or Meta, a
 * plain click selects the row alone or empties the selection when the row was
 * the only one selected. An empty result forgets the last clicked row.
 */
export function clickSelection(
  current: SelectionState,
  rowIds: readonly string[],
  index: number,
  keys: ClickKeys,
): SelectionState {
  const id = rowIds[index];
  const selected = current.selectedIds;
  let next: SelectionState;
  if (keys.shiftKey && current.lastIndex !== undefined) {
    const [from, to] = current.lastIndex <= index ? [current.lastIndex, index] : [index, current.lastIndex];
    const range = rowIds.slice(Math.max(0, from), to + 1);
    next = { selectedIds: [...new Set([...selected, ...range])], lastIndex: current.lastIndex };
  } else if (keys.ctrlKey || keys.metaKey) {
    next = {
      selectedIds: selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id],
      lastIndex: index,
    };
  } else if (selected.length === 1 && selected[0] === id) {
    next = { selectedIds: [], lastIndex: index };
  } else {
    next = { selectedIds: [id], lastIndex: index };
  }
  return next.selectedIds.length === 0 ? { selectedIds: [], lastIndex: undefined } : next;
}

/** A target takes the drag when a drag runs and it refuses none of the dragged objects. */
export function isDroppable(
  draggingObjectIds: readonly string[] | undefined,
  disableDrop: (objectId: string) => boolean,
): boolean {
  return !!draggingObjectIds?.length && draggingObjectIds.every((id) => !disableDrop(id));
}

/** The look of a drop target: droppable (dashed info), ready to receive (solid success), or as usual. */
export type DropLook = 'none' | 'droppable' | 'ready';

export function dropLook(droppable: boolean, isOver: boolean): DropLook {
  if (!droppable) return 'none';
  return isOver ? 'ready' : 'droppable';
}

/** "1 item selected", "3 items selected". */
export const selectedCountText = (n: number): string => `${n} item${n > 1 ? 's selected' : ' selected'}`;

/** The drag identifiers of the tree and the table; each source and zone carries the object id as data. */
export const dragIds = {
  folderDraggable: (id: string) => `${id}.folderDraggable`,
  treeDropZone: (id: string) => `${id}.treeDropZone`,
  rowDraggable: (id: string) => `${id}.rowDraggable`,
  rowDropZone: (id: string) => `${id}.rowDropZone`,
};

/** What every drag source and drop zone carries. */
export interface DragData {
  objectId: string;
}
