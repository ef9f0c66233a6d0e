/**
 * The tables of the older "Your Data" and "Your Account" dialogs: one
 * controller per server class, each deciding per row what the user may do
 * from the user's level in the row's account. On a local installation the
 * tables gain sync buttons and lose account moves.
 */
import { el } from '../../core/dom';
import { endpoints } from '../../core/request/endpoints';
import { Alert } from '../../core/util/Alert';
import { Permission } from '../../core/util/Permission';
import type { AccountRecord } from '../../core/PageConfig';
import type { TableRecord } from '../../ui/DataTable';
import { EntityTable, type EntityColumn } from '../../ui/EntityTable';
import { selectFirst, selectOf, textField, type Choice } from '../../ui/formFields';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { Account } from '../Account';
import { AccountObjectDAO, BookmarkDAO, type AccountDao, type AccountRow } from './AccountObjectDAO';
import { CustomIconDialog, type IconValues } from './CustomIconDialog';

export interface TableOptions {
  /** A local installation (`upstream` false): sync buttons, no account moves. */
  local?: boolean;
  /** The open map's id: a synced copy of it sends the page to its new address. */
  openMapId?: string;
  /** Where a synced open map goes (the page's own navigation by default). */
  navigate?: (path: string) => void;
  now?: () => number;
}

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit daysLeft divides by.
 */
const DAY_MS = 86_400_000;
/**
 * The shortest time, in milliseconds, that the spinner stays up after a click on the sync button.
 */
const SYNC_MIN_MS = 500;

/**
 * A row may come without properties; the empty object lets every reader get undefined for a field
 * instead of throwing. That object is a throwaway, so writing to it would not reach the row.
 */
const props = (row: AccountRow): Record<string, unknown> => row.properties ?? {};
/**
 * Only null and undefined become the empty string; other non-strings are converted, so 0 gives "0"
 * and false gives "false".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * An empty or non-string account id counts as no account, so callers have a single case,
 * undefined, to test for.
 */
const accountOf = (row: AccountRow): string | undefined => {
  const id = props(row).accountId;
  return typeof id === 'string' && id ? id : undefined;
};

/** Month/day/year without leading zeros, in local time (7 March 2024 gives 3/7/2024). */
export function shortDate(ms: unknown): string {
  // A missing, textual or NaN date leaves the cell blank rather than printing NaN parts.
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  // getMonth counts from 0, so March is 2 and needs the added 1; getDate already starts at 1.
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/**
 * With newTab, the rel value denies the opened page a handle on this window and withholds the
 * referrer.
 */
function link(href: string, label: string, newTab = false): HTMLAnchorElement {
  return el('a', newTab ? { href, target: '_blank', rel: 'noopener noreferrer' } : { href }, label);
}

/** The base of every table: the delete and sync column, the account and date columns, the delete dialog. */
export class AccountObjectController {
  /** The item's word in the delete dialog's title. */
  name = 'Item';
  /**
   * Set by getTable on its first call. Save and delete callbacks reach it with optional chaining,
   * so a cell used without a table still saves.
   */
  table: EntityTable<AccountRow> | undefined;
  /**
   * One dialog serves all rows of the table; a click on a row's delete icon fills in the
   * description and the target before showing it.
   */
  private deleteDlg: FullPageDialog | undefined;
  private deleteDescription: HTMLSpanElement | undefined;
  private deleting: AccountRow | undefined;

  /**
   * Subclass fields such as name are assigned only after this constructor returns, so nothing here
   * may read them; the dialog and the table are therefore built on first use.
   */
  constructor(
    readonly dao: AccountDao,
    protected readonly options: TableOptions = {},
  ) {}

  /**
   * Only an explicit true counts; an absent option means the tables behave as on the upstream
   * server.
   */
  protected get local(): boolean {
    return this.options.local === true;
  }

  /**
   * The words after "Delete " in the dialog. A row r1 titled Ridge reads "Ridge r1?", and an
   * untitled one keeps the leading space.
   */
  protected describe(row: AccountRow): string {
    return `${text(props(row).title)} ${row.id}?`;
  }

  /**
   * Builds the red X. Clicking it deletes nothing by itself: it records the row and asks, and the
   * request goes out from the dialog's OK handler.
   */
  _getDeleteIcon(id: string, record: AccountRow): HTMLElement {
    const x = el(
      'a',
      {
        href: '#',
        class: 'account-row-delete',
        title: 'Delete',
        style: { color: 'red', fontWeight: 'bold' },
      },
      'X',
    );
    x.addEventListener('click', (e) => {
      e.preventDefault();
      // This call must come first, because it creates the description span that the non-null
      // assertion below relies on.
      const dialog = this.getDeleteDlg();
      // A shallow copy with the id passed in, so the row to delete is fixed at the click.
      this.deleting = { ...record, id };
      this.deleteDescription!.textContent = this.describe(record);
      dialog.show();
    });
    return x;
  }

  /** The first, unlabelled column: delete (and, on a local installation, sync). */
  getIdxColDef(withSync: boolean): EntityColumn<AccountRow> {
    return {
      key: 'id',
      label: '',
      formatter: (_v, record, row) => {
        const cell = el('span', { class: 'account-row-actions' });
        if (!this.local) {
          const accountId = accountOf(record);
          // A row that belongs to no account may be deleted outright; one with an account needs
          // MANAGE in it.
          if (!accountId || Account.authGroup(accountId) >= Permission.MANAGE)
            cell.append(this._getDeleteIcon(record.id, record));
          return cell;
        }
        // On a local installation the account level is not consulted: only a row still pending
        // gets a delete icon.
        const pending = props(record).state === 'pending';
        const deleteIcon = pending ? this._getDeleteIcon(record.id, record) : undefined;
        if (deleteIcon) cell.append(deleteIcon);
        if (withSync) {
          if (deleteIcon) cell.append(el('span', { style: { marginLeft: '4px' } }));
          // The sync icon receives the delete icon so that it can remove it once the row is
          // synced.
          cell.append(this._getSyncIcon(record.id, record, row, deleteIcon));
        }
        return cell;
      },
    };
  }

  /** A local installation's sync button: the row's state, a spinner while it syncs, synced after. */
  _getSyncIcon(
    id: string,
    record: AccountRow,
    _row: TableRecord<AccountRow>,
    deleteIcon?: HTMLElement,
  ): HTMLElement {
    const state = props(record).state;
    // Any state other than synced or pending, including a missing one, shows the unsynced image.
    const src =
      state === 'synced'
        ? '/static/images/status-synced.svg'
        : state === 'pending'
          ? '/static/images/up.png'
          : '/static/images/status-unsynced-remote.svg';
    const icon = el('img', {
      src,
      width: 18,
      height: 18,
      class: 'account-row-sync',
      alt: 'Sync',
      title: 'Sync',
    });
    icon.style.cursor = 'pointer';
    icon.addEventListener('click', () => {
      const started = Date.now();
      icon.src = '/icon@2x.png?cfg=c%3Aring';
      // The work after a sync waits in finish, so that a quick answer does not make the spinner
      // flash by. The id is the row's id from before the sync.
      this.dao.sync(id, (synced) => {
        const finish = () => {
          icon.src = '/static/images/status-synced.svg';
          // The row is no longer pending, so it loses its delete icon, in line with the rule the
          // column applies when it draws a row.
          deleteIcon?.remove();
          const cls = synced?.properties?.class;
          // Navigation happens only for a map, and only when it is the one open now. The
          // comparison uses the old id, while the new address is built from the id in the answer.
          if (cls === 'CollaborativeMap' && this.options.openMapId === id && synced?.id)
            (this.options.navigate ?? ((p) => window.location.assign(p)))(endpoints.mapPage(synced.id));
        };
        // An answer after 120 ms waits 380 ms more; one after 700 ms gives -200 and finishes at
        // once.
        const wait = SYNC_MIN_MS - (Date.now() - started);
        if (wait > 0) setTimeout(finish, wait);
        else finish();
      });
    });
    return icon;
  }

  /**
   * Moving a row takes two things: another account where the user has at least UPDATE, and MANAGE
   * in the account the row is in now. Local installations never offer it.
   */
  _isReassignable(accountId: string | undefined): boolean {
    if (this.local) return false;
    return Account.hasOtherAccounts(Permission.UPDATE) && Account.authGroup(accountId) >= Permission.MANAGE;
  }

  /**
   * Meant for the target account. Moving the row out again would require MANAGE there, as
   * _isReassignable demands, so a lower level makes the move one-way.
   */
  _changesCannotBeReversed(accountId: string | undefined): boolean {
    return Account.authGroup(accountId) < Permission.MANAGE;
  }

  /** A drop-down whose change saves one property; a refused save puts the old value back. */
  protected savingSelect(
    record: AccountRow,
    select: HTMLSelectElement,
    current: string,
    toProperties: (value: string) => Record<string, unknown>,
  ): HTMLSelectElement {
    selectFirst(select, current);
    // Read back from the control rather than taken from current, so a refusal restores what the
    // user really saw.
    let shown = select.value;
    select.addEventListener('change', () => {
      const chosen = select.value;
      this.dao.save(
        record.id,
        { properties: toProperties(chosen) },
        (saved) => {
          // Advances only on success. If PRIVATE was changed to URL and saved, and PUBLIC is then
          // refused, the control returns to URL, not to PRIVATE.
          shown = chosen;
          // Merges the server's answer into the existing properties object, so handlers that hold
          // this record read the new values.
          if (saved?.properties) Object.assign(record.properties, saved.properties);
        },
        () => (select.value = shown),
      );
    });
    return select;
  }

  getAccountColDef(): EntityColumn<AccountRow> {
    return {
      key: 'properties.accountId',
      label: 'Account',
      sortable: true,
      formatter: (_v, record) => {
        const accountId = accountOf(record);
        // Where the row cannot be moved, the cell is just the account's handle, with no control.
        if (!this._isReassignable(accountId)) return Account.getHandle(accountId);
        return this.savingSelect(record, Account.getOtherAccountDD(), accountId ?? '', (value) => ({
          accountId: value,
        }));
      },
    };
  }

  getUpdatedColDef(): EntityColumn<AccountRow> {
    return {
      key: 'properties.updated',
      label: 'Updated',
      sortable: true,
      formatter: (v) => shortDate(v),
    };
  }

  getGenericColDef(key: string, label: string, sortable = false): EntityColumn<AccountRow> {
    return { key, label, sortable, formatter: (v) => text(v) };
  }

  /**
   * Builds the dialog on the first call and returns the same one afterwards. The title takes name
   * at that moment, when the subclass has already set it.
   */
  getDeleteDlg(): FullPageDialog {
    if (this.deleteDlg) return this.deleteDlg;
    const description = el('span');
    const dialog = new FullPageDialog({
      title: `Delete ${this.name}`,
      okText: 'OK',
      cancelText: 'Cancel',
      onOk: () => {
        // Looked up when OK is pressed, not when the dialog is built, since the same handler
        // serves whichever row was clicked last.
        const row = this.deleting;
        if (!row) return;
        // The row leaves the table only in the delete's callback, so it stays visible while the
        // request runs.
        this.dao.del(row.id, () => this.table?.remove(row.id));
      },
    });
    dialog.element.classList.add('destructive');
    dialog.bd.append(el('p', null, 'Delete ', description));
    this.deleteDescription = description;
    this.deleteDlg = dialog;
    return dialog;
  }

  /** Whether the tables marked so show their "Account" column: some team account at READ or more. */
  protected withAccountColumn(): boolean {
    return Account.hasOtherAccounts(Permission.READ);
  }

  /**
   * Subclasses override this to define their table. It runs once per controller, from getTable.
   */
  protected columns(): EntityColumn<AccountRow>[] {
    return [this.getIdxColDef(true)];
  }

  /**
   * The columns are chosen on the first call, so a later change in the user's accounts does not
   * add or drop the account column.
   */
  getTable(): EntityTable<AccountRow> {
    if (!this.table) this.table = new EntityTable<AccountRow>(this.columns());
    return this.table;
  }

  /** Takes the dialogs off the page. */
  remove(): void {
    this.deleteDlg?.destroy();
    // Clearing the field lets getDeleteDlg build a fresh dialog later instead of showing a
    // destroyed one. The table itself is kept.
    this.deleteDlg = undefined;
  }
}

export class AccountCredentialController extends AccountObjectController {
  override name = 'Credential';
  constructor(options?: TableOptions, dao: AccountDao = new AccountObjectDAO('UserCredential')) {
    super(dao, options);
  }

  // Only the credential's identifier and description: never a secret it may carry.
  protected override columns() {
    // Passing false leaves out the sync button, even on a local installation.
    return [
      this.getIdxColDef(false),
      this.getGenericColDef('id', 'ID'),
      this.getGenericColDef('properties.title', 'Description'),
      this.getUpdatedColDef(),
    ];
  }
}

/**
 * Pairs of label and stored value, used both for the drop-down and for the read-only text.
 */
const SHARING_LABELS: Choice[] = [
  ['Private', 'PRIVATE'],
  ['Secret', 'SECRET'],
  ['View with URL', 'URL'],
  ['Publicly Viewable', 'PUBLIC'],
];

/**
 * URL gives "View with URL"; a missing or unknown value gives "Publicly Viewable".
 */
export function sharingLabel(sharing: unknown): string {
  return SHARING_LABELS.find(([, v]) => v === sharing)?.[0] ?? 'Publicly Viewable';
}

export const MOVE_BACK_WARNING =
  'You do not have sufficient permissions to move this map back out of the account you are attempting to transfer it to';

/**
 * Upstream, a map row can also change its sharing and its account. The account cell is its own
 * rather than the shared one, because moving a map has to update the accounts' in-memory lists
 * too.
 */
export class AccountMapController extends AccountObjectController {
  override name = 'Map';
  constructor(options?: TableOptions, dao: AccountDao = new AccountObjectDAO('CollaborativeMap')) {
    super(dao, options);
  }

  protected override columns() {
    const columns: EntityColumn<AccountRow>[] = [
      this.getIdxColDef(true),
      {
        key: 'properties.title',
        label: 'Name',
        sortable: true,
        formatter: (v, record) => {
          // The N/A fallback keeps an untitled map clickable.
          const cell = el('span', null, link(endpoints.mapPage(record.id), text(v) || 'N/A'));
          if (props(record).state === 'pending') cell.append(' local');
          return cell;
        },
      },
      {
        key: 'properties.description',
        label: 'Description',
        sortable: true,
        // Cut to 120 characters, with the box's height limit hiding whatever still overflows.
        formatter: (v) =>
          el(
            'div',
            { style: { maxHeight: '4em', maxWidth: '30em', overflow: 'hidden' } },
            text(v).slice(0, 120),
          ),
      },
    ];
    if (!this.local)
      columns.push(
        {
          key: 'properties.sharing',
          label: 'Sharing',
          formatter: (v, record) => {
            // Below MANAGE in the map's account the sharing is shown as plain text; from MANAGE up
            // it is a drop-down that saves on change.
            if (Account.authGroup(accountOf(record)) < Permission.MANAGE) return sharingLabel(v);
            return this.savingSelect(record, selectOf(SHARING_LABELS), text(v), (sharing) => ({ sharing }));
          },
        },
        {
          key: 'properties.accountId',
          label: 'Account',
          sortable: true,
          formatter: (_v, record) => this.mapAccountCell(record),
        },
      );
    columns.push(this.getUpdatedColDef());
    return columns;
  }

  /**
   * Does not go through savingSelect: it may have to ask before saving, and a successful move
   * takes the row out of the table instead of leaving a new value in the cell.
   */
  private mapAccountCell(record: AccountRow): HTMLElement | string {
    const from = accountOf(record);
    if (!this._isReassignable(from)) return Account.getHandle(from);
    const select = Account.getOtherAccountDD(from);
    selectFirst(select, from ?? '');
    select.addEventListener('change', () => {
      const to = select.value;
      // Held back as a function so that the direct path and the confirmed path send the same
      // request. A refused save shows the old account again.
      const move = () =>
        this.dao.save(
          record.id,
          { properties: { accountId: to } },
          () => this.moved(record, from, to),
          () => selectFirst(select, from ?? ''),
        );
      // With MANAGE in the target the move runs at once; below that, nothing is sent until the
      // user confirms.
      if (!this._changesCannotBeReversed(to)) return move();
      const ask = new FullPageDialog({ title: MOVE_BACK_WARNING, okText: 'OK', cancelText: 'Cancel' });
      // Guards against a cancel event arriving after OK, which would otherwise put the old account
      // back in the drop-down while the move is under way.
      let answered = false;
      ask.on('ok', () => {
        answered = true;
        ask.destroy();
        move();
      });
      ask.on('cancel', () => {
        ask.destroy();
        if (!answered) selectFirst(select, from ?? '');
      });
      ask.show();
    });
    return select;
  }

  /** The map leaves its old account's list and joins the new one's. */
  private moved(record: AccountRow, from: string | undefined, to: string): void {
    this.table?.remove(record.id);
    const source = Account.getAccount(from);
    const target = Account.getAccount(to);
    // Returns the account's live array, creating it if absent, so the splice and push below change
    // the account itself. A missing account gives undefined, and its half of the move is skipped.
    const tenants = (a: AccountRecord | null) => {
      if (!a) return undefined;
      if (!Array.isArray(a.tenants)) a.tenants = [];
      return a.tenants as { id?: unknown; properties?: Record<string, unknown> }[];
    };
    const old = tenants(source);
    const at = old?.findIndex((t) => t.id === record.id) ?? -1;
    // The existing entry is reused when the old account lists the map; otherwise, with at being
    // -1, a new one is made from the row.
    const [entry] = at >= 0 ? old!.splice(at, 1) : [{ id: record.id, properties: { ...record.properties } }];
    // Builds a new properties object with the new account id, leaving the previous object
    // untouched.
    entry.properties = { ...(entry.properties ?? {}), accountId: to };
    tenants(target)?.push(entry);
  }
}

export class AccountBookmarkController extends AccountObjectController {
  override name = 'Bookmark';
  constructor(options?: TableOptions, dao: AccountDao = new BookmarkDAO()) {
    super(dao, options);
  }

  /**
   * Names the bookmarked map's id instead of the bookmark's own, as in "bookmark m1 Camp?".
   */
  protected override describe(row: AccountRow): string {
    return `bookmark ${text(props(row).mapId)} ${text(props(row).title)}?`;
  }

  protected override columns() {
    const columns: EntityColumn<AccountRow>[] = [
      this.getIdxColDef(true),
      {
        key: 'properties.title',
        label: 'Name',
        sortable: true,
        // The link opens the bookmarked map, so it is built from mapId; the row's id belongs to
        // the bookmark.
        formatter: (v, record) => link(endpoints.mapPage(text(props(record).mapId)), text(v) || 'N/A'),
      },
    ];
    if (this.withAccountColumn()) columns.push(this.getAccountColDef());
    columns.push({
      key: 'properties.mapUpdated',
      label: 'Map Updated',
      sortable: true,
      formatter: (v) => shortDate(v),
    });
    return columns;
  }
}

/** Days left until the expiry, to the nearest whole day. */
export function daysLeft(expires: unknown, now: number): number | undefined {
  // With 36 hours left the quotient is 1.5 and gives 2; with 10 hours left it gives 0, and a past
  // expiry can give a negative count. Without a numeric expiry the result is undefined, which the
  // PDF table shows as "Never".
  return typeof expires === 'number' && Number.isFinite(expires)
    ? Math.round((expires - now) / DAY_MS)
    : undefined;
}

/**
 * The second items are sent to the server as retain. The value 1000 stands for "Never", and
 * expiryCell selects it for a PDF without an expiry.
 */
export const RETAIN_CHOICES: Choice[] = [
  ['30 Days', '30'],
  ['90 Days', '90'],
  ['1 Year', '365'],
  ['Never', '1000'],
];

export class AccountPdfController extends AccountObjectController {
  override name = 'PDF';
  constructor(options?: TableOptions, dao: AccountDao = new AccountObjectDAO('PDFLink')) {
    super(dao, options);
  }

  protected override columns() {
    const columns: EntityColumn<AccountRow>[] = [
      this.getIdxColDef(true),
      {
        key: 'id',
        label: '',
        sortable: true,
        formatter: (_v, record) => {
          const title = text(props(record).title);
          // The id is encoded because it becomes a path segment; the label shows it as it is,
          // followed by the title if there is one.
          return link(
            `/p/${encodeURIComponent(record.id)}`,
            title ? `${record.id} ${title}` : record.id,
            true,
          );
        },
      },
    ];
    if (this.withAccountColumn()) columns.push(this.getAccountColDef());
    columns.push(
      {
        key: 'properties.expires',
        label: 'Expires In',
        sortable: true,
        formatter: (v, record) => this.expiryCell(record, v),
      },
      this.getUpdatedColDef(),
    );
    return columns;
  }

  private expiryCell(record: AccountRow, expires: unknown): HTMLElement | string {
    // The clock can be supplied through the options, which makes the count repeatable.
    const days = daysLeft(expires, (this.options.now ?? Date.now)());
    const current = days === undefined ? 'Never' : `${days} days`;
    // Editing needs MANAGE in the PDF's account and, on a local installation, also a row that is
    // still pending.
    const readOnly =
      Account.authGroup(accountOf(record)) < Permission.MANAGE ||
      (this.local && props(record).state !== 'pending');
    if (readOnly) return current;
    // The remaining time is rarely one of the fixed choices, so it is added in front for the
    // control to display. With 12 days left the list starts with "12 days", value 12.
    const choices: Choice[] =
      days === undefined ? RETAIN_CHOICES : [[current, String(days)], ...RETAIN_CHOICES];
    return this.savingSelect(record, selectOf(choices), days === undefined ? '1000' : String(days), (v) => ({
      retain: v,
    }));
  }
}

export class AccountTrackController extends AccountObjectController {
  override name = 'Track';
  constructor(options?: TableOptions, dao: AccountDao = new AccountObjectDAO('UserTrack')) {
    super(dao, options);
  }

  protected override columns() {
    const actions = this.getIdxColDef(true);
    // The shared column always sets a formatter, and it returns the span of icons on both of its
    // paths, which is what the assertion and the cast below rely on.
    const base = actions.formatter!;
    return [
      {
        ...actions,
        formatter: (v: unknown, record: AccountRow, row: TableRecord<AccountRow>) => {
          const cell = base(v, record, row) as HTMLElement;
          if (!this.local) cell.append(' ', this.renameIcon(record));
          return cell;
        },
      },
      {
        key: 'properties.title',
        label: 'Name',
        sortable: true,
        formatter: (v: unknown, record: AccountRow) =>
          link(endpoints.trackPage(record.id), text(v) || 'N/A', true),
      },
      this.getUpdatedColDef(),
    ];
  }

  private renameIcon(record: AccountRow): HTMLElement {
    const icon = el('img', {
      src: '/static/images/edit.svg',
      width: 14,
      height: 14,
      alt: 'Rename',
      title: 'Rename',
      class: 'account-row-rename',
    });
    icon.style.cursor = 'pointer';
    icon.addEventListener('click', () => {
      // A new field and dialog are made for each click, filled with the title the record holds at
      // that time.
      const field = textField({ value: text(props(record).title) });
      const dialog = new FullPageDialog({
        title: `Rename ${text(props(record).title)}`,
        okText: 'OK',
        cancelText: 'Cancel',
      });
      dialog.bd.append(el('p', null, 'Rename this track'), field);
      dialog.on('ok', () => {
        // The dialog closes before the name is checked, so a name of only spaces brings an alert,
        // saves nothing, and needs another click on the icon.
        dialog.destroy();
        const title = field.value.trim();
        if (!title) return Alert('Track name cannot be empty');
        this.dao.save(record.id, { properties: { title } }, (saved) => {
          // Hands the saved row to the table so that it can show the new name.
          this.table?.update([saved]);
          Alert('Changes saved; refresh to see this change reflected in the My Tracks layer');
        });
      });
      dialog.on('cancel', () => dialog.destroy());
      dialog.show();
    });
    return icon;
  }
}

/**
 * Keyed by alias prefix; several prefixes share one label.
 */
const LAYER_TYPES: Record<string, string> = {
  cl: 'Custom',
  clo: 'Custom Overlay',
  wfs: 'WFS Overlay',
  vs: 'Viewshed',
  rb: 'Relief Shading',
  hs: 'Relief Shading',
  sc: 'DEM Shading',
  scb: 'DEM Shading',
  sl: 'Sunlight',
  mai: 'Modis',
  mas: 'Modis',
  lgf: 'Layerforge',
  lgfo: 'Layerforge Overlay',
};

/** The layer type by the alias's prefix (the text before its first "_"); none for an unknown prefix. */
export function layerTypeName(alias: unknown): string {
  if (typeof alias !== 'string') return '';
  // The alias "cl_abc" gives "cl" and so "Custom"; an alias without an underscore is looked up
  // whole.
  const prefix = alias.split('_')[0];
  // The own-property test keeps a prefix such as "constructor" from finding a member inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(LAYER_TYPES, prefix) ? LAYER_TYPES[prefix] : '';
}

export class AccountLayerController extends AccountObjectController {
  override name = 'Layer';
  constructor(options?: TableOptions, dao: AccountDao = new AccountObjectDAO('UserLayer')) {
    super(dao, options);
  }

  protected override columns() {
    const columns = [this.getIdxColDef(true), this.getGenericColDef('properties.title', 'Name', true)];
    if (this.withAccountColumn()) columns.push(this.getAccountColDef());
    columns.push({
      key: 'properties.alias',
      label: 'Type',
      sortable: true,
      formatter: (v) => layerTypeName(v),
    });
    return columns;
  }
}

export class AccountGeoImageController extends AccountObjectController {
  override name = 'Map Sheet';
  constructor(options?: TableOptions, dao: AccountDao = new AccountObjectDAO('UserGeoImage')) {
    super(dao, options);
  }

  protected override columns() {
    const columns = [this.getIdxColDef(true), this.getGenericColDef('properties.title', 'Name', true)];
    if (this.withAccountColumn()) columns.push(this.getAccountColDef());
    return columns;
  }
}

/**
 * Besides the shared delete dialog this table keeps an icon dialog, opened from a row's name or by
 * editIcon without a record for a new icon.
 */
export class AccountIconController extends AccountObjectController {
  override name = 'Icon';
  private dialog: CustomIconDialog | undefined;
  constructor(
    options?: TableOptions,
    readonly iconDao: AccountObjectDAO = new AccountObjectDAO('Icon'),
  ) {
    // The same object serves the base class as dao, so deletes and edits go through one place.
    super(iconDao, options);
  }

  protected override columns() {
    const columns: EntityColumn<AccountRow>[] = [
      this.getIdxColDef(true),
      {
        key: 'properties.title',
        label: 'Name',
        sortable: true,
        formatter: (v, record) => {
          // A local installation shows the name as plain text, so its rows offer no editing.
          if (this.local) return text(v);
          const name = el('a', { href: '#', class: 'account-icon-edit' }, text(v) || 'N/A');
          name.addEventListener('click', (e) => {
            e.preventDefault();
            this.editIcon(record);
          });
          return name;
        },
      },
    ];
    if (this.withAccountColumn()) columns.push(this.getAccountColDef());
    return columns;
  }

  private iconDialog(): CustomIconDialog {
    // Created on first need and reused for later edits; remove clears it so that the next call
    // makes a new one.
    this.dialog ??= new CustomIconDialog();
    return this.dialog;
  }

  /** Opens the icon dialog for a new icon (no record) or for one of the table's. */
  editIcon(record?: AccountRow): void {
    const values = record ? (props(record) as Partial<IconValues>) : undefined;
    this.iconDialog().open(values, (chosen) => {
      const done = (saved: AccountRow) => {
        this.table?.update([saved]);
        Alert('Changes saved; refresh this page before creating additional markers.');
      };
      // A given record decides between changing an existing icon and creating one; both end in the
      // same callback.
      if (record) this.iconDao.save(record.id, { properties: chosen }, done);
      else this.iconDao.create({ properties: chosen }, done);
    });
  }

  /**
   * The base removes only the delete dialog, so the icon dialog has to be taken down here as well.
   */
  override remove(): void {
    super.remove();
    this.dialog?.remove();
    this.dialog = undefined;
  }
}
