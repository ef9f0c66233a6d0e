/*
 * Moves the pointer over a fake map and compares the elevation line the readout shows with the
 * development server's own height function. Tiles come straight from TileService through the
 * injected fetchTile, so the path from tile bytes to displayed text runs without a network. Each
 * case loads the tiles for its view first, then probes 25 positions inside the map's bounds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { elevationAt, elevationFeet } from '../../../devserver/terrain/elevation';
import { TileService } from '../../../devserver/tiles/TileService';
import { seededRandom } from '../../../bench/harness';
import { lngLatToMeters, metersToLngLat, metersToPixels, pixelsToMeters } from '../../core/geo/TileMath';
import { FakeMapWrapper } from '../FakeMapWrapper.testkit';
import { PositionInfoControl } from './PositionInfoControl';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';

/** The readout against the development server's own elevation tiles, rendered in-process. */
describe('readout on the development server tiles', () => {
  const service = new TileService();
  let map: FakeMapWrapper;
  let context: PageContext;

  beforeEach(() => {
    context = testPageContext({
      config: { map: { coordinates: ['DD', 'UTM'], units: 'mixed', datum: 'WGS84' } },
    });
  });
  afterEach(() => map.remove());

  // Each row is map zoom, longitude, latitude and the error allowed in feet, which is widest at
  // zoom 8.
  it.each([
    [16, -106.0, 39.5, 100],
    [13, -105.6, 39.1, 200],
    [8, -100, 35, 1000],
  ])('shows elevationAt in whole feet at map zoom %s near (%s, %s)', async (zoom, lon, lat, slackFeet) => {
    map = new FakeMapWrapper(undefined, { center: [lon, lat], zoom, context });
    const control = new PositionInfoControl(
      { map },
      { fetchTile: async (url) => ({ status: 200, body: service.tile(url, new URLSearchParams()) }) },
    );
    // Awaited before the first pointer move, because a tile that is not cached reads as "----"
    // instead of a number.
    await control.load();
    const z = control.getEZoom();
    const random = seededRandom(zoom);
    const [[w, s], [e, n]] = map.getBounds()!;
    for (let i = 0; i < 25; i++) {
      const position: [number, number] = [w + (e - w) * random(), s + (n - s) * random()];
      map.fire('mousemove', position);
      // The tile holds the ground at the pointer's rounded pixel, in whole feet.
      const [x, y] = metersToPixels(lngLatToMeters(position), z);
      // Rounds the pixel as elevationCell does, so the expected height is taken at the point the
      // cell stands for, not under the pointer.
      const [plon, plat] = metersToLngLat(pixelsToMeters([Math.round(x), Math.round(y)], z));
      const line = control.$display.children[2].firstChild!.textContent;
      expect(line).toBe(`${elevationFeet(elevationAt(plon, plat))} ft`);
      // And near the ground right under the pointer (the tiles are coarser than the map).
      expect(Math.abs(parseInt(line!, 10) - elevationAt(...position) * 3.28084)).toBeLessThan(slackFeet);
    }
  });
});
