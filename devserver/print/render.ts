import { createDeflate } from 'node:zlib';
import {
  clip as clipPath,
  concatTransformationMatrix,
  drawObject,
  endPath,
  LineCapStyle,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb as pdfRgb,
  StandardFonts,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import { getCoordsArrayBbox } from '../../src/core/geo/BboxUtil';
import { coordToUTM, getUTM, utmToCoord } from '../../src/core/geo/coords/UtmMath';
import { boxBands, boxMeters, mercatorX, mercatorY, type Bbox, type TileSource } from './boxImage';
import { labelAnchor, type PrintObject } from './printObjects';
import { drawObjects } from './rasterObjects';
import { PrintRefused, type PrintRequest } from './printRequest';
import type { FileSink } from '../offload/spool';
import { BandedJpegWriter } from './bandedJpeg';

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

export function fractionOf(bbox: Bbox, lng: number, lat: number): [number, number] {
  const m = boxMeters(bbox);
  const west = bbox[0];
  const x = mercatorX(lng < west ? lng + 360 : lng);
  return [(x - m.x0) / (m.x1 - m.x0), (m.y0 - mercatorY(lat)) / (m.y0 - m.y1)];
}

/**
 * The same for a map object's position: its longitude is taken on the turn
 * of the globe nearest the box's middle, so a line that starts west of the
 * page is not sent round the world.
 */
export function objectFraction(bbox: Bbox, lng: number, lat: number): [number, number] {
  const [w, , e0] = bbox;
  const middle = (w + (e0 < w ? e0 + 360 : e0)) / 2;
  const near = lng + 360 * Math.round((middle - lng) / 360);
  const m = boxMeters(bbox);
  return [(mercatorX(near) - m.x0) / (m.x1 - m.x0), (m.y0 - mercatorY(lat)) / (m.y0 - m.y1)];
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

/** Reports pages (or bands) done of all, while a print is made. */
export type Progress = (done: number, total: number) => void;

/** Rows of the map picture made, compressed and dropped at a time. */
const BAND_ROWS = 128;

/** The text as the standard PDF font can write it: characters it lacks become "?". */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** The picture of a page's map, compressed band by band and handed to `write` as it comes: the raw pixels are never held whole. */
async function writeDeflatedPicture(
  bbox: Bbox,
  width: number,
  height: number,
  tiles: TileSource,
  write: (chunk: Uint8Array) => void,
): Promise<void> {
  const bands = boxBands(bbox, width, height, tiles);
  const deflate = createDeflate();
  deflate.on('data', write);
  const finished = new Promise<void>((resolve, reject) => {
    deflate.once('end', resolve);
    deflate.once('error', reject);
  });
  for (let from = 0; from < height; from += BAND_ROWS) {
    const band = bands.rows(from, Math.min(height, from + BAND_ROWS));
    if (!deflate.write(band)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await finished;
}

/**
 * A PDF written to a file as it is made: pdf-lib builds the pages (text,
 * lines, objects), while each map picture goes straight to the file as a
 * stream of its own; the rest of the objects and the cross-reference table
 * follow at the end. Only one band of a picture is ever in memory.
 */
class StreamedPdf {
  /** Where each object written so far begins, by object number. */
  private readonly offsets = new Map<number, number>();

  constructor(
    private readonly sink: FileSink,
    readonly doc: PDFDocument,
  ) {
    sink.write('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n');
  }

  /** Writes an image object of deflated RGB; `fill` hands over its bytes. */
  async image(
    width: number,
    height: number,
    fill: (write: (chunk: Uint8Array) => void) => Promise<void>,
  ): Promise<PDFRef> {
    const ref = this.doc.context.nextRef();
    this.offsets.set(ref.objectNumber, this.sink.offset);
    this.sink.write(
      `${ref.objectNumber} 0 obj\n<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length `,
    );
    // The length is known only at the end: room for it now, filled in then.
    const lengthAt = this.sink.write(' '.repeat(LENGTH_DIGITS));
    this.sink.write(' >>\nstream\n');
    const start = this.sink.offset;
    await fill((chunk) => this.sink.write(chunk));
    this.sink.writeAt(lengthAt, String(this.sink.offset - start).padEnd(LENGTH_DIGITS, ' '));
    this.sink.write('\nendstream\nendobj\n');
    return ref;
  }

  /** Writes pdf-lib's objects, the cross-reference table and the trailer. */
  async finish(): Promise<void> {
    const { doc, sink, offsets } = this;
    await doc.flush();
    for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
      offsets.set(ref.objectNumber, sink.offset);
      sink.write(`${ref.objectNumber} ${ref.generationNumber} obj\n`);
      const bytes = new Uint8Array(object.sizeInBytes());
      object.copyBytesInto(bytes, 0);
      sink.write(bytes);
      sink.write('\nendobj\n');
    }
    const size = doc.context.largestObjectNumber + 1;
    const xrefAt = sink.offset;
    const lines = [`xref\n0 ${size}\n0000000000 65535 f \n`];
    for (let n = 1; n < size; n++) {
      const at = offsets.get(n);
      lines.push(at === undefined ? '0000000000 00000 f \n' : `${String(at).padStart(10, '0')} 00000 n \n`);
    }
    sink.write(lines.join(''));
    const { Root, Info } = doc.context.trailerInfo;
    const trailer = doc.context.obj({ Size: size, Root: Root ?? null, ...(Info ? { Info } : {}) });
    sink.write(`trailer\n${trailer.toString()}\nstartxref\n${xrefAt}\n%%EOF\n`);
  }
}

/** Digits kept for a stream's length written after it: up to 10^12 bytes. */
const LENGTH_DIGITS = 12;

/** The map area of a page in PDF points: where it lies and how a position maps into it. */
interface PdfMapArea {
  x: number;
  y: number;
  w: number;
  h: number;
  bbox: Bbox;
}

/** An SVG path (y down from the area's top-left) through the positions. */
function svgPath(area: PdfMapArea, positions: readonly [number, number][], close: boolean): string {
  let d = '';
  for (const [i, p] of positions.entries()) {
    const [fx, fy] = objectFraction(area.bbox, p[0], p[1]);
    d += `${i === 0 ? 'M' : 'L'}${(fx * area.w).toFixed(2)} ${(fy * area.h).toFixed(2)}`;
  }
  return close ? d + 'Z' : d;
}

/** Draws the map objects over a page's map picture, clipped to the map area, as vectors. */
function drawPdfObjects(
  pdfPage: PDFPage,
  font: PDFFont,
  area: PdfMapArea,
  objects: readonly PrintObject[],
  markupSize: number,
): void {
  const inside = (p: [number, number]) => {
    const [fx, fy] = objectFraction(area.bbox, p[0], p[1]);
    return fx >= 0 && fx <= 1 && fy >= 0 && fy <= 1;
  };
  pdfPage.pushOperators(
    pushGraphicsState(),
    rectangle(area.x, area.y, area.w, area.h),
    clipPath(),
    endPath(),
  );
  const colour = (c: [number, number, number]) => pdfRgb(c[0], c[1], c[2]);
  const labels: { text: string; at: [number, number]; dx: number }[] = [];
  const radius = 4.5 * markupSize;
  const point = (p: [number, number]) => {
    const [fx, fy] = objectFraction(area.bbox, p[0], p[1]);
    return { x: area.x + fx * area.w, y: area.y + (1 - fy) * area.h };
  };
  for (const pass of ['shapes', 'markers'] as const)
    for (const o of objects) {
      if (o.kind === 'marker') {
        if (pass !== 'markers' || !inside(o.position)) continue;
        const c = point(o.position);
        if (o.shape === 'square')
          pdfPage.drawRectangle({
            x: c.x - radius,
            y: c.y - radius,
            width: 2 * radius,
            height: 2 * radius,
            color: colour(o.colour),
            borderColor: pdfRgb(0.13, 0.13, 0.13),
            borderWidth: 0.75,
          });
        else if (o.shape === 'triangle')
          pdfPage.drawSvgPath(`M0 ${-radius * 1.2}L${radius} ${radius}L${-radius} ${radius}Z`, {
            x: c.x,
            y: c.y,
            color: colour(o.colour),
            borderColor: pdfRgb(0.13, 0.13, 0.13),
            borderWidth: 0.75,
          });
        else {
          pdfPage.drawCircle({
            x: c.x,
            y: c.y,
            size: radius,
            color: colour(o.colour),
            borderColor: pdfRgb(0.13, 0.13, 0.13),
            borderWidth: 0.75,
          });
          if (typeof o.shape === 'object') {
            const letter = pdfText(o.shape.letter.slice(0, 1));
            const size = radius * 1.2;
            pdfPage.drawText(letter, {
              x: c.x - font.widthOfTextAtSize(letter, size) / 2,
              y: c.y - size * 0.35,
              size,
              font,
              color: pdfRgb(1, 1, 1),
            });
          }
        }
        if (o.label) labels.push({ text: o.label, at: o.position, dx: radius * 1.4 });
        continue;
      }
      if (pass !== 'shapes') continue;
      const positions = o.kind === 'line' ? o.positions : o.rings[0];
      if (!positions.some(inside) && !boxesMeet(positions, area.bbox)) continue;
      const path =
        o.kind === 'line'
          ? svgPath(area, o.positions, false)
          : o.rings.map((ring) => svgPath(area, ring, true)).join('');
      pdfPage.drawSvgPath(path, {
        x: area.x,
        y: area.y + area.h,
        borderColor: colour(o.paint.stroke),
        borderOpacity: o.paint.strokeOpacity,
        borderWidth: o.paint.width * 0.75,
        borderLineCap: LineCapStyle.Round,
        ...(o.kind === 'polygon' && o.paint.fill && o.paint.fillOpacity > 0
          ? { color: colour(o.paint.fill), opacity: o.paint.fillOpacity }
          : {}),
      });
      if (o.label) labels.push({ text: o.label, at: labelAnchor(o), dx: 3 });
    }
  const size = Math.min(24, 7 * Math.sqrt(markupSize));
  for (const l of labels) {
    if (!inside(l.at)) continue;
    const c = point(l.at);
    const text = pdfText(l.text.slice(0, 60));
    const x = c.x + l.dx;
    const y = c.y - size * 0.35;
    // A white halo keeps the label readable over the map.
    pdfPage.drawRectangle({
      x: x - 1,
      y: y - size * 0.25,
      width: font.widthOfTextAtSize(text, size) + 2,
      height: size * 1.1,
      color: pdfRgb(1, 1, 1),
      opacity: 0.7,
    });
    pdfPage.drawText(text, { x, y, size, font, color: pdfRgb(0.1, 0.1, 0.1) });
  }
  pdfPage.pushOperators(popGraphicsState());
}

/** Whether the positions' box meets the page box (a line may cross a page without a vertex on it). */
function boxesMeet(positions: readonly [number, number][], bbox: Bbox): boolean {
  const [x0, y0, x1, y1] = getCoordsArrayBbox(positions.map(([lng, lat]) => objectFraction(bbox, lng, lat)));
  return x1 >= 0 && x0 <= 1 && y1 >= 0 && y0 <= 1;
}

/** The box around every page, widened to the shape of the overview's map area. */
export function overviewBox(pages: readonly { bbox: Bbox }[], aspect: number): Bbox {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { bbox } of pages) {
    const east = bbox[2] < bbox[0] ? bbox[2] + 360 : bbox[2];
    w = Math.min(w, bbox[0]);
    e = Math.max(e, east);
    s = Math.min(s, bbox[1]);
    n = Math.max(n, bbox[3]);
  }
  // A tenth more on every side, then widened in mercator metres to the area's shape.
  const x0 = mercatorX(w);
  const x1 = mercatorX(e);
  const y0 = mercatorY(s);
  const y1 = mercatorY(n);
  const pad = Math.max(x1 - x0, y1 - y0) * 0.1;
  let width = x1 - x0 + 2 * pad;
  let height = y1 - y0 + 2 * pad;
  if (width / height < aspect) width = height * aspect;
  else height = width / aspect;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const lng = (x: number) => (x / (Math.PI * 6378137)) * 180;
  const lat = (y: number) => (2 * Math.atan(Math.exp(y / 6378137)) - Math.PI / 2) * (180 / Math.PI);
  const west = lng(cx - width / 2);
  const east = lng(cx + width / 2);
  const wrap = (v: number) => ((((v + 180) % 360) + 360) % 360) - 180;
  return [wrap(west), Math.max(-85, lat(cy - height / 2)), wrap(east), Math.min(85, lat(cy + height / 2))];
}

/**
 * A PDF with one page per page box (after an overview page when asked for):
 * the map picture, the map's objects, the title and the grid lines. Pages are
 * made one after the other and each picture is compressed band by band.
 */
export async function writePdf(
  sink: FileSink,
  request: PrintRequest,
  tiles: TileSource,
  progress: Progress = () => {},
): Promise<void> {
  const doc = await PDFDocument.create();
  const out = new StreamedPdf(sink, doc);
  doc.setTitle(request.title || 'Map');
  doc.setCreator('Quillan development server');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const count = request.pages.length;
  const sheets: { bbox: Bbox; size: [number, number]; overview: boolean }[] = request.pages.map((p) => ({
    ...p,
    overview: false,
  }));
  if (request.showOverview) {
    const size = request.pages[0].size;
    const area = mapArea(size, [], request.dpi);
    sheets.unshift({ bbox: overviewBox(request.pages, area.inW / area.inH), size, overview: true });
  }
  for (const [index, sheet] of sheets.entries()) {
    const grids = sheet.overview ? [] : request.grids;
    const area = mapArea(sheet.size, grids, request.dpi);
    const image = await out.image(area.width, area.height, (write) =>
      writeDeflatedPicture(sheet.bbox, area.width, area.height, tiles, write),
    );
    const pdfPage = doc.addPage([sheet.size[0] * POINTS, sheet.size[1] * POINTS]);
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
    const mapBox: PdfMapArea = { x, y, w, h, bbox: sheet.bbox };
    drawPdfObjects(pdfPage, font, mapBox, request.objects, request.markupSize);
    pdfPage.drawRectangle({ x, y, width: w, height: h, borderColor: pdfRgb(0, 0, 0), borderWidth: 0.75 });
    if (sheet.overview) drawPageOutlines(pdfPage, bold, mapBox, request.pages);
    for (const line of gridLines(sheet.bbox, grids)) {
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
    const heading = sheet.overview
      ? pdfText(request.title ? `${request.title}: overview` : 'Overview')
      : pdfText(request.title);
    if (heading) {
      const size = 16;
      const textWidth = font.widthOfTextAtSize(heading, size);
      pdfPage.drawText(heading, {
        x: (sheet.size[0] * POINTS - textWidth) / 2,
        y: y + h + 0.25 * POINTS,
        size,
        font,
      });
    }
    const number = sheet.overview ? 0 : index + 1 - (request.showOverview ? 1 : 0);
    if (count > 1 && !sheet.overview)
      pdfPage.drawText(`Page ${number} of ${count}`, { x, y: y / 2, size: 8, font });
    progress(index + 1, sheets.length);
  }
  await out.finish();
}

/** The overview's outline and number of every page. */
function drawPageOutlines(pdfPage: PDFPage, font: PDFFont, area: PdfMapArea, pages: PrintRequest['pages']) {
  pdfPage.pushOperators(
    pushGraphicsState(),
    rectangle(area.x, area.y, area.w, area.h),
    clipPath(),
    endPath(),
  );
  for (const [i, page] of pages.entries()) {
    const [w, s, e, n] = page.bbox;
    const ring: [number, number][] = [
      [w, s],
      [e < w ? e + 360 : e, s],
      [e < w ? e + 360 : e, n],
      [w, n],
    ];
    pdfPage.drawSvgPath(svgPath(area, ring, true), {
      x: area.x,
      y: area.y + area.h,
      borderColor: pdfRgb(0.8, 0, 0),
      borderWidth: 1.5,
    });
    const [fx, fy] = fractionOf(area.bbox, (w + (e < w ? e + 360 : e)) / 2, (s + n) / 2);
    const label = String(i + 1);
    const size = 18;
    pdfPage.drawText(label, {
      x: area.x + fx * area.w - font.widthOfTextAtSize(label, size) / 2,
      y: area.y + (1 - fy) * area.h - size * 0.35,
      size,
      font,
      color: pdfRgb(0.8, 0, 0),
    });
  }
  pdfPage.pushOperators(popGraphicsState());
}

/**
 * A JPEG of the first page's map picture with the map's objects and the grid
 * lines drawn in, written a band of rows at a time (see `BandedJpegWriter`);
 * the title is the file's comment.
 */
export function writeJpeg(
  sink: FileSink,
  request: PrintRequest,
  tiles: TileSource,
  progress: Progress = () => {},
): void {
  const page = request.pages[0];
  const { width, height } = mapArea(page.size, request.grids, request.dpi);
  const writer = new BandedJpegWriter(sink, width, height, 90, request.title ? [request.title] : []);
  const bands = boxBands(page.bbox, width, height, tiles);
  const view = {
    toPixel: (p: [number, number]): [number, number] => {
      const [fx, fy] = objectFraction(page.bbox, p[0], p[1]);
      return [fx * width, fy * height];
    },
    pixelScale: request.dpi / 96,
    markupSize: request.markupSize,
  };
  const lines = gridLines(page.bbox, request.grids).flatMap(segments);
  const total = Math.ceil(height / writer.bandRows);
  for (let from = 0, band = 0; from < height; from += writer.bandRows, band++) {
    const to = Math.min(height, from + writer.bandRows);
    const rgb = bands.rows(from, to);
    const rgba = new Uint8Array(width * (to - from) * 4);
    for (let i = 0, o = 0; i < rgb.length; i += 3, o += 4) {
      rgba[o] = rgb[i];
      rgba[o + 1] = rgb[i + 1];
      rgba[o + 2] = rgb[i + 2];
      rgba[o + 3] = 255;
    }
    drawObjects({ data: rgba, channels: 4, width, top: from, rows: to - from }, request.objects, view);
    plotGridLines(rgba, width, height, from, to, lines);
    writer.addBand(rgba);
    progress(band + 1, total);
  }
  writer.finish();
}

/** Plots the grid lines' pixels that fall in the band of rows `from` to `to` (exclusive), in blue. */
function plotGridLines(
  rgba: Uint8Array,
  width: number,
  height: number,
  from: number,
  to: number,
  lines: readonly [[number, number], [number, number]][],
): void {
  for (const [a, b] of lines) {
    const ax = a[0] * (width - 1);
    const ay = a[1] * (height - 1);
    const bx = b[0] * (width - 1);
    const by = b[1] * (height - 1);
    if (Math.max(ay, by) < from - 1 || Math.min(ay, by) > to) continue;
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(bx - ax), Math.abs(by - ay))));
    // Only the steps whose row can fall in the band.
    let first = 0;
    let last = steps;
    if (by !== ay) {
      const t0 = ((from - 1 - ay) / (by - ay)) * steps;
      const t1 = ((to - ay) / (by - ay)) * steps;
      first = Math.max(0, Math.floor(Math.min(t0, t1)));
      last = Math.min(steps, Math.ceil(Math.max(t0, t1)));
    }
    for (let i = first; i <= last; i++) {
      const px = Math.round(ax + ((bx - ax) * i) / steps);
      const py = Math.round(ay + ((by - ay) * i) / steps);
      if (px < 0 || py < from || px >= width || py >= to) continue;
      const o = ((py - from) * width + px) * 4;
      rgba[o] = 0;
      rgba[o + 1] = 0;
      rgba[o + 2] = 255;
    }
  }
}
