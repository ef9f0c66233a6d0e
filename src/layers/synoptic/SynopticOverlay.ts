/**
 * The "Weather Stations" layer: the latest observations of the stations near
 * the view, coloured or labelled by the chosen quantity, refreshed every two
 * minutes; stations silent for four hours leave the map. A station's popup
 * lists its observations and opens its 7-day history chart.
 */
import type { Bounds, Position } from '../../core/geo/geoTypes';
import { el } from '../../core/dom';
import { url as iconUrl } from '../../core/icons/Icon';
import { apiClient } from '../../core/request/ApiClient';
import type { OverlayStyle } from '../../map/mapTypes';
import { propertyText, type OverlayFeature } from '../overlays/overlayFeature';
import { RealtimeGeoJSONOverlay } from '../overlays/RealtimeGeoJSONOverlay';
import type { StationHistory } from './HistoryChart';
import { INTERNAL_TYPES, KNOWN_TYPES, ORDERED_KNOWN_TYPES, type Observations } from './ObservationTypes';
import { getFormattedObservations, passesConfig, stationStyle, type DisplayRecord } from './synopticFormat';
import { endpoints } from '../../core/request/endpoints';

export const SYNOPTIC_ENDPOINT = endpoints.synoptic;
export const STATION_REFRESH_MS = 120_000;
/** Stations silent for four hours leave the map. */
export const STATION_EXPIRY_MS = 14_400_000;
/** The record the first popup line shows for each choice. */
const HEADLINE: Record<string, string> = {
  temp: 'air_temp',
  wind: 'wind',
  water: 'water',
  snowpack: 'snowpack',
  aqi: 'aqi',
};

export type HistoryFetcher = (id: string | number) => Promise<StationHistory>;

export const defaultHistoryFetcher: HistoryFetcher = (id) =>
  apiClient.get<StationHistory>(`${SYNOPTIC_ENDPOINT}/${encodeURIComponent(String(id))}`);

function observationsOf(station: OverlayFeature): Observations {
  const o = station.properties.observations;
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as Observations) : {};
}

/**
 * The refresh asks for the stations that changed since the last answer and
 * merges them into those held; a pan out of the held box asks for all of them.
 * Expiry runs on the server's clock, also after a failed fetch.
 */
export class SynopticOverlay extends RealtimeGeoJSONOverlay {
  historyFetcher: HistoryFetcher = defaultHistoryFetcher;

  constructor() {
    super('_WX', SYNOPTIC_ENDPOINT, 8, {
      refreshInterval: STATION_REFRESH_MS,
      featureExpirationTime: STATION_EXPIRY_MS,
    });
  }

  override filter(station: OverlayFeature, bounds: Bounds): boolean {
    return super.filter(station, bounds) && passesConfig(observationsOf(station), this.config);
  }

  override getStyle(station: OverlayFeature): OverlayStyle {
    return stationStyle(observationsOf(station), this.config);
  }

  override info(station: OverlayFeature, _position: Position): HTMLElement {
    const records = getFormattedObservations(observationsOf(station));
    const style = this.getStyle(station);
    const title = propertyText(station.properties.title) || String(station.id);
    const headline = this.config ? records[HEADLINE[this.config] ?? '']?.value : undefined;
    const head = el(
      'div',
      { class: 'map-info-title', style: { whiteSpace: 'nowrap' } },
      el('img', {
        src: iconUrl(style),
        alt: '',
        style: { verticalAlign: 'text-bottom', maxHeight: '1.5em' },
      }),
      ' ',
      el('span', { style: { fontSize: '120%' } }, headline ? `${title} ${headline}` : title),
    );
    const chartLink = el('a', { href: '#', class: 'wx-show-chart' }, 'show chart');
    chartLink.addEventListener('click', (e) => {
      e.preventDefault();
      this.historyFetcher(station.id).then(
        // The chart library loads with the first chart, not with the page.
        (history) => import('./HistoryChart').then((m) => m.showHistoryChart(history)),
        (reason: unknown) =>
          console.warn(`${this.idPrefix}: history of ${String(station.id)} failed`, reason),
      );
    });
    const elevation = propertyText(station.properties.elevation);
    const row = (r: DisplayRecord) =>
      el('tr', null, el('td', null, r.title), el('td', null, r.value), el('td', null, r.when ?? ''));
    const known = ORDERED_KNOWN_TYPES.filter((t) => records[t]).map((t) => row(records[t]!));
    const others = Object.values(records)
      .filter((r) => !KNOWN_TYPES[r.key] && !INTERNAL_TYPES.includes(r.key))
      .map(row);
    return el(
      'div',
      { class: 'map-info map-info-station' },
      head,
      el('div', { class: 'wx-station-line' }, elevation ? `${elevation}' ` : '', chartLink),
      el(
        'table',
        { class: 'wx-observations' },
        known,
        el('tr', { class: 'wx-spacer' }, el('td', { colspan: 3 }, '\u00a0')),
        others,
      ),
    );
  }
}
