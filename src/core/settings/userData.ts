import type { UserSettings } from '../PageConfig';
import { currentSession } from '../context/currentSession';
import { jsrequest } from '../request/jsrequest';
import { endpoints } from '../request/endpoints';

/** The members of the per-user data; each is saved whole, on its own. */
export type UserDataMember = 'browser' | 'map' | 'acknowledgments' | 'print';

/** Sends one member of the user's data; failures and answers are ignored. */
export type UserDataSender = (member: UserDataMember, value: unknown) => void;

export const USERDATA_PATH = endpoints.userData;

export const postUserData: UserDataSender = (member, value) => {
  // A failed save leaves the server's copy old; the next change sends the whole member again.
  jsrequest(USERDATA_PATH, { json: { [member]: value }, failure: () => undefined });
};

/** The user's data for reading: a missing `settings` reads as empty (and is not created). */
export function readSettings(): UserSettings {
  return currentSession().userSettings ?? {};
}

/** The user's data for writing: `settings` is created when missing. */
export function writableSettings(): UserSettings {
  const session = currentSession();
  let settings = session.userSettings;
  if (!settings) {
    settings = {};
    session.setUserSettings(settings);
  }
  return settings;
}

/** One record member of `settings` for writing, created (or replaced when not a record) as needed. */
export function writableMember(member: UserDataMember): Record<string, unknown> {
  const settings = writableSettings();
  const value = settings[member];
  if (!isRecord(value)) settings[member] = {};
  return settings[member] as Record<string, unknown>;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
