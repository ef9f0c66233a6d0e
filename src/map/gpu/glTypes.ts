/**
 * The part of the GPU renderer's map that the engine's services use, so that
 * they can be tested against a small fake renderer.
 */
import type { Map as MaplibreMap } from 'maplibre-gl';
import { debounce, type Debounced } from '../../core/util/timing';

export type GlMap = Pick<
  MaplibreMap,
  | 'addSource'
  | 'getSource'
  | 'removeSource'
  | 'addLayer'
  | 'getLayer'
  | 'moveLayer'
  | 'removeLayer'
  | 'setFeatureState'
  | 'removeFeatureState'
  | 'setLayoutProperty'
  | 'setPaintProperty'
  | 'loadImage'
  | 'addImage'
  | 'hasImage'
  | 'getBounds'
  | 'project'
  | 'unproject'
  | 'on'
  | 'off'
  | 'once'
  | 'fire'
  | 'getCanvas'
  | 'getCanvasContainer'
  | 'getContainer'
  | 'dragPan'
  | 'addControl'
  | 'removeControl'
  | 'hasControl'
  | 'queryRenderedFeatures'
  | 'getZoom'
>;

/** A GeoJSON feature as the engine keeps it: string ids, free properties. */
export interface GlFeature {
  id: string;
  type: 'Feature';
  geometry: GeoJSON.Geometry;
  properties: Record<string, unknown>;
}

export interface GlFeatureCollection {
  type: 'FeatureCollection';
  features: GlFeature[];
}

export function emptyCollection(): GlFeatureCollection {
  return { type: 'FeatureCollection', features: [] };
}

/** A GeoJSON source's data push (the renderer's source has `setData`). */
export function pushToSource(map: GlMap, sourceId: string, data: GlFeatureCollection): void {
  const source = map.getSource(sourceId) as { setData?(d: unknown): void } | undefined;
  source?.setData?.(data);
}

/** The view's bounds as [[west, south], [east, north]], or none before the renderer has a view. */
export function viewBounds(map: GlMap): [[number, number], [number, number]] | undefined {
  try {
    const b = map.getBounds();
    if (!b) return undefined;
    return [
      [b.getWest(), b.getSouth()],
      [b.getEast(), b.getNorth()],
    ];
  } catch {
    return undefined;
  }
}

/** The renderer's answer to a change of part of a source (its GeoJSON source's `updateData`). */
export interface GlSourceDiff {
  add: GlFeature[];
  remove: string[];
}

interface DiffableSource {
  setData?(data: unknown): void;
  updateData?(diff: GlSourceDiff): void;
}

/**
 * What one GeoJSON source of the engine holds, sent to the renderer as the
 * changes since the last push: a burst of additions (a batch of the first
 * load) sends those features only, not the whole source again.
 */
export class SourceFeed {
  readonly features = new Map<string, GlFeature>();
  private readonly changed = new Map<string, GlFeature>();
  private readonly removed = new Set<string>();
  /** Whether the renderer's source holds what was pushed so far (it is added with the feed's collection). */
  private attached = false;
  readonly push: Debounced<[]>;
  /** While a first load lasts, pushes wait this long after the last one (0: no wait). */
  private spacingMs = 0;
  private spacingEnds = 0;
  private lastFlush = 0;
  private spaced: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly map: GlMap,
    readonly sourceId: string,
    delayMs: number,
  ) {
    this.push = debounce(() => this.flush(), delayMs);
  }

  /** The feature was added or changed. */
  set(feature: GlFeature): void {
    this.features.set(feature.id, feature);
    this.changed.set(feature.id, feature);
    this.removed.delete(feature.id);
    this.push();
  }

  delete(id: string): void {
    if (!this.features.delete(id)) return;
    this.changed.delete(id);
    this.removed.add(id);
    this.push();
  }

  /** The whole content, for the source's creation; what it holds counts as sent. */
  collection(): GlFeatureCollection {
    this.changed.clear();
    this.removed.clear();
    this.attached = true;
    return { type: 'FeatureCollection', features: [...this.features.values()] };
  }

  /**
   * Spaces the pushes at least `ms` apart until `release()` (or `forMs` at most): each push
   * makes the renderer cut its tiles and place its symbols again, so that a first load in
   * many small batches costs it a few rounds, not one per batch.
   */
  space(ms: number, forMs: number): void {
    this.spacingMs = ms;
    this.spacingEnds = Date.now() + forMs;
  }

  /** Ends the spacing and pushes what waits. */
  release(): void {
    this.spacingMs = 0;
    if (this.spaced !== undefined) clearTimeout(this.spaced);
    this.spaced = undefined;
    this.push.cancel();
    this.flush();
  }

  flush(): void {
    const now = Date.now();
    if (this.spacingMs > 0 && now < this.spacingEnds) {
      const wait = this.lastFlush + this.spacingMs - now;
      if (wait > 0) {
        this.spaced ??= setTimeout(() => {
          this.spaced = undefined;
          this.flush();
        }, wait);
        return;
      }
    }
    this.lastFlush = now;
    const source = this.map.getSource(this.sourceId) as DiffableSource | undefined;
    if (!source || !this.attached || (this.changed.size === 0 && this.removed.size === 0)) return;
    if (typeof source.updateData === 'function') {
      // Copies: the renderer keeps what it is given and finds the tiles to redraw by the old
      // geometry, which the engine replaces in its own feature.
      const add = [...this.changed.values()].map((f) => ({ ...f, properties: { ...f.properties } }));
      const remove = [...this.removed];
      this.changed.clear();
      this.removed.clear();
      source.updateData({ add, remove });
      return;
    }
    source.setData?.(this.collection());
  }
}
