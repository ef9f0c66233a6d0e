/*
 * Drives the team admin pages in a browser at two permission levels. One test follows alice from
 * the bare admin address to the members tab, on to trackables and across to a second team; the
 * other checks that bob is turned away both by the page and by the members endpoint. Each test
 * opens its own page through the shared harness and picks its account in the query string.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

describe('the team admin pages', () => {
  const h = useHarness();

  it('lets a MANAGE user switch teams with the picker and stay on the same tab', async () => {
    const { page, errors } = await h.open('/group/team-1/admin?account=alice', { width: 1400, height: 900 });
    // The bare address moves to the members tab once the teams are known.
    await page.waitForURL(/\/group\/team-1\/admin\/members$/, { timeout: 15_000 });
    // The pattern just matched ends at the tab name, so by now the account query has gone from the
    // address too.
    await page.locator('#tab-members[aria-selected="true"]').waitFor({ timeout: 15_000 });
    await page.locator('#tab-trackables').click();
    await page.waitForURL(/\/group\/team-1\/admin\/trackables$/);
    await page.locator('#tab-trackables[aria-selected="true"]').waitFor();
    expect(await page.locator('.team-breadcrumbs').textContent()).toBe('Valley SAR');
    await page.screenshot({ path: '/tmp/h59-admin-1400.png' });

    await page.locator('#group-picker').click();
    // A team where alice is only WRITE cannot be chosen.
    expect(await page.locator('li[data-team-id="team-3"]').getAttribute('aria-disabled')).toBe('true');
    await page.locator('li[data-team-id="team-2"]').click();
    await page.waitForURL(/\/group\/team-2\/admin\/trackables$/);
    await page.locator('#tab-trackables[aria-selected="true"]').waitFor();
    // Polled, because the breadcrumbs may lag behind the address and still name team-1. The slash
    // sits between non-breaking spaces, which plain spaces would not match.
    await expect
      .poll(() => page.locator('.team-breadcrumbs').textContent())
      .toBe('Valley SAR\u00a0/\u00a0Hasty Team');
    await expect.poll(() => page.title()).toMatch(/^Hasty Team Trackable Devices - /);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h59-admin-390.png' });
    expect(errors).toEqual([]);
  });

  it('refuses the admin page to a WRITE member', async () => {
    const { page } = await h.open('/group/team-1/admin/members?account=bob', { width: 1400, height: 900 });
    await page.getByText('No access to this group').waitFor({ timeout: 15_000 });
    // A count does not wait, so it is taken only once the refusal is on screen.
    expect(await page.locator('[role="tablist"]').count()).toBe(0);
    // Sent from inside the page, so it goes out with bob's browser session and shows that the
    // endpoint refuses him as well.
    const answer = await page.evaluate(async () => {
      const res = await fetch('/api/v0/group/team-1/members');
      return { status: res.status, message: ((await res.json()) as { message?: string }).message };
    });
    expect(answer.status).toBe(403);
    expect(answer.message).toMatch(/Manage permission/);
  });
});
