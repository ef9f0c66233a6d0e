/*
 * Turns a parcel feature's properties into labelled rows and renders them in one lasting
 * container, whose content each draw replaces.
 */
import { el } from '../core/dom';

/** The parcel record's rows: label and value, every value as text. */
export function parcelRows(feature: unknown): [string, string][] {
  const p = (feature as { properties?: Record<string, unknown> } | null | undefined)?.properties;
  if (!p || typeof p !== 'object') return [];
  // Only null and undefined become empty text; 0 and false are kept as written.
  const text = (key: string) => (p[key] == null ? '' : String(p[key]));
  return [
    ['Parcel Number', text('parcelnumb')],
    ['Site Address', text('address')],
    ['Owner', text('owner')],
    ['Mailing Address', text('mailadd')],
    ['', text('mail_add_1')],
    ['', text('mail_add_2')],
    ['', text('mail_unit')],
    ['', `${text('mail_city')}, ${text('mail_state')} ${text('mail_zip')}`],
  ];
}

/** One parcel record as a two-column table of texts. */
export class ParcelInfoView {
  readonly container = el('div', { class: 'parcel-info-view' });

  draw(feature: unknown): void {
    const rows = parcelRows(feature).map(([label, value]) =>
      el('tr', null, el('th', null, label), el('td', null, value)),
    );
    // A feature without properties gives no rows, so the container is emptied and the previous
    // parcel does not linger.
    this.container.replaceChildren(...(rows.length ? [el('table', null, ...rows)] : []));
  }

  hide(): void {
    this.container.replaceChildren();
  }
}
