import { computed, makeObservable } from 'mobx';
import { Permission } from '../../core/util/Permission';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { SignupCodesUiStore } from '../members/SignupCodesUiStore';
import { teamPermission, type Team, type TeamRow } from '../store/Team';
import type { TeamSubApi } from '../store/TeamSubApi';
import { ApiTableUiStore } from '../tables/ApiTableUiStore';
import { byLocale } from '../tables/rowOrder';

/** A table of rows sorted by some keys in the locale's order. */
class SortedTableUiStore extends ApiTableUiStore {
  constructor(
    api: TeamSubApi,
    root: string,
    private readonly keys: string[],
  ) {
    super(api, root);
  }

  override getDisplayRows(): TeamRow[] {
    return [...super.getDisplayRows()].sort(byLocale(...this.keys));
  }
}

/** Workspaces this team is linked into; it can leave them. */
export class LinkedWorkspacesUiStore extends SortedTableUiStore {
  constructor(api: TeamSubApi) {
    super(api, 'teams:workspaces.linkedWorkspaces', ['workspaceTeamName', 'workspaceName']);
  }
}

/** Workspaces the team reaches within its organisation (read only). */
export class WorkspacesUiStore extends SortedTableUiStore {
  constructor(api: TeamSubApi) {
    super(api, 'teams:workspaces.list', ['title']);
  }
}

/** Teams of the organisation with access to this workspace anyway (read only). */
export class CollaboratorsUiStore extends SortedTableUiStore {
  constructor(api: TeamSubApi) {
    super(api, 'teams:sharing.list', ['title']);
  }
}

/** Collaboration codes of the workspace: signup codes' table with its own texts and `UPDATE` by default. */
export class CollaborationCodesUiStore extends SignupCodesUiStore {
  constructor(api: TeamSubApi) {
    super(api, 'teams:sharing.codes', Permission.UPDATE);
  }
}

const HAVE_ACCESS = 'teams:sharing.collaborators.edit.haveAccess';
const ALREADY_LINKED = 'teams:sharing.collaborators.edit.alreadyLinked';
const NOT_ADMIN = 'teams:sharing.collaborators.edit.notAdminOnTarget';

/** Teams linked directly into this workspace, with a maximum level. */
export class LinkedCollaboratorsUiStore extends SortedTableUiStore {
  constructor(
    readonly groupStore: GroupAdminUiStore,
    api: TeamSubApi,
  ) {
    super(api, 'teams:sharing.collaborators', ['groupTeamName', 'groupName']);
    makeObservable(this, { editorGroupHelpText: computed });
  }

  override createEntityTemplate(): TeamRow {
    const first = this.groupStore.teams[0];
    const current = this.groupStore.currentTeam;
    return {
      groupId: first?.id,
      groupName: first?.title,
      workspaceId: current?.id,
      workspaceName: current?.title,
      type: Permission.UPDATE,
    };
  }

  /**
   * Why the chosen team cannot be linked (a text key), for new links only:
   * walking up from it through teams that take their members from their
   * parent, reaching this workspace's team means its members have access
   * already.
   */
  get editorGroupHelpText(): string | undefined {
    if (!this.editorIsNew) return undefined;
    const current = this.groupStore.currentTeam;
    const lookup = this.groupStore.teamsLookup;
    const selected = lookup.get(String(this.pendingEdit?.groupId));
    if (!selected) return undefined;
    let help: string | undefined;
    const seen = new Set<Team>();
    for (let team: Team | undefined = selected; team && !seen.has(team);) {
      seen.add(team);
      if (current && team.id === current.id && team.root === current.root) return HAVE_ACCESS;
      if (this.rows.some((row) => row.id === selected.id)) help = ALREADY_LINKED;
      else if (teamPermission(selected) < Permission.MANAGE) help = NOT_ADMIN;
      team = team.parentId && team.membersFromParent ? lookup.get(String(team.parentId)) : undefined;
    }
    return help;
  }

  override isEditorValid(): boolean {
    return this.editorGroupHelpText === undefined;
  }

  override get i18nEditTitle(): string {
    return this.i18nRoot + (this.editorIsNew ? '.edit.title' : '.edit.titleUpdate');
  }

  override get i18nEditAction(): string {
    return this.i18nRoot + (this.editorIsNew ? '.edit.action' : '.edit.actionSave');
  }
}
