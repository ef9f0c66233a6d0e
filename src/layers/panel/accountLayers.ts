/**
 * The signed-in account's saved layers and map sheets, and those of its team
 * accounts, as the layer panel and the user-layer controllers read them.
 */
import type { AccountRecord } from '../../core/PageConfig';
import { currentSession } from '../../core/context/currentSession';
import { pageConfig } from '../../core/namespace';

/** A layer record as the lists hold it: `properties` with `alias` and `title`. */
export interface LayerRecord {
  id?: string | number;
  bbox?: number[];
  properties?: { alias?: unknown; title?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

/** The signed-in account, or none. */
export function signedInAccount(): AccountRecord | undefined {
  return currentSession().signedIn ?? undefined;
}

/** The team accounts of the signed-in account, in order (none when signed out). */
export function teamAccounts(): AccountRecord[] {
  return currentSession().teams;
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
export function savedLayers(account: AccountRecord | undefined): LayerRecord[] {
  return recordList(account?.layers);
}

/** Saved map sheets (`geoImages`) of an account record. */
export function savedGeoImages(account: AccountRecord | undefined): LayerRecord[] {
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

/** A list of `quillan.map` (layers_custom, layers_configured ...), or an empty one. */
export function mapLayerList(name: string): LayerRecord[] {
  return recordList(pageConfig().map[name]);
}
