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

export function toDrawingHandler(request: DrawingRequest): DrawingHandler {
  if (!request || typeof request.handler !== 'function') {
    throw new TypeError('A drawing request needs a handler function');
  }
  return { mode: request.isPolygon === false ? 'polyline' : 'polygon', fn: request.handler };
}
