import '../../../css/mapLabels.css';
import type { Position } from '../../core/geo/geoTypes';
import { labelTranslation } from './labelGeometry';
import { MapLabel, type LabelOptions, type LabelText } from './MapLabel';
import type { LabelBoundary, ManagedLabel } from './ManagedLabel';
import { measureTextLabel, type LabelProbe } from './textMeasure';

/** A style that begins with "rot" names a CSS class (a rotation class) instead of inline CSS. */
function isClassStyle(style: string): boolean {
  return style.startsWith('rot');
}

function firstElement(text: Exclude<LabelText, string>): Element | undefined {
  return text instanceof Element ? text : text[0];
}

interface LabelElements {
  root: HTMLDivElement;
  container: HTMLDivElement;
  span: HTMLSpanElement;
}

/**
 * A label drawn as page elements over the map (raster-tile and Google engines):
 * an absolutely positioned root, a container placed at the label's pixel
 * rectangle, and a span of class "maplabel" holding the text as text. The
 * elements are made when first needed: most labels of a large map are never
 * drawn, and text labels are measured without them.
 */
export abstract class DomMapLabel extends MapLabel implements ManagedLabel {
  text: LabelText;
  readonly style: string;
  pixelOffset: [number, number] = [0, 0];
  width = 0;
  height = 0;
  private els: LabelElements | undefined;

  constructor(options: LabelOptions) {
    super(options);
    this.text = options.text;
    if (options.pixelOffset) this.pixelOffset = [...options.pixelOffset];
    this.style = options.style ?? '';
  }

  get root(): HTMLDivElement {
    return this.elements().root;
  }

  get container(): HTMLDivElement {
    return this.elements().container;
  }

  get span(): HTMLSpanElement {
    return this.elements().span;
  }

  /** Whether the label's elements exist now. */
  get isBuilt(): boolean {
    return this.els !== undefined;
  }

  /** Lets go of the elements of a label taken off the map; they are made again when it is drawn. */
  protected releaseElements(): void {
    this.els = undefined;
  }

  private elements(): LabelElements {
    if (this.els) return this.els;
    const root = document.createElement('div');
    root.style.position = 'absolute';
    root.style.left = '0';
    root.style.top = '0';
    const container = document.createElement('div');
    if (isClassStyle(this.style)) container.className = this.style;
    else container.style.cssText = this.style;
    container.style.position = 'relative';
    container.style.zIndex = '100';
    const span = document.createElement('span');
    span.className = 'maplabel';
    container.appendChild(span);
    root.appendChild(container);
    this.els = { root, container, span };
    this.fillSpan(this.text);
    return this.els;
  }

  /** Puts the root element on the map. */
  abstract showLabel(): void;
  /** Takes the root element off the map. */
  abstract hideLabel(): void;
  /** The position in the engine's pixels; undefined while it cannot be projected. */
  abstract getPixelCoordinates(position: Position): [number, number] | undefined;

  getPosition(): Position {
    return this.position;
  }

  setPosition(position: Position): void {
    this.position = position;
  }

  setText(text: LabelText): void {
    if (text === this.text) return;
    this.text = text;
    if (this.els) this.fillSpan(text);
  }

  setPixelOffset(offset: [number, number]): void {
    this.pixelOffset = offset;
  }

  getDimensions(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  initializeWidthHeight(): void {
    const host = this.measureHost();
    if (host && typeof this.text === 'string') {
      const size = measureTextLabel(host, this.style, this.text, () => this.probe());
      if (size) {
        this.width = size.width;
        this.height = size.height;
        return;
      }
    }
    this.showLabel();
    this.width = this.container.clientWidth;
    this.height = this.container.clientHeight;
    this.hideLabel();
  }

  /** A label of the same style for calibrating the text measure. */
  private probe(): LabelProbe {
    const root = this.root.cloneNode(true) as HTMLElement;
    const container = root.firstElementChild as HTMLElement;
    return { root, container, span: container.firstElementChild as HTMLElement };
  }

  /** An element of the map's own font where text labels are measured, or none to measure each on the map. */
  protected measureHost(): HTMLElement | null {
    return null;
  }

  draw(): void {
    const b = this.getBoundary();
    if (!b) {
      this.hideLabel();
      return;
    }
    this.container.style.left = `${b.left}px`;
    this.container.style.top = `${b.top}px`;
    this.showLabel();
  }

  getBoundary(): LabelBoundary | undefined {
    const p = this.getPixelCoordinates(this.position);
    if (!p) return undefined;
    const { width, height } = this.getDimensions();
    const t = labelTranslation(width, height, this.rotation, this.centerOffset);
    const left = Math.round(p[0] + this.pixelOffset[0] + t.translate[0]);
    const top = Math.round(p[1] + this.pixelOffset[1] + t.translate[1]);
    return { left, top, right: left + t.width, bottom: top + t.height };
  }

  private fillSpan(text: LabelText): void {
    const span = this.els!.span;
    if (typeof text === 'string') {
      span.textContent = text;
      return;
    }
    const element = firstElement(text);
    span.replaceChildren(...(element ? [element] : []));
  }
}
