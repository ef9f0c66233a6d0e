import type { LineStringGeometry, PolygonGeometry } from '../../core/geo/geoTypes';

/** A finished drawing, or nothing when the user left without a line. */
export type DrawnGeometry = LineStringGeometry | PolygonGeometry | undefined;

export type DrawingCallback = (geometry: DrawnGeometry) => void;

/** What controllers and tools hand to a drawing manager to have one line or polygon drawn. */
export interface DrawingRequest {
  /** A polygon unless exactly false (a missing flag draws a polygon). */
  isPolygon?: boolean;
  /** Receives the finished `LineString` or `Polygon`, or nothing. */
  handler: DrawingCallback;
}

export type DrawingMode = 'polyline' | 'polygon';

/** The manager's record of the drawing under way; other parts test `handler.mode`. */
export interface DrawingHandler {
  mode: DrawingMode;
  fn: DrawingCallback;
}

/** The interactive map hands a drawn geometry on this long after the drawing ended. */
export const DRAW_HANDOFF_DELAY_MS = 100;
/** ... and an extension's result this long after. */
export const EXTEND_HANDOFF_DELAY_MS = 200;

export function toDrawingHandler(request: DrawingRequest): DrawingHandler {
  if (!request || typeof request.handler !== 'function') {
    throw new TypeError('A drawing request needs a handler function');
  }
  return { mode: request.isPolygon === false ? 'polyline' : 'polygon', fn: request.handler };
}

/**
 * A request whose callback runs `delayMs` after the drawing ends, so that the
 * double click that closed it has settled before the caller opens anything.
 */
export function delayedDrawingRequest(
  isPolygon: boolean,
  callback: DrawingCallback,
  delayMs = DRAW_HANDOFF_DELAY_MS,
): DrawingRequest {
  return { isPolygon, handler: (geometry) => setTimeout(() => callback(geometry), delayMs) };
}
