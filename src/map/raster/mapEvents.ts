import type L from 'leaflet';
import type { Evented } from '../../core/Evented';
import { debounce, type Debounced } from '../../core/util/timing';
import type { Bounds, MapWrapperEvents, Position } from '../mapTypes';
import type { RasterLineStyles } from './RasterLineStyles';
import type { RasterOverlayHandle } from './RasterOverlayHandle';

/** Move and zoom signals are gathered for this long, so listeners run once per gesture. */
export const MOVE_DEBOUNCE_MS = 50;

/** What the event forwarding reads and calls of the wrapper. */
export interface MapEventHost extends Pick<Evented<MapWrapperEvents>, 'fire'> {
  readonly map: L.Map;
  readonly infoWindow: L.Popup;
  readonly lineStyles: RasterLineStyles<RasterOverlayHandle>;
  /** True while the renderer resets its view. */
  resetting(): boolean;
  setResetting(flag: boolean): void;
  getEventCoordinates(event: unknown): Position;
  getBounds(): Bounds | undefined;
  /** The 100 ms rule lets a map click through now. */
  allowsMapEvent(): boolean;
  /** The program is moving the view (`nonUserMove`). */
  isProgramMove(): boolean;
  /** The map element changed size; the info window adapts first. */
  resized(): void;
}

/**
 * Forwards the renderer's signals as the wrapper's events. Answers the pending
 * debounced runs, which the wrapper cancels when it is disposed.
 */
export function forwardMapEvents(host: MapEventHost): Debounced<[]>[] {
  const later = (fn: () => void) => debounce(fn, MOVE_DEBOUNCE_MS);
  const settled = (end: 'dragend' | 'zoomend', symbols: (bounds: Bounds) => void) =>
    later(() => {
      host.fire('bounds_changed');
      host.fire(end);
      host.fire('idle');
      const bounds = host.getBounds();
      if (bounds) symbols(bounds);
    });
  const moveEnd = settled('dragend', (b) => host.lineStyles.handleMapMoved(b));
  const zoomEnd = settled('zoomend', (b) => host.lineStyles.handleZoomEnd(b));
  const zoomStart = later(() => host.fire('zoomstart'));
  const gated =
    (name: 'click' | 'rightclick' | 'dblclick'): L.LeafletEventHandlerFn =>
    (e) => {
      if (host.allowsMapEvent()) host.fire(name, host.getEventCoordinates(e));
    };
  const popup =
    (name: 'infoWindowOpen' | 'infoWindowClose'): L.LeafletEventHandlerFn =>
    (e) => {
      if ((e as L.PopupEvent).popup === host.infoWindow) host.fire(name);
    };
  host.map.on({
    // The renderer's typings lack the reset's start.
    ...({ viewprereset: () => host.setResetting(true) } as L.LeafletEventHandlerFnMap),
    viewreset: () => host.setResetting(false),
    mousemove: (e) => host.fire('mousemove', host.getEventCoordinates(e)),
    contextmenu: gated('rightclick'),
    click: gated('click'),
    dblclick: gated('dblclick'),
    resize: () => {
      host.resized();
      host.fire('resize');
    },
    movestart: () => {
      if (!host.resetting() && !host.isProgramMove()) host.fire('dragstart');
    },
    moveend: () => moveEnd(),
    zoomend: () => zoomEnd(),
    zoomstart: () => zoomStart(),
    popupopen: popup('infoWindowOpen'),
    popupclose: popup('infoWindowClose'),
  });
  return [moveEnd, zoomEnd, zoomStart];
}
