/*
 * Exercises the terrain tools that work directly on the map: measuring by drawing, the travel plan
 * with its CSV export, the position and elevation of a clicked point, and a marker's sun exposure.
 * The shared opener waits for the map and its tools and collects browser alerts, through which the
 * measuring tools give their results. Where the server supplies the data, a test also asks it
 * directly and compares the answer with the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { drawLineThrough, pixel, popupLink, waitForDemoTools } from './mapActions';

type Harness = ReturnType<typeof useHarness>;

/** The demo map with its objects drawn and the measuring tools registered; its alerts collected. */
async function openDemo(h: Harness, width = 1400, height = 900) {
  const { page, errors } = await h.open('/m/demo#ll=39.505,-105.998&z=14', { width, height });
  // The caller receives this same array, so alerts raised later appear in it without another call.
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // An open alert blocks the page, and with a listener attached Playwright leaves closing it to
    // the listener. The promise is deliberately not awaited.
    void d.dismiss();
  });
  await waitForBoot(page);
  await waitForDemoTools(page);
  return { page, errors, alerts };
}

/**
 * The count covers all alerts since the map was opened, not just the latest: the distance makes it
 * 1 and the area after it makes it 2. An unexpected extra alert makes the wait fail.
 */
const waitForAlert = (page: Page, alerts: string[], count: number) =>
  expect.poll(() => alerts.length, { timeout: 10_000 }).toBe(count);

/** Between the demo line's second and third vertices. */
const ON_LINE: [number, number] = [-106.008, 39.496];

describe('the terrain tools on the map', () => {
  const h = useHarness();

  it('measures a drawn distance and a drawn area', async () => {
    const { page, errors, alerts } = await openDemo(h);
    await page.keyboard.press('Shift+D');
    // The ends are 0.022 degrees of longitude apart at latitude 39.5. With about 111.3 km to a
    // degree at the equator, that is 0.022 × 111.3 × cos 39.5°, or roughly 1.89 km.
    await drawLineThrough(page, [
      [-106.012, 39.5],
      [-105.99, 39.5],
    ]);
    await waitForAlert(page, alerts, 1);
    // About 1.9 km along the parallel, told in the page's mixed units.
    expect(alerts[0]).toMatch(/^Distance is 1\.8\d km|^Distance is 1\.9\d km/);

    await page.keyboard.press('Shift+A');
    // The previous tool has just finished, so the test waits for a drawing handler to be in place;
    // clicks made before that would not reach the area tool.
    await page.waitForFunction(() => (window as any).imap.drawingManager.handler != null, undefined, {
      timeout: 3000,
    });
    await drawLineThrough(page, [
      [-106.01, 39.495],
      [-105.99, 39.495],
      [-105.99, 39.51],
    ]);
    await waitForAlert(page, alerts, 2);
    expect(alerts[1]).toMatch(/^Area is \d/);
    expect(errors).toEqual([]);
  });

  it('opens the travel plan of the demo line and exports its CSV', async () => {
    const { page, errors } = await openDemo(h);
    // The popup's "Travel Time" fold offers the plan once the line's terrain has arrived.
    await popupLink(page, ON_LINE, 'Travel Time');
    await page.locator('.geo-info a', { hasText: 'Travel Plan' }).click({ timeout: 15_000 });
    const table = page.locator('.travel-plan .travelPlanTable');
    await table.waitFor({ timeout: 15_000 });
    const header = table.locator('tr.routeHeader').first();
    expect(await header.locator('.routeTitle').textContent()).toBeTruthy();
    // Route headers carry the stats class too, so they are excluded to make the first match the
    // first leg.
    const legs = table.locator('tr.stats:not(.routeHeader)');
    expect(await legs.first().locator('td').first().textContent()).toBe('Start');
    // The index counts from zero, so this is the tenth cell of the total row, a duration ending in
    // "min". It is kept to compare with the total after the mode changes.
    const before = await table.locator('tr.statsTotal td').nth(9).textContent();
    expect(before).toMatch(/min$/);
    await table.locator('select.travel-mode').selectOption('bushwhack');
    // The plan is recalculated after the selection, so the test polls until the total has moved
    // away from its old value.
    await expect.poll(() => table.locator('tr.statsTotal td').nth(9).textContent()).not.toBe(before);
    await page.screenshot({ path: '/tmp/h69-travel-plan.png' });

    // The wait is set up before the click, or a quick request could go by unnoticed. Listening on
    // the context also catches a request sent from another tab.
    const sent = page.context().waitForEvent('request', (r) => r.url().endsWith('/travelplancsv'));
    await page.locator('button', { hasText: 'Export to CSV' }).click();
    const request = await sent;
    // The body is form encoded, with the table as JSON in its data field. If the field is absent
    // the fallback is an empty list, and the checks below fail.
    const data = JSON.parse(new URLSearchParams(request.postData() ?? '').get('data') ?? '[]') as string[][];
    // The leg starting the route is the third row sent, and the total is the last but one. All
    // rows have 11 cells, so the columns stay aligned.
    expect(data[2][0]).toBe('Start');
    expect(data.at(-2)?.[0]).toBe('total');
    expect(data.every((row) => row.length === 11)).toBe(true);
    // The server turns the same form into the CSV file.
    const csv = await page.request.post(h.server.url + '/travelplancsv', {
      form: { data: JSON.stringify(data) },
    });
    expect(csv.headers()['content-type']).toContain('text/csv');
    // The third row of the form is also the third line of the file, with its text in quotes and
    // lines ending in CRLF.
    expect((await csv.text()).split('\r\n')[2]).toMatch(/^"Start",/);
    expect(errors).toEqual([]);
  });

  it("shows a right-clicked point's position and its elevation from the terrain", async () => {
    const { page, errors } = await openDemo(h);
    const spot: [number, number] = [-105.99, 39.51];
    // Mouse input needs pixels, so the position is first converted to a point on the page.
    const [x, y] = await pixel(page, spot);
    await page.mouse.click(x, y, { button: 'right' });
    const menu = page.locator('.rightclick-menu');
    await menu.waitFor({ timeout: 5000 });
    await menu.locator('a', { hasText: 'Position & Elevation' }).click();
    const info = page.locator('.point-info .point-info-elevation');
    await expect
      .poll(() => info.textContent(), { timeout: 10_000 })
      .toMatch(/^Elevation \d+'? Slope \d+° Aspect \d+°$/);
    // The elevation the terrain service gives for the clicked position, in the page's units (feet).
    const clicked = await page.evaluate(
      ([px, py]) => {
        // The mouse uses window coordinates and the map those of its container, so the canvas
        // corner is subtracted: a click at 700, 450 on a canvas starting at 0, 50 is 700, 400 to
        // the map. Converting back from the pixel gives the position really clicked, which can
        // differ slightly from the one asked for.
        const box = document.querySelector('#map_canvas')!.getBoundingClientRect();
        return (window as any).map.fromContainerPixel([px - box.left, py - box.top]);
      },
      [x, y],
    );
    const answer = await page.request.post(h.server.url + '/dem/pointstats', {
      form: { json: JSON.stringify({ geometry: { type: 'Point', coordinates: clicked } }) },
    });
    // Skips two values and takes the third of the first result row, the height in metres. A height
    // of 3000 m must then be shown as 9843'.
    const [[, , metres]] = ((await answer.json()) as { result: number[][] }).result;
    expect(await info.locator('b').first().textContent()).toBe(`${Math.round(metres * 3.28084)}'`);
    const heading = page.locator('.point-info tr.heading');
    expect(await heading.locator('th').nth(1).textContent()).toBe('Coordinates - WGS84');
    await page.locator('.point-info-choice').selectOption('2');
    expect(await page.locator('.point-info-other').first().isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/h69-position.png' });
    expect(errors).toEqual([]);
  });

  it("draws a marker's sun exposure and reads out the cell under the pointer", async () => {
    const { page, errors } = await openDemo(h);
    // The marker is found by its title, so the test does not repeat its coordinates and follows
    // the demo data if it moves.
    const summit = await page.evaluate(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Marker').find(
          (m: any) => m.properties.title === 'Summit',
        ).geometry.coordinates as [number, number],
    );
    await popupLink(page, [summit[0], summit[1]], 'Sun Exposure');
    const chart = page.locator('.sun-exposure svg.sun-exposure-chart');
    await chart.waitFor({ timeout: 15_000 });
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // The state depends on the sun and terrain at the time under the pointer, so sunlight, shade
    // and night are all accepted. It runs straight into the next words because textContent puts no
    // space between elements, as in "Jun 21 at 1:30PM (GMT-0600) - sunlightsolar position:
    // azimuth".
    await expect
      .poll(() => page.locator('.sun-exposure-header').textContent())
      .toMatch(
        /^\w{3} \d\d at \d+:\d\d[AP]M \(GMT[+-]\d{4}\) - (sunlight|shade|night)solar position: azimuth/,
      );
    await page.screenshot({ path: '/tmp/h69-sun.png' });
    expect(errors).toEqual([]);
  });
});
