import { Popup, type Map as MaplibreMap } from 'maplibre-gl';
import type { Position } from '../mapTypes';
import { calculateInfoWidth, infoWindowShift } from './infoPlacement';

/** The info element may take this share of the map's height. */
const MAX_HEIGHT_SHARE = 0.8;

/** The one info popup of the GPU map; it moves the map so that it fits. */
export class GlInfoWindow {
  readonly $infoDiv: HTMLDivElement;
  readonly popup: Popup;
  /** A reposition waits for the end of a move under way. */
  infoWindowNeedsUpdate = false;

  constructor(
    private readonly map: MaplibreMap,
    private readonly div: HTMLElement,
    private readonly isMoving: () => boolean,
  ) {
    this.$infoDiv = document.createElement('div');
    this.$infoDiv.className = 'glview-info-div textselect';
    this.popup = new Popup({ closeOnClick: false, focusAfterOpen: false });
    map.getContainer().addEventListener('keydown', this.onKeyDown);
  }

  /** Escape closes the window while the map has the keyboard, as on the raster engine. */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && this.popup.isOpen()) this.popup.remove();
  };

  remove(): void {
    this.map.getContainer().removeEventListener('keydown', this.onKeyDown);
    this.popup.remove();
  }

  isOpen(): boolean {
    return this.popup.isOpen();
  }

  info(
    content: HTMLElement | null | undefined,
    position: Position | null | undefined,
    resetCursor: () => void,
  ): void {
    if (!content) {
      this.popup.remove();
      return;
    }
    if (!position) return;
    resetCursor();
    this.$infoDiv.style.maxHeight = `${Math.round(this.div.clientHeight * MAX_HEIGHT_SHARE)}px`;
    this.$infoDiv.replaceChildren(content);
    const width = this.map.getCanvas().clientWidth || this.div.clientWidth;
    this.popup
      .setMaxWidth(`${calculateInfoWidth(width)}px`)
      .setDOMContent(this.$infoDiv)
      .setLngLat([position[0], position[1]]);
    if (!this.popup.isOpen()) this.popup.addTo(this.map);
    if (this.isMoving()) this.infoWindowNeedsUpdate = true;
    else this.repositionMapToFitInfoWindow();
  }

  repositionIfPending(): void {
    if (!this.infoWindowNeedsUpdate) return;
    this.infoWindowNeedsUpdate = false;
    if (this.isOpen()) this.repositionMapToFitInfoWindow();
  }

  /** Moves the centre so that the whole popup shows, when it does not. */
  repositionMapToFitInfoWindow(): void {
    const element = this.popup.getElement();
    const at = this.popup.getLngLat();
    if (!element || !at) return;
    const anchor = this.map.project(at);
    const canvas = this.map.getCanvas();
    const shift = infoWindowShift(
      anchor,
      { width: element.offsetWidth, height: element.offsetHeight },
      { width: canvas.clientWidth, height: canvas.clientHeight },
    );
    if (!shift) return;
    const centre = this.map.project(this.map.getCenter());
    this.map.jumpTo({ center: this.map.unproject([centre.x + shift[0], centre.y + shift[1]]) });
  }
}
