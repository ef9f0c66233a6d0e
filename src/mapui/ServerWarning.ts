import type { PageContext } from '../core/context/PageContext';
import { Token } from '../core/context/Registry';
import { jsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { endpoints } from '../core/request/endpoints';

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

/** Whether the warning was raised on this page. */
export interface WarningFlag {
  raised: boolean;
}

/**
 * The page's flag, where the page keeps it (the map page keeps it where its
 * server pages look); a page that registers none gets one of its own.
 */
export const SERVER_WARNING_FLAG = new Token<WarningFlag>('ServerWarningFlag');

/** What the warning uses of the page. */
export type WarningPage = Pick<PageContext, 'session' | 'cache' | 'registry'>;

/** The flag the page registered, or one made for it now. */
export function warningFlagOf(page: Pick<PageContext, 'registry'>): WarningFlag {
  let flag = page.registry.get(SERVER_WARNING_FLAG);
  if (!flag) {
    flag = { raised: false };
    page.registry.set(SERVER_WARNING_FLAG, flag);
  }
  return flag;
}

/**
 * Tells the user once per page that changes may be lost: shows the alert and
 * the warning button and sets the page's flag. Later calls do nothing,
 * whichever trigger comes first.
 */
export function raiseServerWarning(ui: WarningUI, flag: WarningFlag): void {
  if (flag.raised) return;
  flag.raised = true;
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
export function installServerWarning(ui: WarningUI, page: WarningPage): () => void {
  const flag = warningFlagOf(page);
  const offFailure = page.cache.on('writeDone', (outcome) => outcome.ok || raiseServerWarning(ui, flag));
  const stop = () => {
    if (ui.heartbeat !== undefined) clearInterval(ui.heartbeat);
    ui.heartbeat = undefined;
  };
  if (page.session.account != null) {
    stop();
    const timer = setInterval(() => {
      jsrequest(HEARTBEAT_PATH, {
        success: (result) => {
          if (!sessionGone(result) || ui.heartbeat !== timer) return;
          stop();
          raiseServerWarning(ui, flag);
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
