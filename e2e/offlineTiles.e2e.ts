/*
 * Follows one quad through a whole download on the tile page: selected on the map, queued in the
 * dialog, finished by the server, and drawn again with its new coverage. The page is judged by the
 * stroke and fill colours of the grid's SVG paths, the server by its queue. The reset at the start
 * matters, because the test expects exactly two queue entries.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

describe('the offline-download page', () => {
  const h = useHarness();

  const control = (data: unknown) =>
    fetch(h.server.url + '/client/test-control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json=' + encodeURIComponent(JSON.stringify(data)),
    });

  it('selects a cell, downloads it through the queue and draws its coverage', async () => {
    await control({ reset: true, stepMs: 150 });
    const { page, errors } = await h.open('/client/data#ll=39.5,-106.005&z=9', { width: 1400, height: 900 });
    const cells = '.leaflet-download-pane path';
    await page.waitForSelector(cells, { timeout: 20_000, state: 'attached' });
    expect(await page.locator('#pick-coverage-layer').inputValue()).toBe('lgft');

    // A click on a cell selects it (after the double-click wait).
    const box = (await page.locator('.leaflet-container').first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20);
    // Yellow marks the selected cell. The `i` ignores letter case, so the colour matches however
    // it is written in the attribute.
    await page.waitForSelector(`${cells}[stroke="#FFFF00" i]`, { timeout: 5000, state: 'attached' });

    await page.getByRole('button', { name: 'Download', exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Download Layers' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Downloading 1 15'x15' quads at");
    const queue = dialog.locator('button.queue-download');
    await expect.poll(() => queue.isEnabled(), { timeout: 10_000 }).toBe(true);
    await queue.click();
    await dialog.waitFor({ state: 'hidden' });

    // The stand-in's queue advances on its own clock to done: the layer's file and its contours' for one quad.
    const queued = async () => {
      const answer = (await (await fetch(h.server.url + '/client/queue-api')).json()) as {
        result: { queue: { id: string; status: string }[] };
      };
      return answer.result.queue;
    };
    // The array must match as a whole: two entries, both done, with no third file.
    await expect
      .poll(async () => (await queued()).map((e) => e.status), { timeout: 15_000 })
      .toEqual(['done', 'done']);
    // The last three dash-separated parts of an id name the quad, so `topo-a-b-c` gives `a-b-c`.
    // Taking it from the first entry and expecting it in both ids proves that the two files belong
    // to the same quad.
    const [quad] = (await queued()).map((e) => e.id.split('-').slice(-3).join('-'));
    // Sorted because the order in the queue is not part of the check; "cont" comes before "topo".
    expect((await queued()).map((e) => e.id).sort()).toEqual([`cont-${quad}`, `topo-${quad}`]);
    // ...and the page reloads the coverage and draws the quad as partly covered.
    await page.waitForSelector(`${cells}[fill="#009AFF" i]`, { timeout: 10_000, state: 'attached' });
    // Exactly one cell may change colour, so a neighbour drawn as covered would fail here.
    expect(await page.locator(`${cells}[fill="#009AFF" i]`).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
