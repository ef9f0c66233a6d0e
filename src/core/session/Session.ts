import { makeAutoObservable, observableRef } from 'mobx';
import type { AccountRecord, PageConfig, TenantRecord, UserSettings } from '../PageConfig';
import { Permission } from '../util/Permission';

/** The saved map the page has open. */
export interface OpenMap {
  id: string;
  title: string;
  /** The id of the account that owns the map. */
  owner: string | undefined;
  /** The user's level on it. */
  permission: number;
  /** The record as the server page wrote it (`config`, `mode`, `sharing`, `loadTimestamp`, ...). */
  record: TenantRecord;
}

/** What a session starts from; the same members as the page configuration has. */
export interface SessionState {
  account?: AccountRecord | null;
  account_id?: string | null;
  tenant?: TenantRecord | null;
  permission?: number | null;
  version?: string | null;
  mode?: unknown;
  map_modes?: unknown;
  app?: boolean | null;
  upstream?: boolean | null;
  settings?: UserSettings | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

const asAccount = (value: unknown): AccountRecord | null =>
  isRecord(value) ? (value as AccountRecord) : null;
const asTenant = (value: unknown): TenantRecord | null => (isRecord(value) ? (value as TenantRecord) : null);
const asText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Who is signed in and what they may do on the open map: the signed-in
 * account and its teams, the open map with the user's permission on it, the
 * edition, the page's mode and whether the page runs in the phone app. One
 * store per page; sign-in, sign-out and switching maps change it, and every
 * question of "who is signed in, what may they do" asks it.
 */
export class Session {
  /** The signed-in account's record (with its `groupAccounts`), or none. */
  account: AccountRecord | null = null;
  /** The signed-in account's id as the page wrote it, before its record arrives. */
  accountId: string | null = null;
  tenant: TenantRecord | null = null;
  /** The user's level on the open map, as the server page wrote it (none when it wrote none). */
  permissionLevel: number | null = null;
  /** The edition's display name ("Altiva", "Rescora"). */
  edition: string | null = null;
  /** The page's own mode setting, as written. */
  modeSetting: unknown = undefined;
  /** The installation's modes as the page (or its constants) wrote them. */
  modesSetting: unknown = undefined;
  inApp = false;
  /** Whether the page is the online service's, as the server page wrote it (none when it wrote none). */
  upstream: boolean | null = null;
  /** The user's stored settings as the account document brought them (its members are changed in place). */
  userSettings: UserSettings | null = null;

  constructor(state: SessionState = {}) {
    makeAutoObservable(this, {
      account: observableRef,
      tenant: observableRef,
      modeSetting: observableRef,
      modesSetting: observableRef,
      userSettings: observableRef,
      may: false,
      isOwnAccount: false,
    });
    this.setAccountId(state.account_id);
    this.setAccount(state.account);
    this.setTenant(state.tenant);
    this.setPermission(state.permission);
    this.setEdition(state.version);
    this.setMode(state.mode);
    this.setModes(state.map_modes);
    this.setInApp(state.app);
    this.setUpstream(state.upstream);
    this.setUserSettings(state.settings);
  }

  /** The signed-in account: a record with an id; none while signed out or before the record arrives. */
  get signedIn(): AccountRecord | null {
    const account = this.account;
    return account && typeof account.id === 'string' && account.id !== '' ? account : null;
  }

  /** Whether the signed-in account is one of the site's administrators, as its record says. */
  get isSiteAdmin(): boolean {
    return this.signedIn?.siteAdmin === true;
  }

  /** The team accounts of the signed-in account, in order. */
  get teams(): AccountRecord[] {
    const list = this.signedIn?.groupAccounts;
    return Array.isArray(list)
      ? list.filter((t): t is AccountRecord => isRecord(t) && typeof t.id === 'string')
      : [];
  }

  /** The open saved map, none on an unsaved map. */
  get openMap(): OpenMap | null {
    const tenant = this.tenant;
    if (!tenant) return null;
    const owner = tenant.accountId;
    return {
      id: String(tenant.id ?? ''),
      title: typeof tenant.title === 'string' ? tenant.title : '',
      owner: typeof owner === 'string' ? owner : undefined,
      permission: this.permission,
      record: tenant,
    };
  }

  /** The user's level on the open map; NONE when the page wrote none. */
  get permission(): number {
    return this.permissionLevel ?? Permission.NONE;
  }

  /** Whether the user's level is at least `level`. */
  may(level: number): boolean {
    return this.permission >= level;
  }

  get mayCreate(): boolean {
    return this.may(Permission.CREATE);
  }

  get mayWrite(): boolean {
    return this.may(Permission.WRITE);
  }

  /** The page's mode in lower case ("" when it has none). */
  get mode(): string {
    return typeof this.modeSetting === 'string' ? this.modeSetting.toLowerCase() : '';
  }

  /** The installation's modes (id to display name, in display order); none when it has none. */
  get modes(): Readonly<Record<string, string>> | null {
    const modes = this.modesSetting;
    return isRecord(modes) ? (modes as Record<string, string>) : null;
  }

  /** Whether `accountId` is the signed-in account's own. */
  isOwnAccount(accountId: unknown): boolean {
    const own = this.signedIn?.id;
    return own != null && accountId === own;
  }

  signIn(account: AccountRecord): void {
    this.setAccount(account);
    this.accountId = typeof account.id === 'string' ? account.id : this.accountId;
  }

  signOut(): void {
    this.account = null;
    this.accountId = null;
  }

  setAccount(account: unknown): void {
    this.account = asAccount(account);
  }

  setAccountId(id: unknown): void {
    this.accountId = asText(id);
  }

  setTenant(tenant: unknown): void {
    this.tenant = asTenant(tenant);
  }

  setPermission(level: unknown): void {
    this.permissionLevel = typeof level === 'number' && Number.isFinite(level) ? level : null;
  }

  setEdition(name: unknown): void {
    this.edition = asText(name);
  }

  setMode(mode: unknown): void {
    this.modeSetting = mode;
  }

  setModes(modes: unknown): void {
    this.modesSetting = modes;
  }

  setInApp(inApp: unknown): void {
    this.inApp = inApp === true;
  }

  setUserSettings(settings: unknown): void {
    this.userSettings = isRecord(settings) ? (settings as UserSettings) : null;
  }

  setUpstream(upstream: unknown): void {
    this.upstream = typeof upstream === 'boolean' ? upstream : null;
  }

  /** The page is the online service's (short links, sharing, locator invitations), not a local installation's. */
  get online(): boolean {
    return this.upstream === true;
  }
}

/**
 * The members of the page configuration that the session keeps. After
 * `bindSession` they are views of the session: server pages, the phone shell and
 * other scripts read and write them as before, and a write lands in the session.
 */
const BOUND: {
  [K in keyof SessionState]-?: { get: (s: Session) => unknown; set: (s: Session, v: unknown) => void };
} = {
  account: { get: (s) => s.account ?? undefined, set: (s, v) => s.setAccount(v) },
  account_id: { get: (s) => s.accountId ?? undefined, set: (s, v) => s.setAccountId(v) },
  tenant: { get: (s) => s.tenant ?? undefined, set: (s, v) => s.setTenant(v) },
  permission: { get: (s) => s.permissionLevel ?? undefined, set: (s, v) => s.setPermission(v) },
  version: { get: (s) => s.edition ?? undefined, set: (s, v) => s.setEdition(v) },
  mode: { get: (s) => s.modeSetting, set: (s, v) => s.setMode(v) },
  map_modes: { get: (s) => s.modesSetting, set: (s, v) => s.setModes(v) },
  app: { get: (s) => (s.inApp ? true : undefined), set: (s, v) => s.setInApp(v) },
  upstream: { get: (s) => s.upstream ?? undefined, set: (s, v) => s.setUpstream(v) },
  settings: { get: (s) => s.userSettings ?? undefined, set: (s, v) => s.setUserSettings(v) },
};

interface Binding {
  session: Session;
  getters: Map<string, () => unknown>;
}

const bindings = new WeakMap<PageConfig, Binding>();

/**
 * The session of a page configuration, made on first use from what the
 * configuration holds; from then on the configuration's members are views of
 * it. A member that was deleted or redefined since is taken in again (absent
 * when deleted) and made a view once more.
 */
export function bindSession(config: PageConfig): Session {
  let binding = bindings.get(config);
  if (!binding) {
    binding = { session: new Session(config as SessionState), getters: new Map() };
    bindings.set(config, binding);
  }
  const { session, getters } = binding;
  for (const [key, { get, set }] of Object.entries(BOUND)) {
    const ours = getters.get(key);
    const descriptor = Object.getOwnPropertyDescriptor(config, key);
    if (ours && descriptor?.get === ours) continue;
    if (ours)
      set(
        session,
        descriptor ? (descriptor.get ? descriptor.get.call(config) : descriptor.value) : undefined,
      );
    const getter = () => get(session);
    getters.set(key, getter);
    Object.defineProperty(config, key, {
      get: getter,
      set: (value: unknown) => set(session, value),
      enumerable: true,
      configurable: true,
    });
  }
  return session;
}
