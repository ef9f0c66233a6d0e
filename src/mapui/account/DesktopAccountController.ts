/**
 * The account dialogs of a local installation (desktop or phone build), which
 * keeps a synced copy of one online account: "Your Account" says which account
 * it is synced as and lets the user sync again or unsync; the map-sheet and
 * offline panes lead to the installation's own pages.
 */
import { sendMapHandoff, type HandoffMap, type HandoffTarget } from '../../app/offline/mapHandoff';
import { el } from '../../core/dom';
import { endpoints } from '../../core/request/endpoints';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import {
  AccountController,
  type AccountControllerOptions,
} from '../../library/accountData/AccountController';
import { openInNewTab } from '../../ui/openInNewTab';
import type { AccountUI } from '../frameServices';
import { accountProviderIcon, actionLink, textOf } from './accountPaneParts';

export const ERROR_ENCOUNTERED = 'Error encountered';
export const CHECKING_NETWORK = 'Checking network connection ...';
export const UNSYNCING = 'Un-syncing account data.  Stand by, this may take a minute . . .';

/** The question before unsyncing an installation that cannot reach the online service. */
export function unsyncQuestion(apiServer: string): string {
  return (
    `It looks like your desktop instance is currently having trouble communicating with ${apiServer}. ` +
    'If you unsync now you will not be able to use this install until you sync your account again.' +
    '\n\nDo you want to continue to unsync?'
  );
}

/**
 * The page's map as the offline downloader is handed it: what the hand-off
 * reads (the drawn objects with a geometry, the map's bounds), and the view
 * text of its address.
 */
export type DownloaderMap = HandoffMap & { viewText(): string };

export interface DesktopAccountOptions extends AccountControllerOptions {
  providers?: unknown;
  /** The page's map, handed to the offline downloader. */
  map?: DownloaderMap;
  alert?: (text: string) => void;
  confirm?: (text: string) => boolean;
  /** Leaves the page for `path`. */
  go?: (path: string) => void;
  openTab?: (url: string) => void;
  /** The phone shell's dispatch when inside the app; a form post into a new tab otherwise. */
  handoff?: HandoffTarget;
}

export class DesktopAccountController extends AccountController implements AccountUI {
  /** The map of the page's latest controller: what `openMapDownloader` hands over. */
  private static pageMap: DownloaderMap | undefined;
  private static pageHandoff: () => HandoffTarget = () => ({
    webDispatch: window.AppDispatch?.webDispatch?.bind(window.AppDispatch),
  });

  protected readonly desktop: DesktopAccountOptions;

  constructor(options: DesktopAccountOptions = {}) {
    super({ ...options, local: true });
    this.desktop = options;
    if (options.map) DesktopAccountController.pageMap = options.map;
    if (options.handoff) {
      const handoff = options.handoff;
      DesktopAccountController.pageHandoff = () => handoff;
    }
  }

  /** Hands the page's map (its objects and the view's outline) to the offline tile downloader. */
  static openMapDownloader(): void {
    const map = DesktopAccountController.pageMap;
    if (!map) return;
    sendMapHandoff(map, map.viewText(), DesktopAccountController.pageHandoff());
  }

  private get request() {
    return this.desktop.request ?? jsrequest;
  }

  private alert(text: string): void {
    (this.desktop.alert ?? Alert)(text);
  }

  private openTab(url: string): void {
    (this.desktop.openTab ?? openInNewTab)(url);
  }

  override _renderAccountPane(container: HTMLElement): void {
    const account = this.account;
    if (!account) return;
    const message = el('div', { class: 'account-sync-message', role: 'status' });
    const unsync = actionLink('Unsync', () => this.unsync(message), 'account-unsync');
    const sync = actionLink('Manually sync', () => this.sync(message), 'account-sync');
    const box = el(
      'div',
      { class: 'account-offline', style: { maxWidth: '600px' } },
      el('b', null, 'Offline Access'),
    );
    this._renderOfflinePane(box);
    container.append(
      el(
        'p',
        { class: 'account-synced-as' },
        'You are synced as ',
        accountProviderIcon(account.provider, this.desktop.providers),
        ' ',
        el('b', null, textOf(account.email)),
        '.  ',
        unsync,
      ),
      // Only the credential's identifier: the installation's secret stays with the local service.
      el('p', { class: 'account-credential-id' }, `Credential ID: ${textOf(account.authId)}`),
      message,
      el('p', null, sync, ' your account'),
      box,
    );
    this.request(endpoints.clientApiStatus, {
      method: 'GET',
      success: (result) => {
        message.textContent = textOf((result as { status?: unknown } | null)?.status);
      },
      failure: () => undefined,
    });
  }

  private sync(message: HTMLElement): void {
    this.request(endpoints.clientSync, {
      method: 'POST',
      success: () => this.alert('Account synced; please reload this page'),
      failure: () => (message.textContent = ERROR_ENCOUNTERED),
    });
  }

  private unsync(message: HTMLElement): void {
    const kept = [...message.childNodes];
    message.textContent = CHECKING_NETWORK;
    const failed = () => (message.textContent = ERROR_ENCOUNTERED);
    this.request(endpoints.networkStatus, {
      method: 'GET',
      success: (result) => {
        const answer = (result ?? {}) as { apiStatus?: unknown; apiServer?: unknown };
        if (answer.apiStatus !== 0) {
          const ask = this.desktop.confirm ?? ((text: string) => window.confirm(text));
          if (!ask(unsyncQuestion(textOf(answer.apiServer)))) {
            message.replaceChildren(...kept);
            return;
          }
        }
        message.textContent = UNSYNCING;
        this.request(endpoints.clientDeactivate, {
          method: 'POST',
          success: () =>
            (this.desktop.go ?? ((path: string) => window.location.assign(path)))(endpoints.offlineLoginPage),
          failure: failed,
        });
      },
      failure: failed,
    });
  }

  override _renderGeoImagesPane(container: HTMLElement): void {
    container.append(
      actionLink(
        'Manage Map Sheets',
        () => this.openTab(endpoints.clientMapSheetsPage),
        'account-manage-sheets',
      ),
    );
  }

  override _renderOfflinePane(container: HTMLElement): void {
    container.append(
      el(
        'p',
        null,
        actionLink('Get map data', () => DesktopAccountController.openMapDownloader(), 'account-get-data'),
      ),
      el(
        'p',
        null,
        actionLink(
          'Get Map Sheet images',
          () => this.openTab(endpoints.clientMapSheetsPage),
          'account-get-sheets',
        ),
      ),
    );
  }
}
