/** What the web and desktop account panes share: the provider icon, links and the pane's messages. */
import { el } from '../../core/dom';
import type { AccountRecord } from '../../core/PageConfig';

export const ACCOUNT_ICON = '/static/images/account.svg';

/** The 16-pixel icon of the account's provider: its own when the page knows the provider, else the account icon. */
export function accountProviderIcon(
  provider: unknown,
  providers: unknown,
  path: (provider: string) => string = (p) => `/static/images/auth/${encodeURIComponent(p)}.svg`,
): HTMLImageElement {
  const known =
    typeof provider === 'string' &&
    provider !== '' &&
    providers != null &&
    typeof providers === 'object' &&
    Object.hasOwn(providers, provider);
  return el('img', {
    class: 'account-provider-icon',
    src: known ? path(provider) : ACCOUNT_ICON,
    alt: '',
    width: 16,
    height: 16,
  });
}

/** A link that runs `action` instead of following its address. */
export function actionLink(text: string, action: () => void, className?: string): HTMLAnchorElement {
  const link = el('a', { href: '#', class: className }, text);
  link.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  return link;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const listOf = (account: AccountRecord | null, key: string): Record<string, unknown>[] => {
  const list = account?.[key];
  return Array.isArray(list)
    ? list.filter((v): v is Record<string, unknown> => v != null && typeof v === 'object')
    : [];
};
