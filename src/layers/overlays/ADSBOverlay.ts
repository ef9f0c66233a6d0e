/**
 * Aircraft from ADS-B receivers: coloured by altitude, turned to their
 * heading, with a symbol for their kind. From the popup an aircraft can be
 * recorded into the open map as a live track.
 */
import { el } from '../../core/dom';
import type { Bounds } from '../../core/geo/geoTypes';
import type { OverlayStyle } from '../../map/mapTypes';
import { aircraftPasses, aircraftSymbol, altitudeColour, headingRotation } from './aircraftStyle';
import { basePopup } from './basePopup';
import { newWindowLink } from './outsideLinks';
import { propertyText, type OverlayFeature } from './overlayFeature';
import { aircraftPage, mayRecordToMap, recordAsLiveTrack } from './realtimeActions';
import { currentPosition, RealtimeGeoJSONOverlay } from './RealtimeGeoJSONOverlay';
import { endpoints } from '../../core/request/endpoints';

/**
 * Six times the refresh interval set below, so an aircraft can be absent from a few answers before
 * its age reaches the limit.
 */
export const ADSB_EXPIRY_MS = 60_000;

/**
 * Zero counts as present: a ground speed of 0 gives the line "0 kts", where a plain truth test
 * would drop it.
 */
const present = (v: unknown) => v != null && v !== '';

/** The popup's lines about the aircraft, as text. */
export function aircraftLines(feature: OverlayFeature): string[] {
  // Lines are left out when their value is missing, except for the kind of aircraft, which has a
  // fallback. An altitude of 35000 with a rate of -500 reads "35000 ft (-500 ft/min)"; a rate
  // without an altitude is not shown.
  const p = feature.properties;
  const lines: string[] = [];
  if (present(p.gs)) lines.push(`${propertyText(p.gs)} kts`);
  if (present(p.altitude))
    lines.push(
      `${propertyText(p.altitude)} ft` +
        (present(p.altitude_rate) ? ` (${propertyText(p.altitude_rate)} ft/min)` : ''),
    );
  // Shown only when it adds something to the feature's id; both are compared as text because
  // either may be a number.
  if (present(p.registration) && String(p.registration) !== String(feature.id))
    lines.push(`${propertyText(p.registration)} registration`);
  // A manufacturer without a model, or the reverse, falls through to the type code.
  if (present(p.manufacturer) && present(p.model))
    lines.push(`${propertyText(p.manufacturer)} ${propertyText(p.model)}`);
  else if (present(p.type)) lines.push(`ICAO Type ${propertyText(p.type)}`);
  else lines.push('Unkown Type');
  if (present(p.engineCount) && present(p.engineType)) {
    const engine = propertyText(p.engineType).replace('Turboprop/Turboshaft', 'Turboprop');
    lines.push(`${propertyText(p.engineCount)} x ${engine}`);
  }
  return lines;
}

export class ADSBOverlay extends RealtimeGeoJSONOverlay {
  constructor() {
    super('_ADSB', endpoints.aircraft, 8, {
      refreshInterval: 10_000,
      featureExpirationTime: ADSB_EXPIRY_MS,
    });
  }

  /**
   * An empty title falls back to the id just as a missing one does.
   */
  override getStyle(feature: OverlayFeature): OverlayStyle {
    const p = feature.properties;
    return {
      title: propertyText(p.title) || String(feature.id),
      stroke: '#000000',
      'marker-color': altitudeColour(p.altitude),
      'marker-symbol': aircraftSymbol(p),
      'marker-rotation': headingRotation(p.heading),
      'marker-size': 1.5,
    };
  }

  /**
   * The user's settings can only narrow what the base class lets through.
   */
  override filter(feature: OverlayFeature, bounds: Bounds): boolean {
    return super.filter(feature, bounds) && aircraftPasses(this.config, feature.properties);
  }

  override info(feature: OverlayFeature): HTMLElement {
    const block = basePopup(feature, this.getStyle(feature));
    block.classList.add('map-info-aircraft');
    for (const line of aircraftLines(feature)) block.appendChild(el('div', { class: 'map-info-line' }, line));
    const position = currentPosition(feature);
    // Recording needs a position to start from as well as the right to record, so the action is
    // missing when either is.
    if (position && mayRecordToMap(this.session)) {
      block.appendChild(
        this.actionLine('Record to Map', () => {
          // The popup is closed before the recording starts. The prefix marks the id's source:
          // feature "abc" is recorded as "ADSB:abc".
          this.imap?.clearInfoWindow();
          recordAsLiveTrack(this.imap, position, { deviceId: `ADSB:${feature.id}` });
        }),
      );
    }
    block.appendChild(this.trackLink(feature));
    const icao = propertyText(feature.properties.icao);
    if (icao) {
      block.appendChild(
        el('div', { class: 'map-info-line' }, newWindowLink(aircraftPage(icao), 'View Aircraft')),
      );
    }
    return block;
  }
}
