/**
 * What the realtime popups start in other parts of the page: recording a
 * moving thing into the open map as a live track, copying a position as a
 * marker, and the outside aircraft-tracking page. The controllers are those
 * the page built on the overlay's map, found by class name.
 */
import type { Position } from '../../core/geo/geoTypes';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { hasPermission, Permission } from '../../core/util/Permission';
import { currentMapOptions } from '../../core/context/currentMapOptions';
import type { MapConstants } from '../../core/PageConfig';
import type { Session } from '../../core/session/Session';

export const NO_LIVE_TRACKS = 'Live tracks cannot be recorded on this page.';
/** The tracking page of an aircraft: this address followed by its encoded ICAO address. */
export const DEFAULT_AIRCRAFT_PAGE = 'https://globe.adsbexchange.com/?icao=';

type LiveTrackController = {
  startAddTrack?(position: Position, properties: Record<string, unknown>): unknown;
};
type MarkerController = {
  startAddGeometry?(
    geometry: { type: 'Point'; coordinates: Position },
    properties: Record<string, unknown>,
  ): unknown;
};

/** The map the popup's overlay is on, as far as these actions ask of it. */
export type RealtimeActionMap = Pick<InteractiveMapApi, 'mapState'>;

const controller = <T>(imap: RealtimeActionMap | undefined, name: string): T | undefined =>
  imap?.mapState.controllers[name] as T | undefined;

/** "Record to Map" is offered with an open map to users who may add to it. */
export function mayRecordToMap(session: Pick<Session, 'tenant' | 'permissionLevel'>): boolean {
  return session.tenant != null && hasPermission(session.permissionLevel, Permission.CREATE);
}

export function recordAsLiveTrack(
  imap: RealtimeActionMap | undefined,
  position: Position,
  properties: Record<string, unknown>,
): void {
  const live = controller<LiveTrackController>(imap, 'LiveTrack');
  if (typeof live?.startAddTrack !== 'function') {
    Alert(NO_LIVE_TRACKS);
    return;
  }
  live.startAddTrack(position, properties);
}

export function copyAsMarker(imap: RealtimeActionMap | undefined, position: Position, title: string): void {
  controller<MarkerController>(imap, 'Marker')?.startAddGeometry?.(
    { type: 'Point', coordinates: position },
    { title },
  );
}

/** The page's map option `aircraft_tracking_page` (an http(s) address) names another tracking page. */
export function aircraftPage(icao: string, options: Readonly<MapConstants> = currentMapOptions()): string {
  const setting = options.aircraft_tracking_page;
  const base = typeof setting === 'string' && /^https?:\/\//.test(setting) ? setting : DEFAULT_AIRCRAFT_PAGE;
  return base + encodeURIComponent(icao);
}

/** "<title> @HHMM" with the client's local hour and minute. */
export function markerTitle(title: string, now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${title} @${two(now.getHours())}${two(now.getMinutes())}`;
}
