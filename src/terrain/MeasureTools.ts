import type { Geometry, Position } from '../core/geo/geoTypes';
import { GeoUtil } from '../core/geo/GeoUtil';
import { Declination } from '../core/geo/datum/LegacyDeclination';
import { el } from '../core/dom';
import { Alert } from '../core/util/Alert';
import type { DrawnGeometry, InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';
import { geoServices } from '../objects/controllers/geoServices';
import { MapPaneDialog } from '../map/interactive/MapPaneDialog';
import { PointInfoTools } from './PointInfoTools';
import { ProfileDialog, type ProfileDeps } from './ProfileDialog';
import { TerrainStatsPanel } from './TerrainStatsPanel';

/** What the tools use of the interactive map. */
export type MeasureMap = Pick<InteractiveMapApi, 'draw' | 'cancelDrawing' | 'addGeometry' | 'removeGeometry'>;

/** Lines for the bearing and the profile, drawn thin. */
const THIN_LINE: OverlayStyle = { stroke: '#000000', 'stroke-opacity': 1, 'stroke-width': 1 };
const SHAPE: OverlayStyle = { stroke: '#000000', 'stroke-width': 2, fill: '#000000', 'fill-opacity': 0.2 };
export const PROFILE_TITLE = 'Measured Profile';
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

/** Whether a tool works on this page: profile and statistics need the terrain services. */
export function measureToolAvailable(tool: 'profile' | 'stats'): boolean {
  const services = geoServices();
  return tool === 'profile' ? !!services.profile : !!services.terrainStats;
}

/** What the tools need of the terrain subsystem; its install sets it. */
type TerrainService = ProfileDeps['service'] & ConstructorParameters<typeof TerrainStatsPanel>[0];
let terrain: { service?: TerrainService; phone?: () => boolean } = {};

/** The id of the drawn profile line while its profile shows. */
export const PROFILE_LINE_ID = 'measure-tools-profile-line';

/**
 * The measuring tools (the view `Tools`): the user draws a throw-away line or
 * polygon and is told its length, area or bearing, its profile or terrain
 * statistics, or the number of parcels or structures inside. Profile and
 * terrain statistics need the terrain services (`measureToolAvailable`).
 */
export class MeasureTools {
  private pg: ProfileDialog | undefined;
  /** Whether the last profile line is on the map. */
  private profileLine = false;

  constructor(private readonly imap: MeasureMap) {}

  /** Sets the terrain service the profile dialog reads (the terrain install, and tests). */
  static configure(given: { service?: TerrainService; phone?: () => boolean }): void {
    terrain = { ...terrain, ...given };
  }

  /** The profile dialog, made on first use; closing it takes the drawn line off the map. */
  getPG(): ProfileDialog | undefined {
    if (this.pg) return this.pg;
    const service = terrain.service;
    if (!service) return undefined;
    this.pg = new ProfileDialog(this.imap as InteractiveMapApi, { service, phone: terrain.phone });
    this.pg.on('close', () => this.removeProfileLine());
    return this.pg;
  }

  private removeProfileLine(): void {
    if (!this.profileLine) return;
    this.profileLine = false;
    this.imap.removeGeometry(PROFILE_LINE_ID);
  }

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

  /** The drawn line's profile, docked small under the map. */
  profile(): void {
    this.pg?.hide();
    this.removeProfileLine();
    this.drawThen(THIN_LINE, false, (geometry) => this._profileHandler(geometry));
  }

  _profileHandler(geometry: Geometry): void {
    const dialog = this.getPG();
    if (!dialog) return;
    if (!(terrain.phone?.() ?? false)) {
      this.imap.addGeometry(PROFILE_LINE_ID, geometry, THIN_LINE);
      this.profileLine = true;
    }
    setTimeout(() => {
      this.imap.cancelDrawing();
      dialog.profile(geometry, { ...THIN_LINE, title: PROFILE_TITLE }, true);
    }, 100);
  }

  /** The terrain statistics of a drawn polygon, docked under the map. */
  stats(isArea: boolean): void {
    this.drawThen(SHAPE, isArea, (geometry) => {
      const service = terrain.service;
      if (geometry.type !== 'Polygon' || !service) return;
      const panel = new TerrainStatsPanel(service);
      panel.container.append('Calculating terrain stats - stand by . . .');
      const body = el('div', null, el('div', null, 'Terrain Stats for Measured Area'), panel.container);
      const pane = new MapPaneDialog(this.imap as InteractiveMapApi, 'DEM Stats', body, 'OK');
      pane.show();
      const failed = (error: unknown) => {
        Alert(error instanceof Error ? error.message : String(error));
        pane.hide();
      };
      try {
        // Shown again once drawn, so the map makes room for the figures.
        panel.stats(geometry, '#000000', () => undefined, 'Measured Area').then(() => pane.show(), failed);
      } catch (error) {
        failed(error);
      }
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
      PointInfoTools.showContainedParcelStructureCount(geometry.coordinates, structures);
    });
  }

  /** Draws the shape; a drawing left without a line or polygon does nothing. */
  private drawThen(style: OverlayStyle, isPolygon: boolean, done: (geometry: Geometry) => void): void {
    this.imap.draw(style, isPolygon, (geometry: DrawnGeometry) => {
      if (geometry && positionsOf(geometry).length > 0) done(geometry);
    });
  }
}
