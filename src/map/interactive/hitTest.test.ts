/*
 * Checks which object ids a click finds and in what order, first through the interactive map and
 * then on a bare `ObjectRegistry`. The map tests place objects at pixel offsets from one centre,
 * converted to metres by the map's scale, so that each lies just inside or outside its reach. The
 * last test fills a registry with seeded random objects and requires the indexed search and the
 * plain scan to return identical lists, before and after the registry is changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Geometry, Position } from '../../core/geo/geoTypes';
import { offset } from '../../core/geo/LineMeasure';
import type { OverlayHandleBase, OverlayStyle } from '../mapTypes';
import { findHits, findHitsByScan } from './hitTest';
import { clickable, eastBy, makeImap, type ImapFixture } from './imap.testkit';
import { ObjectRegistry } from './ObjectRegistry';

const C: Position = [-105, 40];
let fx: ImapFixture;
afterEach(() => fx?.dispose());

/**
 * Scale times pixels gives metres, and a negative count goes south. The helpers read `fx` when
 * called, so a test must run `makeImap` first.
 */
const north = (p: Position, px: number): Position => offset(p, fx.imap.getScale() * px, 0);
/**
 * Each side is found by going `halfPx` from the centre in one compass direction; the ring repeats
 * its first corner to close.
 */
const square = (p: Position, halfPx: number): Geometry => {
  const d = fx.imap.getScale() * halfPx;
  const [w, s] = [offset(p, d, 270)[0], offset(p, d, 180)[1]];
  const [e, n] = [offset(p, d, 90)[0], offset(p, d, 0)[1]];
  return {
    type: 'Polygon',
    coordinates: [
      [
        [w, s],
        [e, s],
        [e, n],
        [w, n],
        [w, s],
      ],
    ],
  };
};
const horizontal = (p: Position, halfPx: number): Geometry => ({
  type: 'LineString',
  coordinates: [eastBy(fx.imap, p, -halfPx), eastBy(fx.imap, p, halfPx)],
});

describe('order of hits', () => {
  it('lists the point, then the nearer line, the farther line, then the polygon under them', () => {
    fx = makeImap(C);
    // The click is 3 pixels from the point, within its reach of 10. The lines pass 4 pixels south
    // and 2 pixels north of it, both within 6.
    const click = eastBy(fx.imap, C, 3);
    // Made in the reverse of the expected order: type and distance decide, not creation.
    fx.imap.addGeometry('poly', square(C, 50), {}, clickable('poly'));
    fx.imap.addGeometry('far', horizontal(north(click, -4), 40), {}, clickable('far'));
    fx.imap.addGeometry('near', horizontal(north(click, 2), 40), {}, clickable('near'));
    fx.imap.addGeometry('pt', { type: 'Point', coordinates: C }, {}, clickable('pt'));
    expect(fx.imap.findUnderlyingFeatureIDs(click)).toEqual(['pt', 'near', 'far', 'poly']);
  });

  it('keeps creation order for equal distances and moves a re-added entry to the end', () => {
    fx = makeImap(C);
    for (const id of ['a', 'b']) fx.imap.addGeometry(id, square(C, 20), {}, clickable(id));
    for (const id of ['p', 'q'])
      fx.imap.addGeometry(id, { type: 'Point', coordinates: C }, {}, clickable(id));
    expect(fx.imap.findUnderlyingFeatureIDs(C)).toEqual(['p', 'q', 'a', 'b']);

    fx.imap.removeGeometry('a');
    // Removal gives up the old place, so `a` returns behind `b`. Adding `p` again while it is
    // still present must keep it ahead of `q`.
    fx.imap.addGeometry('a', square(C, 20), {}, clickable('a'));
    fx.imap.addGeometry('p', { type: 'Point', coordinates: C }, { title: 'moved in place' }, clickable('p'));
    expect(fx.imap.findUnderlyingFeatureIDs(C)).toEqual(['p', 'q', 'b', 'a']);
  });

  it('leaves out entries without an info callback but hit-tests auxiliary ones that have it', () => {
    fx = makeImap(C);
    fx.imap.addGeometry('plain', { type: 'Point', coordinates: C });
    fx.imap.addGeometry('_aux', { type: 'Point', coordinates: C }, {}, clickable('_aux'));
    expect(fx.imap.findUnderlyingFeatureIDs(C)).toEqual(['_aux']);
  });
});

describe('reach', () => {
  // Reach is 10 pixels times the marker size: 20 for size 2 and 5 for size 0.5. A missing size and
  // 0 both count as 1, hence 10. The last two numbers of a row lie on either side of that limit.
  it.each([
    ['size 2', { 'marker-size': 2 }, 19.5, 20.5],
    ['size 0.5', { 'marker-size': 0.5 }, 4.9, 5.1],
    ['no size', {}, 9.9, 10.1],
    ['size 0', { 'marker-size': 0 }, 9.9, 10.1],
  ])('a marker of %s is hit up to its reach', (_name, style: OverlayStyle, inside, outside) => {
    fx = makeImap(C);
    fx.imap.addGeometry('m', { type: 'Point', coordinates: C }, style, clickable('m'));
    expect(fx.imap.findUnderlyingFeatureIDs(eastBy(fx.imap, C, inside))).toEqual(['m']);
    expect(fx.imap.findUnderlyingFeatureIDs(eastBy(fx.imap, C, outside))).toEqual([]);
  });

  it('follows a marker size changed by a restyle', () => {
    fx = makeImap(C);
    fx.imap.addGeometry('m', { type: 'Point', coordinates: C }, {}, clickable('m'));
    // At 15 pixels the click misses the default reach of 10 but falls within the 20 of size 2, so
    // the second search succeeds only if the restyle reaches the hit test.
    const at15 = eastBy(fx.imap, C, 15);
    expect(fx.imap.findUnderlyingFeatureIDs(at15)).toEqual([]);
    fx.imap.updateStyle('m', { 'marker-size': 2 });
    expect(fx.imap.findUnderlyingFeatureIDs(at15)).toEqual(['m']);
  });

  it('hits a line within 6 pixels and not beyond', () => {
    fx = makeImap(C);
    fx.imap.addGeometry('l', horizontal(C, 100), {}, clickable('l'));
    expect(fx.imap.findUnderlyingFeatureIDs(north(C, 5.9))).toEqual(['l']);
    expect(fx.imap.findUnderlyingFeatureIDs(north(C, 6.1))).toEqual([]);
  });

  it('follows moved coordinates', () => {
    fx = makeImap(C);
    fx.imap.addGeometry('m', { type: 'Point', coordinates: C }, {}, clickable('m'));
    // 200 pixels is far beyond a reach of 10, so neither place can answer for the other: the old
    // one must be forgotten and the new one found.
    const far = eastBy(fx.imap, C, 200);
    fx.imap.updateCoordinates('m', far);
    expect(fx.imap.findUnderlyingFeatureIDs(C)).toEqual([]);
    expect(fx.imap.findUnderlyingFeatureIDs(far)).toEqual(['m']);
  });
});

describe('line twins', () => {
  it('lists a point alone, not the line drawn beside it, and the line where the point is out of reach', () => {
    fx = makeImap(C);
    const end = eastBy(fx.imap, C, 200);
    fx.imap.addGeometry('Locator-7', { type: 'Point', coordinates: C }, {}, clickable('Locator-7'));
    fx.imap.addGeometry('Locator-7+l', { type: 'LineString', coordinates: [C, end] }, {}, clickable('twin'));
    fx.imap.addGeometry('other+l', { type: 'LineString', coordinates: [C, end] }, {}, clickable('other'));
    // `Locator-7+l` gives way because its base id `Locator-7` is hit as well. No object is called
    // `other`, so `other+l` counts as an ordinary line. At 100 pixels east the point is out of
    // reach and its twin is listed.
    expect(fx.imap.findUnderlyingFeatureIDs(C)).toEqual(['Locator-7', 'other+l']);
    expect(fx.imap.findUnderlyingFeatureIDs(eastBy(fx.imap, C, 100))).toEqual(['Locator-7+l', 'other+l']);
  });
});

describe('without a view', () => {
  it('hits nothing, while getMapBounds reports the missing bounds', () => {
    fx = makeImap(C);
    fx.imap.addGeometry('m', { type: 'Point', coordinates: C }, {}, clickable('m'));
    // The bounds are taken away after the object is added, so the empty result comes from the
    // missing view and not from an empty registry.
    fx.map.getBounds = () => undefined;
    expect(fx.imap.findUnderlyingFeatureIDs(C)).toEqual([]);
    expect(() => fx.imap.click(undefined, C)).not.toThrow();
    expect(() => fx.imap.mouseMove(undefined, C)).not.toThrow();
    expect(() => fx.imap.getMapBounds()).toThrow('Unable to get map bounds');
  });
});

describe('index and scan agree', () => {
  // A fixed seed makes each run build the same objects and clicks, so a failure can be repeated.
  // The product stays below 2^53, which keeps the arithmetic exact; seed 7 first gives 1025555898
  // / 4294967296, about 0.239.
  function rand(seed: number): () => number {
    let a = seed;
    return () => {
      a = (a * 1664525 + 1013904223) % 4294967296;
      return a / 4294967296;
    };
  }

  it('on random registries, near the 180th meridian too, after moves, restyles and removals', () => {
    const r = rand(7);
    const registry = new ObjectRegistry();
    const info = { infoCallback: () => document.createElement('div') };
    const around = (lng: number, lat: number, spread: number): Position => [
      lng + (r() - 0.5) * spread,
      Math.max(-89, Math.min(89, lat + (r() - 0.5) * spread)),
    ];
    // `around` clamps latitude but does not wrap longitude: with a spread of 0.05, the centre at
    // 179.99 yields values up to about 180.015.
    const centres: Position[] = [
      [-105, 40],
      [179.99, 10],
      [-179.99, -10],
      [20, 88.5],
    ];
    const add = (id: string, geometry: Geometry, style: OverlayStyle, withInfo: boolean) =>
      registry.add(id, {
        geometry,
        overlay: {} as OverlayHandleBase,
        style,
        options: withInfo ? info : {},
        draggable: false,
        unbind: () => {},
      });
    for (let i = 0; i < 600; i++) {
      const [lng, lat] = centres[i % centres.length];
      const kind = i % 3;
      const withInfo = r() > 0.1;
      if (kind === 0) {
        const size = [undefined, 0, 0.5, 1, 2, 3][i % 6];
        add(
          `p${i}`,
          { type: 'Point', coordinates: around(lng, lat, 0.05) },
          { 'marker-size': size },
          withInfo,
        );
      } else if (kind === 1) {
        // Walks of up to 150 vertices, so that lines span several indexed pieces.
        const coordinates = [around(lng, lat, 0.05)];
        for (let k = Math.floor(r() * 150); k > 0; k--) {
          const [x, y] = coordinates[coordinates.length - 1];
          coordinates.push(around(x, y, 0.002));
        }
        // Step `i - 1` added a point, so about one line in five bears the twin id of an existing
        // point.
        add(r() > 0.8 ? `p${i - 1}+l` : `l${i}`, { type: 'LineString', coordinates }, {}, withInfo);
      } else {
        const [x, y] = around(lng, lat, 0.05);
        const d = 0.002 + r() * 0.01;
        // A triangle leaves the upper corners of its envelope empty, so a click there tells a test
        // of the envelope alone from one of the ring.
        const ring = [
          [x - d, y - d],
          [x + d, y - d],
          [x, y + d],
          [x - d, y - d],
        ];
        add(`g${i}`, { type: 'Polygon', coordinates: [ring] }, {}, withInfo);
      }
    }
    const compare = () => {
      let hits = 0;
      // The scales vary the reach widely: a point of size 1 is hit within 3, 50 and 600 metres.
      for (const scale of [0.3, 5, 60]) {
        for (let q = 0; q < 150; q++) {
          const [lng, lat] = centres[q % centres.length];
          const c = around(lng, lat, 0.05);
          const found = findHits(registry, c, scale);
          // Lists are compared element by element, so a different order fails as well as a missing
          // id.
          expect(found).toEqual(findHitsByScan(registry.objects, c, scale));
          hits += found.length;
        }
      }
      // The fixture must put objects under the clicks, or the agreement says nothing.
      expect(hits).toBeGreaterThan(300);
    };
    compare();
    for (let i = 0; i < 600; i += 9) {
      const entry = registry.objects.get(`p${i}`);
      if (!entry) continue;
      // Odd steps enlarge a point's reach fourfold. Even steps move the point to near latitude 0,
      // away from all the centres, so an index still holding its old place would disagree with the
      // scan.
      if (i % 2) registry.setStyle(`p${i}`, { 'marker-size': 4 });
      else registry.setGeometry(`p${i}`, { type: 'Point', coordinates: around(entry.bounds[0][0], 0, 0.01) });
    }
    // Polygons exist only where `i % 3` is 2, so of 2, 9, 16 and 23 the first and last remove one;
    // `remove` ignores unknown ids.
    for (let i = 2; i < 600; i += 7) registry.remove(`g${i}`);
    compare();
  });
});
