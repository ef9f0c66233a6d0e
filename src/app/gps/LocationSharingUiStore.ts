import { makeAutoObservable, reaction } from 'mobx';
import { Permission } from '../../core/util/Permission';
import type { AccountRecord } from '../../core/PageConfig';
import type { GpsTasksStore } from './GpsTasksStore';

export interface SharingGroup {
  id: string;
  name: string;
  /** The user's level in the team is below SHARE_LOCATION. */
  disabled: boolean;
}

/** The teams a location can be shared with: every team account of the signed-in account. */
export function groupsForSharing(account: AccountRecord | null | undefined): SharingGroup[] {
  return (account?.groupAccounts ?? [])
    .filter((t): t is AccountRecord => typeof t?.id === 'string')
    .map((t) => ({
      id: t.id,
      name: typeof t.handle === 'string' ? t.handle : t.id,
      disabled: !(typeof t.type === 'number' && t.type >= Permission.SHARE_LOCATION),
    }));
}

/**
 * The location-sharing dialog's edits. The recipients are a copy of the
 * running sharing's, so cancelling changes nothing; saving hands them to the
 * GPS service, which stops sharing when none remain.
 */
export class LocationSharingUiStore {
  editName = '';
  editColor = '#ff0000';
  showingColorPicker = false;
  editRecipients: string[] = [];
  private readonly stopOpenReaction: () => void;

  constructor(
    readonly gps: GpsTasksStore,
    private readonly account: () => AccountRecord | null | undefined,
  ) {
    makeAutoObservable(this, { gps: false }, { autoBind: true });
    this.stopOpenReaction = reaction(
      () => this.isShowingDialog,
      (showing) => showing && this.copySharing(),
      { fireImmediately: true },
    );
  }

  get dialogTitle(): string {
    return 'Location Sharing';
  }

  get dialogActionText(): string {
    if (!this.gps.isSharing) return 'Start Sharing';
    return this.editRecipients.length > 0 ? 'Update Sharing' : 'Stop Sharing';
  }

  get isShowingDialog(): boolean {
    return this.gps.currentUiElement === 'shareLocation-edit';
  }

  get groupsForSharing(): SharingGroup[] {
    return groupsForSharing(this.account());
  }

  get canSave(): boolean {
    return this.editName !== '';
  }

  private copySharing(): void {
    const sharing = this.gps.sharing;
    this.editName = sharing.name || 'default name';
    this.editColor = sharing.color;
    this.editRecipients = [...sharing.recipients];
    this.showingColorPicker = false;
  }

  updateName(text: string): void {
    this.editName = text;
  }

  toggleColorPicker(): void {
    this.showingColorPicker = !this.showingColorPicker;
  }

  updateColor(hex: string): void {
    this.editColor = hex;
  }

  toggleRecipient(id: string, checked: boolean): void {
    // A read-only team cannot be checked, whatever the check box sends.
    if (checked && this.groupsForSharing.find((g) => g.id === id)?.disabled) return;
    const rest = this.editRecipients.filter((r) => r !== id);
    this.editRecipients = checked ? [...rest, id] : rest;
  }

  finishDialog(save: boolean): void {
    this.gps.setCurrentUiElement(undefined);
    if (save) this.gps.updateSharing(this.editName, this.editColor, [...this.editRecipients]);
  }

  dispose(): void {
    this.stopOpenReaction();
  }
}
