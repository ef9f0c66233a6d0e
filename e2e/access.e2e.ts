/*
 * Checks, through real pages on a test server, that one account or a visitor cannot read or change
 * what belongs to another. The cases share one harness and often pair a refused request with the
 * same or a like one from the rightful user, which shows that the refusal depends on who asks.
 * `fetchInPage` sends requests from inside a page, so they carry that page's cookies, and `form`
 * encodes their payload. Several cases also look at the server's state or the owner's page
 * afterwards, because a 403 alone does not prove that nothing was stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeRgbaPng } from '../devserver/tiles/png';
import { useHarness, waitForBoot } from './harness';

/** A request from the page, as its own script would send it; the answer's status and message. */
function fetchInPage(
  page: Page,
  path: string,
  init: { method?: string; body?: string; referrer?: string } = {},
): Promise<[number, string]> {
  // The callback runs in the browser and cannot see variables of this module, so path and options
  // are passed in as one serializable pair.
  return page.evaluate(
    async ([p, i]) => {
      const res = await fetch(p, {
        ...i,
        headers: i.body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
      });
      const text = await res.text();
      try {
        // An answer {"message":"No"} with status 403 gives [403, 'No']. JSON without a message, or
        // text that is not JSON, comes back as the raw text.
        return [res.status, JSON.parse(text).message ?? text] as [number, string];
      } catch {
        return [res.status, text] as [number, string];
      }
    },
    [path, init] as const,
  );
}

/**
 * The same `json=` pair serves as a POST body and, in the map-sheet case, as a query string.
 */
const form = (value: unknown) => 'json=' + encodeURIComponent(JSON.stringify(value));

describe('what another user or a visitor may read and do', () => {
  const h = useHarness();

  it("refuses a private map's page, data and configuration to a writer of another map", async () => {
    // Written straight into the server's state, with alice as the one account that has a
    // permission on it.
    h.server.state.maps.set('hidden', {
      id: 'hidden',
      title: 'Hidden camp',
      owner: 'alice',
      sharing: 'PRIVATE',
      permissions: { alice: 40 },
      features: [],
    });
    const bob = await h.open('/m/hidden?account=bob');
    expect(await bob.page.locator('body').textContent()).toBe('You do not have permission to view this map');
    // `undefined` is turned into null, and a null here means that the refused page did not set up
    // the application object.
    expect(await bob.page.evaluate(() => (window as any).quillan ?? null)).toBeNull();
    // Three other routes to the same map. The last one names it only inside its `page` parameter,
    // so the check must look there as well.
    for (const path of [
      '/api/v1/map/hidden/since/0',
      '/kml-nl?tid=hidden&key=bob',
      '/pagescript/config.js?page=' + encodeURIComponent('/m/hidden'),
    ]) {
      const [status, message] = await fetchInPage(bob.page, path);
      expect(status).toBe(403);
      expect(message).not.toContain('Hidden camp');
    }
    // Its owner opens it as ever.
    const alice = await h.open('/m/hidden');
    await waitForBoot(alice.page);
    expect(await alice.page.evaluate(() => (window as any).quillan.tenant.title)).toBe('Hidden camp');
  });

  it('gives an account document to its own page only', async () => {
    const { page } = await h.open('/map.html?account=bob');
    await waitForBoot(page);
    // Bob is refused alice's document and gets his own from the same page, so the two answers
    // differ only by the account asked for.
    expect(await fetchInPage(page, '/sideload/account/alice.json')).toEqual([
      403,
      'You may only read your own account',
    ]);
    expect((await fetchInPage(page, '/sideload/account/bob.json'))[0]).toBe(200);
  });

  it('lets nobody but the uploader finish or follow a map-sheet upload', async () => {
    const alice = await h.open('/map.html?account=alice');
    // A 2 by 2 image at 4 bytes a pixel takes 16 bytes, hence the array length.
    const png =
      'data:image/png;base64,' +
      Buffer.from(encodeRgbaPng(2, 2, new Uint8Array(16).fill(99))).toString('base64');
    const taskId = await alice.page.evaluate(async (url) => {
      const res = await fetch('/api/v1/rendergeo', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'json=' + encodeURIComponent(JSON.stringify({ url, title: 'Sheet', accountId: 'alice' })),
      });
      return (await res.json()).result.id as string;
    }, png);
    // Ties two opposite corners of the image, (0, 0) and (2, 2), to map positions. The string is
    // built once, so bob, the visitor and alice send an identical request.
    const align =
      '/rendermanualgeo?' +
      form({
        properties: {
          taskid: taskId,
          x1: 0,
          y1: 0,
          x2: 2,
          y2: 2,
          lng1: -106,
          lat1: 39.6,
          lng2: -105.9,
          lat2: 39.5,
        },
      });
    // Reads the state anew at each call; an account without a list counts as 0 sheets.
    const sheets = () => ((h.server.state.accounts.get('alice')!.geoImages as unknown[]) ?? []).length;
    const before = sheets();
    for (const account of ['bob', 'none']) {
      const other = await h.open(`/map.html?account=${account}`);
      expect(await fetchInPage(other.page, align)).toEqual([
        403,
        'Only the account that uploaded this map sheet may align it or follow its progress',
      ]);
    }
    // The refused requests added nothing, and they did not use up the task either: alice's request
    // still succeeds and adds exactly one sheet.
    expect(sheets()).toBe(before);
    expect((await fetchInPage(alice.page, align))[0]).toBe(200);
    expect(sheets()).toBe(before + 1);
  });

  it("never signs a request in from its Referer: a visitor's page naming the owner's page stores nothing", async () => {
    const { page } = await h.open('/map.html?account=none');
    const marker = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106, 39.5] },
      properties: { class: 'Marker', title: 'Impostor' },
    };
    // The second address also names the owner in its own query, which must not sign the request in
    // either.
    for (const path of ['/api/v1/map/demo/Marker', '/api/v1/map/demo/Marker?account=alice']) {
      expect(
        await fetchInPage(page, path, { method: 'POST', body: form(marker), referrer: '/m/demo' }),
      ).toEqual([403, 'You do not have permission to change this map']);
    }
    // The owner's page is asked for its markers, to show that neither refused POST left one
    // behind.
    const owner = await h.open('/m/demo');
    await waitForBoot(owner.page);
    const titles = await owner.page.evaluate(async () => {
      const dao = (window as any).org.quillan.MapObjectDAO;
      await dao.timer();
      return dao.getObjs('Marker').map((m: any) => m.properties.title);
    });
    expect(titles).not.toContain('Impostor');
  });
});
