/**
 * Positions that devices and phones share: grey once a device has not
 * reported for ten minutes. From the popup a device can be recorded into the
 * open map as a live track, or its position copied as a marker.
 */
import { el } from '../../core/dom';
import type { OverlayStyle } from '../../map/mapTypes';
import { basePopup } from './basePopup';
import { propertyText, type OverlayFeature } from './overlayFeature';
import { copyAsMarker, markerTitle, mayRecordToMap, recordAsLiveTrack } from './realtimeActions';
import { currentPosition, RealtimeGeoJSONOverlay } from './RealtimeGeoJSONOverlay';

/**
 * Handed to the base class as the expiry, so a position is grey from just over 10 minutes and is
 * dropped at the first update that finds it older than 30. It has to stay larger than `STALE_MS`,
 * or positions would vanish before they turn grey.
 */
export const LOCATION_EXPIRY_MS = 30 * 60_000;
export const STALE_MS = 10 * 60_000;
export const STALE_COLOUR = '#888888';

export class LocationFeedOverlay extends RealtimeGeoJSONOverlay {
  constructor(idPrefix: string, endPoint: string, minZoom: number) {
    super(idPrefix, endPoint, minZoom, {
      refreshInterval: 10_000,
      featureExpirationTime: LOCATION_EXPIRY_MS,
    });
  }

  /** Not reported for more than ten minutes, on the server's clock; never without a time. */
  isStale(feature: OverlayFeature): boolean {
    // An absent time has to be caught before the conversion: `Number(null)` and `Number('')` are
    // both 0, which would read as 1970 and turn the position grey.
    const updated = feature.properties.updated;
    if (updated == null || updated === '') return false;
    const time = Number(updated);
    // The comparison is strict: a report exactly 600,000 ms old still counts as fresh, one of
    // 600,001 ms is stale. Text that is not a number gives NaN and is never stale.
    return Number.isFinite(time) && this.serverNow() - time > STALE_MS;
  }

  /**
   * Staleness wins over the feature's own stroke. A fresh feature with "#ff0000" is drawn red, one
   * with "red" or no stroke falls back to black, because only "#" followed by hex digits is let
   * through.
   */
  override getStyle(feature: OverlayFeature): OverlayStyle {
    const own = propertyText(feature.properties.stroke);
    const colour = this.isStale(feature) ? STALE_COLOUR : /^#[0-9a-fA-F]{3,8}$/.test(own) ? own : '#000000';
    return {
      title: propertyText(feature.properties.title),
      stroke: colour,
      'marker-color': colour,
      'marker-symbol': 'point',
    };
  }

  override info(feature: OverlayFeature): HTMLElement {
    const block = basePopup(feature, this.getStyle(feature));
    block.classList.add('map-info-location');
    const updated = Number(feature.properties.updated);
    // The finite check leaves the line blank for text that is not a number, where the date would
    // otherwise print as "Invalid Date".
    const when =
      feature.properties.updated == null || !Number.isFinite(updated)
        ? ''
        : new Date(updated).toLocaleString();
    block.appendChild(el('div', { class: 'map-info-line' }, `updated: ${when}`));
    const message = propertyText(feature.properties.text);
    if (message) block.appendChild(el('div', { class: 'map-info-line' }, message));
    const position = currentPosition(feature);
    // Permission and position are read once, while the popup is built. A click later uses that
    // same position, even if a refresh has moved the device since.
    if (position && mayRecordToMap(this.session)) {
      block.appendChild(
        this.actionLine('Record to Map', () => {
          this.imap?.clearInfoWindow();
          recordAsLiveTrack(this.imap, position, { deviceId: feature.properties.device, isShared: true });
        }),
      );
    }
    block.appendChild(this.trackLink(feature));
    if (position) {
      block.appendChild(
        this.actionLine('Copy as Marker', () => {
          // `new Date()` runs inside the handler, so the title gets the time of the click and not
          // the time the popup was opened.
          copyAsMarker(this.imap, position, markerTitle(propertyText(feature.properties.title), new Date()));
          this.imap?.clearInfoWindow();
        }),
      );
    }
    return block;
  }
}
