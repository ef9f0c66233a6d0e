/*
 * Works through the members, trackables and sharing tabs as accounts of different permission and
 * checks both what can be done and what is held back. Things are created through the dialogs, then
 * looked for again after a reload or from another team's page, so that a change living only in the
 * open page would not pass. The tests wait for a visible row or text before counting things that
 * must be absent. Screenshots are written along the way but compared with nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';

/** The dialog on top, by its title. */
const dialog = (page: Page, title: string) =>
  page.locator('[role="dialog"]').filter({ has: page.getByRole('heading', { name: title }) });

// Playwright locators are only descriptions and search the page afresh at each use. That is why
// the tests can define a table or section once and go on using it after a reload or a tab change.
describe('the team tabs', () => {
  const h = useHarness();

  it('adds a member, a signup code, a device and an access URL, and shows each after a reload', async () => {
    const { page, errors } = await h.open('/group/team-1/admin/members?account=dana', {
      width: 1400,
      height: 900,
    });
    // Several sections share the frame class, so each is told apart by text it contains. Lookups
    // made through this locator stay inside the member section.
    const members = page.locator('.section-frame').filter({ hasText: 'Member Accounts' });
    await members.locator('tr[data-row-id="carol"]').waitFor({ timeout: 15_000 });
    // Guests come last and cannot be ticked.
    expect(await members.locator('tbody tr').last().getAttribute('data-row-id')).toBe('gus');
    expect(await members.locator('tr[data-row-id="gus"] input[type="checkbox"]').count()).toBe(0);

    // Copy carol into K9 Unit.
    await members.locator('tr[data-row-id="carol"] input[type="checkbox"]').check();
    await members.getByRole('button', { name: 'Copy users to another team' }).click();
    const copy = page.locator('[role="dialog"]').filter({ hasText: 'Copy Team Membership' });
    await copy.waitFor();
    expect(await copy.textContent()).toContain('Copy Carol Scout to another team.');
    // The picker is opened inside the dialog, while its list item is looked up on the whole page,
    // so the step does not depend on where the list is rendered.
    await copy.locator('#group-picker').click();
    await page.locator('li[data-team-id="team-3"]').click();
    // Without exact, a name matches as a case-insensitive part of a longer one, and any other
    // button in the dialog with "copy" in its name would match as well.
    await copy.getByRole('button', { name: 'Copy', exact: true }).click();
    // Waiting for the dialog to leave the document keeps it from covering the controls used next.
    await copy.waitFor({ state: 'detached' });

    // A signup code.
    const codes = page.locator('.section-frame').filter({ hasText: 'Signup Codes (User)' });
    await codes.getByRole('button', { name: 'Create Code' }).click();
    const create = page.locator('[role="dialog"]').filter({ hasText: 'Code Expires' });
    await create.getByRole('button', { name: 'Create' }).click();
    await create.waitFor({ state: 'detached' });
    // Waiting on this locator and reading it demand a single match, so the section must hold
    // exactly one linked code at this point.
    const codeLink = codes.locator('tbody a');
    await codeLink.waitFor();
    // Kept for the end of the test, where the same address must turn up again after the reload.
    const codeUrl = await codeLink.textContent();
    expect(codeUrl).toMatch(/\/account\/signup\?code=/);
    await page.screenshot({ path: '/tmp/h66-members-1400.png', fullPage: true });

    // A device and an access URL.
    await page.locator('#tab-trackables').click();
    await page.getByRole('button', { name: 'Add Aircraft (ADS-B)' }).click();
    const device = dialog(page, 'Create Device');
    await device.waitFor();
    // The dialog opened for an aircraft labels its callsign field as a tail or flight number. The
    // N123AB typed there is listed afterwards as ADSB:N123AB.
    expect(await device.locator('label[for="device-callsign"]').textContent()).toBe('Tail/Flight Number');
    await device.locator('#device-callsign').fill('N123AB');
    await device.locator('#device-title').fill('Air Attack 1');
    await device.getByRole('button', { name: 'Save' }).click();
    await device.waitFor({ state: 'detached' });
    const devices = page.getByRole('table', { name: 'Trackable Devices table' });
    await devices.getByText('ADSB:N123AB').waitFor();

    await page.getByRole('button', { name: 'Create New Access URL' }).click();
    const newUrl = dialog(page, 'Create New Access URL');
    const key = newUrl.locator('#new-connect-key');
    // The dialog comes with a key of 45 characters already filled in. The test replaces it twice:
    // short_key has 9 characters, under the minimum of 20, and must disable Create; the second key
    // has 31 and is accepted.
    expect((await key.inputValue()).length).toBe(45);
    await key.fill('short_key');
    await newUrl.getByText('A connect key must be at least 20 characters long.').waitFor();
    expect(await newUrl.getByRole('button', { name: 'Create' }).isDisabled()).toBe(true);
    await key.fill('Ridge_repeater_connect_key_2026');
    await newUrl.getByRole('button', { name: 'Create' }).click();
    await newUrl.waitFor({ state: 'detached' });
    const urls = page.getByRole('table', { name: 'Access URLs table' });
    // Two rows are the new access URL and one that the team had before. Polling gives the table
    // time to take in the new row after the dialog has closed.
    await expect.poll(() => urls.locator('tbody tr').count()).toBe(2);
    // Keys are masked until revealed.
    expect(await urls.textContent()).not.toContain('Ridge_repeater_connect_key_2026');
    await page.screenshot({ path: '/tmp/h66-trackables-1400.png', fullPage: true });

    // From here on the rows have to come from the server, as the reload drops whatever the page
    // held in memory.
    await page.reload();
    await devices.getByText('ADSB:N123AB').waitFor({ timeout: 15_000 });
    await expect.poll(() => urls.locator('tbody tr').count()).toBe(2);
    // Leaves out rows containing the text "Fixture" to reach the URL created above. Taking the
    // last one keeps the locator to a single row, which the click inside it needs.
    const row = urls
      .locator('tbody tr')
      .filter({ hasNot: page.locator('text=Fixture') })
      .last();
    await row.getByRole('button', { name: 'Show the connect key' }).click();
    expect(await urls.textContent()).toContain('Ridge_repeater_connect_key_2026');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h66-trackables-390.png', fullPage: true });

    await page.locator('#tab-members').click();
    // The assertion is sound for the type checker only: codeUrl cannot be null here, since the
    // earlier pattern check would have failed on null.
    await codes.locator('tbody a').filter({ hasText: codeUrl! }).waitFor({ timeout: 15_000 });
    // Carol was copied into team-3 near the start, and her row on that team's own page proves that
    // the copy was stored. The address names no account, so the page goes on in the session that
    // was opened as dana.
    await page.goto(h.server.url + '/group/team-3/admin/members');
    await page.locator('tr[data-row-id="carol"]').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('shows a WRITE member the devices read only and no connect keys', async () => {
    const { page, errors } = await h.open('/group/team-1/admin/trackables?account=bob', {
      width: 1400,
      height: 900,
    });
    const devices = page.getByRole('table', { name: 'Trackable Devices table' });
    await devices.getByText('APRS:KD0ABC').waitFor({ timeout: 15_000 });
    // This notice and the device row above must be visible before the counts below. On a page
    // still loading, every one of those counts would be zero and prove nothing.
    await page.getByText('Connect keys are shown only to members with Manage permission or above.').waitFor();
    expect(await page.getByRole('table', { name: 'Access URLs table' }).count()).toBe(0);
    expect(await page.locator('.connect-key').count()).toBe(0);
    // The pattern is not anchored, so a button fails the check when its name merely contains one
    // of the words, as "Add Aircraft (ADS-B)" does.
    expect(await page.getByRole('button', { name: /Add|Edit|Delete|Create/ }).count()).toBe(0);
    // Searches the markup of the whole document, so a key that is present but hidden from view
    // would be found too.
    expect(await page.content()).not.toContain('Fixture_connect_key');
    await page.screenshot({ path: '/tmp/h66-write-1400.png' });
    expect(errors).toEqual([]);
  });

  it('lets a manager of another team redeem a collaboration code, and refuses an expired one', async () => {
    // Two accounts take part: dana creates the code on this page, and carol redeems it on the page
    // opened further down.
    const admin = await h.open('/group/team-1/admin/sharing?account=dana', { width: 1400, height: 900 });
    const codes = admin.page
      .locator('.section-frame')
      .filter({ hasText: 'Collaboration Codes Granting Access' });
    await codes.getByRole('button', { name: 'Create Code' }).click();
    const create = admin.page.locator('[role="dialog"]').filter({ hasText: 'Code Expires' });
    // The level offered here is followed through the test: the redeeming page must name Update as
    // the maximum, and the linked workspace's row must show it as well.
    expect(await create.textContent()).toContain('Update');
    await create.getByRole('button', { name: 'Create' }).click();
    await create.waitFor({ state: 'detached' });
    // Both filters look at the link's own text. The path picks out collaboration links, and the
    // second filter passes over a link to a code like the EXPIRED2025 used below.
    const link = codes
      .locator('tbody a')
      .filter({ hasText: '/collaborate/' })
      .filter({ hasNotText: 'EXPIRED' });
    await link.waitFor();
    // The link's text has to be a full address, as the URL constructor throws on a bare path. Only
    // its path is kept, so that the harness can open it with carol's account added.
    const address = new URL((await link.textContent())!);
    await admin.page.screenshot({ path: '/tmp/h66-sharing-1400.png', fullPage: true });

    const { page, errors } = await h.open(address.pathname + '?account=carol', { width: 1400, height: 900 });
    await page
      .getByText('Your team, Ridge Rescue, will be linked to the workspace.')
      .waitFor({ timeout: 15_000 });
    expect(await page.title()).toBe('Collaborate with Valley SAR');
    expect(await page.locator('.collaboration-code-form strong').first().textContent()).toBe('Valley SAR');
    expect(await page.locator('.collaboration-code-form').textContent()).toContain(
      'This collaboration link has maximum Update access to the workspace',
    );
    const button = page.getByRole('button', { name: 'Link to Workspace' });
    await button.click();
    await page.getByText('Your team has been linked successfully.').waitFor();
    // Once the link is made the button stays on the page but is disabled, so the code cannot be
    // submitted a second time from there.
    expect(await button.isDisabled()).toBe(true);
    await page.screenshot({ path: '/tmp/h66-redeem-1400.png' });

    // Looks at the result from the receiving side: the workspace must now be listed among those
    // shared with the team.
    await page.goto(h.server.url + '/group/team-4/admin/workspaces');
    const shared = page
      .locator('.section-frame')
      .filter({ hasText: 'Workspaces Shared Directly With This Team' });
    await shared.locator('tbody tr').filter({ hasText: 'Valley SAR' }).waitFor({ timeout: 15_000 });
    expect(await shared.locator('tbody tr').first().textContent()).toContain('Update');

    await page.goto(h.server.url + '/group/team-1/collaborate/EXPIRED2025');
    await page
      .locator('.collaboration-code-error')
      .filter({ hasText: 'This collaboration code has expired' })
      .waitFor({
        timeout: 15_000,
      });
    expect(await page.getByRole('button', { name: 'Link to Workspace' }).count()).toBe(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h66-expired-390.png' });
    // Opening the expired code is expected to leave an error mentioning status 410, so such
    // messages are dropped. Any other error collected on carol's page still fails the test.
    expect(errors.filter((e) => !/status of 410/.test(e))).toEqual([]);
  });
});
