import type { Geometry, Position } from '../core/geo/geoTypes';
import { GeoUtil } from '../core/geo/GeoUtil';
import { Declination } from '../core/geo/datum/LegacyDeclination';
import { jsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import type { DrawnGeometry, InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';
import { geoServices } from '../objects/controllers/geoServices';
import { endpoints } from '../core/request/endpoints';

/** What the tools use of the interactive map. */
export type MeasureMap = Pick<InteractiveMapApi, 'draw' | 'cancelDrawing'>;

/** Lines for the bearing and the profile, drawn thin. */
const THIN_LINE: OverlayStyle = { stroke: '#000000', 'stroke-opacity': 1, 'stroke-width': 1 };
const SHAPE: OverlayStyle = { stroke: '#000000', 'stroke-width': 2, fill: '#000000', 'fill-opacity': 0.2 };
export const PROFILE_TITLE = 'Measured Profile';
/** Counts at this size are the server's cap, not the real number. */
export const COUNT_LIMIT = 30_000;
export const INTERMEDIATE_NOTE = 'Measurements reflect a single line and ignore all intermediate points';

const positionsOf = (geometry: Geometry): Position[] =>
  geometry.type === 'Polygon'
    ? (geometry.coordinates[0] as Position[])
    : geometry.type === 'LineString'
      ? (geometry.coordinates as Position[])
      : [];

/** The alert text of a bearing line: true and magnetic bearing and the distance, first to last point. */
export function bearingText(positions: readonly Position[], declination: number): string | undefined {
  if (positions.length < 2) return undefined;
  const first = positions[0];
  const last = positions[positions.length - 1];
  let bearing = GeoUtil.heading(first, last);
  if (bearing < 0) bearing += 360;
  let magnetic = bearing - declination;
  if (magnetic > 360) magnetic -= 360;
  if (magnetic < 0) magnetic += 360;
  const metres = GeoUtil.distance(first, last);
  const lines: string[] = [];
  if (positions.length > 2) lines.push(INTERMEDIATE_NOTE, '');
  lines.push(
    `Bearing ${Math.round(bearing * 10) / 10}° True ${Math.round(magnetic * 10) / 10}° Magnetic`,
    `Distance ${Math.round(metres) / 1000} km / ${Math.round(metres * 0.62137) / 1000} mi`,
  );
  return lines.join('\n');
}

/** The message of a parcel or structure count answer. */
export function countText(answer: unknown, structures: boolean): string {
  const noun = structures ? 'known structures' : 'parcels';
  const count = (answer as { count?: unknown } | null | undefined)?.count;
  if (typeof count !== 'number' || !Number.isFinite(count)) return `Error fetching ${noun} count`;
  if (count >= COUNT_LIMIT) return `Max limit of ${count} ${noun} reached`;
  return `Polygon contains ${count} ${noun}`;
}

/** Whether a tool works on this page: profile and statistics need the terrain services. */
export function measureToolAvailable(tool: 'profile' | 'stats'): boolean {
  const services = geoServices();
  return tool === 'profile' ? !!services.profile : !!services.terrainStats;
}

/**
 * The measuring tools (the view `Tools`): the user draws a throw-away line or
 * polygon and is told its length, area or bearing, its profile or terrain
 * statistics, or the number of parcels or structures inside. Profile and
 * terrain statistics need the terrain services (`measureToolAvailable`).
 */
export class MeasureTools {
  constructor(private readonly imap: MeasureMap) {}

  /** A line's length, or with `isArea` a polygon's area. */
  measure(isArea: boolean): void {
    this.drawThen(SHAPE, isArea, (geometry) => {
      Alert(`${geometry.type === 'Polygon' ? 'Area' : 'Distance'} is ${GeoUtil.formatSize(geometry)}`);
    });
  }

  bearing(): void {
    this.drawThen(THIN_LINE, false, (geometry) => {
      const positions = positionsOf(geometry);
      const text = bearingText(positions, positions.length ? Declination.compute(positions[0]) : 0);
      if (text) Alert(text);
    });
  }

  profile(): void {
    this.drawThen(THIN_LINE, false, (geometry) => {
      geoServices().profile?.(
        this.imap as InteractiveMapApi,
        geometry,
        { ...THIN_LINE, title: PROFILE_TITLE },
        true,
      );
    });
  }

  stats(isArea: boolean): void {
    this.drawThen(SHAPE, isArea, (geometry) => {
      if (geometry.type !== 'Polygon') return;
      const div = document.createElement('div');
      geoServices().terrainStats?.(div, geometry, '#000000', () => undefined, 'Measured Area');
    });
  }

  measureIntersectingParcels(isArea: boolean): void {
    this.count(isArea, false);
  }

  measureIntersectingStructures(isArea: boolean): void {
    this.count(isArea, true);
  }

  private count(isArea: boolean, structures: boolean): void {
    this.drawThen(SHAPE, isArea, (geometry) => {
      const path = structures ? endpoints.structureCount : endpoints.parcelCount;
      jsrequest(path, {
        json: { coordinates: geometry.coordinates },
        success: (result) => Alert(countText(result, structures)),
        failure: (message) => Alert('Error fetching data: ' + (message ?? '')),
      });
    });
  }

  /** Draws the shape; a drawing left without a line or polygon does nothing. */
  private drawThen(style: OverlayStyle, isPolygon: boolean, done: (geometry: Geometry) => void): void {
    this.imap.draw(style, isPolygon, (geometry: DrawnGeometry) => {
      if (geometry && positionsOf(geometry).length > 0) done(geometry);
    });
  }
}
