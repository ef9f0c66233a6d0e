/*
 * Shows the current team's name and, from administrator level up, a button that opens a rename
 * dialog. The dialog's open flag, pending name, progress and error all live in the store, so the
 * component only draws them and forwards events.
 */
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { ConfirmationDialog } from '../../ui/shell/ConfirmationDialog';
import { EditIcon } from '../../ui/shell/icons';
import { teamPermission } from '../store/Team';
import { SectionFrame } from '../widgets/SectionFrame';
import type { TeamDetailsUiStore } from './TeamDetailsUiStore';

/** The team's name, with a rename button for an administrator. */
export const TeamDetailsTab = observer(function TeamDetailsTab({ store }: { store: TeamDetailsUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  // Can be undefined, in which case the label appears without a name.
  const team = store.currentTeam;
  // Cancel and confirm end in the same `commitRename` call, told apart by false and true. The text
  // field is controlled: each keystroke goes to the store and returns as `pendingName`, and an
  // empty name disables confirming.
  return (
    <SectionFrame>
      <Typography component="div" className="team-name">
        <b>{t(store.i18nNameLabel)}:</b> {team?.title}
        {teamPermission(team) >= Permission.ADMIN && (
          <IconButton size="small" aria-label={t('details.rename.title')} onClick={() => store.startRename()}>
            <EditIcon fontSize="inherit" />
          </IconButton>
        )}
      </Typography>
      <ConfirmationDialog
        open={store.renameOpen}
        title={t('details.rename.title')}
        confirmText={t('details.rename.action')}
        progress={store.renameWorking}
        disabled={store.pendingName === ''}
        error={store.renameError}
        onCancel={() => void store.commitRename(false)}
        onConfirm={() => void store.commitRename(true)}
      >
        <TextField
          id="rename-item-label"
          label={t('details.rename.nameLabel')}
          required
          autoFocus
          fullWidth
          margin="dense"
          value={store.pendingName}
          onChange={(event) => store.updatePendingName(event.target.value)}
        />
      </ConfirmationDialog>
    </SectionFrame>
  );
});
