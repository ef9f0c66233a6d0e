import { computed, makeObservable } from 'mobx';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team } from '../store/Team';
import type { TeamsApiStore } from '../store/TeamsApiStore';
import type { TabSectionUiStore } from './TabSectionUiStore';
import { teamAdminTabs, type TabName } from './teamAdminTabs';

/** The state of the team admin pages: the current team, its tabs and one kept store per tab. */
export class GroupAdminUiStore {
  readonly subStores = new Map<string, TabSectionUiStore>();

  constructor(readonly store: TeamsApiStore) {
    makeObservable(this, {
      teams: computed,
      currentId: computed,
      currentTeam: computed,
      defaultTab: computed,
      visibleTabs: computed,
      teamsLookup: computed,
      ancestry: computed,
    });
  }

  get apiStore(): TeamsApiStore {
    return this.store;
  }

  get teams(): Team[] {
    return this.store.myTeams;
  }

  get currentId(): string | undefined {
    return this.store.currentTeamId;
  }

  get currentTeam(): Team | undefined {
    const id = this.currentId;
    return id === undefined ? undefined : this.teams.find((team) => team.id === id);
  }

  get teamsLookup(): Map<string, Team> {
    return this.store.teamsLookup;
  }

  /** Whether the user may open the admin pages of the current team at all: MANAGE or more. */
  get mayManage(): boolean {
    return teamPermission(this.currentTeam) >= Permission.MANAGE;
  }

  get visibleTabs(): TabName[] {
    const team = this.currentTeam;
    if (!team) return [];
    return teamAdminTabs.filter((tab) => !tab.isVisible || tab.isVisible(team)).map((tab) => tab.name);
  }

  isTabDisabled(name: string): boolean {
    const team = this.currentTeam;
    if (!team) return true;
    const tab = teamAdminTabs.find((t) => t.name === name);
    if (!tab || !this.visibleTabs.includes(tab.name)) return true;
    // Below MANAGE only a tab open to every member opens: the server refuses the other lists.
    if (!this.mayManage && !(tab.openToMembers && teamPermission(team) > Permission.NONE)) return true;
    return tab.isDisabled?.(team) ?? false;
  }

  get defaultTab(): TabName | undefined {
    return (['members', ...this.visibleTabs] as TabName[]).find((name) => !this.isTabDisabled(name));
  }

  /** The current team and its ancestors that are among the user's teams, nearest first. */
  get ancestry(): Team[] {
    const chain: Team[] = [];
    let team = this.currentTeam;
    while (team && !chain.includes(team)) {
      chain.push(team);
      team = team.parentId ? this.teamsLookup.get(String(team.parentId)) : undefined;
    }
    return chain;
  }

  setTeamId(id: string | undefined): void {
    this.store.setTeamId(id);
  }

  /** The tab's store, made on first use and kept across team and tab switches. */
  buildSectionStore(name: string): TabSectionUiStore | undefined {
    let sub = this.subStores.get(name);
    if (!sub) {
      const tab = teamAdminTabs.find((t) => t.name === name);
      if (!tab) return undefined;
      sub = tab.makeStore(this);
      this.subStores.set(name, sub);
    }
    return sub;
  }
}
