/*
 * Tests the member table, the members tab, the sub-team table and the signup code helpers. The
 * stores are built by `adminStoreOn` over the small team tree in `TEAMS`, with list answers keyed
 * by request path, and the tests then read the store's rows or the calls recorded on `api.post`.
 * Choosing another current team is how a test changes the user's permission and the kind of team.
 * The table helpers wait for the list request before they return, so the tests can read the rows
 * at once.
 */
import { autorun } from 'mobx';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { render } from '../../ui/shell/render.testkit';
import { MemoryRouter } from 'react-router';
import { adminStoreOn } from '../teams.testkit';
import { startOfLocalDayPlus } from './localDays';
import { TeamsStoreProvider } from '../TeamsContext';
import { MembersTab } from './MembersTab';
import { MembersTabUiStore } from './MembersTabUiStore';
import { qrCodeAddress, sortCodes } from './SignupCodesUiStore';

/**
 * Waits for one timer turn inside `act`, so that promises already settled and the React updates
 * they cause are applied before the page is inspected.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The keys are the team ids that `parentId` and the tests refer to. The end date of `temp` lies
 * 9e8 ms, a little over ten days, after the module is loaded, so that team has not ended while the
 * tests run.
 */
const TEAMS = {
  root: { title: 'Valley SAR', permission: Permission.ADMIN, quotaUsed: 4 },
  sub: { title: 'Hasty', parentId: 'root', permission: Permission.MANAGE },
  temp: { title: 'Flood 2026', parentId: 'root', permission: Permission.MANAGE, expires: Date.now() + 9e8 },
  other: { title: 'K9', parentId: 'root', permission: Permission.ADMIN },
};
const member = (id: string, fullName: string, permission: number, extra: Record<string, unknown> = {}) => ({
  id,
  fullName,
  email: id + '@example.test',
  permission,
  ...extra,
});
/**
 * Deliberately out of order, with a guest who holds the highest level and a lower-case "bob", so
 * that a wrong sort key shows up in the expected order.
 */
const MEMBERS = [
  member('g', 'Gus Guest', Permission.ADMIN, { guest: true }),
  member('b', 'bob', Permission.WRITE),
  member('a', 'Ann', Permission.ADMIN),
  member('z', 'Zed', Permission.WRITE),
  member('c', 'Cy', Permission.READ),
];

async function membersOf(current: string, rows: unknown[] = MEMBERS) {
  const { admin, api } = await adminStoreOn(current, TEAMS, { [`/api/v0/group/${current}/members`]: rows });
  const tab = new MembersTabUiStore(admin);
  const table = tab.membersUiStore;
  // The autorun keeps `rows` observed while the list request is awaited; it is stopped afterwards
  // so that no reaction outlives the helper.
  const stop = autorun(() => table.rows);
  await table.api.list.promise;
  stop();
  return { tab, table, api };
}

describe('the members table', () => {
  it('orders members before guests, then by level, name and e-mail; guests have no check box', async () => {
    const { table } = await membersOf('root');
    // Gus is an administrator but comes last, because being a guest outweighs the level. Bob and
    // Zed share WRITE and are ordered by name.
    expect(table.rows.map((r) => r.id)).toEqual(['a', 'b', 'z', 'c', 'g']);
    expect(table.rows.filter((r) => table.canSelectItem(r)).map((r) => r.id)).toEqual(['a', 'b', 'z', 'c']);
  });

  // The advice needs both conditions: a team without a parent and fewer than two administrators.
  // The sub-team also has a single administrator, yet gets no advice.
  it.each([
    ['one administrator of a root team', 'root', [member('a', 'Ann', 40), member('b', 'Bob', 30)], true],
    ['two administrators of a root team', 'root', [member('a', 'Ann', 40), member('b', 'Bob', 40)], false],
    ['one administrator of a sub-team', 'other', [member('a', 'Ann', 40)], false],
  ])('gives the two-admins advice for %s: %s', async (_what, team, rows, advice) => {
    const { table } = await membersOf(team, rows);
    expect(table.i18nSubTitle !== undefined).toBe(advice);
    if (advice) expect(translate(table.i18nSubTitle!)).toMatch(/recommends at least 2 Admins/);
  });

  // Five members are served in each case, so the count in the title is not the number of rows:
  // `root` has a `quotaUsed` of 4 and shows 4 users.
  it.each([
    ['root', 'Member Accounts (4 users)'],
    ['other', 'Member Accounts (1 user)'],
    ['temp', 'Member Accounts'],
  ])('titles the table of %s "%s"', async (team, title) => {
    const { table } = await membersOf(team);
    expect(translate(table.i18nTitle, table.i18nTitleContext)).toBe(title);
  });

  it('copies three members with "Keep current levels" at their own levels, or all at a chosen level', async () => {
    const { table, api } = await membersOf('root');
    // Skips Ann at index 0 and takes Bob, Zed and Cy, whose levels 20, 20 and 10 differ enough to
    // tell kept levels from one chosen level.
    const rows = table.rows.slice(1, 4);
    table.moveStore.start('copy', rows);
    expect(table.moveStore.movePermission).toBe(Permission.WRITE);
    // Undefined stands for keeping the levels: each member is then sent with the level of their
    // own row.
    table.moveStore.setMovePermission(undefined);
    expect(translate('teams:members.members.moveDialog.useExistingPermission', { count: 3 })).toBe(
      'Keep current levels',
    );
    table.moveStore.setTargetId('other');
    await table.moveStore.commitMove(true);
    const sent = api.post.mock.calls.map(([path, body]) => [
      path,
      (body as { permission: number }).permission,
    ]);
    expect(sent).toEqual([
      ['/api/v0/group/other/members/b', 20],
      ['/api/v0/group/other/members/z', 20],
      ['/api/v0/group/other/members/c', 10],
    ]);
    // Forgets the calls of the first copy, so that the next expectation sees just the three posts
    // of the second.
    api.post.mockClear();
    table.moveStore.start('copy', rows);
    table.moveStore.setMovePermission(Permission.MANAGE);
    table.moveStore.setTargetId('other');
    await table.moveStore.commitMove(true);
    expect(api.post.mock.calls.map(([, body]) => (body as { permission: number }).permission)).toEqual([
      30, 30, 30,
    ]);
  });

  it('keeps the level held and says so when a permission change is refused', async () => {
    const { table, api } = await membersOf('root');
    // Only the next post is refused; later ones would behave as before.
    api.post.mockRejectedValueOnce(new Error('refused'));
    await table.updateMemberPermission(table.rows[1], Permission.MANAGE);
    expect(table.permissionError).toBe('Failed to update permission for bob');
    // The row must still show the level held before the refused change, not the one asked for.
    expect(table.rows[1].permission).toBe(Permission.WRITE);
  });
});

describe('the members tab by permission and team kind', () => {
  // Empties the document after each case, so that no markup is left over for the next one.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['an administrator', 'root', false, ['Sub-Teams', 'Member Accounts', 'Signup Codes (User)']],
    ['a manager of an ordinary sub-team', 'sub', true, ['Sub-Teams']],
    ['a manager of a temporary team', 'temp', true, ['Sub-Teams', 'Member Accounts', 'Signup Codes (User)']],
  ])('shows %s the deprecation notice: %s, and %j', async (_who, team, notice, sections) => {
    const { admin } = await adminStoreOn(team, TEAMS);
    const out = render(
      <MemoryRouter>
        <TeamsStoreProvider store={admin.store}>
          <MembersTab store={new MembersTabUiStore(admin)} />
        </TeamsStoreProvider>
      </MemoryRouter>,
    );
    await flush();
    expect(out.textContent?.includes('is deprecated and will be removed in the future.')).toBe(notice);
    if (notice)
      expect(out.querySelector('.MuiAlert-message strong')?.textContent).toBe(TEAMS[team as 'sub'].title);
    // Cuts a trailing count such as " (4 users)" off the heading. "Signup Codes (User)" stays
    // whole, because a digit must follow the bracket.
    const titles = [...out.querySelectorAll('.section-frame h2')].map((h) =>
      h.textContent?.replace(/ \(\d.*/, ''),
    );
    expect(titles).toEqual(sections);
    if (team === 'temp')
      expect(out.textContent).toContain('Sub-teams are not available for temporary teams.');
  });
});

describe('sub-teams', () => {
  async function subteams(current: string) {
    const { admin, api } = await adminStoreOn(current, TEAMS, {
      [`/api/v0/group/${current}/subteams`]: [
        { id: 'sub', title: 'hasty' },
        { id: 'temp', title: 'Flood 2026', expires: TEAMS.temp.expires },
        { id: 'other', title: 'K9' },
      ],
    });
    const table = new MembersTabUiStore(admin).subteamsUiStore;
    const stop = autorun(() => table.rows);
    await table.api.list.promise;
    stop();
    return { table, api };
  }

  it('offers an administrator both kinds, a manager only temporary ones, which only they may edit', async () => {
    const admin = (await subteams('root')).table;
    expect(admin.availableAddActions.map((a) => a.key)).toEqual(['default', 'temp']);
    // Titles are compared by character code, so the lower-case "hasty" comes after "K9".
    expect(admin.rows.map((r) => r.title)).toEqual(['Flood 2026', 'K9', 'hasty']);
    expect(admin.rows.map((r) => admin.getRowActions(r).length)).toEqual([2, 2, 2]);
    const manager = (await subteams('sub')).table;
    expect(manager.availableAddActions.map((a) => a.key)).toEqual(['temp']);
    // The rows are in title order, so the two actions belong to "Flood 2026", the one row with an
    // end date.
    expect(manager.rows.map((r) => manager.getRowActions(r).length)).toEqual([2, 0, 0]);
    expect(manager.tableActions).toEqual([]);
    manager.startCreate('temp');
    expect(manager.pendingEdit).toMatchObject({ title: 'New Incident', parentPermission: Permission.NONE });
    // A manager must give an end date.
    manager.updatePendingEdit({ title: 'x', parentPermission: 0 });
    // The values just set have no `expires`, and without administrator rights that alone is an
    // error.
    expect(manager.validationError('expires')).toBe('Date is required');
  });

  it('proposes a temporary sub-team ending 14 local days after today, across a change of daylight saving time', () => {
    const tz = process.env.TZ;
    // The zone is fixed because the expected length depends on a clock change between the two
    // dates; `finally` puts the setting back even when an expectation fails.
    process.env.TZ = 'America/Denver';
    try {
      // 1 March 2026, 10:00 local; clocks go forward on 8 March.
      const now = new Date(2026, 2, 1, 10).getTime();
      const end = startOfLocalDayPlus(14, now);
      expect(new Date(end).getHours()).toBe(0);
      expect(new Date(end).getDate()).toBe(15);
      // The day of the change has 23 hours, so the span is 1,209,600,000 - 3,600,000 =
      // 1,206,000,000 ms. Adding fourteen times 24 hours would land on 01:00 instead of midnight.
      expect(end - new Date(2026, 2, 1).getTime()).toBe(14 * 86_400_000 - 3_600_000);
    } finally {
      process.env.TZ = tz;
    }
  });

  // The upper bound is exclusive: midnight of 31 January 2100 passes and midnight of the next day
  // fails. A value that is not a number gives an empty message, which must still make the editor
  // invalid.
  it.each([
    ['a day in the past', () => Date.now() - 86_400_000, 'Date must be in the future'],
    ['the present moment', () => Date.now() - 1, 'Date must be in the future'],
    [
      '1 February 2100, local midnight',
      () => new Date(2100, 1, 1).getTime(),
      'Date should not be after maximum date',
    ],
    ['31 January 2100', () => new Date(2100, 0, 31).getTime(), undefined],
    ['not a number', () => 'soon' as unknown as number, ''],
  ])('checks an end date of %s', async (_what, expires, message) => {
    const { table } = await subteams('root');
    table.startCreate('temp');
    expect(table.pendingEdit?.expires).toBe(startOfLocalDayPlus(14));
    expect(table.validationError('expires')).toBeUndefined();
    // Spreads the pending values so that the title stays filled in, and the editor's validity
    // depends on the end date alone.
    table.updatePendingEdit({ ...table.pendingEdit, expires: expires() });
    expect(table.validationError('expires')).toBe(message);
    expect(table.isEditorValid()).toBe(message === undefined);
  });
});

describe('signup codes', () => {
  it('orders codes by level, highest first, then by address', () => {
    const rows = [
      { id: '1', type: 10, url: 'https://x/b' },
      { id: '2', type: 40, url: 'https://x/z' },
      { id: '3', type: 10, url: 'https://x/a' },
      { id: '4', url: 'https://x/0' },
    ];
    // Code 4 has the lowest address but no level, and so ranks below the codes of level 10. Codes
    // 3 and 1 share that level and are ordered by address.
    expect(sortCodes(rows).map((r) => r.id)).toEqual(['2', '3', '1', '4']);
  });

  it.each([
    'https://maps.example/group/t1/admin/members',
    'https://maps.example/group/t1/admin/trackables?x=1#top',
    'https://maps.example/group/t1/admin',
  ])('links the QR page of a code from %s on the same origin', (page) => {
    // Everything from "/admin" on is replaced, including a query and a fragment. The slash in the
    // code is escaped, so it stays one path segment.
    expect(qrCodeAddress(page, 'AB/12')).toBe('https://maps.example/group/t1/qrcode/AB%2F12');
  });
});
