import type { AccountRecord } from '../core/PageConfig';

const part = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The account button's caption: first and last name joined by one blank when
 * the two are not empty together, else the e-mail address, else "Your Account".
 */
export function accountCaption(account: AccountRecord | null | undefined): string {
  const name = `${part(account?.firstName)} ${part(account?.lastName)}`;
  if (name.trim() !== '') return name;
  const email = part(account?.email);
  return email !== '' ? email : 'Your Account';
}

export type Emphasis = 'highlighted' | 'semi-highlighted';

/**
 * Which of the two sign-in buttons stands out: "Log In" once the browser
 * remembers a team login domain (the user has signed in before), else "Sign Up".
 */
export function signInEmphasis(oidcdomain: unknown): { signUp: Emphasis; logIn: Emphasis } {
  const known = oidcdomain !== undefined && oidcdomain !== null && oidcdomain !== '' && oidcdomain !== false;
  return known
    ? { signUp: 'semi-highlighted', logIn: 'highlighted' }
    : { signUp: 'highlighted', logIn: 'semi-highlighted' };
}

/** The caption of a Control-key shortcut for the platform. */
export function ctrlHotkeyText(key: string, platform: string = navigator.platform ?? ''): string {
  return platform.includes('Mac') ? `⌃${key}` : `Ctrl-${key}`;
}
