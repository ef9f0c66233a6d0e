import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team } from '../store/Team';
import type { TeamsApiStore } from '../store/TeamsApiStore';
import { failureMessage } from '../tables/TableUiStore';

const UNEXPECTED = 'Oops! Something wrong happened.';

/** A collaboration code as the lookup gives it. */
export interface CollaborationCode {
  id?: string;
  url?: string;
  /** The highest level the code grants. */
  type?: number;
  expires?: number;
  workspaceName?: string;
  workspaceTeamName?: string;
}

/** The server's message of a failure, else the unexpected-error text. */
const messageOf = (failure: unknown): string => {
  const message = failureMessage(failure);
  return message && message !== String(failure) ? message : UNEXPECTED;
};

/** The redeem page of one code of one workspace: what it grants, and linking one of the user's teams. */
export class CollaborationCodeRedeemUiStore {
  isLoadingCode = true;
  pageError = '';
  submitError = '';
  collaborationCode: CollaborationCode | undefined = undefined;
  selectedTeam: Team | undefined = undefined;
  isSubmitting = false;
  isComplete = false;
  readonly dispose: () => void;

  constructor(
    readonly workspaceId: string,
    readonly codeId: string,
    readonly store: TeamsApiStore,
  ) {
    makeObservable(this, {
      isLoadingCode: observable,
      pageError: observable,
      submitError: observable,
      collaborationCode: observableRef,
      selectedTeam: observableRef,
      isSubmitting: observable,
      isComplete: observable,
      isLoading: computed,
      pageTitleContext: computed,
      myTeams: computed,
      eligibleGroups: computed,
      submitDisabled: computed,
      loadCollaborationCode: action,
      setSelectedTeam: action,
      redeemCode: action,
    });
    void this.loadCollaborationCode(workspaceId, codeId);
    // Keep the chosen team while it stays eligible, else take the first eligible one.
    this.dispose = reaction(
      () => this.eligibleGroups,
      (eligible) =>
        runInAction(() => {
          const kept = eligible.find((team) => team.id === this.selectedTeam?.id);
          this.selectedTeam = kept ?? eligible[0];
        }),
      { fireImmediately: true },
    );
  }

  get apiStore(): TeamsApiStore {
    return this.store;
  }

  get isLoading(): boolean {
    return this.isLoadingCode || (this.eligibleGroups.length > 0 && this.selectedTeam === undefined);
  }

  get pageTitleContext(): { context?: string; workspaceTeamName?: string } {
    const name = this.collaborationCode?.workspaceTeamName;
    return name ? { context: 'teamname', workspaceTeamName: name } : {};
  }

  get myTeams(): Team[] {
    return this.store.myTeams;
  }

  /** The user's teams that they manage, but for the workspace's own team. */
  get eligibleGroups(): Team[] {
    return this.myTeams.filter(
      (team) => teamPermission(team) >= Permission.MANAGE && team.id !== this.workspaceId,
    );
  }

  get submitDisabled(): boolean {
    return this.isSubmitting || this.isComplete || this.isLoading || this.selectedTeam === undefined;
  }

  async loadCollaborationCode(workspaceId: string, code: string): Promise<void> {
    this.isLoadingCode = true;
    try {
      const answer = (await this.store.getCollaborationCode(workspaceId, code)) as CollaborationCode;
      runInAction(() => {
        this.collaborationCode = answer;
        this.isLoadingCode = false;
      });
    } catch (failure) {
      runInAction(() => {
        this.pageError = messageOf(failure);
        this.isLoadingCode = false;
      });
    }
  }

  setSelectedTeam(id: string): void {
    this.selectedTeam = this.myTeams.find((team) => team.id === id);
  }

  /** Links the chosen team; a completed page cannot send again, a refusal can be tried again. */
  async redeemCode(): Promise<void> {
    const team = this.selectedTeam;
    if (!team || this.isSubmitting || this.isComplete) return;
    this.isSubmitting = true;
    this.submitError = '';
    try {
      await this.store.redeemCollaborationCode(this.workspaceId, this.codeId, team.id);
      runInAction(() => {
        this.isComplete = true;
        this.isSubmitting = false;
      });
    } catch (failure) {
      runInAction(() => {
        this.submitError = messageOf(failure);
        this.isSubmitting = false;
      });
    }
  }
}
