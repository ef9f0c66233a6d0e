/*
 * Turns a flip of the switch into a confirmed request. startToggle only records the wanted value
 * and opens the confirmation; commit then sends a copy of the team with that value through the
 * update function it was given. The displayed value is read from the tab's current team, so it
 * changes only when that record does.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { TabSectionUiStore } from '../admin/TabSectionUiStore';
import type { Team } from '../store/Team';
import { failureMessage } from '../tables/TableUiStore';

/** The switch of downward visibility: whether members of the parent team reach this team. */
export class MemberInheritanceUiStore {
  pendingValue = false;
  confirming = false;
  working = false;
  errorText: string | undefined = undefined;

  constructor(
    private readonly tab: TabSectionUiStore,
    private readonly update: (team: Team) => Promise<unknown>,
  ) {
    makeObservable(this, {
      pendingValue: observable,
      confirming: observable,
      working: observable,
      errorText: observable,
      value: computed,
      parentTitle: computed,
      startToggle: action,
      commit: action,
    });
  }

  get value(): boolean {
    return this.tab.currentTeam?.membersFromParent === true;
  }

  get parentTitle(): string {
    return this.tab.parentTeam?.title ?? '';
  }

  startToggle(): void {
    // Fixed when the dialog opens, so a reload of the team while it is open does not turn the
    // request around.
    this.pendingValue = !this.value;
    this.errorText = undefined;
    this.confirming = true;
  }

  async commit(confirm: boolean): Promise<void> {
    this.errorText = undefined;
    const team = this.tab.currentTeam;
    try {
      // A cancel, or a confirmation when there is no current team, sends nothing and just closes
      // the dialog.
      if (confirm && team) {
        this.working = true;
        await this.update({ ...team, membersFromParent: this.pendingValue });
      }
      runInAction(() => (this.confirming = false));
    } catch (failure) {
      // confirming stays true here, so the dialog remains open with the message.
      runInAction(() => (this.errorText = failureMessage(failure)));
    } finally {
      runInAction(() => (this.working = false));
    }
  }
}
