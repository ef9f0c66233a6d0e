import type { SpooledFile } from '../offload/spool';
import type { DevState } from '../state';

/** A kept print: the request as posted, the account it is saved to, and its rendered files. */
export interface PrintRecord {
  id: string;
  /** The account it is saved to; none for a print made signed out. */
  owner: string | undefined;
  title: string;
  status: 'pending' | 'done';
  properties: Record<string, unknown>;
  expires: number;
  /** The files made, kept in the temporary folder until the print is replaced or expires. */
  files: { pdf?: SpooledFile; jpg?: SpooledFile };
  /** Files being made, their progress (pages done of all) and why one failed. */
  jobs?: { pdf?: Promise<SpooledFile>; jpg?: Promise<SpooledFile> };
  progress?: { pdf?: { done: number; total: number }; jpg?: { done: number; total: number } };
  failed?: { pdf?: string; jpg?: string };
}

/** Deletes the print's files made so far (a replaced or expired print). */
export function dropPrintFiles(record: PrintRecord): void {
  for (const file of Object.values(record.files)) file?.remove();
  record.files = {};
}

/** The accounts whose prints `accountId` may see and save to: its own and its teams'. */
export function reachableAccounts(state: DevState, accountId: string | undefined): Set<string> {
  const out = new Set<string>();
  if (!accountId) return out;
  const account = state.accounts.get(accountId);
  if (!account) return out;
  out.add(accountId);
  const teams = Array.isArray(account.groupAccounts) ? account.groupAccounts : [];
  for (const team of teams) if (team && typeof team.id === 'string') out.add(team.id);
  return out;
}

/** The `PDFLink` record as the client reads it. */
export function publicRecord(record: PrintRecord): Record<string, unknown> {
  return {
    id: record.id,
    title: record.title || undefined,
    status: record.status,
    accountId: record.owner,
    expires: record.expires,
    properties: record.properties,
  };
}

/** The prints kept for an account, newest last, without their map data. */
export function printsOf(state: DevState, owner: string): Record<string, unknown>[] {
  return [...state.prints.values()]
    .filter((r) => r.owner === owner)
    .map((r) => ({ id: r.id, title: r.title || undefined, status: r.status, accountId: r.owner }));
}
