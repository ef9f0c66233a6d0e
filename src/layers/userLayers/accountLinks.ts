/**
 * The account links of a user-layer dialog: "Load From" (a saved layer of the
 * user's own account whose alias has one of the dialog's prefixes) and
 * "Save To Account". Only for a signed-in user on the online service.
 */
import { currentSession } from '../../core/context/currentSession';
import { el } from '../../core/dom';
import { option } from '../../ui/formFields';
import type { Session } from '../../core/session/Session';
import { recordAlias, recordTitle, savedLayers, type LayerRecord } from '../panel/accountLayers';

type SignedIn = Pick<Session, 'signedIn' | 'online'>;

/** What the links use of the edit dialog. */
export interface AccountLinkDialog {
  addFooterOption(element: HTMLElement): HTMLElement;
  /** The record the dialog's fields describe (`properties` with at least `title`). */
  read(): LayerRecord;
  /** Fills the dialog's fields from a record. */
  write(record: LayerRecord): void;
}

export interface AccountLinkOptions {
  /** Offers "Load From" with the records as the controller decodes them; none for map sheets. */
  load?: (record: LayerRecord) => LayerRecord;
  save: (record: LayerRecord) => void;
  /** Who is signed in; the page in effect's session unless given. */
  session?: SignedIn;
}

/** Whether the links belong on this page. */
export function accountLinksOffered(session: SignedIn = currentSession()): boolean {
  return session.signedIn != null && session.online;
}

/** The user's own saved layers whose alias begins with one of the prefixes and "_". */
export function loadableRecords(
  prefixes: readonly string[],
  session: Pick<Session, 'signedIn'> = currentSession(),
): LayerRecord[] {
  return savedLayers(session.signedIn).filter((r) =>
    prefixes.some((p) => recordAlias(r).startsWith(p + '_')),
  );
}

export function addAccountLinks(
  dialog: AccountLinkDialog,
  prefixes: readonly string[],
  options: AccountLinkOptions,
): void {
  const session = options.session ?? currentSession();
  if (!accountLinksOffered(session)) return;
  if (options.load) {
    const records = savedLayers(session.signedIn);
    const select = el('select', { class: 'load-from-account' }, option('--', '-1'));
    records.forEach((record, index) => {
      if (prefixes.some((p) => recordAlias(record).startsWith(p + '_')))
        select.append(option(recordTitle(record), String(index)));
    });
    const line = dialog.addFooterOption(el('span', { class: 'load-from' }, 'Load From ', select));
    if (select.options.length === 1) line.style.display = 'none';
    const load = options.load;
    select.addEventListener('change', () => {
      const record = records[Number(select.value)];
      if (select.value === '-1' || !record) return;
      dialog.write(load(record));
    });
  }
  const link = el('a', { href: '#', class: 'save-to-account' }, 'Save To Account');
  link.addEventListener('click', (e) => {
    e.preventDefault();
    options.save(dialog.read());
  });
  dialog.addFooterOption(link);
}
