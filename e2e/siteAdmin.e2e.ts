/*
 * Walks through the administration pages as an ordinary user and as an administrator, chosen by
 * the `account` parameter: access, the group list, creating a team and the group hierarchy. The
 * tests work through the rendered controls and finish by checking the collected page errors,
 * except that the access test checks them before its own forbidden request. Screenshots are
 * written for people to look at; no assertion reads them.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

describe('the site administration pages', () => {
  const h = useHarness();

  it('show a non-administrator the forbidden page, and the server refuses them too', async () => {
    const { page, errors } = await h.open('/admin/group-manager?account=bob', { width: 1400, height: 900 });
    await page.locator('.admin-forbidden .error-page').waitFor({ timeout: 15_000 });
    expect(await page.locator('.error-page h1').textContent()).toBe("Uh oh! You're not allowed here.");
    expect(await page.locator('.group-manager').count()).toBe(0);
    // The page itself asked nothing of the administration API.
    expect(errors).toEqual([]);
    // This request comes after the check on errors because the browser logs a line of its own for
    // a refused request, and that line would end up among them. It shows that the server enforces
    // the rule as well, not just the page.
    const status = await page.evaluate(async () => (await fetch('/api/v0/admin/groups')).status);
    expect(status).toBe(403);
    await page.screenshot({ path: '/tmp/h72-forbidden-1400.png' });
  });

  it('list the top-level groups to an administrator and sort them by name', async () => {
    const { page, errors } = await h.open('/admin/group-manager?account=alice', { width: 1400, height: 900 });
    const rows = page.locator('.group-manager tbody tr');
    // `evaluateAll` does not wait and would return an empty list from a table still loading, so
    // the first row is awaited beforehand.
    await rows.first().waitFor({ timeout: 15_000 });
    const shown = await rows.evaluateAll((trs) => trs.map((tr) => tr.getAttribute('data-group-id')));
    expect(shown).toContain('team-1');
    // 'team-2' is a sub-group of 'team-1', as the hierarchy test below shows, so it has no place
    // in a list of top-level groups.
    expect(shown).not.toContain('team-2');
    await page.getByRole('button', { name: 'Name' }).click();
    // MUI puts `Mui-active` on the label of the column being sorted by. Polling allows for the
    // render that follows the click.
    await expect.poll(() => page.locator('.group-manager th .Mui-active').textContent()).toBe('Name');
    expect(await page.title()).toBe('Group Manager');
    await page.screenshot({ path: '/tmp/h72-groups-1400.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h72-groups-390.png' });
    expect(errors).toEqual([]);
  });

  it('creates a team for an owner found by the account search', async () => {
    const { page, errors } = await h.open('/admin/team-creation?account=alice', { width: 1400, height: 900 });
    await page.locator('input[name="teamName"]').fill('Ridge Patrol');
    await page.locator('#owner-search').fill('bob');
    await page.getByRole('option', { name: /Bob/ }).click();
    await page.getByRole('button', { name: 'Create Team' }).click();
    // `waitFor` serves as the assertion here: it throws if the message does not appear in time.
    await page.getByText("Your team 'Ridge Patrol' was created successfully.").waitFor();
    await page.screenshot({ path: '/tmp/h72-team-1400.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h72-team-390.png' });
    expect(errors).toEqual([]);
  });

  it('leads from a sub-group to the hierarchy of its top-level group, coloured by a chosen member', async () => {
    const { page, errors } = await h.open('/admin/group-manager/team-2/hierarchy?account=alice', {
      width: 1400,
      height: 900,
    });
    // The pattern ends at 'hierarchy', so the redirect from 'team-2' to 'team-1' has to drop the
    // query string as well.
    await page.waitForURL(/\/admin\/group-manager\/team-1\/hierarchy$/, { timeout: 15_000 });
    await page.getByText('Group Hierarchy for Valley SAR').waitFor();
    expect(await page.locator('li[data-group-id="team-2"]').count()).toBe(1);
    await page.locator('#members-combo').click();
    await page.getByRole('option', { name: /^Bob Hiker/ }).click();
    // List items are nested, so the item for 'team-1' also contains the rows of its sub-groups;
    // `first` picks its own. The computed style is in rgb notation however the colour was written,
    // and polling lets the colouring catch up with the choice.
    await expect
      .poll(() =>
        page
          .locator('li[data-group-id="team-1"] .hierarchy-row')
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe('rgb(255, 155, 130)');
    expect(await page.title()).toBe('Valley SAR Hierarchy');
    await page.screenshot({ path: '/tmp/h72-hierarchy-1400.png' });
    expect(errors).toEqual([]);
  });
});
