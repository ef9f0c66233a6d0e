import { el } from '../core/dom';
import { sanitizeInlineToFragment } from '../core/sanitize';

/** The banner goes by itself after this long. */
export const MOTD_SHOWN_MS = 20_000;
/** How long it takes to slide up. */
export const MOTD_SLIDE_MS = 300;

/**
 * The message of the day, one line above the top bar: the server's text as
 * markup through the sanitiser (links and simple emphasis only), with an "X"
 * that slides it away; it slides away by itself 20 seconds after it appeared.
 */
export function createMotdBanner(markup: string): HTMLDivElement {
  const close = el('span', { class: 'motd-close', role: 'button', tabindex: 0, title: 'Close' }, 'X');
  const text = el('div', { class: 'motd-text' });
  text.append(sanitizeInlineToFragment(markup));
  const banner = el('div', { class: 'motd-banner noprint', role: 'status' }, text, close);
  let gone = false;
  const slideUp = () => {
    if (gone) return;
    gone = true;
    banner.classList.add('motd-closing');
    setTimeout(() => banner.remove(), MOTD_SLIDE_MS);
  };
  close.addEventListener('click', slideUp);
  close.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') slideUp();
  });
  setTimeout(slideUp, MOTD_SHOWN_MS);
  return banner;
}
