import { translate } from '../../core/i18n/i18n';
import { formatSeconds } from '../../core/i18n/textFormat';
import { compareAccountObjects, compareByProperty, type AccountObject } from '../accountObject';
import type { MapSheetDownloadStore } from '../MapSheetDownloadStore';

/** The comparators of the object table's columns ("desc" uses them as they are). */
export const objectComparators = {
  sync: (a: AccountObject, b: AccountObject) => compareAccountObjects(a, b, 'state'),
  type: (a: AccountObject, b: AccountObject) => compareByProperty(a, b, 'type'),
  title: (a: AccountObject, b: AccountObject) => -compareAccountObjects(a, b, 'title'),
  updated: (a: AccountObject, b: AccountObject) => compareAccountObjects(a, b, 'updated'),
};

/** Folder paths in the current language's order. */
export const comparePaths = (pathOf: (r: AccountObject) => string) => (a: AccountObject, b: AccountObject) =>
  pathOf(a).localeCompare(pathOf(b));

/** A record's last change (milliseconds) as the short date and time, "N/A" without one. */
export const formatUpdated = (updated: number | undefined, language?: string): string =>
  formatSeconds(typeof updated === 'number' ? updated / 1000 : undefined, 'lll', language) ?? 'N/A';

/** The permission levels the texts name; another level shows its number. */
const NAMED_LEVELS = new Set([0, 10, 16, 20, 30, 40]);

/** The line under a title in the table: a bookmark's permission, a PDF's expiry, a map's sharing, a layer's type. */
export function objectSubtitle(
  object: AccountObject,
  layerType: (r: AccountObject) => string | undefined,
  language?: string,
): string | undefined {
  switch (object.type) {
    case 'Bookmark': {
      const level = object.permission;
      if (typeof level !== 'number') return undefined;
      const name = NAMED_LEVELS.has(level)
        ? translate('common:object.permission', { context: String(level) })
        : String(level);
      return `${translate('account:labels.permission')}: ${name}`;
    }
    case 'PDF': {
      const date =
        typeof object.expires === 'number' ? formatSeconds(object.expires / 1000, 'L', language) : undefined;
      return `${translate('account:labels.expires.expiration')}: ${date ?? translate('account:labels.expires.never')}`;
    }
    case 'Map':
      return object.sharing
        ? `${translate('account:labels.sharing.value')}: ${translate(`account:labels.sharing.${object.sharing.toLowerCase()}`)}`
        : undefined;
    case 'Layer': {
      const type = layerType(object);
      return type ? `${translate('account:labels.type')}: ${type}` : undefined;
    }
    default:
      return undefined;
  }
}

/** How often a map sheet's download is looked at, and after how many seconds the looking ends. */
export const MAP_SHEET_SYNC_PERIOD_MS = 2000;
export const MAP_SHEET_SYNC_LIMIT_S = 30;

export interface MapSheetSyncParts {
  downloads: Pick<MapSheetDownloadStore, 'queueDownloads' | 'startDownloadCheck' | 'stopDownloadCheck'>;
  /** The sheet's offline state now. */
  syncState(): string | undefined;
  /** The sync is over (done, given up or failed). */
  onEnd(): void;
  onFailure(): void;
}

/**
 * Queues a map sheet's server image for download and watches it: every 2 s
 * until it is "synced" or 30 s have passed (15 looks), then stops the
 * download check. Returns a function that ends it early.
 */
export function syncMapSheet(sheet: AccountObject, parts: MapSheetSyncParts): () => void {
  let seconds = 0;
  let ended = false;
  const timer = setInterval(() => {
    seconds += MAP_SHEET_SYNC_PERIOD_MS / 1000;
    if (seconds >= MAP_SHEET_SYNC_LIMIT_S || parts.syncState() === 'synced') end();
  }, MAP_SHEET_SYNC_PERIOD_MS);
  const end = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    parts.downloads.stopDownloadCheck();
    parts.onEnd();
  };
  parts.downloads.startDownloadCheck();
  parts.downloads.queueDownloads([String(sheet.backendImageId ?? '')]).catch(() => {
    if (ended) return;
    end();
    parts.onFailure();
  });
  return () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    parts.downloads.stopDownloadCheck();
  };
}

/** The image of a sync state. */
export function syncStateImage(state: string | undefined): string {
  if (state === 'synced') return '/static/images/status-synced.svg';
  if (state === 'pending') return '/static/images/up.png';
  return '/static/images/status-unsynced-remote.svg';
}
