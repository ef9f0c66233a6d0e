// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fakeBuild } from '../requests.testkit';

/**
 * Follows a posted feature collection the way a browser would: the post answers a page, the page
 * names its start-up script, and that script draws the features. The tests chain these requests
 * against one shared server, taking each address from the answer before it. Refused states and an
 * unknown post are checked as well.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

const post = (state: string) =>
  fetch(dev.url + '/print?account=alice', {
    method: 'POST',
    body: new URLSearchParams({ state }).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

describe('POST /print', () => {
  it('answers the print page, whose start-up draws the posted features before the printing side bar', async () => {
    const feature = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106, 39.5] },
      properties: { title: '</script><b>' },
    };
    const res = await post(JSON.stringify({ type: 'FeatureCollection', features: [feature] }));
    expect(res.status).toBe(200);
    const html = await res.text();
    // The address is read out of an HTML attribute, where & is written as &#38;, so that has to be
    // undone before it can be fetched.
    const start = /src="(\/pagescript\/start\.js\?page=[^"]*)"/.exec(html)![1].replace(/&#38;/g, '&');
    const page = decodeURIComponent(start.slice(start.indexOf('page=') + 5));
    // The features are not in the address; it carries only a key made for this post, next to the
    // account from the original query.
    expect(page).toMatch(/^\/print\?account=alice&posted=[\w-]+$/);
    const script = await (await fetch(dev.url + start)).text();
    expect(script).toContain('v.drawPrintState({"type":"FeatureCollection","features":[{');
    expect(script).toContain('\\u003c/script>\\u003cb>');
    // Both texts must be present for this to mean much: indexOf gives -1 for a missing one, and
    // the toContain above rules that out for drawPrintState.
    expect(script.indexOf('drawPrintState')).toBeLessThan(script.indexOf('new org.quillan.ImagingManager'));
    // The page's own session, as the browser sends it with the page's scripts.
    const session = res.headers
      .getSetCookie()
      .find((c) => c.startsWith('quillan_session='))!
      .split(';')[0];
    // Node's fetch keeps no cookies, so the session is passed by hand. The page parameter stays
    // the same; only the script name changes.
    const config = await (
      await fetch(dev.url + start.replace('start.js', 'config.js'), { headers: { Cookie: session } })
    ).text();
    expect(config).toContain('"account_id":"alice"');
  });

  it.each([
    ['{', 'The posted state is not JSON'],
    ['[1]', 'The posted state is not a feature collection'],
  ])('refuses the state %s', async (state, message) => {
    const res = await post(state);
    expect([res.status, await res.text()]).toEqual([400, message]);
  });

  it('a page naming no kept post draws nothing', async () => {
    const script = await (
      await fetch(dev.url + '/pagescript/start.js?page=' + encodeURIComponent('/print?posted=nope'))
    ).text();
    expect(script).not.toContain('drawPrintState');
  });
});
