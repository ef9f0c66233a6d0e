import { computed, makeObservable } from 'mobx';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { TabSectionUiStore } from '../admin/TabSectionUiStore';
import { MemberInheritanceUiStore } from './MemberInheritanceUiStore';
import { MembersUiStore, type TeamMember } from './MembersUiStore';
import { SignupCodesUiStore } from './SignupCodesUiStore';
import { SubteamsUiStore } from './SubteamsUiStore';
import type { MembersApi } from '../store/TeamSubApi';

/** The members tab: downward visibility, sub-teams, members and signup codes of the current team. */
export class MembersTabUiStore extends TabSectionUiStore {
  constructor(parent: GroupAdminUiStore) {
    super(parent);
    makeObservable(this, {
      toggleMemberInheritanceUiStore: computed,
      membersUiStore: computed,
      subteamsUiStore: computed,
      signupCodesUiStore: computed,
    });
  }

  private get api() {
    return this.parentUiStore.apiStore;
  }

  /**
   * Only a sub-team that is not temporary has the switch. One store per team:
   * the team's record is replaced on every reload, and an open confirmation
   * must survive that.
   */
  get toggleMemberInheritanceUiStore(): MemberInheritanceUiStore | undefined {
    const team = this.currentTeam;
    if (!team?.parentId || team.expires != null) return undefined;
    if (this.inheritance?.teamId !== team.id)
      this.inheritance = {
        teamId: team.id,
        store: new MemberInheritanceUiStore(this, (t) => this.api.updateMembersInheritanceApi(t)),
      };
    return this.inheritance.store;
  }

  private inheritance: { teamId: string; store: MemberInheritanceUiStore } | undefined;

  get membersUiStore(): MembersUiStore {
    return new MembersUiStore(this.parentUiStore, this.api.membersApi as MembersApi<TeamMember>);
  }

  get subteamsUiStore(): SubteamsUiStore {
    return new SubteamsUiStore(this.parentUiStore, this.api.subteamsApi);
  }

  get signupCodesUiStore(): SignupCodesUiStore {
    return new SignupCodesUiStore(this.api.signupCodesApi);
  }
}
