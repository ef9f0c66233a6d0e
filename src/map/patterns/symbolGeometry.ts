/** Size and anchor of a symbol image: the path's extent (with the origin) grown by the stroke weight. */
export interface SymbolGeometry {
  /** [width, height] in pixels. */
  size: [number, number];
  /** The image pixel that stands on the line. */
  anchor: [number, number];
}

/**
 * The numbers of an SVG path (the pieces between capital letters and blanks),
 * taken alternately as x and y.
 */
export function pathNumbers(path: string): number[] {
  const numbers: number[] = [];
  for (const piece of path.split(/[A-Z\s]+/)) {
    if (piece === '') continue;
    const n = Number(piece);
    if (Number.isFinite(n)) numbers.push(n);
  }
  return numbers;
}

export function getSymbolGeometry(path: string, weight: number): SymbolGeometry {
  let minX = 0;
  let maxX = 0;
  let minY = 0;
  let maxY = 0;
  const numbers = pathNumbers(path);
  for (let i = 0; i < numbers.length; i++) {
    const n = numbers[i];
    if (i % 2 === 0) {
      if (n < minX) minX = n;
      if (n > maxX) maxX = n;
    } else {
      if (n < minY) minY = n;
      if (n > maxY) maxY = n;
    }
  }
  return {
    size: [maxX - minX + weight, maxY - minY + weight],
    anchor: [minX < 0 ? -minX + weight / 2 : 0, minY < 0 ? -minY : 0],
  };
}
