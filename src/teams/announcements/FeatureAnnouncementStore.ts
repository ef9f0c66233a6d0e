/*
 * Holds the state behind a dated announcement dialog and its rules. A caller supplies the account,
 * platform and environment, asks whether the dialog is due, and then shows it; showing picks the
 * variant and records the time. The buttons close the dialog, report the click and hand over to a
 * link or a callback. Clock, settings, analytics and link opening go through a replaceable
 * environment object.
 */
import { openInNewTab } from '../../ui/openInNewTab';
import { makeAutoObservable } from 'mobx';
import { browserSettings } from '../../core/settings/instances';
import { Permission } from '../../core/util/Permission';

/** The campaign runs strictly between these instants (2023-12-29 08:00 UTC to 2024-03-04 08:00 UTC). */
export const ANNOUNCEMENT_START = 1703836800000;
export const ANNOUNCEMENT_END = 1709539200000;
export const LAST_SEEN_SETTING = 'lastSeenAnnouncementTime';

export type AnnouncementVersion = 'individual-users' | 'team-managers';
export type AnnouncementPlatform = 'web' | 'mobile';

export interface AnnouncementTeam {
  id: string;
  /** The user's permission level in the team. */
  type: number;
  /**
   * A team with a parent does not count when the variant or the team id is chosen.
   */
  parentId?: string;
}

export interface AnnouncementAccount {
  id: string;
  lastSeenAnnouncementTime?: number;
  groupAccounts?: AnnouncementTeam[];
}

/** What the store reaches outside itself; tests replace it. */
export interface AnnouncementEnvironment {
  now(): number;
  enabled(): boolean;
  readLastSeen(): unknown;
  writeLastSeen(time: number): void;
  sendEvent(category: string, action: string, name: string): void;
  openLink(): void;
}

/**
 * Takes `unknown` because a stored setting may hold anything; a value that is not a number counts
 * as outside. Both bounds are exclusive, so a time equal to the start gives false.
 */
export function insideWindow(time: unknown): boolean {
  return typeof time === 'number' && time > ANNOUNCEMENT_START && time < ANNOUNCEMENT_END;
}

/** Appends a click to the page's web-analytics queue, when the page has one. */
export function sendAnalyticsEvent(
  category: string,
  action: string,
  name: string,
  value?: number | string,
): void {
  // Looked up on each call, so a queue that the page installs later is still found.
  const queue = window._paq;
  if (!Array.isArray(queue)) return;
  const entry: unknown[] = ['trackEvent', category, action, name];
  // A value of 5 gives a fifth element; 0 and an omitted value leave the entry at four.
  if (value !== undefined && value !== '' && value !== 0) entry.push(value);
  queue.push(entry);
}

const defaultEnvironment = (): AnnouncementEnvironment => ({
  now: () => Date.now(),
  // The map page hands in its configuration's `announcementsEnabled` (`useEnvironment`).
  enabled: () => false,
  readLastSeen: () => browserSettings.get(LAST_SEEN_SETTING),
  writeLastSeen: (time) => browserSettings.set(LAST_SEEN_SETTING, time),
  sendEvent: sendAnalyticsEvent,
  openLink: () => openInNewTab('/api/v0/announcement-link', 'View Link'),
});

/** Decides whether the one-time "what's new" dialog is due, picks its variant and runs its buttons. */
export class FeatureAnnouncementStore {
  isOpen = false;
  platform: AnnouncementPlatform = 'web';
  account: AnnouncementAccount | undefined = undefined;
  version: AnnouncementVersion = 'individual-users';
  appPrimaryAction: ((accountId: string) => void) | undefined = undefined;
  browserPrimaryAction: (() => void) | undefined = undefined;
  env: AnnouncementEnvironment;

  constructor(env: Partial<AnnouncementEnvironment> = {}) {
    this.env = { ...defaultEnvironment(), ...env };
    // `autoBind` lets the dialog pass methods directly as click handlers. The members marked false
    // are not observed, so replacing a callback or the environment redraws nothing.
    makeAutoObservable(
      this,
      { appPrimaryAction: false, browserPrimaryAction: false, env: false },
      { autoBind: true },
    );
  }

  /**
   * Merges over the current environment, so earlier replacements stay. Until `enabled` is
   * replaced, the default keeps the announcement from being due.
   */
  useEnvironment(env: Partial<AnnouncementEnvironment>): void {
    this.env = { ...this.env, ...env };
  }

  setAccount(account: AnnouncementAccount | undefined): void {
    this.account = account;
  }
  setVersion(version: AnnouncementVersion): void {
    this.version = version;
  }
  getVersion(): AnnouncementVersion {
    return this.version;
  }
  setPlatform(platform: AnnouncementPlatform): void {
    this.platform = platform;
  }
  setAppPrimaryAction(fn: ((accountId: string) => void) | undefined): void {
    this.appPrimaryAction = fn;
  }
  setBrowserPrimaryAction(fn: (() => void) | undefined): void {
    this.browserPrimaryAction = fn;
  }

  /**
   * A time inside the window from either the browser or the account suppresses the dialog. With no
   * account the last test passes, so this can be true while `showAnnouncement` still does nothing.
   */
  shouldSeeNewAnnouncement(): boolean {
    return (
      this.env.enabled() &&
      insideWindow(this.env.now()) &&
      !insideWindow(this.env.readLastSeen()) &&
      !insideWindow(this.account?.lastSeenAnnouncementTime)
    );
  }

  /**
   * Does not check whether the dialog is due; that is the caller's part. Without an account it
   * returns before storing a time, so the announcement stays due. The variant is worked out anew
   * here and replaces one given to `setVersion`.
   */
  showAnnouncement(): void {
    if (!this.account) return;
    this.version = this.getIdOfManageLevelTeam() !== undefined ? 'team-managers' : 'individual-users';
    // Stored before the user acts, so the dialog shows at most once per browser.
    this.env.writeLastSeen(this.env.now());
    this.isOpen = true;
  }

  closeDialog(): void {
    this.isOpen = false;
  }

  /**
   * The first match in list order wins, whatever higher levels follow it.
   */
  getIdOfManageLevelTeam(): string | undefined {
    return this.account?.groupAccounts?.find((t) => t.type >= Permission.MANAGE && !t.parentId)?.id;
  }

  secondaryButtonAction(): void {
    this.closeDialog();
    this.env.sendEvent('announcementButtons', 'clickedSecondaryAction', this.platform);
    this.env.openLink();
  }

  /**
   * On the web the callback gets no id. In the app it gets the managed team's id, or the account's
   * own when there is none: a subteam followed by a top-level team `top`, both at manage level,
   * gives `top`.
   */
  primaryButtonAction(): void {
    this.closeDialog();
    this.env.sendEvent('announcementButtons', 'clickedPrimaryAction', this.platform);
    if (this.platform === 'web') {
      this.browserPrimaryAction?.();
      return;
    }
    const teamId = this.version === 'team-managers' ? this.getIdOfManageLevelTeam() : undefined;
    const id = teamId ?? this.account?.id;
    if (id !== undefined) this.appPrimaryAction?.(id);
  }
}

export const featureAnnouncementStore = new FeatureAnnouncementStore();
