import { sampleSurface, type RasterWindow, type Surface } from '../terrain/Surface';
import { compose, parseLayerList, type CompositeEntry } from './composite';
import { elevationTileFeet, encodeElevationTile } from './elevationTile';
import { resolveLayer } from './layerRegistry';
import { LruCache } from './LruCache';
import { encodeRgbaPng } from './png';
import { parseTilePath, tileLayerName } from './tileAddress';
import { BadTileRequest } from './TileLayer';
import { tileWindow } from './TileWindow';
import { parseWmsQuery } from './wms';

export interface TileServiceOptions {
  maxTiles?: number;
  maxBytes?: number;
  /** Terrain readings kept (about 1.3 MB each); a package's worker, which reads each place once, keeps few. */
  maxSurfaces?: number;
}

/** Grid step of the terrain reading for map pictures, by pixel ratio (see `sampleSurface`). */
const STRIDE: Record<1 | 2, number> = { 1: 2, 2: 3 };

/**
 * Makes the tiles of the development server from the synthetic terrain and
 * keeps the encoded PNGs of recent ones. The terrain read for a tile is kept
 * a little while too, so the layers of one place share it.
 */
export class TileService {
  readonly tiles: LruCache<Uint8Array>;
  /** About 1.3 MB per 256-pixel tile: keep some 48 of them. */
  private readonly surfaces: LruCache<Surface>;

  constructor(options: TileServiceOptions = {}) {
    this.surfaces = new LruCache<Surface>(
      options.maxSurfaces ?? 48,
      64 * 1024 * 1024,
      (s) => s.h.byteLength * (s.texture ? 5 : 4),
    );
    this.tiles = new LruCache<Uint8Array>(
      options.maxTiles ?? 2000,
      options.maxBytes ?? 256 * 1024 * 1024,
      (png) => png.byteLength,
    );
  }

  /** Whether a "/tile/..." path names one of this service's layers. */
  handles(path: string): boolean {
    const name = tileLayerName(path);
    return name != null && layerSource(name) != null;
  }

  /**
   * The PNG of a tile path: "/tile/<layer>/<z>/<x>/<y>[@2x].png", with the
   * `layers` query for "composite". Throws `BadTileRequest` for bad addresses.
   */
  tile(path: string, query: URLSearchParams): Uint8Array {
    const { name, z, x, y, ratio } = parseTilePath(path);
    const source = layerSource(name);
    if (!source) throw new BadTileRequest(`unknown layer '${name}'`);
    if (source === 'bdem') {
      if (ratio !== 1) throw new BadTileRequest('elevation tiles have no @2x form');
      return this.cached(`bdem/${z}/${x}/${y}`, () =>
        encodeRgbaPng(256, 256, encodeElevationTile(elevationTileFeet(z, x, y))),
      );
    }
    const layersText = source === 'composite' ? (query.get('layers') ?? '') : null;
    const entries =
      layersText != null
        ? parseLayerList(layersText)
        : typeof source === 'string'
          ? parseLayerList(source)
          : [source];
    const key = `${name}/${z}/${x}/${y}@${ratio}${layersText != null ? `?${layersText}` : ''}`;
    return this.cached(key, () => {
      const size = 256 * ratio;
      return encodeRgbaPng(size, size, this.drawn(entries, z, x, y, ratio));
    });
  }

  /**
   * The RGBA pixels of the composite tile z/x/y of `layersText` (256 px), the
   * same as the decoded PNG of `tile` gives: for a server-side picture that
   * would only decode the PNG again. Neither reads nor fills the PNG cache.
   */
  compositePixels(z: number, x: number, y: number, layersText: string): Uint8ClampedArray {
    parseTilePath(`/tile/composite/${z}/${x}/${y}.png`);
    return this.drawn(parseLayerList(layersText), z, x, y, 1);
  }

  private drawn(entries: CompositeEntry[], z: number, x: number, y: number, ratio: 1 | 2): Uint8ClampedArray {
    const size = 256 * ratio;
    const surfaceKey = `${z}/${x}/${y}@${ratio}`;
    let surface = this.surfaces.get(surfaceKey);
    if (!surface) {
      surface = sampleSurface(tileWindow(z, x, y, size), STRIDE[ratio], true);
      this.surfaces.set(surfaceKey, surface);
    }
    return compose(entries, surface, { zoom: z, pixelRatio: ratio, window: tileWindow(z, x, y, size) });
  }

  /** The PNG of a WMS GetMap query. Throws `BadTileRequest` for bad parameters. */
  wms(query: URLSearchParams): Uint8Array {
    const map = parseWmsQuery(query);
    const keyParts = [...query].map(([k, v]) => `${k.toUpperCase()}=${v}`).sort();
    return this.cached(`wms?${keyParts.join('&')}`, () => renderWindow(map.layers, map.window, map.zoom));
  }

  private cached(key: string, make: () => Uint8Array): Uint8Array {
    const hit = this.tiles.get(key);
    if (hit) return hit;
    const png = make();
    this.tiles.set(key, png);
    return png;
  }
}

/**
 * What a tile path's layer segment stands for: the elevation tiles, the
 * composite route, a layer list (for "mb_<list>"), a single layer, or null
 * when the name is not one of ours.
 */
function layerSource(name: string): 'bdem' | 'composite' | string | CompositeEntry | null {
  if (name === 'bdem' || name === 'composite') return name;
  if (name.startsWith('mb_')) return name.slice(3);
  const layer = resolveLayer(name);
  return layer ? { name, layer, opacity: 1 } : null;
}

function renderWindow(entries: CompositeEntry[], win: RasterWindow, zoom: number): Uint8Array {
  const s = sampleSurface(win, 2, true);
  return encodeRgbaPng(s.width, s.height, compose(entries, s, { zoom, pixelRatio: 1, window: win }));
}
