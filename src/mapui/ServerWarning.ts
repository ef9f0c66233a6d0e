import { legacyNamespace } from '../core/namespace';
import { mapObjectDAO } from '../core/MapObjectDAO';
import { jsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { endpoints } from '../core/request/endpoints';
import { currentSession } from '../core/context/currentSession';

export const SERVER_WARNING_TEXT =
  'Error communicating with server, please reload this page to ensure your changes are properly saved';
export const HEARTBEAT_PATH = endpoints.heartbeat;
/** The server forgets an idle session after longer than this. */
export const HEARTBEAT_MS = 600_000;

/** What the warning uses of the page's UI. */
export interface WarningUI {
  buttons: Record<string, HTMLElement | undefined>;
  heartbeat: ReturnType<typeof setInterval> | undefined;
}

/**
 * Tells the user once per page that changes may be lost: shows the alert and
 * the warning button and sets the namespace's flag. Later calls do nothing,
 * whichever trigger comes first.
 */
export function raiseServerWarning(ui: WarningUI): void {
  const ns = legacyNamespace() as { _saveAlertFlag?: boolean };
  if (ns._saveAlertFlag) return;
  ns._saveAlertFlag = true;
  Alert(SERVER_WARNING_TEXT);
  const button = ui.buttons.warning;
  if (button) button.style.display = '';
}

/** A heartbeat answer that no longer names the user's account: the session is gone. */
function sessionGone(result: unknown): boolean {
  return typeof result !== 'object' || result === null || !('account' in result);
}

/**
 * The two triggers of the warning: a save or delete the server refused or
 * that failed, and, when someone is signed in, the session heartbeat every
 * ten minutes, which stops once the server no longer holds the session. A
 * failed heartbeat request is ignored; the next beat tries again. Returns
 * what takes both off.
 */
export function installServerWarning(ui: WarningUI): () => void {
  const offFailure = mapObjectDAO().on('writeDone', (outcome) => outcome.ok || raiseServerWarning(ui));
  const stop = () => {
    if (ui.heartbeat !== undefined) clearInterval(ui.heartbeat);
    ui.heartbeat = undefined;
  };
  if (currentSession().account != null) {
    stop();
    const timer = setInterval(() => {
      jsrequest(HEARTBEAT_PATH, {
        success: (result) => {
          if (!sessionGone(result) || ui.heartbeat !== timer) return;
          stop();
          raiseServerWarning(ui);
        },
      });
    }, HEARTBEAT_MS);
    ui.heartbeat = timer;
  }
  return () => {
    offFailure();
    stop();
  };
}
