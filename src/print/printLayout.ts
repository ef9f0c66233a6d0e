import type { Position } from '../core/geo/geoTypes';
import { distance } from '../core/geo/sphere';
import { endpoints } from '../core/request/endpoints';
import { isRecord } from '../core/settings/userData';

/** The most pages one print may hold. */
export const PAGE_LIMIT = 40;
/** A listed page size whose second number is above this many inches prints one page only. */
export const LARGE_PAGE_INCHES = 19;
/** Above this area (square inches) only 200 dpi is offered. */
export const HIGH_DPI_AREA = 36 * 48;
/** The most pixels a page may have: 400 dpi over 36 by 48 inches. */
export const MAX_PIXELS = 400 ** 2 * 36 * 48;
/** Space above the map on the page for the title line, inches. */
export const TITLE_INCHES = 0.75;
export const TITLE_LENGTH = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export const LIMIT_PAGES_MESSAGE = `Your account is limited to ${PAGE_LIMIT} pages per PDF.`;
export const LARGE_PAGE_MESSAGE = 'PDFs over 19 inches are limited to 1 page';
export const PDF_SIZE_MESSAGE =
  'Maximum supported PDF size is 48x96 at 200dpi, or 36x48 at 400dpi.  Please choose a lower dpi or a smaller page size.';
export const GRID_DENSITY_MESSAGE =
  'Selected grid size is too small for the dimensions of this PDF. Please choose a larger grid or turn off grid lines.';
export const FAILED_MESSAGE = 'Failed to generate PDF';
export const NOT_FOUND_MESSAGE = 'PDF ID not found';
export const LOAD_FAILED_MESSAGE = 'Could not load the saved PDF';
export const IMAGERY_NOTICE = 'Imagery resolution may be reduced when printing, due to licensing issues.';

export const maxDimensionMessage = (max: number): string =>
  `Maximum allowed page dimension is ${max} inches.`;

/** A page size text "<width>x<height>" in inches, or none when it is not one. */
export function parseSize(text: string | null | undefined): [number, number] | undefined {
  if (text == null) return undefined;
  const parts = String(text).split('x');
  if (parts.length < 2) return undefined;
  const w = Number(parts[0]);
  const h = Number(parts[1]);
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? [w, h] : undefined;
}

/** The list of a comma-separated setting, blanks dropped. */
export function listSetting(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function sizeLabel(size: string): string {
  if (size === '11.69x16.53') return 'A3';
  if (size === '8.27x11.69') return 'A4';
  return size;
}

/** "1:" and the denominator, with one comma before the last three digits of a text of five or more characters. */
export function scaleLabel(scale: string): string {
  return '1:' + (scale.length >= 5 ? scale.slice(0, -3) + ',' + scale.slice(-3) : scale);
}

/** The largest number of any listed size: no custom size may exceed it. */
export function maxPageDimension(sizes: readonly string[]): number {
  let max = 0;
  for (const size of sizes) {
    const parsed = parseSize(size);
    if (parsed) max = Math.max(max, parsed[0], parsed[1]);
  }
  return max;
}

/** Whether a listed size (not a custom one) allows one page only. */
export function isLargeListedSize(size: string, listed: readonly string[]): boolean {
  if (!listed.includes(size)) return false;
  const parsed = parseSize(size);
  return parsed != null && parsed[1] > LARGE_PAGE_INCHES;
}

/** The margin around the map, inches: more room for the grid captions. */
export function marginInches(projectedGrid: boolean, latLngGrid: boolean): number {
  if (projectedGrid && latLngGrid) return 1.5;
  if (projectedGrid || latLngGrid) return 1.25;
  return 1;
}

export interface PaperGeometry {
  in_p_w: number;
  in_p_h: number;
  in_w: number;
  in_h: number;
  aspect: number;
}

/** The page and its map area in inches for a size in an orientation ("p" portrait, "l" landscape). */
export function paperGeometry(size: [number, number], orientation: string, margin: number): PaperGeometry {
  const [a, b] = size;
  const [in_p_w, in_p_h] = orientation === 'l' ? [b, a] : [a, b];
  const in_w = in_p_w - margin;
  const in_h = in_p_h - margin - TITLE_INCHES;
  return { in_p_w, in_p_h, in_w, in_h, aspect: in_w / in_h };
}

/** A custom scale as typed: thousands commas dropped; none unless above 0. */
export function parseScale(text: string | null | undefined): number | undefined {
  const value = Number(String(text ?? '').replace(/,/g, ''));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Whether a page is too large for only 200 dpi to be offered. */
export function onlyLowResolution(size: [number, number]): boolean {
  return size[0] * size[1] > HIGH_DPI_AREA;
}

/** Whether a page of this map area has more pixels at `dpi` than can be printed. */
export function tooManyPixels(dpi: number, in_w: number, in_h: number): boolean {
  return dpi * dpi * in_w * in_h > MAX_PIXELS;
}

/** Whether a fixed grid spacing would draw too many lines over the page (`sw` and `ne` its corners). */
export function gridTooDense(
  spacing: number,
  sw: Position,
  ne: Position,
  in_w: number,
  in_h: number,
): boolean {
  const width = distance(sw, [ne[0], sw[1]]);
  const height = distance(sw, [sw[0], ne[1]]);
  const across = height / spacing;
  const down = width / spacing;
  return across / in_h + down / in_w > 100 || across + down > 7500;
}

/** Milliseconds since 1970 when a print kept for `days` whole days expires. */
export function expiresAt(days: number, now: number): number {
  return now + days * DAY_MS;
}

/** The grid list of the request: the projected grid (with its spacing) first, then the lat/lng format. */
export function gridList(
  projected: { on: boolean; type: string; spacing: string },
  latLng: { on: boolean; format: string },
): string[] {
  const grids: string[] = [];
  if (projected.on) grids.push(projected.spacing ? `${projected.type}@${projected.spacing}` : projected.type);
  if (latLng.on) grids.push(latLng.format);
  return grids;
}

export interface PrintPage {
  bbox: [number, number, number, number];
  size: [number, number];
}

/** The print request, members in the order the server reads them. */
export interface PrintProperties {
  mapState: unknown;
  layer: string;
  grids: string[];
  showOverview: boolean;
  markupSize: number;
  datum: string;
  dpi: number;
  title: string;
  qrcode: string | null;
  expires: number;
  pages: PrintPage[];
  corners?: Record<string, string>;
}

/** What the request is built from: its plain members as they are, and the raw forms of the rest. */
export interface PrintInputs extends Omit<PrintProperties, 'qrcode' | 'expires' | 'pages' | 'corners'> {
  qrcode: string;
  retainDays: number;
  now: number;
  pages: { sw: Position; ne: Position; in_p_w: number; in_p_h: number }[];
}

export function buildPrintProperties(inputs: PrintInputs): PrintProperties {
  return {
    mapState: inputs.mapState,
    layer: inputs.layer,
    grids: [...inputs.grids],
    showOverview: inputs.showOverview,
    markupSize: inputs.markupSize,
    datum: inputs.datum,
    dpi: inputs.dpi,
    title: inputs.title.slice(0, TITLE_LENGTH),
    qrcode: inputs.qrcode === '' ? null : inputs.qrcode,
    expires: expiresAt(inputs.retainDays, inputs.now),
    pages: inputs.pages.map((p) => ({
      bbox: [p.sw[0], p.sw[1], p.ne[0], p.ne[1]],
      size: [p.in_p_w, p.in_p_h],
    })),
  };
}

/** The address a print request goes to: the chosen account's records (replacing one when given), or the anonymous one. */
export function printRequestPath(accountId: string | undefined, replaceId: string | undefined): string {
  if (!accountId) return endpoints.anonymousPdfLinks;
  return replaceId
    ? endpoints.accountObject(accountId, 'PDFLink', replaceId)
    : endpoints.accountObjects(accountId, 'PDFLink');
}

/** The result page of a generated print. */
export function resultPath(format: string, id: string): string {
  return `/${format === 'jpg' ? 'i' : 'p'}/${encodeURIComponent(id)}`;
}

/** `SavedPrintSettings`, the `print` member of the user's data. */
export interface SavedPrintSettings {
  size?: string;
  scale?: string;
  markup?: string;
  overview?: boolean;
}

/** `PrintURLState`, the `print` member of the address's hash. */
export interface PrintURLState {
  size?: string;
  scale?: string;
  datum?: string;
  resolution?: number;
  grid_utm?: boolean;
  grid_dd?: boolean;
  boxes?: { w: number; s: number; e: number; n: number; aspect?: number }[];
}

/** What the setup takes back of a saved print's request: its grids and each page's box and size. */
export interface SavedPrintProperties {
  grids?: string[];
  /** In the request's order; a member that was not numbers of the right count is left out. */
  pages?: Partial<PrintPage>[];
}

/** A `PDFLink` record as the setup reads it. */
export interface PdfLinkRecord {
  id: string;
  title?: string;
  status?: string;
  properties?: SavedPrintProperties;
}

function finiteNumbers(value: unknown, count: number): number[] | undefined {
  if (!Array.isArray(value) || value.length < count) return undefined;
  const head: unknown[] = value.slice(0, count);
  return head.every((n): n is number => typeof n === 'number' && Number.isFinite(n)) ? head : undefined;
}

function readSavedPage(value: unknown): Partial<PrintPage> {
  const page = isRecord(value) ? value : {};
  const bbox = finiteNumbers(page.bbox, 4);
  const size = finiteNumbers(page.size, 2);
  return {
    ...(bbox ? { bbox: [bbox[0], bbox[1], bbox[2], bbox[3]] } : {}),
    ...(size ? { size: [size[0], size[1]] } : {}),
  };
}

/** A saved print as the server sent it (a list entry or a load), or nothing when it has no id. */
export function readPdfLink(value: unknown): PdfLinkRecord | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  const { title, status, properties } = value;
  const record: PdfLinkRecord = { id: value.id };
  if (typeof title === 'string') record.title = title;
  if (typeof status === 'string') record.status = status;
  if (isRecord(properties)) {
    const { grids, pages } = properties;
    record.properties = {
      ...(Array.isArray(grids) ? { grids: grids.map(String) } : {}),
      ...(Array.isArray(pages) ? { pages: pages.map(readSavedPage) } : {}),
    };
  }
  return record;
}

/** The text of a "Load From" option: the id and the title, cut to 20 characters. */
export function pdfOptionText(record: PdfLinkRecord): string {
  return (record.title ? `${record.id} ${record.title}` : record.id).slice(0, 20);
}
