/*
 * Renders a sortable table in which only the rows near the visible part exist as elements. The
 * rows pass through a fixed chain: sorted, stripped of those being dragged, then cut to a window
 * by the virtualizer, with two blank spacer rows standing in for the height above and below. Each
 * built row is both a drag source and a drop target. The sort state lives in the table, while
 * selection, drag state and permission checks belong to the caller and arrive as props.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow, { type TableRowProps } from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { useTheme } from '@mui/material/styles';
import { useDraggable, useDroppable } from '@dnd-kit/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { dropLookStyle } from './dropLook';
import {
  dragIds,
  dropLook,
  isColumnVisible,
  isDroppable,
  nextSort,
  sortRows,
  type ColumnDef,
  type DragData,
  type SortOrder,
  type SortState,
} from './tableRules';

/** A cell follows the records it reads, so a changed record redraws its row's cells alone. */
const CellContent = observer(function CellContent({ render }: { render(): unknown }) {
  // `render` has to be called inside this observer. The table itself is not one, so records read
  // directly in its row loop would not be followed.
  return <>{render() as ReactNode}</>;
});

/** The row height the table lays out for; every row has it. */
export const ROW_HEIGHT = 47;

export interface TableRowData {
  /**
   * Must be unique among the rows: it is the row's key in the virtualizer and the base of its drag
   * and drop ids.
   */
  id: string;
}

export interface SortableTableHeadProps<Row> {
  order: SortOrder;
  orderBy: string | undefined;
  onRequestSort(event: MouseEvent, field: string): void;
  columns: readonly ColumnDef<Row>[];
}

/** The header row: a sort label for each column that has a comparator, nothing for the others. */
export function SortableTableHead<Row>({
  order,
  orderBy,
  onRequestSort,
  columns,
}: SortableTableHeadProps<Row>) {
  // With `orderBy` at `name` and `order` at `desc`, only the `name` cell is marked as sorted
  // descending; the others get false and an inactive label set to `asc`. The background is opaque
  // so that rows scrolling under the sticky header do not show through.
  return (
    <TableRow>
      {columns.map((c) => (
        <TableCell
          key={c.field}
          data-field={c.field}
          sx={{ width: c.width, backgroundColor: 'background.paper' }}
          sortDirection={orderBy === c.field ? order : false}
        >
          {c.sortComparator ? (
            <TableSortLabel
              active={orderBy === c.field}
              direction={orderBy === c.field ? order : 'asc'}
              onClick={(e) => onRequestSort(e, c.field)}
            >
              {c.headerName}
            </TableSortLabel>
          ) : null}
        </TableCell>
      ))}
    </TableRow>
  );
}

/**
 * `ref` is left out because the row needs it for its own drag and drop registration.
 */
export type DraggableTableRowProps<Row extends TableRowData> = Omit<TableRowProps, 'ref'> & {
  row: Row;
  disableDrag: boolean;
  disableDrop(objectId: string): boolean;
  draggingObjectIds: readonly string[] | undefined;
};

/** A table row that can be dragged (unless `disableDrag`) and takes drops onto its object. */
export function DraggableTableRow<Row extends TableRowData>({
  row,
  disableDrag,
  disableDrop,
  draggingObjectIds,
  style,
  ...rest
}: DraggableTableRowProps<Row>) {
  const theme = useTheme();
  const data: DragData = { objectId: row.id };
  // The same object is registered twice, under separate ids for dragging and dropping, with the
  // same `data` so that either end of a drag can be traced to its object id.
  const drag = useDraggable({ id: dragIds.rowDraggable(row.id), data, disabled: disableDrag });
  const drop = useDroppable({ id: dragIds.rowDropZone(row.id), data });
  const look = dropLook(isDroppable(draggingObjectIds, disableDrop), drop.isOver);
  // One element is both handle and target, so both refs must receive it, including the null on
  // unmount. The listeners come after `rest` and win over a handler of the same name, and the drop
  // look wins over the caller's style.
  return (
    <TableRow
      ref={(node: HTMLTableRowElement | null) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      {...rest}
      {...drag.listeners}
      data-drop={look}
      style={{ ...style, ...dropLookStyle(look, theme) }}
    />
  );
}

export interface VirtualDataTableProps<Row extends TableRowData> {
  rows: readonly Row[];
  columns: readonly ColumnDef<Row>[];
  disableDrag(row: Row): boolean;
  draggingObjectIds: readonly string[] | undefined;
  /**
   * `row` is the drop target. The table binds it for each row, leaving a test that takes just an
   * object id, which is checked together with the ids being dragged.
   */
  disableDrop(objectId: string, row: Row): boolean;
  onRowClick(event: MouseEvent, row: Row, rows: readonly Row[]): void;
  onRowDoubleClick(event: MouseEvent, row: Row, rows: readonly Row[]): void;
  onContextMenu(event: MouseEvent, row: Row, rows: readonly Row[]): void;
  isSelected(row: Row): boolean;
  clearSelection(): void;
  initialState?: { orderBy?: string };
  noRowsOverlay(): ReactNode;
  className?: string;
  /** The fixed layout of the full-width table; the phone's single pane lets the columns size themselves. */
  fixedLayout?: boolean;
}

/**
 * A sortable table that builds only the rows in view, under a header that
 * stays in place. The rows handed to the callbacks are the rows as sorted.
 */
export function VirtualDataTable<Row extends TableRowData>({
  rows,
  columns,
  disableDrag,
  draggingObjectIds,
  disableDrop,
  onRowClick,
  onRowDoubleClick,
  onContextMenu,
  isSelected,
  clearSelection,
  initialState,
  noRowsOverlay,
  className,
  fixedLayout = true,
}: VirtualDataTableProps<Row>) {
  // `initialState` is read on the first render only; changing it later does not re-sort the table.
  const [sort, setSort] = useState<SortState>({ order: 'desc', orderBy: initialState?.orderBy });
  const scroller = useRef<HTMLDivElement>(null);
  const shownColumns = useMemo(() => columns.filter(isColumnVisible), [columns]);
  // Gets all the columns, not just the visible ones, so the sort field's column can still be found
  // when it is hidden.
  const sorted = useMemo(() => sortRows(rows, columns, sort), [rows, columns, sort]);
  // What is being dragged leaves the table while the drag lasts.
  const shown = useMemo(() => {
    // Without a drag the sorted array itself is returned, sparing a copy. With rows a, b, c, d and
    // b and d being dragged, a and c remain.
    if (!draggingObjectIds?.length) return sorted;
    const dragged = new Set(draggingObjectIds);
    return sorted.filter((r) => !dragged.has(r.id));
  }, [sorted, draggingObjectIds]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured afterwards, so this figure is taken as their real height. It must
    // agree with the heights in the table's styles, or the spacers and the scroll position drift
    // apart.
    estimateSize: () => ROW_HEIGHT,
    // Keyed by id, not by index, so a row's element stays with its record when sorting or dragging
    // moves it.
    getItemKey: (index) => shown[index].id,
    overscan: 8,
  });
  const items = virtualizer.getVirtualItems();
  // The spacers keep the scrollbar true to the full list. For 1000 rows the total is 47000; if
  // rows 20 to 49 are built, `before` is 20 * 47 = 940 and `after` is 47000 - 2350 = 44650. With
  // no items both are 0 and no spacer is drawn.
  const before = items.length > 0 ? items[0].start : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1].end : 0;
  const span = shownColumns.length;

  // A new order also clears the selection and returns to the top, since the rows at the old
  // position are now different ones.
  const requestSort = (_event: MouseEvent, field: string) => {
    setSort((current) => nextSort(current, field));
    clearSelection();
    if (scroller.current) scroller.current.scrollTop = 0;
  };

  // The placeholder depends on `shown`, so it also appears while every row is being dragged.
  return (
    <div
      ref={scroller}
      className={['virtual-data-table', className].filter(Boolean).join(' ')}
      style={{ overflow: 'auto', height: '100%', minHeight: 0 }}
    >
      <Table
        size="small"
        stickyHeader
        aria-labelledby="tableTitle"
        sx={{
          width: '100%',
          minWidth: fixedLayout ? 480 : undefined,
          tableLayout: fixedLayout ? 'fixed' : 'auto',
          // The rows' and cells' look is set here once, not per row: the table redraws rows as it scrolls.
          '& .vdt-row': { cursor: 'pointer', height: ROW_HEIGHT },
          '& .vdt-cell': { px: 1.5, py: 0, overflow: 'hidden', height: ROW_HEIGHT },
        }}
      >
        <TableHead>
          <SortableTableHead
            order={sort.order}
            orderBy={sort.orderBy}
            onRequestSort={requestSort}
            columns={shownColumns}
          />
        </TableHead>
        <TableBody>
          {shown.length === 0 ? (
            <TableRow className="empty-placeholder">
              <TableCell colSpan={span} sx={{ border: 0 }}>
                {noRowsOverlay()}
              </TableCell>
            </TableRow>
          ) : null}
          {before > 0 ? (
            <tr aria-hidden style={{ height: before }}>
              <td colSpan={span} style={{ padding: 0, border: 0 }} />
            </tr>
          ) : null}
          {items.map((item) => {
            // `item.index` counts within `shown`, the same array the callbacks receive, so a
            // caller can work out a range in the order on screen.
            const row = shown[item.index];
            const selected = isSelected(row);
            return (
              <DraggableTableRow
                key={item.key}
                row={row}
                data-id={row.id}
                data-index={item.index}
                disableDrag={disableDrag(row)}
                disableDrop={(objectId) => disableDrop(objectId, row)}
                draggingObjectIds={draggingObjectIds}
                hover
                selected={selected}
                aria-checked={selected}
                tabIndex={-1}
                className="vdt-row"
                onClick={(e) => onRowClick(e, row, shown)}
                onDoubleClick={(e) => onRowDoubleClick(e, row, shown)}
                onContextMenu={(e) => onContextMenu(e, row, shown)}
              >
                {shownColumns.map((c) => (
                  <TableCell key={c.field} data-field={c.field} className="vdt-cell">
                    <CellContent render={() => c.renderCell(row)} />
                  </TableCell>
                ))}
              </DraggableTableRow>
            );
          })}
          {after > 0 ? (
            <tr aria-hidden style={{ height: after }}>
              <td colSpan={span} style={{ padding: 0, border: 0 }} />
            </tr>
          ) : null}
        </TableBody>
      </Table>
    </div>
  );
}
