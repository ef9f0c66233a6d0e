/** Numbers as SVG attributes take them: at most two decimals, no trailing zeros. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export const SVG_NS = 'http://www.w3.org/2000/svg';

/** The root element of a chart, in the namespace and version every chart carries. */
export function svgRoot(height: number, width: number, body: string): string {
  return `<svg xmlns="${SVG_NS}" version="1.1" height="${num(height)}px" width="${num(width)}px">${body}</svg>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): string {
  return `<line x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}" stroke="${stroke}" stroke-width="${width}"/>`;
}

/** The label style of the small charts. */
export const CHART_TEXT = `stroke="none" fill="rgb(128,128,128)" font-weight="lighter" font-family="Arial, sans-serif"`;
