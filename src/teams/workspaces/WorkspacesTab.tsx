/*
 * Draws the switch for the team's own workspace and two tables of workspaces, and provides the
 * name cell and typed removal that the sharing tab uses too. Flipping the switch changes nothing
 * by itself: the store first decides which of three dialogs opens, one to confirm turning on, one
 * to confirm turning off by typing the team's title, or one saying that data remains. The change
 * is requested only when a confirmation calls `commitToggleWorkspace(true)`.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Switch from '@mui/material/Switch';
import TableCell from '@mui/material/TableCell';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { NavConfirmDialog, NavDialog } from '../../ui/shell/NavDialog';
import { permissionText } from '../members/SignupCodesTable';
import type { TeamRow } from '../store/Team';
import { CrudTableView } from '../tables/CrudTableView';
import type { TableUiStore } from '../tables/TableUiStore';
import { SectionFrame } from '../widgets/SectionFrame';
import { TeamAdminLink } from '../widgets/TeamAdminLink';
import { TypeToConfirmDialog } from '../widgets/TypeToConfirmDialog';
import type { WorkspacesTabUiStore } from './WorkspacesTabUiStore';

const ROOT = 'workspaces.';
/**
 * Row values are untyped; anything but a string becomes '', so a missing name is blank instead of
 * the word "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A team's name linked to its admin pages, with its organisation's name in brackets when that says more. */
export function TeamNameCell({
  groupId,
  name,
  teamName,
  section,
}: {
  groupId: unknown;
  name: unknown;
  /**
   * Brackets are drawn only for a non-empty string.
   */
  teamName?: unknown;
  section?: string;
}) {
  // With `name` 'Design' and `teamName` 'North' the cell reads "Design (North)", and only "Design"
  // can be a link. Without a `section` the link keeps the last segment of the current address.
  return (
    <TableCell>
      <TeamAdminLink groupId={String(groupId)} text={text(name)} section={section} />
      {text(teamName) !== '' && ` (${text(teamName)})`}
    </TableCell>
  );
}

/** The "Name"/"Max. Permission" columns of the workspace tables. */
export function twoColumns(t: (key: string) => string, root: string) {
  // The closure lets a table call this without arguments as its `renderHeader`. The root needs its
  // final dot, since keys are joined as they are.
  return () => (
    <>
      <TableCell>{t(root + 'columns.workspace')}</TableCell>
      <TableCell>{t(root + 'columns.maxPermission')}</TableCell>
    </>
  );
}

/** A removal that asks for the row's name. */
export const TypedRemoval = observer(function TypedRemoval({
  store,
  nameKey,
  root,
}: {
  store: TableUiStore;
  /**
   * The row field holding the name to type: 'groupName' for linked teams, 'workspaceName' for
   * linked workspaces.
   */
  nameKey: string;
  /**
   * Key prefix, ending in a dot, under which the texts starting with 'remove.' are looked up.
   */
  root: string;
}) {
  const { t } = useTranslation('teams', { i18n });
  // The name comes from the first pending row alone. While nothing is pending, `?.` and `text`
  // turn it into '', so the closed dialog still renders. Both answers go to `commitRemove`, and
  // the dialog stays open until the store clears `removeConfirming`.
  return (
    <TypeToConfirmDialog
      open={store.removeConfirming}
      title={t(root + 'remove.title')}
      name={text(store.pendingRemove[0]?.[nameKey])}
      nameLabel={t(root + 'remove.nameLabel')}
      working={store.removeWorking}
      errorText={store.removeError}
      confirmText={t(root + 'remove.action')}
      finish={(confirmed) => void store.commitRemove(confirmed)}
    >
      <Typography>{t(root + 'remove.body')}</Typography>
    </TypeToConfirmDialog>
  );
});

/** The workspaces tab: the team's own workspace and the workspaces it reaches. */
export const WorkspacesTab = observer(function WorkspacesTab({ store }: { store: WorkspacesTabUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  const team = store.currentTeam;
  // The switch and the typed confirmation read the team's flag and title, so nothing is drawn
  // without one.
  if (!team) return null;
  // One field drives both confirmations, 'on' the plain dialog and 'off' the typed one, so they
  // cannot be open together; undefined closes both.
  const confirm = store.toggleWorkspaceConfirmContext?.context;
  // Both table stores are computed values, kept between renders because this observer reads them.
  const linked = store.linkedWorkspacesUiStore;
  const inherited = store.workspacesUiStore;
  // Shared by the linked table's header and its removal dialog, as in
  // 'workspaces.linkedWorkspaces.columns.workspace'.
  const linkedRoot = ROOT + 'linkedWorkspaces.';
  // The switch shows `team.isWorkspace`, not the click, so it stays where it was until the team
  // itself changes, and a cancelled dialog needs no reset. It is disabled during the data check,
  // which keeps a second check from being started meanwhile. Both confirmations share the store's
  // busy flag and error text.
  return (
    <>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        {t(ROOT + 'intro')}
      </Typography>
      <SectionFrame title={t(ROOT + 'teamWorkspaceTitle')}>
        {store.toggleWorkspaceCheckDataError !== '' && (
          <Alert severity="error" sx={{ mb: 1 }}>
            {store.toggleWorkspaceCheckDataError}
          </Alert>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Switch
            color="primary"
            checked={team.isWorkspace === true}
            disabled={store.networkCheckingData}
            onChange={(event) => void store.startToggleWorkspace(event.target.checked)}
            slotProps={{ input: { 'aria-label': t(ROOT + 'toggleWorkspace') } }}
          />
          <Typography>{t(ROOT + 'toggleWorkspace')}</Typography>
          {store.networkCheckingData && <CircularProgress size={24} />}
        </Box>
      </SectionFrame>
      <NavConfirmDialog
        title={t(ROOT + 'toggleWorkspaceTitleOn')}
        open={confirm === 'on'}
        progress={store.networkTogglingWorkspace}
        errorText={store.toggleWorkspaceError}
        onClose={(confirmed) => void store.commitToggleWorkspace(confirmed)}
      >
        {t(ROOT + 'toggleWorkspaceConfirmOn')}
      </NavConfirmDialog>
      <NavDialog
        navTitle={t(ROOT + 'toggleWorkspaceTitleOff')}
        open={store.workspaceDataAlertContext !== undefined}
        maxWidth="xs"
        onClose={() => store.clearWorkspaceHasData()}
      >
        <DialogContent className="workspace-has-data">
          {t(ROOT + 'workspaceHasData', { count: store.workspaceDataAlertContext?.count ?? 0 })}
        </DialogContent>
      </NavDialog>
      <TypeToConfirmDialog
        open={confirm === 'off'}
        title={t(ROOT + 'toggleWorkspaceTitleOff')}
        name={team.title}
        nameLabel={t(ROOT + 'toggleWorkspaceNameLabel')}
        working={store.networkTogglingWorkspace}
        errorText={store.toggleWorkspaceError || undefined}
        finish={(confirmed) => void store.commitToggleWorkspace(confirmed)}
      >
        <Typography>{t(ROOT + 'toggleWorkspaceConfirmOff')}</Typography>
      </TypeToConfirmDialog>
      <CrudTableView<TeamRow>
        store={linked}
        removeComponent={<TypedRemoval store={linked} nameKey="workspaceName" root={linkedRoot} />}
        renderHeader={twoColumns(t, linkedRoot)}
        renderCells={(row) => (
          <>
            <TeamNameCell
              groupId={row.workspaceId}
              name={row.workspaceName}
              teamName={row.isSameTeam || row.workspaceIsRoot ? undefined : row.workspaceTeamName}
            />
            <TableCell>{permissionText(row.type)}</TableCell>
          </>
        )}
      />
      <CrudTableView<TeamRow>
        store={inherited}
        renderHeader={twoColumns(t, ROOT + 'list.')}
        renderCells={(row) => (
          <>
            <TeamNameCell groupId={row.id} name={row.title} teamName={row.workspaceTeamName} />
            <TableCell>{permissionText(row.type)}</TableCell>
          </>
        )}
      />
    </>
  );
});
