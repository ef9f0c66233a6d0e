/*
 * Creates search-and-rescue objects on one page and checks that a second page, opened afterwards,
 * shows them with their links intact. Objects refer to each other by id: an assignment to its
 * operational period, a clue and a resource to their assignment. So each parent is saved first and
 * its id is used for the child. The first test follows a colour from period to assignment, the
 * second fills the docked child dialog. Both end by requiring that neither page reported errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, poll } from './mapActions';

/**
 * Derived from useHarness, so the helper below follows any change in what open returns.
 */
type Harness = ReturnType<typeof useHarness>;

/** The demo map in the search-and-rescue edition, signed in as its owner, once its controllers are built. */
async function openSar(h: Harness): Promise<Awaited<ReturnType<Harness['open']>>> {
  // Booting alone is not enough here: the menus and dialogs used later need the map and the
  // edition's controllers, and the Resource controller is taken as the sign that they exist.
  const opened = await h.open('/m/demo?edition=sar');
  await waitForBoot(opened.page);
  await opened.page.waitForFunction(
    () =>
      (window as any).page?.imap != null &&
      (window as any).org?.quillan?.MapState?.controllers?.Resource != null,
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

/** Waits for a cached object of the class whose property holds the value, and returns it. */
async function waitForObject(page: Page, className: string, key: string, value: unknown): Promise<any> {
  // Entries with id -1 are skipped, so the id a caller goes on to link with is a real one. The
  // comparison is strict, so the value must have the stored type: an assignmentId is matched as a
  // string, not a number. The result is a copy and does not follow later changes in the page.
  const handle = await page.waitForFunction(
    ([c, k, v]) =>
      (window as any).org.quillan.MapObjectDAO.getObjs(c).find(
        (o: any) => o.id !== -1 && o.properties?.[k] === v,
      ),
    [className, key, value] as const,
    { timeout: 5000 },
  );
  return handle.jsonValue();
}

/**
 * The item text matches as a substring, and the first hit is clicked, so the order of the menu
 * decides when several lines contain it.
 */
async function addMenu(page: Page, item: string): Promise<void> {
  await page.locator('.map-items-controls .add-button').click();
  await page.locator('.drop-menu .line', { hasText: item }).first().click();
}

describe('search-and-rescue objects on the development server', () => {
  const h = useHarness();

  it("draws an assignment in its operational period's colour, on another page too", async () => {
    const a = await openSar(h);
    await addMenu(a.page, 'Operational Period');
    const periodDialog = a.page.locator('dialog[open]', { hasText: 'Operational Period' });
    await periodDialog.locator('input[name="title"]').fill('Day 1');
    // The picker opens a dialog of its own, so the swatch is looked up from the page and not
    // within the period's dialog.
    await periodDialog.locator('.color-swatch-picker').click();
    await a.page.locator('dialog[open] .color-swatch[data-color="0000FF"]').click();
    await periodDialog.locator('.fpd-ok').click();
    const period = await waitForObject(a.page, 'OperationalPeriod', 'title', 'Day 1');
    // The swatch value 0000FF is stored with a leading "#". Width and opacity were not entered in
    // the form, so these are the values a new period gets without them.
    expect(period.properties).toMatchObject({ stroke: '#0000FF', 'stroke-width': 2, 'fill-opacity': 0.1 });

    await addMenu(a.page, 'Area Assignment');
    for (const corner of [
      [-106.018, 39.505],
      [-106.01, 39.505],
      [-106.014, 39.512],
    ] as [number, number][]) {
      // Three clicks mark the corners of a triangle. The first corner is not clicked again, yet
      // the saved geometry must be a Polygon.
      await clickAt(a.page, corner);
      await a.page.waitForTimeout(300);
    }
    const form = a.page.locator('.screen-dialog');
    await form.locator('input[name="letter"]').fill('A');
    await form.locator('input[name="number"]').fill('12');
    // The period is chosen by its visible label; the saved assignment must then hold the period's
    // id, which is checked below.
    await form.locator('select[name="operationalPeriodId"]').selectOption({ label: 'Day 1' });
    await form.locator('.screen-dialog-ok').click();
    const assignment = await waitForObject(a.page, 'Assignment', 'letter', 'A');
    expect(assignment.geometry.type).toBe('Polygon');
    expect(assignment.properties).toMatchObject({
      number: '12',
      operationalPeriodId: period.id,
      status: 'DRAFT',
    });

    const b = await openSar(h);
    await poll(b.page);
    // The assignment was given no colour, so the blue stroke and fill must come from its period.
    // The title joins letter and number: "A" and "12" become "A 12".
    const drawn = await b.page.waitForFunction(
      (id) => (window as any).page.imap.objects.get('Assignment-' + id)?.style,
      assignment.id,
      { timeout: 5000 },
    );
    expect(await drawn.jsonValue()).toMatchObject({ stroke: '#0000FF', fill: '#0000FF', title: 'A 12' });
    const row = b.page.locator('.dn-row', { hasText: 'Day 1' });
    await expect(row.count()).resolves.toBe(1);
    // The assignments' group links stand apart.
    const links = b.page.locator('.dn-links', { hasText: 'Display Settings' }).locator('.dn-link');
    const boxes = await Promise.all((await links.all()).map((l) => l.boundingBox()));
    expect(boxes.length).toBeGreaterThan(1);
    for (let i = 1; i < boxes.length; i++) {
      // A range around the link's contents tells where its words begin, which padding on the
      // link's own box would hide. With the previous box at x 100 and 40 wide, words starting at
      // 150 leave a gap of 10, which passes the limit of 8.
      const words = await links.nth(i).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left;
      });
      expect(words - (boxes[i - 1]!.x + boxes[i - 1]!.width)).toBeGreaterThan(8);
    }
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('records a clue and a resource against an assignment through its children dialog, seen on a second page', async () => {
    const a = await openSar(h);
    const [lng, lat] = await a.page.evaluate(() => (window as any).map.getCenter());
    // Starting from the map's centre keeps the rectangle in view for the click further down. The
    // first position is repeated at the end because a GeoJSON ring must be closed.
    const ring = [
      [lng, lat],
      [lng + 0.01, lat],
      [lng + 0.01, lat + 0.006],
      [lng, lat + 0.006],
      [lng, lat],
    ];
    // Saved directly through the data layer, since drawing is not under test here. The failure
    // callback rejects, so a refused save stops the test with the server's message and not with a
    // later timeout.
    const assignment = await a.page.evaluate(
      (coordinates) =>
        new Promise<any>((resolve, reject) =>
          (window as any).org.quillan.MapObjectDAO.save(
            {
              type: 'Feature',
              geometry: { type: 'Polygon', coordinates: [coordinates] },
              properties: { class: 'Assignment', letter: 'K', number: '4' },
            },
            'Assignment',
            resolve,
            (m: string) => reject(new Error(m)),
          ),
        ),
      ring,
    );

    await addMenu(a.page, 'Resource');
    const form = a.page.locator('.screen-dialog');
    await form.locator('input[name="title"]').fill('Dog team');
    await form.locator('input[name="agency"]').fill('County SAR');
    await form.locator('.screen-dialog-ok').click();
    const resource = await waitForObject(a.page, 'Resource', 'title', 'Dog team');

    await addMenu(a.page, 'Clue');
    // The form locator is resolved anew at each use, so the one declared for the resource now
    // finds the clue's dialog.
    await form.locator('input[name="title"]').fill('Glove');
    await form.locator('select[name="assignmentId"]').selectOption(String(assignment.id));
    await form.locator('select[name="instructions"]').selectOption('MARK');
    await form.locator('.screen-dialog-ok').click();
    const clue = await waitForObject(a.page, 'Clue', 'title', 'Glove');
    expect(clue.properties).toMatchObject({ assignmentId: String(assignment.id), instructions: 'MARK' });

    // The rectangle is 0.01 degrees wide and 0.006 high, so this point lies inside it, halfway up
    // and right of the middle, clear of its edges.
    await clickAt(a.page, [lng + 0.007, lat + 0.003]);
    await a.page.locator('.geo-info a', { hasText: 'Deprecated SAR Options' }).click();
    await a.page.locator('.geo-info a', { hasText: 'Show Child Objects' }).click();
    const docked = a.page.locator('.sar-docked:visible');
    await expect(docked.locator('.sar-docked-hd').textContent()).resolves.toBe('Assignment K 4');
    // Docked under the map, which shrinks: its scale bar and copyright stay in sight.
    const mapBox = (await a.page.evaluate(() => {
      const r = (window as any).map.getDiv().getBoundingClientRect();
      return { bottom: r.bottom };
    })) as { bottom: number };
    await a.page.screenshot({ path: 'e2e/output/sar-child-objects-docked.png' });
    const dockedBox = (await docked.boundingBox())!;
    // One pixel of slack allows for fractional layout positions.
    expect(dockedBox.y).toBeGreaterThanOrEqual(mapBox.bottom - 1);
    await docked.locator('.sar-tab', { hasText: 'Resources' }).click();
    await docked.locator('select[name="resource"]').selectOption(String(resource.id));
    await docked.locator('.sar-add-resource').click();
    // The resource was saved without an assignment, so finding it with this assignmentId proves
    // that the dialog stored the link.
    await waitForObject(a.page, 'Resource', 'assignmentId', String(assignment.id));
    await docked.locator('td', { hasText: 'Dog team' }).waitFor({ timeout: 5000 });

    const b = await openSar(h);
    await poll(b.page);
    await b.page.evaluate(
      (id) => (window as any).org.quillan.MapState.controllers.Assignment.getChildDialog().show(id),
      assignment.id,
    );
    const other = b.page.locator('.sar-docked:visible');
    await other.locator('.sar-tab', { hasText: 'Clues' }).click();
    // count() reads the page once without retrying, so the rows must already be there when the
    // click on the tab returns.
    await expect(other.locator('td', { hasText: 'Glove' }).count()).resolves.toBe(1);
    await other.locator('.sar-tab', { hasText: 'Resources' }).click();
    await expect(other.locator('td', { hasText: 'Dog team' }).count()).resolves.toBe(1);
    await expect(other.locator('td', { hasText: 'County SAR' }).count()).resolves.toBe(1);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
