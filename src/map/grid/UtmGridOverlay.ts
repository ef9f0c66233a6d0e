import '../../../css/grid.css';
import { Evented } from '../../core/Evented';
import {
  coordToUTM,
  getEastBorder,
  getWestBorder,
  utmToCoord,
  type UtmRecord,
} from '../../core/geo/coords/UtmMath';
import { currentDatum, currentFromWGS84, currentToWGS84 } from '../../core/geo/datum/CurrentDatum';
import type { Bounds, Position } from '../../core/geo/geoTypes';
import type { SpecialLabelManager } from '../labels/ManagedLabel';
import type { MapWrapper } from '../MapWrapper';
import type { OverlayHandleBase } from '../mapTypes';
import { gridLabelElement, usesUsngLabels } from './gridLabels';
import { autoSpacing, diagonalResolution } from './gridSpacing';
import { Listeners, type MapAttachment } from '../../core/MapAttachment';

/** What the grid uses of the map wrapper. */
export type GridMap = Pick<
  MapWrapper,
  | 'on'
  | 'getBounds'
  | 'toContainerPixel'
  | 'fromContainerPixel'
  | 'createOverlay'
  | 'addOverlay'
  | 'removeOverlay'
  | 'getMap'
  | 'createSpecialLabelManager'
  | 'context'
>;

/** The grid's owner (the interactive map, or the print setup): only its `map` is used. */
export interface GridOwner {
  map: GridMap;
}

/** What "valueChanged" reports, and what the browser setting "utmgrid" keeps. */
export interface UtmGridValue {
  show: boolean;
  major: number;
}

export type UtmGridEvents = { valueChanged: [UtmGridValue] };

export interface UtmGridOptions {
  /** The caption manager; the engine's all-density manager by default, made when first needed. */
  createLabelManager?: (map: GridMap) => SpecialLabelManager;
}

const LINE_COLOUR = '#0000ff';
/** Captions keep this far from the view's edges, in pixels. */
const EDGE_MARGIN_PX = 26;
const LABEL_STEP_M = 200;
const MAJOR_STEP_M = 1000;
const SOUTHERN_FALSE_NORTHING = 10_000_000;
/** More lines than this in one direction means the spacing is far too fine for the view: nothing is drawn. */
const MAX_LINES = 2000;
const CLIP_STEPS = 2;

const sameCorners = (a: Bounds, b: Bounds): boolean =>
  a[0][0] === b[0][0] && a[0][1] === b[0][1] && a[1][0] === b[1][0] && a[1][1] === b[1][1];

/**
 * The UTM grid over the map: blue lines of constant easting and northing,
 * captioned along the bottom and left edges, for the zone of the view's
 * south-west corner and, across one zone boundary, the next zone. The grid is
 * read in the user's datum; lines are drawn in WGS84.
 */
export class UtmGridOverlay extends Evented<UtmGridEvents> implements MapAttachment {
  readonly imap: GridOwner;
  readonly map: GridMap;
  showUTM = false;
  majorStrokeWidth = 0.8;
  /** A fixed spacing in metres; none for the one that follows the zoom. */
  metersBetweenLines: number | undefined;
  utmGridLines: OverlayHandleBase[] = [];
  /** The view of the last drawing. */
  utmGridCoverage: Bounds | undefined;
  labelManager: SpecialLabelManager | undefined;
  private readonly createLabelManager: (map: GridMap) => SpecialLabelManager;
  private readonly bound = new Listeners();

  constructor(imap: GridOwner, options: UtmGridOptions = {}) {
    super();
    this.imap = imap;
    this.map = imap.map;
    this.createLabelManager = options.createLabelManager ?? ((map) => map.createSpecialLabelManager());
    this.bound.add(
      this.map.on('idle', () => this.drawGrid()),
      this.map.on('dragstart', () => this.labelManager?.removeAllLabels()),
    );
  }

  /**
   * Shows or hides the grid; a major line width and a spacing in metres are
   * stored when given (none keeps them). Redraws and fires "valueChanged".
   */
  setValue(show: boolean, major?: number | null, spacing?: number | null): void {
    if (major != null && !(Number.isFinite(major) && major >= 0)) {
      throw new RangeError(`Invalid grid line width ${JSON.stringify(major)}`);
    }
    if (spacing != null && !(Number.isFinite(spacing) && spacing > 0)) {
      throw new RangeError(`Invalid grid spacing ${JSON.stringify(spacing)}`);
    }
    this.showUTM = Boolean(show);
    if (major != null) this.majorStrokeWidth = major;
    if (spacing != null) this.metersBetweenLines = spacing;
    this.drawGrid(true);
    this.fire('valueChanged', { show: this.showUTM, major: this.majorStrokeWidth });
  }

  /** Redraws for the current view; unless forced, only when the view changed since the last drawing. */
  drawGrid(force = false): void {
    const bounds = this.map.getBounds();
    if (!bounds) return;
    if (!force && this.utmGridCoverage && sameCorners(this.utmGridCoverage, bounds)) return;
    this.utmGridCoverage = [
      [bounds[0][0], bounds[0][1]],
      [bounds[1][0], bounds[1][1]],
    ];
    this.clear();
    if (!this.showUTM) return;
    const spacing =
      this.metersBetweenLines ?? autoSpacing(diagonalResolution(bounds, (p) => this.map.toContainerPixel(p)));
    const datum = currentDatum().id;
    const swZone = coordToUTM(currentFromWGS84(bounds[0]), datum).zone;
    const neZone = coordToUTM(currentFromWGS84(bounds[1]), datum).zone;
    const step = neZone - swZone;
    if (step > 1) return;
    this.drawUTMGridForZone(swZone, spacing, false);
    // Across the antimeridian the next zone's numbers start again at 1; its
    // projection of this view would be meaningless, so only the first zone shows.
    if (step === 1) this.drawUTMGridForZone(neZone, spacing, true);
  }

  /** The lines and captions of one zone; the second zone has no northing captions. */
  drawUTMGridForZone(zone: number, spacing: number, secondZone: boolean): void {
    const bounds = this.map.getBounds();
    if (!bounds) {
      console.warn('Map bounds are undefined');
      return;
    }
    const datum = currentDatum().id;
    const swLocal = currentFromWGS84(bounds[0]);
    const neLocal = currentFromWGS84(bounds[1]);
    const sw = coordToUTM(swLocal, datum, zone);
    const ne = coordToUTM(neLocal, datum, zone);
    // A view across the equator is drawn in the northern frame, its south in negative northings.
    const swNorthing = sw.letter < 'N' && ne.letter >= 'N' ? sw.n - SOUTHERN_FALSE_NORTHING : sw.n;
    const letter = ne.letter;
    const west = sw.e - spacing;
    const east = ne.e + spacing;
    const south = swNorthing - spacing;
    const north = ne.n + spacing;
    if ((east - west) / spacing > MAX_LINES || (north - south) / spacing > MAX_LINES) {
      console.warn(`Grid spacing of ${spacing} m is too fine for this view`);
      return;
    }
    const eastBorder = getEastBorder(zone, swLocal[1]);
    const westBorder = getWestBorder(zone, neLocal[1]);
    const [left, bottom] = this.map.toContainerPixel(bounds[0]);
    const [right, top] = this.map.toContainerPixel(bounds[1]);
    const at = (e: number, n: number): Position => utmToCoord({ e, n, zone, letter }, datum);
    const onScreen = (e: number, n: number) =>
      this.map.toContainerPixel(currentToWGS84(at(e, n)) as Position);
    const usng = usesUsngLabels(this.map.context.config.map.coordinates);

    for (let e = Math.round(west / spacing) * spacing; e < east; e += spacing) {
      const foot = at(e, south)[0];
      if (!(westBorder < foot && foot < eastBorder)) continue;
      this.drawGridLine({ e, n: south, zone, letter }, { e, n: north, zone, letter }, e % MAJOR_STEP_M === 0);
      if (e % LABEL_STEP_M !== 0) continue;
      const [x] = onScreen(e, swNorthing);
      if (x - left > EDGE_MARGIN_PX && right - x > EDGE_MARGIN_PX) {
        this.label(`utm-e-${zone}-${e}`, [x, bottom - 2], e, usng, [-0.5, -0.5], 'rotate270');
      }
    }

    for (let n = Math.round(south / spacing) * spacing; n < north; n += spacing) {
      this.drawGridLine(
        { e: west, n, zone, letter },
        { e: east, n, zone, letter },
        n % MAJOR_STEP_M === 0,
        zone,
      );
      if (secondZone || n % LABEL_STEP_M !== 0) continue;
      const [, y] = onScreen(sw.e, n);
      if (y - top > EDGE_MARGIN_PX && bottom - y > EDGE_MARGIN_PX) {
        const value = n < 0 ? n + SOUTHERN_FALSE_NORTHING : n;
        this.label(`utm-n-${n}`, [left, y], value, usng, [0, -0.5]);
      }
    }
  }

  /**
   * One grid line between two UTM positions. With a zone, an end beyond the
   * zone's west or east border (at its latitude) moves onto the border, its
   * northing kept; a line left without length is not drawn.
   */
  drawGridLine(from: UtmRecord, to: UtmRecord, major: boolean, zone?: number | null): void {
    const datum = currentDatum().id;
    let ends = [from, to].map((utm) => ({ utm, at: utmToCoord(utm, datum) }));
    if (zone != null) {
      ends = ends.map((end) => {
        const [lng, lat] = end.at;
        const west = lng < getWestBorder(zone, lat);
        if (!west && !(lng > getEastBorder(zone, lat))) return end;
        // The moved end lies at another latitude, where the border has another
        // easting: a second step brings it onto the border within a metre.
        let moved = end;
        for (let i = 0; i < CLIP_STEPS; i++) {
          const onLat = moved.at[1];
          const border = west ? getWestBorder(zone, onLat) : getEastBorder(zone, onLat);
          const utm = { ...end.utm, e: coordToUTM([border, onLat], datum, zone).e };
          moved = { utm, at: utmToCoord(utm, datum) };
        }
        return moved;
      });
      if (ends[0].utm.e === ends[1].utm.e && ends[0].utm.n === ends[1].utm.n) return;
    }
    const [a, b] = ends.map((end) => currentToWGS84(end.at) as Position).sort((p, q) => p[0] - q[0]);
    const width = major ? this.majorStrokeWidth : this.majorStrokeWidth / 2;
    const handle = this.map.createOverlay(
      { type: 'LineString', coordinates: [a, b] },
      { stroke: LINE_COLOUR, 'stroke-width': width },
      { interactive: false },
    );
    this.utmGridLines.push(this.map.addOverlay(handle));
  }

  /** Takes the grid and its captions off the map and stops following it. */
  remove(): void {
    this.bound.removeAll();
    this.clear();
    this.labelManager?.remove();
    this.labelManager = undefined;
    this.utmGridCoverage = undefined;
  }

  private clear(): void {
    for (const line of this.utmGridLines.splice(0)) this.map.removeOverlay(line);
    this.labelManager?.removeAllLabels();
  }

  private label(
    id: string,
    pixel: [number, number],
    value: number,
    usng: boolean,
    centerOffset: [number, number],
    style?: string,
  ): void {
    this.labelManager ??= this.createLabelManager(this.map);
    this.labelManager.registerLabel({
      id,
      position: this.map.fromContainerPixel(pixel),
      text: gridLabelElement(value, usng),
      centerOffset,
      priority: 1,
      ...(style ? { style } : {}),
    });
  }
}
