/*
 * Shows an account's library as a folder tree beside a table, with bulk dialogs and notices around
 * them. The address decides whether the data comes from the shared account store or from a
 * generated one. Either is wrapped in a single AccountLibraryStore, which the tree, the table and
 * the dialogs all share. An effect publishes that store on the window and starts the load, and the
 * observer wrapper renders again as the observable state read here changes.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { AccountRecord } from '../../core/PageConfig';
import { AccountAccessor } from '../../library/AccountAccessor';
import { AccountLibraryStore } from '../../library/AccountLibraryStore';
import { accountObjectsStore, AccountObjectsStore } from '../../library/AccountObjectsStore';
import { AccountDataDragContext } from '../../library/browse/AccountDataDragContext';
import { AccountFolderTree } from '../../library/browse/AccountFolderTree';
import { AccountObjectTable } from '../../library/browse/AccountObjectTable';
import { ChangeOwnerDialog, MoveObjectsDialog, SetSharingDialog } from '../../library/browse/BulkDialogs';

declare global {
  interface Window {
    /** The development page's store and, in the benchmark, the switch that shows the table. */
    __libraryBrowse?: { store: AccountLibraryStore; show?: () => void };
  }
}

/** A library of `n` maps in the own account's root, for the benchmark: no server is asked. */
function benchStore(n: number): AccountObjectsStore {
  // The multiplier is prime, so the titles are a permutation of 0 to n - 1 unless n is a multiple
  // of 7919. For n = 5 the remainders run 0, 4, 3, 2, 1. The update times rise by one second per
  // map, so sorting by date gives a different order from sorting by name.
  const tenants = Array.from({ length: n }, (_, i) => ({
    id: 'm' + i,
    properties: {
      class: 'CollaborativeMap',
      // Titles out of order, so that sorting by name moves rows.
      title: 'Map ' + ((i * 7919) % n),
      sharing: 'PRIVATE',
      accountId: 'me',
      updated: 1_700_000_000_000 + i * 1000,
    },
  }));
  const account = { id: 'me', tenants } as AccountRecord;
  // Only get is provided, and it answers each request with the same account, so an action that
  // calls another method of the api fails here. The accessor's id "me" matches both the account
  // and the accountId of the maps, which makes them the user's own.
  return new AccountObjectsStore({
    api: { get: async () => ({ account }) } as never,
    accessor: new AccountAccessor(() => ({ id: 'me' })),
    downloads: { items: { list: [], working: false } },
  });
}

/**
 * A development page: the library's folder tree, object table and bulk
 * dialogs over the signed-in account (or, with `?bench=<n>`, over a library
 * of n maps), with the store's notices as plain alerts, for the browser tests
 * and the benchmark until the Your-Data page mounts them.
 */
export const LibraryBrowsePage = observer(function LibraryBrowsePage() {
  // A missing parameter gives 0, which selects the real account, while "?bench=5000" gives 5000
  // generated maps.
  const bench = Number(new URLSearchParams(location.search).get('bench') ?? 0);
  // The memo keeps one store across renders. A new one on each render would lose the selection and
  // the expanded folders, and would run the effect below again.
  const store = useMemo(
    () => new AccountLibraryStore(bench > 0 ? benchStore(bench) : accountObjectsStore),
    [bench],
  );
  // In the benchmark the tree and table start hidden, so the data can be loaded first and their
  // mounting triggered separately through show.
  const [shown, setShown] = useState(bench === 0);
  useEffect(() => {
    // The handle is set before the load starts, so a script can reach the store while data is
    // still on its way. show only ever reveals the table, and calling it twice has no further
    // effect.
    window.__libraryBrowse = { store, show: () => setShown(true) };
    void store.refreshData();
  }, [store]);
  // Being a constant, it keeps its narrowed type inside the UNDO handler, and that handler acts on
  // the move whose notice was drawn. A notice with an empty list of moves is not shown, and
  // several moves are joined into one line with semicolons.
  const moved = store.objectMovedNotif;
  // The three notices are independent and can appear together. The tree and table wait for both
  // the loaded objects and the shown flag, whereas the dialogs sit outside that condition and are
  // rendered from the start. The zero minimum heights let the flex row shrink below its content,
  // so that long lists scroll inside the page.
  return (
    <Box
      className="library-browse"
      sx={{ display: 'flex', flexDirection: 'column', height: '100vh', p: 1, gap: 1 }}
    >
      {store.errorNotif && (
        <Alert
          severity="error"
          className="library-error-notice"
          onClose={() => store.setErrorNotif(undefined)}
        >
          {store.errorNotif}
        </Alert>
      )}
      {moved && moved.moves.length > 0 && (
        <Alert
          severity="success"
          className="library-moved-notice"
          action={
            <Button size="small" color="inherit" onClick={() => void moved.undo()}>
              UNDO
            </Button>
          }
        >
          {moved.moves.map((m) => `Successfully moved ${m.objectTitle} to ${m.destination}`).join('; ')}
        </Alert>
      )}
      {store.sharingChangedNotif && (
        <Alert severity="success" className="library-sharing-notice">
          {store.sharingChangedNotif.message}
        </Alert>
      )}
      {store.accountObjects && shown ? (
        <AccountDataDragContext
          draggingObjects={store.draggedObjects}
          onDragObject={store.onDragObject}
          onDragObjectsRequest={(id) => void store.onDragObjectsRequest(id)}
          setLastSelectedTableIndex={store.setLastSelectedTableIndex}
        >
          <Box sx={{ display: 'flex', flex: '1 1 auto', minHeight: 0, gap: 1 }}>
            <Box sx={{ width: '25%', overflow: 'auto' }}>
              <AccountFolderTree
                tree={store.folderTree}
                expandedFolderIds={store.expandedFolderIds}
                selectedFolderId={store.selectedFolderId}
                draggedObjects={store.draggedObjects}
                onSelectedFolder={(id) => store.setSelectedFolder(id)}
                onExpandedFolderIds={store.setExpandedFolderIds}
                expandFolderId={store.expandFolderId}
                canMoveObjectToFolder={(o, f) => store.canMoveObjectToFolder(o, f)}
                getObjectActions={(id) => store.getObjectActions(id)}
              />
            </Box>
            <Box sx={{ width: '75%', minHeight: 0 }}>
              <AccountObjectTable store={store} />
            </Box>
          </Box>
        </AccountDataDragContext>
      ) : null}
      <MoveObjectsDialog store={store} />
      <ChangeOwnerDialog store={store} />
      <SetSharingDialog store={store} />
    </Box>
  );
});
