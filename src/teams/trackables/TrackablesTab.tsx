/*
 * Lays out the access URLs, the device table with its row buttons, the add buttons and the two
 * device dialogs, all driven by one store. The buttons only call the store's start methods, which
 * set a field, and the dialogs follow those fields. The edit dialog is mounted only while
 * editDeviceStore exists, whereas the removal dialog stays mounted and opens while deviceToRemove
 * is set. Confirming or cancelling goes back to the store, which clears the field to close the
 * dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Trans } from '../../ui/i18n/Trans';
import { NavConfirmDialog } from '../../ui/shell/NavDialog';
import { SectionFrame } from '../widgets/SectionFrame';
import { AccessUrlsSection, TrackablesTable } from './AccessUrlsSection';
import { ColorSwatch } from './colorControls';
import { DeviceEditDialog } from './DeviceEditDialog';
import { deviceTemplate, trackableDeviceKinds } from './DeviceEditUiStore';
import type { TrackablesTabUiStore } from './TrackablesTabUiStore';

/**
 * Relative to the "teams" namespace. Trans below is given the full key, so it puts "teams:" in
 * front of this prefix.
 */
const ROOT = 'trackables.devices.';

/** The trackables tab: access URLs, then the team's devices. */
export const TrackablesTab = observer(function TrackablesTab({ store }: { store: TrackablesTabUiStore }) {
  // The add buttons pass the kind as the i18next context, so a kind added to trackableDeviceKinds
  // also wants its own variant of the "add" text.
  const { t } = useTranslation('teams', { i18n });
  // Stays set after a failed removal, so the dialog remains open and shows removeDeviceError; a
  // cancel or a success clears it.
  const device = store.deviceToRemove;
  // Below MANAGE the table is still shown, but without the edit, remove and add buttons. An add
  // button starts from a template such as { deviceId: "APRS:" }, which has no id, so the dialog
  // treats it as a new device; a row's edit button passes the existing record.
  return (
    <>
      <AccessUrlsSection store={store} />
      <SectionFrame title={t('trackables.title')}>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {t(ROOT + 'intro')}
        </Typography>
        <TrackablesTable
          label={t(ROOT + 'tableLabel')}
          headers={[t(ROOT + 'deviceId'), t(ROOT + 'name')]}
          list={store.devices}
          empty={t(ROOT + 'empty')}
        >
          {(row) => (
            <TableRow data-row-id={String(row.id)}>
              <TableCell>{String(row.deviceId ?? '')}</TableCell>
              <TableCell>
                <ColorSwatch color={String(row.stroke ?? '')} size={16} />
                <span style={{ marginLeft: '2ex' }}>{String(row.title ?? '')}</span>
              </TableCell>
              <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
                {store.canEditDevice(row) && (
                  <Button variant="outlined" size="small" onClick={() => store.startEditDevice(row)}>
                    {t('common:actions.edit')}
                  </Button>
                )}{' '}
                {store.canRemoveDevice(row) && (
                  <Button variant="outlined" size="small" onClick={() => store.startRemoveDevice(row)}>
                    {t('actions.remove')}
                  </Button>
                )}
              </TableCell>
            </TableRow>
          )}
        </TrackablesTable>
        {store.canEditDevice() && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, mt: 1 }}>
            {trackableDeviceKinds.map((kind) => (
              <Button
                key={kind}
                variant="outlined"
                size="small"
                color="primary"
                onClick={() => store.startEditDevice(deviceTemplate(kind))}
              >
                {t(ROOT + 'add', { context: kind })}
              </Button>
            ))}
          </Box>
        )}
      </SectionFrame>
      {store.editDeviceStore && (
        <DeviceEditDialog
          store={store.editDeviceStore}
          saving={store.parentUiStore.apiStore.isSavingDevice}
        />
      )}
      <NavConfirmDialog
        title={t(ROOT + 'removeTitle')}
        open={device !== undefined}
        confirmText={t('actions.remove')}
        progress={store.isRemovingDevice}
        errorText={store.removeDeviceError}
        onClose={(confirmed) => void store.confirmRemoveDevice(confirmed)}
      >
        <Trans
          i18nKey={'teams:' + ROOT + 'removeBody'}
          values={{ device }}
          components={[<Fragment key="0" />, <b key="1" />]}
        />
      </NavConfirmDialog>
    </>
  );
});
