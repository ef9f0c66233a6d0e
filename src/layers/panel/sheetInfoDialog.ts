/**
 * The information dialog of a map sheet: its title, when it was shared, its
 * source, description and, when signed in, whether the account holds it (or
 * a link that adds it). Everything the sheet record says is shown as text; a
 * source link opens only for http(s) addresses.
 */
import { el } from '../../core/dom';
import { Alert } from '../../core/util/Alert';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { saveRecordToAccount, sheetSaveFailure } from '../userLayers/accountSave';
import type { PanelHost } from '../userLayers/layerPanelReset';
import { PAGE_IN_EFFECT, type LayerPage } from '../layerPage';
import { savedGeoImages, type LayerRecord } from './accountLayers';
import { sharedSheets } from './sheetEntries';
import { endpoints } from '../../core/request/endpoints';

export const SHEET_NOT_FOUND = 'Unable to locate map sheet information';
const PREFIX_LENGTH = 'geoimage_'.length;

/** A created time as M/D/YYYY without leading zeros, or nothing when it is not a time. */
export function createdText(created: unknown): string | undefined {
  if (typeof created !== 'number' && typeof created !== 'string') return undefined;
  const date = new Date(typeof created === 'string' && /^\d+$/.test(created) ? Number(created) : created);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** An address that may be opened from data: http or https only. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

const text = (value: unknown): string | undefined =>
  value == null || value === '' ? undefined : String(value);

/** Finds the sheet of an alias among the account's sheets and the shared ones. */
export function findSheet(
  alias: string,
  page: LayerPage = PAGE_IN_EFFECT,
): { shared?: LayerRecord; owned?: LayerRecord; id: string } {
  const id = alias.slice(PREFIX_LENGTH);
  const owned = savedGeoImages(page.session.signedIn).find(
    (r) => String(r.properties?.backendImageId) === id,
  );
  const shared = sharedSheets(page.config.map).find((r) => String(r.id) === id);
  return { shared, owned, id };
}

/** Builds and opens the dialog; returns it, or nothing when the sheet is unknown. */
export function showImageDlg(
  alias: string,
  panel: PanelHost['overlayControl'],
  page: LayerPage = PAGE_IN_EFFECT,
): FullPageDialog | undefined {
  const { shared, owned, id } = findSheet(alias, page);
  const sheet = shared ?? owned;
  if (!sheet) {
    Alert(SHEET_NOT_FOUND);
    return undefined;
  }
  const p = sheet.properties ?? {};
  const dialog = new FullPageDialog({ title: 'Geospatial Image', okText: 'OK' });
  dialog.on('hide', () => dialog.destroy());
  const body = el('div', { class: 'sheet-info' });
  body.append(el('div', { class: 'sheet-title' }, el('b', null, text(p.title) ?? 'N/A')));
  if (shared) {
    const created = createdText(p.created);
    if (created) body.append(el('div', { class: 'sheet-created' }, 'added ' + created));
  }
  const publisher = text(p.publisher);
  const url = webAddress(p.url);
  if (url) {
    body.append(
      el(
        'div',
        { class: 'sheet-source' },
        el('a', { href: url, target: '_blank', rel: 'noopener noreferrer' }, publisher ?? 'source'),
      ),
    );
  } else if (publisher) {
    body.append(el('div', { class: 'sheet-source' }, publisher));
  }
  const description = text(p.description);
  if (description) body.append(el('div', { class: 'sheet-description' }, description));
  const account = page.session.signedIn;
  if (account?.admin === true) {
    body.append(
      el(
        'div',
        null,
        el(
          'a',
          {
            href: endpoints.adminSheetPage(id),
            target: '_blank',
            rel: 'noopener noreferrer',
          },
          'Administer',
        ),
      ),
    );
  }
  if (account) {
    if (owned) body.append(el('div', { class: 'sheet-owned' }, 'Added To Your Account'));
    else if (shared) {
      const link = el('a', { href: '#', class: 'sheet-add' }, 'Add To Account');
      link.addEventListener('click', (e) => {
        e.preventDefault();
        dialog.hide();
        const sp = shared.properties ?? {};
        const record: LayerRecord = {
          properties: {
            backendImageId: String(shared.id),
            maxZoom: sp.maxZoom,
            title: sp.title,
            croppable: sp.croppable,
          },
        };
        if (shared.bbox !== undefined) record.bbox = shared.bbox;
        void saveRecordToAccount(
          { serverClass: 'UserGeoImage', list: 'geoImages', body: record, failureText: sheetSaveFailure },
          { overlayControl: panel },
          page.session,
        );
      });
      body.append(el('div', null, link));
    }
  }
  dialog.bd.append(body);
  dialog.show();
  return dialog;
}
