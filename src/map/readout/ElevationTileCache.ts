import type { Bounds, Position } from '../../core/geo/geoTypes';
import { decodeElevationTileOffThread, type ElevationDecoder } from './elevationDecoder';
import type { ElevationGrid } from './elevationTile';
import { elevationCell } from './elevationLookup';
import { columnInRange, viewTileRange, wrapColumn, type TileRange } from './tileRange';

/** A tile answer: its status and, with 200, the PNG bytes. */
export interface TileAnswer {
  status: number;
  body?: ArrayBuffer | Uint8Array;
}

export type TileFetcher = (url: string) => Promise<TileAnswer>;

/** A tile requested this recently is not requested again, answered or not. */
export const TILE_RETRY_MS = 10_000;

/** Zoom -> column -> row -> grid. */
export type ElevationTiles = Map<number, Map<number, Map<number, ElevationGrid>>>;

/** Fetches a tile as bytes with the browser's own request (the tiles are plain pictures, not API answers). */
export const fetchTileBytes: TileFetcher = async (url) => {
  const response = await fetch(url);
  if (response.status !== 200) return { status: response.status };
  return { status: 200, body: await response.arrayBuffer() };
};

export function elevationTileUrl(z: number, x: number, y: number): string {
  return `/tile/bdem/${z}/${x}/${y}.png`;
}

/**
 * The elevation tiles around the view. A tile is asked for once at a time:
 * again only after its answer (a failed one caches nothing) or after 10 s
 * without one. Answers fill the cache in whatever order they arrive.
 */
export class ElevationTileCache {
  readonly tiles: ElevationTiles = new Map();
  /** Tile URL -> when its request was sent, in ms. */
  readonly requests = new Map<string, number>();

  constructor(
    private readonly fetchTile: TileFetcher = fetchTileBytes,
    private readonly now: () => number = Date.now,
    private readonly decode: ElevationDecoder = decodeElevationTileOffThread,
  ) {}

  grid(z: number, x: number, y: number): ElevationGrid | undefined {
    return this.tiles.get(z)?.get(x)?.get(y);
  }

  /** Feet at a WGS84 position at zoom z; undefined while its tile is not cached. */
  feetAt(position: Position, z: number): number | undefined {
    const cell = elevationCell(position, z);
    const grid = this.grid(z, cell.tileX, cell.tileY);
    return grid ? grid[cell.column][cell.row] : undefined;
  }

  /** Requests the view's tiles at zoom z and drops those of that zoom far from the view. */
  load(bounds: Bounds, z: number): Promise<void> {
    const range = viewTileRange(bounds, z);
    const pending: Promise<void>[] = [];
    for (let x = range.west; x <= range.east; x++) {
      for (let y = range.north; y <= range.south; y++) pending.push(this.loadTile(z, wrapColumn(x, z), y));
    }
    this.trim(z, range);
    return Promise.all(pending).then(() => undefined);
  }

  /** Fetches one tile unless it is cached or was asked for less than 10 s ago; resolves once handled. */
  async loadTile(z: number, x: number, y: number): Promise<void> {
    if (this.grid(z, x, y)) return;
    const url = elevationTileUrl(z, x, y);
    const sent = this.requests.get(url);
    const now = this.now();
    if (sent !== undefined && now - sent < TILE_RETRY_MS) return;
    this.requests.set(url, now);
    let answer: TileAnswer | undefined;
    try {
      answer = await this.fetchTile(url);
    } catch (error) {
      console.warn(`Elevation tile ${url} failed`, error);
    } finally {
      // A later retry of the same tile keeps its own time.
      if (this.requests.get(url) === now) this.requests.delete(url);
    }
    if (answer?.status !== 200 || !answer.body) return;
    try {
      const bytes = answer.body instanceof Uint8Array ? answer.body : new Uint8Array(answer.body);
      this.store(z, x, y, await this.decode(bytes));
    } catch (error) {
      console.error(`Elevation tile ${url} could not be read`, error);
    }
  }

  private store(z: number, x: number, y: number, grid: ElevationGrid): void {
    let columns = this.tiles.get(z);
    if (!columns) this.tiles.set(z, (columns = new Map()));
    let rows = columns.get(x);
    if (!rows) columns.set(x, (rows = new Map()));
    rows.set(y, grid);
  }

  /**
   * Keeps the tiles of zoom z within the range widened by its own width on
   * the west and east and its own height on the north and south. Other zooms
   * stay, so zooming back finds them.
   */
  private trim(z: number, range: TileRange): void {
    const columns = this.tiles.get(z);
    if (!columns) return;
    const width = range.east - range.west;
    const height = range.south - range.north;
    for (const [x, rows] of columns) {
      if (!columnInRange(x, range.west - width, range.east + width, z)) {
        columns.delete(x);
        continue;
      }
      for (const y of rows.keys()) {
        if (y < range.north - height || y > range.south + height) rows.delete(y);
      }
    }
  }
}
