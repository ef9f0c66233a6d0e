/*
 * Opens the map page as a signed-in user, plainly, in a narrow window and with the Google viewer,
 * and checks what start-up leaves behind. Each test opens its own page, waits for boot and then
 * reads page globals or the body's classes. The signed-in test also starts listening for the
 * account event before that wait, since the event can fire during boot.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

describe('map page start-up', () => {
  const h = useHarness();

  it('boots a signed-in page: constants merged, account loaded, tasks run', async () => {
    const { page, errors } = await h.open('/map.html?account=alice');
    // Deliberately not awaited here: the listener has to be in place while the page boots.
    const accountEvent = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Covers an account that loaded before this ran, when the event would not come again. A
          // promise settles once, so a later event does no harm.
          if ((window as any).quillan.accountLoaded) resolve(true);
          document.addEventListener('quillan.accountLoaded', () => resolve(true));
        }),
    );
    await waitForBoot(page);
    expect(await accountEvent).toBe(true);
    // Copies plain values out in one step, so they all describe the same moment.
    const state = await page.evaluate(() => {
      const q = (window as any).quillan;
      return {
        account: q.account?.id,
        layers: q.map.layers.map((l: any) => l.alias),
        vertexLimit: q.map.VERTEX_LIMIT,
        body: [...document.body.classList],
        permissionName: (window as any).qw.Permission?.[40],
      };
    });
    expect(state.account).toBe('alice');
    // Google base maps are dropped under the raster viewer.
    expect(state.layers).not.toContain('map');
    // Guards the check above, which an empty layer list would also pass.
    expect(state.layers).toContain('t');
    expect(state.vertexLimit).toBe(1000);
    expect(state.permissionName).toBe('ADMIN');
    expect(state.body).toContain('website');
    expect(state.body).not.toContain('sm');
    expect(errors).toEqual([]);
  });

  it('runs a task queued after boot at once', async () => {
    const { page } = await h.open('/map.html');
    await waitForBoot(page);
    const ran = await page.evaluate(() => {
      let done = false;
      (window as any).org.quillan.Loader.queue(() => {
        done = true;
      });
      // Read in the same synchronous run as the queueing, so a task put off even to a microtask
      // would give false.
      return done;
    });
    expect(ran).toBe(true);
  });

  it('marks a narrow page "sm" and "mobile"', async () => {
    const { page } = await h.open('/map.html', { width: 400, height: 700 });
    await waitForBoot(page);
    const classes = await page.evaluate(() => [...document.body.classList]);
    // Other classes may be present too; only these three are required.
    expect(classes).toEqual(expect.arrayContaining(['sm', 'mobile', 'website']));
  });

  it('keeps the Google base maps for a Google viewer', async () => {
    const { page } = await h.open('/map.html?viewer=google');
    await waitForBoot(page);
    const layers = await page.evaluate(() => (window as any).quillan.map.layers.map((l: any) => l.alias));
    expect(layers).toEqual(expect.arrayContaining(['map', 'ter']));
  });
});
