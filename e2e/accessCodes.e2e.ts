/*
 * Follows one access code through its life: the owner creates it in the sharing dialog, a visitor
 * opens the map by its link, and the owner deletes it. Two pages stay open side by side, so the
 * last steps can check both a new opening of the dead link and the session that had already used
 * it. The order matters, since the visitor must be in before the code is deleted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

async function waitForMap(page: Page): Promise<void> {
  await waitForBoot(page);
  // Boot alone is not enough here: the map object must also exist and report its bounds. `!= null`
  // waits through both undefined and null.
  await page.waitForFunction(() => (window as any).map?.getBounds?.() != null, undefined, {
    timeout: 15_000,
  });
}

/**
 * Picks a dialog by its title, because the grant dialog opens while the sharing dialog is still
 * open.
 */
const openDialog = (page: Page, title: string) =>
  page.locator('dialog.fpd[open]', { has: page.locator('.fpd-title', { hasText: title }) });

describe('access codes', () => {
  const h = useHarness();

  it('a code made by the owner opens the map to a visitor at its level; deleted, its link is refused', async () => {
    const { page, errors } = await h.open('/m/demo', { width: 1400, height: 900 });
    await waitForMap(page);
    await page.locator('.map-button[title="Details / Sharing"]').click();
    const sharing = openDialog(page, 'Sharing');
    await sharing.waitFor();
    await sharing.locator('.access-section').waitFor();
    await sharing.getByText('+ Create Shareable Link').click();
    const grant = openDialog(page, 'Grant Access');
    // The same 20 is expected below as the visitor's permission.
    await grant.locator('select').selectOption('20');
    await grant.getByRole('button', { name: 'OK' }).click();
    const link = sharing.locator('a.access-code-link');
    await link.waitFor();
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/shots/access-codes.png' });
    // Read now because the link element disappears on deletion, while the address is still needed
    // afterwards.
    const address = (await link.getAttribute('href'))!;
    expect(address).toMatch(/^\/m\/demo\/[0-9a-f]{12}$/);

    // A fresh browser, signed in as nobody, opens the map through the link with the code's level.
    const visitor = await h.open(address, { width: 1400, height: 900 });
    await waitForMap(visitor.page);
    expect(
      await visitor.page.evaluate(() => [
        (window as any).quillan.account_id,
        (window as any).quillan.permission,
      ]),
    ).toEqual([undefined, 20]);

    await sharing.locator('.access-code-delete').click();
    const confirm = openDialog(page, 'Delete?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // Waits until the owner's page has dropped the link, so the address is not tried too early.
    await link.waitFor({ state: 'detached' });
    const refused = await h.open(address);
    expect(await refused.page.locator('body').textContent()).toContain('This access code is not valid');
    // The visitor's session loses the code's level with it: the map is shared by its address, so Read remains.
    const level = await visitor.page.evaluate(
      async (path) =>
        (await (await fetch('/pagescript/config.js?page=' + path)).text()).match(/"permission":(\d+)/)?.[1],
      address,
    );
    // The level is cut out of the script's text by a pattern, so it is compared as a string.
    expect(level).toBe('10');
    expect([...errors, ...visitor.errors]).toEqual([]);
  });
});
