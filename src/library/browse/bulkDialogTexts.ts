import { translate } from '../../core/i18n/i18n';
import type { AccountObject, MapSharing } from '../accountObject';

/** "Move 3 Maps": the move dialog's title over the store's selection summary. */
export const moveDialogTitle = (summary: string | undefined): string =>
  translate('account:actions.moveObject', { title: summary ?? '' });

export const changeOwnerDialogTitle = (summary: string | undefined): string =>
  translate('account:actions.changeObjectOwner', { title: summary ?? '' });

/** One map: its title ("Unnamed" without); several: "<n> Maps"; none: nothing. */
export function sharingDialogTitle(records: readonly AccountObject[]): string {
  const title =
    records.length === 1
      ? records[0].title || translate('account:unnamed')
      : records.length > 1
        ? `${records.length} Maps`
        : '';
  return translate('account:actions.setObjectSharing', { title });
}

/**
 * The level the sharing dialog starts at: the one every chosen map has now,
 * or none when they differ, so that one click never widens what is shared.
 */
export function commonSharing(records: readonly AccountObject[]): MapSharing | undefined {
  const levels = new Set(records.map((r) => r.sharing));
  return levels.size === 1 ? [...levels][0] : undefined;
}

export const sharingLabel = (level: MapSharing): string =>
  translate(`account:labels.sharing.${level.toLowerCase()}`);
