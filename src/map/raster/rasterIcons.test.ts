/*
 * Checks the size and anchor arithmetic of marker icons, both the plain image and the enlarged
 * draggable one, against a catalogue of one icon that is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDraggableIcon, createIcon } from './rasterIcons';
import { testPageContext } from '../../core/context/PageContext.testkit';

beforeEach(() => {
  testPageContext({
    config: {
      map: {},
      icons: { camp: [{ id: 'tent', size: 32, anchor: [0.5, 1] }] },
    } as never,
  });
});

describe('marker icons', () => {
  // Anchors are fractions of the final size: at marker-size 2 the tent is 32 × 2 = 64 px, so [0.5,
  // 1] becomes [32, 64].
  it.each([
    ['an unknown symbol: 24 px, centred', { 'marker-symbol': 'nothing' }, [24, 24], [12, 12]],
    ['a catalogue icon anchored at its foot', { 'marker-symbol': 'tent' }, [32, 32], [16, 32]],
    ['marker-size 2 doubles it', { 'marker-symbol': 'tent', 'marker-size': 2 }, [64, 64], [32, 64]],
  ])('%s', (_case, style, size, anchor) => {
    const icon = createIcon(style);
    expect([icon.options.iconSize, icon.options.iconAnchor]).toEqual([size, anchor]);
    expect(icon.options.iconUrl).toMatch(/^\/icon\.png\?cfg=/);
  });

  // With s = 24 the square is 5s = 120 and the image starts at 2s = 48, so the anchor is 48 + 12 =
  // 60.
  it('gives a 24 px centred icon a 120 px touch target anchored at (60, 60), the image at (48, 48)', () => {
    const icon = createDraggableIcon({ 'marker-symbol': 'nothing' });
    expect([icon.options.iconSize, icon.options.iconAnchor]).toEqual([
      [120, 120],
      [60, 60],
    ]);
    const image = icon.options.html as HTMLImageElement;
    expect([image.style.left, image.style.top, image.style.width]).toEqual(['48px', '48px', '24px']);
  });
});
