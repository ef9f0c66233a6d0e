/*
 * Checks the sign-in panel by building real DOM and clicking in it. The `panel` helper joins plain
 * test values, wrapped as getters by `sources`, to a `Login` whose `onSelected` is a mock, so a
 * click hands over the form's address and fields instead of posting them. Tests then read the
 * latest hand-over through `sent`. Two tests call `providerList` and `relativeAddress` directly,
 * and the last one leaves the handler out to follow the real form post.
 */
import { describe, expect, it, vi } from 'vitest';
import { Login, providerList, relativeAddress, type LoginSources } from './Login';

/**
 * Must hold only values that survive JSON, because one test compares it with the object parsed
 * back from the `clientstate` text.
 */
const LINE = {
  type: 'Feature',
  id: 'l1',
  geometry: {
    type: 'LineString',
    coordinates: [
      [-106, 39.5],
      [-105.9, 39.6],
    ],
  },
  properties: { class: 'Shape' },
};

/**
 * Overrides are given as bare values, not as functions. The spread comes last, so a key passed as
 * `undefined` also replaces its default.
 */
function sources(over: Partial<Record<keyof LoginSources, unknown>> = {}): LoginSources {
  const values: Record<keyof LoginSources, unknown> = {
    providerNames: ['google', 'apple', 'okta'],
    providerDisplayNames: { google: 'Google', apple: 'Apple', okta: 'Okta' },
    savedMapOpen: false,
    lastDomain: undefined,
    mapState: { type: 'FeatureCollection', features: [LINE] },
    ...over,
  };
  // Wraps each value in a getter: `savedMapOpen: true` becomes `() => true`. `Object.fromEntries`
  // loses the key names in its type, hence the cast.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, () => v])) as unknown as LoginSources;
}

/** A panel whose form is caught instead of posted. */
function panel(
  options: Record<string, unknown> = {},
  over: Partial<Record<keyof LoginSources, unknown>> = {},
) {
  const container = document.createElement('div');
  // The container has to be in the document: a checkbox outside it fires no `change` event when
  // clicked, and "Remember Me" would not be noted. Panels of earlier tests stay in the body, so
  // tests search their own container.
  document.body.append(container);
  const onSelected = vi.fn();
  // `options` is spread last, so `{ imap: undefined }` takes the default map away.
  const login = new Login(
    { container, imap: {}, destinationUrl: '/map.html#z=3', onSelected, ...options },
    sources(over),
  );
  // Looks up the last call at the moment it is asked, so it must follow a click; before one there
  // is nothing to destructure.
  const sent = () => onSelected.mock.calls.at(-1) as [string, [string, string][]];
  return { container, login, onSelected, sent };
}

/**
 * Reads the `src` attribute as written, since the `src` property would give a full address. A
 * provider without an image yields null.
 */
const entries = (container: HTMLElement) =>
  [...container.querySelectorAll('.login-provider')].map((b) => [
    b.textContent,
    b.querySelector('img')?.getAttribute('src') ?? null,
  ]);

describe('the provider list', () => {
  // Two configured names and one custom make three. "apple" is already among them and adds
  // nothing, while "myteam" is new and makes four.
  it.each([
    ['no last-used domain', undefined, 3],
    ['a last-used domain that is configured', 'apple', 3],
    ['another last-used domain', 'myteam', 4],
  ])('with %s has %i entries', (_n, last, count) => {
    expect(providerList(['google', 'apple'], { google: 'Google' }, ['okta'], last)).toHaveLength(count);
  });

  it('draws configured and custom providers with their icons, and the last-used domain last without one', () => {
    // "acme" has no display name, so its label falls back to the domain.
    const { container } = panel({ customProviders: ['acme'] }, { lastDomain: 'myteam.example' });
    expect(entries(container)).toEqual([
      ['Continue with Google', '/static/images/google.svg'],
      ['Continue with Apple', '/static/images/apple.svg'],
      ['Continue with Okta', '/static/images/auth/okta.svg'],
      ['Continue with acme', '/static/images/auth/acme.svg'],
      ['Continue with myteam.example', null],
    ]);
  });
});

describe('the sign-in form', () => {
  it.each([
    ["the page's own full address", 'https://site.test/map.html?x=1#ll=1,2', '/map.html?x=1#ll=1,2'],
    ['a path', '/m/demo', '/m/demo'],
    ['another site', 'https://other.test/a', 'https://other.test/a'],
  ])('sends %s back as %s', (_n, url, sent) => {
    expect(relativeAddress(url, 'https://site.test/map.html')).toBe(sent);
  });

  it('posts the fields in order, carrying the unsaved map as its feature collection', () => {
    const { container, sent } = panel();
    (container.querySelector('[data-domain="google"]') as HTMLElement).click();
    const [action, fields] = sent();
    expect(action).toBe('/account/oidclogin');
    // `prompt` and `rememberMe` have no value here and are left out, but `signup` stays because
    // "false" is a non-empty text.
    expect(fields.map(([name]) => name)).toEqual(['domain', 'url', 'clientstate', 'signup']);
    expect(Object.fromEntries(fields)).toMatchObject({
      domain: 'google',
      url: '/map.html#z=3',
      signup: 'false',
    });
    // Parsed first, so that the comparison does not depend on the order of keys in the text.
    expect(JSON.parse(Object.fromEntries(fields).clientstate)).toEqual({
      type: 'FeatureCollection',
      features: [LINE],
    });
  });

  it.each([
    ['a saved map is open', { savedMapOpen: true }, {}],
    ['the page has no map', {}, { imap: undefined }],
  ])('sends no client state when %s', (_n, over, options) => {
    const { container, sent } = panel(options, over);
    (container.querySelector('.login-provider') as HTMLElement).click();
    expect(sent()[1].map(([name]) => name)).not.toContain('clientstate');
  });

  it('carries an empty unsaved map as a collection with no features', () => {
    const { container, sent } = panel({}, { mapState: { type: 'FeatureCollection', features: [] } });
    (container.querySelector('.login-provider') as HTMLElement).click();
    // A collection without features is still a non-empty text, so the filter for empty fields lets
    // it through.
    expect(Object.fromEntries(sent()[1]).clientstate).toBe('{"type":"FeatureCollection","features":[]}');
  });

  it('sends "Remember Me" only when ticked, and the prompt once asked for', () => {
    const { container, login, sent } = panel();
    // Finds the button anew on each call, because `addPrompt` redraws the panel and the old button
    // is gone.
    const click = () => (container.querySelector('[data-domain="apple"]') as HTMLElement).click();
    click();
    expect(sent()[1].map(([n]) => n)).not.toContain('rememberMe');
    const box = container.querySelector('.login-remember') as HTMLInputElement;
    box.click();
    login.addPrompt();
    expect((container.querySelector('.login-remember') as HTMLInputElement).checked).toBe(true);
    click();
    expect(Object.fromEntries(sent()[1])).toMatchObject({ rememberMe: 'true', prompt: 'true' });
  });

  it('the sign-up panel explains the providers, always sends signup "true" and has no "Sign Up" link', () => {
    const { container, sent } = panel({ signup: true });
    expect(container.querySelector('.login-explainer')?.textContent).toMatch(/^We use OAuth 2.0/);
    expect(container.querySelector('.login-signup')).toBeNull();
    (container.querySelector('.login-provider') as HTMLElement).click();
    expect(Object.fromEntries(sent()[1]).signup).toBe('true');
  });

  it('the "Sign Up" link posts to the plain sign-up without a domain', () => {
    const { container, sent } = panel();
    (container.querySelector('.login-signup') as HTMLElement).click();
    expect(sent()[0]).toBe('/account/signup');
    expect(sent()[1].map(([n]) => n)).toEqual(['url', 'clientstate', 'signup']);
  });

  it('"Team Login" opens the alias form for good; an empty alias sends no domain', () => {
    const { container, login, sent } = panel();
    (container.querySelector('.login-team-link') as HTMLElement).click();
    expect(container.querySelector('.login-team-link')).toBeNull();
    // A dispatched event skips the browser's check of the `required` field, so the empty alias
    // reaches the submit handler.
    const submit = () =>
      (container.querySelector('.login-team-form') as HTMLFormElement).dispatchEvent(
        new Event('submit', { cancelable: true }),
      );
    submit();
    expect(sent()[1].map(([n]) => n)).not.toContain('domain');
    const alias = container.querySelector('.login-team-alias') as HTMLInputElement;
    alias.value = 'rescue-team';
    // Setting `value` from script fires no event; without this one the panel would not store the
    // alias and `render` would draw an empty field.
    alias.dispatchEvent(new Event('input'));
    login.render();
    expect((container.querySelector('.login-team-alias') as HTMLInputElement).value).toBe('rescue-team');
    submit();
    expect(sent()).toEqual(['/account/oidclogin', expect.arrayContaining([['domain', 'rescue-team']])]);
  });

  it('without a handler posts a hidden form to the sign-in address', () => {
    const container = document.createElement('div');
    // A `function`, not an arrow, so that `this` is the form being submitted.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      expect(this.method.toLowerCase()).toBe('post');
      expect(new URL(this.action, location.href).pathname).toBe('/account/oidclogin');
      expect([...new FormData(this).entries()][0]).toEqual(['domain', 'google']);
    });
    new Login({ container, imap: {} }, sources());
    (container.querySelector('.login-provider') as HTMLElement).click();
    // The expectations inside the mock run only if the form is submitted, so the count proves that
    // they ran.
    expect(submit).toHaveBeenCalledTimes(1);
    submit.mockRestore();
  });
});
