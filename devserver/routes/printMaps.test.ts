// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/**
 * Posts URL-encoded forms to a real development server over HTTP and checks the print page by
 * status, type and markup. One server serves both tests, started before them and closed after.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (fields: Record<string, string>) =>
  fetch(dev.url + '/resource/maps', {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

describe('POST /resource/maps', () => {
  it('answers a page showing the fields it received, as text', async () => {
    const data = JSON.stringify([{ features: [{ properties: { title: '<b>Camp</b>' } }] }]);
    const res = await post({ layer: 't', scale: '12000', datum: 'WGS84', grids: 'utm', data });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    // One list entry gives the count 1, and the title comes from that entry's first feature. Its
    // angle brackets must arrive as numeric references, so &#60; stands where < was posted.
    expect(html).toContain('1 map(s): &#60;b&#62;Camp&#60;/b&#62;');
    expect(html).toContain('<pre class="field-scale">12000</pre>');
    expect(html).not.toContain('<b>Camp</b>');
  });

  it('says when the data cannot be read and refuses other methods', async () => {
    // A lone brace fails to parse, which the route reports inside an ordinary page rather than as
    // an error status.
    expect(await (await post({ data: '{' })).text()).toContain('data is not JSON');
    expect((await fetch(dev.url + '/resource/maps')).status).toBe(405);
  });
});
