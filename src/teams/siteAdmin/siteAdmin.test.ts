/*
 * Tests the admin store's group list, sorting, deletion and reading of answers, then the team
 * creation form's search delay, validation and submission. The admin store runs against a mocked
 * API client and a mocked raw fetch, the form store against two mocked functions. The form tests
 * use fake timers, so the search delay is stepped through exactly and no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminStore, type AdminGroup } from './AdminStore';
import { TeamCreationStore } from './TeamCreationStore';

/**
 * Each record serves a case: g2 is a sub-group of g1, g3 has a lower-case title and, like g2, no
 * abbreviation, and g4 has a lower-case abbreviation. The array order is the loaded order that the
 * tests compare with.
 */
const GROUPS: AdminGroup[] = [
  { id: 'g1', root: 'g1', title: 'Valley SAR', abbreviation: 'VS' },
  { id: 'g2', root: 'g1', parentId: 'g1', title: 'Hasty' },
  { id: 'g3', root: 'g3', title: 'alpine club' },
  { id: 'g4', root: 'g4', title: 'Base Camp', abbreviation: 'bc' },
];

/**
 * The default answer is built anew on each call, which matters because the body of a Response can
 * be read only once.
 */
function adminWith(groups: AdminGroup[] = GROUPS, deleteAnswer = new Response('{}', { status: 200 })) {
  // Hands out copies of the records, so a store that changes its groups cannot affect the constant
  // shared by the tests.
  const get = vi.fn(async () => ({ list: groups.map((g) => ({ ...g })) }));
  const rawFetch = vi.fn(async () => deleteAnswer);
  const admin = new AdminStore({ get, post: vi.fn() } as never, rawFetch);
  return { admin, get, rawFetch };
}

const ids = (admin: AdminStore) => admin.sortedGroups!.map((g) => g.id);

describe('AdminStore', () => {
  it('cycles a column ascending, descending, then the loaded order; another column starts ascending', async () => {
    const { admin } = adminWith();
    await admin.loadGroups();
    admin.handleGroupSortRequest('title');
    // The order ignores case: alpine club, Base Camp, Hasty, Valley SAR. A plain comparison by
    // character code would put the lower-case g3 last.
    expect(ids(admin)).toEqual(['g3', 'g4', 'g2', 'g1']);
    expect([admin.groupOrderBy, admin.sortAscending]).toEqual(['title', true]);
    admin.handleGroupSortRequest('title');
    expect(ids(admin)).toEqual(['g1', 'g2', 'g4', 'g3']);
    admin.handleGroupSortRequest('title');
    // The third click drops the sort column, so the rows are back in the order of the answer.
    expect(ids(admin)).toEqual(['g1', 'g2', 'g3', 'g4']);
    expect(admin.groupOrderBy).toBeUndefined();
    admin.handleGroupSortRequest('title');
    admin.handleGroupSortRequest('abbreviation');
    expect([admin.groupOrderBy, admin.sortAscending]).toEqual(['abbreviation', true]);
  });

  it('puts groups without an abbreviation last ascending and first descending', async () => {
    const { admin } = adminWith();
    await admin.loadGroups();
    admin.handleGroupSortRequest('abbreviation');
    // Ascending, bc comes before VS regardless of case, then g2 and g3, which have no
    // abbreviation, in loaded order.
    expect(ids(admin)).toEqual(['g4', 'g1', 'g2', 'g3']);
    admin.handleGroupSortRequest('abbreviation');
    // Sorting the ids here leaves the order of the two groups without an abbreviation open; the
    // test fixes only that both come first.
    expect(ids(admin).slice(0, 2).sort()).toEqual(['g2', 'g3']);
    expect(ids(admin).slice(2)).toEqual(['g1', 'g4']);
  });

  it('loads once when observed and keys the lookup by id', async () => {
    const { admin, get } = adminWith();
    // The second call starts before the first has its answer, so this checks that both share one
    // request.
    await Promise.all([admin.loadGroups(), admin.loadGroups()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(admin.teamsLookup.get('g2')?.parentId).toBe('g1');
    expect(admin.groups!.filter((g) => g.root === g.id).map((g) => g.id)).toEqual(['g1', 'g3', 'g4']);
  });

  // A 200 removes g3 from both the sorted and the plain list, while a refused deletion leaves both
  // untouched.
  it.each([
    [200, ['g1', 'g2', 'g4']],
    [409, ['g1', 'g2', 'g3', 'g4']],
  ])('a delete answered %i leaves the groups %j', async (status, left) => {
    const { admin, rawFetch } = adminWith(GROUPS, new Response('{"message":"Still in use"}', { status }));
    await admin.loadGroups();
    // A 409 comes back as an ordinary response instead of a rejection, so the caller has to check
    // the status itself.
    const response = await admin.deleteGroup('g3');
    expect(response.status).toBe(status);
    expect(rawFetch).toHaveBeenCalledWith('/api/v0/admin/groups/g3', {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(ids(admin)).toEqual(left);
    expect(admin.groups!.map((g) => g.id)).toEqual(left);
  });
});

describe('AdminStore answers', () => {
  // The feature's numeric id 7 must come out as the string 7, with the account name taken from its
  // properties. A plain record without an account name is still accepted.
  it.each([
    [
      'a feature',
      { type: 'Feature', id: 7, properties: { accountName: 'team-7' } },
      { id: '7', accountName: 'team-7' },
    ],
    ['a plain record', { id: 'team-9' }, { id: 'team-9', accountName: undefined }],
  ])('reads the created team from %s', async (_kind, answer, team) => {
    const admin = new AdminStore({ get: vi.fn(), post: vi.fn(async () => answer) } as never, vi.fn());
    expect(await admin.createTeam({ name: 'T', owner: 'alice' })).toEqual(team);
  });

  it('fails a creation answer without an id instead of showing a team without one', async () => {
    const admin = new AdminStore(
      { get: vi.fn(), post: vi.fn(async () => ({ accountName: 'x' })) } as never,
      vi.fn(),
    );
    await expect(admin.createTeam({ name: 'T', owner: 'alice' })).rejects.toThrow('did not say which team');
  });

  it('keeps the collaborators that name their workspace and group, skipping the others', async () => {
    // The first row is complete. The second names no workspace and is skipped with the single
    // warning. The third has no id of its own, so one is built from workspace and group as g1:4;
    // its numeric group id becomes a string and its non-numeric type becomes 0.
    const list = [
      { id: 'g2', groupId: 'g2', workspaceId: 'g1', groupName: 'Hasty', type: 16 },
      { id: 'g3', groupId: 'g3', groupName: 'No workspace', type: 16 },
      { groupId: 4, workspaceId: 'g1', type: 'x' },
    ];
    const admin = new AdminStore({ get: vi.fn(async () => ({ list })), post: vi.fn() } as never, vi.fn());
    // Silences the expected warning and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await admin.getTeamCollaborators('g1')).toEqual([
      { id: 'g2', groupId: 'g2', workspaceId: 'g1', groupName: 'Hasty', groupTeamName: undefined, type: 16 },
      {
        id: 'g1:4',
        groupId: '4',
        workspaceId: 'g1',
        groupName: undefined,
        groupTeamName: undefined,
        type: 0,
      },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('TeamCreationStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The search mock returns one user named after the filter, so a result shows which text was
  // searched for.
  const formWith = () => {
    const searchUsers = vi.fn(async (filter: string) => [
      { name: filter, firstName: 'A', lastName: 'B', email: 'e' },
    ]);
    const createTeam = vi.fn(async () => ({ id: 'team-9', accountName: 'team-9' }));
    return {
      form: new TeamCreationStore({ searchUsers, createTeam }, () => 'alice'),
      searchUsers,
      createTeam,
    };
  };

  it('searches once, 100 ms after the last key, and not for one character', async () => {
    const { form, searchUsers } = formWith();
    form.setAccountFilterStr('a');
    // The async variant also lets promise callbacks run between timers, which the later check of
    // filteredUsers needs.
    await vi.advanceTimersByTimeAsync(200);
    expect(searchUsers).not.toHaveBeenCalled();
    form.setAccountFilterStr('ab');
    // 99 ms plus the 1 ms below reach the delay of 100 ms exactly, so the test fails if the search
    // starts early or late.
    await vi.advanceTimersByTimeAsync(99);
    expect(searchUsers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(searchUsers.mock.calls).toEqual([['ab']]);
    expect(form.filteredUsers.map((u) => u.name)).toEqual(['ab']);
    // Going back to one character empties the results at once, with no timer step in between.
    form.setAccountFilterStr('a');
    expect(form.filteredUsers).toEqual([]);
  });

  it('shows no error before the first try; an empty form gives both errors and sends nothing', () => {
    const { form, createTeam } = formWith();
    expect([form.nameValidationError, form.ownerValidationError]).toEqual([undefined, undefined]);
    form.createTeam();
    expect([form.nameValidationError, form.ownerValidationError]).toEqual([
      'Name is required',
      'Owner user is required',
    ]);
    expect(createTeam).not.toHaveBeenCalled();
    // Validation is already on after the failed try, so the new name is judged without another
    // submission; 256 is one over the limit.
    form.setTeamName('x'.repeat(256));
    expect(form.nameValidationError).toBe('Name is limited to 255 characters');
  });

  it.each([
    ['the own account', true, 'alice'],
    ['a found user, by account name', false, 'bob'],
  ])('creates a team owned by %s', async (_case, self, owner) => {
    const { form, createTeam } = formWith();
    form.setTeamName('Ridge Patrol');
    if (self) form.setUseSelfOwner(true);
    else form.setOwner({ name: 'bob', email: 'bob@example.test' });
    form.createTeam();
    // Advancing by 0 ms moves no timer forward but lets the mocked creation settle, so the success
    // state can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(createTeam).toHaveBeenCalledWith({ name: 'Ridge Patrol', owner });
    expect(form.createTeamSuccess).toBe(true);
    expect(form.createdTeam?.id).toBe('team-9');
  });
});
