import type { PolygonGeometry, Position } from '../core/geo/geoTypes';
import { getCoordsArrayBbox } from '../core/geo/BboxUtil';
import { getPerimeterCoords, perimeterContainsCoords } from '../core/geo/Polygons';
import {
  COLOR_CANOPY,
  COLOR_CANOPY_TRUE,
  COLOR_LANDCOVER,
  COLOR_SLOPE,
  interpolateColor,
  type ColourTable,
} from './colourTables';
import { CHART_TEXT, line, num, svgRoot } from './svgText';

const BAR_COLOUR = 'rgb(128,128,255)';

const isValue = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** [minimum, maximum] of the values; [0, 0] for none. */
function valueRange(values: readonly number[]): [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (const v of values) {
    if (!isValue(v)) continue;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  return low <= high ? [low, high] : [0, 0];
}

function evenBounds(lower: number, upper: number, n: number): number[] {
  const step = (upper - lower) / n;
  return Array.from({ length: n }, (_, i) => lower + (i + 1) * step);
}

/** n upper bounds in even steps over the values' range widened to at least [low, high]. */
export function toBucketsWithMinBounds(
  values: readonly number[],
  n: number,
  [low, high]: readonly [number, number],
): number[] {
  const [a, b] = values.length ? valueRange(values) : [low, high];
  return evenBounds(Math.min(a, low), Math.max(b, high), n);
}

/** n upper bounds in even steps over the values' range, widened about its middle to at least `spread`. */
export function toBucketsWithMinSpread(values: readonly number[], n: number, spread: number): number[] {
  const [a, b] = valueRange(values);
  const pad = b - a < spread ? (spread - (b - a)) / 2 : 0;
  return evenBounds(a - pad, b + pad, n);
}

/**
 * Counts per bucket: a value goes to the first bucket whose upper bound is
 * above it; one equal to the last bound to the last; one above it nowhere.
 * Normalised, the counts become shares of the counted values.
 */
export function buildHistogram(
  values: readonly number[],
  bounds: readonly number[],
  normalise: boolean,
): number[] {
  const counts = bounds.map(() => 0);
  const last = bounds.length - 1;
  let total = 0;
  for (const v of values) {
    if (!isValue(v)) continue;
    let i = 0;
    while (i <= last && !(bounds[i] > v)) i++;
    if (i > last) {
      if (v !== bounds[last]) continue;
      i = last;
    }
    counts[i]++;
    total++;
  }
  return normalise ? counts.map((c) => (total ? c / total : 0)) : counts;
}

/** A strip of one cell per value, coloured from the table; a value without a colour leaves its cell empty. */
export function getHeatmapSVG(
  values: readonly unknown[],
  table: ColourTable,
  height: number,
  width: number,
): string {
  const n = values.length;
  let cells = '';
  for (let i = 0; i < n; i++) {
    const fill = values[i] == null ? '' : interpolateColor(values[i], table);
    if (!fill) continue;
    const x = (width * i) / n;
    const w = (width * (i + 1)) / n - x;
    cells += `<rect x="${num(x)}" y="0" width="${num(w)}" height="${num(height)}" fill="${fill}" stroke="none"/>`;
  }
  return svgRoot(height, width, cells);
}

const PLOT = 100;
const MARGIN = 15;

/** Bars of the shares per bucket on a 100 px plot with its range along the bottom and the largest share up the side. */
export function getHistogramSVG(
  bounds: readonly number[],
  shares: readonly number[],
  table: ColourTable | null,
  unit = '',
): string {
  const n = bounds.length;
  const barWidth = PLOT / n;
  const largest = Math.max(0, ...shares.filter(isValue));
  const scale = largest > 0 ? PLOT / largest : 0;
  const lowEdge = bounds[0] - ((bounds[1] ?? bounds[0]) - bounds[0]);
  const top = bounds[n - 1];
  const label = (x: number, value: number) =>
    `<text ${CHART_TEXT} text-anchor="middle" x="${x}" y="${MARGIN + PLOT}">${Math.round(value)}${unit}</text>`;
  let body =
    `<text ${CHART_TEXT} transform="rotate(270 ${MARGIN} 0)" text-anchor="end" x="${MARGIN}" y="-4">` +
    `${Math.round(largest * 100)}%</text>` +
    label(MARGIN, lowEdge) +
    label(MARGIN + PLOT / 2, (lowEdge + top) / 2) +
    label(MARGIN + PLOT, top);
  for (let i = 0; i < n; i++) {
    const h = (isValue(shares[i]) ? shares[i] : 0) * scale;
    const fill = (table && interpolateColor(Math.trunc(bounds[i]), table)) || BAR_COLOUR;
    body += `<rect x="${num(MARGIN + i * barWidth)}" y="${num(PLOT - h)}" width="${num(barWidth)}" height="${num(h)}" fill="${fill}"/>`;
  }
  body += line(MARGIN, PLOT, MARGIN + PLOT, PLOT, 'black', 1) + line(MARGIN, 0, MARGIN, PLOT, 'black', 1);
  return svgRoot(PLOT + MARGIN, PLOT + 2 * MARGIN, body);
}

/** The sector of an aspect: 0 north, 1 north-east ... 7 north-west. */
export function aspectSector(aspect: number): number {
  if (aspect < 22.5 || aspect > 337.5) return 0;
  return Math.min(7, Math.floor((aspect - 22.5) / 45) + 1);
}

const RADIUS = 45;

/** An eight-sector rose of the aspects: each wedge's area is its share. */
export function getRadialHistogramSVG(aspects: readonly number[]): string {
  const counts = new Array<number>(8).fill(0);
  let total = 0;
  for (const a of aspects) {
    if (!isValue(a)) continue;
    counts[aspectSector(a)]++;
    total++;
  }
  const shares = counts.map((c) => (total ? c / total : 0));
  const largest = Math.max(...shares);
  let body = '';
  shares.forEach((share, k) => {
    const r = largest > 0 ? Math.round((Math.sqrt(share) / Math.sqrt(largest)) * RADIUS) : 0;
    if (!(r > 0)) return;
    const a0 = 90 - (22.5 + 45 * k);
    const point = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return `${Math.trunc(50 + r * Math.cos(rad))},${100 - Math.trunc(50 + r * Math.sin(rad))}`;
    };
    body += `<path d="M50,50  L${point(a0 + 45)}  A${r},${r} 0 0,1 ${point(a0)} z" stroke="${BAR_COLOUR}" fill="${BAR_COLOUR}"/>`;
  });
  const text = (x: number, y: number, anchor: string, content: string) =>
    `<text ${CHART_TEXT} text-anchor="${anchor}" x="${x}" y="${y}">${content}</text>`;
  body +=
    line(47, 5, 53, 5, 'black', 1) +
    text(54, 10, 'start', `${Math.round(largest * 100)}%`) +
    text(46, 10, 'end', 'N') +
    text(46, 100, 'end', 'S') +
    text(2, 46, 'start', 'W') +
    text(98, 46, 'end', 'E') +
    line(50, 100, 50, 0, 'black', 1) +
    line(0, 50, 100, 50, 'black', 1);
  return svgRoot(100, 100, body);
}

export const NO_INTERIOR_POINTS = 'Unable to determine interior points - is this a straight line?';

/** Grid points inside the ring at `density` steps across each side of its box, edges included. */
function gridInside(
  ring: readonly Position[],
  box: [number, number, number, number],
  density: number,
): Position[] {
  const [west, south, east, north] = box;
  const dx = (east - west) / density;
  const dy = (north - south) / density;
  // Steps counted rather than summed, so float drift cannot skip the far edge.
  const steps = Math.floor(density + 1e-9);
  const out: Position[] = [];
  for (let j = 0; j <= steps; j++) {
    const lat = south + j * dy;
    for (let i = 0; i <= steps; i++) {
      const p = [west + i * dx, lat];
      if (perimeterContainsCoords(ring, p)) out.push(p);
    }
  }
  return out;
}

/**
 * About n points on an even grid inside the polygon's outer ring, where its
 * terrain is sampled: the grid is refined by half again until it holds n,
 * then the coarser grid is taken when the finer one overshoots by half.
 */
export function getInteriorPoints(polygon: PolygonGeometry, n: number): Position[] {
  const ring = getPerimeterCoords(polygon);
  const [west, south, east, north] = getCoordsArrayBbox(ring);
  if (!(east > west) || !(north > south)) throw new Error(NO_INTERIOR_POINTS);
  const box: [number, number, number, number] = [west, south, east, north];
  let density = 5;
  let previous: Position[] = [];
  let current: Position[] = [];
  while (current.length < n) {
    if (density > 300 && current.length === 0) throw new Error(NO_INTERIOR_POINTS);
    previous = current;
    density *= 1.5;
    current = gridInside(ring, box, density);
  }
  return current.length > 1.5 * n && previous.length > 0 ? previous : current;
}

/** `DEMCharts`: the terrain charts as SVG text, their buckets and colours, and the polygon sampling grid. */
export const DEMCharts = {
  COLOR_SLOPE,
  COLOR_CANOPY,
  COLOR_CANOPY_TRUE,
  COLOR_LANDCOVER,
  buildHistogram,
  toBucketsWithMinBounds,
  toBucketsWithMinSpread,
  getHeatmapSVG,
  getHistogramSVG,
  getRadialHistogramSVG,
  getInteriorPoints,
};
