import type { InteractiveMapPick } from '../../map/mapPick';
import type { MapWrapper } from '../../map/MapWrapper';

/** What the location widgets use of the interactive map: its wrapper's view. */
export type LocationMapView = Pick<MapWrapper, 'getCenter' | 'getZoom' | 'setCenter'>;

export type LocationMap = InteractiveMapPick<never, keyof LocationMapView>;

/** The map centre for placing bare grid references, or null without a map. */
export function mapCentre(imap: LocationMap | null | undefined): readonly number[] | null {
  const centre = imap?.map.getCenter();
  return Array.isArray(centre) && centre.length >= 2 ? centre : null;
}
