/*
 * Drives whole pages through saves and deletions that the server refuses, breaks or delays, and
 * checks that neither the user's input nor the object is lost. The first case relies on a genuine
 * refusal; the other failures are armed on the server with `failNext`, after which the page's own
 * forms trigger the write. Results are read in up to four places: the open dialog, the drawn
 * objects, the page's object cache and the server. Arming has to come before the write it is meant
 * for, since the failure is spent on one request. The last case runs two pages at once and checks
 * that edits to different fields of one object are both kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { drawLineThrough, poll, popupLink } from './mapActions';

type Harness = ReturnType<typeof useHarness>;
/**
 * `open` returns a promise, so `Awaited` unwraps it. Deriving both types from the harness function
 * keeps `openDemo` in step with whatever `open` hands back.
 */
type Opened = Awaited<ReturnType<Harness['open']>>;

/** Opens the demo map (as its owner, or with other flags) once its marker and shape controllers are built. */
async function openDemo(h: Harness, query = ''): Promise<Opened & { alerts: string[] }> {
  // The query is appended as it stands, so it has to bring its own question mark, as in
  // '?account=bob'. `failNext` below takes its query without one.
  const opened = await h.open('/m/demo' + query);
  const alerts: string[] = [];
  // Once a listener exists, Playwright leaves the page blocked until the dialog is answered, so
  // each one is dismissed here. The array is returned while still being filled: alerts raised long
  // after `openDemo` has finished show up in it too.
  opened.page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await waitForBoot(opened.page);
  // The globals appear in stages during start-up. With optional chaining a missing one gives
  // undefined, so the condition is false and is tried again instead of throwing. The lone
  // `undefined` fills the argument slot, so that the timeout lands in the options.
  await opened.page.waitForFunction(
    () => {
      const c = (window as any).org?.quillan?.MapState?.controllers;
      return (window as any).page?.imap != null && c?.Marker != null && c?.Shape != null;
    },
    undefined,
    { timeout: 15_000 },
  );
  await poll(opened.page);
  return { ...opened, alerts };
}

/** Makes the next save or delete of a map object fail (or hang) on the development server. */
async function failNext(h: Harness, query: string): Promise<void> {
  // The query is passed on unencoded, so callers escape it themselves, as in
  // 'message=Database%20unavailable'. Checking the status here stops a test at its cause: with
  // nothing armed, the save would succeed and the test would fail later, waiting for an error
  // line.
  const res = await fetch(h.server.url + '/api/v0/test/failnext?' + query, { method: 'POST' });
  expect(res.status).toBe(200);
}

/** What the server holds now, by a fresh request as the map's owner. */
async function onServer(h: Harness, className: string, id: string): Promise<any> {
  // Asking for changes since 0 brings the full state, not just the latest ones. An object the
  // server does not hold comes out as undefined, which is what the `toBeDefined` checks rely on.
  const res = await fetch(h.server.url + '/api/v1/map/demo/since/0?account=alice');
  const answer = (await res.json()) as { result: { state: { features: any[] } } };
  return answer.result.state.features.find((f) => f.id === id && f.properties.class === className);
}

/**
 * `getObj` takes the id first and the class second, the reverse of this helper. A missing object
 * becomes null on purpose: undefined would pass a `not.toBeNull()` check, and the deletion test
 * would then succeed even with the object gone.
 */
const cached = (page: Page, className: string, id: string) =>
  page.evaluate(([c, i]) => (window as any).org.quillan.MapObjectDAO.getObj(i, c) ?? null, [className, id]);

/** Page errors, without the browser's own line for each refused request. */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A failed save also raises the page's server warning, once per page. */
const SERVER_WARNING =
  'Error communicating with server, please reload this page to ensure your changes are properly saved';

const dialog = (page: Page) => page.locator('.screen-dialog');
const errorLine = (page: Page) => page.locator('.screen-dialog .screen-dialog-error');

describe('saves and deletions that fail', () => {
  const h = useHarness();

  it('keeps a new marker the server refuses on the map, with the reason in its form', async () => {
    // A visitor whose page believes it may add: the server refuses, as it does for a stale permission.
    const { page, errors, alerts } = await openDemo(h, '?account=none');
    // This raises the permission in the page alone. The request still goes out for the visitor, so
    // the form opens but the server decides.
    await page.evaluate(() => ((window as any).quillan.permission = 40));
    await page.evaluate(() =>
      (window as any).org.quillan.MapState.controllers.Marker.startAddGeometry({
        type: 'Point',
        coordinates: [-106.0, 39.5],
      }),
    );
    await dialog(page).locator('input[name="title"]').fill('Not mine');
    await dialog(page).locator('.screen-dialog-ok').click();
    await expect
      .poll(() => errorLine(page).textContent(), { timeout: 5000 })
      .toBe('Could not save: You do not have permission to change this map');
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).locator('input[name="title"]').inputValue()).toBe('Not mine');
    // Drawn objects are keyed by class, hyphen and id, as in 'Marker-m-summit'. 'Marker--1' is
    // therefore the marker with id -1, which it carries until the server gives it a real one. It
    // has to be on the map but not in the cache, which holds saved objects.
    const state = await page.evaluate(() => {
      const w = window as any;
      return {
        drawn: w.page.imap.objects.has('Marker--1'),
        saved: w.org.quillan.MapObjectDAO.getObjs('Marker').some(
          (m: any) => m.properties.title === 'Not mine',
        ),
      };
    });
    expect(state).toEqual({ drawn: true, saved: false });
    // Leaving is the user's choice.
    await dialog(page).locator('.screen-dialog-cancel').click();
    // Cancelling has to take the provisional marker off the map as well, or it would stay drawn
    // with no form left to save it from.
    expect(await page.evaluate(() => (window as any).page.imap.objects.has('Marker--1'))).toBe(false);
    expect([pageErrors(errors), alerts]).toEqual([[], [SERVER_WARNING]]);
  });

  // The first column fills the test's name, the second goes to `failNext` and the third is the
  // expected error line. A plain string given to `toMatch` may match anywhere in the text, so the
  // proxy case uses a pattern anchored at both ends: '<html>Bad Gateway</html>' has to come out
  // without any of its tags.
  it.each([
    ['a server error', 'status=500&message=Database%20unavailable', 'Could not save: Database unavailable'],
    [
      'a proxy error page',
      'status=502&text=%3Chtml%3EBad%20Gateway%3C%2Fhtml%3E',
      /^Could not save: Bad Gateway$/,
    ],
    ['a hang', 'delay=6000&status=503', 'Could not save: The server did not answer in time.'],
  ])(
    'keeps an edit whose save meets %s open with the reason; OK again saves it for good',
    async (_n, q, text) => {
      const { page, errors, alerts } = await openDemo(h);
      // Shortens the page's own limit for a write to 1.5 s. The hanging case answers only after 6
      // s, so the page gives up first and reports the missing answer, well within the 8 s allowed
      // for the error line.
      await page.evaluate(() => ((window as any).org.quillan.MapObjectDAO.writeTimeout = 1500));
      // All three cases edit the same marker. With a fixed title, an earlier case could already
      // have stored it, and the check that the cache does not hold it yet would fail.
      const title = 'High camp ' + Math.random().toString(36).slice(2, 7);
      await popupLink(page, [-105.992, 39.508], 'Edit');
      await dialog(page).locator('input[name="title"]').fill(title);
      await failNext(h, q);
      await dialog(page).locator('.screen-dialog-ok').click();
      await expect.poll(() => errorLine(page).textContent(), { timeout: 8000 }).toMatch(text);
      expect(await dialog(page).locator('input[name="title"]').inputValue()).toBe(title);
      // The cache must keep the old title while the save is unconfirmed; the new one lives only in
      // the form.
      expect((await cached(page, 'Marker', 'm-camp')).properties.title).not.toBe(title);

      // The armed failure was used up by the first attempt, so the same form goes through now,
      // with nothing typed again.
      await dialog(page).locator('.screen-dialog-ok').click();
      await dialog(page).waitFor({ state: 'hidden', timeout: 5000 });
      // Reloading throws away the page's cache, so the title read afterwards can only have come
      // from the server.
      await page.reload();
      await waitForBoot(page);
      await poll(page);
      expect((await cached(page, 'Marker', 'm-camp')).properties.title).toBe(title);
      expect([pageErrors(errors), alerts]).toEqual([[], [SERVER_WARNING]]);
    },
  );

  it('keeps a new line whose save fails drawn, with its form, until OK saves it', async () => {
    const { page, errors, alerts } = await openDemo(h);
    await page.locator('.map-items-controls .add-button').click();
    // The menu entries themselves have the class `line`, so the class does not single one out. The
    // anchored pattern picks the entry whose text is exactly 'Line' and passes over longer names
    // containing the word.
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) })
      .click();
    await dialog(page).locator('input[name="title"]').fill('Gully');
    // Armed before the drawing, because the error is expected straight after `drawLineThrough`,
    // with no click on OK in between.
    await failNext(h, 'status=500&message=Database%20unavailable');
    const points: [number, number][] = [
      [-106.015, 39.497],
      [-106.007, 39.5],
    ];
    await drawLineThrough(page, points);
    await expect
      .poll(() => errorLine(page).textContent(), { timeout: 5000 })
      .toBe('Could not save: Database unavailable');
    expect(await page.evaluate(() => (window as any).page.imap.objects.get('Shape--1')?.geometry.type)).toBe(
      'LineString',
    );
    await dialog(page).locator('.screen-dialog-ok').click();
    await dialog(page).waitFor({ state: 'hidden', timeout: 5000 });
    // Looked up by title because the id is new: the server assigned it with the successful save.
    const saved = await page.evaluate(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Shape').find(
        (s: any) => s.properties.title === 'Gully',
      ),
    );
    expect(saved.geometry.coordinates).toHaveLength(2);
    // The line is now drawn under its real id. If the provisional 'Shape--1' stayed as well, the
    // map would show it twice.
    expect(await page.evaluate(() => (window as any).page.imap.objects.has('Shape--1'))).toBe(false);
    expect(await onServer(h, 'Shape', saved.id)).toBeDefined();
    expect([pageErrors(errors), alerts]).toEqual([[], [SERVER_WARNING]]);
  });

  it('shows a refused deletion in the "Delete?" dialog and keeps the object', async () => {
    const { page, errors } = await openDemo(h);
    await failNext(h, 'status=403&message=You%20do%20not%20have%20permission%20to%20delete%20this%20object');
    await popupLink(page, [-105.978, 39.516], 'Delete');
    // The locator matches only while the dialog is open, so reading the error through it also
    // shows that the refusal did not close it.
    const confirm = page.locator('dialog[open]', { hasText: 'Delete?' });
    await confirm.locator('.fpd-ok').click();
    await expect
      .poll(() => confirm.locator('.fpd-error').textContent(), { timeout: 5000 })
      .toBe('Could not delete: You do not have permission to delete this object');
    expect(await cached(page, 'Marker', 'm-summit')).not.toBeNull();
    expect(await page.evaluate(() => (window as any).page.imap.objects.has('Marker-m-summit'))).toBe(true);
    await confirm.locator('.fpd-cancel').click();
    expect(await onServer(h, 'Marker', 'm-summit')).toBeDefined();
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe('two users editing one object', () => {
  const h = useHarness();

  it("keeps Alice's rename and move when Bob, who opened the form before, changes only the comments", async () => {
    const alice = await openDemo(h);
    const bob = await openDemo(h, '?account=bob');
    const trailhead: [number, number] = [-106.021, 39.487];
    // The order is the point of this test. Bob's form is filled with the old title and position
    // before Alice changes them, so a save that sent every field of his form would undo her work.
    await popupLink(bob.page, trailhead, 'Edit');
    await dialog(bob.page).waitFor();

    // Alice renames the trailhead in her form and moves it.
    await popupLink(alice.page, trailhead, 'Edit');
    await dialog(alice.page).locator('input[name="title"]').fill('Trailhead (lot B)');
    const moved: [number, number] = [-106.0195, 39.4875];
    // The form takes latitude first, while GeoJSON coordinates put longitude first: [-106.0195,
    // 39.4875] is typed as '39.4875, -106.0195'.
    await dialog(alice.page).locator('input[name="coordinates"]').fill(`${moved[1]}, ${moved[0]}`);
    // `fill` raises only an input event. Leaving the field with Tab brings the change event as
    // well, before OK is pressed.
    await dialog(alice.page).locator('input[name="coordinates"]').press('Tab');
    await dialog(alice.page).locator('.screen-dialog-ok').click();
    await dialog(alice.page).waitFor({ state: 'hidden', timeout: 5000 });
    expect((await onServer(h, 'Marker', 'm-trailhead')).properties.title).toBe('Trailhead (lot B)');

    // Bob's page syncs her change while his form is open; he writes only a comment.
    await poll(bob.page);
    await dialog(bob.page).locator('textarea[name="description"]').fill('Gate opens at 6');
    await dialog(bob.page).locator('.screen-dialog-ok').click();
    await dialog(bob.page).waitFor({ state: 'hidden', timeout: 5000 });

    const stored = await onServer(h, 'Marker', 'm-trailhead');
    expect(stored.properties).toMatchObject({ title: 'Trailhead (lot B)', description: 'Gate opens at 6' });
    // Five digits allow a difference below 0.000005 degrees, about half a metre. The move itself
    // was 0.0015 degrees of longitude, so the old position cannot pass.
    expect(stored.geometry.coordinates[0]).toBeCloseTo(moved[0], 5);
    expect(stored.geometry.coordinates[1]).toBeCloseTo(moved[1], 5);
    await poll(alice.page);
    expect((await cached(alice.page, 'Marker', 'm-trailhead')).properties.description).toBe(
      'Gate opens at 6',
    );
    expect((await cached(bob.page, 'Marker', 'm-trailhead')).properties.title).toBe('Trailhead (lot B)');
    expect([...alice.errors, ...bob.errors, ...alice.alerts, ...bob.alerts]).toEqual([]);
  });
});
