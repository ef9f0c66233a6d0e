import type { PageConfig } from './PageConfig';
import { bindSession } from './session/Session';

export const BOOT_POLL_MS = 50;
export const BOOT_WARNING_MS = 15_000;
export const LOAD_FAILED_MESSAGE =
  'The map could not be loaded. Check your connection; the page keeps trying and will start when the server answers.';

/** Our own bundled widget kit and document library are present once the script has loaded. */
export function widgetKitPresent(): boolean {
  return true;
}
export function documentLibraryPresent(): boolean {
  return true;
}

/** Whether the page can boot: the window has a width and the page's start-up documents arrived. */
export function bootConditionsHold(
  config: PageConfig,
  win: Window = window,
  extraReady: () => boolean = () => true,
): boolean {
  return (
    widgetKitPresent() &&
    documentLibraryPresent() &&
    win.innerWidth > 0 &&
    config.constantsLoaded != null &&
    (!bindSession(config).accountId || config.accountLoaded === true) &&
    extraReady()
  );
}

/**
 * Polls every 50 ms until the page can boot, then runs `execute` once. When the
 * start-up documents take too long the user sees a plain message, and the
 * poll goes on.
 */
export function waitForBoot(
  config: PageConfig,
  execute: () => void,
  extraReady: () => boolean = () => true,
  startedAt = Date.now(),
): void {
  if (bootConditionsHold(config, window, extraReady)) {
    hideLoadFailedMessage();
    execute();
    return;
  }
  if (Date.now() - startedAt >= BOOT_WARNING_MS) showLoadFailedMessage();
  setTimeout(() => waitForBoot(config, execute, extraReady, startedAt), BOOT_POLL_MS);
}

const MESSAGE_ID = 'quillan-load-failed';

function showLoadFailedMessage(): void {
  if (!document.body || document.getElementById(MESSAGE_ID)) return;
  const box = document.createElement('div');
  box.id = MESSAGE_ID;
  box.setAttribute('role', 'alert');
  box.textContent = LOAD_FAILED_MESSAGE;
  box.style.cssText =
    'position:fixed;top:0;left:0;right:0;z-index:100000;padding:12px 16px;background:#fff3cd;color:#5c4400;font:14px sans-serif;border-bottom:1px solid #e0c36a';
  document.body.appendChild(box);
}

function hideLoadFailedMessage(): void {
  document.getElementById(MESSAGE_ID)?.remove();
}
