// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Geometry } from '../core/geo/geoTypes';
import { MarkupPrinter, PRINTED_LAYER_CLASSES, type MarkupMap } from './MarkupPrinter';
import { drawPrintState } from './printState';

/**
 * Gives a point feature a title but no `class`, so the tests can tell drawn features from
 * user-layer objects by title alone.
 */
const drawn = (title: string) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: [-106, 39.5] },
  properties: { title },
});

describe('the markup print', () => {
  it('posts the view to the print page and the user-layer objects before every drawn feature', () => {
    // Both arrays collect each call instead of keeping the last, so the checks below also fail if
    // the layers are asked for or the form is posted more than once.
    const asked: string[][] = [];
    const posts: [string, Record<string, string>][] = [];
    // `map` can stay empty because `configString` is replaced below, so nothing reads a view from
    // it.
    const imap = {
      map: {},
      toFeatureCollection: () => ({ type: 'FeatureCollection', features: [drawn('Camp')] }),
    };
    const printer = new MarkupPrinter(imap as unknown as MarkupMap, {
      objects: (classes) => {
        asked.push(classes);
        return { features: [{ id: 'cl1', properties: { class: 'CustomLayer' } }] };
      },
      configString: () => 'll=39.5,-106&z=12&b=t',
      submit: (action, fields) => void posts.push([action, fields]),
      // Without an account the query is left out altogether, and the action goes straight from
      // `/print` to the hash.
      accountId: () => undefined,
    });
    printer.printAsMarkup();
    expect(asked).toEqual([PRINTED_LAYER_CLASSES]);
    expect(posts.map(([a]) => a)).toEqual(['/print#ll=39.5,-106&z=12&b=t']);
    const state = JSON.parse(posts[0][1].state);
    // The layer object has only a `class` and the drawn one only a `title`, so this fallback turns
    // the mixed list into one readable order.
    expect(
      state.features.map(
        (f: { properties: { class?: string; title?: string } }) => f.properties.class ?? f.properties.title,
      ),
    ).toEqual(['CustomLayer', 'Camp']);
  });

  // The second row needs the encoding: a raw `&` would end the account value at "a b" and start
  // another parameter, so it must arrive as `%26`, and the space as `%20`.
  it.each([
    ['alice', '/print?account=alice#z=12'],
    ['a b&c', '/print?account=a%20b%26c#z=12'],
  ])('opens the print window signed in as the page account %s', (account, action) => {
    const posts: string[] = [];
    const imap = { map: {}, toFeatureCollection: () => ({ type: 'FeatureCollection', features: [] }) };
    new MarkupPrinter(imap as unknown as MarkupMap, {
      objects: () => ({ features: [] }),
      configString: () => 'z=12',
      submit: (a) => void posts.push(a),
      accountId: () => account,
    }).printAsMarkup();
    expect(posts).toEqual([action]);
  });

  it('a map without user layers posts only the drawn features', () => {
    const imap = {
      map: {},
      toFeatureCollection: () => ({ type: 'FeatureCollection', features: [drawn('A')] }),
    };
    // The options left out fall back to their defaults, which `markupState` never calls; only
    // `printAsMarkup` does.
    const printer = new MarkupPrinter(imap as unknown as MarkupMap, { objects: () => ({ features: [] }) });
    expect(printer.markupState()).toEqual({ type: 'FeatureCollection', features: [drawn('A')] });
  });

  it('the print page draws each posted feature it can, skipping the rest', () => {
    const added: [string, Geometry, unknown][] = [];
    const imap = {
      addGeometry: (id: string, g: Geometry, style: unknown) => {
        // A throw for the point without coordinates must not end the run, since feature B comes
        // after it in the list.
        if ((g as { coordinates: unknown }).coordinates == null) throw new Error('no coordinates');
        added.push([id, g, style]);
      },
    };
    const features = [
      drawn('A'),
      { properties: { class: 'CustomLayer' } },
      { geometry: { type: 'Circle', coordinates: [0, 0] } },
      { geometry: { type: 'Point' } },
      'junk',
      {
        ...drawn('B'),
        geometry: {
          type: 'LineString',
          coordinates: [
            [0, 0],
            [1, 1],
          ],
        },
      },
      // The engines draw no multi-part geometries, nor positions off the globe.
      { geometry: { type: 'MultiPoint', coordinates: [[0, 0]] } },
      { geometry: { type: 'Point', coordinates: [0, 95] } },
    ];
    // Of the eight entries only A and B count. The ids carry the position in the posted list, not
    // a running number, so B at index 5 is `print-5` although it is the second one drawn.
    expect(drawPrintState({ type: 'FeatureCollection', features }, imap)).toBe(2);
    expect(added.map(([id, , style]) => [id, (style as { title: string }).title])).toEqual([
      ['print-0', 'A'],
      ['print-5', 'B'],
    ]);
    expect(drawPrintState(null, imap)).toBe(0);
  });
});
