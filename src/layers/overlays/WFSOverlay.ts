/**
 * A custom WFS source drawn over the map. The server queries the source for
 * the held box; the overlay repeats full fetches on the source's interval,
 * never more often than once a minute. Multi-part features become one
 * feature per part.
 */
import { el } from '../../core/dom';
import { getIcon } from '../../core/icons/getIcon';
import type { MapWrapper } from '../../map/MapWrapper';
import type { OverlayStyle } from '../../map/mapTypes';
import { basePopup } from './basePopup';
import { propertyText, type OverlayFeature } from './overlayFeature';
import { ViewportDataOverlay, type OverlayRequest } from './ViewportDataOverlay';
import { endpoints } from '../../core/request/endpoints';

/**
 * In milliseconds, as it ends up as a setInterval delay. wfsRefreshPeriod raises shorter intervals
 * to it.
 */
export const MIN_WFS_INTERVAL_MS = 60_000;
export const DEFAULT_WFS_MIN_ZOOM = 8;

export interface WfsSource {
  template?: string;
  type?: string;
  /**
   * Numbers may arrive as strings here, so the readers convert them with Number and test for ''
   * themselves, because Number('') is 0.
   */
  minzoom?: number | string;
  interval?: number | string;
  label?: string;
}

const WFS_DEFAULT_STYLE: OverlayStyle = {
  stroke: '#000000',
  'stroke-opacity': 1,
  'stroke-width': 2,
  fill: '#cccccc',
  'fill-opacity': 0.4,
  'marker-color': '#FFBB30',
  'marker-size': 1,
  'marker-symbol': 'point',
};

/**
 * A feed may set colours, widths, opacities and marker sizes of its features,
 * and a symbol the icon catalogue knows by name (never an address).
 */
const COLOUR_KEYS = ['stroke', 'fill', 'marker-color'] as const;
const NUMBER_KEYS = ['stroke-width', 'stroke-opacity', 'fill-opacity'] as const;
const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const SYMBOL_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
/** Markers larger than this would cover the map. */
const MAX_MARKER_SIZE = 4;

/**
 * An empty or blank string has to give NaN: Number('') is 0, which wfsStyle would accept as a real
 * width or opacity. NaN fails its isFinite test, so the default stays.
 */
const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

export function wfsStyle(properties: Record<string, unknown>, title: string): OverlayStyle {
  // Copied because the steps below write into it, while the defaults are shared by all features.
  const style: OverlayStyle = { ...WFS_DEFAULT_STYLE };
  for (const key of COLOUR_KEYS) {
    const v = properties[key];
    if (typeof v === 'string' && COLOUR.test(v)) style[key] = v;
  }
  for (const key of NUMBER_KEYS) {
    const n = numberOf(properties[key]);
    // Too large numbers are capped, negative ones ignored: a stroke-width of 80 becomes 50, an
    // opacity of 1.5 becomes 1, and -1 leaves the default. Zero is accepted, so a feed can make a
    // fill fully transparent.
    if (Number.isFinite(n) && n >= 0) style[key] = key === 'stroke-width' ? Math.min(n, 50) : Math.min(n, 1);
  }
  const symbol = properties['marker-symbol'];
  // The pattern is tested before the lookup, so a value with a slash, colon or dot never reaches
  // getIcon. A name the catalogue lacks leaves 'point'.
  if (typeof symbol === 'string' && SYMBOL_NAME.test(symbol) && getIcon(symbol))
    style['marker-symbol'] = symbol;
  const size = numberOf(properties['marker-size']);
  // Unlike a width, a size of 0 is refused and the default 1 stays; a size of 10 is cut to 4.
  if (Number.isFinite(size) && size > 0) style['marker-size'] = Math.min(size, MAX_MARKER_SIZE);
  style.title = title;
  return style;
}

/** The source description an alias carries after "wfs_", or nothing when it cannot be read. */
export function readWfsSource(text: string | null | undefined): WfsSource | undefined {
  if (text == null || text === '') return undefined;
  try {
    // Both calls can throw, on a malformed percent escape or on bad JSON; the catch turns either
    // into undefined.
    const value: unknown = JSON.parse(decodeURIComponent(text));
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const v = value as Record<string, unknown>;
    const source: WfsSource = {};
    // Fields are copied one by one, so one of the wrong type is dropped while the rest of the
    // source stays usable.
    if (typeof v.template === 'string') source.template = v.template;
    if (typeof v.type === 'string') source.type = v.type;
    if (typeof v.minzoom === 'number' || typeof v.minzoom === 'string') source.minzoom = v.minzoom;
    if (typeof v.interval === 'number' || typeof v.interval === 'string') source.interval = v.interval;
    if (typeof v.label === 'string') source.label = v.label;
    return source;
  } catch {
    return undefined;
  }
}

/** The refresh period of a source, or none when it is never refreshed. */
export function wfsRefreshPeriod(source: WfsSource | undefined): number | undefined {
  const interval = Number(source?.interval);
  if (source?.interval == null || source.interval === '' || !Number.isFinite(interval) || interval <= 0)
    return undefined;
  // An interval of '30000' gives 60000, while 300000 passes unchanged.
  return Math.max(interval, MIN_WFS_INTERVAL_MS);
}

/** One feature per part of a MultiPolygon or MultiLineString, keyed by the feature id and the part. */
export function splitParts(value: unknown): unknown[] {
  if (value == null || typeof value !== 'object') return [value];
  const f = value as {
    id?: unknown;
    geometry?: { type?: unknown; coordinates?: unknown };
    properties?: unknown;
  };
  const g = f.geometry;
  const single =
    g?.type === 'MultiPolygon' ? 'Polygon' : g?.type === 'MultiLineString' ? 'LineString' : undefined;
  // Callers use flatMap, so a value with nothing to split comes back untouched in an array of one,
  // and readOverlayFeature decides later whether it can be drawn.
  if (!single || !Array.isArray(g?.coordinates)) return [value];
  // Feature 7 with two polygons becomes 7.0 and 7.1. The index is the part's place in the answer,
  // so a part keeps its id across refreshes as long as the source keeps that order. The parts
  // share one properties object.
  return (g.coordinates as unknown[]).map((coordinates, index) => ({
    type: 'Feature',
    id: `${String(f.id)}.${index}`,
    geometry: { type: single, coordinates },
    properties: f.properties,
  }));
}

export class WFSOverlay extends ViewportDataOverlay {
  source: WfsSource | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super('_WFS', endpoints.wfs, DEFAULT_WFS_MIN_ZOOM);
  }

  get timerPeriod(): number | undefined {
    return this.timer === undefined ? undefined : this.period;
  }
  private period: number | undefined;

  override setConfig(value: string | null | undefined): void {
    const source = readWfsSource(value);
    if (source) {
      this.source = source;
      // An empty minzoom would convert to 0 and permit fetching at zoom 0, hence the separate test
      // for '' below.
      const zoom = Number(source.minzoom);
      this.minZoom =
        source.minzoom != null && source.minzoom !== '' && Number.isFinite(zoom)
          ? zoom
          : DEFAULT_WFS_MIN_ZOOM;
    }
    // The source and zoom are set before this call because it may redraw at once, and the titles
    // come from the source's label. The timer is restarted afterwards, since the interval may have
    // changed.
    super.setConfig(value);
    this.setupTimer(true);
  }

  override setMap(map: MapWrapper | null): void {
    super.setMap(map);
    // This must follow super.setMap, because setupTimer looks at this.map: detaching stops the
    // timer, attaching starts it. Passing false lets a timer that is already running keep its
    // rhythm.
    this.setupTimer(false);
  }

  setupTimer(restart: boolean): void {
    const period = this.map ? wfsRefreshPeriod(this.source) : undefined;
    if (period === undefined) {
      this.stopTimer();
      return;
    }
    if (this.timer !== undefined && !restart) return;
    this.stopTimer();
    this.period = period;
    this.timer = setInterval(() => {
      // fetch does not test the zoom, so the tick does; otherwise a refresh would refill an
      // overlay that boundsChanged has emptied. Passing true skips the held-box check.
      if (this.map && this.map.getZoom() >= this.minZoom) this.fetch(true);
    }, period);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.period = undefined;
  }

  override buildRequestObject(): OverlayRequest {
    // fetch stores the new box before asking for the request object, so the inherited bbox is
    // already the box to be queried.
    return { ...super.buildRequestObject(), template: this.source?.template };
  }

  override updateFeatures(list: readonly unknown[]): void {
    super.updateFeatures(list.flatMap(splitParts));
  }

  /** A full answer carries the parts under their own ids, so those are the ones kept drawn. */
  protected override replaceAll(result: unknown): void {
    const list = (result as { features?: unknown[] } | null)?.features ?? [];
    // Held keys look like 7.0 while the raw answer says 7. Without the split no part would match,
    // and its drawing would be removed and made anew.
    super.replaceAll({ features: list.flatMap(splitParts) });
  }

  /**
   * Without a label the property 'title' is used; the label 'name' picks the property of that
   * name. An empty label or an empty property value falls back to the feature id.
   */
  getTitle(feature: OverlayFeature): string {
    const label = this.source?.label;
    const key = label == null ? 'title' : label;
    const value = key === '' ? '' : propertyText(feature.properties[key]);
    return value || String(feature.id);
  }

  override getStyle(feature: OverlayFeature): OverlayStyle {
    return wfsStyle(feature.properties, this.getTitle(feature));
  }

  override info(feature: OverlayFeature): HTMLElement {
    const block = basePopup(feature, this.getStyle(feature));
    block.classList.add('map-info-wfs');
    // basePopup takes its heading from properties.title, so the heading is replaced here to follow
    // the source's label.
    const head = block.querySelector('.map-info-title span');
    if (head) head.replaceChildren(el('b', null, this.getTitle(feature)));
    const rows = Object.keys(feature.properties)
      .sort()
      .filter((key) => {
        const v = feature.properties[key];
        // The number 0 and false get no row, but the strings '0' and 'false' do.
        return key !== '' && v !== '' && v !== 0 && v !== false && v != null;
      })
      .map((key) =>
        el('tr', null, el('td', null, key), el('td', null, propertyText(feature.properties[key]))),
      );
    block.appendChild(el('table', { class: 'map-info-properties' }, rows));
    return block;
  }
}
