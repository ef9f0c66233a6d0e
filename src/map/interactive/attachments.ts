/**
 * The companions the interactive map owns but does not build itself: the
 * position readout, the UTM/USNG grid, the media-preview manager and the
 * drawing manager. Each is made by a factory that the page wiring registers
 * with `attachToInteractiveMap`; until then a stand-in that does nothing
 * serves, so the map works without them.
 */
import { Evented } from '../../core/Evented';
import type { Geometry } from '../../core/geo/geoTypes';
import { buildStyle } from '../../core/geo/style/StyleUtil';
import type { DrawnGeometry, MapObjectMediaOptions, MapObjectOptions } from '../InteractiveMapApi';
import type { OverlayStyle, Position } from '../mapTypes';
import type { InteractiveMap } from './InteractiveMap';
import type { MapAttachment } from '../../core/MapAttachment';
import type { UtmGridEvents } from '../grid/UtmGridOverlay';

/** The coordinate and elevation readout (`InteractiveMap.position`). */
export interface PositionReadout extends MapAttachment {
  /** Redraws for the coordinate, or for the last one when none is given. */
  update(coordinate?: Position): void;
  /** Chooses what the readout shows (the "position" setting's mode). */
  setValue(mode: number): void;
}

/** The UTM/USNG grid (`InteractiveMap.utm`). */
export interface GridOverlay extends MapAttachment {
  drawGrid(force?: boolean): void;
  /** Shows or hides the grid, with its major-line weight and spacing. */
  setValue(show: boolean, major?: number | null, spacing?: number | null): void;
  on<K extends keyof UtmGridEvents>(name: K, listener: (...args: UtmGridEvents[K]) => void): () => void;
}

/** Media preview: "0" none, "50" icon, "100" thumbnail. */
export type MediaPreviewMode = '0' | '50' | '100';

/** How objects that carry media are drawn (`InteractiveMap.mapMediaManager`). */
export interface MediaManager {
  /** The style adjusted for the preview mode (changed in place), or nothing when the object is not shown. */
  maybeUpdateStyle(style: OverlayStyle, mediaOptions?: MapObjectMediaOptions): OverlayStyle | undefined;
  /** Remembers the object when its options carry media and the id is not remembered yet. */
  maybeRegisterMedia(id: string, geometry: Geometry, style: OverlayStyle, options: MapObjectOptions): void;
  removeMedia(id: string): void;
  updateMapMediaPreviewSetting(mode: unknown): void;
}

/** What a caller hands to a drawing manager. */
export interface DrawingRequest {
  /** A polygon unless exactly false. */
  isPolygon?: boolean;
  /** Receives the finished line or polygon, or nothing when the user left without drawing. */
  handler: (geometry: DrawnGeometry) => void;
}

export type DrawingManagerEvents = {
  /** A drawing started. */
  showing: [];
  /** Drawing mode ended. */
  released: [];
};

/** The line and polygon drawing tool (`InteractiveMap.drawingManager`). */
export interface DrawingManager {
  /** Set exactly while a drawing is under way. */
  handler?: { mode: string; fn?: (geometry: DrawnGeometry) => void } | null;
  setStyle(style: OverlayStyle): void;
  draw(request: DrawingRequest): void;
  /** Ends the drawing and hands it over; `dropLast` drops the point that follows the pointer. */
  finish(dropLast?: boolean): void;
  /** Ends the drawing without handing anything over. */
  cancel(): void;
  on<K extends keyof DrawingManagerEvents>(
    name: K,
    listener: (...args: DrawingManagerEvents[K]) => void,
  ): () => void;
}

export interface InteractiveMapAttachments {
  createPosition(imap: InteractiveMap): PositionReadout;
  createGrid(imap: InteractiveMap): GridOverlay;
  /** Chooses the phone or the desktop manager. */
  createDrawingManager(imap: InteractiveMap): DrawingManager;
  /** `initialMode` is the browser setting "mediaPreviewSetting" as stored. */
  createMediaManager(imap: InteractiveMap, initialMode: unknown): MediaManager;
}

class NoPositionReadout implements PositionReadout {
  update(): void {}
  setValue(): void {}
  remove(): void {}
}

class NoGrid extends Evented<UtmGridEvents> implements GridOverlay {
  drawGrid(): void {}
  setValue(): void {}
  remove(): void {}
}

/** Draws media-bearing objects with their own style. */
class PlainMediaManager implements MediaManager {
  maybeUpdateStyle(style: OverlayStyle): OverlayStyle {
    return style;
  }
  maybeRegisterMedia(): void {}
  removeMedia(): void {}
  updateMapMediaPreviewSetting(): void {}
}

/** Draws nothing: every request ends at once as if the user left without a line. */
class NoDrawingManager extends Evented<DrawingManagerEvents> implements DrawingManager {
  handler: DrawingManager['handler'] = null;
  style: OverlayStyle = buildStyle();
  setStyle(style: OverlayStyle): void {
    this.style = buildStyle(style);
  }
  draw(request: DrawingRequest): void {
    request.handler(undefined);
  }
  finish(): void {}
  cancel(): void {}
}

const DEFAULTS: InteractiveMapAttachments = Object.freeze({
  createPosition: () => new NoPositionReadout(),
  createGrid: () => new NoGrid(),
  createDrawingManager: () => new NoDrawingManager(),
  createMediaManager: () => new PlainMediaManager(),
});

let current: InteractiveMapAttachments = DEFAULTS;

/** Registers the factories of one or more companions; later maps are built with them. */
export function attachToInteractiveMap(factories: Partial<InteractiveMapAttachments>): void {
  current = { ...current, ...factories };
}

export function interactiveMapAttachments(): InteractiveMapAttachments {
  return current;
}

/** Back to the stand-ins (tests). */
export function resetInteractiveMapAttachments(): void {
  current = DEFAULTS;
}
