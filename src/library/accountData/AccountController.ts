/*
 * Opens the two account dialogs of a page and fills their tables from the session's account. Both
 * entry points go through loadAccount, which fetches the full document, stores it in the session
 * and then runs the waiting callbacks; the renderers read the account from the session, so they
 * must run after it. Each dialog is built on its first showing and kept, so later openings show
 * the same elements. The table controllers are created in the constructor for a signed-in session,
 * and the panes feed them flattened lists or, for maps, the list of one chosen account.
 */
import { currentSession } from '../../core/context/currentSession';
import { el } from '../../core/dom';
import { endpoints } from '../../core/request/endpoints';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import type { AccountRecord } from '../../core/PageConfig';
import type { EntityTable } from '../../ui/EntityTable';
import { textField } from '../../ui/formFields';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { flattenAccount, type FlatRecord } from '../Account';
import type { AccountRow } from './AccountObjectDAO';
import {
  AccountBookmarkController,
  AccountCredentialController,
  AccountGeoImageController,
  AccountIconController,
  AccountLayerController,
  AccountMapController,
  AccountPdfController,
  AccountTrackController,
  type TableOptions,
} from './accountTables';

const NBSP = '\u00a0';

interface TeamEntry extends AccountRecord {
  handle?: string;
  alias?: string;
  root?: string;
  _depth?: number;
}

/**
 * A missing or non-array list counts as no teams, and null or non-object entries are dropped, so
 * callers can read members without further checks.
 */
const teamsOf = (a: AccountRecord | null | undefined): TeamEntry[] =>
  Array.isArray(a?.groupAccounts)
    ? (a.groupAccounts.filter((t) => t && typeof t === 'object') as TeamEntry[])
    : [];

const handleOf = (t: TeamEntry): string => String(t.handle ?? t.alias ?? t.id);

/**
 * The account filter's team entries: each team tree together, its top team
 * first, then its sub-teams by handle ignoring case; each handle indented by
 * 4 × depth − 1 no-break spaces (none at depth 0).
 */
export function teamFilterChoices(account: AccountRecord | null | undefined): [label: string, id: string][] {
  // The middle part is "false" for a top team, whose root is its own id, and "true" for a
  // sub-team; "false" sorts first. So root b gives "b:false:BRAVO" before "b:true:ALPHA", although
  // Alpha comes first by name.
  const key = (t: TeamEntry) =>
    `${String(t.root ?? '')}:${String(t.root !== t.id)}:${handleOf(t).toUpperCase()}`;
  return teamsOf(account)
    .map((t) => ({ t, k: key(t) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0))
    .map(({ t }) => {
      // A missing, non-numeric or negative depth counts as 0. Depth 1 gives 3 spaces and depth 2
      // gives 7; ordinary leading spaces would collapse in an option's label.
      const depth = typeof t._depth === 'number' && t._depth > 0 ? t._depth : 0;
      return [NBSP.repeat(depth > 0 ? 4 * depth - 1 : 0) + handleOf(t), String(t.id)];
    });
}

const rows = (records: FlatRecord[]): AccountRow[] => records as unknown[] as AccountRow[];

/** The records of one account's own list, marked with that account. */
function ownList(account: AccountRecord | null | undefined, key: string): AccountRow[] {
  // Anything but an array yields no rows. The record's own properties are spread last, so an
  // accountId they already carry wins over the owner's id. Members other than id and properties
  // are left behind.
  const list = account?.[key];
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (r): r is { id: string; properties?: Record<string, unknown> } => r != null && typeof r === 'object',
    )
    .map((r) => ({ id: r.id, properties: { accountId: account!.id, ...(r.properties ?? {}) } }));
}

function sortNewest(table: EntityTable<AccountRow>, key: string): void {
  // Does nothing while the inner table does not exist, so the sort belongs after create.
  table.table?.sortColumn(key, 'desc');
}

export interface AccountControllerOptions extends TableOptions {
  /** Sends the account request; the page's request layer by default. */
  request?: typeof jsrequest;
}

/**
 * The older map page's account dialogs: "Your Account" (drawn by the
 * subclass) and the tabbed "Your Data" over the account tables. The full
 * account document is loaded at most once per page.
 */
export class AccountController {
  /**
   * Turns true only once an answer with an account object has been stored; after a failure it
   * stays false, so the next call asks again.
   */
  loaded = false;
  /**
   * This and the other table controllers stay undefined when nobody is signed in at construction,
   * so the panes have to cope with a missing one.
   */
  readonly credentialController?: AccountCredentialController;
  readonly mapController?: AccountMapController;
  readonly bookmarkController?: AccountBookmarkController;
  readonly pdfController?: AccountPdfController;
  readonly trackController?: AccountTrackController;
  readonly layerController?: AccountLayerController;
  readonly geoImageController?: AccountGeoImageController;
  readonly iconController?: AccountIconController;
  dlgAccount: FullPageDialog | undefined;
  dlgData: FullPageDialog | undefined;
  private loadingDlg: FullPageDialog | undefined;
  /**
   * Callbacks of callers that arrived before the answer. They run in order of arrival on success
   * and are dropped on failure.
   */
  private waiting: (() => void)[] = [];
  private loading = false;
  protected readonly options: AccountControllerOptions;

  constructor(options: AccountControllerOptions = {}) {
    this.options = options;
    // The session is looked at once, here. A sign-in after construction does not create the
    // controllers.
    if (!currentSession().signedIn) return;
    this.credentialController = new AccountCredentialController(options);
    this.mapController = new AccountMapController(options);
    this.bookmarkController = new AccountBookmarkController(options);
    this.pdfController = new AccountPdfController(options);
    this.trackController = new AccountTrackController(options);
    this.layerController = new AccountLayerController(options);
    this.geoImageController = new AccountGeoImageController(options);
    this.iconController = new AccountIconController(options);
  }

  protected get local(): boolean {
    return this.options.local === true;
  }

  /**
   * Read from the session at each use instead of being kept, so code running after setAccount
   * works with the full document.
   */
  protected get account(): AccountRecord | null {
    return currentSession().signedIn;
  }

  static flatten(account: AccountRecord | null | undefined, key: string): AccountRow[] {
    return rows(flattenAccount(account, key));
  }

  loadAccount(done: () => void, showLoading = false): void {
    // Once the account is there, the callback runs synchronously, before loadAccount returns.
    if (this.loaded) return done();
    this.waiting.push(done);
    // A second caller joins the request under way. Its callback is already queued, and its
    // showLoading has no effect.
    if (this.loading) return;
    const id = currentSession().accountId ?? this.account?.id;
    if (!id) return;
    this.loading = true;
    if (showLoading) this.showLoading();
    (this.options.request ?? jsrequest)(endpoints.accountSideload(id), {
      method: 'GET',
      json: { full: true },
      success: (result) => {
        // Cleared before the answer is examined, so that a retry can send a new request even when
        // this answer turns out to be unusable.
        this.loading = false;
        const account = (result as { account?: unknown } | null)?.account;
        this.loadingDlg?.hide();
        // An answer that arrives without an account object is treated like a failed request: the
        // queue is emptied and loaded stays false.
        if (!account || typeof account !== 'object') {
          this.waiting = [];
          return Alert('unable to load account data, please try again');
        }
        // The session must hold the full account before the callbacks run, because the renderers
        // read it from there. Setting loaded first as well lets a callback call loadAccount again
        // without a second request.
        currentSession().setAccount(account);
        this.loaded = true;
        // The queue is detached before it is worked through, so a callback cannot change the array
        // being looped over.
        const callbacks = this.waiting;
        this.waiting = [];
        for (const callback of callbacks) callback();
      },
      failure: () => {
        this.loading = false;
        this.waiting = [];
        this.loadingDlg?.hide();
        Alert('unable to load account data, please try again');
      },
    });
  }

  private showLoading(): void {
    if (!this.loadingDlg) {
      this.loadingDlg = new FullPageDialog({ title: 'Loading', okText: null, cancelText: null });
      this.loadingDlg.bd.append(el('p', null, 'Loading account data . . .'));
    }
    this.loadingDlg.show();
  }

  showAccount(): void {
    this.loadAccount(() => {
      // Built from the account as it stands at the first showing; later calls reuse the dialog
      // with whatever state its elements have.
      this.dlgAccount ??= this.renderAccount();
      this.dlgAccount.show();
    }, true);
  }

  showData(): void {
    this.loadAccount(() => {
      this.dlgData ??= this.renderData();
      // Has to follow renderData, which assigns selectTab. It also brings a reused dialog back to
      // its first tab at each opening.
      this.selectTab?.(0);
      this.dlgData.show();
    }, true);
  }

  /** Draws the content of "Your Account"; the subclass's. */
  _renderAccountPane(_container: HTMLElement): void {}

  _renderGeoImagesPane(container: HTMLElement): void {
    this.tablePane(container, 'Map Sheets Saved to Your Account', this.geoImageController, 'geoImages');
  }

  /**
   * Empty here. The "Desktop Access" tab passes a box that already holds its heading, for an
   * override to add to.
   */
  _renderOfflinePane(_container: HTMLElement): void {}

  private dialog(title: string): FullPageDialog {
    const dialog = new FullPageDialog({ title, okText: 'OK' });
    dialog.element.classList.add('account-dialog');
    return dialog;
  }

  private pane(): HTMLDivElement {
    return el('div', { class: 'account-pane', style: { height: '75vh', overflowY: 'auto' } });
  }

  renderAccount(): FullPageDialog {
    const dialog = this.dialog('Your Account');
    const pane = this.pane();
    this._renderAccountPane(pane);
    dialog.bd.append(pane);
    return dialog;
  }

  /**
   * Set by renderData and bound to the panes and buttons of that rendering; undefined before it.
   */
  private selectTab: ((index: number) => void) | undefined;

  renderData(): FullPageDialog {
    const dialog = this.dialog('Your Data');
    const tabs: [string, (pane: HTMLElement) => void][] = [
      ['Your Maps', (p) => this.renderMaps(p)],
      ['Bookmarks', (p) => this.renderBookmarks(p)],
      [
        'Your PDFs',
        (p) =>
          this.tablePane(p, 'PDFs Saved to Your Account', this.pdfController, 'pdfs', 'properties.updated'),
      ],
    ];
    // The user's own list decides whether the tab exists, so tracks held just by teams do not
    // bring it up. When it does appear it takes the fourth place, and the later tabs move up by
    // one.
    if (!this.local && ownList(this.account, 'tracks').length > 0)
      tabs.push([
        'Your Tracks',
        (p) =>
          this.tablePane(
            p,
            'Tracks Saved to Your Account',
            this.trackController,
            'tracks',
            'properties.updated',
          ),
      ]);
    tabs.push(
      [
        'Your Layers',
        (p) => this.tablePane(p, 'Layers Saved to Your Account', this.layerController, 'layers'),
      ],
      ['Map Sheets', (p) => this._renderGeoImagesPane(p)],
      ['Your Icons', (p) => this.renderIcons(p)],
      [
        'Desktop Access',
        (p) => {
          const box = el('div', { style: { maxWidth: '600px' } }, el('b', null, 'Offline Access'));
          this._renderOfflinePane(box);
          p.append(box);
        },
      ],
    );
    const bar = el('div', { class: 'account-tabs', role: 'tablist' });
    const panes: HTMLElement[] = [];
    const buttons: HTMLButtonElement[] = [];
    tabs.forEach(([label, render], i) => {
      const button = el('button', { type: 'button', role: 'tab', class: 'account-tab' }, label);
      const pane = this.pane();
      pane.setAttribute('role', 'tabpanel');
      pane.setAttribute('aria-label', label);
      // Each pane is filled now, not when its tab is first chosen; switching tabs merely hides and
      // shows finished panes.
      render(pane);
      button.addEventListener('click', () => this.selectTab?.(i));
      buttons.push(button);
      panes.push(pane);
      bar.append(button);
    });
    this.selectTab = (index) =>
      panes.forEach((pane, i) => {
        // Exactly one pane is visible for a valid index, and aria-selected and the bold label are
        // kept in step with it.
        pane.hidden = i !== index;
        buttons[i].setAttribute('aria-selected', String(i === index));
        buttons[i].style.fontWeight = i === index ? 'bold' : '';
      });
    this.selectTab(0);
    dialog.bd.append(bar, ...panes);
    return dialog;
  }

  protected tablePane(
    pane: HTMLElement,
    heading: string,
    controller: { getTable(): EntityTable<AccountRow> } | undefined,
    key: string,
    newestBy?: string,
  ): EntityTable<AccountRow> | undefined {
    pane.append(el('h3', null, heading));
    // Without a controller the pane keeps its heading and gets no table.
    if (!controller) return undefined;
    const holder = el('div');
    pane.append(holder);
    const table = controller.getTable();
    // The table needs its element before rows can go in, and the sort comes last so that it covers
    // the rows just added.
    table.create(holder);
    table.update(AccountController.flatten(this.account, key));
    if (newestBy) sortNewest(table, newestBy);
    return table;
  }

  private renderMaps(pane: HTMLElement): void {
    const account = this.account;
    const heading = el('h3', null, 'Maps Saved to ');
    pane.append(heading);
    const controller = this.mapController;
    if (!controller || !account) return;
    const holder = el('div');
    const table = controller.getTable();
    const choices = teamFilterChoices(account);
    // An empty id stands for the user's own account, other ids for a team. The table is shared
    // between choices, so the previous owner's rows are cleared first; an id that matches no team
    // leaves it empty.
    const fill = (accountId: string) => {
      const owner = accountId ? teamsOf(account).find((t) => String(t.id) === accountId) : account;
      table.clear();
      table.update(ownList(owner, 'tenants'));
      sortNewest(table, 'properties.updated');
    };
    // With no teams there is nothing to choose, so plain text completes the heading in place of
    // the select.
    if (choices.length) {
      const filter = el('select', { class: 'account-filter' }, el('option', { value: '' }, 'Your Account'));
      for (const [label, id] of choices) filter.append(el('option', { value: id }, label));
      filter.addEventListener('change', () => fill(filter.value));
      heading.append(filter);
    } else heading.append('Your Account');
    pane.append(holder);
    table.create(holder);
    fill('');
  }

  private renderBookmarks(pane: HTMLElement): void {
    this.tablePane(
      pane,
      "Maps You've Bookmarked",
      this.bookmarkController,
      'bookmarks',
      'properties.mapUpdated',
    );
    // The form for adding a bookmark by map ID exists on a local installation alone.
    if (!this.local) return;
    const field = textField({ size: 10, class: 'bookmark-map-id' });
    const add = el('button', { type: 'button' }, 'Add');
    // The field and the account are read at the click, and the ID is normalised: "  ab12cd " is
    // sent as "AB12CD". Success does not touch the table, which is why the message asks for a
    // reload.
    add.addEventListener('click', () => {
      jsrequest(endpoints.accountMapRelation, {
        json: {
          type: 'Feature',
          properties: { accountId: this.account?.id, mapId: field.value.trim().toUpperCase() },
        },
        success: () => Alert('map bookmarked, please reload page'),
        failure: () => Alert('unable to bookmark, try again later'),
      });
    });
    pane.append(el('div', null, 'Enter map ID to add new bookmark: ', field, ' ', add));
  }

  private renderIcons(pane: HTMLElement): void {
    this.tablePane(pane, 'Icons Saved to Your Account', this.iconController, 'icons');
    if (this.local || !this.iconController) return;
    const add = el('a', { href: '#', class: 'add-icon' }, 'Add New Icon');
    add.addEventListener('click', (e) => {
      // Keeps the "#" link from changing the address and scrolling the page.
      e.preventDefault();
      this.iconController?.editIcon();
    });
    pane.append(add);
  }
}
