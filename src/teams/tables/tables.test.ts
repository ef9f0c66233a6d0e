/*
 * Tests the table store over a fake list API and the move store over a fixed set of teams. The
 * table tests cover removal in sequence, loading when first observed, the filtered selection and a
 * failed save. The move tests check which teams are offered and why a target is refused. Server
 * calls are promises made in the tests, so nothing reaches a network.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ApiQuery } from '../../core/request/ApiQuery';
import type { Team, TeamRow } from '../store/Team';
import type { TeamSubApi } from '../store/TeamSubApi';
import { ApiTableUiStore } from './ApiTableUiStore';
import { MoveToGroupUiStore } from './MoveToGroupUiStore';

/**
 * Without the second argument `remove` is undefined, which stands for an API that cannot remove
 * rows.
 */
function listApi(rows: TeamRow[], remove?: (row: TeamRow) => Promise<TeamRow>): TeamSubApi {
  const list = new ApiQuery<void, TeamRow[]>(() => Promise.resolve(rows));
  return { list, remove };
}

describe('ApiTableUiStore', () => {
  it('removes rows one after the other; a failure at the second leaves the first removed and shows the message', async () => {
    const removed: string[] = [];
    let running = 0;
    const api = listApi([{ id: 'a' }, { id: 'b' }, { id: 'c' }], async (row) => {
      // `running++` yields the count before the increment, so it is 0 only if no other removal is
      // in progress. The `await` below gives a parallel call the chance to start and be noticed.
      expect(running++).toBe(0);
      await Promise.resolve();
      running--;
      if (row.id === 'b') throw new Error('b is the last manager');
      removed.push(String(row.id));
      return row;
    });
    const table = new ApiTableUiStore(api, 'teams:members.members');
    // The list loads asynchronously, so the rows may still be empty here; the literal rows make
    // sure that three removals are pending either way.
    table.startRemove(table.rows.length ? table.rows : [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    await table.commitRemove(true);
    // Row b fails before it is recorded and c is never tried, so only a is left in the array.
    expect(removed).toEqual(['a']);
    expect(table.removeError).toBe('b is the last manager');
    expect(table.removeConfirming).toBe(true);
    expect(table.removeWorking).toBe(false);
  });

  it('runs the list when its rows are first looked at and drops vanished rows from the selection', async () => {
    const api = listApi([{ id: 'a' }, { id: 'b' }]);
    const table = new ApiTableUiStore(api, 'teams:x');
    // Keeps `rows` observed for the whole test, which starts the list and keeps the computed
    // values live until `stop` is called.
    const stop = autorun(() => table.rows);
    await api.list.promise;
    expect(table.rows.map((r) => r.id)).toEqual(['a', 'b']);
    table.toggleRowSelected(table.rows[0]);
    table.toggleRowSelected(table.rows[1]);
    // Replaces the list without touching the selection, so the next check shows that `selected`
    // filters on reading.
    runInAction(() => (api.list.data = [{ id: 'b' }]));
    expect([...table.selected.keys()]).toEqual(['b']);
    stop();
  });

  it('keeps the editor open with the server message when a save fails, and offers only what the API can do', async () => {
    const api: TeamSubApi = { ...listApi([]), create: vi.fn(() => Promise.reject(new Error('Name taken'))) };
    const table = new ApiTableUiStore(api, 'teams:members.subteams');
    expect(table.availableAddActions).toEqual([
      { key: 'default', i18nTitle: 'teams:members.subteams.edit.link_create' },
    ]);
    // This API has `create` but no `remove`, so a row has no actions to offer.
    expect(table.getRowActions({ id: 'x' })).toEqual([]);
    table.startCreate('default');
    // The template counts as changed from the start, so the editor can be confirmed without
    // typing.
    expect(table.editorDisabled).toBe(false);
    await table.commitEdit(true);
    expect(table).toMatchObject({ editorOpen: true, editorError: 'Name taken', editorWorking: false });
    await table.commitEdit(false);
    expect(table.editorOpen).toBe(false);
  });
});

describe('MoveToGroupUiStore', () => {
  // Gives each team the same root and a title in capitals; `extra` is spread last, so it can
  // override them.
  const team = (id: string, permission: number, extra: Partial<Team> = {}): Team =>
    ({ id, title: id.toUpperCase(), root: 'r', permission, children: [], _depth: 0, ...extra }) as Team;
  // Each team differs in one respect: `read` has a lower permission, `event` has an expiry and
  // `far` has another root.
  const teams = [
    team('src', 30),
    team('other', 30),
    team('read', 20),
    team('event', 30, { expires: 1 }),
    team('far', 40, { root: 'x' }),
  ];

  it.each([
    ['src', '.alreadyInGroup'],
    ['read', '.notAdminOnTarget'],
    ['other', undefined],
  ])('target %s gives the help text %s', (target, suffix) => {
    const move = new MoveToGroupUiStore(
      () => teams[0],
      () => teams,
      vi.fn(),
      vi.fn(),
      'teams:m',
    );
    move.start('move', [{ id: 'row' }]);
    move.setTargetId(target);
    // For the accepted target `suffix` is undefined, and `&&` passes that on as the expected key.
    expect(move.targetHelpText?.key).toBe(suffix && 'teams:m' + suffix);
    expect(move.actionsDisabled).toBe(suffix !== undefined);
  });

  it('offers only the non-temporary teams of the same organisation', () => {
    const move = new MoveToGroupUiStore(
      () => teams[0],
      () => teams,
      vi.fn(),
      vi.fn(),
      'teams:m',
    );
    // `read` is offered in spite of its lower permission: the list does not filter on it, the help
    // text refuses it later.
    expect(move.availableGroups.map((t) => t.id)).toEqual(['src', 'other', 'read']);
  });
});
