/*
 * Checks the label layer against a fake renderer map. The table case reads the layout properties
 * left behind by a density, while the other case follows one polygon's label from its title
 * through the delayed feed into the source and out again. That second case runs on fake timers,
 * because a change reaches the source after a delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from './FakeGlMap.testkit';
import { GlOverlay } from './GlOverlay';

describe('LabelsService', () => {
  it.each([
    ['0', 'none', false],
    ['50', 'visible', false],
    ['100', 'visible', true],
  ] as const)('at density %s the layer is %s, overlapping %s', async (density, visibility, overlap) => {
    const { labels, fake } = await fakeServices();
    labels.updateDensity(density);
    expect(fake.layout.get('labels')).toEqual({
      visibility,
      'text-allow-overlap': overlap,
      'text-ignore-placement': overlap,
    });
  });

  it('shows emoji as replacement characters, labels a polygon at its label point, and drops a removed title', async () => {
    vi.useFakeTimers();
    const { labels, fake } = await fakeServices();
    const o = new GlOverlay(
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [2, 0],
            [2, 2],
            [0, 2],
            [0, 0],
          ],
        ],
      },
      {},
    );
    labels.updateLabel(o, { title: 'Camp 🏕️👍🏽' });
    // Ten milliseconds is past PUSH_DELAY_MS (5), so the label has been pushed when the source is
    // read.
    await vi.advanceTimersByTimeAsync(10);
    const [feature] = fake.sourceFeatures('labels');
    expect(feature.id).toBe(`lbl-${o.uuid}`);
    // The tent, the thumb and the skin tone lie above U+FFFF and become one U+FFFD each; the
    // variation selector U+FE0F fits in 16 bits and stays.
    expect(feature.properties).toEqual({ title: 'Camp \uFFFD\uFE0F\uFFFD\uFFFD', priority: 5 });
    expect(feature.geometry.coordinates[0]).toBeCloseTo(1);
    expect(feature.geometry.coordinates[1]).toBeCloseTo(1);
    labels.updateLabel(o, { title: undefined });
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.sourceFeatures('labels')).toEqual([]);
    vi.useRealTimers();
  });
});
