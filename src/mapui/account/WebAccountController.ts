/**
 * The account dialogs of the online service: "Your Account" (logins, team
 * membership, layer services, account options, desktop access, credentials)
 * and the "Map Sheets" and "Desktop Access" panes of "Your Data".
 */
import { el } from '../../core/dom';
import { endpoints } from '../../core/request/endpoints';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { Permission } from '../../core/util/Permission';
import type { AccountRecord } from '../../core/PageConfig';
import { Account } from '../../library/Account';
import {
  AccountController,
  type AccountControllerOptions,
} from '../../library/accountData/AccountController';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { openInNewTab } from '../../ui/openInNewTab';
import type { AccountUI } from '../frameServices';
import { accountProviderIcon, actionLink, listOf, textOf } from './accountPaneParts';

export const APP_STORE_LINKS = {
  apple: 'https://apps.apple.com/search?term=Altiva',
  google: 'https://play.google.com/store/search?q=Altiva&c=apps',
} as const;
export const USER_GUIDE = '/help/userguide';
export const SUPPORT_ADDRESS = 'support@altiva.example';

export const UNMERGE_QUESTION =
  'Delete alternate login - are you sure?  All maps will remain attached to your primary login';
export const UNMERGE_FAILED = 'Error un-merging accounts';
/**
 * Shown, like the text below, only when the failed request brings no message of its own.
 */
export const LEAVE_FAILED = 'Unable to leave the group';
export const UPDATE_FAILED = 'Unable to update your account';

/**
 * What the page supplies to the controller, each part optional. Defaults are chosen where a value
 * is used, not when the controller is built.
 */
export interface WebAccountOptions extends AccountControllerOptions {
  /** The page's provider names by domain (`PageConfig.providers`). */
  providers?: unknown;
  /** The edition's display name. */
  edition?: string;
  /** The map's view as hash text, so that signing out returns to it. */
  viewText?: () => string;
  /** Whether account folders are on (the "Desktop Access" section). */
  accountFolders?: () => boolean;
  /** Starts adding a map sheet to the account. */
  addMapSheet?: () => void;
  /**
   * Put before the paths in the text of the API links; the page's own origin if not given. The
   * links' targets do not use it.
   */
  origin?: string;
  alert?: (text: string) => void;
  openTab?: (url: string) => void;
}

/** One team line of "Team Membership": who may leave it, who may administer it. */
export interface TeamLine {
  /**
   * Doubles as the last choice for the shown name, and goes into the addresses for leaving and
   * administering the team.
   */
  id: string;
  handle: string;
  remove: boolean;
  administer: boolean;
}

/** The lines of the teams the user is a member of in person (not through a parent team). */
export function teamLines(account: AccountRecord | null): TeamLine[] {
  // `direct` must be exactly true, so an entry without the flag is dropped. The check of `id` is
  // what makes the cast below hold.
  return listOf(account, 'groupAccounts')
    .filter((t) => t.direct === true && typeof t.id === 'string')
    .map((t) => {
      const id = t.id as string;
      // A numeric `type` counts as the level even when it is 0; only without a number is the level
      // looked up by the team's id.
      const level = typeof t.type === 'number' ? t.type : Account.authGroup(id);
      // An empty handle falls through to the alias, and an empty alias to the id, so a line has a
      // name to show. The two flags come from separate comparisons: leaving needs a level below
      // ADMIN, administering one of at least MANAGE.
      return {
        id,
        handle: textOf(t.handle) || textOf(t.alias) || id,
        remove: level < Permission.ADMIN,
        administer: level >= Permission.MANAGE,
      };
    });
}

const bold = (text: string) => el('b', null, text);
const framed = (...children: (Node | string)[]) => el('div', { class: 'account-frame' }, ...children);

/**
 * Builds each section of the account pane as a detached element in a method of its own, and
 * `_renderAccountPane` puts them in order. Un-merging a login or leaving a team does not redraw
 * the pane, so the success texts ask the user to reload.
 */
export class WebAccountController extends AccountController implements AccountUI {
  protected readonly web: WebAccountOptions;

  constructor(options: WebAccountOptions = {}) {
    // `local` comes after the spread, so a value in the caller's options cannot override it. `web`
    // is set only once `super` has returned; code run by the base constructor would find it
    // undefined.
    super({ ...options, local: false });
    this.web = options;
  }

  /**
   * Read again on every use. As `this.request(...)` calls the returned function with the
   * controller as `this`, a replacement must not rely on a `this` of its own.
   */
  private get request() {
    return this.web.request ?? jsrequest;
  }

  /**
   * The chosen function is called without an object, so an `alert` option that needs its `this`
   * has to be bound beforehand. The same goes for `openTab`.
   */
  private alert(text: string): void {
    (this.web.alert ?? Alert)(text);
  }

  private openTab(url: string): void {
    (this.web.openTab ?? openInNewTab)(url);
  }

  private get edition(): string {
    // With `||` an empty name gets the default too, not just a missing one.
    return this.web.edition || 'Altiva';
  }

  /** A question in a dialog of its own; `yes` runs on the first button. */
  private ask(
    title: string,
    question: string,
    yesText: string,
    noText: string,
    yes: () => void,
  ): FullPageDialog {
    // Only `onOk` is passed, so the second button runs no action of this controller.
    const dialog = new FullPageDialog({ title, okText: yesText, cancelText: noText, onOk: yes });
    dialog.element.classList.add('account-question');
    dialog.bd.append(el('p', null, question));
    dialog.show();
    return dialog;
  }

  override _renderAccountPane(container: HTMLElement): void {
    const account = this.account;
    if (!account) return;
    container.append(this.signedInLine(account));
    const logins = this.loginsLine(account);
    // No alternate logins means no line at all, rather than a sentence without an ending.
    if (logins) container.append(logins);
    container.append(this.teamSection(account), this.apiSection(account), this.optionsSection(account));
    // Without the option the section is shown; only a callback that returns false hides it.
    if (this.web.accountFolders?.() ?? true) container.append(this.desktopSection());
    // The badges appear with no credential or one, and disappear from the second on.
    if (listOf(account, 'credentials').length < 2) container.append(this.appBadges());
    const credentials = framed();
    credentials.classList.add('account-credentials');
    // The inherited table is drawn into the frame before the frame joins the pane, so the
    // credentials end up last.
    this.tablePane(
      credentials,
      'Credentials',
      this.credentialController,
      'credentials',
      'properties.updated',
    );
    container.append(credentials);
  }

  private signedInLine(account: AccountRecord): HTMLElement {
    // Read once, while the pane is drawn: moving the map afterwards does not change the logout
    // link. Without `viewText` the address ends in a bare "#".
    const view = this.web.viewText?.() ?? '';
    const logout = el(
      'a',
      { href: endpoints.signOut('/map.html#' + view), class: 'account-logout' },
      'logout',
    );
    const merge = actionLink('merge login', () => showMergeLoginDialog(), 'account-merge');
    return el(
      'p',
      { class: 'account-signed-in' },
      'You are signed in as ',
      accountProviderIcon(account.provider, this.web.providers),
      ' ',
      bold(textOf(account.email)),
      ' ',
      logout,
      ' ',
      merge,
    );
  }

  private loginsLine(account: AccountRecord): HTMLElement | undefined {
    const logins = listOf(account, 'logins');
    if (logins.length === 0) return undefined;
    const line = el('p', { class: 'account-logins' }, 'Alternate logins are ');
    for (const login of logins) {
      // Each turn of the loop has its own `login`, so an "x" removes the login it stands beside.
      // The click only opens the question; the request goes out from the "Delete" button.
      const remove = actionLink(
        'x',
        () =>
          this.ask('Delete?', UNMERGE_QUESTION, 'Delete', 'Cancel', () =>
            this.request(endpoints.unmergeLogin, {
              json: { email: login.email, provider: login.provider },
              success: () => this.alert('Accounts un-merged, please reload this page'),
              // Shows the fixed text whatever the failure reports, unlike `leave`, which prefers
              // the server's message.
              failure: () => this.alert(UNMERGE_FAILED),
            }),
          ),
        'account-unmerge',
      );
      remove.style.color = 'red';
      // The provider is encoded, so that a character such as a slash cannot split the icon's path.
      line.append(
        accountProviderIcon(
          login.provider,
          this.web.providers,
          (p) => `/static/images/${encodeURIComponent(p)}.svg`,
        ),
        ' ',
        textOf(login.email),
        ' ',
        remove,
        ' ',
      );
    }
    return line;
  }

  private teamSection(account: AccountRecord): HTMLElement {
    const section = el('div', { class: 'account-teams' }, bold('Team Membership'));
    // Counts all memberships, whereas `teamLines` keeps the direct ones. A user who belongs to
    // teams only through a parent team therefore sees the heading alone, not the statement that
    // there are no teams.
    if (listOf(account, 'groupAccounts').length === 0) {
      const learn = el(
        'a',
        { href: '/about/teams/', target: '_blank', rel: 'noopener' },
        'Learn about team accounts',
      );
      section.append(el('p', null, 'You do not belong to any teams.  ', learn, '.'));
      return section;
    }
    for (const team of teamLines(account)) {
      const line = el('div', { class: 'account-team', 'data-team': team.id }, team.handle, ' ');
      // The buttons do not exclude each other: a line gets whichever of them its flags allow.
      if (team.remove)
        line.append(
          this.button('Remove', () =>
            this.ask('Remove from group', `Leave group "${team.handle}"?`, 'Yes', 'No', () =>
              this.leave(team.id),
            ),
          ),
          ' ',
        );
      if (team.administer)
        line.append(
          this.button('Administer', () => this.openTab(`/group/${encodeURIComponent(team.id)}/admin`)),
        );
      section.append(line);
    }
    return section;
  }

  private button(text: string, action: () => void): HTMLButtonElement {
    const button = el('button', { type: 'button' }, text);
    button.addEventListener('click', action);
    return button;
  }

  /**
   * Leaving a team means deleting the user's own entry from its member list. Without an account id
   * there is no entry to name, and nothing is sent.
   */
  private leave(teamId: string): void {
    const own = this.account?.id;
    if (!own) return;
    this.request(endpoints.teamListItem(teamId, 'members', own), {
      method: 'DELETE',
      success: () => this.alert('removed from group; please reload this page'),
      failure: (message) => this.alert(message || LEAVE_FAILED),
    });
  }

  private apiSection(account: AccountRecord): HTMLElement {
    const origin = this.web.origin ?? window.location.origin;
    // `String` comes first because the id need not be a text; encoding keeps it one path segment,
    // so "A/B" becomes "A%2FB".
    const id = encodeURIComponent(String(account.id));
    const section = el(
      'div',
      { class: 'account-api' },
      bold('API Access'),
      el('p', null, `View ${this.edition} layers in other applications like Google Earth and ArcGIS:`),
    );
    for (const [label, path] of [
      ['KML', `/api/${id}/superoverlay.kml`],
      ['WMTS', `/api/${id}/wmts`],
      ['WMS', `/api/${id}/wms?`],
    ]) {
      // The text shows the full address, since another program cannot resolve a bare path. The
      // browser resolves the target against the page by itself.
      const link = el('a', { href: path, target: '_blank', rel: 'noopener' }, origin + path);
      section.append(el('div', { class: 'account-api-line' }, `${label}: `, link));
    }
    return section;
  }

  private optionsSection(account: AccountRecord): HTMLElement {
    // `name` serves twice, as the input's name and as the ending of its class: "alias" gives
    // "account-option-alias".
    const field = (name: string, value: unknown) => {
      const input = el('input', { type: 'text', name, class: 'account-option-' + name });
      input.value = textOf(value);
      return input;
    };
    const first = field('firstName', account.firstName);
    const last = field('lastName', account.lastName);
    // The same value has two names: it is sent as `alias` but read as `handle`, both from the
    // account and from the answer to an update.
    const handle = field('alias', account.handle);
    const allow = el('input', { type: 'checkbox', name: 'allowMessages' });
    // Anything other than true, a missing value included, leaves the box unticked.
    allow.checked = account.allowMessages === true;
    const message = el('p', { class: 'account-options-message', role: 'status' });
    const update = this.button('Update Account', () => {
      // Clears the message of an earlier failed attempt before the new request goes out.
      message.textContent = '';
      this.request(endpoints.accountOptions, {
        json: {
          alias: handle.value,
          allowMessages: allow.checked,
          firstName: first.value,
          lastName: last.value,
        },
        success: (result) => {
          // A null result is read as an answer without fields. The three text fields are then
          // filled from the answer, not left as typed, so reopening the same pane shows the
          // server's version.
          const answer = (result ?? {}) as Record<string, unknown>;
          handle.value = textOf(answer.handle);
          first.value = textOf(answer.firstName);
          last.value = textOf(answer.lastName);
          // There may be no account dialog to close, as when the pane is drawn elsewhere, hence
          // the optional call.
          this.dlgAccount?.hide();
        },
        // The fields keep what the user typed, so the refused value can be corrected.
        failure: (text) => {
          message.textContent = text || UPDATE_FAILED;
          this.alert(text || UPDATE_FAILED);
        },
      });
    });
    const section = framed(
      bold('Account Options'),
      el('p', null, 'Show my name as ', first, ' ', last),
      el('p', null, 'Show my account to other users as ', handle),
      el('label', null, allow, ' Allow other users to contact me'),
      el('div', null, update),
      message,
    );
    section.classList.add('account-options');
    return section;
  }

  private desktopSection(): HTMLElement {
    const heading = el(
      'b',
      { class: 'account-desktop-toggle', role: 'button', tabindex: 0 },
      'Desktop Access (+)',
    );
    const body = el('div', { class: 'account-desktop-body' });
    // Must agree with the "(+)" the heading starts with, because `toggle` flips this flag and
    // derives the heading from it: the first click makes it false and the text "Desktop Access
    // (-)".
    body.hidden = true;
    // The content is built straight away, even if the section is never opened; toggling only shows
    // or hides it.
    this._renderOfflinePane(body);
    const toggle = () => {
      body.hidden = !body.hidden;
      heading.textContent = body.hidden ? 'Desktop Access (+)' : 'Desktop Access (-)';
    };
    heading.addEventListener('click', toggle);
    // A `b` element with a button role gets focus from its `tabindex` but no clicks from the
    // keyboard, so Enter and Space are handled here.
    heading.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Keeps Space from also scrolling the page.
        e.preventDefault();
        toggle();
      }
    });
    const section = framed(heading, body);
    section.classList.add('account-desktop');
    return section;
  }

  private appBadges(): HTMLElement {
    // Only the height is set, so the width follows each image's own proportions.
    const badge = (href: string, src: string, alt: string) =>
      el('a', { href, target: '_blank', rel: 'noopener' }, el('img', { src, alt, height: 40 }));
    return el(
      'div',
      { class: 'account-app' },
      bold('Get the Mobile App'),
      el(
        'div',
        null,
        badge(APP_STORE_LINKS.apple, '/static/images/badge-app-store.svg', 'Download on the App Store'),
        ' ',
        badge(APP_STORE_LINKS.google, '/static/images/badge-google-play.svg', 'Get it on Google Play'),
      ),
    );
  }

  override _renderGeoImagesPane(container: HTMLElement): void {
    // The inherited content comes first and the link goes below it. Without `addMapSheet` the pane
    // is just the inherited one.
    super._renderGeoImagesPane(container);
    const add = this.web.addMapSheet;
    if (add) container.append(actionLink('Add Map Sheet', add, 'account-add-sheet'));
  }

  /**
   * Fills a pane of its own and also the folding section of the account pane. It therefore only
   * appends to the container, and it needs no signed-in account.
   */
  override _renderOfflinePane(container: HTMLElement): void {
    const name = this.edition;
    const link = (href: string, text: string) => el('a', { href, target: '_blank', rel: 'noopener' }, text);
    container.append(
      el(
        'p',
        null,
        `${name} Desktop gives you most of ${name}'s functionality offline, on a PC or Mac; only some layers that need the internet are not available.`,
      ),
      el('b', null, 'Get Started'),
      el(
        'ul',
        null,
        el('li', null, link('/offline/app', `Download ${name} desktop installer`)),
        el('li', null, 'Offline map data is downloaded from within the desktop application.'),
        el('li', null, 'See the ', link(USER_GUIDE, 'user guide'), ' for how to set it up.'),
      ),
      el('b', null, 'Recommended System Requirements'),
      el(
        'ul',
        null,
        el('li', null, 'Processor: a 64-bit dual-core processor or better'),
        el('li', null, 'Memory: 8 GB'),
        el('li', null, 'Disk: a solid-state disk with room for the map data you download'),
        el('li', null, 'Installation: about 500 MB; data: from a few GB upwards'),
        el('li', null, 'Example: the topographic tiles of a 50 × 50 km area at all zooms take about 2 GB'),
      ),
      el('b', null, 'License'),
      el(
        'p',
        null,
        `${name} Desktop may be used by the holder of a subscription on their own computers, under the same `,
        link('/about/terms', 'terms of use'),
        ` as ${name} online; the map data you download may not be passed on.`,
      ),
    );
  }
}

/** Explains how to add another login to the account. */
export function showMergeLoginDialog(): FullPageDialog {
  // Explains and nothing more: no request is sent, and the merge is asked for by mail. It stands
  // outside the class because it uses nothing of the controller.
  const dialog = new FullPageDialog({ title: 'Your Account', okText: 'OK' });
  dialog.element.classList.add('merge-login-dialog');
  dialog.bd.append(
    el(
      'p',
      null,
      'Merge additional login with your primary account, so that you can log in with multiple OpenID accounts.',
    ),
    el(
      'p',
      null,
      'To merge accounts safely, please write to ',
      el('a', { href: `mailto:${SUPPORT_ADDRESS}` }, SUPPORT_ADDRESS),
      ' from the e-mail address of each login and we will merge them for you.',
    ),
    el(
      'p',
      null,
      bold('This action cannot be undone.'),
      ' ',
      el('a', { href: USER_GUIDE, target: '_blank', rel: 'noopener' }, 'More details.'),
    ),
  );
  dialog.show();
  return dialog;
}
