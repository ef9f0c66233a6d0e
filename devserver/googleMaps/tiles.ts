/*
 * Fills the map with square tiles, either canvases drawn locally or images loaded from an address.
 * On each update TileLayers matches its layers to the list of types, then works out which tiles
 * cover the view, adds those not yet there and removes the rest. Tiles are positioned from the
 * view's origin, so the owner must call clear whenever that origin moves and update afterwards.
 */
import type { GoogleImageMapTypeOptions, GoogleMapType, GooglePoint } from '../../src/map/google/googleTypes';
import { Listenable, trigger } from './events';
import { Point, TILE_SIZE } from './geometry';
import type { View } from './View';

/** A map type whose tiles are images from an address function. */
export class ImageMapType extends Listenable implements GoogleMapType {
  name?: string;
  minZoom?: number;
  maxZoom?: number;
  alt?: string;
  private opacity: number;
  constructor(readonly options: GoogleImageMapTypeOptions) {
    super();
    this.name = options.name;
    this.minZoom = options.minZoom;
    this.maxZoom = options.maxZoom;
    this.alt = options.alt;
    this.opacity = options.opacity ?? 1;
  }
  getOpacity(): number {
    return this.opacity;
  }
  setOpacity(opacity: number): void {
    this.opacity = opacity;
    // Layers showing this type listen for this and restyle their element, so no tile is made
    // again.
    trigger(this, 'opacity_changed');
  }
}

const NATIVE_COLOURS: Record<string, [string, string]> = {
  roadmap: ['#f3efe6', '#c9c2b2'],
  terrain: ['#e1e8cf', '#b3bf98'],
  satellite: ['#3d4a38', '#64735c'],
  hybrid: ['#3d4a38', '#d9d3c0'],
};

/** One of the map's own base maps, drawn on canvas tiles (a plain grid with the tile's address). */
export class NativeMapType implements GoogleMapType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  maxZoom = 21;
  minZoom = 0;
  /**
   * Setting the canvas size also wipes it. Without a 2D context the tile stays blank, and an id
   * without colours of its own uses those of roadmap.
   */
  draw(canvas: HTMLCanvasElement, tile: GooglePoint, zoom: number): void {
    canvas.width = TILE_SIZE;
    canvas.height = TILE_SIZE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const [ground, lines] = NATIVE_COLOURS[this.id] ?? NATIVE_COLOURS.roadmap;
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
    ctx.strokeStyle = lines;
    // The half pixel puts the one pixel line squarely on a pixel row instead of blurring it over
    // two.
    ctx.strokeRect(0.5, 0.5, TILE_SIZE - 1, TILE_SIZE - 1);
    ctx.fillStyle = lines;
    ctx.font = '11px sans-serif';
    ctx.fillText(`${this.name} ${zoom}/${tile.x}/${tile.y}`, 6, 16);
  }
}

/**
 * The tiles are keyed by zoom, column and row, with the column not wrapped, so copies of one world
 * tile can stand side by side at low zooms.
 */
interface LayerTiles {
  element: HTMLElement;
  type: GoogleMapType | null | undefined;
  tiles: Map<string, HTMLElement>;
  stopOpacity?: () => void;
}

/**
 * The tiles of the base map type and of the overlay map types, each type in a
 * layer of its own in stacking order. Tiles in view are made once per zoom;
 * "tilesloaded" fires when the images asked for have all arrived.
 */
export class TileLayers {
  private readonly layers: LayerTiles[] = [];
  /** Images asked for and not yet arrived. */
  private readonly loading = new Set<HTMLElement>();

  constructor(
    private readonly container: HTMLElement,
    private readonly view: View,
    private readonly owner: object,
  ) {}

  /** Draws the tiles in view of the given types (base first); layers of changed types start afresh. */
  update(types: readonly (GoogleMapType | null | undefined)[]): void {
    // Surplus layers go from the end, which leaves the indexes of the others unchanged.
    while (this.layers.length > types.length) this.dropLayer(this.layers.length - 1);
    types.forEach((type, i) => {
      let layer = this.layers[i];
      if (layer && layer.type !== type) {
        this.dropLayer(i);
        layer = undefined as unknown as LayerTiles;
      }
      if (!layer) {
        layer = this.makeLayer(type, i);
        this.layers[i] = layer;
      }
      this.fill(layer);
    });
  }

  /** Forgets every tile (the zoom changed). */
  clear(): void {
    // The layers and their opacity listeners stay; only the tiles go, and the next update fills
    // them again.
    for (const layer of this.layers) {
      for (const tile of layer.tiles.values()) this.removeTile(tile);
      layer.tiles.clear();
    }
  }

  private makeLayer(type: GoogleMapType | null | undefined, index: number): LayerTiles {
    const element = document.createElement('div');
    element.className = 'gm-standin-tiles';
    element.style.cssText = `position:absolute;left:0;top:0;z-index:${index}`;
    const before = this.container.children[index] ?? null;
    this.container.insertBefore(element, before);
    const layer: LayerTiles = { element, type, tiles: new Map() };
    if (type instanceof ImageMapType) {
      // A later setOpacity reaches the element without an update of the map.
      const listener = type.addListener('opacity_changed', () => {
        element.style.opacity = String(type.getOpacity());
      });
      layer.stopOpacity = () => listener.remove();
    }
    return layer;
  }

  private dropLayer(i: number): void {
    const [layer] = this.layers.splice(i, 1);
    if (!layer) return;
    // The type can outlive this layer, and its listener would otherwise keep the removed element
    // in use.
    layer.stopOpacity?.();
    for (const tile of layer.tiles.values()) this.removeTile(tile);
    layer.element.remove();
  }

  private fill(layer: LayerTiles): void {
    const type = layer.type;
    if (type instanceof ImageMapType) layer.element.style.opacity = String(type.getOpacity());
    const zoom = this.view.zoom;
    // A view without width, such as a hidden map, wants no tiles. The same goes for a zoom outside
    // the type's range, and in both cases the loop at the end removes those present.
    const visible =
      type && zoom >= (type.minZoom ?? 0) && zoom <= (type.maxZoom ?? 21) && this.view.width > 0;
    const wanted = new Set<string>();
    if (visible) {
      const n = 2 ** zoom;
      const tl = this.view.topLeft();
      // With the top left at -100 and width 800, columns run from -1 to 2, since 700 / 256 is 2.7.
      const x0 = Math.floor(tl.x / TILE_SIZE);
      const x1 = Math.floor((tl.x + this.view.width) / TILE_SIZE);
      // Rows are cut at the poles, as the world repeats only sideways.
      const y0 = Math.max(0, Math.floor(tl.y / TILE_SIZE));
      const y1 = Math.min(n - 1, Math.floor((tl.y + this.view.height) / TILE_SIZE));
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const key = `${zoom}/${x}/${y}`;
          wanted.add(key);
          if (!layer.tiles.has(key)) {
            // The column is wrapped for the tile's content only: at zoom 2, where n is 4, column
            // -1 shows tile 3. The added n is needed because % keeps the sign.
            const tile = this.makeTile(type, new Point(((x % n) + n) % n, y), zoom);
            // A tile that could not be made is not stored, so the next update tries it again.
            if (!tile) continue;
            // Column 5 with the origin at 1000 lies at 1280 - 1000 = 280. Panning shifts the whole
            // pane layer and leaves this value as it is.
            tile.style.cssText = `position:absolute;width:${TILE_SIZE}px;height:${TILE_SIZE}px;left:${
              x * TILE_SIZE - this.view.origin.x
            }px;top:${y * TILE_SIZE - this.view.origin.y}px`;
            layer.element.appendChild(tile);
            layer.tiles.set(key, tile);
          }
        }
      }
    }
    // Deleting the current entry while iterating a Map is allowed and skips no others.
    for (const [key, tile] of layer.tiles) {
      if (!wanted.has(key)) {
        this.removeTile(tile);
        layer.tiles.delete(key);
      }
    }
  }

  private settled(tile: HTMLElement): void {
    // Canvas tiles were never in the set and stop here, as does an image already counted.
    if (!this.loading.delete(tile)) return;
    if (this.loading.size === 0) trigger(this.owner, 'tilesloaded');
  }

  private removeTile(tile: HTMLElement): void {
    tile.remove();
    // An image removed before it arrives counts as settled; otherwise it could hold back
    // "tilesloaded".
    this.settled(tile);
  }

  private makeTile(type: GoogleMapType, tile: GooglePoint, zoom: number): HTMLElement | undefined {
    if (type instanceof NativeMapType) {
      const canvas = document.createElement('canvas');
      canvas.className = 'gm-standin-tile';
      type.draw(canvas, tile, zoom);
      return canvas;
    }
    // Types of any other class get no tiles.
    if (!(type instanceof ImageMapType)) return undefined;
    const url = type.options.getTileUrl(tile, zoom);
    // An address function may return nothing to leave a tile out.
    if (!url) return undefined;
    const image = document.createElement('img');
    image.className = 'gm-standin-tile';
    image.alt = type.alt ?? '';
    image.draggable = false;
    // Counted before its address is set, so that "tilesloaded" waits for it.
    this.loading.add(image);
    const done = () => this.settled(image);
    image.addEventListener('load', done, { once: true });
    // A failed image also counts as done, so one missing tile does not block the event.
    image.addEventListener('error', done, { once: true });
    image.src = url;
    return image;
  }
}
