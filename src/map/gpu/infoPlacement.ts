import { calculateInfoWidth } from '../shared/infoWidth';

export { calculateInfoWidth };

/** The popup is measured a little larger, so it does not touch the edge. */
const MARGIN = 1.05;

/**
 * How far the map centre moves (in pixels) so that a popup of the given size
 * anchored at (x, y) fits a canvas of W × H; none when it fits already.
 */
export function infoWindowShift(
  anchor: { x: number; y: number },
  size: { width: number; height: number },
  canvas: { width: number; height: number },
): [number, number] | undefined {
  const w = size.width * MARGIN;
  const h = size.height * MARGIN;
  const { x, y } = anchor;
  const above = y - h;
  const below = canvas.height - y - h;
  const left = x - w;
  const right = canvas.width - x - w;
  const halfLeft = x - w / 2;
  const halfRight = canvas.width - x - w / 2;
  const fitsV = above >= 0 || below >= 0;
  const fitsH = left >= 0 || right >= 0 || (halfLeft >= 0 && halfRight >= 0);
  if (fitsV && fitsH) return undefined;
  let dx = 0;
  let dy = 0;
  if (!fitsV) dy = Math.abs(above) < Math.abs(below) ? -Math.abs(above) : Math.abs(below);
  if (!fitsH) {
    const l = Math.min(Math.abs(left), Math.abs(halfLeft));
    const r = Math.min(Math.abs(right), Math.abs(halfRight));
    dx = l < r ? -l : r;
  }
  return [dx, dy];
}
