/*
 * Switches a team's workspace on or off in two steps: `startToggleWorkspace` decides which dialog
 * opens, and `commitToggleWorkspace` acts on the answer. The wanted value waits in
 * `toggleWorkspaceNewValue` between them, so a confirmed commit needs a start before it. Each step
 * has its own busy flag and error text, since the first reports on the tab and the second inside
 * the dialog.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { TabSectionUiStore } from '../admin/TabSectionUiStore';
import { failureMessage } from '../tables/TableUiStore';
import { LinkedWorkspacesUiStore, WorkspacesUiStore } from './workspaceTables';

/** The workspaces tab: the team's own workspace switch and the workspaces it reaches. */
export class WorkspacesTabUiStore extends TabSectionUiStore {
  networkCheckingData = false;
  /**
   * Set when remaining items stop a workspace from being turned off; `count` is their number.
   */
  workspaceDataAlertContext: { count: number } | undefined = undefined;
  toggleWorkspaceCheckDataError = '';
  toggleWorkspaceNewValue = false;
  /**
   * Opens the matching confirmation while set.
   */
  toggleWorkspaceConfirmContext: { context: 'on' | 'off' } | undefined = undefined;
  networkTogglingWorkspace = false;
  toggleWorkspaceError = '';

  constructor(parent: GroupAdminUiStore) {
    super(parent);
    makeObservable(this, {
      networkCheckingData: observable,
      workspaceDataAlertContext: observableRef,
      toggleWorkspaceCheckDataError: observable,
      toggleWorkspaceNewValue: observable,
      toggleWorkspaceConfirmContext: observableRef,
      networkTogglingWorkspace: observable,
      toggleWorkspaceError: observable,
      linkedWorkspacesUiStore: computed,
      workspacesUiStore: computed,
      startToggleWorkspace: action,
      clearWorkspaceHasData: action,
      commitToggleWorkspace: action,
    });
  }

  private get api() {
    return this.parentUiStore.apiStore;
  }

  /**
   * Computed so that an observed table keeps one store instead of getting a new one at each read.
   */
  get linkedWorkspacesUiStore(): LinkedWorkspacesUiStore {
    return new LinkedWorkspacesUiStore(this.api.linkedWorkspacesApi);
  }

  get workspacesUiStore(): WorkspacesUiStore {
    return new WorkspacesUiStore(this.api.workspacesApi);
  }

  /** Turning on asks to confirm; turning off first checks that the workspace holds no data. */
  async startToggleWorkspace(value: boolean): Promise<void> {
    const team = this.currentTeam;
    if (!team) return;
    this.networkCheckingData = true;
    this.toggleWorkspaceNewValue = value;
    this.toggleWorkspaceCheckDataError = '';
    try {
      if (value) {
        // Needs no request. The `return` still passes through `finally`, which clears the busy
        // flag.
        this.toggleWorkspaceConfirmContext = { context: 'on' };
        return;
      }
      const count = await this.api.getWorkspaceItemCount(team);
      // What follows an `await` is no longer inside the action, so these writes need a new one.
      runInAction(() => {
        // A count of 3 opens the notice and ends the attempt; 0 opens the typed confirmation.
        if (count > 0) this.workspaceDataAlertContext = { count };
        else this.toggleWorkspaceConfirmContext = { context: 'off' };
      });
    } catch (failure) {
      runInAction(() => (this.toggleWorkspaceCheckDataError = failureMessage(failure)));
    } finally {
      runInAction(() => (this.networkCheckingData = false));
    }
  }

  clearWorkspaceHasData(): void {
    this.workspaceDataAlertContext = undefined;
  }

  async commitToggleWorkspace(confirm: boolean): Promise<void> {
    this.toggleWorkspaceError = '';
    const team = this.currentTeam;
    // Declining, or having no current team, closes the dialog without a request.
    if (!confirm || !team) {
      this.toggleWorkspaceConfirmContext = undefined;
      return;
    }
    this.networkTogglingWorkspace = true;
    try {
      await this.api.setGroupIsWorkspace(team, this.toggleWorkspaceNewValue);
      // Runs on success only. After a failure the context stays set, so the dialog remains open
      // with the error and can be confirmed again.
      runInAction(() => (this.toggleWorkspaceConfirmContext = undefined));
    } catch (failure) {
      runInAction(() => (this.toggleWorkspaceError = failureMessage(failure)));
    } finally {
      runInAction(() => (this.networkTogglingWorkspace = false));
    }
  }
}
