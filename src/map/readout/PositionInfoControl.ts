import '../../../css/readout.css';
import { el } from '../../core/dom';
import { coordinateNotations, geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import type { Position } from '../../core/geo/geoTypes';
import type { MapConstants } from '../../core/PageConfig';
import type { MapWrapper } from '../MapWrapper';
import { coordinateNodes } from './coordinateNodes';
import { ElevationTileCache, type ElevationTiles, type TileFetcher } from './ElevationTileCache';
import { elevationZoom, formatElevation } from './elevationLookup';
import { InfoControlMode, isInfoControlMode, type InfoControlModeValue } from './InfoControlMode';
import { onPhone } from '../../core/device';
import { Listeners, type MapAttachment } from '../../core/MapAttachment';

/** What the readout uses of the map wrapper. */
export type ReadoutMap = Pick<
  MapWrapper,
  'on' | 'getCenter' | 'getZoom' | 'getBounds' | 'addControl' | 'setCrosshairVisibility' | 'context'
>;

/** The readout's owner: the interactive map, of which only `map` is used. */
export interface ReadoutOwner {
  map: ReadoutMap;
}

export interface PositionInfoOptions {
  /** Tile requests; the browser's fetch by default. */
  fetchTile?: TileFetcher;
  /** Clock of the 10 s re-request rule. */
  now?: () => number;
}

function isPosition(p: unknown): p is Position {
  return Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/** The first word of the current datum's name ("WGS84", "NAD27"). */
function datumWord(options: Readonly<MapConstants>): string {
  const datum = options.datum;
  return (typeof datum === 'string' && datum.trim().split(/\s+/)[0]) || 'WGS84';
}

/**
 * The text block in the map's top-right corner showing where the pointer (or
 * the map centre) is, in the user's two notations and datum, with the ground
 * elevation read from the elevation tiles. The text is redrawn on pointer
 * moves and view changes, not when a tile arrives.
 */
export class PositionInfoControl implements MapAttachment {
  readonly imap: ReadoutOwner;
  readonly map: ReadoutMap;
  infoControlValue: InfoControlModeValue;
  /** Whether the control is shown now. */
  show = true;
  readonly $display: HTMLElement;
  readonly $div: HTMLElement;
  /** The last position shown, WGS84. */
  point: Position | undefined;
  /** The text the readout shows, so that a move that changes no digit writes nothing. */
  private shownText = '';
  private readonly cache: ElevationTileCache;
  private readonly bound = new Listeners();

  constructor(imap: ReadoutOwner, options: PositionInfoOptions = {}) {
    this.imap = imap;
    this.map = imap.map;
    this.cache = new ElevationTileCache(options.fetchTile, options.now);
    const phone = onPhone();
    this.infoControlValue = phone ? InfoControlMode.CENTER : InfoControlMode.CURSOR;

    this.$display = el('div', {
      class: 'position-info noprint',
      style: { fontSize: '12px', textAlign: 'right', margin: '5px', userSelect: 'text', cursor: 'text' },
    });
    this.$div = this.map.addControl(this.$display, 'topright');
    this.$div.classList.add('position-info-control');
    for (const type of ['mousemove', 'pointermove'])
      this.bound.dom(this.$div, type, (e) => e.stopPropagation());
    this.bound.dom(this.$div, 'click', () => this.shareCentre());

    this.bound.add(
      this.map.on('mousemove', (position) => {
        if (this.infoControlValue === InfoControlMode.CURSOR) this.update(position);
      }),
      this.map.on('bounds_changed', () => {
        if (this.infoControlValue === InfoControlMode.CENTER) this.update(this.map.getCenter());
      }),
      this.map.on('tilesloaded', () => void this.load()),
    );
    if (phone) {
      this.bound.add(
        this.map.on('infoWindowOpen', () => this.setShown(false)),
        this.map.on('infoWindowClose', () => this.setShown(this.infoControlValue !== InfoControlMode.NONE)),
      );
    }
    this.setValue(this.infoControlValue);
  }

  /** The elevation cache: zoom -> column -> row -> grid. */
  get tiles(): ElevationTiles {
    return this.cache.tiles;
  }

  /** Tile URL -> when its request was sent, in ms. */
  get requests(): Map<string, number> {
    return this.cache.requests;
  }

  /** A WGS84 coordinate in a notation, in the current datum, as the toolkit's markup. */
  getText(format: string, coordinate: readonly number[]): string {
    return geoFormat(currentFromWGS84(coordinate), format, true);
  }

  /** The zoom of the elevation tiles for the current view. */
  getEZoom(): number {
    return elevationZoom(this.map.getZoom(), this.map.getCenter()[1]);
  }

  /** Redraws the text for a WGS84 position, or for the last one when none is given. */
  update(coordinate?: readonly number[] | null): void {
    if (coordinate != null && !isPosition(coordinate)) {
      throw new TypeError(
        `PositionInfoControl.update: expected [longitude, latitude], got ${JSON.stringify(coordinate)}`,
      );
    }
    const position = coordinate ? ([coordinate[0], coordinate[1]] as Position) : this.point;
    if (!position) return;
    this.point = position;
    const local = currentFromWGS84(position);
    const options = this.map.context.config.map;
    const [first, second] = coordinateNotations(options);
    const feet = this.cache.feetAt(position, this.getEZoom());
    const lines = [
      el('div', null, coordinateNodes(first, local)),
      el('div', { style: { marginTop: '2px' } }, coordinateNodes(second, local)),
      el(
        'div',
        null,
        formatElevation(feet, options.units),
        el('span', { style: { marginLeft: '1em' } }, datumWord(options)),
      ),
    ];
    // Written only when it reads differently: most pointer moves change no digit shown.
    const text = lines.map((line) => line.textContent).join('\n');
    if (text === this.shownText && this.$display.childElementCount === lines.length) return;
    this.shownText = text;
    this.$display.replaceChildren(...lines);
  }

  /** Switches the mode: hidden, following the pointer, or showing the centre with the crosshair. */
  setValue(mode: number): void {
    if (!isInfoControlMode(mode))
      throw new RangeError(`Invalid position readout mode ${JSON.stringify(mode)}`);
    this.infoControlValue = mode;
    if (mode === InfoControlMode.CENTER) this.update(this.map.getCenter());
    this.map.setCrosshairVisibility(mode === InfoControlMode.CENTER);
    this.setShown(mode !== InfoControlMode.NONE);
  }

  /** Fetches the view's elevation tiles and trims the cache; resolves once their answers are handled. */
  load(): Promise<void> {
    const bounds = this.map.getBounds();
    if (!bounds) {
      console.warn('Map bounds are undefined');
      return Promise.resolve();
    }
    return this.cache.load(bounds, this.getEZoom());
  }

  /** Fetches one tile unless cached or asked for less than 10 s ago. */
  loadTile(zoom: number, x: number, y: number): Promise<void> {
    return this.cache.loadTile(zoom, x, y);
  }

  /** Stops following the map and takes the control off it. */
  remove(): void {
    this.bound.removeAll();
    this.$div.remove();
  }

  private setShown(flag: boolean): void {
    this.show = flag;
    this.$div.style.display = flag ? '' : 'none';
  }

  /** Inside the phone app a tap hands the centre, as plain text, and the control's rectangle to the shell. */
  private shareCentre(): void {
    const shell = window.AppDispatch;
    if (!shell?.shareLocation) return;
    const [notation] = coordinateNotations(this.map.context.config.map);
    const text = geoFormat(currentFromWGS84(this.map.getCenter()), notation, false);
    const r = this.$div.getBoundingClientRect();
    const rect = {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      left: r.left,
    };
    shell.shareLocation(text, JSON.stringify(rect));
  }
}
