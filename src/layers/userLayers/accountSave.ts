/** Saving a layer or map sheet to the signed-in account, and the record joining the account's list. */
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import type { LayerRecord } from '../panel/accountLayers';
import type { Session } from '../../core/session/Session';
import type { PanelHost } from './layerPanelReset';
import { endpoints } from '../../core/request/endpoints';
import { currentSession } from '../../core/context/currentSession';

export const LAYER_SAVED = 'Layer saved to your account';
export const LAYER_SAVE_FAILED = 'Error encountered saving layer';
export const SHEET_SAVE_FAILED = 'Unable to save layer: ';

export interface AccountSave {
  /** "UserLayer" or "UserGeoImage". */
  serverClass: 'UserLayer' | 'UserGeoImage';
  /** The account list the returned record joins. */
  list: 'layers' | 'geoImages';
  body: LayerRecord;
  /** The alert of a failure, given the server's message. */
  failureText(message: string | undefined): string;
}

/**
 * Posts the record to the account; on success the returned record joins the
 * account's list and the panel is rebuilt keeping the stack. Both outcomes are
 * told to the user. Resolves with the saved record, or undefined.
 */
export function saveRecordToAccount(
  save: AccountSave,
  imap: PanelHost | undefined,
  session: Pick<Session, 'signedIn' | 'account'> = currentSession(),
): Promise<LayerRecord | undefined> {
  const account = session.signedIn;
  if (!account) {
    Alert(save.failureText('You are not signed in'));
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    jsrequest(endpoints.accountObjects(account.id, save.serverClass), {
      json: save.body,
      success: (result) => {
        if (!result || typeof result !== 'object') {
          Alert(save.failureText('The server sent no layer record'));
          resolve(undefined);
          return;
        }
        const record = result as LayerRecord;
        // The account may have been replaced meanwhile: the live one gets the record.
        const live = session.account ?? account;
        const list = Array.isArray(live[save.list]) ? (live[save.list] as LayerRecord[]) : [];
        list.push(record);
        live[save.list] = list;
        imap?.overlayControl?.resetMapTypes?.(true);
        Alert(LAYER_SAVED);
        resolve(record);
      },
      failure: (message) => {
        Alert(save.failureText(message));
        resolve(undefined);
      },
    });
  });
}

/** The failure text of layer saves: the fixed text, and the server's message when there is one. */
export function layerSaveFailure(message: string | undefined): string {
  return message ? `${LAYER_SAVE_FAILED}: ${message}` : LAYER_SAVE_FAILED;
}

export function sheetSaveFailure(message: string | undefined): string {
  return SHEET_SAVE_FAILED + (message ?? '');
}
