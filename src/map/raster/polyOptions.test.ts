/*
 * Checks how a drawing's style becomes renderer options: colours, then the two ways a pattern can
 * be drawn, as a dash array or as symbols. The stacking defaults of lines and polygons are tested
 * alongside.
 */
import { describe, expect, it } from 'vitest';
import { lineZIndex, polygonZIndex } from '../overlayZIndex';
import { styleToPolyOpts } from './polyOptions';

const BASE = {
  stroke: '#FF0000',
  'stroke-width': 3,
  'stroke-opacity': 0.8,
  fill: '#00FF00',
  'fill-opacity': 0.3,
};

describe('styleToPolyOpts', () => {
  it('maps the stroke and fill, without icons, for a plain line', () => {
    expect(styleToPolyOpts({ ...BASE, pattern: 'SOLID', 'z-index': 4 })).toMatchObject({
      interactive: true,
      color: '#FF0000',
      weight: 3,
      opacity: 0.8,
      fillColor: '#00FF00',
      fillOpacity: 0.3,
      zIndex: 4,
      icons: [],
      dashArray: undefined,
    });
  });

  // A non-hexadecimal value falls back to red, short or hashless hex is normalised, and an unset
  // colour stays undefined for the renderer to decide.
  it.each([
    ['url(https://tracker.example/a)', '#FF0000'],
    ['#0f0', '#00FF00'],
    ['00ff00', '#00FF00'],
    [undefined, undefined],
  ])('draws a stroke and fill of %j as %j', (colour, drawn) => {
    const options = styleToPolyOpts({ ...BASE, stroke: colour, fill: colour });
    expect([options.color, options.fillColor]).toEqual([drawn, drawn]);
  });

  it('turns a pattern of plain dashes into a dash array', () => {
    // Dashes of 6 and 1 with two gaps of 4.5 fill the repeat of 16; the stroke width is left at 3.
    expect(styleToPolyOpts({ ...BASE, pattern: 'M0 -3 L0 3,0,16,F;M0 -1L0 0,8,16' })).toMatchObject({
      dashArray: '6 4.5 1 4.5',
      weight: 3,
      icons: [],
    });
  });

  it('draws any other pattern with symbols, hiding the line itself when it says F', () => {
    // The slanted path is no plain dash, so the symbol branch overwrites the style's weight 3 and
    // opacity 0.8.
    const options = styleToPolyOpts({ ...BASE, pattern: 'M-5 5L0 -5,0,20,F' });
    expect(options.icons).toHaveLength(1);
    expect([options.weight, options.opacity, options.dashArray]).toEqual([6, 0, undefined]);
  });
});

describe('stacking order of drawings', () => {
  // Unset and 0 both put a line at 1, above a polygon at 0; other values, negative ones included,
  // pass through.
  it.each([
    [undefined, 1, 0],
    [0, 1, 0],
    [3, 3, 3],
    [-2, -2, -2],
  ])('z-index %j: a line gets %i, a polygon %i', (z, line, polygon) => {
    expect([lineZIndex(z), polygonZIndex(z)]).toEqual([line, polygon]);
  });
});
