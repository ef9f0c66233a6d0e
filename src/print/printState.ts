import type { Geometry } from '../core/geo/geoTypes';
import { GEOMETRY_TYPES } from '../core/geo/geometryGuards';
import type { OverlayStyle } from '../map/mapTypes';

/** What the print page draws the posted features on. */
export interface PrintStateMap {
  addGeometry(id: string, geometry: Geometry, style?: OverlayStyle | null): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Draws the features posted to the print page, each with its properties as
 * its style. Features without a geometry (the user-layer objects) are not
 * drawn; one that cannot be drawn is skipped and logged, the rest are drawn.
 * Gives the number drawn (none without a map).
 */
export function drawPrintState(state: unknown, imap: PrintStateMap | undefined): number {
  if (!imap || !isRecord(state) || !Array.isArray(state.features)) return 0;
  let drawn = 0;
  state.features.forEach((feature: unknown, i) => {
    if (!isRecord(feature) || !isRecord(feature.geometry)) return;
    const geometry = feature.geometry as unknown as Geometry;
    if (!GEOMETRY_TYPES.has(String(geometry.type))) return;
    const style = isRecord(feature.properties) ? (feature.properties as OverlayStyle) : {};
    try {
      imap.addGeometry(`print-${i}`, geometry, style);
      drawn++;
    } catch (err) {
      console.warn('A posted feature could not be drawn', i, err);
    }
  });
  return drawn;
}
