import type { RasterWindow } from '../terrain/Surface';

/** The window of map tile z/x/y (XYZ rows, row 0 at the top) at `size` pixels a side. */
export function tileWindow(z: number, x: number, y: number, size: number): RasterWindow {
  const scale = size * 2 ** z;
  return {
    width: size,
    height: size,
    uAt: (px) => (x * size + px + 0.5) / scale,
    vAt: (py) => (y * size + py + 0.5) / scale,
  };
}

/** The zoom whose 256-pixel tiles have the window's east-west resolution (not rounded). */
export function windowZoom(win: RasterWindow): number {
  const du = Math.abs(win.uAt(1) - win.uAt(0));
  return Math.log2(1 / (256 * du));
}
