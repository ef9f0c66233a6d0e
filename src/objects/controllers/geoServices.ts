/**
 * What the geometric-object controllers use of the terrain tools, the phone
 * app and the line tools, none of which they need to work. Each subsystem
 * installs its part with `setGeoServices` from its publish step; an action
 * whose service is not installed is not offered.
 */
import type { Geometry, LineStringGeometry, PolygonGeometry, Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';

/** Climb totals of a travel plan. */
export interface TourPlanTotals {
  upScore: number;
  flatScore: number;
  downScore: number;
}

export interface GeoServices {
  /** The elevation profile of a line or polygon: `small` asks for the chart docked under the map (a phone shows the large one). */
  profile(imap: InteractiveMapApi, geometry: Geometry, style: OverlayStyle, small: boolean): void;
  /** Fills `div` with the terrain statistics of the polygon, then calls `done`. */
  terrainStats(
    div: HTMLElement,
    polygon: PolygonGeometry,
    colour: string,
    done: () => void,
    label: string,
  ): void;
  /** One chart of the profiles of several lines or polygons, absolute or relative. */
  bulkProfile(geometries: Geometry[], relative: boolean, colours: string[], labels: string[]): void;
  /** Point statistics along a line. */
  getStatsForLine(positions: Position[], callback: (stats: unknown) => void): void;
  computeTourPlan(stats: unknown): { total: TourPlanTotals };
  openTravelPlan(plans: { title: string; pointStats: unknown }[]): void;
  showPointInfo(position: Position): void;
  showSunExposure(position: Position): void;
  /** Inside the app: navigation along a line or polygon, or to a point. */
  startNavigation(feature: MapObjectFeature, reverse: boolean): void;
  /** Inside the app: the shell's driving directions, given the JSON text {lat, lon}. */
  drivingDirections(json: string): void;
  /** Outside the app: the bulk operations on what a polygon on `imap` holds. */
  polygonBulkOps(polygon: MapObjectFeature, imap: Pick<InteractiveMapApi, 'mapState'>): void;
  /** The "Modify (+)" entries of a line (Extend, Split, Reverse, Resample, Join, Create Points). */
  lineModifications(
    controller: unknown,
    line: MapObjectFeature & { geometry: LineStringGeometry },
    point?: Position,
  ): {
    label: string;
    action: () => void;
  }[];
}

let current: Partial<GeoServices> = {};

export function geoServices(): Partial<GeoServices> {
  return current;
}

/** Installs implementations; members not given keep their current ones. */
export function setGeoServices(services: Partial<GeoServices>): void {
  current = { ...current, ...services };
}

/** Back to none (tests). */
export function resetGeoServices(): void {
  current = {};
}
