import { el } from '../../../core/dom';
import type { Position } from '../../../core/geo/geoTypes';
import { interpolate } from '../../../core/geo/LineMeasure';
import { jsrequest } from '../../../core/request/jsrequest';
import { browserSettings } from '../../../core/settings/instances';
import { Alert } from '../../../core/util/Alert';
import type { MapWrapper } from '../../../map/MapWrapper';
import type { OverlayHandleBase, OverlayStyle } from '../../../map/mapTypes';
import { DRAWING_GROUP } from '../DrawingManager';
import { onRasterEngine } from '../drawingEnvironment';
import type { DrawingHost, SnapOverlay } from '../DrawingHost';
import {
  addTile,
  emptyIndexedNetwork,
  forgetEdge,
  resetNetwork,
  toLines,
  type IndexedNetwork,
} from './network';
import type { NetworkEdge } from './networkTypes';
import { patchNetwork } from './patchNetwork';
import { initialDistances, routeTo, type Reference } from './routeTo';
import { snapOntoEdge, snapToNearest, type SnapResult } from './snapOnto';
import { solve, type Solution } from './solve';
import {
  checkedSource,
  defaultSource,
  isTiled,
  MARKUP_SOURCE,
  NO_SOURCE,
  offeredSources,
  tilePath,
} from './sources';
import { getTileBounds, keyInRange, tileKey, tilesOf, widened, type TileRange } from './tileRange';

export const CANDIDATE_COLOUR = '#F0F000';
export const SNAP_DISABLED_ALERT =
  'Snap-to disabled due to high feature count in your chosen area. Zoom in to a smaller area and adjust the snap-to drop down menu in the upper left to re-activate.';
/** Routes are computed this long after a click. */
export const REROUTE_DELAY_MS = 200;
/** While a route shows, new candidates are drawn this long after they arrive. */
export const DEFERRED_DRAW_MS = 250;
/** The route goes this long after the pointer left the candidate. */
export const UNSELECT_DELAY_MS = 250;

/** What the overlay drives of the drawing manager. */
export interface OverrideTarget {
  setOverride(flag: boolean): void;
  readonly handler?: unknown;
}

/** What the overlay needs of the interactive map beyond the drawing host. */
export interface AutoDrawLinks {
  /** The map's drawn lines and polygons as GeoJSON features. */
  drawnFeatures(): unknown[];
  /** The source changed ("autodrawchanged" on the interactive map). */
  sourceChanged(source: string): void;
}

interface Routing {
  feature: NetworkEdge;
  snap: SnapResult;
  solution: Solution;
}

const candidateStyle = (): OverlayStyle => ({
  stroke: CANDIDATE_COLOUR,
  'stroke-opacity': 0.4,
  'stroke-width': 7,
  'z-index': 4,
});

/**
 * Snap-to drawing: shows the lines of a network (trails fetched in zoom-14
 * tiles, or the map's own lines) while a drawing is active; after a click on
 * one of them, hovering another shows the shortest way along the network from
 * the clicked point, and the next click adds that way to the drawing.
 */
export class AutoDrawOverlay implements SnapOverlay {
  readonly zoomThreshold = 13;
  readonly targetZoom = 14;
  readonly imap: DrawingHost;
  readonly manager: OverrideTarget;
  private readonly links: AutoDrawLinks;
  source: string;
  /** Per source: its tiles, edges and nodes. */
  readonly networks = new Map<string, IndexedNetwork>();
  net: IndexedNetwork;
  map: MapWrapper | null = null;
  /** Edge id -> candidate drawing. */
  readonly mapObjs = new Map<string, OverlayHandleBase>();
  /** The route drawing. */
  selected: OverlayHandleBase | undefined;
  /** The edge under the pointer. */
  id: string | undefined;
  point: Position | undefined;
  reference: Reference | undefined;
  backupReference: Reference | undefined;
  routing: Routing | undefined;
  coordinates: Position[] | null | undefined;
  delayedClearFlag = false;
  stroke = '#FF0000';
  readonly dropMenu: HTMLSelectElement;
  private markupFetched = false;
  private mapIdleListener: (() => void) | undefined;
  private unselectTimeout: ReturnType<typeof setTimeout> | undefined;
  private deferredDrawTimeout: ReturnType<typeof setTimeout> | undefined;
  private rerouteTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(imap: DrawingHost, manager: OverrideTarget, links: AutoDrawLinks) {
    this.imap = imap;
    this.manager = manager;
    this.links = links;
    this.source = defaultSource(browserSettings.get('autodraw'));
    this.net = this.network(this.source);
    this.dropMenu = el('select', { class: 'autodraw-source', style: { width: '5em' } });
    for (const s of offeredSources()) this.dropMenu.append(el('option', { value: s.value }, s.label));
    this.dropMenu.value = this.source;
    this.dropMenu.addEventListener('change', () => this.changeSource(this.dropMenu.value));
    const box = el('span', { class: 'autodraw-control' }, 'Snap To:', this.dropMenu);
    imap.map.addControl(box, DRAWING_GROUP);
  }

  // ---- Driven by the drawing manager --------------------------------------------------

  setMap(map: MapWrapper | null): void {
    if (map) {
      this.mapIdleListener?.();
      this.map = map;
      this.mapIdleListener = map.on('idle', () => {
        this.fetch();
        this.clear();
      });
      return;
    }
    this.mapIdleListener?.();
    this.mapIdleListener = undefined;
    this.clear(true);
    this.markupFetched = false;
    this.removeRoute();
    this.clearTimers();
    this.id = undefined;
    this.point = undefined;
    this.coordinates = undefined;
    this.reference = undefined;
    this.backupReference = undefined;
    this.routing = undefined;
    this.map = null;
  }

  setColor(stroke: string): void {
    this.stroke = stroke;
    if (this.selected) this.map?.setStyle(this.selected, { stroke });
  }

  fetch(): void {
    const map = this.map;
    if (!map || this.source === NO_SOURCE) return;
    if (this.source === MARKUP_SOURCE) {
      if (this.markupFetched) {
        this.draw();
        return;
      }
      this.markupFetched = true;
      resetNetwork(this.net);
      this.postFetch(MARKUP_SOURCE, this.links.drawnFeatures(), MARKUP_SOURCE);
      return;
    }
    if (map.getZoom() < this.zoomThreshold) return;
    const source = this.source;
    const net = this.net;
    let requested = false;
    for (const [x, y] of tilesOf(this.viewRange())) {
      const key = tileKey(x, y);
      if (net.tiles.has(key)) continue;
      net.tiles.set(key, true);
      requested = true;
      // A failed tile stays marked until it leaves the kept range.
      jsrequest(tilePath(source, x, y), {
        success: (result) => this.postFetch(key, (result as { features?: unknown } | null)?.features, source),
        failure: () => undefined,
      });
    }
    if (!requested) this.draw();
  }

  /** After the manager handled a click at the point (none: no point applies). */
  click(point?: Position): void {
    this.point = point;
    if (this.net.features.size === 0) return;
    this.backupReference = this.reference;
    if (this.delayedClearFlag) {
      this.delayedClearFlag = false;
      this.clear(false, true);
    }
    const edge = this.id !== undefined ? this.net.features.get(this.id) : undefined;
    if (!point || !edge) {
      this.removeRoute();
      this.reference = undefined;
      this.routing = undefined;
      return;
    }
    if (!this.reference) this.recolour(edge.id, CANDIDATE_COLOUR);
    const snap = snapOntoEdge(edge, point);
    this.reference = { coordinates: snap.point, snap, feature: edge, id: edge.id, point: [...point] };
    // Routes from the old reference would not start at the new one.
    this.routing = undefined;
    clearTimeout(this.rerouteTimeout);
    this.rerouteTimeout = setTimeout(() => this.reroute(), REROUTE_DELAY_MS);
  }

  /** Undo: back to the reference before the last click. */
  backup(): void {
    const saved = this.backupReference;
    if (saved) {
      this.id = saved.id;
      this.click(saved.point);
      this.backupReference = undefined;
    } else {
      this.click();
    }
  }

  // ---- Network -------------------------------------------------------------------------

  /** Adds fetched features under a tile key; answers for a source no longer kept are dropped. */
  postFetch(key: string, features: unknown, source = this.source): void {
    if (source === NO_SOURCE) return;
    const net = this.network(source);
    if (key !== MARKUP_SOURCE && !net.tiles.has(key)) return;
    const lines = patchNetwork(toLines(features), { markup: source === MARKUP_SOURCE });
    if (!lines) {
      this.disable();
      return;
    }
    addTile(net, key, lines);
    if (source === this.source) this.draw();
  }

  /** Computes the shortest ways from the reference's edge. */
  reroute(): void {
    const reference = this.reference;
    if (!reference || !this.net.features.has(reference.id)) return;
    const solution = solve(this.net, initialDistances(reference));
    this.routing = { feature: reference.feature, snap: reference.snap, solution };
  }

  /** A point snapped onto an edge, or onto the nearest edge when none is given. */
  snap(point: Position, edge?: NetworkEdge): SnapResult | undefined {
    return edge ? snapOntoEdge(edge, point) : snapToNearest(this.net.features.values(), point);
  }

  // ---- Drawing ---------------------------------------------------------------------------

  /** Draws the candidates of the view; while a route shows, later. Answers whether any was drawn. */
  draw(force = false): boolean {
    if (this.selected && !force) {
      clearTimeout(this.deferredDrawTimeout);
      this.deferredDrawTimeout = setTimeout(() => {
        this.deferredDrawTimeout = undefined;
        if (this.draw(true)) this.reroute();
      }, DEFERRED_DRAW_MS);
      return false;
    }
    const map = this.map;
    if (!map) return false;
    const tiled = isTiled(this.source);
    if (tiled && map.getZoom() < this.zoomThreshold) {
      this.clear(true);
      return false;
    }
    const range = tiled ? this.viewRange() : undefined;
    let drew = false;
    for (const edge of this.net.features.values()) {
      if (this.mapObjs.has(edge.id) || (range && !keyInRange(edge.tile, range))) continue;
      this.drawCandidate(map, edge);
      drew = true;
    }
    return drew;
  }

  /**
   * Takes candidates off the map and forgets tiles far from the view. While
   * a reference exists this waits for the next click unless forced or `now`.
   */
  clear(force = false, now = false): void {
    if (this.reference && !force && !now) {
      this.delayedClearFlag = true;
      return;
    }
    if (this.source === MARKUP_SOURCE && !force) return;
    const map = this.map;
    if (!map) return;
    const tiled = isTiled(this.source);
    const low = tiled && map.getZoom() < this.zoomThreshold;
    const range = tiled ? this.viewRange() : undefined;
    for (const [id, handle] of this.mapObjs) {
      const edge = this.net.features.get(id);
      if (force || low || !edge || (range && !keyInRange(edge.tile, range))) {
        map.removeOverlay(handle);
        this.mapObjs.delete(id);
      }
    }
    if (tiled) {
      const kept = getTileBounds(widened(this.mapBounds()));
      for (const key of [...this.net.tiles.keys()]) if (!keyInRange(key, kept)) this.net.tiles.delete(key);
      for (const edge of [...this.net.features.values()]) {
        if (!keyInRange(edge.tile, kept)) forgetEdge(this.net, edge.id);
      }
    }
    this.reference = undefined;
    this.routing = undefined;
  }

  /** Shows the way to the point on the hovered edge (before any click, only highlights the edge). */
  select(point: Position, id: string): void {
    clearTimeout(this.unselectTimeout);
    if (!this.reference) {
      if (this.id !== undefined && this.id !== id) this.recolour(this.id, CANDIDATE_COLOUR);
      this.recolour(id, this.stroke);
      this.id = id;
      return;
    }
    this.id = id;
    const edge = this.net.features.get(id);
    if (!this.routing || !edge || !this.map) return;
    const found = routeTo(this.net, this.reference, this.routing.solution, edge, point);
    if (!found) {
      this.manager.setOverride(false);
      this.removeRoute();
      return;
    }
    this.coordinates = found.coordinates;
    this.manager.setOverride(true);
    const drawn = this.pulledBack(found.coordinates);
    if (this.selected) {
      this.map.setCoordinates(this.selected, drawn);
      return;
    }
    const handle = this.map.createOverlay(
      { type: 'LineString', coordinates: drawn },
      { stroke: this.stroke, 'stroke-opacity': 1, 'stroke-width': 5, 'z-index': 5 },
      { interactive: true },
    );
    const follow = (p: Position): void => {
      if (this.id !== undefined) this.select(p, this.id);
    };
    handle.on('mouseover', follow);
    handle.on('mousemove', follow);
    handle.on('mouseout', () => {
      const edgeId = this.id;
      this.id = undefined;
      this.laterUnselect(edgeId);
    });
    this.selected = this.map.addOverlay(handle, { target: 'updated' });
  }

  /** The pointer left: the route goes (a click under way still adds it). */
  unselect(id?: string): void {
    if (!this.reference && id !== undefined) this.recolour(id, CANDIDATE_COLOUR);
    setTimeout(() => {
      // The pointer is on an edge again: its route stays.
      if (this.id !== undefined) return;
      this.removeRoute();
      this.coordinates = undefined;
    }, 0);
    this.manager.setOverride(false);
    this.id = undefined;
  }

  // ---- Inside ----------------------------------------------------------------------------

  private changeSource(value: string): void {
    const source = checkedSource(value);
    this.dropMenu.value = source;
    browserSettings.set('autodraw', source);
    this.links.sourceChanged(source);
    this.clear(true);
    this.source = source;
    this.net = this.network(source);
    if (this.manager.handler) this.fetch();
  }

  /** Splitting took too long: snapping is switched off until the user chooses a source again. */
  private disable(): void {
    Alert(SNAP_DISABLED_ALERT);
    this.changeSource(NO_SOURCE);
  }

  private network(source: string): IndexedNetwork {
    let net = this.networks.get(source);
    if (!net) {
      net = emptyIndexedNetwork();
      this.networks.set(source, net);
    }
    return net;
  }

  private drawCandidate(map: MapWrapper, edge: NetworkEdge): void {
    const handle = map.createOverlay(edge.geometry, candidateStyle(), { interactive: true });
    const id = edge.id;
    handle.on('mouseover', (p) => this.select(p, id));
    handle.on('mousemove', (p) => this.select(p, id));
    handle.on('mouseout', () => this.laterUnselect(id));
    this.mapObjs.set(id, map.addOverlay(handle, { target: 'updated' }));
  }

  private laterUnselect(id: string | undefined): void {
    clearTimeout(this.unselectTimeout);
    this.unselectTimeout = setTimeout(() => this.unselect(id), UNSELECT_DELAY_MS);
  }

  private recolour(id: string, stroke: string): void {
    const handle = this.mapObjs.get(id);
    if (handle) this.map?.setStyle(handle, { stroke });
  }

  private removeRoute(): void {
    if (this.selected) this.map?.removeOverlay(this.selected);
    this.selected = undefined;
  }

  private clearTimers(): void {
    clearTimeout(this.unselectTimeout);
    clearTimeout(this.deferredDrawTimeout);
    clearTimeout(this.rerouteTimeout);
  }

  /** On the raster engine the drawn route stops 3 px short of the pointer, so clicks reach the map. */
  private pulledBack(coordinates: Position[]): Position[] {
    const drawn = coordinates.map((p) => [...p]);
    const map = this.map;
    if (!map || !onRasterEngine() || drawn.length < 2) return drawn;
    const last = drawn[drawn.length - 1];
    const before = drawn[drawn.length - 2];
    const [ax, ay] = map.toContainerPixel(before);
    const [bx, by] = map.toContainerPixel(last);
    const d = Math.hypot(bx - ax, by - ay);
    if (d > 4) drawn[drawn.length - 1] = interpolate(before, last, (d - 3) / d);
    return drawn;
  }

  private mapBounds() {
    const bounds = this.map?.getBounds();
    if (!bounds) throw new Error('Could not get map bounds');
    return bounds;
  }

  private viewRange(): TileRange {
    return getTileBounds(this.mapBounds());
  }
}
