import type { GoogleMap } from './googleTypes';

/**
 * Street view takes the whole window: while it shows, the map element moves
 * into a full-window layer (first in the page body) and back when it is hidden.
 */
export class StreetViewLayer {
  readonly layer: HTMLDivElement;
  $parent: Node | null = null;
  streetViewLast = false;

  constructor(map: GoogleMap) {
    this.layer = document.createElement('div');
    this.layer.className = 'google-streetview-layer';
    this.layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:10000;display:none';
    document.body.prepend(this.layer);
    const streetView = map.getStreetView();
    streetView.addListener('visible_changed', () => {
      const visible = streetView.getVisible();
      if (visible === this.streetViewLast) return;
      this.streetViewLast = visible;
      const element = map.getDiv();
      if (visible) {
        this.$parent = element.parentNode;
        this.layer.appendChild(element);
        this.layer.style.display = '';
      } else {
        this.$parent?.appendChild(element);
        this.layer.style.display = 'none';
      }
    });
  }
}
