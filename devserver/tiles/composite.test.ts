/*
 * Covers the two halves of a composite: reading the layer list from text, then blending the
 * layers' pixels. The blending cases use layers of one flat colour in place of real ones, so each
 * expected channel can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { compose, parseLayerList } from './composite';
import { planeSurface } from './surface.testkit';
import { BadTileRequest, type TileLayer } from './TileLayer';

describe('parseLayerList', () => {
  it.each([
    [
      't@100,r2@50',
      [
        ['t', 1],
        ['r2', 0.5],
      ],
    ],
    [
      'slope,contours',
      [
        ['slope', 1],
        ['contours', 1],
      ],
    ],
    ['topo@12.5', [['topo', 0.125]]],
    ['rb_m315z45-45z30@100', [['rb_m315z45-45z30', 1]]],
    ['hs_m315z45s3', [['hs_m315z45s3', 1]]],
    [
      'sat@0,shade',
      [
        ['sat', 0],
        ['shade', 1],
      ],
    ],
  ])('reads %s', (text, expected) => {
    expect(parseLayerList(text).map((e) => [e.name, e.opacity])).toEqual(expected);
  });

  // Opacities fail in two ways: '-1' and 'half' do not match the digits-only pattern and become
  // NaN, while '101' parses but exceeds the range. The nine shades are one over the limit.
  it.each([
    ['nothing', ''],
    ['no list', null],
    ['an unknown name', 'topo,nope'],
    ['an empty entry', 'topo,,shade'],
    ['an opacity above 100', 't@101'],
    ['a negative opacity', 't@-1'],
    ['a text opacity', 't@half'],
    ['a light beyond 359 degrees', 'hs_360z45'],
    ['a zenith beyond 90 degrees', 'rb_m315z95'],
    ['a name that only looks like a light', 'hs_m315'],
    ['too many layers', 'shade,shade,shade,shade,shade,shade,shade,shade,shade'],
    ['a prototype key', '__proto__'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseLayerList(text)).toThrow(BadTileRequest);
  });
});

describe('compose', () => {
  const s = planeSurface(2, 1, 0, 0);
  const solid = (rgba: number[], multiply = false): TileLayer => ({
    opaque: rgba[3] === 255,
    multiply,
    // The surface is two pixels wide and one high, so a picture is the colour twice, eight bytes.
    render: () => new Uint8ClampedArray([...rgba, ...rgba]),
  });
  const ctx = { zoom: 10, pixelRatio: 1 };
  const first = (layers: [TileLayer, number][]) =>
    Array.from(
      compose(
        layers.map(([layer, opacity]) => ({ name: 'x', layer, opacity })),
        s,
        ctx,
      ).slice(0, 4),
    );

  it('lays each layer over the ones below at its opacity', () => {
    // Half of each colour over an opaque base: red 200 * 0.5 = 100, green 100 * 0.5 = 50, blue 200
    // * 0.5 = 100.
    expect(
      first([
        [solid([200, 100, 0, 255]), 1],
        [solid([0, 0, 200, 255]), 0.5],
      ]),
    ).toEqual([100, 50, 100, 255]);
  });

  it('keeps clear what only see-through layers cover', () => {
    expect(first([[solid([0, 0, 0, 0]), 1]])).toEqual([0, 0, 0, 0]);
    // Layer alpha and opacity multiply: 128 * 0.5 = 64.
    expect(first([[solid([255, 255, 255, 128]), 0.5]])[3]).toBe(64);
  });

  it('multiplies a relief over the map below and draws it plain over nothing', () => {
    const grey = solid([128, 128, 128, 255], true);
    // Each channel is scaled by 128 / 255: 200 gives 100.4, stored as 100.
    expect(
      first([
        [solid([200, 100, 50, 255]), 1],
        [grey, 1],
      ]),
    ).toEqual([100, 50, 25, 255]);
    expect(first([[grey, 1]])).toEqual([128, 128, 128, 255]);
  });
});
