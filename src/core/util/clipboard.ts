import { el } from '../dom';
import { Alert } from './Alert';
import { img } from './img';
import { finishToast, showToast } from './ToastStore';
import { currentSession } from '../context/currentSession';

const COPY_TOAST = 'copy-toast';
const MESSAGE_MS = 2000;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

async function writeWithBrowser(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

function writeWithShell(text: string): boolean {
  const shell = window.AppDispatch;
  if (!shell?.copyToClipboard) return false;
  try {
    shell.copyToClipboard(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies `text` and tells the user how it went: in the browser a bubble next to
 * `anchor`, inside the phone app a toast. "Copied" is shown only once a copy
 * (browser or shell) has succeeded. Resolves with whether one did.
 */
export async function copyToClipboard(text: string, anchor?: HTMLElement | null): Promise<boolean> {
  const inApp = currentSession().inApp;
  const byShell = inApp && writeWithShell(text);
  const byBrowser = await writeWithBrowser(text);
  const ok = byShell || byBrowser;
  const message = ok ? 'Copied' : 'Failed to copy';
  if (inApp) {
    showToast(message, COPY_TOAST);
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      finishToast(COPY_TOAST);
    }, MESSAGE_MS);
  } else if (anchor) {
    showCopyAlert(message, anchor);
  } else if (!ok) {
    Alert(message);
  }
  return ok;
}

/** A small bubble with `text` just right of the copy icon, gone 2 s later. */
export function showCopyAlert(text: string, container: HTMLElement): HTMLElement {
  const bubble = el(
    'span',
    {
      class: 'copy-alert',
      role: 'status',
      style: {
        position: 'absolute',
        left: '100%',
        top: '50%',
        transform: 'translateY(-50%)',
        marginLeft: '4px',
        padding: '1px 4px',
        border: '1px solid #999',
        borderRadius: '3px',
        background: '#fff',
        color: '#000',
        fontSize: '11px',
        whiteSpace: 'nowrap',
        zIndex: '1000',
      },
    },
    text,
  );
  container.appendChild(bubble);
  setTimeout(() => bubble.remove(), MESSAGE_MS);
  return bubble;
}

export interface CopyButtonOptions {
  /** The text to copy; by default the element's text as it stands now. */
  text?: string;
  /** When true only a click on the icon copies, not one anywhere on the element. */
  excludeElFromCopy?: boolean;
}

/** Appends a copy icon to `element`; returns its container (the anchor of the bubble). */
export function appendCopyButton(element: HTMLElement, options: CopyButtonOptions = {}): HTMLElement {
  const copyText = options.text ?? element.textContent ?? '';
  const link = el(
    'a',
    { role: 'button', tabindex: 0, title: 'Copy', style: { cursor: 'pointer', opacity: '0.5' } },
    el('img', {
      src: img('copy.svg'),
      alt: 'Copy',
      width: 12,
      height: 12,
      style: { verticalAlign: 'middle' },
    }),
  );
  const container = el(
    'span',
    { class: 'copy-button', style: { display: 'inline-block', position: 'relative', marginLeft: '4px' } },
    link,
  );
  element.appendChild(container);
  link.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      link.click();
    }
  });
  const target = options.excludeElFromCopy ? link : element;
  target.addEventListener('click', () => void copyToClipboard(copyText, container));
  return container;
}
