/*
 * Checks three small helpers of the GPU map with tables of inputs and results: the zoom
 * conversions, the id under which a tile load is cancelled, and the shift that brings a popup into
 * view.
 */
import { describe, expect, it } from 'vitest';
import { altivaZoomOf, convertZoomToAltiva, convertZoomToGl } from './glZoom';
import { tileCancelId } from './tileCancel';
import { infoWindowShift } from './infoPlacement';

describe('zoom conversion', () => {
  // Zooms below 1 pass unchanged, so 0 and 1 share renderer zoom 0.
  it.each([
    [21, 20],
    [13, 12],
    [1, 0],
    [0, 0],
  ])('application zoom %s is renderer zoom %s', (z, gl) => {
    expect(convertZoomToGl(z)).toBe(gl);
  });

  it('reads the renderer zoom back rounded up, one higher', () => {
    expect(convertZoomToAltiva(12)).toBe(13);
    expect(altivaZoomOf(11.2)).toBe(13);
    expect(altivaZoomOf(12)).toBe(13);
  });
});

describe('tile cancel ids', () => {
  it.each([
    ['http://127.0.0.1:8080/tile/t/12/3/4.png?avdarkmode=false', '/tile/t/12/3/4.png'],
    ['http://127.0.0.1:8080/tile/t/12/3/4.png', '/tile/t/12/3/4.png'],
    ['https://tiles.example.org/a/1/2/3.png', 'https://tiles.example.org/a/1/2/3.png'],
  ])('cancels %s as %s', (url, id) => {
    expect(tileCancelId(url)).toBe(id);
  });
});

describe('info window placement', () => {
  const canvas = { width: 1000, height: 800 };
  // Sizes grow by 1.05 first. Height 600 becomes 630, which lacks 330 px above and 130 below, so
  // the smaller, 130, wins. Width 1000 becomes 1050 and lacks only 100 on the right.
  it.each([
    ['fits above', { x: 500, y: 500 }, { width: 300, height: 200 }, undefined],
    ['too high for above and below', { x: 500, y: 300 }, { width: 300, height: 600 }, [0, 130]],
    ['too wide on either side', { x: 50, y: 500 }, { width: 1000, height: 200 }, [100, 0]],
  ] as const)('%s', (_name, anchor, size, shift) => {
    const result = infoWindowShift(anchor, size, canvas);
    if (!shift) expect(result).toBeUndefined();
    else {
      expect(result![0]).toBeCloseTo(shift[0]);
      expect(result![1]).toBeCloseTo(shift[1]);
    }
  });
});
