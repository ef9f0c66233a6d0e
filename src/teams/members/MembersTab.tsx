/*
 * Lays out the members tab according to the user's level on the current team. Below administrator
 * it shows a notice and the sub-teams, and adds members and signup codes only for a temporary
 * team. An administrator gets all three tables, preceded by the inheritance switch where the tab's
 * store offers one. Each section receives its own store from the tab's store, so this code only
 * decides what appears.
 */
import Alert from '@mui/material/Alert';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { Trans } from '../../ui/i18n/Trans';
import { NavConfirmDialog } from '../../ui/shell/NavDialog';
import { teamPermission } from '../store/Team';
import { SectionFrame } from '../widgets/SectionFrame';
import type { MemberInheritanceUiStore } from './MemberInheritanceUiStore';
import { MembersTable } from './MembersTable';
import type { MembersTabUiStore } from './MembersTabUiStore';
import { SignupCodesTable } from './SignupCodesTable';
import { SubteamsTable } from './SubteamsTable';

/**
 * Carries the "teams:" prefix because the keys also go to Trans, which is given no namespace here.
 */
const ROOT = 'teams:members.inheritMembers.';

/** Whether members of the parent team reach this team, with its confirmation. */
export const MemberInheritanceToggle = observer(function MemberInheritanceToggle({
  store,
}: {
  store: MemberInheritanceUiStore;
}) {
  const { t } = useTranslation('teams', { i18n });
  // Describes the state before the change. While the confirmation is open the value has not moved
  // yet, so switching off from "on" still uses the "on" variants of the title and body.
  const context = store.value ? 'on' : 'off';
  const values = { parentTitle: store.parentTitle };
  return (
    <SectionFrame
      title={t(ROOT + 'title')}
      afterTitle={
        <Switch
          color="primary"
          checked={store.value}
          onChange={() => store.startToggle()}
          slotProps={{ input: { 'aria-label': t(ROOT + 'title') } }}
        />
      }
    >
      <Typography color="text.secondary">
        <Trans i18nKey={ROOT + 'intro'} context={context} values={values} />
      </Typography>
      <NavConfirmDialog
        title={t(ROOT + 'toggleTitle', { context })}
        open={store.confirming}
        progress={store.working}
        errorText={store.errorText}
        onClose={(confirmed) => void store.commit(confirmed)}
      >
        <Trans i18nKey={ROOT + 'toggleBody'} context={context} values={values} />
      </NavConfirmDialog>
    </SectionFrame>
  );
});

/** The members tab: what a manager of the team may see, and all of it for an administrator. */
export const MembersTab = observer(function MembersTab({ store }: { store: MembersTabUiStore }) {
  const team = store.currentTeam;
  // With no current team the tab stays blank; the code below can rely on a team being there.
  if (!team) return null;
  // The loose comparison treats both null and undefined as having no end date.
  const temporary = team.expires != null;
  // For example, a manager of a permanent team sees the notice and the sub-teams only, while a
  // manager of an event sees the members and codes as well.
  if (teamPermission(team) < Permission.ADMIN)
    return (
      <>
        <Alert severity="info" sx={{ mb: 2 }}>
          <Trans i18nKey="teams:members.deprecatedManage" values={{ title: team.title }} />
        </Alert>
        <SubteamsTable store={store.subteamsUiStore} />
        {temporary && <MembersTable store={store.membersUiStore} />}
        {temporary && <SignupCodesTable store={store.signupCodesUiStore} />}
      </>
    );
  // Undefined for a root team and for a temporary one, in which case the switch is left out.
  const inheritance = store.toggleMemberInheritanceUiStore;
  return (
    <>
      {inheritance && <MemberInheritanceToggle store={inheritance} />}
      <SubteamsTable store={store.subteamsUiStore} />
      <MembersTable store={store.membersUiStore} />
      <SignupCodesTable store={store.signupCodesUiStore} />
    </>
  );
});
