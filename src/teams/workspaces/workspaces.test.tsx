/*
 * Exercises turning a workspace off, linking teams to a workspace, the sharing tab and the
 * redeeming of collaboration codes, all against a mocked API. Small builder helpers prepare the
 * server's answers and hand back a store that is ready to drive. The tests then call the store's
 * methods, or render its tab, and read the resulting state, the posted requests or the text on the
 * page. Answers have to be in place before the store asks for them, so the mocks are set ahead of
 * the call that needs them.
 */
import { autorun } from 'mobx';
import { act } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { render } from '../../ui/shell/render.testkit';
import { CollaborationCodeRedeemUiStore } from '../collaborate/CollaborationCodeRedeemUiStore';
import { adminStoreOn, fakeTeamsStore } from '../teams.testkit';
import { TeamsStoreProvider } from '../TeamsContext';
import { SharingTab } from './SharingTab';
import { SharingTabUiStore } from './SharingTabUiStore';
import { WorkspacesTab } from './WorkspacesTab';
import { WorkspacesTabUiStore } from './WorkspacesTabUiStore';

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause before an assertion reads the page.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * One organisation rooted at ws, plus the separate team plain. The teams inherits and deeper form
 * an unbroken chain of membersFromParent up to ws, own sits under ws without taking its members,
 * and readOnly has only WRITE. The help-text cases further down depend on these differences, so
 * changing a permission or a parent here changes their outcome.
 */
const TEAMS = {
  ws: { title: 'Valley SAR', root: 'ws', permission: Permission.ADMIN, isWorkspace: true },
  inherits: {
    title: 'Hasty',
    root: 'ws',
    parentId: 'ws',
    membersFromParent: true,
    permission: Permission.ADMIN,
  },
  deeper: {
    title: 'Hasty Dogs',
    root: 'ws',
    parentId: 'inherits',
    membersFromParent: true,
    permission: Permission.MANAGE,
  },
  own: { title: 'K9', root: 'ws', parentId: 'ws', permission: Permission.ADMIN },
  readOnly: { title: 'Medics', root: 'ws', parentId: 'ws', permission: Permission.WRITE },
  plain: { title: 'Lone', root: 'plain', permission: Permission.ADMIN },
};

describe('turning a workspace off', () => {
  // Opens the tab's store on ws, with count as the number of data items the server reports for
  // that workspace.
  async function workspaces(count: number) {
    const { admin, api } = await adminStoreOn('ws', TEAMS);
    // Replaces the answers adminStoreOn was set up with, so it applies to requests made after that
    // call. The group list repeats the same teams, so a reload would still find ws, and other
    // paths get an empty list.
    api.get.mockImplementation((path: string) =>
      Promise.resolve(
        path === '/api/v0/linkedWorkspaces/ws'
          ? { itemCount: count }
          : path === '/api/v0/group'
            ? { list: Object.entries(TEAMS).map(([id, properties]) => ({ type: 'Feature', id, properties })) }
            : { list: [] },
      ),
    );
    return { admin, api, tab: new WorkspacesTabUiStore(admin) };
  }

  it('refuses while the workspace holds 3 data items and sends no change', async () => {
    const { tab, api } = await workspaces(3);
    // The argument is the wanted state, so false asks to turn the workspace off. A count of 3
    // leads to the alert context and leaves the confirm context unset; a count of 0 does the
    // reverse.
    await tab.startToggleWorkspace(false);
    expect(tab.workspaceDataAlertContext).toEqual({ count: 3 });
    expect(tab.toggleWorkspaceConfirmContext).toBeUndefined();
    // The alert context goes to the translation as it is, so its key has to stay the one the
    // message text uses.
    expect(translate('teams:workspaces.workspaceHasData', tab.workspaceDataAlertContext)).toBe(
      'This workspace contains 3 data items that must be removed first.',
    );
    expect(api.post).not.toHaveBeenCalled();
    tab.clearWorkspaceHasData();
    expect(tab.workspaceDataAlertContext).toBeUndefined();
  });

  it("asks for the team's name when it is empty, and disables the sharing tab once confirmed", async () => {
    const { tab, api, admin } = await workspaces(0);
    const out = render(
      <MemoryRouter>
        <TeamsStoreProvider store={admin.store}>
          <WorkspacesTab store={tab} />
        </TeamsStoreProvider>
      </MemoryRouter>,
    );
    // The mounted tab shows the store's state, so the call runs inside act to have the dialog
    // rendered before its text is read.
    await act(() => tab.startToggleWorkspace(false));
    expect(tab.toggleWorkspaceConfirmContext).toEqual({ context: 'off' });
    // The text is sought in the whole body and not in out, so it is found wherever the dialog is
    // mounted.
    expect(document.body.textContent).toContain(
      "Enter the workspace name 'Valley SAR' below to confirm this action.",
    );
    expect(document.body.textContent).toContain('The sharing tab will be disabled.');
    // Only the next post receives this answer, so it has to be queued before the commit.
    api.post.mockResolvedValueOnce({ type: 'Feature', id: 'ws', properties: { isWorkspace: false } });
    // Here true confirms the pending action and is not the wanted state: the body posted still
    // carries isWorkspace false, as chosen by startToggleWorkspace.
    await act(() => tab.commitToggleWorkspace(true));
    expect(api.post).toHaveBeenCalledWith('/api/v0/group/ws', { id: 'ws', isWorkspace: false });
    expect(tab.toggleWorkspaceConfirmContext).toBeUndefined();
    expect(admin.isTabDisabled('sharing')).toBe(true);
    expect(out.querySelector('input[type="checkbox"]')).toHaveProperty('checked', false);
  });

  it("keeps the confirmation with the server's message when turning off fails", async () => {
    const { tab, api } = await workspaces(0);
    await tab.startToggleWorkspace(false);
    // The error has the shape of a failed HTTP response with a JSON body. The store is expected to
    // show the message from that body and not the Error's own text.
    api.post.mockRejectedValueOnce(
      Object.assign(new Error('x'), {
        response: {
          status: 403,
          headers: { 'content-type': 'application/json' },
          data: { message: 'Not yours' },
        },
      }),
    );
    await tab.commitToggleWorkspace(true);
    // The commit resolves even though the post was rejected. The failure ends up in
    // toggleWorkspaceError, while the confirm context stays set so the dialog is not lost.
    expect([tab.toggleWorkspaceError, tab.toggleWorkspaceConfirmContext]).toEqual([
      'Not yours',
      { context: 'off' },
    ]);
  });
});

describe('linked collaborators', () => {
  // Gives the collaborators table of ws once its list has loaded, with rows as the server's
  // answer.
  async function collaborators(rows: unknown[] = []) {
    const { admin } = await adminStoreOn('ws', TEAMS, { '/api/v0/group/ws/linkedCollaborators': rows });
    const table = new SharingTabUiStore(admin).linkedCollaboratorsUiStore;
    // Reading rows under an autorun keeps the table observed while its list loads. The observer is
    // dropped only after the promise has settled, so no reaction outlives the helper.
    const stop = autorun(() => table.rows);
    await table.api.list.promise;
    stop();
    return table;
  }

  it('proposes the first team of the tree as the source, at UPDATE', async () => {
    const table = await collaborators();
    table.startCreate('default');
    // The team plain is the last entry of TEAMS, so the proposal follows the order of the tree and
    // not that of declaration.
    expect(table.pendingEdit).toEqual({
      groupId: 'plain',
      groupName: 'Lone',
      workspaceId: 'ws',
      workspaceName: 'Valley SAR',
      type: Permission.UPDATE,
    });
  });

  // The last column is the message expected, or undefined where the link is allowed. The parent of
  // deeper is inherits and not ws, so a check of the direct parent alone would miss that it takes
  // its members from ws. The team itself gets the same message as the teams that inherit.
  it.each([
    [
      'a sub-team taking its members from this team',
      'inherits',
      'Members of the selected team already have access to this team.',
    ],
    [
      'a sub-team two levels down that inherits all the way',
      'deeper',
      'Members of the selected team already have access to this team.',
    ],
    ['a team already linked', 'own', 'The selected team already collaborates with this team.'],
    ['a team the user does not manage', 'readOnly', 'You do not have admin permission on the selected team.'],
    ['the team itself', 'ws', 'Members of the selected team already have access to this team.'],
    ['a team of another organisation', 'plain', undefined],
  ])('for %s says %j', async (_what, groupId, help) => {
    // The link to own exists in every case, yet only the case that selects own may report it.
    const table = await collaborators([{ id: 'own', groupId: 'own', groupName: 'K9' }]);
    table.startCreate('default');
    // Only groupId changes; the group name passed along is still the one startCreate proposed, so
    // the outcome rests on the id.
    table.updatePendingEdit({ ...table.pendingEdit, groupId });
    // Without a help text the && passes undefined through, which is what the allowed case expects.
    expect(table.editorGroupHelpText && translate(table.editorGroupHelpText)).toBe(help);
    expect(table.editorDisabled).toBe(help !== undefined);
  });
});

describe('the sharing tab', () => {
  it.each([
    ['a team without a workspace', 'plain', true],
    ['a workspace team', 'ws', false],
  ])('of %s', async (_what, team, bare) => {
    const { admin } = await adminStoreOn(team, TEAMS);
    const out = render(
      <MemoryRouter>
        <TeamsStoreProvider store={admin.store}>
          <SharingTab store={new SharingTabUiStore(admin)} />
        </TeamsStoreProvider>
      </MemoryRouter>,
    );
    await flush();
    // The whole text is compared, so the notice has to be the only content for the bare team,
    // while for ws it must not be.
    expect(out.textContent === 'Team does not have a workspace.').toBe(bare);
  });

  it('names a linked workspace of another organisation with its team, and its own or a root one without', async () => {
    // The rows differ in what decides whether the team's name is added: the first has neither
    // flag, the second is a root workspace and the third belongs to the same team.
    const rows = [
      { id: 'a', workspaceId: 'x', workspaceName: 'Ops', workspaceTeamName: 'County', type: 20 },
      {
        id: 'b',
        workspaceId: 'y',
        workspaceName: 'Main',
        workspaceTeamName: 'County',
        workspaceIsRoot: true,
        type: 10,
      },
      {
        id: 'c',
        workspaceId: 'own',
        workspaceName: 'K9',
        workspaceTeamName: 'Valley SAR',
        isSameTeam: true,
        type: 16,
      },
    ];
    const { admin } = await adminStoreOn('ws', TEAMS, { '/api/v0/group/ws/linkedWorkspaces': rows });
    const out = render(
      <MemoryRouter>
        <TeamsStoreProvider store={admin.store}>
          <WorkspacesTab store={new WorkspacesTabUiStore(admin)} />
        </TeamsStoreProvider>
      </MemoryRouter>,
    );
    await flush();
    const cells = [...out.querySelectorAll('.section-frame')]
      .find((s) => s.textContent?.includes('Workspaces Shared Directly'))!
      .querySelectorAll('tbody tr');
    // The cells of a row run together without a separator, so MainRead is the name Main followed
    // by the label Read. Types 10, 20 and 16 show as Read, Write and Update. The order differs
    // from the server's: Main comes before Ops, and the team's own K9 is last.
    expect([...cells].map((r) => r.textContent)).toEqual(['MainRead', 'Ops (County)Write', 'K9Update']);
  });
});

describe('the collaboration-code page', () => {
  // Workspace and team share one name here, and the page title is expected to give it once.
  const code = { id: 'C1', type: 20, workspaceName: 'Valley SAR', workspaceTeamName: 'Valley SAR' };

  // Builds the page's store for code C1 of workspace ws. The post succeeds unless a test passes
  // its own redeem.
  async function page(teams: Record<string, Record<string, unknown>>, redeem = () => Promise.resolve({})) {
    const { store, api } = fakeTeamsStore(teams);
    api.get.mockImplementation((path: string) =>
      Promise.resolve(
        path === '/api/v0/group'
          ? { list: Object.entries(teams).map(([id, properties]) => ({ type: 'Feature', id, properties })) }
          : { type: 'Feature', id: 'C1', properties: code },
      ),
    );
    api.post.mockImplementation(redeem);
    // The teams are loaded before the store is made, and the flush after it lets the request for
    // the code settle, so tests start from a loaded page.
    await store.loadTeams();
    const redeemStore = new CollaborationCodeRedeemUiStore('ws', 'C1', store);
    await flush();
    return { redeemStore, api };
  }

  it('offers the teams the user manages, but for the workspace team itself', async () => {
    const { redeemStore } = await page({
      ws: { title: 'Valley SAR', permission: Permission.ADMIN },
      a: { title: 'Ridge', permission: Permission.MANAGE },
      b: { title: 'Basin', permission: Permission.WRITE },
      c: { title: 'Canyon' },
      d: { title: 'Delta', permission: Permission.ADMIN },
    });
    // WRITE and a missing permission are not enough, so b and c drop out, and ws is left out
    // despite ADMIN. Delta comes before Ridge although a is declared first, and the first team of
    // the list is preselected.
    expect(redeemStore.eligibleGroups.map((t) => t.id)).toEqual(['d', 'a']);
    expect(redeemStore.selectedTeam?.id).toBe('d');
    expect(translate('teams:workspaces.connect.pageTitle', redeemStore.pageTitleContext)).toBe(
      'Collaborate with Valley SAR',
    );
  });

  it('with only the workspace team managed finds no team and cannot submit', async () => {
    const { redeemStore } = await page({ ws: { title: 'Valley SAR', permission: Permission.ADMIN } });
    expect(redeemStore.eligibleGroups).toEqual([]);
    expect(redeemStore.submitDisabled).toBe(true);
    // Shows that the empty list is the final result and not a page still waiting for its teams.
    expect(redeemStore.isLoading).toBe(false);
  });

  it('links once; after success it stays locked', async () => {
    const { redeemStore, api } = await page({ a: { title: 'Ridge', permission: Permission.MANAGE } });
    await redeemStore.redeemCode();
    // The path names the workspace, the code and then the joining team, which is a because it was
    // the only one to preselect.
    expect(api.post).toHaveBeenCalledWith('/api/v0/group/ws/collaborationCodes/C1/redeem/a');
    expect([redeemStore.isComplete, redeemStore.submitDisabled]).toEqual([true, true]);
    // The mock would accept another post, so the count of 1 shows that the store itself stops the
    // second attempt.
    await redeemStore.redeemCode();
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it("keeps the form with the server's message when a link is refused, and allows another attempt", async () => {
    const refusal = Object.assign(new Error('x'), {
      response: {
        status: 409,
        headers: { 'content-type': 'application/json' },
        data: { message: 'Already linked' },
      },
    });
    // One mock refuses first and accepts next, so the same store goes through both outcomes in
    // turn.
    const redeem = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce({});
    const { redeemStore } = await page({ a: { title: 'Ridge', permission: Permission.MANAGE } }, redeem);
    await redeemStore.redeemCode();
    // After a refusal submitDisabled has to be false again, unlike after a success, or the second
    // attempt could not go out.
    expect([redeemStore.submitError, redeemStore.isComplete, redeemStore.submitDisabled]).toEqual([
      'Already linked',
      false,
      false,
    ]);
    await redeemStore.redeemCode();
    expect(redeemStore.isComplete).toBe(true);
  });
});
