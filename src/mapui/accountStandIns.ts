/**
 * The least the frame needs of the account, sign-in and announcement services
 * until their own screens are installed (`setFrameServices`): the account
 * panes show who is signed in, the sign-in panel says where signing in
 * happens, and no announcement is due.
 */
import { el } from '../core/dom';
import type { AccountRecord } from '../core/PageConfig';
import type { AccountUI, AnnouncementStore, LoginOptions } from './frameServices';
import { FullPageDialog } from '../ui/FullPageDialog';
import { currentSession } from '../core/context/currentSession';

function infoDialog(title: string, lines: (string | null | undefined)[]): void {
  const dialog = new FullPageDialog({ title, okText: 'Close' });
  for (const line of lines) if (line) dialog.bd.append(el('p', null, line));
  const drop = () => dialog.destroy();
  dialog.on('ok', drop);
  dialog.on('cancel', drop);
  dialog.show();
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export class StandInAccountUI implements AccountUI {
  private account(): AccountRecord | undefined {
    return currentSession().signedIn ?? undefined;
  }

  showData(): void {
    infoDialog('Your Data', ['Your saved maps, tracks and folders will be listed here.']);
  }

  showAccount(): void {
    const a = this.account();
    const name = [text(a?.firstName), text(a?.lastName)].filter(Boolean).join(' ');
    infoDialog('Your Account', [
      name || undefined,
      text(a?.email),
      text(a?.subscriptionType) ? `Subscription: ${String(a?.subscriptionType)}` : undefined,
    ]);
  }

  loadAccount(callback: () => void): void {
    callback();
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
