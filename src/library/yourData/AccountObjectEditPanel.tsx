/*
 * Lets the user add or edit one library object. The panel builds an AccountObjectEditStore that
 * owns the form, the saving state and the errors, and passes what happens there to its parent
 * through callbacks. A map sheet takes a longer path: saving yields a render task id, which the
 * parent holds and passes back as a prop, and that opens MapSheetRenderDialog. When the sheet is
 * ready the dialog hands it back, and the panel reports it to the parent like an ordinary save.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../core/i18n/i18n';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import { TitledDialog } from '../../ui/shell/TitledDialog';
import { accountObjectsStore as defaultObjectsStore, type AccountObjectsStore } from '../AccountObjectsStore';
import type { AccountObject, AccountObjectType, NewAccountObject } from '../accountObject';
import { SchemaFormView } from '../forms/SchemaFormView';
import { AccountObjectEditStore, MapSheetRenderProgress } from './AccountObjectEditStore';
import type { LibraryMapServices } from './libraryMapServices';
import { AccountDataPanel, AccountDataPanelActions, AutoHideNotice } from './pieces';

/** The dialog that follows a map-sheet render task until the sheet is made or the render fails. */
export const MapSheetRenderDialog = observer(function MapSheetRenderDialog({
  id,
  taskId,
  onSuccess,
  onClose,
  objects = defaultObjectsStore,
}: {
  id?: string;
  /**
   * Doubles as the open flag: the dialog is shown as long as there is a task id.
   */
  taskId: string | undefined;
  /**
   * The sheet may be undefined, so the receiver has to test it before use.
   */
  onSuccess(mapSheet: AccountObject | undefined): void;
  /**
   * Called from the Close button, which is drawn after an error only; a running render offers no
   * way to dismiss the dialog.
   */
  onClose(): void;
  objects?: Pick<AccountObjectsStore, 'checkMapSheetRenderStatus'>;
}) {
  // One progress per task; it stops polling when the task changes or the dialog goes.
  const [progress, setProgress] = useState<MapSheetRenderProgress>();
  // The task id alone restarts the effect. The callbacks are new functions on each parent render,
  // and listing them would throw away the progress and start again every time.
  useEffect(() => {
    const next = new MapSheetRenderProgress(taskId, onSuccess, objects);
    setProgress(next);
    // Disposes the progress made by this run, held in the local constant, and not whatever the
    // state holds by then.
    return () => next.dispose();
  }, [taskId]);
  // Before the effect has run there is no progress object, so both values are undefined and the
  // dialog shows "Processing..." with an indeterminate bar.
  const error = progress?.renderMapSheetError;
  const percent = progress?.renderMapSheetProgressPercent;
  // The percentage is compared with undefined, so 0 already gives a determinate bar at its start,
  // 45 fills it to 45%, and a message without a number keeps the bar moving. An error replaces the
  // bar and brings in the Close button.
  return (
    <TitledDialog
      id={id}
      open={!!taskId}
      fullWidth
      hideCloseButton
      title={translate('account:mapSheet.rendering.title')}
      className="map-sheet-render-dialog"
    >
      <DialogContent>
        <Typography variant="h6" className="render-message">
          {progress?.renderMapSheetProgressMessage ?? 'Processing...'}
        </Typography>
        {error ? (
          <Alert severity="error" className="render-error">
            {error}
          </Alert>
        ) : (
          <LinearProgress
            className="render-progress"
            variant={percent === undefined ? 'indeterminate' : 'determinate'}
            value={percent}
          />
        )}
      </DialogContent>
      {error && (
        <DialogActions>
          <Button onClick={() => onClose()}>{translate('common:actions.close')}</Button>
        </DialogActions>
      )}
    </TitledDialog>
  );
});

/**
 * Holds no state of its own. The Close button, the Escape key and a click on the backdrop all end
 * in onClose, and the owner has to change the open flag.
 */
export function ManualAlignmentAlert({ open, onClose }: { open: boolean; onClose(): void }) {
  return (
    <Dialog open={open} onClose={() => onClose()} className="manual-alignment-alert">
      <DialogTitle>{translate('account:mapSheet.manualAlignment.alert.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate('account:mapSheet.manualAlignment.alert.message')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{translate('common:actions.close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

export interface AccountObjectEditPanelProps {
  folder: AccountObject;
  type: AccountObjectType;
  /**
   * Undefined, or an object without an id, makes the panel add a new object.
   */
  object: AccountObject | undefined;
  onCancel(): void;
  onSuccess(record: AccountObject): void;
  onChange(): void;
  /**
   * Owned by the parent, so a running render is not tied to the edit store, which is rebuilt when
   * the object changes.
   */
  renderMapSheetTaskId: string | undefined;
  setRenderMapSheetTaskId(id: string | undefined): void;
  onCancelManualAlignmentAlert(): void;
  /**
   * Receives the record with its alignment and the id of the render task started for it.
   */
  onManualAlignmentComplete(record: NewAccountObject, taskId: string): void;
  objects?: AccountObjectsStore;
  /** What the page's map offers (the library store's). */
  map?: () => LibraryMapServices;
}

/** The add or edit panel of one library object: its form, Cancel and Save, and the map-sheet render flow. */
export const AccountObjectEditPanel = observer(function AccountObjectEditPanel(
  props: AccountObjectEditPanelProps,
) {
  const { folder, type, object, renderMapSheetTaskId, objects = defaultObjectsStore } = props;
  const [teamNotice, setTeamNotice] = useState<string>();
  // A render task that runs on an object of the manual alignment is still an addition.
  const adding = !object || !object.id || !!renderMapSheetTaskId;
  // The store holds what the user has typed, so it must survive ordinary re-renders; it is rebuilt
  // when the type or the object's id changes, which also resets the form. An object without an id
  // is passed as undefined, so that the store treats it as new.
  const store = useMemo(
    () =>
      new AccountObjectEditStore(
        folder,
        type,
        {
          onClose: () => props.onCancel(),
          onSuccess: (record) => props.onSuccess(record),
          onChange: () => props.onChange(),
          setRenderMapSheetTaskId: (id) => props.setRenderMapSheetTaskId(id),
          onManualAlignmentComplete: (values, taskId) => props.onManualAlignmentComplete(values, taskId),
        },
        setTeamNotice,
        object?.id ? object : undefined,
        objects,
        props.map,
      ),
    [type, object?.id],
  );
  // The type's translated name, used in the message of a failed save.
  const name = translate('account:types.name', { context: type });
  // The panel's close control and the Cancel button both go through the store's onCancel, so they
  // behave alike. A failed save shows its message below the form, which stays mounted with its
  // values.
  return (
    <AccountDataPanel
      className="account-object-edit"
      title={
        adding
          ? translate('account:actions.addObject', { type })
          : translate('account:actions.editObject', { type })
      }
      onClose={() => store.onCancel()}
    >
      <SchemaFormView form={store.form} />
      {store.saveObjectError && (
        <Alert severity="error" className="save-error">
          {`Save ${name} failed: ${store.saveObjectError}`}
        </Alert>
      )}
      <AccountDataPanelActions>
        <Button className="edit-cancel" onClick={() => store.onCancel()}>
          {translate('common:actions.cancel')}
        </Button>
        <ProgressButton
          variant="contained"
          color="primary"
          className="edit-save"
          progress={store.isSavingObject}
          disabled={store.isFormInvalid}
          onClick={() => void store.onSave()}
        >
          {translate('common:actions.save')}
        </ProgressButton>
      </AccountDataPanelActions>
      <MapSheetRenderDialog
        taskId={renderMapSheetTaskId}
        objects={objects}
        onSuccess={(sheet) => {
          // Clearing the task id closes the render dialog; it happens before the success is
          // reported, so the parent does not move on with a finished task still set.
          props.setRenderMapSheetTaskId(undefined);
          // Without a sheet the dialog still closes, but no success is reported and the edit panel
          // stays.
          if (sheet) props.onSuccess(sheet);
        }}
        onClose={() => {
          // Closing a failed render gives up the whole edit: the task is cleared first, then the
          // panel is cancelled.
          props.setRenderMapSheetTaskId(undefined);
          props.onCancel();
        }}
      />
      <ManualAlignmentAlert
        open={store.renderMapSheetManualRequired}
        onClose={() => props.onCancelManualAlignmentAlert()}
      />
      <AutoHideNotice open={!!teamNotice} severity="info" onClose={() => setTeamNotice(undefined)}>
        {teamNotice}
      </AutoHideNotice>
    </AccountDataPanel>
  );
});
