/*
 * Shows an icon at the map's centre, built by a timer rather than in the constructor. Visibility
 * requests go through a RetryUntil around show, which answers false until the marker exists. Once
 * built, the marker follows every move of the map, even while hidden.
 */
import L from 'leaflet';
import { img } from '../../core/util/img';
import { RetryUntil } from '../shared/RetryUntil';
import type { MapAttachment } from '../../core/MapAttachment';

/** The crosshair appears this long after the map is built. */
export const CROSSHAIR_DELAY_MS = 1000;

/** A marker at the centre of the map, kept there on every move; hidden until asked for. */
export class Crosshair implements MapAttachment {
  marker: L.Marker | undefined;
  private readonly visibility = new RetryUntil<boolean>((flag) => this.show(flag));
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly follow = (): void => {
    this.marker?.setLatLng(this.map.getCenter());
  };

  constructor(private readonly map: L.Map) {
    this.timer = setTimeout(() => this.create(), CROSSHAIR_DELAY_MS);
  }

  setVisibility(flag: boolean): void {
    this.visibility.request(flag);
  }

  /**
   * Works before the timer has fired too: clearing it keeps create from adding a move listener
   * after removal.
   */
  remove(): void {
    clearTimeout(this.timer);
    this.visibility.cancel();
    this.map.off('move', this.follow);
    this.marker?.remove();
  }

  private create(): void {
    let center: L.LatLng;
    try {
      center = this.map.getCenter();
    } catch {
      // Leaflet's getCenter throws while the map has no view; the move listener corrects this
      // position later.
      center = L.latLng(0, 0);
    }
    this.marker = L.marker(center, {
      icon: L.icon({ iconUrl: img('crosshair.svg'), iconSize: [17, 17], iconAnchor: [9, 9] }),
      pane: 'overlayPane',
      zIndexOffset: -1000,
      interactive: false,
      keyboard: false,
    });
    this.map.on('move', this.follow);
  }

  private show(flag: boolean): boolean {
    const marker = this.marker;
    if (!marker) return false;
    if (flag) {
      this.follow();
      if (!this.map.hasLayer(marker)) marker.addTo(this.map);
    } else {
      marker.remove();
    }
    return true;
  }
}
