/*
 * Follows markers, lines and polygons through their whole life on one map, mostly with two pages
 * open: the first page makes a change, the second polls and must show it. Changes start from the
 * real forms, popups and mouse, or from a call into the page's controllers where the test is not
 * about the menu. The helpers wait for the page's object cache, which the tests read alongside the
 * drawn objects and the side panel. Coordinates are longitude first throughout, and every test
 * ends by checking that no page reported an error.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, dragFrom, pixel, poll, popupLink } from './mapActions';

type Opened = Awaited<ReturnType<ReturnType<typeof useHarness>['open']>>;

/** Opens the demo map (signed in as its owner) once its marker and shape controllers are built. */
async function openDemo(h: ReturnType<typeof useHarness>): Promise<Opened> {
  const opened = await h.open('/m/demo');
  await waitForBoot(opened.page);
  // The tests call methods of these controllers straight from evaluate, without a wait of their
  // own, so both have to exist before the page is handed over.
  await opened.page.waitForFunction(
    () => {
      const c = (window as any).org?.quillan?.MapState?.controllers;
      return (window as any).page?.imap != null && c?.Marker != null && c?.Shape != null;
    },
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

/**
 * Takes the class first, while the page's getObj wants the id first. An object that is not in the
 * cache comes back as null.
 */
function cached(page: Page, className: string, id: string) {
  return page.evaluate(
    ([c, i]) => (window as any).org.quillan.MapObjectDAO.getObj(i, c) ?? null,
    [className, id],
  );
}

/** Waits until the page's cache holds an object of the class whose title is given, and returns it. */
async function savedWithTitle(page: Page, className: string, title: string): Promise<any> {
  // The wait ends when find returns an object, and the handle refers to that same object. An id of
  // -1 is passed over, so callers can use the returned id to look the object up in the other page.
  const handle = await page.waitForFunction(
    ([c, t]) =>
      (window as any).org.quillan.MapObjectDAO.getObjs(c).find(
        (o: any) => o.properties?.title === t && o.id !== -1,
      ),
    [className, title],
    { timeout: 5000 },
  );
  // This is a copy taken at this moment; later changes in the page do not reach it.
  return handle.jsonValue();
}

/**
 * Turns the page's callback style into a promise that evaluate waits for. The callbacks are made
 * inside the page because functions cannot be passed across, and a failure message becomes an
 * Error that fails the test.
 */
function saveInPage(page: Page, className: string, feature: unknown): Promise<any> {
  return page.evaluate(
    ([c, f]) =>
      new Promise((resolve, reject) =>
        (window as any).org.quillan.MapObjectDAO.save(f, c, resolve, (m: string) => reject(new Error(m))),
      ),
    [className, feature] as const,
  );
}

/**
 * Matches the object's edit form by class. The colour chooser and the delete question are found as
 * open dialog elements instead.
 */
const dialog = (page: Page) => page.locator('.screen-dialog');

/** Opens the form's colour field and clicks a swatch of "Choose a Color". */
async function chooseColour(page: Page, colour: string): Promise<void> {
  await dialog(page).locator('.color-swatch-picker').click();
  // The colour is given as hex digits without "#". A marker keeps it in that form, whereas a
  // shape's stroke and fill are stored with "#" in front.
  await page.locator(`dialog[open] .color-swatch[data-color="${colour}"]`).click();
}

describe('markers, lines and polygons between two pages of one map', () => {
  const h = useHarness();

  it('shows a marker added by a click and its form in the second page', async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    // Arms the map for a single click and returns at once; the click that follows supplies the
    // point from which the marker is begun.
    await a.page.evaluate(() => {
      const marker = (window as any).org.quillan.MapState.controllers.Marker;
      (window as any).page.imap.captureNextClick((p: number[]) =>
        marker.startAddGeometry({ type: 'Point', coordinates: p }),
      );
    });
    const spot: [number, number] = [-106.0, 39.495];
    await clickAt(a.page, spot);
    await dialog(a.page).locator('input[name="title"]').fill('Lookout');
    await chooseColour(a.page, '0000FF');
    await dialog(a.page).locator('.screen-dialog-ok').click();
    const saved = await savedWithTitle(a.page, 'Marker', 'Lookout');
    expect(saved.properties).toMatchObject({ 'marker-symbol': 'point', 'marker-color': '0000FF' });
    // Three digits allow a difference below 0.0005 degrees, which leaves room for a click landing
    // on whole pixels.
    expect(saved.geometry.coordinates[0]).toBeCloseTo(spot[0], 3);
    expect(saved.geometry.coordinates[1]).toBeCloseTo(spot[1], 3);

    // Brings the second page up to date now. The checks then cover three places that could
    // disagree: the cache, the drawn objects and the side panel.
    await poll(b.page);
    const seen = await b.page.evaluate((id) => {
      const w = window as any;
      return {
        title: w.org.quillan.MapObjectDAO.getObj(id, 'Marker')?.properties.title,
        drawn: w.page.imap.objects.has('Marker-' + id),
        row: document.getElementById('div_items')!.textContent!.includes('Lookout'),
      };
    }, saved.id);
    expect(seen).toEqual({ title: 'Lookout', drawn: true, row: true });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('keeps a dragged marker and its new colour across a reload', async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    const start: [number, number] = [-106.015, 39.495];
    const marker = await saveInPage(a.page, 'Marker', {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: start },
      properties: { class: 'Marker', title: 'Water', 'marker-symbol': 'point', 'marker-color': 'FF0000' },
    });
    // The form is opened before the drag, because the test detects the drag by a change in the
    // form's coordinates field.
    await popupLink(a.page, start, 'Edit');
    await dialog(a.page).waitFor();
    const before = await dialog(a.page).locator('input[name="coordinates"]').inputValue();
    const [x, y] = await dragFrom(a.page, start);
    // The drag is written into the form's position field.
    await a.page.waitForFunction(
      (t) =>
        (document.querySelector('.screen-dialog input[name="coordinates"]') as HTMLInputElement).value !== t,
      before,
      { timeout: 3000 },
    );
    const dropped = await a.page.evaluate(
      ([px, py]) => {
        // The mouse works in viewport pixels and the map in pixels from its own corner, so the
        // canvas offset comes off first. With the canvas at (0, 50) and the drag starting at (300,
        // 400), the drop at (340, 370) becomes (340, 320) on the map.
        const box = document.getElementById('map_canvas')!.getBoundingClientRect();
        return (window as any).map.fromContainerPixel([px - box.left, py - box.top]);
      },
      [x + 40, y - 30],
    );
    // Makes sure the marker really moved. The shift must exceed 0.0002 degrees in total, while the
    // check after the reload tolerates less than 0.00005 on each axis, so a marker still at its
    // old place could not pass.
    expect(Math.abs(dropped[0] - start[0]) + Math.abs(dropped[1] - start[1])).toBeGreaterThan(2e-4);
    await chooseColour(a.page, '009AFF');
    await dialog(a.page).locator('.screen-dialog-ok').click();
    // The reload waits for the new colour to be in the cache; going ahead straight after the click
    // on OK could cut the save short.
    await a.page.waitForFunction(
      (id) =>
        (window as any).org.quillan.MapObjectDAO.getObj(id, 'Marker')?.properties['marker-color'] ===
        '009AFF',
      marker.id,
      { timeout: 5000 },
    );

    // Reloading empties both pages, so what they show afterwards comes from what was stored, in
    // the page that made the change as well as in the other.
    for (const opened of [a, b]) {
      await opened.page.reload();
      await openDemoAgain(opened.page);
      const stored = await cached(opened.page, 'Marker', marker.id);
      expect(stored.properties['marker-color']).toBe('009AFF');
      expect(stored.properties.title).toBe('Water');
      expect(stored.geometry.coordinates[0]).toBeCloseTo(dropped[0], 4);
      expect(stored.geometry.coordinates[1]).toBeCloseTo(dropped[1], 4);
    }
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('removes a polygon drawn, restyled in its popup and deleted from both pages', async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    await a.page.evaluate(() => (window as any).org.quillan.MapState.controllers.Shape.startAddPolygon());
    const corners: [number, number][] = [
      [-106.018, 39.505],
      [-106.01, 39.505],
      [-106.014, 39.512],
    ];
    // The pause lets the page deal with each corner before the next click comes.
    for (const corner of corners) {
      await clickAt(a.page, corner);
      await a.page.waitForTimeout(300);
    }
    await dialog(a.page).locator('input[name="title"]').fill('Meadow');
    await dialog(a.page).locator('.screen-dialog-ok').click();
    const polygon = await savedWithTitle(a.page, 'Shape', 'Meadow');
    expect(polygon.geometry.type).toBe('Polygon');
    // Three corners give four positions, because a GeoJSON ring repeats its first point at the
    // end.
    expect(polygon.geometry.coordinates[0]).toHaveLength(4);

    await poll(b.page);
    expect((await cached(b.page, 'Shape', polygon.id))?.properties.title).toBe('Meadow');

    // Lies directly below the upper corner, 0.002 degrees above the base. The triangle is 0.007
    // high, so at this height it still reaches about 0.0029 degrees to either side, enough for a
    // click to land inside.
    const inside: [number, number] = [-106.014, 39.507];
    await popupLink(a.page, inside, 'Edit');
    await chooseColour(a.page, '00CD00');
    // The form offers percent and the object stores a fraction: 50 is expected as 0.5 below.
    await dialog(a.page).locator('select[name="fill-opacity"]').selectOption('50');
    await dialog(a.page).locator('.screen-dialog-ok').click();
    await a.page.waitForFunction(
      (id) => (window as any).org.quillan.MapObjectDAO.getObj(id, 'Shape')?.properties.stroke === '#00CD00',
      polygon.id,
      { timeout: 5000 },
    );
    await poll(b.page);
    // Reads the stored properties and the style of the drawn object separately, since a change can
    // reach the cache without the shape on the map being redrawn. The one colour chosen is
    // expected as both stroke and fill.
    const restyled = await b.page.evaluate((id) => {
      const w = window as any;
      return {
        stored: w.org.quillan.MapObjectDAO.getObj(id, 'Shape').properties,
        drawn: w.page.imap.objects.get('Shape-' + id)?.style,
      };
    }, polygon.id);
    expect(restyled.stored).toMatchObject({
      stroke: '#00CD00',
      fill: '#00CD00',
      'fill-opacity': 0.5,
      title: 'Meadow',
    });
    expect(restyled.drawn).toMatchObject({ stroke: '#00CD00', 'fill-opacity': 0.5 });

    await a.page.waitForTimeout(300);
    await popupLink(a.page, inside, 'Delete');
    const confirm = a.page.locator('dialog[open]', { hasText: 'Delete?' });
    await expect(confirm.locator('.delete-text').textContent()).resolves.toBe(
      'Delete Meadow - Are You Sure?',
    );
    await confirm.locator('.fpd-ok').click();
    // The polygon has to leave the cache and the map in the first page before the second one
    // polls; otherwise that poll could come ahead of the deletion.
    await a.page.waitForFunction(
      (id) => {
        const w = window as any;
        return !w.org.quillan.MapObjectDAO.getObj(id, 'Shape') && !w.page.imap.objects.has('Shape-' + id);
      },
      polygon.id,
      { timeout: 5000 },
    );
    await poll(b.page);
    const gone = await b.page.evaluate((id) => {
      const w = window as any;
      return {
        cached: w.org.quillan.MapObjectDAO.getObj(id, 'Shape') ?? null,
        drawn: w.page.imap.objects.has('Shape-' + id),
        row: document.getElementById('div_items')!.textContent!.includes('Meadow'),
      };
    }, polygon.id);
    expect(gone).toEqual({ cached: null, drawn: false, row: false });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it("shows a line's description with markup as plain text", async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    await a.page.evaluate(() => (window as any).org.quillan.MapState.controllers.Shape.startAddLine());
    const ends: [number, number][] = [
      [-106.018, 39.515],
      [-106.008, 39.52],
    ];
    for (const end of ends) {
      await clickAt(a.page, end);
      await a.page.waitForTimeout(300);
    }
    // Each part shows a different way of going wrong: the b tag would become an element, the
    // broken image would run its handler and set the global, and the line break would vanish if
    // whitespace were collapsed.
    const description = '<b>Steep</b> <img src="x" onerror="window.__markup = 1">\nthen the ridge';
    await dialog(a.page).locator('input[name="title"]').fill('Scramble');
    await dialog(a.page).locator('textarea[name="description"]').fill(description);
    await dialog(a.page).locator('.screen-dialog-ok').click();
    const line = await savedWithTitle(a.page, 'Shape', 'Scramble');
    expect(line.properties.description).toBe(description);

    await poll(b.page);
    // This is the middle of the line: halfway between -106.018 and -106.008 is -106.013, and
    // between 39.515 and 39.52 it is 39.5175. A click there opens the popup.
    await clickAt(b.page, [-106.013, 39.5175]);
    const block = b.page.locator('.geo-info .geo-info-description');
    await block.waitFor({ timeout: 5000 });
    // The description is passed in as an argument because the page function cannot see the test's
    // variable of the same name.
    const shown = await b.page.evaluate((description) => {
      const popup = document.querySelector('.geo-info')!;
      const text = popup.querySelector('.geo-info-description') as HTMLElement;
      // Text equal to the input with no elements inside shows that nothing was parsed as markup.
      // The side panel is searched for an element without children that holds the very same text.
      return {
        text: text.textContent,
        elements: popup.querySelectorAll('.geo-info-description *').length,
        whiteSpace: getComputedStyle(text).whiteSpace,
        ran: (window as any).__markup ?? null,
        rowComments: [...document.querySelectorAll('#div_items *')].some(
          (e) => e.childElementCount === 0 && e.textContent === description,
        ),
      };
    }, description);
    expect(shown).toEqual({
      text: description,
      elements: 0,
      whiteSpace: 'pre-wrap',
      ran: null,
      rowComments: true,
    });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
  it("adds a marker and a line from the map objects' Add menu", async () => {
    const { page, errors } = await openDemo(h);
    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'Marker' }).click();
    // A new marker starts at the map's centre, with its form open.
    const [lng, lat] = await page.evaluate(() => (window as any).map.getCenter());
    await dialog(page).locator('input[name="title"]').fill('Water source');
    await dialog(page).locator('.screen-dialog-ok').click();
    const marker = await savedWithTitle(page, 'Marker', 'Water source');
    // Five digits are possible here because the position comes from the map's centre itself and
    // not from a click rounded to pixels.
    expect(marker.geometry.coordinates[0]).toBeCloseTo(lng, 5);
    expect(marker.geometry.coordinates[1]).toBeCloseTo(lat, 5);

    await page.locator('.map-items-controls .add-button').click();
    // The anchored pattern picks the entry that reads exactly "Line" and not another that merely
    // contains the word.
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) })
      .click();
    const points: [number, number][] = [
      [-106.01, 39.49],
      [-106.0, 39.492],
      [-105.99, 39.489],
    ];
    // The form stands open while the line is drawn; the double click that ends the line saves
    // what the form holds (typing after it would race the hand-off to the form).
    for (const [i, p] of points.entries()) {
      // The pointer approaches from 4 px away in two steps, so the map sees it moving before the
      // button goes down.
      const [x, y] = await pixel(page, p);
      await page.mouse.move(x - 4, y - 4);
      await page.mouse.move(x, y, { steps: 2 });
      if (i < points.length - 1) await page.mouse.click(x, y);
      else {
        // The title goes in just before the last point, as the double click saves the form as it
        // stands. The pointer then approaches the point once more, so that the map sees movement
        // again after the typing.
        await dialog(page).locator('input[name="title"]').fill('Ridge walk');
        await page.mouse.move(x - 4, y - 4);
        await page.mouse.move(x, y, { steps: 2 });
        await page.mouse.dblclick(x, y);
      }
    }
    const line = await savedWithTitle(page, 'Shape', 'Ridge walk');
    // No OK button was pressed, so the form has to close by itself.
    await dialog(page).waitFor({ state: 'detached' });
    expect(line.geometry.type).toBe('LineString');
    // Two single clicks and one double click make three points: the double click must add one
    // point, not two.
    expect(line.geometry.coordinates).toHaveLength(3);
    expect(errors).toEqual([]);
  });
});

/** After a reload: the page is built again. */
async function openDemoAgain(page: Page): Promise<void> {
  // Page globals from before the reload are gone, so the waits start over. Only the marker
  // controller and the map are awaited, as the caller goes on to read nothing but a marker.
  await waitForBoot(page);
  await page.waitForFunction(
    () => (window as any).org?.quillan?.MapState?.controllers?.Marker != null && (window as any).page?.imap,
    undefined,
    { timeout: 15_000 },
  );
}
