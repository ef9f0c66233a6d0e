// @vitest-environment node
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { alphas } from './surface.testkit';
import { BadTileRequest } from './TileLayer';
import { TileService } from './TileService';

const none = new URLSearchParams();
const HALF = 20037508.342789244;

/** Web-mercator bounds of tile z/x/y in metres: west, south, east, north. */
function tileBounds(z: number, x: number, y: number): number[] {
  // A zoom level splits the world's width into 2^z tiles, so at zoom 1 a side is HALF metres. Rows
  // count down from the north, which is why the south edge takes y + 1.
  const size = (2 * HALF) / 2 ** z;
  return [-HALF + x * size, HALF - (y + 1) * size, -HALF + (x + 1) * size, HALF - y * size];
}

describe('TileService', () => {
  const service = new TileService();

  it('draws the same bytes in another service, and keeps a made tile', () => {
    const path = '/tile/topo/11/420/779.png';
    const png = service.tile(path, none);
    // A new service starts with an empty cache, so equal bytes here mean that drawing is
    // repeatable. The `toBe` below asks for the very same array, which only the cache can give
    // back.
    expect(new TileService().tile(path, none)).toEqual(png);
    expect(service.tile(path, none)).toBe(png);
  });

  it.each([
    ['/tile/topo/12/841/1558.png', 256],
    ['/tile/imagery/12/841/1558@2x.png', 512],
    ['/tile/sat/12/841/1558.png', 256],
    ['/tile/r2/12/841/1558.png', 256],
  ])('covers every pixel of the base tile %s', (path, size) => {
    const png = decode(service.tile(path, none));
    expect([png.width, png.height]).toEqual([size, size]);
    // Composing starts from a clear picture, so a pixel its layer failed to cover would show up as
    // an alpha below 255.
    expect(alphas(png.data as Uint8Array).every((a) => a === 255)).toBe(true);
  });

  it('draws contours on the range, leaving most of the overlay clear', () => {
    const png = decode(
      service.tile('/tile/composite/13/1683/3116.png', new URLSearchParams('layers=contours')),
    );
    // The share of pixels with any ink at all, faint line edges included.
    const drawn = alphas(png.data as Uint8Array).filter((a) => a > 0).length / (256 * 256);
    expect(drawn).toBeGreaterThan(0.03);
    expect(drawn).toBeLessThan(0.5);
  });

  it('leaves the slope overlay clear on the plains', () => {
    // Zoom 12 over the Great Plains, east of the range.
    const png = decode(service.tile('/tile/mb_slope/12/930/1570.png', none));
    expect(alphas(png.data as Uint8Array).every((a) => a === 0)).toBe(true);
  });

  it('answers a WMS map of a tile with the tile', () => {
    const [w, s, e, n] = tileBounds(12, 841, 1558);
    const query = new URLSearchParams({
      SERVICE: 'WMS',
      REQUEST: 'GetMap',
      LAYERS: 'topo',
      BBOX: `${w},${s},${e},${n}`,
      WIDTH: '256',
      HEIGHT: '256',
      SRS: 'EPSG:3857',
    });
    // Both routes sample the terrain at 256 pixels with a grid step of 2, so they should agree.
    // The WMS window is worked out from bounds in metres, hence the small tolerance per channel
    // instead of equal bytes.
    const wms = decode(service.wms(query)).data;
    const tile = decode(service.tile('/tile/topo/12/841/1558.png', none)).data;
    let worst = 0;
    for (let i = 0; i < tile.length; i++) worst = Math.max(worst, Math.abs(wms[i] - tile[i]));
    expect(worst).toBeLessThanOrEqual(2);
  });

  // Each case fails at a different step. A missing `layers` query and the bare "mb_" both reach
  // the list parser as empty text, and zoom 3 has only columns 0 to 7, so x = 9 lies outside.
  it.each([
    ['an elevation tile @2x', '/tile/bdem/3/1/1@2x.png', none],
    ['a composite without layers', '/tile/composite/3/1/1.png', none],
    ['a composite with an unknown layer', '/tile/composite/3/1/1.png', new URLSearchParams('layers=t,xyz')],
    ['an empty layer list', '/tile/mb_/3/1/1.png', none],
    ['a tile outside the zoom', '/tile/topo/3/9/1.png', none],
  ])('refuses %s', (_name, path, query) => {
    expect(() => service.tile(path, query)).toThrow(BadTileRequest);
  });

  // Only the layer name counts here: "/tile/bdem/x" is claimed although it holds no tile indexes.
  // "__proto__" must not pass for a layer through an object's inherited keys.
  it.each([
    ['/tile/topo/1/1/1.png', true],
    ['/tile/bdem/x', true],
    ['/tile/hs_m315z45s3/1/1/1.png', true],
    ['/tile/lgf_topo/1/1/1.png', true],
    ['/tile/wxv_qpf24/1/1/1.png', true],
    ['/tile/nosuchlayer/1/1/1.png', false],
    ['/tile/__proto__/1/1/1.png', false],
    ['/tiles/topo/1/1/1.png', false],
  ])('%s is ours: %s', (path, ours) => {
    expect(service.handles(path)).toBe(ours);
  });
});
