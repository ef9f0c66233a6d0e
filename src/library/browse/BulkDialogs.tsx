/*
 * Asks for one choice and applies it to the library's bulk-selected objects: a target folder, a
 * new owner or a sharing level. Each exported wrapper mounts its body only while the store's show
 * flag is set, so a body's local state starts afresh at every opening. The body hands a title, a
 * chooser and two callbacks to one common form. The choice stays in the body until it is
 * confirmed; then it goes with the records to the store's request method, and the flag is cleared,
 * which unmounts the body. Cancelling only clears the flag.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { translate } from '../../core/i18n/i18n';
import type { AccountLibraryStore } from '../AccountLibraryStore';
import type { MapSharing } from '../accountObject';
import { TreeSelectField, pathTo } from '../forms/TreeSelectField';
import { SHARING_LEVELS } from '../SharingSettingsWidget';
import { AccountObjectIcon } from './AccountObjectIcon';
import {
  changeOwnerDialogTitle,
  commonSharing,
  moveDialogTitle,
  sharingDialogTitle,
  sharingLabel,
} from './bulkDialogTexts';
import { UnnamedLabel } from './UnnamedLabel';

export interface BulkDialogProps {
  store: AccountLibraryStore;
}

/** The common form: a title, one line of text, one chooser, Cancel and a confirm disabled until a choice. */
function ChoiceDialog({
  className,
  title,
  text,
  confirmText,
  canConfirm,
  onConfirm,
  onClose,
  children,
}: {
  className: string;
  title: string;
  text: string;
  confirmText: string;
  /**
   * Each body passes `choice !== undefined`, so undefined is the one value that means nothing is
   * chosen yet.
   */
  canConfirm: boolean;
  onConfirm(): void;
  onClose(): void;
  children: ReactNode;
}) {
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth className={className}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{text}</DialogContentText>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} className="dialog-cancel">
          {translate('common:actions.cancel')}
        </Button>
        <Button
          variant="contained"
          color="primary"
          className="dialog-confirm"
          disabled={!canConfirm}
          onClick={() => {
            // The request is started first and the dialog closes as soon as the call returns. The
            // callers discard the returned value with `void`, so the dialog neither waits for the
            // request nor shows how it ended.
            onConfirm();
            onClose();
          }}
        >
          {confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The chooser of the owner and sharing dialogs: a select of [value, text] options. */
function ChoiceSelect({
  name,
  value,
  onChange,
  options,
}: {
  name: string;
  value: string | undefined;
  /**
   * Gives undefined for an empty choice, so the caller can store the value as it comes and test it
   * against undefined.
   */
  onChange(value: string | undefined): void;
  options: readonly (readonly [string, string])[];
}) {
  // Undefined and the empty string are translated both ways here. `value ?? ''` keeps the field
  // controlled while nothing is chosen, since React takes an undefined value as uncontrolled; `||
  // undefined` turns an empty value back on change. The menu opens outside the dialog's own
  // elements, so it gets its own class name: `accountId` gives `accountId-options`.
  return (
    <TextField
      select
      fullWidth
      variant="standard"
      name={name}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value || undefined)}
      slotProps={{ select: { MenuProps: { className: `${name}-options` } } }}
    >
      {options.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The records and the tree are read from the store on each render and follow its changes while the
 * dialog is open. The chosen folder does not: the store only supplies its starting value.
 */
const MoveObjectsBody = observer(function MoveObjectsBody({ store }: BulkDialogProps) {
  const [folderId, setFolderId] = useState(store.selectedFolderId);
  const records = store.bulkSelectObjects;
  const tree = store.folderTree;
  // The last node of the path is the chosen folder itself; an empty path leaves `chosen`
  // undefined.
  const chosen = pathTo(tree, folderId).at(-1);
  // Without a chosen node the small label is hidden by `visibility`, not removed, so it keeps its
  // line and the tree field below does not jump when a folder is picked. A folder is disabled as
  // soon as one record may not go there: with three records of which two are accepted, `every` is
  // false and the node cannot be picked.
  return (
    <ChoiceDialog
      className="move-objects-dialog"
      title={moveDialogTitle(store.getBulkSelectObjectsSummary())}
      text={translate('account:messages.selectFolder')}
      confirmText={translate('account:actions.move')}
      canConfirm={folderId !== undefined}
      onConfirm={() => void store.onMoveObjectsRequest(folderId, records)}
      onClose={() => store.setShowMoveDialog(false)}
    >
      <UnnamedLabel
        name={chosen?.label}
        component="div"
        className="move-folder-label"
        sx={{ fontSize: 12, color: 'text.secondary', visibility: chosen ? 'visible' : 'hidden' }}
      />
      <TreeSelectField
        name="folderId"
        label={chosen ? chosen.label || translate('account:unnamed') : ''}
        options={tree}
        value={folderId}
        onChange={setFolderId}
        expandAll
        renderIcon={(node) => <AccountObjectIcon type="Folder" folderType={node.type} size="small" />}
        isDisabled={(node) => !records.every((r) => store.canMoveObjectToFolder(r.id, node.id))}
      />
    </ChoiceDialog>
  );
});

/** Moves the selected objects to a folder chosen in the tree; starts at the folder being shown. */
export const MoveObjectsDialog = observer(function MoveObjectsDialog({ store }: BulkDialogProps) {
  return store.showMoveDialog ? <MoveObjectsBody store={store} /> : null;
});

const ChangeOwnerBody = observer(function ChangeOwnerBody({ store }: BulkDialogProps) {
  const records = store.bulkSelectObjects;
  // Starts at the first record's owner, even when the other records belong to different accounts.
  // With no records the value is undefined and the confirm button stays disabled.
  const [accountId, setAccountId] = useState<string | undefined>(records[0]?.accountId);
  const options = store.accountObjectsStore.getOwnerOptions();
  return (
    <ChoiceDialog
      className="change-owner-dialog"
      title={changeOwnerDialogTitle(store.getBulkSelectObjectsSummary())}
      text={translate('account:messages.selectAccount')}
      confirmText={translate('account:actions.changeOwner')}
      canConfirm={accountId !== undefined}
      onConfirm={() => void store.onChangeOwnerRequest(accountId, records)}
      onClose={() => store.setShowChangeOwnerDialog(false)}
    >
      <ChoiceSelect
        name="accountId"
        value={accountId}
        onChange={setAccountId}
        options={options.map((o) => [o.id, o.name] as const)}
      />
    </ChoiceDialog>
  );
});

/** Gives the selected objects to another account, at its root. */
export const ChangeOwnerDialog = observer(function ChangeOwnerDialog({ store }: BulkDialogProps) {
  return store.showChangeOwnerDialog ? <ChangeOwnerBody store={store} /> : null;
});

const SetSharingBody = observer(function SetSharingBody({ store }: BulkDialogProps) {
  const records = store.bulkSelectObjects;
  // The initializer function runs on the first render only, so later renders do not work out the
  // common level again or overwrite the user's pick. An undefined result leaves the select empty
  // and the confirm button disabled.
  const [level, setLevel] = useState<MapSharing | undefined>(() => commonSharing(records));
  // The cast to `MapSharing` relies on the options being built from `SHARING_LEVELS`: the select
  // can hand back only one of those values or undefined.
  return (
    <ChoiceDialog
      className="set-sharing-dialog"
      title={sharingDialogTitle(records)}
      text={translate('account:messages.selectSharing')}
      confirmText={translate('account:actions.setSharing')}
      canConfirm={level !== undefined}
      onConfirm={() => void store.onSetSharingRequest(level, records)}
      onClose={() => store.setShowSharingDialog(false)}
    >
      <ChoiceSelect
        name="sharingLevel"
        value={level}
        onChange={(v) => setLevel(v as MapSharing | undefined)}
        options={SHARING_LEVELS.map((l) => [l, sharingLabel(l)] as const)}
      />
    </ChoiceDialog>
  );
});

/** Sets the sharing level of the selected maps; starts at the level they share now. */
export const SetSharingDialog = observer(function SetSharingDialog({ store }: BulkDialogProps) {
  return store.showSharingDialog ? <SetSharingBody store={store} /> : null;
});
