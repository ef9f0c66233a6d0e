/*
 * Checks the session and then routes to the group manager, a group's hierarchy or team creation.
 * The pages are handed the same `AdminStore`, so a group list loaded by one is there for the
 * others.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Route, Routes } from 'react-router';
import { ForbiddenPage } from '../../ui/shell/ErrorPage';
import { PageLayout } from '../../ui/shell/PageLayout';
import { useShell } from '../../ui/shell/ShellContext';
import { AdminStore } from './AdminStore';
import { GroupHierarchyPage } from './GroupHierarchyPage';
import { GroupManagerPage } from './GroupManagerPage';
import { TeamCreationPage } from './TeamCreationPage';

/** The site administration pages below "/admin": to site administrators only, anyone else sees the forbidden page. */
export const AdminRoutes = observer(function AdminRoutes() {
  const { page } = useShell();
  // The initialiser runs on the first render only, so the store outlives re-renders and moves
  // between the pages. Creating it sends no request: the groups load once something observes them.
  const [admin] = useState(() => new AdminStore(page.requests.api));
  if (!page.session.isSiteAdmin)
    return (
      <div data-page="AdminRoutes" className="admin-forbidden">
        <PageLayout noBreadcrumb>
          <ForbiddenPage />
        </PageLayout>
      </div>
    );
  return (
    <div data-page="AdminRoutes">
      <Routes>
        <Route path="group-manager" element={<GroupManagerPage admin={admin} />} />
        <Route path="group-manager/:groupId/hierarchy" element={<GroupHierarchyPage admin={admin} />} />
        <Route path="team-creation" element={<TeamCreationPage admin={admin} />} />
      </Routes>
    </div>
  );
});
