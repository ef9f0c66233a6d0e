/**
 * Icon components: each renders one SVG image of class "icon" plus an optional
 * extra class and inline style; the image scales with the font size (1em).
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

export type IconComponent = (extraClass?: string, style?: string) => SVGSVGElement;

export interface IconDrawing {
  /** The drawing's square side in its own units (70 unless noted). */
  size?: number;
  /** Path data of the drawing. */
  paths: readonly string[];
  /** Title in the image, where the icon has one. */
  title?: string;
}

/** An icon component for a drawing. */
export function iconComponent(drawing: IconDrawing): IconComponent {
  return (extraClass, style) => {
    const size = drawing.size ?? 70;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('class', extraClass ? `icon ${extraClass}` : 'icon');
    svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
    svg.setAttribute('width', '1em');
    svg.setAttribute('height', '1em');
    svg.setAttribute('fill', 'currentColor');
    if (style) svg.setAttribute('style', style);
    if (drawing.title) {
      const title = document.createElementNS(SVG_NS, 'title');
      title.textContent = drawing.title;
      svg.appendChild(title);
    }
    for (const d of drawing.paths) {
      const path = document.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', d);
      svg.appendChild(path);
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
