import { Permission } from '../../core/util/Permission';
import type { TeamRow } from '../store/Team';
import type { TeamSubApi } from '../store/TeamSubApi';
import { ApiTableUiStore } from '../tables/ApiTableUiStore';

/** A code as the list holds it; a new one is sent as a number of days and a level. */
export interface CodeRow extends TeamRow {
  url?: string;
  type?: number;
  expires?: number;
}

/** The number of days a new code may last, with their labels. */
export const CODE_LIFETIMES: readonly { days: number; label: string }[] = [
  { days: 1, label: '1 Day' },
  { days: 7, label: '1 Week' },
  { days: 30, label: '1 Month' },
  { days: 365, label: '1 Year' },
];

/** Highest level first, then by address in the locale's order. */
export function sortCodes<Row extends CodeRow>(rows: readonly Row[]): Row[] {
  const url = (row: Row) => (typeof row.url === 'string' ? row.url : '');
  return [...rows].sort((a, b) => (b.type ?? 0) - (a.type ?? 0) || url(a).localeCompare(url(b)));
}

/** A table of codes that grant a level for a number of days: signup codes, and collaboration codes with another root and default. */
export class SignupCodesUiStore extends ApiTableUiStore<CodeRow> {
  constructor(
    api: TeamSubApi<CodeRow>,
    root = 'teams:members.signupCodes',
    private readonly defaultType: number = Permission.READ,
  ) {
    super(api, root);
  }

  override createEntityTemplate(): CodeRow {
    return { expires: 1, type: this.defaultType };
  }

  override getDisplayRows(): CodeRow[] {
    return sortCodes(super.getDisplayRows());
  }
}

/**
 * The address of a code's QR page: the first five "/"-separated pieces of the
 * page's address (scheme, empty piece, host, "group", team id), then
 * "/qrcode/" and the code's id.
 */
export function qrCodeAddress(pageAddress: string, codeId: string): string {
  return (
    pageAddress.split(/[?#]/)[0].split('/').slice(0, 5).join('/') + '/qrcode/' + encodeURIComponent(codeId)
  );
}
