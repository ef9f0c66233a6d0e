/*
 * Follows one SMS locator request from its form to a drawn position. The test enters a number, has
 * the server advance the request through a test route, polls, and then checks the alert, the drawn
 * track and the status dialog. The id read from the page's cache ties these steps together, since
 * both the server route and the later look-ups need it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { poll } from './mapActions';

/**
 * The title is matched inside the tree's own header, so a row that happens to contain the same
 * words does not select the wrong tree. The text match is a substring match and ignores case.
 */
const tree = (page: Page, title: string) =>
  page
    .locator('#div_items .dn-tree')
    .filter({ has: page.locator('.dn-header .dn-title', { hasText: title }) });

describe('SMS locator requests on the development server', () => {
  const h = useHarness();

  it('sends a request that moves to tracking when the server advances it, and draws its first position', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForBoot(page);
    await page.waitForFunction(
      () => (window as any).org?.quillan?.MapState?.controllers?.SmsLocationRequest != null,
    );
    const alerts: string[] = [];
    // An alert blocks the page until it is answered, so each is accepted at once. The collected
    // messages later prove that the start of tracking was announced exactly once.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });

    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'Real-time location tracking' }).click();
    await page.locator('dialog[open] button', { hasText: /^SMS Locator$/ }).click();
    const form = page.locator('dialog[open]', { hasText: 'Target Phone #' });
    await form.locator('input[name="title"]').fill('Hiker');
    await form.locator('input[name="phone"]').fill('555-0123');
    await form.locator('.fpd-ok').click();
    // Seven digits without an area code are refused, and the form stays open with the title kept.
    // Only the phone field is filled again before the second attempt.
    await expect
      .poll(() => form.locator('.fpd-error').textContent())
      .toBe('Invalid number. Outside the US, include country code.');
    await form.locator('input[name="phone"]').fill('530-555-0123');
    await form.locator('.fpd-ok').click();
    // The expression stays undefined until the cache holds the saved request, so the wait ends
    // with its id. The result is a handle into the page, and `jsonValue` brings the string over to
    // the test.
    const id = await page
      .waitForFunction(
        () =>
          (window as any).org.quillan.MapObjectDAO.getObjs('SmsLocationRequest').find(
            (o: any) => o.properties.title === 'Hiker',
          )?.id,
      )
      .then((handle) => handle.jsonValue() as Promise<string>);
    const row = tree(page, 'SMS Locators').locator('.dn-row', { hasText: 'Hiker' });
    await expect.poll(() => row.count()).toBe(1);
    // The number is not in what the page holds.
    expect(
      await page.evaluate(
        (i) => JSON.stringify((window as any).org.quillan.MapObjectDAO.getObj(i, 'SmsLocationRequest')),
        id,
      ),
    ).not.toContain('555-0123');

    // Each call moves the request forward on the server; two of them take it to tracking here. The
    // page is not told directly and learns of it through the poll that follows.
    const advance = () =>
      fetch(`${h.server.url}/api/v0/test/smsadvance?map=demo&id=${id}&lat=39.51&lng=-106.02`, {
        method: 'POST',
      });
    await advance();
    await advance();
    await poll(page);
    await expect.poll(() => alerts).toEqual(['SMS locator Hiker has started tracking']);
    const trackId = await page.evaluate(
      (i) => (window as any).org.quillan.MapObjectDAO.getObj(i, 'SmsLocationRequest').properties.trackId,
      id,
    );
    // The request holds only the id of its track. The position belongs to a separate object drawn
    // under 'LiveTrack-' plus that id, so the wait lasts until that object has a geometry.
    const drawn = await page.waitForFunction(
      (t) => (window as any).imap.objects.get('LiveTrack-' + t)?.geometry,
      trackId,
    );
    const point = (await drawn.jsonValue()) as { type: string; coordinates: number[] };
    // The route was given lat=39.51 and lng=-106.02, but the coordinates put longitude first. Only
    // the first two are compared, so further values in the position do not matter.
    expect([point.type, point.coordinates[0], point.coordinates[1]]).toEqual(['Point', -106.02, 39.51]);

    await row.locator('.dn-label').click();
    const status = page.locator('dialog[open]', { hasText: 'Status:' });
    await expect.poll(() => status.textContent()).toContain('Status: TRACKING');
    // The cached object was shown above not to contain the number; it appears in the dialog once
    // this button is pressed.
    await status.locator('.sms-view-phone').click();
    await expect.poll(() => status.locator('.sms-phone').textContent()).toBe('Phone #: 530-555-0123');
    expect(errors).toEqual([]);
  });
});
