/*
 * Shows the account library in a dialog whose visibility is driven by the store. When `store.open`
 * turns true the observer renders again, an effect starts the refresh, and `AccountDataView` draws
 * from the same store. Closing goes back through `store.onClose`.
 */
import DialogContent from '@mui/material/DialogContent';
import useMediaQuery from '@mui/material/useMediaQuery';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { translate } from '../../core/i18n/i18n';
import { TitledDialog } from '../../ui/shell/TitledDialog';
import type { AccountLibraryStore } from '../AccountLibraryStore';
import { AccountDataView } from './AccountDataView';

/** The "Your Data" dialog; it loads the library afresh each time it opens. */
export const AccountDataDialog = observer(function AccountDataDialog({
  store,
}: {
  store: AccountLibraryStore;
}) {
  const open = store.open;
  // On a phone-sized screen the library takes the whole screen.
  const small = useMediaQuery('(max-width: 600px)');
  // Runs when `open` or the store changes, not on every render, so a resize does not reload. The
  // result is not awaited; the dialog shows at once.
  useEffect(() => {
    if (open) void store.refreshData();
  }, [open, store]);
  return (
    <TitledDialog
      open={open}
      title={translate('account:yourData')}
      maxWidth="lg"
      fullWidth
      fullScreen={small}
      disableEscapeKeyDown
      onClose={() => store.onClose()}
      className="account-data-dialog"
      slotProps={{ paper: { sx: small ? { margin: 0 } : { height: 'calc(100% - 64px)' } } }}
    >
      <DialogContent sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AccountDataView store={store} />
      </DialogContent>
    </TitledDialog>
  );
});
