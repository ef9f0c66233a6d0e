/*
 * Keeps the members table of the current team and the moving or copying of members to other teams.
 * The table store takes its team from the admin store on each read, so levels, titles and actions
 * follow the team being shown. Its toolbar actions hand the selected rows to moveStore, which
 * writes memberships in the target team and removes them from the source through the same members
 * API. Changing a level in a row bypasses that and calls the API directly.
 */
import { action, computed, makeObservable, observable, override, runInAction } from 'mobx';
import { createElement } from 'react';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { MoveIcon, PeopleIcon } from '../../ui/shell/icons';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { teamPermission, type TeamRow } from '../store/Team';
import type { MembersApi } from '../store/TeamSubApi';
import { ApiTableUiStore } from '../tables/ApiTableUiStore';
import { MoveToGroupUiStore, type MoveAction } from '../tables/MoveToGroupUiStore';
import type { TableAction } from '../tables/TableUiStore';

/** A row of a team's members list. */
export interface TeamMember extends TeamRow {
  fullName?: string;
  email?: string;
  /** The sign-in provider's id ("google", "apple", "local", ...). */
  provider?: string;
  permission?: number;
  /** Milliseconds since the epoch. */
  created?: number;
  /**
   * Guests are listed after the members and cannot be selected.
   */
  guest?: boolean;
}

/**
 * Includes the namespace, since these keys are resolved outside a component's translation hook.
 */
const ROOT = 'teams:members.members';
/**
 * Lets the sort compare rows whose name or e-mail is missing: they count as empty text instead of
 * throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Moving or copying members, optionally at one new level for all of them. */
export class MoveMembersUiStore extends MoveToGroupUiStore<TeamMember> {
  /** Absent keeps each member's own level. */
  movePermission: number | undefined = undefined;

  /**
   * Takes the base class's arguments unchanged, so a change to that constructor needs no edit
   * here.
   */
  constructor(...args: ConstructorParameters<typeof MoveToGroupUiStore<TeamMember>>) {
    super(...args);
    // start is marked override because it replaces a method of the base class; MobX refuses a
    // second annotation of an inherited action.
    makeObservable(this, { movePermission: observable, start: override, setMovePermission: action });
  }

  override start(action: MoveAction, rows: TeamMember[]): void {
    super.start(action, rows);
    this.movePermission = rows[0]?.permission;
  }

  setMovePermission(level: number | undefined): void {
    this.movePermission = level;
  }

  override prepareForCopy(row: TeamMember): TeamMember {
    // The chosen level goes into a copy, so the row held by the members table does not change
    // while the copy is being sent.
    return this.movePermission === undefined ? row : { ...row, permission: this.movePermission };
  }
}

/** The members table of one team: levels, removal, and move or copy to other teams. */
export class MembersUiStore extends ApiTableUiStore<TeamMember> {
  readonly moveStore: MoveMembersUiStore;
  permissionError: string | undefined = undefined;

  constructor(
    readonly groupStore: GroupAdminUiStore,
    readonly membersApi: MembersApi<TeamMember>,
  ) {
    super(membersApi, ROOT);
    // The current team and the list of teams are passed as functions, so the dialog reads them
    // when it needs them and not as they were at construction.
    this.moveStore = new MoveMembersUiStore(
      () => groupStore.currentTeam,
      () => groupStore.teams,
      (row, target) => membersApi.updateMembership(target, row),
      (row) => membersApi.remove?.(row) ?? Promise.resolve(row),
      ROOT + '.moveDialog',
    );
    makeObservable(this, {
      permissionError: observable,
      groupId: computed,
      isAdmin: computed,
      updateMemberPermission: action,
      clearPermissionError: action,
    });
  }

  get groupId(): string | undefined {
    return this.groupStore.currentTeam?.id;
  }

  /**
   * Requires the ADMIN level on the current team; the toolbar actions depend on it.
   */
  get isAdmin(): boolean {
    return teamPermission(this.groupStore.currentTeam) >= Permission.ADMIN;
  }

  override get tableActions(): TableAction[] {
    if (!this.isAdmin) return [];
    const none = this.selectedCount === 0;
    // Builds the click handler. The selection is read when the button is clicked, not when the
    // list of actions is made.
    const open = (action: MoveAction) => () => this.moveStore.start(action, this.selectedRows);
    return [
      {
        id: 'move',
        i18nTitle: ROOT + '.moveTooltip',
        reactIcon: createElement(MoveIcon, { fontSize: 'small' }),
        disabled: none,
        handler: open('move'),
      },
      {
        id: 'copy',
        i18nTitle: ROOT + '.copyTooltip',
        reactIcon: createElement(PeopleIcon, { fontSize: 'small' }),
        disabled: none,
        handler: open('copy'),
      },
    ];
  }

  override get i18nTitle(): string {
    return this.groupStore.currentTeam?.expires != null ? ROOT + '.titleTemp' : ROOT + '.title';
  }

  override get i18nTitleContext(): Record<string, unknown> {
    const used = this.groupStore.currentTeam?.quotaUsed;
    // The count goes to the title's text; 1 is used when the team carries no numeric quotaUsed.
    return { count: typeof used === 'number' ? used : 1 };
  }

  /** The two-admins advice, for a root team with fewer than two administrators. */
  override get i18nSubTitle(): string | undefined {
    const team = this.groupStore.currentTeam;
    // Sub-teams never get the advice, whatever their number of administrators.
    if (!team || team.parentId) return undefined;
    // Counts the loaded rows at exactly the ADMIN level: one such row gives the warning, two give
    // no subtitle.
    const admins = this.rows.filter((row) => row.permission === Permission.ADMIN).length;
    return admins >= 2 ? undefined : ROOT + '.adminWarning';
  }

  /** Members before guests, then by level (highest first), then name and e-mail in the locale's order. */
  override getDisplayRows(): TeamMember[] {
    // Sorts a copy, because sort works in place and would reorder the array the base class
    // returned. Each comparison counts only when the ones before it give 0, so a guest who is an
    // administrator still comes after a member who can only read.
    return [...super.getDisplayRows()].sort(
      (a, b) =>
        Number(a.guest === true) - Number(b.guest === true) ||
        (b.permission ?? 0) - (a.permission ?? 0) ||
        text(a.fullName).localeCompare(text(b.fullName)) ||
        text(a.email).localeCompare(text(b.email)),
    );
  }

  /**
   * Narrows the base rule: selection must be possible at all, and the row must not be a guest.
   */
  override canSelectItem(row: TeamMember): boolean {
    return this.canSelectItems && row.guest !== true;
  }

  /** Sends the new level; on failure the row keeps the level the list holds. */
  async updateMemberPermission(member: TeamMember, level: number): Promise<void> {
    // Taken once before the request, so the update goes to the team that was current when the
    // level was picked. Without a team nothing is sent.
    const groupId = this.groupId;
    if (groupId === undefined) return;
    // Drops the message of an earlier attempt, so an alert that is visible belongs to the latest
    // change.
    this.permissionError = undefined;
    try {
      // Sends a copy with the new level; the member object itself is left as it is, which is why a
      // failure needs no rollback.
      await this.membersApi.updateMembership(groupId, { ...member, permission: level });
    } catch {
      runInAction(
        () =>
          (this.permissionError = translate(ROOT + '.updatePermissionError', {
            name: member.fullName ?? '',
          })),
      );
    }
  }

  clearPermissionError(): void {
    this.permissionError = undefined;
  }
}
