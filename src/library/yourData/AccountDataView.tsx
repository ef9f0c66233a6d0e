/*
 * Draws the body of the library dialog from one store that its components share: they render what
 * the store says and call back into it. AccountDataView picks an error page, a placeholder or the
 * working layout, and puts LibraryDialogs beside whichever it picked. In the working layout a
 * folder chosen in the tree or the breadcrumbs goes to the store, and the changed store redraws
 * the toolbar, the filter bar and ModeBody, which switches between table, edit panel and details.
 * The components that read the store are wrapped in observer; without it a store change alone
 * would not redraw them.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/i18n';
import { NotFoundPage, UnexpectedErrorPage } from '../../ui/shell/ErrorPage';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import { MessageDialog } from '../../ui/shell/MessageDialog';
import { useShell } from '../../ui/shell/ShellContext';
import { Trans } from '../../ui/i18n/Trans';
import type { AccountLibraryStore } from '../AccountLibraryStore';
import { AccountDataDragContext } from '../browse/AccountDataDragContext';
import { AccountFolderTree } from '../browse/AccountFolderTree';
import { AccountObjectTable } from '../browse/AccountObjectTable';
import { ChangeOwnerDialog, MoveObjectsDialog, SetSharingDialog } from '../browse/BulkDialogs';
import { AccountObjectDetailsPanel } from './AccountObjectDetailsPanel';
import { AccountObjectEditPanel } from './AccountObjectEditPanel';
import { AccountDataFilterBar } from './AccountDataFilterBar';
import { DeleteAccountObjectDialog } from './DeleteAccountObjectDialog';
import { HotkeyListener } from './HotkeyListener';
import {
  AddAccountObjectButton,
  AutoHideNotice,
  FilterToggleButton,
  FolderBreadcrumbs,
  ReadOnlyFolderWarning,
} from './pieces';

/**
 * Styles one key name for the search hint. The font is inherited, since browsers otherwise set kbd
 * text in a monospace face.
 */
const keyCap = (text: string) => (
  <kbd
    style={{
      border: '1px solid #bbb',
      borderRadius: 3,
      padding: '0 4px',
      fontFamily: 'inherit',
      margin: '0 2px',
    }}
  >
    {text}
  </kbd>
);

/**
 * Built once at module load, because it depends on no props or store state. The keys named here
 * must match those given to the two HotkeyListeners in Toolbar.
 */
const searchHint = (
  <span>
    {'Search within this folder. Search: '}
    {keyCap('Ctrl / Cmd')}
    {' + '}
    {keyCap('f')}
    {' Exit: '}
    {keyCap('Escape')}
  </span>
);

/** The library's dialogs and its three notices, shown in every state of the body. */
const LibraryDialogs = observer(function LibraryDialogs({ store }: { store: AccountLibraryStore }) {
  // Both notices are read once per render, so that the text shown and the undo callback belong to
  // the same notice even if the store has replaced it by the time of the click.
  const moved = store.objectMovedNotif;
  const sharing = store.sharingChangedNotif;
  // Wraps the action in its own arrow so that the click event is not passed on to it as an
  // argument.
  const undo = (action: () => void) => (
    <Button size="small" color="inherit" className="notice-undo" onClick={() => action()}>
      UNDO
    </Button>
  );
  // The delete dialog is mounted just while the store holds a delete state, whereas the others
  // stay mounted and get the store or an open flag. closeErrorDialog and errorNotif serve as both
  // flag and text, so an empty string counts as closed. The move notice also needs at least one
  // move: with an empty list it stays closed, and with three moves it shows three lines, each with
  // a link to that move's own destination but one shared UNDO.
  return (
    <>
      {store.deleteObjectUiStore && <DeleteAccountObjectDialog store={store.deleteObjectUiStore} />}
      <MoveObjectsDialog store={store} />
      <ChangeOwnerDialog store={store} />
      <SetSharingDialog store={store} />
      <MessageDialog
        open={store.showUnsavedChangesDialog}
        message={translate('account:messages.unsavedChangesAlert')}
        onClose={store.onCloseUnsavedChangesDialog}
      />
      <MessageDialog
        open={!!store.closeErrorDialog}
        message={store.closeErrorDialog ?? ''}
        onClose={store.clearCloseErrorDialog}
      />
      <AutoHideNotice
        open={!!store.errorNotif}
        severity="error"
        onClose={() => store.setErrorNotif(undefined)}
      >
        {store.errorNotif}
      </AutoHideNotice>
      <AutoHideNotice
        open={!!sharing}
        severity="success"
        onClose={store.clearSharingChangedNotif}
        action={sharing && undo(() => sharing.undo())}
      >
        {sharing?.message}
      </AutoHideNotice>
      <AutoHideNotice
        open={!!moved && moved.moves.length > 0}
        severity="success"
        onClose={store.clearObjectMovedNotif}
        action={moved && undo(() => moved.undo())}
      >
        {moved?.moves.map((move, i) => (
          <div key={i} className="moved-line">
            <Trans
              i18nKey="account:messages.objectMovedAlert"
              values={{ destination: move.destination }}
              components={[
                <span key="title">{move.objectTitle}</span>,
                <span key="gap" />,
                <Link
                  key="link"
                  component="button"
                  color="inherit"
                  className="moved-destination"
                  sx={{ cursor: 'pointer', verticalAlign: 'baseline' }}
                  onClick={() => move.goToFolder()}
                />,
              ]}
            />
          </div>
        ))}
      </AutoHideNotice>
    </>
  );
});

/**
 * The strip above the list or panel: breadcrumbs, filter toggle and Add button. It stays in place
 * in every mode, so what does not suit the current mode has to be disabled here rather than left
 * out.
 */
const Toolbar = observer(function Toolbar({ store }: { store: AccountLibraryStore }) {
  // The search keys work in list mode only; while an object is viewed or edited, both listeners
  // are off and the key presses are not taken for the filter.
  const listing = store.mode === 'list';
  // Both hotkeys call the same toggle, which is correct only because their disabled conditions
  // exclude each other. In list mode with the filter hidden, Ctrl or Cmd with F is live and opens
  // it; once it is shown, that listener goes off and Escape is live and closes it. If both were
  // live at once, either key could flip the filter the wrong way. The button has its own
  // condition, canFilter, which does not affect the keys.
  return (
    <Paper
      variant="outlined"
      className="account-data-toolbar"
      sx={{ minHeight: 52, display: 'flex', alignItems: 'center', gap: 1, px: 1 }}
    >
      <FolderBreadcrumbs
        folders={store.currentFolderPath}
        last={store.selectedObjectTitle}
        onSelectedFolder={(id) => store.setSelectedFolder(id)}
      />
      <HotkeyListener
        keys={['KeyF']}
        modifierKeys={['Meta', 'Control']}
        disabled={store.showFilter || !listing}
        onKeyDown={store.toggleShowFilter}
      >
        <HotkeyListener
          keys={['Escape']}
          disabled={!store.showFilter || !listing}
          onKeyDown={store.toggleShowFilter}
        >
          <HintTooltip title={searchHint}>
            <FilterToggleButton disabled={!store.canFilter} onClick={store.toggleShowFilter} />
          </HintTooltip>
        </HotkeyListener>
      </HotkeyListener>
      <AddAccountObjectButton
        onClick={(type) => store.onAddObject(type)}
        disabled={store.addObjectDisabled}
        canAddType={(type) => store.canAddInCurrentFolder(type)}
      />
    </Paper>
  );
});

/**
 * The list view: whatever notices apply, then the table. The order matters for layout, since the
 * notices take their natural height and the table slot gets the rest.
 */
const ListMode = observer(function ListMode({ store }: { store: AccountLibraryStore }) {
  // The page supplies the configuration flag tested below, and siteLinks the address of the
  // sharing help.
  const { page, siteLinks } = useShell();
  // The downloads notice compares upstream with false strictly, so a configuration that leaves the
  // value undefined does not show it. The table slot sets minHeight to 0 because a flex child
  // otherwise refuses to shrink below its content; with it, a long table scrolls inside the slot
  // instead of stretching the dialog.
  return (
    <>
      {store.shouldShowUrlMapsAlert && (
        <Alert severity="warning" onClose={store.dismissUrlMapsAlert} className="url-maps-alert">
          <Trans
            i18nKey="account:messages.urlMapsLimitAlert"
            values={{ urlMaps: store.numUrlMaps }}
            components={[
              <span key="0" />,
              <Link key="1" href={siteLinks.sharingHelp} target="_blank" rel="noopener" />,
            ]}
          />
        </Alert>
      )}
      {page.config.upstream === false && (
        <Alert severity="info" className="map-sheet-downloads-info">
          <Trans
            i18nKey="account:messages.mapsheetDownloads"
            components={[
              <span key="0" />,
              <Link key="1" href="/client/data/mapsheets" target="_blank" rel="noopener" />,
            ]}
          />
        </Alert>
      )}
      <ReadOnlyFolderWarning
        canWrite={store.canWriteToSelectedFolder}
        canEdit={store.canEditObjectsInSelectedFolder}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }} className="object-table-slot">
        <AccountObjectTable store={store} />
      </div>
    </>
  );
});

/** What the right column shows in the store's mode. */
const ModeBody = observer(function ModeBody({ store }: { store: AccountLibraryStore }) {
  // List mode needs no selected object or folder check, so it is settled before the modes that do.
  if (store.mode === 'list') return <ListMode store={store} />;
  // The edit panel needs a folder and a type, and the store may have the mode set without them; in
  // that case control falls through to the final null. The selected object is not required,
  // because in add mode there may be none, and the panel treats a missing object as an addition.
  if ((store.mode === 'add' || store.mode === 'edit') && store.selectedFolder && store.editObjectType)
    return (
      <AccountObjectEditPanel
        folder={store.selectedFolder}
        type={store.editObjectType}
        object={store.selectedObject}
        objects={store.accountObjectsStore}
        map={store.map}
        onCancel={store.onCancelEdit}
        onSuccess={store.onSuccessEdit}
        onChange={store.onChangeEdit}
        renderMapSheetTaskId={store.renderMapSheetTaskId}
        setRenderMapSheetTaskId={store.setRenderMapSheetTaskId}
        onCancelManualAlignmentAlert={store.onCancelManualAlignmentAlert}
        onManualAlignmentComplete={store.onManualAlignmentComplete}
      />
    );
  // Viewing needs an object. If the selection is empty, for instance after the object has gone,
  // nothing is drawn instead of reading the id of undefined.
  if (store.mode === 'view' && store.selectedObject)
    return (
      <AccountObjectDetailsPanel
        object={store.selectedObject}
        actions={store.getObjectActions(store.selectedObject.id)}
        objects={store.accountObjectsStore}
        onClose={store.onCancelView}
      />
    );
  // Reached when the mode's requirements are not met; the toolbar and the tree remain, so the user
  // can still navigate.
  return null;
});

/**
 * Grey blocks in the proportions of the loaded view: a 25% column for the tree, a 52 pixel bar for
 * the toolbar and the rest for the table. Keep these in step with the real layout, or the content
 * jumps when loading ends.
 */
function LoadingPlaceholder() {
  return (
    <div className="account-data-loading" style={{ display: 'flex', gap: 16, height: '100%' }}>
      <Skeleton variant="rectangular" sx={{ flex: '0 0 25%', height: '100%' }} />
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Skeleton variant="rectangular" height={52} />
        <Skeleton variant="rectangular" sx={{ flex: '1 1 auto' }} />
      </div>
    </div>
  );
}

/** The body of the "Your Data" dialog: the folder tree and, beside it, the toolbar and the mode's view. */
export const AccountDataView = observer(function AccountDataView({ store }: { store: AccountLibraryStore }) {
  // With a single pane the folder tree is left out, and the breadcrumbs in the toolbar remain for
  // changing folder.
  const singlePane = store.isMobileView();
  let body: ReactNode;
  // The order sets the priority: a failed load wins over a missing login, and both win over
  // loading. A store that has failed while its loading flag is still set therefore shows the error
  // and not an endless placeholder.
  if (store.isLoadingFailed) body = <UnexpectedErrorPage />;
  else if (store.isNotLogin) body = <NotFoundPage />;
  else if (store.isLoading) body = <LoadingPlaceholder />;
  else
    body = (
      <div className="account-data-view" style={{ display: 'flex', gap: 16, height: '100%', minHeight: 0 }}>
        {!singlePane && (
          <div
            className="folder-tree-slot"
            style={{ flex: '0 0 25%', maxWidth: '25%', minHeight: 0, overflow: 'auto' }}
          >
            <AccountFolderTree
              tree={store.folderTree}
              expandedFolderIds={store.expandedFolderIds}
              selectedFolderId={store.selectedFolderId}
              onSelectedFolder={(id) => store.setSelectedFolder(id)}
              onExpandedFolderIds={store.setExpandedFolderIds}
              canMoveObjectToFolder={(objectId, folderId) => store.canMoveObjectToFolder(objectId, folderId)}
              expandFolderId={store.expandFolderId}
              getObjectActions={(id) => store.getObjectActions(id)}
              draggedObjects={store.draggedObjects}
            />
          </div>
        )}
        <div
          className="account-data-main"
          style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <Toolbar store={store} />
          <AccountDataFilterBar
            show={store.showFilter}
            filter={store.filter}
            onFilterChanged={store.onFilterChanged}
            onClear={store.clearFilter}
          />
          <div
            style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: 8 }}
          >
            <ModeBody store={store} />
          </div>
        </div>
      </div>
    );
  // The dialogs sit outside the choice of body, so an error notice can appear even while the
  // placeholder or an error page is shown.
  const page = (
    <>
      {body}
      <LibraryDialogs store={store} />
    </>
  );
  // No dragging in the single-pane layout.
  if (singlePane) return page;
  // The context wraps the tree and the table together, because a drag starts on a table row and
  // may end on a folder of the tree. The promise of the move request is dropped with void, so
  // nothing here waits for its result.
  return (
    <AccountDataDragContext
      draggingObjects={store.draggedObjects}
      onDragObject={store.onDragObject}
      onDragObjectsRequest={(folderId) => void store.onDragObjectsRequest(folderId)}
      setLastSelectedTableIndex={store.setLastSelectedTableIndex}
    >
      {page}
    </AccountDataDragContext>
  );
});
