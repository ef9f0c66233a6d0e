/*
 * Shows the store's current object list as a table and turns clicks, drags and menu requests on
 * its rows into store calls. `objectColumns` describes how each cell is drawn and sorted, and the
 * component passes those columns with the row rules to `VirtualDataTable`. Selection lives in the
 * store as a list of ids plus the index of the last chosen row; the two are written together, so
 * that the next click starts from a matching pair. The component is a MobX observer, so changes to
 * the store values it reads redraw it.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type MouseEvent } from 'react';
import { i18n, translate } from '../../core/i18n/i18n';
import { useShell } from '../../ui/shell/ShellContext';
import type { AccountLibraryStore } from '../AccountLibraryStore';
import type { AccountObject } from '../accountObject';
import { mapSheetDownloadStore, type MapSheetDownloadStore } from '../MapSheetDownloadStore';
import { AccountObjectContextMenu } from './AccountObjectContextMenu';
import { AccountObjectIcon } from './AccountObjectIcon';
import { AccountObjectSubtitle } from './AccountObjectSubtitle';
import { BulkSelectionBar } from './BulkSelectionBar';
import { useContextMenuAnchor } from './hooks';
import { comparePaths, formatUpdated, objectComparators } from './objectRules';
import { RowActionIcons } from './RowActionIcons';
import { SyncStatusButton } from './SyncStatusButton';
import { clickSelection, type ClickKeys, type ColumnDef } from './tableRules';
import { UnnamedLabel } from './UnnamedLabel';
import { VirtualDataTable } from './VirtualDataTable';

export interface AccountObjectTableProps {
  store: AccountLibraryStore;
  /** The local client service's map sheets; the page's by default. */
  downloads?: MapSheetDownloadStore;
}

/** The columns of the object table, in order. */
export function objectColumns(store: AccountLibraryStore, local: boolean): ColumnDef<AccountObject>[] {
  // The store's own objects store is used for the sync state and layer types, so the cells agree
  // with the store that was passed in and not with a page-wide one.
  const objects = store.accountObjectsStore;
  // Shared by the folder column's comparator and its cell, so rows sort by the same path the user
  // reads.
  const pathOf = (r: AccountObject) => store.getFolderPath(r.id);
  return [
    {
      field: 'sync',
      headerName: translate('account:labels.sync'),
      width: 42,
      visible: local,
      sortComparator: objectComparators.sync,
      // An undefined sync state means there is nothing to show, and the cell stays empty.
      renderCell: (r) =>
        objects.getSyncState(r) === undefined ? null : (
          <SyncStatusButton acctObject={r} setErrorNotif={store.setErrorNotif} objectsStore={objects} />
        ),
    },
    {
      field: 'type',
      headerName: translate('account:labels.type'),
      width: 42,
      sortComparator: objectComparators.type,
      renderCell: (r) => <AccountObjectIcon type={r.type} folderType={r.folderType} />,
    },
    {
      field: 'title',
      headerName: translate('account:labels.name'),
      sortComparator: objectComparators.title,
      renderCell: (r) => (
        <div style={{ minWidth: 0 }}>
          <UnnamedLabel
            name={r.title}
            noWrap
            component="div"
            style={{ fontSize: 14 }}
            className="object-title"
          />
          <AccountObjectSubtitle object={r} layerType={(o) => objects.getLayerType(o)} />
        </div>
      ),
    },
    {
      field: 'folderId',
      headerName: translate('account:labels.folder'),
      width: 220,
      visible: store.isFiltered,
      sortComparator: comparePaths(pathOf),
      // Double clicks are stopped as well as single ones, since a double click reaching the row
      // would open the object.
      renderCell: (r) => (
        <Link
          component="button"
          className="object-folder-link"
          underline="hover"
          sx={{ fontSize: 13, textAlign: 'left' }}
          onClick={(e: MouseEvent) => {
            // Opens the folder; the row is not selected.
            e.stopPropagation();
            // A record may have no folder id; the link then does nothing.
            if (r.folderId) store.setSelectedFolder(r.folderId);
          }}
          onDoubleClick={(e: MouseEvent) => e.stopPropagation()}
        >
          {pathOf(r)}
        </Link>
      ),
    },
    {
      field: 'updated',
      headerName: translate('account:labels.lastUpdated'),
      width: 150,
      sortComparator: objectComparators.updated,
      renderCell: (r) => (
        <span style={{ fontSize: 13, whiteSpace: 'nowrap' }}>{formatUpdated(r.updated, i18n.language)}</span>
      ),
    },
    {
      field: 'details',
      headerName: '',
      width: 100,
      // Actions are looked up when the cell is drawn, so a change of rights needs no new column
      // list. An object whose details may not be viewed gets no icons at all, even if it is
      // editable; a viewable one that is not editable gets the details icon alone.
      renderCell: (r) => {
        const actions = store.getObjectActions(r.id);
        if (!actions.isDetailsViewable) return null;
        return (
          <div style={{ textAlign: 'right' }}>
            <RowActionIcons
              viewDetails={actions.viewDetails}
              viewEdit={actions.isEditable ? actions.edit : undefined}
              deleteObj={actions.isEditable ? actions.delete : undefined}
            />
          </div>
        );
      },
    },
  ];
}

/** The selected folder's content (or the filter's matches) with selection, drag and drop and bulk actions. */
export const AccountObjectTable = observer(function AccountObjectTable({
  store,
  downloads = mapSheetDownloadStore,
}: AccountObjectTableProps) {
  const { page } = useShell();
  // Only an explicit true turns this off, so a config without `upstream` counts as local and shows
  // the sync column.
  const local = page.config.upstream !== true;
  const singlePane = page.device.singlePaneUI;
  // Names the row attribute from which the clicked object's id is read.
  const menu = useContextMenuAnchor('data-id');
  // The list of map sheets is asked for on local installations only, once on mount and again if
  // the store or the mode changes. The promise is not awaited, so the table is drawn before the
  // answer comes.
  useEffect(() => {
    if (local) void downloads.loadList();
  }, [local, downloads]);

  // Reading it here makes the observer redraw when the filter is switched. It is also a memo key,
  // because `objectColumns` reads it to decide whether the folder column is visible, and cached
  // columns would keep the earlier answer.
  const filtered = store.isFiltered;
  // The columns change with the filter only; their cells read the store when drawn.
  const columns = useMemo(() => objectColumns(store, local), [store, local, filtered]);
  // Undefined, and not an empty list, when the store has no dragged objects.
  const draggingObjectIds = store.draggedObjects?.map((o) => o.id);
  // Built once per render, so that testing each row is a lookup and not a search through the whole
  // selection.
  const selected = new Set(store.bulkSelectObjectIds);

  // `rows` has to be the list in the order the table shows it, because the index stored with the
  // selection is a position in that list. The modifier keys go to `clickSelection`, which works
  // out the new selection from the old one, and the result is written back to the store.
  const select = (event: ClickKeys, row: AccountObject, rows: readonly AccountObject[]) => {
    const ids = rows.map((r) => r.id);
    const next = clickSelection(
      { selectedIds: store.bulkSelectObjectIds, lastIndex: store.lastSelectedTableIndex },
      ids,
      ids.indexOf(row.id),
      event,
    );
    // The ids are copied into a fresh array, so the store does not share one with the computed
    // result.
    store.setBulkSelectObjectIds([...next.selectedIds]);
    store.setLastSelectedTableIndex(next.lastIndex);
  };
  // The index goes with the ids; left behind, it would make a later click start from a row that is
  // no longer selected.
  const clearSelection = () => {
    store.setBulkSelectObjectIds([]);
    store.setLastSelectedTableIndex(undefined);
  };

  // Each row is a drag source if its object is editable, and a drop target if the store lets the
  // dragged object move into it. The bulk bar and the context menu sit outside the table and work
  // on the same store.
  return (
    <Box
      className="account-object-table"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <VirtualDataTable<AccountObject>
          rows={store.objectList}
          columns={columns}
          fixedLayout={!singlePane}
          initialState={{ orderBy: 'updated' }}
          draggingObjectIds={draggingObjectIds}
          disableDrag={(r) => !store.isObjectEditable(r.id)}
          disableDrop={(objectId, r) => !store.canMoveObjectToFolder(objectId, r.id)}
          isSelected={(r) => selected.has(r.id)}
          clearSelection={clearSelection}
          onRowClick={(e, row, rows) => select(e, row, rows)}
          onRowDoubleClick={(e, row) => {
            // The single clicks that make up a double click have already selected the row, so that
            // selection is dropped before the object opens.
            clearSelection();
            // The event is passed on so that the open action can take the modifier keys into
            // account.
            store.getObjectActions(row.id).open(e);
          }}
          onContextMenu={(e, row, rows) => {
            // On a Mac a ctrl-click arrives as a context menu request and not as a click. It is
            // treated as a selection click here, and the browser's menu is suppressed.
            if (e.ctrlKey) {
              e.preventDefault();
              // Only the ctrl key is handed over, so a shift key held at the same time has no
              // effect on this path.
              select({ ctrlKey: true }, row, rows);
            } else menu.onContextMenu(e);
          }}
          noRowsOverlay={() => (
            <Typography
              variant="h6"
              component="h3"
              className="no-rows"
              sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}
            >
              {translate(filtered ? 'account:messages.noResultsFound' : 'account:messages.noObjectsInFolder')}
            </Typography>
          )}
        />
      </Box>
      <BulkSelectionBar store={store} clearSelection={clearSelection} />
      <AccountObjectContextMenu
        position={menu.position}
        objectId={menu.id}
        getObjectActions={(id) => store.getObjectActions(id)}
        onClose={menu.close}
      />
    </Box>
  );
});
