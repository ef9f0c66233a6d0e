/*
 * Opens the map page in app mode at phone size and checks that the GPS menu in the footer opens
 * with its expected entries and closes on a tap elsewhere.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

const ARTEFACTS = join(import.meta.dirname, '..', 'test-results');
// With `recursive`, an existing folder is not an error.
mkdirSync(ARTEFACTS, { recursive: true });
const PHONE = { width: 390, height: 844 };

describe('the app footer', () => {
  const h = useHarness();

  it('shows the follow button and the GPS menu, whose entries fan out and close on a tap outside', async () => {
    const { page } = await h.open('/map.html?app=1#ll=39.5,-106&z=13', PHONE);
    await waitForBoot(page);
    await page.locator('.app-footer .follow-button button').waitFor();
    await page.locator('.fan-out-button button').first().click();
    await page.locator('.speed-dial-label', { hasText: 'Keep Centered' }).waitFor();
    const labels = await page.locator('.speed-dial-label').allTextContents();
    // Only the first three entries and their order are fixed; further ones may follow.
    expect(labels.slice(0, 3)).toEqual(['Marker At GPS', 'Record Track', 'Keep Centered']);
    await page.screenshot({ path: join(ARTEFACTS, 'app-footer-menu-390.png') });
    // A point in the upper half of the 844 pixel high screen, away from the footer.
    await page.mouse.click(100, 300);
    await page.locator('.speed-dial').waitFor({ state: 'detached' });
  });
});
