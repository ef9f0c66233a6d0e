/*
 * Checks that a marker without a symbol, or with an empty one, is styled as "point", while a
 * stored symbol is kept.
 */
import { describe, expect, it } from 'vitest';
import { MarkerController } from './MarkerController';

describe('MarkerController.getStyle', () => {
  it.each([
    [undefined, 'point'],
    ['', 'point'],
    ['c:ring', 'c:ring'],
  ])('draws the symbol %j as %j, with the rest of the style as stored', (symbol, drawn) => {
    const style = new MarkerController().getStyle({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [0, 0] },
      properties: { title: 'A', 'marker-symbol': symbol, 'marker-color': '#FF0000', 'marker-size': '2' },
    });
    // The size stays the string '2', as it is not converted; `toEqual` treats an undefined
    // property like an absent one.
    expect(style).toEqual({
      title: 'A',
      description: undefined,
      'marker-symbol': drawn,
      'marker-color': '#FF0000',
      'marker-rotation': undefined,
      'marker-size': '2',
    });
  });
});
