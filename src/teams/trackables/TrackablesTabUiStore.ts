/*
 * Holds the dialog state and permission rules of the tab. The lists are not kept here: they are
 * read from the current team, which a reaction asks the API store to fill. A dialog is represented
 * by a field that is undefined while it is closed; a start method sets it, and the matching
 * confirm method sends the request and clears it. A failed creation or device removal keeps its
 * field and adds a message, so the user can try again. The reaction starts in the constructor and
 * runs until dispose is called.
 */
import {
  action,
  compareStructural,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import type { GroupAdminUiStore } from '../admin/GroupAdminUiStore';
import { TabSectionUiStore } from '../admin/TabSectionUiStore';
import { makeKey } from '../store/connectKey';
import {
  teamPermission,
  type LoadingList,
  type TrackableAccessUrl,
  type TrackableDevice,
} from '../store/Team';
import { failureMessage } from '../tables/TableUiStore';
import { DeviceEditUiStore } from './DeviceEditUiStore';

/** The shortest connect key the dialog accepts: a short key is easy to guess and to collide with. */
export const MIN_CONNECT_KEY_LENGTH = 20;

/**
 * Stands in for a list that has not arrived yet. The element type never lets the one constant
 * serve both lists.
 */
const WORKING: LoadingList<never> = { working: true, list: [] };
const KEYS = 'teams:trackables.accessUrls.validation.';

/** Why a connect key cannot be used, or undefined when it can. */
export function connectKeyError(text: string): string | undefined {
  // Tested first because the pattern below also fails on an empty text and would report invalid
  // characters instead.
  if (text === '') return translate(KEYS + 'required');
  if (!/^[A-Za-z0-9_]+$/.test(text)) return translate(KEYS + 'invalidChars');
  // Characters come before length, so "bad-key" is reported for its hyphen and not for its 7
  // characters. A valid key of 19 characters is refused here and one of 20 passes.
  if (text.length < MIN_CONNECT_KEY_LENGTH)
    return translate(KEYS + 'tooShort', { count: MIN_CONNECT_KEY_LENGTH });
  return undefined;
}

/** The trackables tab: the team's access URLs and devices, and the state of their dialogs. */
export class TrackablesTabUiStore extends TabSectionUiStore {
  deviceToRemove: TrackableDevice | undefined = undefined;
  editDeviceStore: DeviceEditUiStore | undefined = undefined;
  removeDeviceError: string | undefined = undefined;
  /**
   * Undefined means no key is being created; an empty string means the user has emptied the field.
   */
  newSecret: string | undefined = undefined;
  newSecretError: string | undefined = undefined;
  creatingAccessUrlError: string | undefined = undefined;
  showingAccessUrlInfo: { secret: string } | undefined = undefined;
  accessUrlToRemove: TrackableAccessUrl | undefined = undefined;
  removeAccessUrlError: string | undefined = undefined;
  /**
   * Stops the reaction that loads the lists; until then it keeps following the current team.
   */
  readonly dispose: () => void;

  constructor(parent: GroupAdminUiStore) {
    super(parent);
    // The fields marked observableRef track only the reference, so MobX does not turn the records
    // into observable copies and the API gets back the same object that was picked.
    makeObservable(this, {
      deviceToRemove: observableRef,
      editDeviceStore: observableRef,
      removeDeviceError: observable,
      newSecret: observable,
      newSecretError: observable,
      creatingAccessUrlError: observable,
      showingAccessUrlInfo: observableRef,
      accessUrlToRemove: observableRef,
      removeAccessUrlError: observable,
      mayManage: computed,
      accessUrls: computed,
      devices: computed,
      isCreatingAccessUrl: computed,
      isRemovingAccessUrl: computed,
      isRemovingDevice: computed,
      startCreateAccessUrl: action,
      validateAccessUrl: action,
      confirmCreateAccessUrl: action,
      startRemoveAccessUrl: action,
      confirmRemoveAccessUrl: action,
      showAccessUrlInfoDialog: action,
      startEditDevice: action,
      startRemoveDevice: action,
      confirmRemoveDevice: action,
    });
    // The lists load for each team that becomes current (and for the first one now), and again
    // when a reload of the teams brought the current team back without them.
    this.dispose = reaction(
      () =>
        [this.currentTeam?.id, this.currentTeam !== undefined && !this.currentTeam.trackableDevices] as const,
      ([id, missing], previous) => {
        // The pair is a new array on each run, so it is compared by structure. Going from ["t1",
        // false] to ["t1", true] means the same team came back without its devices and loads
        // again; the step back to false after loading requests nothing.
        const team = this.currentTeam;
        // On the first run there is no previous pair, so a current team always loads. The catch
        // keeps a failed load from becoming an unhandled rejection; the effect runs again only
        // when the pair changes.
        if (id !== undefined && team && (missing || id !== previous?.[0]))
          void this.api.fillTrackables(team).catch(() => undefined);
      },
      { fireImmediately: true, equals: compareStructural },
    );
  }

  private get api() {
    return this.parentUiStore.apiStore;
  }

  /** Access URLs and every change here need MANAGE in the team. */
  get mayManage(): boolean {
    // Relies on the permission levels being ordered numbers, so that ADMIN passes as well.
    return teamPermission(this.currentTeam) >= Permission.MANAGE;
  }

  /** The team's access URLs; none at all below MANAGE, whatever a server may have sent. */
  get accessUrls(): LoadingList<TrackableAccessUrl> {
    // Reported as finished, because a working list would look as if it were still loading.
    if (!this.mayManage) return { working: false, list: [] };
    return this.currentTeam?.trackableAccessUrls ?? WORKING;
  }

  /**
   * Not tied to MANAGE, unlike the access URLs: members with fewer rights still see the devices.
   */
  get devices(): LoadingList<TrackableDevice> {
    return this.currentTeam?.trackableDevices ?? WORKING;
  }

  get isCreatingAccessUrl(): boolean {
    return this.api.isCreatingAccessUrl;
  }
  get isRemovingAccessUrl(): boolean {
    return this.api.isRemovingAccessUrl;
  }
  get isRemovingDevice(): boolean {
    return this.api.isRemovingDevice;
  }
  get isEditingDevice(): boolean {
    return false;
  }

  canCreateAccessUrl(): boolean {
    return this.mayManage;
  }

  startCreateAccessUrl(): void {
    this.newSecret = makeKey();
    this.newSecretError = undefined;
    this.creatingAccessUrlError = undefined;
  }

  /** Keeps the typed key and tells whether it can be used. */
  validateAccessUrl(text: string): boolean {
    // Kept even when it is refused, so the state matches what was typed.
    this.newSecret = text;
    this.newSecretError = connectKeyError(text);
    return this.newSecretError === undefined;
  }

  async confirmCreateAccessUrl(confirm: boolean): Promise<void> {
    // Team and key are read before the await, so the request uses those that were current on
    // confirming.
    const team = this.currentTeam;
    const secret = this.newSecret;
    // An empty key takes the same way out as a cancel: the state is cleared and nothing is sent.
    if (!confirm || !secret || !team) {
      this.newSecret = undefined;
      this.newSecretError = undefined;
      return;
    }
    // A refused key is never sent.
    if (!this.validateAccessUrl(secret)) return;
    this.creatingAccessUrlError = undefined;
    try {
      await this.api.createAccessUrl(team, secret);
      // Code after an await no longer runs inside the action, so the changes need their own.
      runInAction(() => {
        this.newSecret = undefined;
        this.newSecretError = undefined;
      });
    } catch (failure) {
      // The key stays set, so it can be changed and sent again.
      runInAction(() => (this.creatingAccessUrlError = failureMessage(failure)));
    }
  }

  canRemoveAccessUrl(_url?: TrackableAccessUrl): boolean {
    return this.mayManage;
  }

  startRemoveAccessUrl(url: TrackableAccessUrl): void {
    this.accessUrlToRemove = url;
    this.removeAccessUrlError = undefined;
  }

  /** The teams store tells a failed removal itself, so the dialog closes either way. */
  async confirmRemoveAccessUrl(confirm: boolean): Promise<void> {
    const url = this.accessUrlToRemove;
    const team = this.currentTeam;
    if (confirm && url && team) await this.api.removeAccessUrl(team, url);
    runInAction(() => (this.accessUrlToRemove = undefined));
  }

  /**
   * Called without a secret, it closes the dialog.
   */
  showAccessUrlInfoDialog(secret?: string): void {
    this.showingAccessUrlInfo = secret === undefined ? undefined : { secret };
  }

  canEditDevice(_device?: TrackableDevice): boolean {
    return this.mayManage;
  }

  startEditDevice(device?: Partial<TrackableDevice>): void {
    const team = this.currentTeam;
    if (!team) return;
    // The save callback holds on to the team from this moment, so a device is saved to the team it
    // was opened in even if another becomes current. Finishing drops the store, which unmounts the
    // dialog.
    this.editDeviceStore = new DeviceEditUiStore(
      device ?? {},
      (d) => this.api.saveDevice(team, d),
      () => runInAction(() => (this.editDeviceStore = undefined)),
    );
  }

  canRemoveDevice(_device?: TrackableDevice): boolean {
    return this.mayManage;
  }

  startRemoveDevice(device: TrackableDevice): void {
    this.deviceToRemove = device;
    this.removeDeviceError = undefined;
  }

  async confirmRemoveDevice(confirm: boolean): Promise<void> {
    const device = this.deviceToRemove;
    const team = this.currentTeam;
    if (!confirm || !device || !team) {
      this.deviceToRemove = undefined;
      return;
    }
    try {
      await this.api.removeDevice(team, device);
      runInAction(() => (this.deviceToRemove = undefined));
    } catch (failure) {
      // The device stays set, so the dialog remains open with the message and confirming again
      // repeats the request.
      runInAction(() => (this.removeDeviceError = failureMessage(failure)));
    }
  }
}
