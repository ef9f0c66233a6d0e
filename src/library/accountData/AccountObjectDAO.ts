/*
 * Sends the saves, deletions and syncs of account records to the server and reports the outcome in
 * two ways: as an event to listeners and through the caller's callback. One class covers records
 * stored under an account, the other covers bookmarks, and both follow the same interface, so a
 * table controller can work with either. On success of a save or deletion the event fires before
 * the callback; on failure the user gets an alert and no event fires. A sync fires no event in
 * either class.
 */
import { currentSession } from '../../core/context/currentSession';
import { Evented } from '../../core/Evented';
import { endpoints } from '../../core/request/endpoints';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { flattenAccount, type FlatRecord } from '../Account';

export interface AccountRow {
  id: string;
  properties: Record<string, unknown>;
  [member: string]: unknown;
}

/**
 * Each tuple lists the arguments a listener gets: the saved record for "save", the server's raw
 * answer for "delete".
 */
export type DaoEvents = { save: [record: AccountRow]; delete: [answer: unknown] };

/** What every table's data-access object offers its controller. */
export interface AccountDao extends Evented<DaoEvents> {
  readonly type: string;
  /** `failed` runs after the failure has been told. */
  save(id: string, json: unknown, done?: (record: AccountRow) => void, failed?: () => void): void;
  /**
   * Has no failure callback: a caller learns of a failed deletion only by done not being called.
   */
  del(id: string, done?: (answer: unknown) => void): void;
  /**
   * The callback may get undefined, as it does for bookmarks, so callers must not count on a
   * record.
   */
  sync(id: string, done?: (record: AccountRow | undefined) => void): void;
}

/** Requests go to the signed-in user's own account, also for records of team accounts. */
const ownId = (): string => String(currentSession().signedIn?.id ?? currentSession().accountId ?? '');

/**
 * Gives "Unable to save X. Reason." with a message, and "Unable to save X." when it is missing or
 * empty.
 */
const withMessage = (text: string, message: string | undefined) =>
  message ? `${text}. ${message}.` : `${text}.`;

/** Deletes at the address; the dao tells "delete" on success, the user is told a failure. */
function deleteRecord(dao: Evented<DaoEvents>, url: string, done?: (answer: unknown) => void): void {
  jsrequest(url, {
    method: 'DELETE',
    success: (answer) => {
      dao.fire('delete', answer);
      done?.(answer);
    },
    failure: (message) => Alert(message || 'deletion failed, try again later'),
  });
}

/** The records of one server class in the user's accounts. */
export class AccountObjectDAO extends Evented<DaoEvents> implements AccountDao {
  constructor(readonly type: string) {
    super();
  }

  /**
   * Not part of AccountDao. A created record is announced with the same "save" event as a changed
   * one.
   */
  create(json: unknown, done?: (record: AccountRow) => void): void {
    jsrequest(endpoints.accountObjects(ownId(), this.type), {
      json,
      success: (result) => this.saved(result as AccountRow, done),
      failure: (message) => Alert(withMessage(`Unable to create ${this.type}`, message)),
    });
  }

  save(id: string, json: unknown, done?: (record: AccountRow) => void, failed?: () => void): void {
    jsrequest(endpoints.accountObject(ownId(), this.type, id), {
      json,
      // Listeners and callback receive the server's answer, not the json that was sent.
      success: (result) => this.saved(result as AccountRow, done),
      failure: (message) => {
        Alert(withMessage(`Unable to save ${this.type}`, message));
        failed?.();
      },
    });
  }

  del(id: string, done?: (answer: unknown) => void): void {
    deleteRecord(this, endpoints.accountObject(ownId(), this.type, id), done);
  }

  sync(id: string, done?: (record: AccountRow | undefined) => void): void {
    jsrequest(endpoints.accountObjectSync(ownId(), this.type, id), {
      success: (result) => done?.(result as AccountRow),
      failure: () => Alert('unable to sync, try again later'),
    });
  }

  /**
   * Shared by create and save, so both keep the same order: listeners first, then the caller.
   */
  private saved(record: AccountRow, done?: (record: AccountRow) => void): void {
    this.fire('save', record);
    done?.(record);
  }
}

/** Bookmarks are relations between the user and a map, not account objects. */
export class BookmarkDAO extends Evented<DaoEvents> implements AccountDao {
  readonly type = 'UserAccountMapRel';

  save(id: string, record: unknown, done?: (record: AccountRow) => void, failed?: () => void): void {
    // Just the accountId out of the record's properties is sent; other changes in the record do
    // not reach the server.
    const accountId = (record as { properties?: { accountId?: unknown }; accountId?: unknown } | null)
      ?.properties?.accountId;
    jsrequest(endpoints.bookmark(id), {
      json: { properties: { accountId } },
      success: (result) => {
        this.fire('save', result as AccountRow);
        done?.(result as AccountRow);
      },
      failure: (message) => {
        Alert(withMessage('Unable to save Bookmark', message));
        failed?.();
      },
    });
  }

  del(id: string, done?: (answer: unknown) => void): void {
    deleteRecord(this, endpoints.bookmark(id), done);
  }

  sync(id: string, done?: (record: AccountRow | undefined) => void): void {
    // A bookmark is synced through its map, so the map's id is first looked up in the signed-in
    // account's bookmarks. Without a usable mapId the method ends with no request and no callback.
    const found: FlatRecord | undefined = flattenAccount(currentSession().signedIn, 'bookmarks').find(
      (b) => b.id === id,
    );
    const mapId = found?.properties.mapId;
    if (typeof mapId !== 'string' && typeof mapId !== 'number') return;
    // The map's sync, as the library's own sync of a bookmark asks for it.
    jsrequest(endpoints.accountObjectSync(ownId(), 'CollaborativeMap', mapId), {
      // The answer concerns the map, not the bookmark's row, so the callback gets undefined
      // instead of a record.
      success: () => done?.(undefined),
      failure: () => Alert('unable to sync, try again later'),
    });
  }
}
