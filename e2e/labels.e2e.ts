/*
 * Checks that label sizes computed from text metrics agree with the browser's layout, and that a
 * large collection loads within the test's time limit. Both parts run in one page: four labels are
 * measured and shown first, then 5,000 markers are added through the object cache. Sizes are
 * gathered inside the page, since label objects cannot be passed out of it.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

// Text labels are sized from text metrics rather than by laying out the map;
// the sizes must be those the browser gives the drawn label.
describe('map labels on the raster engine', () => {
  const h = useHarness();

  it('sizes text labels as the browser lays them out, and loads thousands of labelled objects quickly', async () => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=12&b=t');
    await waitForBoot(page);
    await page.waitForFunction(() => (window as any).imap?.map?.getBounds?.() != null);
    const titles = [
      'Camp',
      'High camp on the ridge',
      'Supercalifragilisticexpialidocious',
      'A b c d e f g h i j k l m n o p',
    ];
    const sizes = await page.evaluate((list) => {
      const imap = (window as any).imap;
      list.forEach((title: string, i: number) =>
        imap.addGeometry(`Marker-t${i}`, { type: 'Point', coordinates: [-106 + i * 0.01, 39.5] }, { title }),
      );
      const manager = imap.map.labelManager;
      const out: { title: string; measured: number[]; drawn: number[] }[] = [];
      for (const group of manager.labelObjsByPriority.values())
        for (const label of group.values()) {
          // The label is shown before its client size is read, because an element that is not laid
          // out reports zero.
          label.showLabel();
          out.push({
            title: label.text,
            measured: [label.width, label.height],
            drawn: [label.container.clientWidth, label.container.clientHeight],
          });
        }
      return out;
    }, titles);
    // Labels come out grouped by priority, not in the order they were added, so both lists are
    // sorted.
    expect(sizes.map((s) => s.title).sort()).toEqual([...titles].sort());
    for (const s of sizes) {
      // Widths may differ by one pixel, as the browser rounds the client width to an integer;
      // heights must match exactly.
      expect(
        Math.abs(s.measured[0] - s.drawn[0]),
        `${s.title}: ${s.measured} vs ${s.drawn}`,
      ).toBeLessThanOrEqual(1);
      expect(s.measured[1], s.title).toBe(s.drawn[1]);
    }

    const count = await page.evaluate(() => {
      const features = [];
      // Spreads the markers over 100 columns and 50 rows. Index 4,999 falls in column 99 and row
      // 49, at about -105.804, 39.692.
      for (let i = 0; i < 5000; i++)
        features.push({
          type: 'Feature',
          id: 'p' + i,
          geometry: {
            type: 'Point',
            coordinates: [-106.2 + (i % 100) * 0.004, 39.3 + Math.floor(i / 100) * 0.008],
          },
          properties: { class: 'Marker', title: 'Object ' + i },
        });
      (window as any).org.quillan.MapObjectDAO.fromFeatureCollection({ type: 'FeatureCollection', features });
      return (window as any).imap.objects.size;
    });
    // Measuring each label by laying out the map took over a minute for these; now it is one pass.
    expect(count).toBeGreaterThanOrEqual(5000);
  }, 60_000);
});
