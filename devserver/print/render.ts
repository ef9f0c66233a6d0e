import jpeg from 'jpeg-js';
import { deflateSync } from 'node:zlib';
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rgb as pdfRgb,
  StandardFonts,
  type PDFRef,
} from 'pdf-lib';
import { coordToUTM, getUTM, utmToCoord } from '../../src/core/geo/coords/UtmMath';
import { boxMeters, composeBoxImage, mercatorX, mercatorY, type Bbox, type TileSource } from './boxImage';
import { PrintRefused, type PrintRequest } from './printRequest';

/** Room above the map for the title line, inches. */
const TITLE_INCHES = 0.75;
const POINTS = 72;

/** The margin around the map, inches: more room where grid captions go. */
export function marginOf(grids: readonly string[]): number {
  const projected = grids.some((g) => g.startsWith('utm') || g.startsWith('usng'));
  const latLng = grids.some((g) => g.startsWith('dd') || g.startsWith('dmh'));
  return projected && latLng ? 1.5 : projected || latLng ? 1.25 : 1;
}

/** The map area of a page in inches and in pixels at the print's resolution. */
export function mapArea(size: [number, number], grids: readonly string[], dpi: number) {
  const m = marginOf(grids);
  const inW = size[0] - m;
  const inH = size[1] - m - TITLE_INCHES;
  return {
    margin: m,
    inW,
    inH,
    width: Math.max(1, Math.round(inW * dpi)),
    height: Math.max(1, Math.round(inH * dpi)),
  };
}

/** A line over the map, in fractions of its width (from the west) and height (from the north). */
interface GridLine {
  points: [number, number][];
  label: string;
}

const DEGREE_STEPS = [0.001, 0.0025, 0.005, 0.01, 1 / 60, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2, 5, 10, 15, 30];
const METRE_STEPS = [10, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000];
const MAX_AUTO_LINES = 10;
/** Far more lines than a readable grid has: a finer grid is refused. */
const MAX_GRID_LINES = 7500;

function fractionOf(bbox: Bbox, lng: number, lat: number): [number, number] {
  const m = boxMeters(bbox);
  const west = bbox[0];
  const x = mercatorX(lng < west ? lng + 360 : lng);
  return [(x - m.x0) / (m.x1 - m.x0), (m.y0 - mercatorY(lat)) / (m.y0 - m.y1)];
}

function degreeLabel(value: number, format: string): string {
  if (format === 'dmh') {
    const sign = value < 0 ? '-' : '';
    const abs = Math.abs(value);
    let deg = Math.floor(abs);
    let min = Math.round((abs - deg) * 60 * 100) / 100;
    if (min >= 60) {
      deg += 1;
      min = 0;
    }
    return `${sign}${deg}° ${min}'`;
  }
  return `${Number(value.toFixed(4))}°`;
}

/** Meridians and parallels at a step that gives a handful of lines. */
function latLngLines(bbox: Bbox, format: string): GridLine[] {
  const [w, s, e0, n] = bbox;
  const e = e0 < w ? e0 + 360 : e0;
  const span = Math.max(e - w, n - s);
  const step = DEGREE_STEPS.find((d) => span / d <= MAX_AUTO_LINES) ?? 30;
  const lines: GridLine[] = [];
  for (let lng = Math.ceil(w / step) * step; lng <= e; lng += step) {
    const fx = fractionOf(bbox, lng, n)[0];
    lines.push({
      points: [
        [fx, 0],
        [fx, 1],
      ],
      label: degreeLabel(lng > 180 ? lng - 360 : lng, format),
    });
  }
  for (let lat = Math.ceil(s / step) * step; lat <= n; lat += step) {
    const fy = fractionOf(bbox, w, lat)[1];
    lines.push({
      points: [
        [0, fy],
        [1, fy],
      ],
      label: degreeLabel(lat, format),
    });
  }
  return lines;
}

/** Lines of constant easting and northing in the UTM zone of the box's centre. */
function utmLines(bbox: Bbox, spacingText: string | undefined): GridLine[] {
  const [w, s, e0, n] = bbox;
  const e = e0 < w ? e0 + 360 : e0;
  const centre = (((w + e) / 2 + 540) % 360) - 180;
  const zone = Math.max(1, Math.min(60, Math.floor((centre + 180) / 6) + 1));
  const letter = (s + n) / 2 < 0 ? 'M' : 'N';
  const corners = [
    [w, s],
    [w, n],
    [e, s],
    [e, n],
  ].map((c) => {
    // The longitude nearest the zone's central meridian, so a box across 180 degrees stays in one piece.
    const cm = zone * 6 - 183;
    const lng = c[0] - 360 * Math.round((c[0] - cm) / 360);
    const utm = coordToUTM([lng, c[1]], undefined, zone);
    // One hemisphere's northings for the whole box, also across the equator.
    const southern = utm.letter < 'N';
    const north = southern === (letter === 'M') ? utm.n : southern ? utm.n - 1e7 : utm.n + 1e7;
    return { e: utm.e, n: north };
  });
  const minE = Math.min(...corners.map((c) => c.e));
  const maxE = Math.max(...corners.map((c) => c.e));
  const minN = Math.min(...corners.map((c) => c.n));
  const maxN = Math.max(...corners.map((c) => c.n));
  const given = Number(spacingText);
  const span = Math.max(maxE - minE, maxN - minN);
  const step = given > 0 ? given : (METRE_STEPS.find((d) => span / d <= MAX_AUTO_LINES) ?? 100000);
  if ((maxE - minE) / step + (maxN - minN) / step > MAX_GRID_LINES)
    throw new PrintRefused('Selected grid size is too small for the dimensions of this PDF.');
  const SAMPLES = 16;
  const lines: GridLine[] = [];
  const line = (at: (t: number) => [number, number], label: string) => {
    const points: [number, number][] = [];
    for (let i = 0; i <= SAMPLES; i++) {
      const [ee, nn] = at(i / SAMPLES);
      const [lng, lat] = utmToCoord(getUTM(ee, nn, zone, letter));
      points.push(fractionOf(bbox, lng, lat));
    }
    lines.push({ points, label });
  };
  for (let east = Math.ceil(minE / step) * step; east <= maxE; east += step)
    line((t) => [east, minN + (maxN - minN) * t], `${east}E`);
  for (let north = Math.ceil(minN / step) * step; north <= maxN; north += step)
    line((t) => [minE + (maxE - minE) * t, north], `${north}N`);
  return lines;
}

/** Every grid line the print asks for. */
export function gridLines(bbox: Bbox, grids: readonly string[]): GridLine[] {
  const lines: GridLine[] = [];
  for (const grid of grids) {
    const [type, spacing] = grid.split('@');
    if (type === 'utm' || type === 'usng') lines.push(...utmLines(bbox, spacing));
    else if (type === 'dd' || type === 'dmh') lines.push(...latLngLines(bbox, type));
  }
  return lines;
}

/** Cuts a segment to the unit square (Liang-Barsky); none when it lies outside. */
function clip(a: [number, number], b: [number, number]): [[number, number], [number, number]] | undefined {
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  for (const [p, q] of [
    [-dx, a[0]],
    [dx, 1 - a[0]],
    [-dy, a[1]],
    [dy, 1 - a[1]],
  ]) {
    if (p === 0) {
      if (q < 0) return undefined;
    } else {
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
    }
  }
  if (t0 > t1) return undefined;
  return [
    [a[0] + t0 * dx, a[1] + t0 * dy],
    [a[0] + t1 * dx, a[1] + t1 * dy],
  ];
}

function segments(line: GridLine): [[number, number], [number, number]][] {
  const out: [[number, number], [number, number]][] = [];
  for (let i = 1; i < line.points.length; i++) {
    const c = clip(line.points[i - 1], line.points[i]);
    if (c) out.push(c);
  }
  return out;
}

/** A PDF with one page per page box: its map picture, the title and the grid lines. */
export async function renderPdf(request: PrintRequest, tiles: TileSource): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(request.title || 'Map');
  doc.setCreator('Quillan development server');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const count = request.pages.length;
  for (const [index, page] of request.pages.entries()) {
    const area = mapArea(page.size, request.grids, request.dpi);
    const { rgb } = composeBoxImage(page.bbox, area.width, area.height, tiles);
    const image = embedRgb(doc, rgb, area.width, area.height);
    const pdfPage = doc.addPage([page.size[0] * POINTS, page.size[1] * POINTS]);
    const x = (area.margin / 2) * POINTS;
    const y = (area.margin / 2) * POINTS;
    const w = area.inW * POINTS;
    const h = area.inH * POINTS;
    const name = pdfPage.node.newXObject('Map', image);
    pdfPage.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(w, 0, 0, h, x, y),
      drawObject(name),
      popGraphicsState(),
    );
    pdfPage.drawRectangle({ x, y, width: w, height: h, borderColor: pdfRgb(0, 0, 0), borderWidth: 0.75 });
    for (const line of gridLines(page.bbox, request.grids)) {
      const parts = segments(line);
      for (const [a, b] of parts) {
        pdfPage.drawLine({
          start: { x: x + a[0] * w, y: y + (1 - a[1]) * h },
          end: { x: x + b[0] * w, y: y + (1 - b[1]) * h },
          thickness: 0.5,
          color: pdfRgb(0, 0, 1),
        });
      }
      const start = parts[0]?.[0];
      if (start)
        pdfPage.drawText(line.label, {
          x: x + start[0] * w + 2,
          y: y + (1 - start[1]) * h + 2,
          size: 6,
          font,
          color: pdfRgb(0, 0, 1),
        });
    }
    if (request.title) {
      const size = 16;
      const textWidth = font.widthOfTextAtSize(request.title, size);
      pdfPage.drawText(request.title, {
        x: (page.size[0] * POINTS - textWidth) / 2,
        y: y + h + 0.25 * POINTS,
        size,
        font,
      });
    }
    if (count > 1) pdfPage.drawText(`Page ${index + 1} of ${count}`, { x, y: y / 2, size: 8, font });
  }
  return doc.save();
}

/** The picture as an image object: raw RGB deflated by Node's zlib, far quicker than re-reading a PNG. */
function embedRgb(doc: PDFDocument, rgb: Uint8Array, width: number, height: number): PDFRef {
  const stream = doc.context.stream(deflateSync(rgb), {
    Type: 'XObject',
    Subtype: 'Image',
    Width: width,
    Height: height,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
  });
  return doc.context.register(stream);
}

function rgbToRgba(rgb: Uint8Array): Uint8Array {
  const out = new Uint8Array((rgb.length / 3) * 4);
  for (let i = 0, o = 0; i < rgb.length; i += 3, o += 4) {
    out[o] = rgb[i];
    out[o + 1] = rgb[i + 1];
    out[o + 2] = rgb[i + 2];
    out[o + 3] = 255;
  }
  return out;
}

/** A JPEG of the first page's map picture with its grid lines drawn in; the title is the file's comment. */
export function renderJpeg(request: PrintRequest, tiles: TileSource): Uint8Array {
  const page = request.pages[0];
  const area = mapArea(page.size, request.grids, request.dpi);
  const { rgb } = composeBoxImage(page.bbox, area.width, area.height, tiles);
  const rgba = rgbToRgba(rgb);
  const plot = (px: number, py: number) => {
    if (px < 0 || py < 0 || px >= area.width || py >= area.height) return;
    const o = (py * area.width + px) * 4;
    rgba[o] = 0;
    rgba[o + 1] = 0;
    rgba[o + 2] = 255;
  };
  for (const line of gridLines(page.bbox, request.grids)) {
    for (const [a, b] of segments(line)) {
      const ax = a[0] * (area.width - 1);
      const ay = a[1] * (area.height - 1);
      const bx = b[0] * (area.width - 1);
      const by = b[1] * (area.height - 1);
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(bx - ax), Math.abs(by - ay))));
      for (let i = 0; i <= steps; i++)
        plot(Math.round(ax + ((bx - ax) * i) / steps), Math.round(ay + ((by - ay) * i) / steps));
    }
  }
  const encoded = jpeg.encode(
    {
      data: rgba,
      width: area.width,
      height: area.height,
      comments: request.title ? [request.title] : [],
    } as never,
    90,
  );
  return new Uint8Array(encoded.data);
}
