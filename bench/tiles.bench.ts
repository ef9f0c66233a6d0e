/*
 * Times the steps from synthetic terrain to an encoded PNG tile, and single elevation lookups. The
 * tile rows share one moving column, so consecutive runs ask for neighbouring tiles.
 */
import { elevationAt } from '../devserver/terrain/elevation';
import { sampleSurface } from '../devserver/terrain/Surface';
import { topoLayer, reliefLayer } from '../devserver/tiles/baseLayers';
import { elevationTileFeet, encodeElevationTile } from '../devserver/tiles/elevationTile';
import { encodeRgbaPng } from '../devserver/tiles/png';
import { NORTHWEST_LIGHT } from '../devserver/tiles/shading';
import { tileWindow } from '../devserver/tiles/TileWindow';
import { measure, seededRandom, type BenchTable } from './harness';

// Tiles of the development server's synthetic terrain, made from scratch each
// run (no cache): reading the terrain, drawing and PNG encoding.
export default async (): Promise<BenchTable> => {
  const z = 12;
  const y = 1558;
  let x = 841;
  // Steps before it returns: the first tile is column 842, and after 860 comes 841, which makes a
  // cycle of 20 columns. The rows do not reset it.
  const next = () => (x = x === 860 ? 841 : x + 1);
  const relief = reliefLayer([NORTHWEST_LIGHT]);

  // Gives a callback for measure() and draws nothing yet. Sampling, rendering and encoding all
  // fall inside the timed run; ratio 2 makes a 512 px tile.
  const mapTile = (layer: typeof topoLayer, ratio: 1 | 2) => () => {
    const size = 256 * ratio;
    const s = sampleSurface(tileWindow(z, next(), y, size), ratio === 1 ? 2 : 3, true);
    return encodeRgbaPng(size, size, layer.render(s, { zoom: z, pixelRatio: ratio }));
  };

  const random = seededRandom(9);
  // The points are drawn once, so each run looks up the same thousand positions.
  const points = Array.from({ length: 1000 }, () => [-106.5 + random(), 39 + random()]);

  return {
    title: 'Development server tiles',
    rows: [
      { name: 'topo tile 256 px', ours: measure(mapTile(topoLayer, 1)) },
      { name: 'topo tile @2x (512 px)', ours: measure(mapTile(topoLayer, 2)) },
      { name: 'relief tile 256 px', ours: measure(mapTile(relief, 1)) },
      {
        name: 'elevation tile 256 px',
        ours: measure(() => encodeRgbaPng(256, 256, encodeElevationTile(elevationTileFeet(z, next(), y)))),
      },
      {
        name: 'elevationAt x1000',
        ours: measure(() => {
          let sum = 0;
          for (const [lon, lat] of points) sum += elevationAt(lon, lat);
          return sum;
        }),
      },
    ],
  };
};
