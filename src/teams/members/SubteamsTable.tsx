/*
 * Shows the sub-teams of the current team in the shared table view, along with the editor, the
 * removal dialog and the move dialog. All of them work on one SubteamsUiStore: the editor writes
 * each change into its pendingEdit, and the removal dialog goes through its commitRemove once the
 * team's name has been dealt with. The same editor serves permanent sub-teams and temporary ones,
 * which also ask for an end date. A temporary team has no table, just a short text.
 */
import Alert from '@mui/material/Alert';
import TableCell from '@mui/material/TableCell';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { formatShortDate } from '../../core/util/formatShortDate';
import { Permission } from '../../core/util/Permission';
import { Trans } from '../../ui/i18n/Trans';
import { CrudTableView } from '../tables/CrudTableView';
import { HelpLabel } from '../widgets/HelpLabel';
import { MoveToGroupDialog } from '../widgets/MoveToGroupDialog';
import { PermissionSelect } from '../widgets/PermissionSelect';
import { SectionFrame } from '../widgets/SectionFrame';
import { TeamAdminLink } from '../widgets/TeamAdminLink';
import { TypeToConfirmDialog } from '../widgets/TypeToConfirmDialog';
import { dayFromText, dayText, startOfLocalDayPlus } from './localDays';
import { permissionText } from './SignupCodesTable';
import type { SubteamRow, SubteamsUiStore } from './SubteamsUiStore';

/**
 * Relative to the teams namespace, which the hook supplies; the Trans element in the editor adds
 * "teams:" itself.
 */
const ROOT = 'members.subteams.';

/** The body of the sub-team editor: name, permission on the parent and, for an incident, its end date. */
export const SubteamEditor = observer(function SubteamEditor({ store }: { store: SubteamsUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  // The inputs are controlled by this draft, so without one they show an empty name and the NONE
  // level.
  const row = store.pendingEdit ?? {};
  // Decides two things: the name label's "temp" variant and whether the end date is asked for at
  // all.
  const temporary = store.editingTemporary;
  // Undefined means the date is acceptable. Any other value marks the field as wrong, and an empty
  // message falls back to a single space, which keeps the helper line's height so the dialog does
  // not jump.
  const error = store.validationError('expires');
  // Merges one change into the draft: with a title "A" and a chosen level, set({ title: 'B' })
  // keeps the level. It can overwrite a key but not remove one, so the date field below does its
  // own update.
  const set = (change: Partial<SubteamRow>) => store.updatePendingEdit({ ...row, ...change });
  return (
    <>
      {store.editorIsNew && <Typography sx={{ mb: 2 }}>{t(ROOT + 'edit.intro')}</Typography>}
      <TextField
        id="create-team-title"
        label={t(ROOT + 'edit.nameLabel', temporary ? { context: 'temp' } : undefined)}
        required
        autoFocus
        fullWidth
        margin="dense"
        value={typeof row.title === 'string' ? row.title : ''}
        onChange={(event) => set({ title: event.target.value })}
      />
      {!store.isAdmin && (
        <Alert severity="info" sx={{ my: 1 }}>
          <Trans
            i18nKey={'teams:' + ROOT + 'edit.manageNotice'}
            values={{ title: store.groupStore.currentTeam?.title ?? '' }}
          />
        </Alert>
      )}
      <Typography sx={{ my: 1 }}>{t(ROOT + 'edit.permissionIntro')}</Typography>
      <PermissionSelect
        id="create-team-type"
        label={t(ROOT + 'edit.permissionLabel')}
        min={Permission.NONE}
        max={Permission.MANAGE}
        fullWidth
        disabled={!store.isAdmin}
        value={row.parentPermission ?? Permission.NONE}
        onChange={(level) => set({ parentPermission: level ?? Permission.NONE })}
      />
      {temporary && (
        <>
          <Typography sx={{ my: 1 }}>{t(ROOT + 'edit.expiresIntro')}</Typography>
          <TextField
            id="expiration-date"
            type="date"
            label={t(ROOT + 'edit.expiresLabel')}
            fullWidth
            margin="dense"
            value={dayText(typeof row.expires === 'number' ? row.expires : undefined)}
            error={error !== undefined}
            helperText={error || ' '}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { min: dayText(startOfLocalDayPlus(0)), placeholder: 'MM/DD/YYYY' },
            }}
            onChange={(event) => {
              // Works on a copy, so the draft in the store is replaced as a whole and never edited
              // in place.
              const next = { ...row };
              // Turns the input's text into the number the draft stores; dayText does the reverse
              // for display. The picker's lower limit is the start of today in local time.
              const day = dayFromText(event.target.value);
              // When the text gives no day, as the check on undefined allows for, the key is
              // removed altogether. The draft then has no expires property, instead of one that is
              // present but undefined.
              if (day === undefined) delete next.expires;
              else next.expires = day;
              // Passes the whole draft, since set would merge the old expires back in after it had
              // been deleted.
              store.updatePendingEdit(next);
            }}
          />
        </>
      )}
    </>
  );
});

/** The current team's direct sub-teams (none for a temporary team). */
export const SubteamsTable = observer(function SubteamsTable({ store }: { store: SubteamsUiStore }) {
  // The hook has to stay above the early return for temporary teams: React needs the same hooks in
  // the same order on every render, and the current team can change between two of them.
  const { t } = useTranslation('teams', { i18n });
  const team = store.groupStore.currentTeam;
  // A team with any end date, past or future, takes this branch. When there is no current team the
  // optional access gives undefined, so the normal table is rendered.
  if (team?.expires != null)
    return (
      <SectionFrame title={t(ROOT + 'title')}>
        <Typography>{t(ROOT + 'notOnEvents')}</Typography>
      </SectionFrame>
    );
  // Undefined when nothing is waiting to be removed. The dialog is rendered even then, merely not
  // open, so its name falls back to an empty text. Once open, it gets this sub-team's title as the
  // name to be typed for confirmation.
  const removing = store.pendingRemove[0];
  return (
    <>
      <CrudTableView<SubteamRow>
        store={store}
        createContent={<SubteamEditor store={store} />}
        removeComponent={
          <TypeToConfirmDialog
            open={store.removeConfirming}
            title={t(ROOT + 'remove.title')}
            name={typeof removing?.title === 'string' ? removing.title : ''}
            nameLabel={t(ROOT + 'remove.nameLabel')}
            working={store.removeWorking}
            errorText={store.removeError}
            confirmText={t(ROOT + 'remove.action')}
            finish={(confirmed) => void store.commitRemove(confirmed)}
          >
            <Typography>{t(ROOT + 'remove.body')}</Typography>
          </TypeToConfirmDialog>
        }
        renderHeader={() => (
          <>
            <TableCell>{t(ROOT + 'columns.title')}</TableCell>
            <TableCell>
              <HelpLabel helpText={t(ROOT + 'columns.parentPermissionHelp')}>
                {t(ROOT + 'columns.parentPermission')}
              </HelpLabel>
            </TableCell>
            <TableCell>{t(ROOT + 'columns.expires')}</TableCell>
          </>
        )}
        renderCells={(row) => (
          <>
            <TableCell>
              <TeamAdminLink groupId={String(row.id)} text={typeof row.title === 'string' ? row.title : ''} />
            </TableCell>
            <TableCell>{permissionText(row.parentPermission)}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>
              {formatShortDate(typeof row.expires === 'number' ? row.expires : undefined)}
            </TableCell>
          </>
        )}
      />
      <MoveToGroupDialog store={store.moveStore} />
    </>
  );
});
