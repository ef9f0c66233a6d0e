import { isDrawableGeometry } from '../core/geo/geometryGuards';
import { isRecord } from '../core/settings/userData';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';

/** What the print page draws the posted features on. */
export type PrintStateMap = Pick<InteractiveMapApi, 'addGeometry'>;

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
    if (!isRecord(feature) || feature.geometry == null) return;
    const geometry = feature.geometry;
    if (!isDrawableGeometry(geometry)) {
      console.warn('A posted feature has no geometry that can be drawn', i);
      return;
    }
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
