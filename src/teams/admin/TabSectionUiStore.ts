import { computed, makeObservable } from 'mobx';
import type { Team } from '../store/Team';
import type { GroupAdminUiStore } from './GroupAdminUiStore';

/** The base of every tab's store: it reads the current team through the admin store, so it follows team switches. */
export class TabSectionUiStore {
  constructor(readonly parentUiStore: GroupAdminUiStore) {
    makeObservable(this, { currentTeam: computed, parentTeam: computed });
  }

  get currentTeam(): Team | undefined {
    return this.parentUiStore.currentTeam;
  }

  /** The current team's parent, absent for a root team or a parent that is not among the user's teams. */
  get parentTeam(): Team | undefined {
    const parentId = this.currentTeam?.parentId;
    return parentId ? this.parentUiStore.teamsLookup.get(String(parentId)) : undefined;
  }
}
