import { FullPageDialog } from './FullPageDialog';
import { el } from '../core/dom';
import { safeUrl } from '../core/sanitize';
import { Alert } from '../core/util/Alert';
import { device } from '../core/device';

export const REFUSED_LINK = 'This link cannot be opened: ';

/**
 * Opens a link outside the page: through the phone shell, through a dialog on
 * an iPad (where a new tab must come from a user's tap), or in a new tab (or
 * `targetWindow`). Only http:, https: and relative addresses are opened.
 */
export function openInNewTab(
  url: string | null | undefined,
  text?: string | null,
  targetWindow?: Window | null,
): void {
  if (!url) return;
  const safe = safeUrl(url);
  if (safe == null) {
    Alert(REFUSED_LINK + url);
    return;
  }
  const shell = window.AppDispatch;
  if (shell) {
    // The shell has no page to resolve a relative address against.
    shell.openLink?.(new URL(safe, window.location.href).href);
    return;
  }
  if (device().iPad) {
    showOpenDialog(safe, text);
    return;
  }
  if (targetWindow) targetWindow.location.href = safe;
  else window.open(safe, '_blank', 'noopener');
}

function showOpenDialog(url: string, text?: string | null): FullPageDialog {
  const dialog = new FullPageDialog({ title: 'Open ' + url, okText: 'Close' });
  const destroy = () => dialog.destroy();
  dialog.on('ok', destroy);
  dialog.on('cancel', destroy);
  if (text) dialog.bd.appendChild(el('p', null, text));
  dialog.bd.appendChild(
    el(
      'a',
      { href: url, target: '_blank', rel: 'noopener noreferrer', class: 'fpd-open-link' },
      'Click to open',
    ),
  );
  dialog.show();
  return dialog;
}
