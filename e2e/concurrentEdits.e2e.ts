/*
 * Runs alice and bob side by side on the demo map and checks what the server holds after both have
 * edited one marker. The cases start in twoFormsOpen, which saves a marker from alice's page, has
 * bob's page poll for it and opens the edit form in both. From there the order of saves and polls
 * decides how outdated the second saver's page is. The outcome is read back through stored, which
 * asks the server over its own session and so does not depend on either page's copy.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { dragFrom, poll, popupLink } from './mapActions';

/**
 * Derived from the harness, so it follows whatever its open resolves to.
 */
type Opened = Awaited<ReturnType<ReturnType<typeof useHarness>['open']>>;

/** Opens the demo map as `account` once its marker controller is built. */
async function openDemo(h: ReturnType<typeof useHarness>, account: string): Promise<Opened> {
  const opened = await h.open(`/m/demo?account=${account}`);
  await waitForBoot(opened.page);
  // The optional chaining yields undefined while these globals are missing, so the wait tries
  // again instead of throwing.
  await opened.page.waitForFunction(
    () => (window as any).page?.imap != null && (window as any).org?.quillan?.MapState?.controllers?.Marker,
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

const dialog = (page: Page) => page.locator('.screen-dialog');

/** Page errors, without the browser's own line for each refused request. */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The DAO answers through callbacks, so the call is wrapped in a promise that rejects with the
 * DAO's own message. Without the failure callback a refused save would hang until the test times
 * out. The feature goes in as an argument because the function runs in the page and cannot see the
 * test's variables.
 */
function saveInPage(page: Page, feature: unknown): Promise<any> {
  return page.evaluate(
    (f) =>
      new Promise((resolve, reject) =>
        (window as any).org.quillan.MapObjectDAO.save(f, 'Marker', resolve, (m: string) =>
          reject(new Error(m)),
        ),
      ),
    feature,
  );
}

/** What the server holds of a marker, as a third page would load it. */
async function stored(h: ReturnType<typeof useHarness>, id: string): Promise<any> {
  const res = await fetch(`${h.server.url}/api/v1/map/demo/since/0`, {
    headers: { Cookie: await sessionCookie(h) },
  });
  const body = (await res.json()) as { result: { state: { features: any[] } } };
  // Gives undefined for an unknown id, so a caller that reads its properties fails there.
  return body.result.state.features.find((f) => f.id === id);
}

/**
 * Signs in anew on each call and keeps the name=value part of the first Set-Cookie header; the
 * attributes after the semicolon do not belong in a Cookie header.
 */
async function sessionCookie(h: ReturnType<typeof useHarness>): Promise<string> {
  const res = await fetch(`${h.server.url}/api/v0/test/signin?page=${encodeURIComponent('/m/demo')}`, {
    method: 'POST',
  });
  return res.headers.getSetCookie()[0].split(';')[0];
}

/** Alice and Bob, each with the form of one new marker open before either saves. */
async function twoFormsOpen(h: ReturnType<typeof useHarness>, spot: [number, number], title: string) {
  const alice = await openDemo(h, 'alice');
  const bob = await openDemo(h, 'bob');
  const marker = await saveInPage(alice.page, {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: spot },
    properties: { class: 'Marker', title, description: 'Old notes', 'marker-symbol': 'point' },
  });
  // Bob's page has to hold the marker before his popup can be opened at that spot.
  await poll(bob.page);
  for (const { page } of [alice, bob]) {
    await popupLink(page, spot, 'Edit');
    await dialog(page).waitFor();
  }
  return { alice, bob, marker };
}

/** Clicks OK and waits until the form is gone (the server has the save). */
async function ok(page: Page): Promise<void> {
  await dialog(page).locator('.screen-dialog-ok').click();
  await dialog(page).waitFor({ state: 'detached', timeout: 5000 });
}

describe('two people editing one object at once', () => {
  const h = useHarness();

  it('keeps both when they change different fields', async () => {
    const { alice, bob, marker } = await twoFormsOpen(h, [-106.012, 39.49], 'Spring');
    await dialog(alice.page).locator('input[name="title"]').fill('Cold spring');
    await ok(alice.page);
    // Bob's page has not synced Alice's save: his form still shows the old title.
    await dialog(bob.page).locator('textarea[name="description"]').fill('Filter the water');
    await ok(bob.page);
    expect((await stored(h, marker.id)).properties).toMatchObject({
      title: 'Cold spring',
      description: 'Filter the water',
    });
    // The unfiltered errors are compared, so a save that was refused once and then repeated would
    // fail here too.
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });

  it.each([
    ['Keep mine', 'Bob says Pond', 39.49],
    ['Take theirs', 'Alice says Lake', 39.484],
  ])('asks the later saver of the same field, who chooses "%s"', async (choice, kept, lat) => {
    // The rows use latitudes 0.006 degrees apart, so a click for one row cannot land on the other
    // row's marker.
    const { alice, bob, marker } = await twoFormsOpen(h, [-106.006, lat], 'Water');
    await dialog(alice.page).locator('input[name="title"]').fill('Alice says Lake');
    await ok(alice.page);
    await dialog(bob.page).locator('input[name="title"]').fill('Bob says Pond');
    // The ok helper does not fit here: it waits for the form to close, which is expected only
    // after bob has chosen.
    await dialog(bob.page).locator('.screen-dialog-ok').click();
    // Bob is told, and sees Alice's value next to his.
    const conflict = bob.page.locator('.save-conflict');
    await conflict.waitFor({ timeout: 5000 });
    expect(await conflict.textContent()).toContain('Alice says Lake');
    expect(await conflict.textContent()).toContain('Bob says Pond');
    // While the question is open, the refused save must have left alice's title in place.
    expect((await stored(h, marker.id)).properties.title).toBe('Alice says Lake');
    await conflict.getByRole('button', { name: choice }).click();
    await dialog(bob.page).waitFor({ state: 'detached', timeout: 5000 });
    expect((await stored(h, marker.id)).properties.title).toBe(kept);
    await poll(alice.page);
    expect(
      await alice.page.evaluate(
        (id) => (window as any).org.quillan.MapObjectDAO.getObj(id, 'Marker').properties.title,
        marker.id,
      ),
    ).toBe(kept);
    // The browser logs the refused first save; nothing else went wrong.
    expect(pageErrors([...alice.errors, ...bob.errors])).toEqual([]);
  });

  it.each([
    ['the drag saved first', 'drag', false, 0],
    ['the title saved first', 'title', false, 1],
    ['the drag saved and synced first', 'drag', true, 2],
    ['the title saved and synced first', 'title', true, 3],
  ])('keeps a dragged position saved while another user saves a title: %s', async (_, first, synced, row) => {
    // A place as a click gives it, with more decimals than the form's position field shows.
    const spot: [number, number] = [-106.00012345678, 39.49012345678 + 0.004 * (row as number)];
    const { alice, bob, marker } = await twoFormsOpen(h, spot, 'Cairn');
    const field = dialog(alice.page).locator('input[name="coordinates"]');
    // Read before the drag, so that a change of the field proves the form has taken the new
    // position. Saving earlier could send the old one.
    const shown = await field.inputValue();
    await dragFrom(alice.page, spot);
    await alice.page.waitForFunction(
      (t) =>
        (document.querySelector('.screen-dialog input[name="coordinates"]') as HTMLInputElement).value !== t,
      shown,
    );
    await dialog(bob.page).locator('input[name="title"]').fill('Big cairn');
    // With 'title' first, bob saves before alice, and she polls in between only in the synced row.
    // With 'drag' first, alice saves here and bob's turn comes after the moved position has been
    // read.
    if (first === 'title') await ok(bob.page);
    if (first === 'title' && synced) await poll(alice.page);
    await ok(alice.page);
    const moved = (await stored(h, marker.id)).geometry.coordinates;
    const start = marker.geometry.coordinates;
    // The sum of both shifts must exceed 0.0002 degrees, about 22 m of latitude, so rounding in
    // the form's field cannot pass for a drag.
    expect(Math.abs(moved[0] - start[0]) + Math.abs(moved[1] - start[1])).toBeGreaterThan(2e-4);
    if (first === 'drag' && synced) await poll(bob.page);
    if (first === 'drag') await ok(bob.page);
    const after = await stored(h, marker.id);
    expect(after.properties.title).toBe('Big cairn');
    // Exact equality: bob's save may not write back the old position, nor a rounded form of the
    // new one.
    expect(after.geometry.coordinates).toEqual(moved);
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });

  it('keeps a dragged position when the other page saves the whole record it holds', async () => {
    const spot: [number, number] = [-105.994, 39.5];
    const { alice, bob, marker } = await twoFormsOpen(h, spot, 'Flag');
    await dragFrom(alice.page, spot);
    await ok(alice.page);
    const moved = (await stored(h, marker.id)).geometry.coordinates;
    // Bob's page still holds the old position and sends it along, as a bulk change or a script does.
    const whole = await bob.page.evaluate(
      (id) => structuredClone((window as any).org.quillan.MapObjectDAO.getObj(id, 'Marker')),
      marker.id,
    );
    // Only the title is replaced; the geometry is still the one from before the drag, as bob's
    // page has not polled since.
    await saveInPage(bob.page, { ...whole, properties: { ...whole.properties, title: 'Red flag' } });
    const after = await stored(h, marker.id);
    expect([after.properties.title, after.geometry.coordinates]).toEqual(['Red flag', moved]);
  });
});
