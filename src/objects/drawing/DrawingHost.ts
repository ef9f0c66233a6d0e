import type { Position } from '../../core/geo/geoTypes';
import type { InteractiveMap } from '../../map/interactive/InteractiveMap';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapWrapper } from '../../map/MapWrapper';

/**
 * What a drawing manager uses of the interactive map that owns it. The
 * object-info line (`setObjectInfo`) is the interactive map's own: its
 * contract does not declare it.
 */
export type DrawingHost = Pick<InteractiveMapApi, 'map' | 'tooltip' | 'clearInfoWindow'> &
  Pick<InteractiveMap, 'setObjectInfo'>;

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
