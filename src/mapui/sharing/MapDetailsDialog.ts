/*
 * Builds and runs the dialog that shows a saved map's id, address and details, and lets those with
 * enough permission edit them. The dialog is built once, with contents chosen by the user's
 * rights, and each `show` refills its fields from the session's map record. On OK an editor's
 * fields are gathered into a record and sent to the server. A successful answer is copied back
 * into the session's record and the titles on the page, and a refusal returns its message to the
 * dialog.
 */
import { el } from '../../core/dom';
import { mapMode } from '../../core/modes/instances';
import type { TenantRecord } from '../../core/PageConfig';
import { seg } from '../../core/request/formBody';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { appendCopyButton } from '../../core/util/clipboard';
import { img } from '../../core/util/img';
import { Permission } from '../../core/util/Permission';
import { Account, flattenAccount } from '../../library/Account';
import { mapTitle } from '../../map/interactive/zoomExtent';
import { SharingSettingsWidget } from '../../library/SharingSettingsWidget';
import { FullPageDialog } from '../../ui/FullPageDialog';
import type { SharingMap } from './sharingMap';
import { endpoints } from '../../core/request/endpoints';
import { currentSession } from '../../core/context/currentSession';

/** The record the details dialog saves; members without a value are left out. */
export interface MapDetailsProperties {
  title: string;
  description: string;
  mode?: string;
  sharing?: string;
  accountId?: string;
  /**
   * JSON text of the active layers, present only when "Keep These Layers" is ticked.
   */
  mapConfig?: string;
}

export const DETAILS_NOT_SAVED = 'Unable to save the map details';

/**
 * Functions rather than constants, so each call sees the session as it is then.
 */
const online = () => currentSession().online;
/**
 * The fallback spares callers a check for a missing map, but it is a new object each time and
 * anything written to it is lost. `takeSaved` therefore reads the session's record itself.
 */
const tenant = (): TenantRecord => currentSession().tenant ?? { id: '' };
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the user may change the open map's details. */
export function mayEditDetails(): boolean {
  // Online, the permission level decides. Offline, only a map whose state is 'pending' can be
  // edited.
  if (online()) return currentSession().permission >= Permission.MANAGE;
  return tenant().state === 'pending';
}

/** "read", "update" or "write": what the user holds on the map, as the dialog tells it. */
export function permissionWord(level: number): string {
  // Tested from the highest level down, so a level that reaches UPDATE but not WRITE gives
  // 'update', and anything lower gives 'read'.
  if (level >= Permission.WRITE) return 'write';
  if (level >= Permission.UPDATE) return 'update';
  return 'read';
}

/**
 * `value` is what the button copies and `content` is what is shown. They differ for the map's
 * address, which is shown as a link but copied as text.
 */
function copyLine(label: string, value: string, content: Node | string = value): HTMLElement {
  const holder = el('span', null, content);
  appendCopyButton(holder, { text: value, excludeElFromCopy: true });
  return el('div', { class: 'details-line' }, el('b', null, label), ' ', holder);
}

/**
 * "Sharing" of a saved map: its id, mode and address; for a manager its name,
 * mode, description, owner account, sharing and default layers; for another
 * signed-in user a bookmark.
 */
export class MapDetailsDialog {
  dlg: FullPageDialog | undefined;
  dd_accountId: HTMLSelectElement | undefined;
  details_title: HTMLInputElement | undefined;
  details_mode: HTMLSelectElement | undefined;
  details_description: HTMLTextAreaElement | undefined;
  details_locked: HTMLInputElement | undefined;
  permissions: SharingSettingsWidget | undefined;

  constructor(readonly imap: SharingMap) {}

  /**
   * The first call fixes the layout and the right to edit for the life of this object. Later calls
   * return the same dialog, and `show` renews only the field values.
   */
  getDlg(): FullPageDialog {
    if (this.dlg) return this.dlg;
    const canEdit = mayEditDetails();
    const map = tenant();
    const dlg = new FullPageDialog({
      title: 'Sharing',
      okText: 'OK',
      // A refused save keeps the dialog open with the server's message.
      validate: () => (canEdit ? this.saveDetails() : undefined),
    });
    dlg.element.classList.add('map-details-dialog');
    this.dlg = dlg;
    const bd = dlg.bd;
    const hasTeams = Account.hasOtherAccounts(Permission.UPDATE);
    if (hasTeams) this.dd_accountId = Account.getAllAccountDD({ ownAccountAsEmail: true });

    // A user who is offline and may not edit gets neither block, only the plain lines below.
    if (canEdit) this.buildEditTable(bd, map);
    else if (online()) this.buildBookmark(bd, map);

    bd.append(copyLine('Map ID:', map.id));
    if (mapMode.isAvailable())
      bd.append(el('div', { class: 'details-line' }, el('b', null, 'Map Mode:'), ' ', mapMode.current()));
    const address = `${window.location.origin}/m/${seg(map.id)}`;
    bd.append(
      copyLine(
        'Map URL:',
        address,
        el('a', { href: address, target: '_blank', rel: 'noopener', class: 'map-url' }, address),
      ),
    );
    if (!canEdit)
      bd.append(
        el(
          'p',
          { class: 'details-permission' },
          `You have ${permissionWord(currentSession().permission)} permission on this map.`,
        ),
      );
    // The account menu is placed only for editors. For others it may have been created above but
    // never enters the dialog.
    if (canEdit && hasTeams && this.dd_accountId) {
      this.dd_accountId.value = text(map.accountId);
      bd.append(el('div', { class: 'details-line' }, 'Save to ', this.dd_accountId, ' account '));
    }
    bd.append(el('div', { style: { fontWeight: 'bold' } }, 'About This Map:'));
    if (canEdit && online()) {
      // The widget is created without values, and `show` writes the record's sharing into it each
      // time.
      this.permissions = new SharingSettingsWidget(bd);
    } else {
      const description = text(map.description);
      // Line breaks and spacing kept as written; the text goes in as text.
      bd.append(
        el(
          'div',
          { class: 'details-description', style: { whiteSpace: 'pre-wrap' } },
          description.trim() ? description : 'not provided',
        ),
      );
    }
    // The tick counts for one opening only. It is cleared however the dialog ends, so a later save
    // does not replace the default layers unasked.
    dlg.on('hidden', () => this.clearLocked());
    dlg.on('ok', () => this.clearLocked());
    dlg.on('cancel', () => this.clearLocked());
    return dlg;
  }

  show(): void {
    const dlg = this.getDlg();
    // The fields show what the server holds, not text a refused save left in them.
    const map = tenant();
    if (this.details_title) this.details_title.value = text(map.title);
    if (this.details_description) this.details_description.value = text(map.description);
    // A record without a mode leaves the select as it stands instead of blanking it.
    if (this.details_mode && text(map.mode)) this.details_mode.value = text(map.mode);
    // `details_title` exists only in the editing layout, so it tells whether the account menu is
    // in use.
    if (this.dd_accountId && this.details_title) this.dd_accountId.value = text(map.accountId);
    this.permissions?.write({ sharing: text(map.sharing) });
    // Removes the message that a refused save may have left from the last opening.
    dlg.setError(null);
    dlg.show();
  }

  private clearLocked(): void {
    if (this.details_locked) this.details_locked.checked = false;
  }

  private buildEditTable(bd: HTMLElement, map: TenantRecord): void {
    this.details_title = el('input', { type: 'text', name: 'title', size: 30, value: text(map.title) });
    this.details_mode = mapMode.buildDD(text(map.mode) || undefined);
    this.details_description = el('textarea', { name: 'description', rows: 4, cols: 30 });
    // A textarea has no value attribute, so its text is set through the property.
    this.details_description.value = text(map.description);
    this.details_locked = el('input', { type: 'checkbox', name: 'locked' });
    const row = (label: string, ...cells: (Node | string)[]) =>
      el('tr', null, el('td', null, label), el('td', null, ...cells));
    const modeRow = row('Mode', this.details_mode);
    // The row is hidden rather than left out, so `details_mode` exists in every editing layout.
    if (!mapMode.isAvailable()) modeRow.style.display = 'none';
    bd.append(
      el('div', { style: { fontWeight: 'bold' } }, 'About This Map'),
      el(
        'table',
        { class: 'details-table' },
        el(
          'tbody',
          null,
          row('Name', this.details_title),
          modeRow,
          row('Comments', this.details_description),
          row(
            'Keep These Layers',
            el(
              'label',
              null,
              this.details_locked,
              " Update this map's default display to use the currently selected set of layers.",
            ),
          ),
        ),
      ),
      el('div', { style: { fontWeight: 'bold' } }, 'Sharing'),
    );
  }

  /**
   * The bookmark is offered only to signed-in users who do not own the map, either through their
   * own account or through one of their group accounts. If a bookmark for this map exists, a plain
   * note takes the link's place.
   */
  private buildBookmark(bd: HTMLElement, map: TenantRecord): void {
    const account = currentSession().account;
    if (!account) return;
    const own = [account.id, ...(account.groupAccounts ?? []).map((t) => t?.id)];
    if (own.includes(text(map.accountId))) return;
    const bookmarked = flattenAccount(account, 'bookmarks').some((b) => b.properties.mapId === map.id);
    if (bookmarked) {
      bd.append(bookmarkedLine());
      return;
    }
    const link = el(
      'a',
      { href: '#', class: 'bookmark-map' },
      el('img', { src: img('bookmark-create.svg'), alt: '', width: 16, height: 16 }),
      ' Bookmark this map',
    );
    link.addEventListener('click', (e) => {
      // Keeps the '#' link from changing the page's address.
      e.preventDefault();
      jsrequest(endpoints.accountMapRelation, {
        json: { type: 'Feature', properties: { accountId: account.id, mapId: map.id } },
        success: () => {
          // `holder` is declared further down, which works because this runs only after a click,
          // when the method has long finished. On failure the link stays, so the user can try
          // again.
          holder.replaceWith(bookmarkedLine());
          Alert('map bookmarked');
        },
        failure: (message) => Alert(`Unable to bookmark: ${message ?? ''}`),
      });
    });
    const holder = el('div', null, link);
    bd.append(holder);
  }

  /** The details record, in the order the server has always read it. */
  detailsProperties(): MapDetailsProperties {
    const map = tenant();
    const sharing = this.permissions?.read().sharing;
    const mode = this.details_mode?.value;
    // Title and description use `??`, so a field the user has emptied is saved as empty text and
    // the record's old text does not return. The account uses `||`, so an empty choice falls back
    // to the record's account. Mode, sharing and layers are left out altogether when there is
    // nothing to send.
    return {
      title: this.details_title?.value ?? text(map.title),
      description: this.details_description?.value ?? text(map.description),
      ...(mode ? { mode } : {}),
      ...(sharing ? { sharing } : {}),
      accountId: this.dd_accountId?.value || text(map.accountId) || undefined,
      ...(this.details_locked?.checked
        ? { mapConfig: JSON.stringify({ activeLayers: this.imap.map.getActiveLayers() }) }
        : {}),
    };
  }

  /**
   * Saves the details; resolves with the refusal's text, or nothing when the
   * server took them, after which the page shows what the server holds.
   */
  private saveDetails(): Promise<string | undefined> {
    const properties = this.detailsProperties();
    // The record above carries the `accountId` key even without a value, so it is removed here to
    // keep members without a value out of the request.
    if (properties.accountId === undefined) delete properties.accountId;
    // The promise is never rejected by a refusal: it resolves with a text, which `validate` hands
    // to the dialog. An empty message is replaced by the standard one, because it would otherwise
    // read as success.
    return new Promise((resolve) => {
      jsrequest(
        endpoints.accountObject(String(currentSession().account?.id ?? ''), 'CollaborativeMap', tenant().id),
        {
          json: { properties },
          success: (result) => {
            this.takeSaved(result, properties);
            resolve(undefined);
          },
          failure: (message) => resolve(message || DETAILS_NOT_SAVED),
        },
      );
    });
  }

  /** The saved record's details into the page's map record, and its name into the map title. */
  private takeSaved(result: unknown, sent: MapDetailsProperties): void {
    // Read when the answer arrives, not when the request was made. Without an open map there is
    // nothing to update.
    const held = currentSession().tenant;
    if (!held) return;
    const answer = (result as { properties?: Record<string, unknown> } | null)?.properties;
    // The server's own version of the details is preferred, and the values sent are used only when
    // the answer carries no properties.
    const saved: Partial<
      Record<'title' | 'description' | 'mode' | 'sharing' | 'accountId' | 'mapConfig', unknown>
    > = answer && typeof answer === 'object' ? answer : sent;
    // Taken before the record changes, because the check at the end needs the old title to tell
    // whether the document still bears the map's name.
    const before = mapTitle(held);
    // Only texts are copied, so a member missing from the answer keeps the value already held.
    for (const key of ['title', 'description', 'mode', 'sharing', 'accountId'] as const)
      if (typeof saved[key] === 'string') held[key] = saved[key];
    // The layers travel as `mapConfig` but are held as `config`, the member
    // `PersistedConfigWidget` reads when it restores the stack.
    if (typeof saved.mapConfig === 'string') held.config = saved.mapConfig;
    const after = mapTitle(held);
    for (const shown of document.querySelectorAll('.imap-map-title')) shown.textContent = after;
    // The server names the page after the map.
    if (document.title === before) document.title = after;
  }
}

function bookmarkedLine(): HTMLElement {
  return el(
    'div',
    { class: 'map-bookmarked', style: { color: 'grey' } },
    el('img', { src: img('bookmark.svg'), alt: '', width: 16, height: 16 }),
    ' Map is bookmarked',
  );
}
