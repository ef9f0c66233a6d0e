/*
 * Shows access to a workspace as three stacked tables: directly linked teams, collaboration codes,
 * and teams listed without an editor or a removal dialog. A team that is not a workspace gets a
 * short notice instead. The link editor keeps no state: it reads the store's pending row and sends
 * each change back through `updatePendingEdit`, and the store's help text tells whether the chosen
 * team is acceptable. Names and levels in the rows go through the same helpers as in the
 * workspaces tab.
 */
import TableCell from '@mui/material/TableCell';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { CodeLink, CodesTable, permissionText } from '../members/SignupCodesTable';
import type { TeamRow } from '../store/Team';
import { CrudTableView } from '../tables/CrudTableView';
import { GroupPicker } from '../widgets/GroupPicker';
import { PermissionSelect } from '../widgets/PermissionSelect';
import type { SharingTabUiStore } from './SharingTabUiStore';
import type { LinkedCollaboratorsUiStore } from './workspaceTables';
import { TeamNameCell, TypedRemoval } from './WorkspacesTab';

const ROOT = 'sharing.';

/** The editor of a direct link: the source team (new links only) and its maximum level. */
export const CollaboratorEditor = observer(function CollaboratorEditor({
  store,
}: {
  store: LinkedCollaboratorsUiStore;
}) {
  const { t } = useTranslation('teams', { i18n });
  // Without a pending row both fields are drawn with nothing chosen.
  const row = store.pendingEdit ?? {};
  // A text key, whose presence also puts the picker into its error state, so the mark and its
  // reason appear together.
  const help = store.editorGroupHelpText;
  const edit = ROOT + 'collaborators.edit.';
  // Each change spreads the current row first, so picking a level keeps the chosen team and
  // picking a team keeps the level. The title is stored along with the id to keep `groupName` in
  // step with `groupId`. For an existing link the picker is left out and the level is all that can
  // be edited.
  return (
    <>
      {store.editorIsNew && (
        <>
          <Typography sx={{ mb: 2 }}>{t(edit + 'intro')}</Typography>
          <GroupPicker
            fullWidth
            list={store.groupStore.teams}
            value={typeof row.groupId === 'string' ? row.groupId : undefined}
            label={t(edit + 'groupLabel')}
            helpText={help ? t(help) : undefined}
            isError={help !== undefined}
            onSelected={(id) =>
              store.updatePendingEdit({
                ...row,
                groupId: id,
                groupName: store.groupStore.teamsLookup.get(id)?.title,
              })
            }
          />
        </>
      )}
      <Typography sx={{ my: 2 }}>{t(edit + 'permissionIntro')}</Typography>
      <PermissionSelect
        id="link-collaborator-newPermission"
        label={t(edit + 'permissionLabel')}
        fullWidth
        value={typeof row.type === 'number' ? row.type : undefined}
        onChange={(level) => store.updatePendingEdit({ ...row, type: level })}
      />
    </>
  );
});

/**
 * Returns a function because `renderHeader` takes one. `root` is a key prefix ending in a dot:
 * 'sharing.list.' gives 'sharing.list.columns.group'.
 */
const columns = (t: (key: string) => string, root: string) => () => (
  <>
    <TableCell>{t(root + 'columns.group')}</TableCell>
    <TableCell>{t(root + 'columns.type')}</TableCell>
  </>
);

/** The sharing tab: who may work in this team's workspace. */
export const SharingTab = observer(function SharingTab({ store }: { store: SharingTabUiStore }) {
  const { t } = useTranslation('teams', { i18n });
  const team = store.currentTeam;
  // Covers a missing current team too, since `?.` then yields undefined. Returning here also means
  // the table stores below are not created for such a team.
  if (!team?.isWorkspace) return <Typography>{t(ROOT + 'notAWorkspace')}</Typography>;
  // Reading the three stores inside this observer keeps their computed values cached between
  // renders.
  const linked = store.linkedCollaboratorsUiStore;
  const codes = store.collaborationCodesUiStore;
  const list = store.collaboratorsUiStore;
  // The name in brackets is dropped for a row of the same team or of a root team. Links in the
  // first table lead to the 'members' section, while those in the last keep the section of the
  // current address.
  return (
    <>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        {t(ROOT + 'intro')}
      </Typography>
      <CrudTableView<TeamRow>
        store={linked}
        createContent={<CollaboratorEditor store={linked} />}
        removeComponent={<TypedRemoval store={linked} nameKey="groupName" root={ROOT + 'collaborators.'} />}
        renderHeader={columns(t, ROOT + 'collaborators.')}
        renderCells={(row) => (
          <>
            <TeamNameCell
              groupId={row.groupId}
              name={row.groupName}
              section="members"
              teamName={row.isSameTeam || row.groupIsRoot ? undefined : row.groupTeamName}
            />
            <TableCell>{permissionText(row.type)}</TableCell>
          </>
        )}
      />
      <CodesTable
        store={codes}
        i18nRoot="sharing.codes"
        renderCode={(row) => <CodeLink url={row.url} navigate={false} />}
      />
      <CrudTableView<TeamRow>
        store={list}
        renderHeader={columns(t, ROOT + 'list.')}
        renderCells={(row) => (
          <>
            <TeamNameCell groupId={row.id} name={row.title} />
            <TableCell>{permissionText(row.type)}</TableCell>
          </>
        )}
      />
    </>
  );
});
