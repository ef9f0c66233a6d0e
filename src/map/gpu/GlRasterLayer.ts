import { addProtocol, type RasterSourceSpecification } from 'maplibre-gl';
import type { LayerConfig } from '../../core/PageConfig';
import type { TileUrlFn } from '../mapTypes';
import type { GlMap } from './glTypes';

/** Tile addresses of the renderer's raster sources name their layer; the layer's URL function answers them. */
export const TILE_PROTOCOL = 'glraster';

const SUPPORTED = new Set(['TILE', 'TMS', 'WMS']);

export function isSupportedConfigType(type: unknown): boolean {
  return typeof type === 'string' && SUPPORTED.has(type);
}

/** Called when a tile load was aborted (the app cancels it at its local service). */
export type TileAbortHandler = (url: string) => void;

const registry = new Map<string, GlRasterLayer>();
let abortHandler: TileAbortHandler | undefined;
let protocolAdded = false;

/** Reads a tile address of the layer protocol: glraster://<layer id>/<z>/<x>/<y>. */
export function parseTileAddress(url: string): { id: string; z: number; x: number; y: number } | undefined {
  const m = /^glraster:\/\/([^/]+)\/(\d+)\/(\d+)\/(\d+)$/.exec(url);
  if (!m) return undefined;
  return { id: decodeURIComponent(m[1]), z: Number(m[2]), x: Number(m[3]), y: Number(m[4]) };
}

/** The address a tile of a layer is fetched from, or none for an unknown layer. */
export function resolveTileAddress(url: string): string | undefined {
  const tile = parseTileAddress(url);
  const layer = tile && registry.get(tile.id);
  if (!tile || !layer) return undefined;
  return new URL(layer.urlFn({ x: tile.x, y: tile.y, z: tile.z }), window.location.href).href;
}

/**
 * Loads one tile of the layer protocol from the address its layer's URL
 * function gives; a load the renderer aborts is handed to the abort handler.
 */
export async function loadProtocolTile(
  params: { url: string },
  abortController: AbortController,
): Promise<{ data: ArrayBuffer }> {
  const address = resolveTileAddress(params.url);
  if (!address) throw new Error(`No tile layer answers ${params.url}`);
  const onAbort = (): void => abortHandler?.(address);
  abortController.signal.addEventListener('abort', onAbort, { once: true });
  try {
    const response = await fetch(address, { signal: abortController.signal, credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Tile ${address}: ${response.status}`);
    return { data: await response.arrayBuffer() };
  } finally {
    // Only a load still under way is cancelled; an abort after it ended is not.
    if (!abortController.signal.aborted) abortController.signal.removeEventListener('abort', onAbort);
  }
}

function installProtocol(): void {
  if (protocolAdded) return;
  protocolAdded = true;
  addProtocol(TILE_PROTOCOL, loadProtocolTile);
}

export function setTileAbortHandler(handler: TileAbortHandler | undefined): void {
  abortHandler = handler;
}

/** A base or overlay layer of the layer stack, drawn as a raster layer over its own source. */
export class GlRasterLayer {
  private id: string;
  map: GlMap | undefined;
  opacity: number;

  constructor(
    readonly config: LayerConfig,
    public urlFn: TileUrlFn,
  ) {
    if (!isSupportedConfigType(config.type)) throw new Error(`unsupported layer type ${String(config.type)}`);
    this.id = config.alias;
    const percent = Number(config.opacity);
    this.opacity = !percent || !Number.isFinite(percent) ? 1 : percent / 100;
    registry.set(this.id, this);
    installProtocol();
  }

  get currentId(): string {
    return this.id;
  }

  set currentId(id: string) {
    if (this.map) throw new Error('already added to map');
    registry.delete(this.id);
    this.id = id;
    registry.set(id, this);
  }

  sourceSpec(): RasterSourceSpecification {
    return {
      type: 'raster',
      tiles: [`${TILE_PROTOCOL}://${encodeURIComponent(this.id)}/{z}/{x}/{y}`],
      tileSize: 256,
      attribution: this.config.copyright ?? '',
      maxzoom: 21,
    };
  }

  /** Adds (or moves) the layer under the given layer. */
  addTo(map: GlMap, beforeId?: string): void {
    if (!map.getSource(this.id)) map.addSource(this.id, this.sourceSpec());
    if (map.getLayer(this.id)) map.moveLayer(this.id, beforeId);
    else
      map.addLayer(
        { id: this.id, type: 'raster', source: this.id, paint: { 'raster-opacity': this.opacity } },
        beforeId,
      );
    map.setPaintProperty?.(this.id, 'raster-opacity', this.opacity);
    this.map = map;
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity;
    if (this.map?.getLayer(this.id)) this.map.setPaintProperty?.(this.id, 'raster-opacity', opacity);
  }

  isAdded(): boolean {
    return this.map !== undefined;
  }

  remove(): void {
    const map = this.map;
    if (!map) return;
    if (map.getLayer(this.id)) map.removeLayer(this.id);
    if (map.getSource(this.id)) map.removeSource(this.id);
    this.map = undefined;
  }

  /** Asks the renderer for every tile again (dark tiles, live tiles). */
  reload(): void {
    const source = this.map?.getSource(this.id) as { setTiles?(t: string[]): void } | undefined;
    source?.setTiles?.(this.sourceSpec().tiles ?? []);
  }
}
