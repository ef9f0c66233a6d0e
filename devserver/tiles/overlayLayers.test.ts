/*
 * Renders the three overlays over small tilted planes whose slope is uniform, so checking the
 * first pixel is enough for colour and opacity, while flat ground is checked through the alpha of
 * the whole picture.
 */
import { describe, expect, it } from 'vitest';
import { contourOverlay, shadeOverlay, slopeOverlay } from './overlayLayers';
import { alphas, planeSurface } from './surface.testkit';

const ctx = { zoom: 13, pixelRatio: 1 };
/**
 * 2500 is a multiple of the 25 m interval at zoom 13, so this ground sits right on a contour level
 * and stays clear only because contourCoverage skips pixels without slope.
 */
const flat = planeSurface(16, 16, 2500, 0);
const tan = (deg: number) => Math.tan((deg * Math.PI) / 180);

describe('overlays', () => {
  it.each([
    ['shade', shadeOverlay],
    ['contours', contourOverlay],
    ['slope', slopeOverlay],
  ])('%s is fully clear over flat ground', (_name, layer) => {
    expect(alphas(layer.render(flat, ctx)).every((a) => a === 0)).toBe(true);
  });

  it.each([
    [20, null],
    [28, [214, 224, 40]],
    [33, [246, 120, 20]],
    [40, [226, 30, 30]],
    [55, [40, 40, 170]],
  ])('slope shading of a %s degree slope', (deg, colour) => {
    const px = slopeOverlay.render(planeSurface(4, 4, 2000, 10 * tan(deg)), ctx);
    if (colour == null) expect(px[3]).toBe(0);
    else expect([px[0], px[1], px[2], px[3] > 0]).toEqual([...colour, true]);
  });

  it('shades slopes facing away from the north-west light dark and those facing it light', () => {
    // Rising to the east: the slope faces west, towards the light.
    const facing = shadeOverlay.render(planeSurface(4, 4, 0, 3), ctx);
    const away = shadeOverlay.render(planeSurface(4, 4, 0, -3), ctx);
    expect([facing[0], away[0]]).toEqual([255, 0]);
    expect(facing[3]).toBeGreaterThan(0);
    // Shadow alpha scales up to 230 but highlight alpha only to 130.
    expect(away[3]).toBeGreaterThan(facing[3]);
  });
});
