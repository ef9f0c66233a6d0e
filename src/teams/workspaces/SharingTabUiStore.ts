/*
 * Creates the sharing tab's table stores from the parent's api store. Each getter builds a new
 * store when it runs, so being a mobx computed matters: while an observer reads it, the same
 * instance comes back and the table's own state survives a redraw.
 */
import { computed, makeObservable } from 'mobx';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { TabSectionUiStore } from '../admin/TabSectionUiStore';
import {
  CollaborationCodesUiStore,
  CollaboratorsUiStore,
  LinkedCollaboratorsUiStore,
} from './workspaceTables';

/** The sharing tab of a workspace team: linked teams, collaboration codes and the teams with access anyway. */
export class SharingTabUiStore extends TabSectionUiStore {
  constructor(parent: GroupAdminUiStore) {
    super(parent);
    makeObservable(this, {
      collaboratorsUiStore: computed,
      collaborationCodesUiStore: computed,
      linkedCollaboratorsUiStore: computed,
    });
  }

  private get api() {
    return this.parentUiStore.apiStore;
  }

  get collaboratorsUiStore(): CollaboratorsUiStore {
    return new CollaboratorsUiStore(this.api.collaboratorsApi);
  }

  get collaborationCodesUiStore(): CollaborationCodesUiStore {
    return new CollaborationCodesUiStore(this.api.collaborationCodesApi);
  }

  /**
   * Gets the parent as well, because a new link is prefilled and checked against its teams.
   */
  get linkedCollaboratorsUiStore(): LinkedCollaboratorsUiStore {
    return new LinkedCollaboratorsUiStore(this.parentUiStore, this.api.linkedCollaboratorsApi);
  }
}
