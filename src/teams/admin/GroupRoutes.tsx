import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Navigate, Route, Routes, useParams } from 'react-router';
import { endpoints } from '../../core/request/endpoints';
import { SimplePageFrame } from '../../ui/shell/SimplePageFrame';
import { useTeamsStore } from '../TeamsContext';
import { CollaborationCodePage } from '../collaborate/CollaborationCodePage';
import { GroupAdminTabsPage } from './GroupAdminTabsPage';
import { GroupAdminUiStore } from './GroupAdminUiStore';
import { TAB_ROUTE_NAMES } from './teamAdminTabs';

/** Team ids as the server gives them; anything else in the address is never sent on. */
const TEAM_ID = /^[A-Za-z0-9_.:-]{1,128}$/;

export const isTeamId = (value: string | undefined): value is string =>
  value !== undefined && TEAM_ID.test(value);

const Message = ({ text, title }: { text: string; title?: string }) => (
  <SimplePageFrame title={title}>
    <Typography align="center">{text}</Typography>
  </SimplePageFrame>
);

const NoAccess = () => <Message text="No access to this group" />;

/** The bare admin address: the default tab once the teams are known. */
const AdminIndex = observer(function AdminIndex({
  store,
  groupId,
}: {
  store: GroupAdminUiStore;
  groupId: string;
}) {
  const tab = store.defaultTab;
  if (tab) return <Navigate replace to={endpoints.teamAdminPage(groupId, tab)} />;
  return <NoAccess />;
});

function TabRoute({ store }: { store: GroupAdminUiStore }) {
  const { tabName = '' } = useParams();
  if (!TAB_ROUTE_NAMES.includes(tabName)) return <Message text="Unknown tab address" />;
  return <GroupAdminTabsPage store={store} tabName={tabName} />;
}

/** The admin pages of the team the address names; the team store follows the address. */
export const GroupAdminRoutes = observer(function GroupAdminRoutes() {
  const { groupId } = useParams();
  const teams = useTeamsStore();
  const [store] = useState(() => new GroupAdminUiStore(teams));
  const valid = isTeamId(groupId);
  useEffect(() => {
    if (valid) store.setTeamId(groupId);
  }, [store, groupId, valid]);
  // Reading the teams starts their load.
  void store.teams;
  if (!valid) return <NoAccess />;
  return (
    <Routes>
      <Route index element={<AdminIndex store={store} groupId={groupId} />} />
      <Route path="teams" element={<Navigate replace to={endpoints.teamAdminPage(groupId, 'members')} />} />
      <Route path="events" element={<Navigate replace to={endpoints.teamAdminPage(groupId, 'members')} />} />
      <Route path=":tabName" element={<TabRoute store={store} />} />
      <Route path="*" element={<Message text="Unknown tab address" />} />
    </Routes>
  );
});

/** The collaboration-code page of the address. */
function CollaboratePage() {
  const { groupId, code } = useParams();
  const teams = useTeamsStore();
  if (!isTeamId(groupId) || !code || !/^[A-Za-z0-9_-]{1,64}$/.test(code))
    return <Message title="Page not found" text="Page not found." />;
  return <CollaborationCodePage workspaceId={groupId} code={code} teams={teams} />;
}

/** The pages under `/group`: the collaboration-code page and the team admin pages. */
export function GroupRoutes() {
  return (
    <div data-page="GroupRoutes" style={{ display: 'contents' }}>
      <Routes>
        <Route path=":groupId/collaborate/:code" element={<CollaboratePage />} />
        <Route path=":groupId/admin/*" element={<GroupAdminRoutes />} />
        <Route path="*" element={<Message title="Page not found" text="Page not found." />} />
      </Routes>
    </div>
  );
}
