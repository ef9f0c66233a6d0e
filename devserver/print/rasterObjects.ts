/**
 * Draws print objects into RGB (or RGBA) pixels: the JPEG print, the KMZ
 * images and the MBTiles tiles. The pixels may be a band of rows of a larger
 * picture (`top` is the band's first row), so a large picture is drawn band
 * by band without ever holding it whole.
 */
import { getCoordsArrayBbox } from '../../src/core/geo/BboxUtil';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphColumns } from './pixelFont';
import { labelAnchor, type LngLat, type PrintObject } from './printObjects';

export interface Raster {
  data: Uint8Array;
  /** 3 for RGB, 4 for RGBA (alpha left as it is). */
  channels: number;
  width: number;
  /** The band's first row in the whole picture, and its row count. */
  top: number;
  rows: number;
}

export interface RasterView {
  /** Pixel of a position in the whole picture (x from the left, y from the top). */
  toPixel(p: LngLat): [number, number];
  /** Screen pixels to picture pixels: the resolution over 96 dpi. */
  pixelScale: number;
  /** The icon size factor of markers and labels. */
  markupSize: number;
}

type RGB = [number, number, number];

function blend(r: Raster, x: number, y: number, c: RGB, alpha: number): void {
  const row = y - r.top;
  if (x < 0 || x >= r.width || row < 0 || row >= r.rows) return;
  const o = (row * r.width + x) * r.channels;
  for (let i = 0; i < 3; i++) r.data[o + i] = Math.round(r.data[o + i] * (1 - alpha) + c[i] * 255 * alpha);
}

function disc(r: Raster, cx: number, cy: number, radius: number, c: RGB, alpha: number): void {
  const y0 = Math.max(r.top, Math.floor(cy - radius));
  const y1 = Math.min(r.top + r.rows - 1, Math.ceil(cy + radius));
  const r2 = radius * radius;
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    if (dy * dy > r2) continue;
    const half = Math.sqrt(r2 - dy * dy);
    const x0 = Math.max(0, Math.round(cx - half));
    const x1 = Math.min(r.width - 1, Math.round(cx + half) - 1);
    for (let x = x0; x <= x1; x++) blend(r, x, y, c, alpha);
  }
}

/** A wide line as discs along each segment, half a radius apart. */
function stroke(r: Raster, points: [number, number][], width: number, c: RGB, alpha: number): void {
  const radius = Math.max(0.5, width / 2);
  const step = Math.max(0.5, radius / 2);
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    // Segments wholly above or below the band are passed over.
    if (Math.max(ay, by) + radius < r.top || Math.min(ay, by) - radius > r.top + r.rows) continue;
    const n = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / step));
    for (let k = i === 1 ? 0 : 1; k <= n; k++) {
      const x = ax + ((bx - ax) * k) / n;
      const y = ay + ((by - ay) * k) / n;
      if (y + radius >= r.top && y - radius <= r.top + r.rows && x + radius >= 0 && x - radius <= r.width)
        disc(r, x, y, radius, c, alpha);
    }
  }
}

/** Fills rings (even-odd) row by row within the band. */
function fillRings(r: Raster, rings: [number, number][][], c: RGB, alpha: number): void {
  const xs: number[] = [];
  for (let y = r.top; y < r.top + r.rows; y++) {
    const cy = y + 0.5;
    xs.length = 0;
    for (const ring of rings)
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [x1, y1] = ring[j];
        const [x2, y2] = ring[i];
        if (y1 > cy !== y2 > cy) xs.push(x1 + ((cy - y1) * (x2 - x1)) / (y2 - y1));
      }
    xs.sort((a, b) => a - b);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.round(xs[k]));
      const to = Math.min(r.width - 1, Math.round(xs[k + 1]) - 1);
      for (let x = from; x <= to; x++) blend(r, x, y, c, alpha);
    }
  }
}

const WHITE: RGB = [1, 1, 1];
const INK: RGB = [0.13, 0.13, 0.13];

/** Text in the pixel font, `size` picture pixels per font pixel, with a white halo. */
function text(r: Raster, s: string, x0: number, y0: number, size: number, c: RGB): void {
  const cell = (x: number, y: number, colour: RGB, grow: number) => {
    for (let dy = -grow; dy < size + grow; dy++)
      for (let dx = -grow; dx < size + grow; dx++) blend(r, x + dx, y + dy, colour, 1);
  };
  for (const pass of [0, 1])
    [...s].forEach((char, i) => {
      const columns = glyphColumns(char);
      for (let col = 0; col < GLYPH_WIDTH; col++)
        for (let row = 0; row < GLYPH_HEIGHT; row++)
          if (columns[col] & (1 << row))
            cell(
              Math.round(x0 + (i * (GLYPH_WIDTH + 1) + col) * size),
              Math.round(y0 + row * size),
              pass === 0 ? WHITE : c,
              pass === 0 ? Math.max(1, Math.round(size / 2)) : 0,
            );
    });
}

/** The pixel box an object may touch, for passing over objects off the band. */
function reach(points: [number, number][], margin: number): [number, number, number, number] {
  const [x0, y0, x1, y1] = getCoordsArrayBbox(points);
  return [x0 - margin, y0 - margin, x1 + margin, y1 + margin];
}

/** Draws the objects, polygons and lines first, then markers, then labels, into the band. */
export function drawObjects(r: Raster, objects: readonly PrintObject[], view: RasterView): void {
  const s = view.pixelScale;
  const markerRadius = 6 * s * view.markupSize;
  const fontSize = Math.max(1, Math.round(1.5 * s * view.markupSize));
  const labelHeight = GLYPH_HEIGHT * fontSize;
  const visible = (box: [number, number, number, number]) =>
    box[2] >= 0 && box[0] <= r.width && box[3] >= r.top && box[1] <= r.top + r.rows;
  const labels: { text: string; x: number; y: number }[] = [];
  for (const pass of ['shapes', 'markers'] as const)
    for (const o of objects) {
      if (o.kind === 'marker') {
        if (pass !== 'markers') continue;
        const [x, y] = view.toPixel(o.position);
        if (
          !visible([x - markerRadius * 2, y - markerRadius * 2, x + markerRadius * 2, y + markerRadius * 2])
        )
          continue;
        if (o.shape === 'square' || o.shape === 'triangle') {
          const m = markerRadius;
          const ring: [number, number][] =
            o.shape === 'square'
              ? [
                  [x - m, y - m],
                  [x + m, y - m],
                  [x + m, y + m],
                  [x - m, y + m],
                ]
              : [
                  [x, y - m * 1.2],
                  [x + m, y + m],
                  [x - m, y + m],
                ];
          fillRings(r, [ring], o.colour, 1);
          stroke(r, [...ring, ring[0]], Math.max(1, s), INK, 1);
        } else {
          disc(r, x, y, markerRadius + Math.max(1, s), INK, 1);
          disc(r, x, y, markerRadius, o.colour, 1);
          if (typeof o.shape === 'object') {
            const letters = o.shape.letter.slice(0, 1);
            const size = Math.max(1, Math.round(markerRadius / 5));
            text(r, letters, x - (GLYPH_WIDTH * size) / 2, y - (GLYPH_HEIGHT * size) / 2, size, WHITE);
          }
        }
        if (o.label) labels.push({ text: o.label, x: x + markerRadius * 1.5, y: y - labelHeight / 2 });
        continue;
      }
      if (pass !== 'shapes') continue;
      const width = o.paint.width * s;
      if (o.kind === 'line') {
        const points = o.positions.map(view.toPixel);
        if (!visible(reach(points, width))) continue;
        stroke(r, points, width, o.paint.stroke, o.paint.strokeOpacity);
      } else {
        const rings = o.rings.map((ring) => ring.map(view.toPixel));
        if (!visible(reach(rings[0], width))) continue;
        if (o.paint.fill && o.paint.fillOpacity > 0) fillRings(r, rings, o.paint.fill, o.paint.fillOpacity);
        for (const ring of rings) stroke(r, ring, width, o.paint.stroke, o.paint.strokeOpacity);
      }
      if (o.label) {
        const [x, y] = view.toPixel(labelAnchor(o));
        labels.push({ text: o.label, x: x + 4 * s, y: y - labelHeight / 2 });
      }
    }
  for (const l of labels) {
    if (l.y + labelHeight < r.top - fontSize || l.y > r.top + r.rows + fontSize) continue;
    text(r, l.text.slice(0, 40), l.x, l.y, fontSize, INK);
  }
}

/** Positions to the pixels of a tile image at `zoom` whose top-left is the world pixel (left, top). */
export function worldPixelView(zoom: number, left: number, top: number): RasterView {
  const size = 256 * 2 ** zoom;
  return {
    toPixel: ([lng, lat]) => {
      const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
      const sin = Math.sin((clamped * Math.PI) / 180);
      const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
      // The longitude on the turn of the globe nearest the image.
      let x = ((lng + 180) / 360) * size;
      x += size * Math.round((left + 128 - x) / size);
      return [x - left, y - top];
    },
    pixelScale: 1,
    markupSize: 1,
  };
}
