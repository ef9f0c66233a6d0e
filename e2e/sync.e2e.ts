/*
 * Checks how map objects travel between pages through the page's data object, without using any
 * forms. `openDemo` gives each page a known starting state, and further polls are run by hand
 * through `timer`, so the tests need not wait for an interval to pass. One page saves and deletes
 * while another polls and records its events. The other cases cover a visitor's refused save and
 * the rendering of icons.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/** Opens the demo map (signed in as its owner) and loads its objects with one poll. */
async function openDemo(h: ReturnType<typeof useHarness>) {
  const opened = await h.open('/m/demo');
  await waitForBoot(opened.page);
  const offline = await opened.page.evaluate(async () => {
    const dao = (window as any).org.quillan.MapObjectDAO;
    // Awaiting `timer` runs a poll to its end, so `offline` is read when its outcome is known.
    // Checking it here keeps a page that could not reach the server from looking like one with
    // nothing new.
    await dao.timer();
    return dao.offline;
  });
  expect(offline).toBe(false);
  return opened;
}

describe('map-object sync between two pages of one map', () => {
  const h = useHarness();

  it('shows a feature saved in one page in the other after its next poll, and its delete', async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    expect(
      await b.page.evaluate(() => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length),
    ).toBe(2);

    // `save` reports through callbacks, so it is wrapped in a promise that the test can await. The
    // failure callback rejects with the server's message, which then appears as the reason the
    // test failed.
    const saved = await a.page.evaluate(
      () =>
        new Promise<any>((resolve, reject) => {
          (window as any).org.quillan.MapObjectDAO.save(
            {
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [-106.0, 39.5] },
              properties: { class: 'Marker', title: 'Meeting point', 'marker-symbol': 'point' },
            },
            'Marker',
            resolve,
            (message: string) => reject(new Error(message)),
          );
        }),
    );
    expect(saved.id).toBeTruthy();

    // The listener is added and the poll run within one call, so the listener is in place before
    // the poll starts and no separate trip to the page comes between them.
    const seen = await b.page.evaluate(async (id) => {
      const dao = (window as any).org.quillan.MapObjectDAO;
      const loads: string[] = [];
      dao.on('loadMarker', (_e: unknown, f: any) => loads.push(f.id));
      await dao.timer();
      return { title: dao.getObj(id, 'Marker')?.properties.title, loads };
    }, saved.id);
    // The poll overlaps the last one by 500 ms, so objects changed just before it may come again.
    expect(seen).toEqual({ title: 'Meeting point', loads: expect.arrayContaining([saved.id]) });

    await a.page.evaluate(
      (id) =>
        new Promise<void>((resolve) =>
          (window as any).org.quillan.MapObjectDAO.del(id, 'Marker', () => resolve()),
        ),
      saved.id,
    );
    // The deletion has to arrive as exactly one event and leave the cache without the object. The
    // three remaining markers are the demo map's own, so nothing else was removed along with it.
    const after = await b.page.evaluate(async (id) => {
      const dao = (window as any).org.quillan.MapObjectDAO;
      const deletes: string[] = [];
      dao.on('deleteMarker', (_e: unknown, f: any) => deletes.push(f.id));
      await dao.timer();
      return { cached: dao.getObj(id, 'Marker') ?? null, deletes, others: dao.getObjs('Marker').length };
    }, saved.id);
    expect(after).toEqual({ cached: null, deletes: [saved.id], others: 3 });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('keeps a visitor read-only: the save fails and the cache is unchanged', async () => {
    const { page } = await h.open('/m/demo?account=none');
    await waitForBoot(page);
    // The page has loaded the map's objects (one folder among them) before we try.
    await page.waitForFunction(() => (window as any).page?.imap != null);
    // The folders are counted before the save, so `added` measures what the attempt itself left in
    // the cache. Either callback settles the promise: a save that wrongly succeeds gives 'saved',
    // and the comparison below fails at once instead of timing out.
    const outcome = await page.evaluate(
      () =>
        new Promise<any>((resolve) => {
          const dao = (window as any).org.quillan.MapObjectDAO;
          const before = dao.getObjs('Folder').length;
          dao.save(
            { type: 'Feature', geometry: null, properties: { class: 'Folder', title: 'Nope' } },
            'Folder',
            () => resolve('saved'),
            (message: string) => resolve({ message, added: dao.getObjs('Folder').length - before }),
          );
        }),
    );
    expect(outcome).toEqual({ message: expect.stringMatching(/permission/), added: 0 });
  });

  it('renders icon images from their configuration strings', async () => {
    const { page } = await h.open('/m/demo');
    await waitForBoot(page);
    const size = await page.evaluate(async () => {
      const img = new Image();
      img.src = (window as any).org.quillan.Icon.url({
        'marker-symbol': 'point',
        'marker-color': '#FF0000',
        'marker-size': 2,
      });
      // `decode` waits until the image is ready and rejects if it cannot be read. Before that, the
      // natural width and height could still be 0.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([48, 48]);
  });
});
