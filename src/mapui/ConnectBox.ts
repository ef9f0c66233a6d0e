import { el } from '../core/dom';
import { safeUrl } from '../core/sanitize';
import { img } from '../core/util/img';

export interface ConnectSettings {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** The page loads on which the box is shown at most. */
export const CONNECT_SHOWINGS = 5;

export interface ConnectLink {
  name: string;
  url: string;
  picture: string;
}

/** The service's pages and app listings; an installation may give its own as `connect_links`. */
const DEFAULT_LINKS: Record<'social' | 'stores', ConnectLink[]> = {
  social: [
    { name: 'Facebook', url: 'https://www.facebook.com/', picture: 'connect-facebook.svg' },
    { name: 'Instagram', url: 'https://www.instagram.com/', picture: 'connect-instagram.svg' },
    { name: 'Twitter', url: 'https://twitter.com/', picture: 'connect-twitter.svg' },
    { name: 'Vimeo', url: 'https://vimeo.com/', picture: 'connect-vimeo.svg' },
  ],
  stores: [
    { name: 'App Store', url: 'https://apps.apple.com/', picture: 'badge-app-store.svg' },
    { name: 'Google Play', url: 'https://play.google.com/store/apps', picture: 'badge-google-play.svg' },
  ],
};

function links(kind: 'social' | 'stores', own: unknown): ConnectLink[] {
  const configured =
    own != null && typeof own === 'object' ? (own as Record<string, unknown>)[kind] : undefined;
  if (!Array.isArray(configured)) return DEFAULT_LINKS[kind];
  return configured.filter(
    (l): l is ConnectLink =>
      l != null && typeof l.name === 'string' && typeof l.picture === 'string' && safeUrl(l.url) != null,
  );
}

/**
 * Whether this page load shows the box, counting it: the browser setting
 * `appacknowledged` counts the loads that showed it, and becomes true on the
 * fifth (or when the user closes the box).
 */
export function takeConnectShowing(settings: ConnectSettings): boolean {
  const count = settings.get('appacknowledged');
  if (count === true) return false;
  const n = count === undefined || count === null || count === 0 ? 0 : count;
  if (typeof n !== 'number' || !(n < CONNECT_SHOWINGS)) return false;
  settings.set('appacknowledged', n + 1 >= CONNECT_SHOWINGS ? true : n + 1);
  return true;
}

function linkPicture(link: ConnectLink, className: string): HTMLAnchorElement {
  return el(
    'a',
    {
      href: safeUrl(link.url) ?? '#',
      target: '_blank',
      rel: 'noopener noreferrer',
      title: link.name,
      class: className,
    },
    el('img', { src: img(link.picture), alt: link.name }),
  );
}

/**
 * The "Connect" box: the service's pages and the app's store listings, until
 * closed; `ownLinks` is the page configuration's `connect_links`, when an
 * installation gives its own.
 */
export function createConnectBox(
  settings: ConnectSettings,
  ownLinks?: unknown,
): { box: HTMLDivElement; close: HTMLElement } {
  const close = el('span', { class: 'connect-close', role: 'button', tabindex: 0, title: 'Close' }, 'X');
  const box = el(
    'div',
    { class: 'connect-box noprint' },
    el('div', { class: 'connect-header' }, el('span', null, 'Connect'), close),
    el(
      'div',
      { class: 'connect-body' },
      el('div', null, 'Follow for tips, tricks, and more'),
      el(
        'div',
        { class: 'connect-social' },
        links('social', ownLinks).map((l) => linkPicture(l, 'connect-social-link')),
      ),
      el('div', null, 'Get the app'),
      el(
        'div',
        { class: 'connect-stores' },
        links('stores', ownLinks).map((l) => linkPicture(l, 'connect-store-badge')),
      ),
    ),
  );
  const dismiss = () => {
    settings.set('appacknowledged', true);
    box.remove();
  };
  close.addEventListener('click', dismiss);
  close.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') dismiss();
  });
  return { box, close };
}
