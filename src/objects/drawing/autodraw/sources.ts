import { currentSession } from '../../../core/context/currentSession';
import { onPhone } from '../../../core/device';
import { endpoints } from '../../../core/request/endpoints';

export interface SnapSource {
  value: string;
  label: string;
  /** Offered only by the online service. */
  upstreamOnly: boolean;
}

export const SNAP_SOURCES: readonly SnapSource[] = [
  { value: '0', label: 'None', upstreamOnly: false },
  { value: 'markup', label: 'Lines', upstreamOnly: false },
  { value: 'osm', label: 'OSM', upstreamOnly: true },
  { value: 'usfs', label: 'USFS', upstreamOnly: true },
  { value: 'mvum', label: 'MVUM', upstreamOnly: true },
  { value: 'nhd', label: 'Hydro', upstreamOnly: true },
];

export const NO_SOURCE = '0';
export const MARKUP_SOURCE = 'markup';

function onlineService(): boolean {
  return currentSession().online;
}

/** The sources this page offers. */
export function offeredSources(): SnapSource[] {
  const online = onlineService();
  return SNAP_SOURCES.filter((s) => online || !s.upstreamOnly);
}

/** A value the page offers, else none: a stored or sent source never reaches a request path unchecked. */
export function checkedSource(value: unknown): string {
  return offeredSources().some((s) => s.value === value) ? (value as string) : NO_SOURCE;
}

/** The browser setting "autodraw"; unset: "osm" online, "markup" elsewhere; always none on phones. */
export function defaultSource(stored: unknown): string {
  if (onPhone()) return NO_SOURCE;
  if (stored === undefined || stored === null || stored === '')
    return onlineService() ? 'osm' : MARKUP_SOURCE;
  return checkedSource(String(stored));
}

/** Sources fetched in tiles (all but none and the map's own lines). */
export function isTiled(source: string): boolean {
  return source !== NO_SOURCE && source !== MARKUP_SOURCE;
}

/** The request path of a zoom-14 tile of a source. */
export function tilePath(source: string, x: number, y: number): string {
  return endpoints.autodraw(source, x, y);
}
