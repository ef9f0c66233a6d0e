/**
 * The signed-in account's saved layers and map sheets, and those of its team
 * accounts (the session's `signedIn` and `teams`), as the layer panel and the
 * user-layer controllers read them.
 */
import type { AccountRecord, MapConstants } from '../../core/PageConfig';

/** A layer record as the lists hold it: `properties` with `alias` and `title`. */
export interface LayerRecord {
  id?: string | number;
  bbox?: number[];
  properties?: { alias?: unknown; title?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

/** The name a team account goes by in headings and labels. */
export function accountHandle(account: AccountRecord): string {
  for (const key of ['handle', 'title', 'lastName'] as const) {
    const value = account[key];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return account.id;
}

function recordList(value: unknown): LayerRecord[] {
  return Array.isArray(value)
    ? value.filter((r): r is LayerRecord => r != null && typeof r === 'object')
    : [];
}

/** Saved layers (`layers`) of an account record. */
export function savedLayers(account: AccountRecord | null | undefined): LayerRecord[] {
  return recordList(account?.layers);
}

/** Saved map sheets (`geoImages`) of an account record. */
export function savedGeoImages(account: AccountRecord | null | undefined): LayerRecord[] {
  return recordList(account?.geoImages);
}

export function recordAlias(record: LayerRecord): string {
  const alias = record.properties?.alias;
  return typeof alias === 'string' ? alias : '';
}

export function recordTitle(record: LayerRecord): string {
  const title = record.properties?.title;
  return title == null ? '' : String(title);
}

/** Records sorted by title without regard to case (a copy). */
const titleOrder = new Intl.Collator(undefined, { sensitivity: 'base' });

export function byTitle<T extends LayerRecord>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => titleOrder.compare(recordTitle(a), recordTitle(b)));
}

/** A list of the page's map options (layers_custom, layers_configured ...), or an empty one. */
export function mapLayerList(options: Readonly<MapConstants>, name: string): LayerRecord[] {
  return recordList(options[name]);
}
