// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PAGE_POLICY, pagePolicy } from '../pages';
import { startDevServer, type DevServer } from '../server';
import { fakeBuild } from '../requests.testkit';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

/** The page, and the scripts it loads, as a browser would fetch them. */
async function loadPage(path: string) {
  const res = await fetch(dev.url + path);
  const html = await res.text();
  // The browser sends the cookies the page set with the page's own scripts.
  const cookies = res.headers.getSetCookie().map((c) => c.split(';')[0]);
  // Group 1 holds the tag's attributes and group 2 its inline body. The body match is lazy and
  // spans line breaks, so each script ends at its own closing tag.
  const tags = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  // The page writes `&` in attributes as `&#38;`. Left as it is, the `#` would start a fragment
  // and cut off the rest of the query.
  const srcOf = (attrs: string) => /src="([^"]*)"/.exec(attrs)?.[1]?.replace(/&#38;/g, '&');
  // The address is taken from the page's own tag, query included, because the script's content
  // depends on the page that asked for it. The prefix match ignores whatever query follows the
  // name.
  const script = async (name: string) => {
    const src = tags.map((t) => srcOf(t[1])).find((s) => s?.startsWith(`/pagescript/${name}.js`));
    return (await fetch(dev.url + src, { headers: { Cookie: cookies.join('; ') } })).text();
  };
  return { res, html, tags, srcOf, script };
}

describe('map pages', () => {
  it('are served under a policy that runs only same-origin scripts, and carry no inline script', async () => {
    const { res, tags, srcOf } = await loadPage('/m/demo?account=bob');
    const policy = res.headers.get('content-security-policy') ?? '';
    // Each listed directive must match in full, so an extra source in one of them fails the test,
    // while further directives are allowed.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "img-src 'self' data: blob:",
        "style-src 'self' 'unsafe-inline'",
      ]),
    );
    // Without a minimum, the loop below would pass on a page that has no scripts at all.
    expect(tags.length).toBeGreaterThanOrEqual(3);
    for (const [, attrs, body] of tags) {
      expect(srcOf(attrs)).toMatch(/^\//);
      // `script-src` does not allow inline code, so anything written between the tags would be
      // blocked by the browser.
      expect(body.trim()).toBe('');
    }
  });

  it.each([
    [
      '/m/demo?account=bob',
      { account_id: 'bob', permission: 20, tenant: { id: 'demo' } },
      'PersistedConfigWidget',
      'Demo Trip',
    ],
    ['/map.html?edition=sar', { version: 'Rescora', permission: 40 }, 'UserDataConfigWidget', 'Unsaved Map'],
  ])('%s gets its own configuration and start-up task', async (path, config, widget, title) => {
    const { script } = await loadPage(path);
    const window: Record<string, any> = {};
    // The script runs with nothing but `window` in reach, so it fails if it leans on another page
    // global. It writes to the object passed in, which is how the test sees the result.
    runInNewContext(await script('config'), { window });
    expect(window.quillan).toMatchObject(config);
    // The fake loader only collects the task. That lets the test check that exactly one was queued
    // and then run it itself.
    const queued: (() => void)[] = [];
    const started: unknown[] = [];
    // Each widget is replaced by its own name, so the choice made by the start script can be
    // compared as plain text.
    const view = {
      PersistedConfigWidget: 'PersistedConfigWidget',
      UserDataConfigWidget: 'UserDataConfigWidget',
      initializePage: (options: unknown) => started.push(options),
    };
    const org = { quillan: { Loader: { queue: (task: () => void) => queued.push(task) }, view } };
    // Every run gets a fresh context, so what the configuration script left on `window` has to be
    // passed on by hand as the global `quillan`.
    runInNewContext(await script('start'), { org, quillan: window.quillan });
    expect(queued).toHaveLength(1);
    queued[0]();
    expect(started).toEqual([{ config: widget, title }]);
  });

  it('writes the fake native shell into the configuration of an app page', async () => {
    const { script } = await loadPage('/map.html?app=1');
    const window: Record<string, any> = {};
    runInNewContext(await script('config'), { window });
    // A function made in another context is no instance of this one's `Function`, so `typeof` is
    // the check that works here.
    expect(typeof window.AppDispatch.appWebData).toBe('function');
    expect(window.quillan.app).toBe(true);
    expect(window.quillan.upstream).toBe(false);
  });

  it('keeps page flags inside the configuration text', async () => {
    // The quote would end a string literal and the closing tag would end a script element, if the
    // flag were written out unescaped.
    const { script } = await loadPage(
      '/map.html?viewer=' + encodeURIComponent('"</script><script>alert(1)//'),
    );
    const text = await script('config');
    expect(text).not.toContain('</script>');
    const window: Record<string, any> = {};
    runInNewContext(text, { window });
    // The value must come back unchanged: the flag has to be escaped, and neither dropped nor
    // shortened.
    expect(window.quillan.map_viewer).toBe('"</script><script>alert(1)//');
  });

  // A map that does not exist, a path that is no page, and an address that cannot be parsed as a
  // URL. The last must also lead to a 404 and not to a server error.
  it.each(['/m/nowhere', '/elsewhere', 'http://[bad'])(
    'answers 404 for the scripts of no page (%s)',
    async (page) => {
      const res = await fetch(`${dev.url}/pagescript/config.js?page=${encodeURIComponent(page)}`);
      expect(res.status).toBe(404);
    },
  );

  it('gives a visitor a session cookie', async () => {
    const { res } = await loadPage('/map.html');
    // The pattern is anchored at both ends, so it fixes the attributes as well as the 36-character
    // id. `HttpOnly` hides the cookie from page scripts, and `SameSite=Lax` keeps it off
    // cross-site posts.
    expect(res.headers.getSetCookie()).toContainEqual(
      expect.stringMatching(/^quillan_visitor=[0-9a-f-]{36}; Path=\/; HttpOnly; SameSite=Lax$/),
    );
  });
});

describe("the page policy and Google's map script", () => {
  // A key stubbed in one test would otherwise still be set for the tests after it.
  afterEach(() => vi.unstubAllEnvs());

  /** The sources of one directive of a policy. */
  const sources = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(name + ' '))
      ?.split(' ')
      .slice(1);

  // None of these names a foreign host to admit: the first is a path on this server, and the other
  // two schemes have no host. The policy must then be the default one, character for character.
  it.each([
    ['the stand-in on this origin', '/standin/google/maps/api/js'],
    ['an address that runs no script', 'javascript:alert(1)'],
    ['a data address', 'data:text/javascript,alert(1)'],
  ])('keeps only same-origin scripts for %s', (_name, address) => {
    expect(pagePolicy(address)).toBe(PAGE_POLICY);
  });

  it.each([
    ['Google', 'https://maps.googleapis.com/maps/api/js', 'https://maps.googleapis.com'],
    ['Google, when the setting is absent', undefined, 'https://maps.googleapis.com'],
    ['another host', 'https://maps.example.org:8443/js', 'https://maps.example.org:8443'],
  ])("admits the script of %s and what Google's script loads", (_name, address, origin) => {
    const policy = pagePolicy(address);
    // Only the first two sources are fixed, so the policy may list more after them.
    expect(sources(policy, 'script-src')?.slice(0, 2)).toEqual(["'self'", origin]);
    expect(sources(policy, 'img-src')).toEqual(expect.arrayContaining(["'self'", 'https://*.gstatic.com']));
    // A directive of its own still lets the page reach its own server.
    expect(sources(policy, 'connect-src')?.[0]).toBe("'self'");
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('serves the stand-in pages under the same-origin policy, and passes the key from the environment only', async () => {
    const before = await loadPage('/m/demo?viewer=google');
    expect(before.res.headers.get('content-security-policy')).toBe(PAGE_POLICY);
    // Each call loads the page afresh, so it shows the environment as it is at that moment.
    const config = async () => {
      const window: Record<string, any> = {};
      runInNewContext(await (await loadPage('/map.html?viewer=google')).script('config'), { window });
      return window.quillan;
    };
    expect((await config()).googleapikey).toBeUndefined();
    // The server runs in this process and sees the stub at once. The key then appears without a
    // restart, which shows that it is read per request and not at start-up.
    vi.stubEnv('GOOGLE_MAPS_API_KEY', 'key-1');
    expect((await config()).googleapikey).toBe('key-1');
  });
});

describe('the stand-alone page', () => {
  // A prefix counts only up to a whole path segment, so `/admin/team-creation` belongs to the page
  // and `/administrator` does not. Of the paths under `/client`, `/client/data` stays outside.
  it.each([
    ['/admin', true],
    ['/admin/team-creation', true],
    ['/group/team-1/admin/members', true],
    ['/docs/manuals', true],
    ['/client/downloads-queue', true],
    ['/administrator', false],
    ['/client/data', false],
  ])('%s is the stand-alone page: %s', async (path, standalone) => {
    const res = await fetch(dev.url + path);
    const html = await res.text();
    // For the other paths only the absence of the bundle matters, whatever they answer otherwise.
    if (!standalone) {
      expect(html).not.toContain('/assets/standalone.js');
      return;
    }
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(html).toContain('<script type="module" src="/assets/standalone.js">');
    // The map's element must be missing: this page replaces the map page and does not extend it.
    expect(html).not.toContain('map_canvas');
    const { script } = await loadPage(path);
    expect(await script('start')).toContain('window.renderPanels("generic")');
  });

  it('adds the panel sample to a map page only when asked', async () => {
    // The plain page is checked first, because the second check alone would also pass if every map
    // page carried the sample.
    expect(await (await fetch(dev.url + '/map.html')).text()).not.toContain('panelSample.js');
    expect(await (await fetch(dev.url + '/map.html?panelSample=masked')).text()).toContain(
      '/assets/panelSample.js',
    );
  });
});
