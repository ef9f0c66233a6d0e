/*
 * Renders the form for one device as a plain view of its store: the values shown are read from the
 * store, and input events go back to it as method calls, so the component holds no state itself.
 * Save, Cancel and closing the dialog all end in confirmEditDevice, with true or false. The dialog
 * is rendered permanently open and goes away only when its owner stops rendering it, which the
 * store brings about through its finish callback. A failed save therefore leaves the form in place
 * with the error above the fields.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { NavDialog } from '../../ui/shell/NavDialog';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import { ColorSwatch, FormRow, PresetColorPicker } from './colorControls';
import type { DeviceEditUiStore } from './DeviceEditUiStore';

/** The dialog of one device: call sign (new devices only), label and colour. */
export const DeviceEditDialog = observer(function DeviceEditDialog({
  store,
  saving,
}: {
  /**
   * For the id "APRS:KC7ABC-7" the first field shows "KC7ABC-7", and the origin "APRS" selects its
   * label. The field is read-only once the device has an id of its own.
   */
  store: DeviceEditUiStore;
  /**
   * Comes from outside because the dialog's store does not track a running request.
   */
  saving?: boolean;
}) {
  // Bare keys resolve in the "teams" namespace; the call sign label belongs to "map" and needs its
  // prefix.
  const { t } = useTranslation('teams', { i18n });
  return (
    <NavDialog
      navTitle={store.dialogTitle}
      open
      maxWidth="xs"
      fillSpace
      onClose={() => void store.confirmEditDevice(false)}
    >
      <DialogContent dividers>
        {store.error && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {store.error}
          </Alert>
        )}
        <TextField
          id="device-callsign"
          autoFocus
          fullWidth
          margin="dense"
          label={t('map:objects.liveTrack.callsignLabel', { context: store.origin })}
          value={store.callsign}
          error={Boolean(store.callsign_error)}
          helperText={store.callsignHelpText || ' '}
          slotProps={{ htmlInput: { readOnly: !store.isNew } }}
          onChange={(event) => store.setCallsign(event.target.value)}
        />
        <TextField
          id="device-title"
          fullWidth
          margin="dense"
          label={t('trackables.devices.titleLabel')}
          value={store.title}
          error={Boolean(store.title_error)}
          helperText={store.title_error || ' '}
          onChange={(event) => store.setTitle(event.target.value)}
        />
        <FormRow sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <span style={{ cursor: 'pointer' }} onClick={() => store.togglePicker()}>
            {t('trackables.devices.colorLabel')}
          </span>
          <ColorSwatch
            color={store.stroke}
            label={t('trackables.devices.colorLabel')}
            onClick={() => store.togglePicker()}
          />
        </FormRow>
        {store.showColorPicker && (
          <PresetColorPicker color={store.stroke} onChanged={(colour) => store.setStroke(colour)} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void store.confirmEditDevice(false)}>{t('actions.cancel')}</Button>
        <ProgressButton
          variant="contained"
          color="primary"
          progress={saving}
          onClick={() => void store.confirmEditDevice(true)}
        >
          {t('actions.save')}
        </ProgressButton>
      </DialogActions>
    </NavDialog>
  );
});
