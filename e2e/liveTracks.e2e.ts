/*
 * Takes one live track through its life in a real page: it is created in the dialogs, fed with
 * position reports, and shown again once its time has run out. The id read from the page's cache
 * after the form is confirmed ties the steps together, since both the later save and `drawing`
 * look the track up by it. Reports go straight to the server over HTTP, so the test runs the
 * page's sync with `poll` before it expects the drawing to change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { poll } from './mapActions';

const tree = (page: Page, title: string) =>
  page
    .locator('#div_items .dn-tree')
    .filter({ has: page.locator('.dn-header .dn-title', { hasText: title }) });

/** The live track's drawings: the marker's colour and the trail's positions. */
const drawing = (page: Page, id: string) =>
  page.evaluate((i) => {
    const objects = (window as any).imap.objects;
    const marker = objects.get('LiveTrack-' + i);
    // The trail is a separate map object under the marker's key plus '+l'. While it is missing,
    // its length reads as 0 and its colour as undefined, so callers can keep polling.
    const line = objects.get('LiveTrack-' + i + '+l');
    return {
      colour: marker?.style?.stroke as string | undefined,
      trail: (line?.geometry?.coordinates?.length ?? 0) as number,
      lineColour: line?.style?.stroke as string | undefined,
    };
  }, id);

describe('live tracks on the development server', () => {
  const h = useHarness();

  it('adds a live track that grows with the reports the server receives and greys after its time-out', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForBoot(page);
    await page.waitForFunction(() => (window as any).org?.quillan?.MapState?.controllers?.LiveTrack != null);

    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'Real-time location tracking' }).click();
    await page.locator('dialog[open] button', { hasText: 'Live Track - Fleet, Email, Other' }).click();
    const form = page.locator('dialog[open]', { hasText: 'Track Details' });
    // Typed key by key, so the form gets key events as from a user. The address checked next
    // splits the callsign at the hyphen: SARTRUCKS goes into the path and 14 into the id
    // parameter.
    await form.locator('input[name="callsign"]').pressSequentially('SARTRUCKS-14');
    await expect
      .poll(() => form.locator('.idUrl').textContent())
      .toBe(`${h.server.url}/api/v1/position/report/SARTRUCKS?id=14&lat=36.47375&lng=-118.85302`);
    await form.locator('input[name="title"]').fill('Truck 14');
    await form.locator('.fpd-ok').click();
    // Retries until the value is truthy: `?.id` stays undefined while the cache has no track with
    // this device id, and the handle then carries the id itself.
    const id = await page
      .waitForFunction(
        () =>
          (window as any).org.quillan.MapObjectDAO.getObjs('LiveTrack').find(
            (o: any) => o.properties.deviceId === 'FLEET:SARTRUCKS-14',
          )?.id,
      )
      .then((handle) => handle.jsonValue() as Promise<string>);
    await expect.poll(() => form.isVisible()).toBe(false);
    const row = tree(page, 'Live Tracks').locator('.dn-row', { hasText: 'Truck 14' });
    await expect.poll(() => row.count()).toBe(1);

    // The service gives the track a five-minute time-out.
    await page.evaluate(
      (i) =>
        new Promise<void>((resolve, reject) => {
          const dao = (window as any).org.quillan.MapObjectDAO;
          const track = dao.getObj(i, 'LiveTrack');
          // Both spreads are needed: they carry over the track's other fields and properties while
          // `timeout` becomes 300 seconds. The promise holds the test back until the save calls
          // back, and a failed save rejects it.
          dao.save(
            { ...track, properties: { ...track.properties, timeout: 300 } },
            'LiveTrack',
            () => resolve(),
            reject,
          );
        }),
      id,
    );

    // Reports five seconds short of the time-out, then one more.
    const lastTime = Date.now() - 295_000;
    const report = (lat: number, time: number) =>
      fetch(`${h.server.url}/api/v1/position/report/SARTRUCKS?id=14&lat=${lat}&lng=-106.01&time=${time}`, {
        method: 'POST',
      }).then((r) => expect(r.status).toBe(200));
    // These two are 297 and 296 seconds old against a time-out of 300, so red has to be seen
    // within about four seconds.
    await report(39.5, lastTime - 2000);
    await report(39.505, lastTime - 1000);
    await poll(page);
    await expect
      .poll(() => drawing(page, id))
      .toEqual({ colour: '#FF0000', trail: 2, lineColour: '#FF0000' });
    await report(39.51, lastTime);
    await poll(page);
    await expect.poll(() => drawing(page, id).then((d) => d.trail)).toBe(3);

    // Once the last report is older than the time-out, showing it again greys it.
    await page.waitForTimeout(Math.max(0, lastTime + 300_500 - Date.now()));
    // The wait above ends 300.5 seconds after `lastTime`, half a second past the time-out. Greying
    // changes both colours but must keep the three trail positions.
    await row.locator('.dn-cb').uncheck();
    await row.locator('.dn-cb').check();
    await expect
      .poll(() => drawing(page, id))
      .toEqual({ colour: '#888888', trail: 3, lineColour: '#888888' });
    expect(errors).toEqual([]);
  });
});
