import { safeColour } from '../../core/geo/style/colour';
import { el } from '../../core/dom';
import type { Geometry, PolygonGeometry } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { MapPaneDialog } from '../../map/interactive/MapPaneDialog';
import { linearPositions } from './geoKinds';
import { geoServices } from './geoServices';
import { onPhone } from '../../core/device';

/** A polygon's terrain statistics in a dialog titled with its label; a line's small profile. */
export function openTerrainStats(
  imap: InteractiveMapApi,
  object: MapObjectFeature,
  style: OverlayStyle,
  label: string,
): void {
  const services = geoServices();
  if (!object.geometry) return;
  if (object.geometry.type !== 'Polygon') {
    services.profile?.(imap, object.geometry as Geometry, style, false);
    return;
  }
  if (!services.terrainStats) return;
  const title = 'Terrain Stats for ' + label;
  const div = el('div', { class: 'terrain-stats' }, 'Calculating terrain stats - stand by . . .');
  if (onPhone()) {
    const dialog = new FullPageDialog({ title, okText: 'OK', onOk: () => dialog.destroy() });
    dialog.bd.appendChild(div);
    dialog.show();
    services.terrainStats(
      div,
      object.geometry as PolygonGeometry,
      safeColour(style.stroke),
      () => undefined,
      label,
    );
    return;
  }
  // Docked under the map, so the polygon stays in view beside its figures.
  const pane = new MapPaneDialog(imap, title, div, 'OK');
  pane.on('hide', () => pane.dlg?.remove());
  pane.show();
  services.terrainStats(
    div,
    object.geometry as PolygonGeometry,
    safeColour(style.stroke),
    // Shown again once drawn, so the map makes room for the figures rather than the waiting text.
    () => {
      if (pane.state) pane.show();
    },
    label,
  );
}

/** The travel plan of a line from its point statistics. */
export function openTourPlan(object: MapObjectFeature, title: string): void {
  const services = geoServices();
  const positions = linearPositions(object);
  if (!positions || !services.getStatsForLine || !services.openTravelPlan) return;
  services.getStatsForLine(positions, (pointStats) => services.openTravelPlan?.([{ title, pointStats }]));
}
