/**
 * Icon components: each renders one SVG image of class "icon" plus an optional
 * extra class and inline style; the image scales with the font size (1em
 * high) unless its drawing has a fixed size in pixels.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

export type IconComponent = (extraClass?: string, style?: string) => SVGSVGElement;

export interface IconDrawing {
  /** The drawing's square side in its own units (70 unless noted). */
  size?: number;
  /** The drawing's width where it is not square (its height is `size`). */
  width?: number;
  /** A fixed rendered size in pixels, for the icons drawn at one size; else 1em high. */
  pixels?: number;
  /** Filled path data; an inner sub-path cuts a hole (even-odd filling). */
  paths: readonly string[];
  /** Path data drawn as lines of `strokeWidth` units. */
  strokes?: readonly string[];
  strokeWidth?: number;
  /** Title in the image, where the icon has one. */
  title?: string;
}

function path(svg: SVGSVGElement, d: string): SVGPathElement {
  const node = document.createElementNS(SVG_NS, 'path');
  node.setAttribute('d', d);
  svg.appendChild(node);
  return node;
}

/** An icon component for a drawing. */
export function iconComponent(drawing: IconDrawing): IconComponent {
  return (extraClass, style) => {
    const height = drawing.size ?? 70;
    const width = drawing.width ?? height;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('class', extraClass ? `icon ${extraClass}` : 'icon');
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    const scale = (units: number) =>
      drawing.pixels !== undefined ? `${(drawing.pixels * units) / height}px` : `${units / height}em`;
    svg.setAttribute('width', scale(width));
    svg.setAttribute('height', scale(height));
    svg.setAttribute('fill', 'currentColor');
    svg.setAttribute('fill-rule', 'evenodd');
    if (style) svg.setAttribute('style', style);
    if (drawing.title) {
      const title = document.createElementNS(SVG_NS, 'title');
      title.textContent = drawing.title;
      svg.appendChild(title);
    }
    for (const d of drawing.paths) path(svg, d);
    for (const d of drawing.strokes ?? []) {
      const line = path(svg, d);
      line.setAttribute('fill', 'none');
      line.setAttribute('stroke', 'currentColor');
      line.setAttribute('stroke-width', String(drawing.strokeWidth ?? height / 12));
      line.setAttribute('stroke-linecap', 'round');
      line.setAttribute('stroke-linejoin', 'round');
    }
    return svg;
  };
}

/** Renders an icon into a new element whose font size is `size` pixels. */
export function renderIconElement(icon: IconComponent, size: number): HTMLElement {
  const holder = document.createElement('div');
  holder.style.fontSize = `${size}px`;
  holder.appendChild(icon());
  return holder;
}

/** Wraps an element in a row 2em high with its content centred vertically. */
export function iconRow(content: Element): HTMLElement {
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;align-items:center;height:2em';
  row.appendChild(content);
  return row;
}
