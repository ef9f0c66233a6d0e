import L from 'leaflet';
import { calculateInfoWidth } from '../shared/infoWidth';
import { coord2ll } from './rasterLayerUtils';
import type { Position } from '../mapTypes';

/** On touch screens the tap that closed the popup must not open it again at once. */
export const REOPEN_GUARD_MS = 500;

/**
 * The one info window: a renderer popup whose content element scrolls, at
 * most 500 px wide (less on narrow maps), that pans the map to show itself.
 */
export class RasterInfoWindow {
  readonly popup: L.Popup;
  /** The popup's content element. */
  readonly $infodiv: HTMLDivElement;
  lastPopupClose = 0;
  private closeListenerInstalled = false;

  constructor(
    private readonly map: L.Map,
    private readonly touchDevice: boolean,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.$infodiv = document.createElement('div');
    this.$infodiv.className = 'textselect';
    Object.assign(this.$infodiv.style, { fontWeight: 'normal', color: 'black', overflowY: 'auto' });
    this.popup = L.popup({ maxWidth: this.calculateInfoWidth(), autoPan: true });
    this.popup.setContent(this.$infodiv);
  }

  calculateInfoWidth(): number {
    return calculateInfoWidth(this.map.getContainer().clientWidth);
  }

  isOpen(): boolean {
    return this.popup.isOpen();
  }

  /**
   * Opens the popup at the position with the content, or closes it without
   * content. Content without a position does nothing.
   */
  info(
    content: HTMLElement | null | undefined,
    position: Position | null | undefined,
    resetCursor: () => void,
  ): void {
    if (this.touchDevice && !this.closeListenerInstalled) {
      this.closeListenerInstalled = true;
      this.map.on('popupclose', () => {
        this.lastPopupClose = this.now();
      });
    }
    if (!content || (this.touchDevice && this.now() - this.lastPopupClose < REOPEN_GUARD_MS)) {
      this.map.closePopup(this.popup);
      return;
    }
    if (!position) return;
    const latlng = coord2ll(position);
    resetCursor();
    this.$infodiv.style.maxHeight = `${Math.round(this.map.getContainer().clientHeight * 0.9)}px`;
    this.$infodiv.replaceChildren(content);
    this.popup.setLatLng(latlng);
    if (!this.updateInfoWidthIfNeeded() && this.isOpen()) this.popup.update();
    if (!this.isOpen()) this.popup.openOn(this.map);
  }

  /** Adapts the popup's width to the map's; answers whether it changed. */
  updateInfoWidthIfNeeded(): boolean {
    const width = this.calculateInfoWidth();
    if (this.popup.options.maxWidth === width) return false;
    this.popup.options.maxWidth = width;
    if (this.isOpen()) this.popup.update();
    console.log('Changed the max width for the popup.');
    return true;
  }
}
