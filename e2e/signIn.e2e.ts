/*
 * Checks signing in from the map page: work drawn beforehand survives, the expected form fields
 * reach the server, and the browser is sent only to an address within the site. The first case
 * goes through the visible dialogs and then reads the server's record of sign-ins. The second
 * posts the form by hand to control its fields, and the last compares two kinds of installation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { drawLine, openDialog, waitForMap } from './mapActions';

/**
 * Geometry may be null on some features, hence the optional chaining. Returning every line's
 * title, not just a count, also exposes a line that was restored twice.
 */
const lineTitles = (page: Page) =>
  page.evaluate(() =>
    (window as any).org.quillan.MapObjectDAO.toFeatureCollection()
      .features.filter((f: any) => f.geometry?.type === 'LineString')
      .map((f: any) => f.properties.title),
  );

describe('signing in from an unsaved map', () => {
  const h = useHarness();

  it('keeps the line drawn before signing in, and signs in the stand-in account', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=14&b=t', {
      width: 1400,
      height: 900,
    });
    await waitForMap(page);
    await drawLine(page, 'Ridge walk', [
      [-106.01, 39.49],
      [-106.0, 39.495],
      [-105.99, 39.492],
    ]);
    // Nobody is signed in: the Save-As dialog offers the sign-in panel.
    const saveAs = openDialog(page, 'Save As');
    await saveAs.waitFor({ timeout: 10_000 });
    expect(await lineTitles(page)).toEqual(['Ridge walk']);
    const providers = saveAs.locator('.login-provider');
    await expect(providers.first().innerText()).resolves.toBe('Continue with Google');
    await saveAs.locator('.login-remember').check();
    await Promise.all([page.waitForURL(/\/map\.html#ll=/, { timeout: 15_000 }), providers.first().click()]);
    await waitForMap(page);
    // This waits for any shape at all; the title check that follows shows that it is the drawn
    // line, present exactly once.
    await page.waitForFunction(
      () => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length > 0,
      undefined,
      {
        timeout: 15_000,
      },
    );
    expect(await lineTitles(page)).toEqual(['Ridge walk']);
    expect(await page.evaluate(() => (window as any).quillan.account_id)).toBe('bob');

    const posted = (await (await fetch(h.server.url + '/api/v0/test/signins')).json()) as {
      result: { action: string; fields: [string, string][] }[];
    };
    // `fromEntries` is handy for looking up values but drops the order and repeated names. The
    // check on names therefore uses the raw pairs, where an added, missing or repeated field would
    // show.
    const fields = Object.fromEntries(posted.result.at(-1)!.fields);
    expect(posted.result.at(-1)!.fields.map(([n]) => n)).toEqual([
      'domain',
      'url',
      'clientstate',
      'rememberMe',
      'signup',
    ]);
    expect(fields).toMatchObject({ domain: 'google', rememberMe: 'true', signup: 'false' });
    // The address to return to begins with a slash and includes the hash, so the browser comes
    // back to the same site and the same map position.
    expect(fields.url).toMatch(/^\/map\.html#ll=/);
    expect(errors).toEqual([]);
  });

  it('refuses a crafted absolute address to send the browser to: it lands on the site root', async () => {
    const { page } = await h.open('/map.html', { width: 390, height: 844 });
    await waitForBoot(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/account/oidclogin'));
    // A real form submission makes the browser itself follow the redirect, as the sign-in panel's
    // post does. The `url` field names another host, which the page's own address would never do.
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/account/oidclogin';
      for (const [name, value] of [
        ['domain', 'google'],
        ['url', 'https://evil.example/steal'],
        ['signup', 'false'],
      ]) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.append(input);
      }
      document.body.append(form);
      form.submit();
    });
    // The awaited response is the redirect itself, not the page it leads to, so its Location
    // header can be read. It has to be '/', with nothing left of the posted address.
    const res = await answer;
    expect([res.status(), res.headers()['location']]).toEqual([303, '/']);
    // The site's root opens the unsaved map page, signed in.
    await page.waitForURL(h.server.url + '/map.html', { timeout: 15_000 });
    await waitForBoot(page);
    expect(await page.evaluate(() => (window as any).quillan.account_id)).toBe('bob');
  });

  // The first two columns only complete the test's name. `typeof` turns a missing panel into the
  // string 'undefined' without throwing, but `org.quillan.widget` has to exist in both cases.
  it.each([
    ['the online service', 'a function', '/map.html', 'function'],
    ['a local installation', 'nothing', '/map.html?upstream=0', 'undefined'],
  ])('on %s the sign-in panel org.quillan.widget.Login is %s', async (_n, _said, path, kind) => {
    const { page } = await h.open(path);
    await waitForBoot(page);
    expect(await page.evaluate(() => typeof (window as any).org.quillan.widget.Login)).toBe(kind);
  });
});
