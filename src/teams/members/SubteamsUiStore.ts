/*
 * Decides what a user may do with the sub-teams of the current team, and whether the values in the
 * editor may be saved. Two facts drive most choices: whether the user's permission on the current
 * team reaches ADMIN, and whether a team has an `expires` value, which makes it temporary. A new
 * row starts from the template for the chosen add action, and its pending values then have to pass
 * the title and end date checks. Moving is handed to a separate store that works on the selected
 * rows.
 */
import { computed, makeObservable } from 'mobx';
import { createElement } from 'react';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { DeleteIcon, EditIcon, MoveIcon } from '../../ui/shell/icons';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { teamPermission, type TeamRow } from '../store/Team';
import type { SubteamsApi } from '../store/TeamSubApi';
import { ApiTableUiStore } from '../tables/ApiTableUiStore';
import { MoveToGroupUiStore } from '../tables/MoveToGroupUiStore';
import type { AddAction, RowAction, TableAction } from '../tables/TableUiStore';
import { latestEndDate, startOfLocalDayPlus } from './localDays';

const ROOT = 'teams:members.subteams';

/** A sub-team row: a team record. */
export interface SubteamRow extends TeamRow {
  title?: string;
  parentPermission?: number;
  expires?: number;
}

/** The direct sub-teams of the current team, ordinary and temporary ones. */
export class SubteamsUiStore extends ApiTableUiStore<SubteamRow> {
  readonly moveStore: MoveToGroupUiStore<SubteamRow>;

  constructor(
    readonly groupStore: GroupAdminUiStore,
    readonly subteamsApi: SubteamsApi<SubteamRow>,
    /** The present time, for the end date's checks. */
    private readonly now: () => number = Date.now,
  ) {
    super(subteamsApi, ROOT);
    // The current team and the team list are passed as functions, so the dialog reads them when it
    // calls, not as they were at construction. The callback gets the row first, while `moveTeam`
    // takes the target first.
    this.moveStore = new MoveToGroupUiStore<SubteamRow>(
      () => groupStore.currentTeam,
      () => groupStore.teams,
      (row, target) => subteamsApi.moveTeam(target, row),
      () => Promise.resolve(),
      ROOT + '.moveDialog',
    );
    makeObservable(this, { isAdmin: computed });
  }

  get isAdmin(): boolean {
    return teamPermission(this.groupStore.currentTeam) >= Permission.ADMIN;
  }

  /** Whether the editor was opened on a temporary sub-team. */
  get editingTemporary(): boolean {
    // Reads the values the editor was opened with, so clearing the date in the form does not turn
    // a temporary team into an ordinary one.
    return this.originalEdit?.expires != null;
  }

  override getAvailableAddActions(): AddAction[] {
    const temp = { key: 'temp', i18nTitle: ROOT + '.edit.link_create_temp' };
    return this.isAdmin ? [{ key: 'default', i18nTitle: ROOT + '.edit.link_create' }, temp] : [temp];
  }

  override createEntityTemplate(key: string): SubteamRow {
    const temp = key === 'temp';
    const row: SubteamRow = {
      title: translate(ROOT + '.edit.defaultTitle', temp ? { context: 'temp' } : undefined),
      parentPermission: this.isAdmin ? Permission.READ : Permission.NONE,
    };
    // With 14 days, a form opened on 4 July at 15:00 proposes 18 July, 00:00 local time.
    if (temp) row.expires = startOfLocalDayPlus(14, this.now());
    return row;
  }

  override validationError(field: string): string | undefined {
    if (field !== 'expires') return undefined;
    const expires = this.pendingEdit?.expires;
    // Only an administrator may leave the date out, and not while editing a team that was
    // temporary when opened.
    if (expires == null) return this.editingTemporary || !this.isAdmin ? 'Date is required' : undefined;
    // The empty message still counts as an error, because `isEditorValid` accepts nothing but
    // undefined.
    if (typeof expires !== 'number' || Number.isNaN(expires)) return '';
    if (expires <= this.now()) return 'Date must be in the future';
    if (expires >= latestEndDate()) return 'Date should not be after maximum date';
    return undefined;
  }

  override isEditorValid(): boolean {
    const title = this.pendingEdit?.title;
    return typeof title === 'string' && title.trim() !== '' && this.validationError('expires') === undefined;
  }

  /** By title in character codes. */
  override getDisplayRows(): SubteamRow[] {
    const title = (row: SubteamRow) => (typeof row.title === 'string' ? row.title : '');
    // Sorts a copy, so the array the base class returns keeps its order. Capitals come before
    // small letters: "K9" precedes "hasty".
    return [...super.getDisplayRows()].sort((a, b) =>
      title(a) < title(b) ? -1 : title(a) > title(b) ? 1 : 0,
    );
  }

  override get tableActions(): TableAction[] {
    if (!this.isAdmin) return [];
    return [
      {
        id: 'move',
        i18nTitle: ROOT + '.moveTooltip',
        reactIcon: createElement(MoveIcon, { fontSize: 'small' }),
        disabled: this.selectedCount === 0,
        handler: () => this.moveStore.start('move', this.selectedRows),
      },
    ];
  }

  /** An administrator edits and removes every sub-team; a manager only the temporary ones. */
  override getRowActions(row: SubteamRow): RowAction<SubteamRow>[] {
    // The group store's record decides whether the team is temporary; the row's own `expires`
    // counts only when the lookup finds no team.
    const team = row.id !== undefined ? this.groupStore.teamsLookup.get(String(row.id)) : undefined;
    const temporary = (team ?? row).expires != null;
    if (!this.isAdmin && !temporary) return [];
    return [
      {
        id: 'update',
        i18nTitle: 'common:actions.edit',
        icon: createElement(EditIcon, { fontSize: 'small' }),
        handler: (r) => this.startEdit(r),
      },
      {
        id: 'remove',
        i18nTitle: 'common:actions.delete',
        icon: createElement(DeleteIcon, { fontSize: 'small' }),
        handler: (r) => this.startRemove([r]),
      },
    ];
  }

  override get i18nEditTitle(): string {
    return ROOT + '.edit.title' + (this.editingTemporary ? '_temp' : '');
  }
}
