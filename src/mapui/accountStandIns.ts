/**
 * The least the frame needs of the account, sign-in and announcement services
 * until their own screens are installed (`setFrameServices`): the account
 * panes show who is signed in, the sign-in panel says where signing in
 * happens, and no announcement is due.
 */
import { el } from '../core/dom';
import { AccountController } from '../library/accountData/AccountController';
import type { AccountUI, AnnouncementStore, LoginOptions } from './frameServices';
import { currentSession } from '../core/context/currentSession';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The account dialogs over the account tables; "Your Account" shows who is
 * signed in until the account panes are installed.
 */
export class StandInAccountUI extends AccountController implements AccountUI {
  override _renderAccountPane(container: HTMLElement): void {
    const a = currentSession().signedIn ?? undefined;
    const name = [text(a?.firstName), text(a?.lastName)].filter(Boolean).join(' ');
    for (const line of [
      name || undefined,
      text(a?.email),
      text(a?.subscriptionType) ? `Subscription: ${String(a?.subscriptionType)}` : undefined,
    ])
      if (line) container.append(el('p', null, line));
  }
}

export function renderStandInLogin(options: LoginOptions): void {
  options.container.append(
    el(
      'p',
      { class: 'login-stand-in' },
      options.signup
        ? 'Creating an account is not available on this page yet.'
        : 'Signing in is not available on this page yet.',
    ),
  );
}

export const noAnnouncements: AnnouncementStore = {
  setAccount() {},
  setPlatform() {},
  setBrowserPrimaryAction() {},
  setAppPrimaryAction() {},
  shouldSeeNewAnnouncement: () => false,
  showAnnouncement() {},
};
