/*
 * Draws the admin page for the tab name in the address, reading the team, the rights and the tab
 * list from the admin store. It settles on one of three pages in turn: a loading line while no
 * current team is found, a refusal, or the full page. Picking a team or a tab changes nothing here
 * directly. It navigates, and the route then hands back the new tab name and sets the store's team
 * id.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { endpoints } from '../../core/request/endpoints';
import { PageLayout } from '../../ui/shell/PageLayout';
import { useShell } from '../../ui/shell/ShellContext';
import { SimplePageFrame } from '../../ui/shell/SimplePageFrame';
import { GroupPicker } from '../widgets/GroupPicker';
import type { GroupAdminUiStore } from './GroupAdminUiStore';
import { teamAdminTabs } from './teamAdminTabs';
import { TeamBreadcrumbs } from './TeamBreadcrumbs';

/** The team admin page of one tab: breadcrumb, team picker, tab bar and the tab's panel. */
export const GroupAdminTabsPage = observer(function GroupAdminTabsPage({
  store,
  tabName,
}: {
  store: GroupAdminUiStore;
  tabName: string;
}) {
  const { t } = useTranslation('teams', { i18n });
  const { router, page } = useShell();
  const team = store.currentTeam;
  const teamTitle = team?.title;
  const tabTitle = t(tabName + '.title');
  const edition = page.session.edition ?? '';

  // Kept above the early returns because React needs the same hooks in the same order on each
  // render. Until the team is found, the window title uses the translated unknown-team text.
  useEffect(() => {
    document.title = `${teamTitle ?? t('unknownTeamTitle')} ${tabTitle} - ${edition}`;
  }, [teamTitle, tabTitle, edition, t]);

  const title = (
    <TeamBreadcrumbs ancestry={store.ancestry} linkTo={(id) => endpoints.teamAdminPage(id, tabName)} />
  );
  if (!team)
    return (
      <PageLayout title={title} noBreadcrumb>
        <Typography className="team-loading">Loading ...</Typography>
      </PageLayout>
    );
  // Below MANAGE the team's admin pages are not the user's to see, but for the tabs open to members.
  if (!store.mayManage && store.isTabDisabled(tabName))
    return <SimplePageFrame>No access to this group</SimplePageFrame>;

  // Copied because `visibleTabs` is a cached computed array that the push below would alter. A tab
  // the team lacks is appended so the tab bar has a valid index: visible a and b with an address
  // for c gives a, b, c and position 2, not -1.
  const tabs: string[] = [...store.visibleTabs];
  if (!tabs.includes(tabName)) tabs.push(tabName);
  const position = tabs.indexOf(tabName);
  const entry = teamAdminTabs.find((tab) => tab.name === tabName);
  const known = entry !== undefined && store.visibleTabs.includes(entry.name);
  // Building during render is repeatable, since the admin store keeps one store per tab; a tab
  // that cannot be shown gets none.
  const sectionStore = known && !store.isTabDisabled(tabName) ? store.buildSectionStore(tabName) : undefined;
  const View = entry?.View;

  // A team choice adds a history entry while a tab choice replaces the current one, so Back skips
  // over tab switches. In the panel `known` is tested first, because `isTabDisabled` is also true
  // for a tab the team lacks and would show the permission warning instead.
  return (
    <PageLayout title={title} noBreadcrumb>
      <Box sx={{ mb: 2 }}>
        <GroupPicker
          list={store.teams}
          value={team.id}
          onSelected={(id) => router.push(endpoints.teamAdminPage(id, tabName))}
        />
      </Box>
      <Tabs
        value={position}
        aria-label="Group management tabs"
        variant="scrollable"
        scrollButtons="auto"
        onChange={(_event, index: number) => router.replace(endpoints.teamAdminPage(team.id, tabs[index]))}
      >
        {tabs.map((name) => (
          <Tab
            key={name}
            id={'tab-' + name}
            label={t(name + '.title')}
            disabled={store.isTabDisabled(name)}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" id={'tab-' + position} aria-labelledby={'tab-' + position} sx={{ pt: 2 }}>
        {!known ? (
          <Typography>This tab not available for this group.</Typography>
        ) : store.isTabDisabled(tabName) ? (
          <Alert severity="warning">You do not have permission to access this tab for this team</Alert>
        ) : View && sectionStore ? (
          <View store={sectionStore} />
        ) : (
          <Typography>Unknown Section. Contact support</Typography>
        )}
      </Box>
    </PageLayout>
  );
});
