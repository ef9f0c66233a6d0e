/** What the location widgets use of the interactive map: its wrapper's view. */
export interface LocationMapView {
  /** The view centre [longitude, latitude] in WGS84, when the map has one. */
  getCenter(): readonly number[] | null | undefined;
  getZoom(): number;
  setCenter(position: readonly number[], zoom?: number, options?: { nonUserMove?: boolean }): void;
}

export interface LocationMap {
  map: LocationMapView;
}

/** The map centre for placing bare grid references, or null without a map. */
export function mapCentre(imap: LocationMap | null | undefined): readonly number[] | null {
  const centre = imap?.map?.getCenter();
  return Array.isArray(centre) && centre.length >= 2 ? centre : null;
}
