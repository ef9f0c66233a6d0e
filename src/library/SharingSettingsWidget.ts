/*
 * Builds the sharing controls of a map: one radio per sharing level and, for a manager of a saved
 * map, a section to list, create, change and delete access codes. The owner calls `write` to set
 * the level, which also requests the codes, and `read` to get the chosen level back. Replies to
 * code requests update the table, while failures go to an inline message or an alert. The session
 * is consulted anew for the map id and the permission, so it must describe the right map whenever
 * the widget is used.
 */
import { el } from '../core/dom';
import { jsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { appendCopyButton } from '../core/util/clipboard';
import { img } from '../core/util/img';
import { EntityTable } from '../ui/EntityTable';
import { FullPageDialog } from '../ui/FullPageDialog';
import { endpoints } from '../core/request/endpoints';
import { currentSession } from '../core/context/currentSession';
import { Permission } from '../core/util/Permission';

import type { MapSharing } from './accountObject';

export type { MapSharing };

/**
 * The order here is the order of the radios on screen. The list also decides which values `write`
 * accepts.
 */
export const SHARING_LEVELS: readonly MapSharing[] = ['PRIVATE', 'SECRET', 'URL', 'PUBLIC'];

/**
 * The common name makes the radios exclusive, and `read` relies on at most one being checked.
 */
const RADIO_GROUP = 'acctPermissionRadio';

/** The access levels a code can grant. */
const CODE_LEVELS: [number, string][] = [
  [10, 'Read'],
  [16, 'Update'],
  [20, 'Write'],
];

export interface AccessCode {
  /**
   * Serves as the row's key and as part of the code's URLs, so records without a string id are
   * dropped on loading.
   */
  id: string;
  properties?: { type?: number; password?: unknown; expires?: unknown };
}

/**
 * The switch has no default: under strict checks, a level added to the type without a text here
 * does not compile.
 */
function radioText(level: MapSharing): string {
  const edition = currentSession().edition ?? 'Altiva';
  switch (level) {
    case 'PRIVATE':
      return 'Private - only you can access this map, no exceptions';
    case 'SECRET':
      return 'Secret - anyone with an access code below, or who has already bookmarked the map';
    case 'URL':
      return "URL - anyone with the map's URL";
    case 'PUBLIC':
      return `Public - make it easy for other ${edition} users to find this map`;
  }
}

function levelSelect(value: number): HTMLSelectElement {
  const select = el('select', { class: 'access-code-type' });
  for (const [level, label] of CODE_LEVELS) select.append(el('option', { value: level }, label));
  // Has to come after the options are appended, because a select can only take the value of an
  // option it holds. For example, 20 selects 'Write'.
  select.value = String(value);
  return select;
}

const openMapId = (): string | undefined => {
  const id = currentSession().tenant?.id;
  // An empty id counts as no saved map, just like a missing one.
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** Codes are the map's managers' business: only they see, change or delete them. */
const managedMapId = (): string | undefined =>
  currentSession().may(Permission.MANAGE) ? openMapId() : undefined;

/**
 * How widely a map is shared, and the access codes of a saved map: links that
 * grant a chosen level to whoever holds them. The sharing level itself is
 * saved by the dialog that holds the widget; only codes are sent from here.
 */
export class SharingSettingsWidget {
  readonly radios: Record<MapSharing, HTMLInputElement>;
  readonly accessSection: HTMLDivElement;
  readonly table: EntityTable<AccessCode>;
  readonly tableHolder: HTMLDivElement;
  private readonly problem = el('div', { class: 'access-code-problem', role: 'alert', hidden: true });
  private newCodeDlg: FullPageDialog | undefined;

  constructor(container: HTMLElement) {
    // Starts empty behind a cast; the loop below fills in every level before the record is
    // assigned to the field.
    const radios = {} as Record<MapSharing, HTMLInputElement>;
    const choices = el('div', { class: 'sharing-choices' });
    for (const level of SHARING_LEVELS) {
      const radio = el('input', { type: 'radio', name: RADIO_GROUP, value: level });
      // Fires for the user's choice only. Setting `checked` from code does not fire it, which is
      // why `write` applies the visibility itself.
      radio.addEventListener('change', () => this.applyVisibility());
      radios[level] = radio;
      choices.append(el('div', null, el('label', null, radio, ' ', radioText(level))));
    }
    this.radios = radios;
    this.table = new EntityTable<AccessCode>([
      {
        key: 'delete',
        label: '',
        // The column has no data behind it; its cell is made entirely by the formatter.
        getValue: () => '',
        formatter: (_v, record) => this.deleteLink(record),
      },
      {
        key: 'properties.type',
        label: 'Type',
        sortable: true,
        formatter: (_v, record) => this.typeCell(record),
      },
      { key: 'id', label: 'Value', formatter: (_v, record) => this.valueCell(record) },
    ]);
    this.tableHolder = el('div', { class: 'access-code-table', hidden: true });
    this.table.create(this.tableHolder);
    const create = el('a', { href: '#', class: 'create-access-code' }, '+ Create Shareable Link');
    create.addEventListener('click', (e) => {
      // Stops the '#' link from changing the address and scrolling the page.
      e.preventDefault();
      this.getNewCodeDlg().show();
    });
    this.accessSection = el(
      'div',
      { class: 'access-section', hidden: true },
      el('div', null, 'Additional Access:'),
      this.problem,
      this.tableHolder,
      el('div', null, create, ' to grant additional access'),
    );
    container.append(
      el('div', { class: 'sharing-settings' }, el('span', null, 'Sharing:'), choices, this.accessSection),
    );
  }

  read(): { sharing?: MapSharing } {
    const chosen = SHARING_LEVELS.find((level) => this.radios[level].checked);
    // With no radio checked, the key is left out altogether rather than set to undefined.
    return chosen ? { sharing: chosen } : {};
  }

  write({ sharing }: { sharing?: string | null }): void {
    // A null or unknown level matches nothing and leaves the radios as they are.
    const level = SHARING_LEVELS.find((l) => l === sharing);
    if (level) this.radios[level].checked = true;
    // The codes are requested even when the level is PRIVATE, so that switching to another level
    // later can show them without a new request. The section's visibility does not wait for the
    // reply.
    if (managedMapId()) this.loadCodes();
    this.applyVisibility();
  }

  getNewCodeDlg(): FullPageDialog {
    // The dialog is built once and reused, so the level chosen last is still selected the next
    // time it opens.
    if (this.newCodeDlg) return this.newCodeDlg;
    const select = levelSelect(10);
    const dialog = new FullPageDialog({
      title: 'Grant Access',
      okText: 'OK',
      cancelText: 'Cancel',
      // The select is read when OK is pressed, not when the dialog is built.
      onOk: () => this.createCode(Number(select.value)),
    });
    dialog.bd.append(
      el('div', { style: { fontWeight: 'bold' } }, 'Create Shareable Link'),
      el('div', null, 'Access Type: ', select),
    );
    this.newCodeDlg = dialog;
    return dialog;
  }

  /** Takes its dialog off the page. */
  remove(): void {
    this.newCodeDlg?.destroy();
    this.newCodeDlg = undefined;
  }

  private applyVisibility(): void {
    const level = this.read().sharing;
    // While no level is chosen, a manager of a saved map still sees the section, since only
    // PRIVATE hides it.
    this.accessSection.hidden = !managedMapId() || level === 'PRIVATE';
  }

  private codesUrl(code?: string): string {
    const mapId = openMapId() ?? '';
    return code === undefined ? endpoints.accessCodes(mapId) : endpoints.accessCode(mapId, code);
  }

  private showRows(codes: AccessCode[]): void {
    this.table.update(codes);
    // The table stays hidden until there is a first code, so a map without codes shows no empty
    // table. Nothing hides it again afterwards. A load passes the whole list, a creation just the
    // new record.
    if (codes.length > 0) this.tableHolder.hidden = false;
  }

  /** Says why the codes could not be listed, in place of the table; empty clears it. */
  private showProblem(text: string): void {
    this.problem.textContent = text;
    this.problem.hidden = text === '';
  }

  private loadCodes(): void {
    // Clears the message of an earlier failed load before trying again.
    this.showProblem('');
    jsrequest(this.codesUrl(), {
      method: 'GET',
      success: (result) => {
        const features = (result as { features?: unknown } | null)?.features;
        // A reply without a feature array is ignored and leaves the table untouched.
        if (!Array.isArray(features)) return;
        this.showRows(features.filter((f): f is AccessCode => typeof f?.id === 'string'));
      },
      // The message may be absent; `trim` then removes the space left at the end.
      failure: (message) => this.showProblem(`Unable to list the access codes. ${message ?? ''}`.trim()),
    });
  }

  private createCode(level: number): void {
    jsrequest(this.codesUrl(), {
      json: { type: level },
      // The new row is made from the server's record, since the id that forms the link exists only
      // there.
      success: (result) => {
        const code = result as AccessCode | null;
        if (typeof code?.id === 'string') this.showRows([code]);
      },
      failure: (message) => Alert(`Unable to create the access code. ${message ?? ''}`.trim()),
    });
  }

  private deleteLink(record: AccessCode): HTMLElement {
    const link = el(
      'a',
      { href: '#', class: 'access-code-delete', style: { color: 'red', fontWeight: 'bold' } },
      'X',
    );
    link.addEventListener('click', (e) => {
      e.preventDefault();
      const confirm = new FullPageDialog({
        title: 'Delete?',
        okText: 'Delete',
        cancelText: 'Cancel',
        // The row goes only after the server has confirmed the deletion; on failure it stays and
        // an alert tells why.
        onOk: () =>
          jsrequest(this.codesUrl(record.id), {
            method: 'DELETE',
            success: () => this.table.remove(record.id),
            failure: (message) => Alert(`Unable to delete the access code. ${message ?? ''}`.trim()),
          }),
      });
      confirm.element.classList.add('destructive');
      confirm.bd.append(el('p', null, 'Delete - Are You Sure?'));
      // A new dialog is made for each click, so both ways out must destroy it or they would pile
      // up on the page.
      const drop = () => confirm.destroy();
      confirm.on('ok', drop);
      confirm.on('cancel', drop);
      confirm.show();
    });
    return link;
  }

  private typeCell(record: AccessCode): HTMLElement {
    // A code without a type is shown as level 10, 'Read'.
    const select = levelSelect(Number(record.properties?.type ?? 10));
    if (record.properties?.password != null) select.disabled = true;
    // A refused level goes back to the one the server holds.
    let held = select.value;
    select.addEventListener('change', () => {
      // Captured now, because the select may have moved on by the time the reply arrives.
      const chosen = select.value;
      jsrequest(this.codesUrl(record.id), {
        json: { type: Number(chosen) },
        // Moves on only with a success. Starting at 20, a refused 10 returns to 20; once 10 is
        // accepted, a refused 16 returns to 10.
        success: () => (held = chosen),
        failure: (message) => {
          // Setting the value from code fires no `change`, so putting it back does not send
          // another request.
          select.value = held;
          Alert(message || 'Unable to change the access level');
        },
      });
    });
    return select;
  }

  private valueCell(record: AccessCode): HTMLElement {
    // A protected code is masked and gets no link, copy button or QR image, as each of those would
    // carry its id.
    if (record.properties?.password != null) return el('span', null, '******');
    const path = endpoints.mapPageWithCode(openMapId() ?? '', record.id);
    // The link itself uses the path, but the text shown and copied needs the origin in front, so
    // that '/m/demo/c1' also works when pasted elsewhere.
    const address = window.location.origin + path;
    const cell = el(
      'span',
      null,
      el('a', { href: path, target: '_blank', rel: 'noopener', class: 'access-code-link' }, address),
    );
    appendCopyButton(cell, { text: address, excludeElFromCopy: true });
    cell.append(
      el(
        'a',
        {
          href: endpoints.mapQrCode(openMapId() ?? '', record.id),
          target: '_blank',
          rel: 'noopener',
        },
        el('img', { src: img('qr_code.svg'), width: 16, height: 16, alt: 'QR code' }),
      ),
    );
    return cell;
  }
}
