/*
 * Holds the state of the rename dialog and picks the text key for the name's label. A rename runs
 * in three steps: startRename fills the draft from the current team, updatePendingName follows the
 * typing, and commitRename sends the draft or drops it. The dialog closes only when commitRename
 * gets through without an error.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { TabSectionUiStore } from '../admin/TabSectionUiStore';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { failureMessage } from '../tables/TableUiStore';

/** The details tab: the team's name and its rename dialog. */
export class TeamDetailsUiStore extends TabSectionUiStore {
  renameOpen = false;
  pendingName = '';
  renameError: string | undefined = undefined;
  renameWorking = false;

  constructor(parent: GroupAdminUiStore) {
    super(parent);
    makeObservable(this, {
      renameOpen: observable,
      pendingName: observable,
      renameError: observable,
      renameWorking: observable,
      i18nNameLabel: computed,
      startRename: action,
      updatePendingName: action,
      commitRename: action,
    });
  }

  /**
   * A team with an end date is labelled as an event; one whose expires is null or absent, or no
   * current team at all, gets the team label.
   */
  get i18nNameLabel(): string {
    return this.currentTeam?.expires != null
      ? 'teams:details.nameLabel_event'
      : 'teams:details.nameLabel_team';
  }

  startRename(): void {
    this.pendingName = this.currentTeam?.title ?? '';
    this.renameWorking = false;
    this.renameError = undefined;
    this.renameOpen = true;
  }

  updatePendingName(text: string): void {
    this.pendingName = text;
  }

  async commitRename(confirm: boolean): Promise<void> {
    this.renameError = undefined;
    try {
      if (confirm) {
        this.renameWorking = true;
        await this.parentUiStore.apiStore.detailsApi.renameGroup(this.pendingName);
      }
      // After an await the code is outside the action, so each later change of state needs its own
      // runInAction. A cancel also lands here, without any request.
      runInAction(() => (this.renameOpen = false));
    } catch (failure) {
      runInAction(() => (this.renameError = failureMessage(failure)));
    } finally {
      runInAction(() => (this.renameWorking = false));
    }
  }
}
