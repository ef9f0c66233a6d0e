/*
 * Holds the data behind one group's hierarchy view and indexes it by group for lookup. Members and
 * collaborators are fetched through the admin store once something observes them, memberships when
 * a member is chosen. Replies replace whole arrays, and the computed maps are derived from those.
 */
import { action, computed, makeObservable, observableRef, onBecomeObserved, runInAction } from 'mobx';
import type { AdminCollaborator, AdminMember, AdminMembership, AdminStore } from './AdminStore';

export type { AdminCollaborator };

/** The state of one group's hierarchy page: its members, the chosen member's memberships, the collaborators. */
export class GroupHierarchyStore {
  focusMember: AdminMember | undefined = undefined;
  focusMemberships: AdminMembership[] = [];
  members: AdminMember[] = [];
  collaborators: AdminCollaborator[] = [];

  constructor(
    readonly groupId: string,
    private readonly admin: AdminStore,
  ) {
    makeObservable(this, {
      focusMember: observableRef,
      focusMemberships: observableRef,
      members: observableRef,
      collaborators: observableRef,
      rootGroup: computed,
      membershipsByGroup: computed,
      collaboratorsByGroup: computed,
      setFocusMember: action,
    });
    // Loading starts when members goes from unobserved to observed, so building the store sends no
    // request, and a view that leaves and comes back triggers a new load. The reply arrives
    // outside the constructor's call, hence runInAction.
    onBecomeObserved(this, 'members', () => {
      admin
        .getTeamMembers(groupId)
        .then((members) => runInAction(() => (this.members = members)))
        .catch((err: unknown) => console.error('Failed to load the members', err));
    });
    onBecomeObserved(this, 'collaborators', () => {
      admin
        .getTeamCollaborators(groupId)
        .then((rows) => runInAction(() => (this.collaborators = rows)))
        .catch((err: unknown) => console.error('Failed to load the collaborators', err));
    });
  }

  get groups() {
    return this.admin.groups;
  }
  get teamsLookup() {
    return this.admin.teamsLookup;
  }
  get rootGroup() {
    return this.admin.teamsLookup.get(this.groupId);
  }
  /**
   * If two memberships name the same group, the later one wins.
   */
  get membershipsByGroup(): Map<string, AdminMembership> {
    return new Map(this.focusMemberships.map((m) => [m.groupId, m]));
  }
  get collaboratorsByGroup(): Map<string, AdminCollaborator[]> {
    // Keyed by workspace, not by the collaborating group; rows of one workspace keep their loaded
    // order.
    const byGroup = new Map<string, AdminCollaborator[]>();
    for (const c of this.collaborators)
      byGroup.set(c.workspaceId, [...(byGroup.get(c.workspaceId) ?? []), c]);
    return byGroup;
  }

  setFocusMember(member: AdminMember | undefined): void {
    this.focusMember = member;
    // Clearing the choice empties the list at once, and a reply still under way is dropped because
    // focusMember no longer matches its member.
    if (!member) {
      this.focusMemberships = [];
      return;
    }
    this.admin
      .getAccountMemberships(member.id)
      .then((list) =>
        runInAction(() => {
          // A later choice wins over an answer that comes late.
          if (this.focusMember === member) this.focusMemberships = list;
        }),
      )
      .catch((err: unknown) => console.error('Failed to load the memberships', err));
  }
}
