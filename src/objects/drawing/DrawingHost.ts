import type { Position } from '../../core/geo/geoTypes';
import type { MapWrapper } from '../../map/MapWrapper';

/** What a drawing manager uses of the interactive map that owns it. */
export interface DrawingHost {
  readonly map: MapWrapper;
  /** Shows the map tooltip for `duration` ms; an empty or missing text hides it. */
  tooltip(text?: string | null, duration?: number): void;
  /** Shows a plain text in the object-info control; an empty text hides it. */
  setObjectInfo(text?: string | null): void;
  clearInfoWindow(): void;
}

/**
 * The snap-to-network overlay as the freehand manager drives it. It is made
 * by a factory so that the manager does not load it inside the native app.
 */
export interface SnapOverlay {
  /** Attached at the start of a drawing, detached (nothing) at its end. */
  setMap(map: MapWrapper | null): void;
  fetch(): void;
  /** Told of every click after the manager added it; nothing when no point applies. */
  click(point?: Position): void;
  /** Steps back one click, on undo. */
  backup(): void;
  setColor(stroke: string): void;
  /** The snapped route that the next click adds, while one is showing. */
  coordinates?: Position[] | null;
}
