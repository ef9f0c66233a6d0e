/*
 * Checks the team admin store, the `/group` routes, the type-to-confirm dialog and the admin link
 * against four fixed teams. Each test makes its own teams store over a mocked request client, so
 * no loaded teams or team choice carry over. Store tests load the teams and then choose one;
 * component tests mount through `inShell`, and the route tests then wait for the load before they
 * read the page or the recorded path.
 */
import { act, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { RouterStore } from '../../core/router/RouterStore';
import { PanelProviders } from '../../ui/shell/PanelProviders';
import { render } from '../../ui/shell/render.testkit';
import { DEFAULT_SITE_LINKS } from '../../ui/shell/siteLinks';
import { TeamsApiStore } from '../store/TeamsApiStore';
import { TeamsStoreProvider } from '../TeamsContext';
import { namesItem, TypeToConfirmDialog } from '../widgets/TypeToConfirmDialog';
import { TeamAdminLink } from '../widgets/TeamAdminLink';
import { GroupAdminUiStore } from './GroupAdminUiStore';
import { GroupRoutes } from './GroupRoutes';

const feature = (id: string, props: Record<string, unknown>) => ({ type: 'Feature', id, properties: props });
/**
 * t2 and t3 are children of t1, giving two-step ancestries. The parent of t4 is not in the list,
 * so its ancestry must stop at t4 itself. The permissions differ so that t3, at 20, falls below
 * what the admin pages ask, while 30 and 40 meet it.
 */
const TEAMS = [
  feature('t1', { title: 'Valley SAR', permission: 30 }),
  feature('t2', { title: 'Hasty', parentId: 't1', permission: 40, isWorkspace: true }),
  feature('t3', { title: 'K9', parentId: 't1', permission: 20 }),
  feature('t4', { title: 'Lone', parentId: 'elsewhere', permission: 30 }),
];

/**
 * Only the group list answers with teams; other reads resolve to an empty list, so a tab that
 * loads its own data does not fail the test.
 */
function teamsStore() {
  const get = vi.fn((path: string) =>
    path === '/api/v0/group' ? Promise.resolve({ list: TEAMS }) : Promise.resolve({ list: [] }),
  );
  return new TeamsApiStore({ get, post: vi.fn(), delete: vi.fn(), postForm: vi.fn() } as never);
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the resulting
 * React updates before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Shared by the tests and overwritten whenever `Where` renders, so it holds the latest path,
 * redirects included.
 */
let seen = '';
function Where() {
  seen = useLocation().pathname;
  return null;
}

/**
 * `Where` sits beside the node inside the same memory router, which is how it sees the node's
 * navigation. The store is passed in so that a test can load teams or choose one before mounting.
 */
function inShell(node: ReactNode, path: string, store: TeamsApiStore) {
  const router = new RouterStore();
  const shell = {
    page: testPageContext({ session: { version: 'Altiva' } }),
    siteLinks: DEFAULT_SITE_LINKS,
    router,
    breadcrumbs: new BreadcrumbRouteRegistry(),
  };
  return render(
    <PanelProviders shell={shell}>
      <TeamsStoreProvider store={store}>
        <MemoryRouter initialEntries={[path]}>
          {node}
          <Where />
        </MemoryRouter>
      </TeamsStoreProvider>
    </PanelProviders>,
  );
}

describe('GroupAdminUiStore', () => {
  // Columns are team, default tab, disabled tabs and ancestry. The default is the first enabled
  // tab, with members tried before the others: t3 has members disabled, so the search moves on to
  // trackables.
  it.each([
    ['t1', 'members', ['workspaces', 'sharing'], ['t1']],
    ['t2', 'members', [], ['t2', 't1']],
    // A WRITE member reaches only the trackables tab, which shows the devices read only.
    ['t3', 'trackables', ['details', 'members', 'workspaces', 'sharing'], ['t3', 't1']],
    ['t4', 'members', ['workspaces', 'sharing'], ['t4']],
  ])('team %s: default tab %s, disabled %j, ancestry %j', async (id, defaultTab, disabled, ancestry) => {
    const store = new GroupAdminUiStore(teamsStore());
    // Without the loaded list the id would match no team, leaving `visibleTabs` empty and the
    // default tab undefined.
    await store.store.loadTeams();
    store.setTeamId(id);
    expect(store.defaultTab).toBe(defaultTab);
    expect(store.visibleTabs.filter((name) => store.isTabDisabled(name))).toEqual(disabled);
    expect(store.ancestry.map((t) => t.id)).toEqual(ancestry);
  });

  // The same object must come back after the switch and yet report t2 and its parent t1, since a
  // tab store reads the team through the admin store instead of holding it.
  it('keeps one store per tab across team switches', async () => {
    const store = new GroupAdminUiStore(teamsStore());
    await store.store.loadTeams();
    store.setTeamId('t1');
    const members = store.buildSectionStore('members');
    store.setTeamId('t2');
    expect(store.buildSectionStore('members')).toBe(members);
    expect(members?.currentTeam?.title).toBe('Hasty');
    expect(members?.parentTeam?.title).toBe('Valley SAR');
  });
});

describe('the /group routes', () => {
  const routes = (
    <Routes>
      <Route path="/group/*" element={<GroupRoutes />} />
    </Routes>
  );

  // The bare address depends on the default tab, so it redirects only once the teams are there;
  // events and teams redirect to members whatever the team. The last row must stay where it is.
  it.each([
    ['/t1/admin', '/t1/admin/members'],
    ['/t1/admin/events', '/t1/admin/members'],
    ['/t1/admin/teams', '/t1/admin/members'],
    ['/t2/admin/sharing', '/t2/admin/sharing'],
  ])('%s ends at %s', async (from, to) => {
    const store = teamsStore();
    inShell(routes, '/group' + from, store);
    // Two turns leave time for the team load and then for the redirect that follows from it.
    await flush();
    await flush();
    expect(seen).toBe('/group' + to);
  });

  // Each row stops at a different check: the list of tab names, the refusal below MANAGE, the
  // warning for a manager whose tab is disabled, the team id pattern (the decoded id contains
  // slashes) and the catch-all route.
  it.each([
    ['/t1/admin/nonsense', 'Unknown tab address'],
    ['/t3/admin/members', 'No access to this group'],
    ['/t1/admin/sharing', 'You do not have permission to access this tab for this team'],
    ['/a%2F..%2Fb/admin/members', 'No access to this group'],
    ['/t1/elsewhere', 'Page not found.'],
  ])('%s shows %s', async (path, text) => {
    const store = teamsStore();
    const out = inShell(routes, '/group' + path, store);
    await flush();
    expect(out.textContent).toContain(text);
  });
});

describe('TypeToConfirmDialog', () => {
  // Case is ignored but the whole name is required, so one missing letter or an empty field does
  // not match.
  it.each([
    ['valley sar', true],
    ['VALLEY SAR', true],
    ['Valley SA', false],
    ['', false],
  ])('typing %j enables the confirmation: %s', (typed, ok) => {
    expect(namesItem(typed, 'Valley SAR')).toBe(ok);
  });

  it('enables the confirm button only for the name and reports the choice', async () => {
    const finish = vi.fn();
    inShell(
      <TypeToConfirmDialog open name="Valley SAR" nameLabel="Team Name" finish={finish} />,
      '/',
      teamsStore(),
    );
    const input = document.getElementById('remove-item-label') as HTMLInputElement;
    // Looked up anew on each call, so each check reads the button as it is after the latest
    // render.
    const confirm = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Delete')!;
    expect(document.body.textContent).toContain(
      "Enter the team name 'Valley SAR' below to confirm this action.",
    );
    expect(confirm().disabled).toBe(true);
    const type = (text: string) =>
      act(() => {
        // React tracks values assigned on the input element itself and would drop the event as no
        // change. The prototype's setter goes past that tracking, so the event counts as typing.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
        // It has to bubble, because React listens at its root and not on the input.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    type('valley sa');
    expect(confirm().disabled).toBe(true);
    type('valley sar');
    expect(confirm().disabled).toBe(false);
    act(() => confirm().click());
    expect(finish).toHaveBeenCalledWith(true);
  });
});

describe('TeamAdminLink', () => {
  // t3 gives plain text without a link. t1 passes no section and is expected to keep the
  // trackables tab of the address, while t2 names members and goes there.
  it.each([
    ['t3', null],
    ['t1', '/group/t1/admin/trackables'],
    ['t2', '/group/t2/admin/members'],
  ])('team %s links to %s', async (groupId, href) => {
    const store = teamsStore();
    await store.loadTeams();
    store.setTeamId('t4');
    const section = groupId === 't2' ? 'members' : undefined;
    const out = inShell(
      <TeamAdminLink groupId={groupId} text="the team" section={section} />,
      '/group/t4/admin/trackables',
      store,
    );
    // A missing anchor gives undefined, which is turned into null to match the table.
    expect(out.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
    expect(out.textContent).toContain('the team');
  });
});
