// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Bounds } from '../core/geo/geoTypes';
import { MercatorTileGrid } from '../core/geo/MercatorTileGrid';
import type { ActiveLayer } from '../map/ActiveLayerList';
import { FakeBoxMap } from './pageBox.testkit';
import { SW, NE } from './PageBox';
import {
  exportLayerText,
  exportWarning,
  GPS_NOTE,
  KmzExportManager,
  MbtilesExportManager,
  type TileExportMap,
} from './TileExportManager';

class FakeExportMap extends FakeBoxMap {
  /**
   * The getters below read these fields at call time, so a test can replace the view between two
   * shows.
   */
  view: Bounds | undefined = [
    [-106.2, 39.4],
    [-105.8, 39.6],
  ];
  layers: ActiveLayer[] = [
    ['t', 1],
    ['sf', 0.5],
  ];
  getBounds = () => this.view;
  getActiveLayers = () => this.layers;
}

function make(kind: 'kmz' | 'mbtiles') {
  const map = new FakeExportMap();
  // Each submit is recorded here as its action and ordered field pairs; nothing is sent.
  const posts: [string, [string, string][]][] = [];
  const container = document.createElement('div');
  const options = {
    mapState: () => ({ type: 'FeatureCollection', features: [] }),
    submit: (a: string, f: [string, string][]) => posts.push([a, f]),
  };
  const manager =
    kind === 'kmz'
      ? new KmzExportManager(map as unknown as TileExportMap, container, options)
      : new MbtilesExportManager(map as unknown as TileExportMap, container, options);
  return { map, manager, posts, container };
}

/**
 * Tells for each axis whether a point lies on a grid line of the zoom. The tolerance absorbs the
 * floating-point error left by converting between degrees, metres and tile units.
 */
const onGrid = (lng: number, lat: number, zoom: number) => {
  const wm = new MercatorTileGrid();
  const t = wm.meters2DecimalTile(wm.coord2meters([lng, lat], false), zoom);
  return [Math.abs(t[0] - Math.round(t[0])) < 1e-6, Math.abs(t[1] - Math.round(t[1])) < 1e-6];
};

describe('tile export', () => {
  // The KMZ box snaps two levels below the chosen maximum (15 gives 13, 12 gives 10), while the
  // MBTiles box uses the chosen level itself.
  it.each([
    ['kmz', '15', 13],
    ['mbtiles', '15', 15],
    ['kmz', '12', 10],
  ] as const)('%s at max zoom %s snaps the box to the grid of zoom %i and posts it', (kind, max, zoom) => {
    const { manager, posts, container, map } = make(kind);
    manager.show();
    manager.dd_zoom.value = max;
    // Assigning `value` from script fires no event, so the change has to be dispatched for the
    // manager to hear of it.
    manager.dd_zoom.dispatchEvent(new Event('change'));
    const box = manager.adjbox!;
    expect(box.zoom).toBe(zoom);
    expect(onGrid(box.g[SW][0], box.g[SW][1], zoom)).toEqual([true, true]);
    expect(onGrid(box.g[NE][0], box.g[NE][1], zoom)).toEqual([true, true]);
    expect(box.area).toBe((box.t_ne[0] - box.t_sw[0]) * (box.t_ne[1] - box.t_sw[1]));
    expect(container.querySelector('.export-size')?.textContent).toBe(
      `${box.area} ${kind === 'kmz' ? 'Images' : 'Tiles'}`,
    );
    container.querySelector('button')!.click();
    expect(posts).toHaveLength(1);
    const [action, fields] = posts[0];
    expect(action).toBe('/resource/' + kind);
    // Array equality fixes the order of the fields as well as their values. The bounds are
    // grid-line indices, south-west then north-east, not degrees, so they only make sense together
    // with the box's zoom, which is sent in place of the chosen maximum.
    expect(fields).toEqual([
      ['layer', 't@100,sf@50'],
      ['bounds', [...box.t_sw, ...box.t_ne].join(',')],
      ['zoom', String(zoom)],
      ['cfg', 'label_true,poly_true'],
      ['state', '{"type":"FeatureCollection","features":[]}'],
    ]);
    // Sending the export leaves the box on the map; the next test shows that hiding empties it.
    expect(map.added.size).toBe(6);
  });

  it('chooses 15 at every show, keeps the box until hidden, and a new show frames the view of then', () => {
    const { manager, map } = make('mbtiles');
    manager.show();
    const first = manager.adjbox;
    // No change event follows here, so the second show alone must bring the list back to 15.
    manager.dd_zoom.value = '11';
    manager.show();
    expect(manager.dd_zoom.value).toBe('15');
    // Identity is compared, not equality: showing again while visible must not build a second box.
    expect(manager.adjbox).toBe(first);
    manager.hide();
    expect(map.added.size).toBe(0);
    map.view = [
      [10, 45],
      [10.2, 45.1],
    ];
    manager.show();
    // The first view lies near longitude -106, so only a box framed from the new view can pass.
    // The margin below 10 leaves room for snapping, as a zoom 15 column is about 0.011 degrees
    // wide.
    expect(manager.adjbox!.west).toBeGreaterThan(9.9);
  });

  // The pairs sit on either side of each threshold: 100 and 2000 are the last counts before the
  // message changes. Above 2000 images the limit lines replace the GPS note, and tiles have no
  // such note at any count listed.
  it.each([
    [true, 100, undefined],
    [true, 101, [GPS_NOTE]],
    [true, 2000, [GPS_NOTE]],
    [true, 2001, ['Export limited to 2000 images.', 'Zoom level will be downgraded.']],
    [false, 8000, undefined],
    [false, 8001, ['Export limited to 8000 tiles.', 'Zoom level will be downgraded.']],
  ])('images %s, count %i: warning %j', (images, area, want) => {
    expect(exportWarning(images, area)).toEqual(want);
  });

  it('shows the warning lines under the count, and the export can still be sent', () => {
    const { manager, container, posts, map } = make('mbtiles');
    // The default view spans roughly 73 by 47 tiles at zoom 16, about 3,400, which is under the
    // limit. This one doubles both sides.
    map.view = [
      [-106.4, 39.3],
      [-105.6, 39.7],
    ];
    manager.show();
    manager.dd_zoom.value = '16';
    manager.dd_zoom.dispatchEvent(new Event('change'));
    expect(manager.adjbox!.area).toBeGreaterThan(8000);
    expect(manager.span_zoom_warning.hidden).toBe(false);
    expect(manager.span_zoom_warning.innerHTML).toBe(
      'Export limited to 8000 tiles.<br>Zoom level will be downgraded.',
    );
    container.querySelector('button')!.click();
    expect(posts).toHaveLength(1);
  });

  it('writes every layer with its opacity in percent', () => {
    expect(
      exportLayerText([
        ['t', 1],
        ['sf', 0.5],
        ['r', 0.29],
      ]),
    ).toBe('t@100,sf@50,r@29');
  });
});
