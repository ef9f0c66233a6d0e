/*
 * Calls the page's two request interfaces, the callback-style jsrequest and the promise-style
 * apiClient, from inside the page and compares what the echo and error endpoints give back. The
 * same calls run in a plain browser page and in the fake phone shell, which is chosen by app=1 in
 * the address. The shell keeps lists of its requests and calls, and the later tests read these to
 * see which traffic passed through it. Every test waits for the page to boot before it uses those
 * globals.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

// The same calls in a browser page and inside the fake phone shell.
describe.each([
  ['browser', '/map.html'],
  ['phone shell', '/map.html?app=1'],
])('request layer in the %s', (where, path) => {
  // Each row of the table gets its own harness and page, and its first entry also decides which
  // body format is expected below.
  const h = useHarness();

  it('posts the json field and reads envelopes and failures', async () => {
    const { page } = await h.open(path);
    await waitForBoot(page);
    const outcome = await page.evaluate(async () => {
      const ns = (window as any).org.quillan;
      // Turns the callback interface into a promise. Both callbacks resolve, under different keys,
      // so a failed request becomes a value to compare and does not reject the whole evaluation.
      // They come after the spread, so the options cannot replace them.
      const call = (url: string, options: Record<string, unknown>) =>
        new Promise((resolve) =>
          ns.jsrequest(url, {
            ...options,
            success: (result: unknown) => resolve({ ok: result }),
            failure: (message: unknown) => resolve({ failed: message }),
          }),
        );
      // The result has to be serialisable to leave the page, so the client's error is cut down to
      // its status and data. Had the request succeeded, the string "resolved" would fail the later
      // comparison.
      return {
        echo: await call('/api/v0/test/echo', { json: { title: 'Camp & lake' } }),
        error: await call('/api/v0/test/error?status=500&message=Nope', {}),
        errorMember: await call('/api/v0/test/error?status=400&kind=error-member&message=Bad', {}),
        client: await ns.apiClient.post('/api/v0/test/echo', { a: 1 }),
        clientError: await ns.apiClient.get('/api/v0/test/error?status=403&message=Forbidden').then(
          () => 'resolved',
          (e: any) => ({ status: e.response?.status, data: e.response?.data }),
        ),
      };
    });
    // The ampersand in the title travels as %26; left bare, it would end the json field early and
    // cut the JSON short.
    expect(outcome.echo).toMatchObject({
      ok: { method: 'POST', body: 'json=%7B%22title%22%3A%22Camp%20%26%20lake%22%7D' },
    });
    // The two endpoints are asked for different kinds of error reply, yet the failure callback
    // receives just the message text for both.
    expect(outcome.error).toEqual({ failed: 'Nope' });
    expect(outcome.errorMember).toEqual({ failed: 'Bad' });
    // Inside the shell the object goes as form fields, in the browser as JSON.
    expect((outcome.client as any).body).toBe(where === 'browser' ? '{"a":1}' : 'a=1');
    // Unlike jsrequest, the client rejects with an error that still carries the response, so
    // callers can read the status and the parsed body.
    expect(outcome.clientError).toMatchObject({
      status: 403,
      data: { status: 'error', message: 'Forbidden' },
    });
  });
});

describe('phone shell start-up', () => {
  const h = useHarness();
  it('loads the account through the shell and marks the body "app"', async () => {
    const { page } = await h.open('/map.html?app=1&account=alice');
    await waitForBoot(page);
    // The class list is copied into an array because a live DOMTokenList does not pass out of the
    // page as a list of strings.
    const state = await page.evaluate(() => ({
      account: (window as any).quillan.account?.id,
      classes: [...document.body.classList],
      shellUrls: (window as any).__appShell.requests.map((r: any) => r.url),
    }));
    expect(state.account).toBe('alice');
    expect(state.classes).toContain('app');
    // The constants come with a plain browser request, the account through the shell (a settings
    // save of the connect box's load count may follow at any time, so only start-up documents count).
    expect(state.shellUrls.filter((url: string) => url.startsWith('/sideload/'))).toEqual([
      '/sideload/account/alice.json',
    ]);
  });

  it('tells the shell the map has loaded, with no payload', async () => {
    const { page } = await h.open('/map.html?app=1');
    await waitForBoot(page);
    // The shell keeps its calls in a list, so this succeeds even if the map loaded before the wait
    // began. Until a match exists, find returns undefined and the wait goes on.
    const call = await page.waitForFunction(() =>
      (window as any).__appShell.calls.find(
        (c: any) => c.name === 'webDispatch' && c.args[0] === 'map/loaded',
      ),
    );
    // The missing payload is an explicit null as second argument, not a shorter argument list.
    expect((await call.jsonValue()).args).toEqual(['map/loaded', null]);
  });
});

describe('form posts inside the phone shell', () => {
  const h = useHarness();

  it('sends a form post and a file post through the shell bridge', async () => {
    const { page } = await h.open('/map.html?app=1');
    await waitForBoot(page);
    const outcome = await page.evaluate(async () => {
      const client = (window as any).org.quillan.apiClient;
      // The state is a form field and therefore a string. The ampersand in the title tests both
      // the form encoding and the XML escaping.
      const state = JSON.stringify({
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [-106, 39.5] },
            properties: { class: 'Marker', title: 'Camp & lake' },
          },
        ],
      });
      // The three posts are awaited one after another, which is why the shell's list can be
      // compared in a fixed order below.
      const text = await client.postFormText('/api/v0/test/echo', { title: 'Camp & lake' });
      const file = await client.postFormFile('/rest/out', { format: 'GPX', state, filename: 'trip' });
      const refused = await client.postFormFile('/rest/out', { format: 'BMP', state }).then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      // The blob is read as text inside the page, because a Blob itself would not survive the trip
      // to the test process.
      return {
        text: JSON.parse(text).result.body,
        file: await file.blob.text(),
        refused,
        shell: (window as any).__appShell.requests
          .filter((r: any) => r.method === 'POST')
          .map((r: any) => r.url)
          // The page's own posts (a settings save) may come in between under load.
          .filter((url: string) => url === '/api/v0/test/echo' || url === '/rest/out'),
      };
    });
    expect(outcome.text).toBe('title=Camp%20%26%20lake');
    expect(outcome.file).toContain('<gpx');
    // In the GPX file the ampersand is escaped once as XML. A title still carrying %26, or escaped
    // twice, would fail here.
    expect(outcome.file).toContain('Camp &amp; lake');
    expect(outcome.refused).toBe('Unknown export format');
    // /rest/out appears twice because the refused BMP export also went through the shell.
    expect(outcome.shell).toEqual(['/api/v0/test/echo', '/rest/out', '/rest/out']);
  });
});
