import { Marker } from 'maplibre-gl';
import { MapLabel, type LabelOptions } from '../labels/MapLabel';
import { labelOffsetKey, labelTranslation } from '../labels/labelGeometry';

/** Where a GPU label's marker goes: the wrapper's `addMarker`. */
export interface MarkerHost {
  addMarker(marker: Marker): void;
}

function labelElement(text: LabelOptions['text']): HTMLElement {
  if (typeof text !== 'string') {
    const first = text instanceof Element ? text : text[0];
    if (first instanceof HTMLElement) return first;
  }
  const span = document.createElement('span');
  span.className = 'maplabel';
  span.style.display = 'inline-block';
  span.textContent = typeof text === 'string' ? text : '';
  return span;
}

/**
 * A label of the GPU engine: a renderer marker anchored at its top-left
 * corner, shifted by the label's translation once its element has a size.
 */
export class GlMapLabel extends MapLabel {
  readonly element: HTMLElement;
  readonly marker: Marker;
  /** The rotation and offset last applied ("90@-0.5,-0.5"). */
  offsetApplied: string | undefined;
  private frame: number | undefined;

  constructor(host: MarkerHost, options: LabelOptions) {
    super(options);
    this.element = labelElement(options.text);
    this.marker = new Marker({ element: this.element, anchor: 'top-left', rotation: this.rotation });
    this.marker.setLngLat([this.position[0], this.position[1]]);
    host.addMarker(this.marker);
    this.draw();
  }

  draw(): void {
    const key = labelOffsetKey(this.rotation, this.centerOffset);
    if (key === this.offsetApplied || this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const { offsetWidth: w, offsetHeight: h } = this.element;
      if (w > 0 || h > 0) {
        const { translate } = labelTranslation(w, h, this.rotation, this.centerOffset);
        this.marker.setRotation(this.rotation);
        this.marker.setOffset(translate);
        this.offsetApplied = key;
      } else {
        // Not laid out yet: try again on the next frame.
        this.draw();
      }
    });
  }

  remove(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.marker.remove();
  }
}
