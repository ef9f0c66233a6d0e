/**
 * The sign-in and sign-up panel of the online service: a choice of provider
 * (or a team's own login server) that posts a form to the server's sign-in
 * endpoint, which then takes over the page. An unsaved map travels with the
 * form, so signing in does not lose the drawing.
 */
import type { PageContext } from '../../core/context/PageContext';
import { el } from '../../core/dom';
import { endpoints } from '../../core/request/endpoints';
import { postForm } from '../../core/request/postInNewWindow';

export interface LoginProvider {
  domain: string;
  /** Display name; none for a domain the page does not know. */
  name?: string;
  /** False for the last-used domain appended to the list: it shows no icon. */
  icon: boolean;
}

export interface LoginPanelProps {
  providers: LoginProvider[];
  destinationUrl?: string;
  prompt: boolean;
  lastDomain?: string;
  getMapState: () => string | undefined;
  signup: boolean;
  /** Replaces the form post (tests, embedding pages). */
  onSelected?: (action: string, fields: [string, string][]) => void;
}

export interface LoginOptions {
  container: HTMLElement | string;
  /** The page's interactive map, on map pages. */
  imap?: unknown;
  /** Extra provider domains, after the configured ones. */
  customProviders?: string[];
  signup?: boolean;
  destinationUrl?: string;
  /** Asks the provider to prompt again. */
  prompt?: boolean;
  onSelected?: LoginPanelProps['onSelected'];
}

/** What the panel reads of the page. */
export interface LoginSources {
  providerNames: () => unknown;
  providerDisplayNames: () => unknown;
  /** Whether a saved map is open. */
  savedMapOpen: () => boolean;
  lastDomain: () => unknown;
  /** The unsaved map's objects. */
  mapState: () => unknown;
}

/** The page's providers, its open map, the browser's last-used domain and the page's objects. */
export function loginSources(ctx: PageContext): LoginSources {
  return {
    providerNames: () => ctx.config.providerNames,
    providerDisplayNames: () => ctx.config.providers,
    savedMapOpen: () => ctx.session.tenant != null,
    lastDomain: () => ctx.settings.browser.get('oidcdomain'),
    mapState: () => ctx.cache.toFeatureCollection(),
  };
}

const BUILT_IN_ICONS = new Set(['google', 'apple', 'facebook', 'msft', 'yahoo', 'local']);

export const SIGNUP_EXPLAINER =
  'We use OAuth 2.0 to allow you to sign up and log in with an account from one of the following platforms. We only receive your name and email address.';
export const TEAM_LOGIN_TEXT = 'If your team uses a custom login server enter your team alias below:';

/** The icon of a configured provider's domain. */
export function providerIcon(domain: string): string {
  return BUILT_IN_ICONS.has(domain)
    ? `/static/images/${domain}.svg`
    : `/static/images/auth/${encodeURIComponent(domain)}.svg`;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

/** The configured domains with their names, then the custom ones, then the last-used domain if it is neither. */
export function providerList(
  names: unknown,
  displayNames: unknown,
  custom: readonly string[] = [],
  lastDomain?: string,
): LoginProvider[] {
  const known =
    displayNames && typeof displayNames === 'object' ? (displayNames as Record<string, unknown>) : {};
  const list: LoginProvider[] = [...texts(names), ...texts(custom)].map((domain) => {
    const name = Object.hasOwn(known, domain) ? known[domain] : undefined;
    return { domain, name: typeof name === 'string' && name !== '' ? name : undefined, icon: true };
  });
  if (lastDomain && !list.some((p) => p.domain === lastDomain))
    list.push({ domain: lastDomain, icon: false });
  return list;
}

/** The sign-in form's fields in their order, without the empty ones. */
export function loginFields(
  props: Pick<LoginPanelProps, 'destinationUrl' | 'prompt' | 'getMapState' | 'signup'>,
  domain: string | undefined,
  rememberMe: boolean,
): [string, string][] {
  const fields: [string, string | undefined][] = [
    ['domain', domain],
    ['url', props.destinationUrl],
    ['prompt', props.prompt ? 'true' : undefined],
    ['clientstate', props.getMapState()],
    ['rememberMe', rememberMe ? 'true' : undefined],
    ['signup', props.signup ? 'true' : 'false'],
  ];
  return fields.filter((f): f is [string, string] => typeof f[1] === 'string' && f[1] !== '');
}

/**
 * The address on this site as a path: the server sends the browser back only
 * to a relative address, so the page's own full address is made one.
 */
export function relativeAddress(
  url: string | undefined,
  here: string = window.location.href,
): string | undefined {
  if (!url || !URL.canParse(url, here)) return url;
  const parsed = new URL(url, here);
  return parsed.origin === new URL(here).origin ? parsed.pathname + parsed.search + parsed.hash : url;
}

/** The panel's properties from its options and the page. */
export function loginProps(options: LoginOptions, sources: LoginSources): LoginPanelProps {
  const last = sources.lastDomain();
  const lastDomain = typeof last === 'string' && last !== '' ? last : undefined;
  return {
    providers: providerList(
      sources.providerNames(),
      sources.providerDisplayNames(),
      options.customProviders,
      lastDomain,
    ),
    destinationUrl: relativeAddress(options.destinationUrl),
    prompt: options.prompt === true,
    lastDomain,
    signup: options.signup === true,
    onSelected: options.onSelected,
    // Only an unsaved map travels: a saved one is on the server already.
    getMapState: () =>
      options.imap != null && !sources.savedMapOpen() ? JSON.stringify(sources.mapState()) : undefined,
  };
}

/** The panel drawn into its container at once; `render()` draws it again. */
export class Login {
  readonly props: LoginPanelProps;
  readonly container: HTMLElement;
  private alias = '';
  private teamLoginOpen = false;
  private rememberMe = false;

  constructor(options: LoginOptions, sources: LoginSources) {
    const container =
      typeof options.container === 'string'
        ? document.querySelector<HTMLElement>(options.container)
        : options.container;
    if (!container) throw new Error('No container for the sign-in panel');
    this.container = container;
    this.props = loginProps(options, sources);
    this.render();
  }

  addPrompt(): void {
    this.props.prompt = true;
    this.render();
  }

  /** Logs in with `domain` (none for the plain sign-up). */
  private send(action: string, domain: string | undefined): void {
    const fields = loginFields(this.props, domain, this.rememberMe);
    if (this.props.onSelected) this.props.onSelected(action, fields);
    else postForm(action, fields);
  }

  render(): void {
    const props = this.props;
    const panel = el('div', { class: 'login-panel' });
    if (props.signup) panel.append(el('p', { class: 'login-explainer' }, SIGNUP_EXPLAINER));
    const list = el('div', { class: 'login-providers' });
    for (const provider of props.providers) list.append(this.providerLink(provider));
    panel.append(list);

    const remember = el('input', { type: 'checkbox', name: 'rememberMe', class: 'login-remember' });
    remember.checked = this.rememberMe;
    remember.addEventListener('change', () => (this.rememberMe = remember.checked));
    panel.append(el('label', { class: 'login-remember-line' }, remember, ' Remember Me'));

    panel.append(this.teamLogin());
    if (!props.signup) {
      const signUp = el('a', { href: endpoints.signUp, class: 'login-signup' }, 'Sign Up');
      signUp.addEventListener('click', (e) => {
        e.preventDefault();
        this.send(endpoints.signUp, undefined);
      });
      panel.append(el('p', null, signUp));
    }
    this.container.replaceChildren(panel);
  }

  private providerLink(provider: LoginProvider): HTMLElement {
    const link = el(
      'button',
      { type: 'button', class: 'login-provider', 'data-domain': provider.domain },
      provider.icon
        ? el('img', { src: providerIcon(provider.domain), alt: '', width: 24, height: 24 })
        : null,
      el('span', null, `Continue with ${provider.name ?? provider.domain}`),
    );
    link.addEventListener('click', () => this.send(endpoints.signIn, provider.domain));
    return link;
  }

  private teamLogin(): HTMLElement {
    const box = el('div', { class: 'login-team' });
    if (!this.teamLoginOpen) {
      const open = el('a', { href: '#', class: 'login-team-link' }, 'Team Login');
      open.addEventListener('click', (e) => {
        e.preventDefault();
        this.teamLoginOpen = true;
        box.replaceWith(this.teamLogin());
      });
      box.append(open);
      return box;
    }
    const field = el('input', { type: 'text', name: 'domain', required: true, class: 'login-team-alias' });
    field.value = this.alias;
    field.addEventListener('input', () => (this.alias = field.value));
    const form = el(
      'form',
      { class: 'login-team-form' },
      el('p', null, TEAM_LOGIN_TEXT),
      field,
      ' ',
      el('button', { type: 'submit' }, 'Log In'),
    );
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      this.send(endpoints.signIn, this.alias.trim() || undefined);
    });
    box.append(form);
    return box;
  }
}
