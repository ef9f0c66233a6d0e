/*
 * Draws the confirmation of a deletion entirely from its store. Whether the object is a folder
 * with contents decides both the text and the buttons: a refusal with Close, or a question with
 * Cancel and Delete. Confirming starts onDelete without awaiting it, so progress and failure come
 * back as store fields, which the observer wrapper turns into a new render.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/i18n';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import type { DeleteAccountObjectDialogStore } from '../AccountLibraryStore';

/** The name a delete confirmation shows: the title, or "Unnamed <type>". */
export const deletedName = (object: { title?: string; type: string }): string =>
  object.title ? object.title : `Unnamed ${object.type}`;

/** The confirmation of one deletion; a folder that still holds objects can only be closed. */
export const DeleteAccountObjectDialog = observer(function DeleteAccountObjectDialog({
  store,
}: {
  store: DeleteAccountObjectDialogStore;
}) {
  // Read inside the observed render, so the dialog follows the store's fields.
  const { object } = store;
  // A missing or empty title gives the fallback, so a MapSheet without one reads "Unnamed
  // MapSheet". That fallback holds the raw type value, whereas the question also passes the type
  // to the translation as a parameter of its own.
  const title = deletedName(object);
  return (
    <Dialog
      open={store.open}
      onClose={() => store.close()}
      maxWidth="sm"
      fullWidth
      className="delete-account-object"
    >
      <DialogTitle>{translate('account:actions.deleteObject', { type: object.type })}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {store.isNonEmptyFolder
            ? translate('account:messages.cannotDeleteNonEmptyFolder', { title })
            : translate('account:messages.deleteConfirmation', { type: object.type, title })}
        </DialogContentText>
        {store.deleteObjectError && (
          <Alert severity="error" className="delete-error">
            {store.deleteObjectError}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        {store.isNonEmptyFolder ? (
          <Button onClick={() => store.close()}>{translate('common:actions.close')}</Button>
        ) : (
          <>
            <Button onClick={() => store.close()}>{translate('common:actions.cancel')}</Button>
            <ProgressButton
              variant="contained"
              color="error"
              className="delete-confirm"
              progress={store.isDeletingObject}
              onClick={() => void store.onDelete()}
            >
              {translate('common:actions.delete')}
            </ProgressButton>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
});
