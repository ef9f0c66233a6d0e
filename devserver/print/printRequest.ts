/*
 * Turns an unknown request body into a typed print request, or throws `PrintRefused` at the first
 * check that fails. The layer, grids, resolution and expiry are checked before the pages, because
 * a page's pixel limit depends on a resolution already known to be valid. Smaller options are
 * handled gently: a long title is cut, and an unknown datum or markup size falls back to a
 * default. Map objects go through `readPrintObjects`, which skips what it cannot draw instead of
 * refusing the print.
 */
import type { Bbox } from './boxImage';
import { readPrintObjects, type PrintObject } from './printObjects';

export const MAX_PAGES = 40;
const DPIS = new Set([200, 300, 400]);
/** 400 dpi over 36 by 48 inches. */
const MAX_PIXELS = 400 ** 2 * 36 * 48;
const MAX_PAGE_INCHES = 96;
const MAX_TITLE = 30;

/** What the stand-in renders of a print request, checked. */
export interface PrintRequest {
  layer: string;
  grids: string[];
  dpi: number;
  title: string;
  datum: string;
  expires: number;
  /**
   * The box is west, south, east, north in degrees; the size is width by height in inches.
   */
  pages: { bbox: Bbox; size: [number, number] }[];
  /** The map's objects, drawn over the map picture. */
  objects: PrintObject[];
  /** A first page showing where every page lies; only for more than one page. */
  showOverview: boolean;
  /** The icon size factor of markers and labels. */
  markupSize: number;
}

/**
 * Any other value prints at factor 1 and is not refused.
 */
const MARKUP_SIZES = new Set([1, 2, 4, 8, 12]);

/** A print request that cannot be rendered; the message says why. */
export class PrintRefused extends Error {
  override name = 'PrintRefused';
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads the `properties` of a print request, refusing what cannot be printed. */
export function readPrintRequest(body: unknown): PrintRequest {
  const properties = isRecord(body) ? body.properties : undefined;
  if (!isRecord(properties)) throw new PrintRefused('The request has no properties');
  const { layer, grids, dpi, title, datum, expires, pages, mapState, showOverview, markupSize } = properties;
  if (typeof layer !== 'string' || layer === '') throw new PrintRefused('The layer is missing');
  if (
    !Array.isArray(grids) ||
    !grids.every((g) => typeof g === 'string' && /^(utm|usng|dd|dmh)(@\d+)?$/.test(g))
  )
    throw new PrintRefused('The grid list is not valid');
  for (const g of grids as string[]) {
    // A grid without a spacing counts as 1000, so "utm" passes, while "utm@5" is refused below.
    const spacing = Number(g.split('@')[1] ?? 1000);
    if (!(spacing >= 10)) throw new PrintRefused('The grid spacing is too small');
  }
  if (!finite(dpi) || !DPIS.has(dpi)) throw new PrintRefused('The resolution must be 200, 300 or 400 dpi');
  // Null or a missing title passes here and becomes an empty string in the result.
  if (title != null && typeof title !== 'string') throw new PrintRefused('The title must be text');
  if (!finite(expires)) throw new PrintRefused('The expiry time is missing');
  if (!Array.isArray(pages) || pages.length === 0) throw new PrintRefused('The print has no pages');
  if (pages.length > MAX_PAGES) throw new PrintRefused(`A print holds at most ${MAX_PAGES} pages`);
  const checked = pages.map((page, i) => {
    const bbox = isRecord(page) ? page.bbox : undefined;
    const size = isRecord(page) ? page.size : undefined;
    if (!Array.isArray(bbox) || bbox.length !== 4 || !bbox.every(finite))
      throw new PrintRefused(`Page ${i + 1} has no valid box`);
    const [w, s, e, n] = bbox as number[];
    // Longitudes may run a full turn past 180 either way, and west may exceed east, but south must
    // lie below north.
    if (Math.abs(w) > 540 || Math.abs(e) > 540 || !(s >= -85.06 && n <= 85.06 && s < n) || w === e)
      throw new PrintRefused(`Page ${i + 1} lies outside the map`);
    if (!Array.isArray(size) || size.length !== 2 || !size.every(finite) || !size.every((v) => v > 2))
      throw new PrintRefused(`Page ${i + 1} has no valid size`);
    const [pw, ph] = size as number[];
    if (pw > MAX_PAGE_INCHES || ph > MAX_PAGE_INCHES) throw new PrintRefused(`Page ${i + 1} is too large`);
    // Both sides can be within the limit and still fail together: 60 by 60 inches is 144 million
    // pixels at 200 dpi, which fits, but 324 million at 300 dpi, over the 276.48 million allowed.
    if (dpi * dpi * pw * ph > MAX_PIXELS) throw new PrintRefused(`Page ${i + 1} is too large for ${dpi} dpi`);
    // The second remainder is needed because % keeps the sign: -190 gives -10, then 350, then 170.
    // A box from 170 to 190 comes out as 170 to -170, so a west greater than east means it crosses
    // the 180th meridian.
    const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
    return { bbox: [wrap(w), s, wrap(e), n] as Bbox, size: [pw, ph] as [number, number] };
  });
  return {
    layer,
    grids: grids as string[],
    dpi,
    title: (typeof title === 'string' ? title : '').slice(0, MAX_TITLE),
    datum: datum === 'NAD27' ? 'NAD27' : 'WGS84',
    expires,
    pages: checked,
    objects: readPrintObjects(mapState),
    showOverview: showOverview === true && checked.length > 1,
    markupSize: typeof markupSize === 'number' && MARKUP_SIZES.has(markupSize) ? markupSize : 1,
  };
}
