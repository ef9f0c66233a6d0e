/*
 * Turns rows of terrain samples into figures and charts, either as a plain record or as blocks for
 * the page. Both ways first split the rows into one array per quantity, with elevations converted
 * to the wanted unit and the measured values sorted, so that the smallest and largest are the
 * first and last entries. The arrays then go through the bucket and chart functions, which return
 * SVG text. The unit is kept on the instance, so the split has to run before the elevation chart
 * is made.
 */
import { el } from '../core/dom';
import { onPhone } from '../core/device';
import { COLOR_CANOPY, COLOR_SLOPE } from './colourTables';
import {
  buildHistogram,
  getHistogramSVG,
  getRadialHistogramSVG,
  toBucketsWithMinBounds,
  toBucketsWithMinSpread,
} from './DEMCharts';
import {
  getAspect,
  getCanopyCover,
  getElevation,
  getLandCover,
  getSlope,
  type PointStatRow,
} from './pointStats';
import { FEET_PER_METRE } from './profile/axes';
import { parseSvg } from './svgElement';

export interface LandCoverClass {
  name: string;
  /**
   * Both ends belong to the class. A code that falls between two classes, such as 65, belongs to
   * none.
   */
  low: number;
  high: number;
  color: string;
}

/** In this order: the order breaks ties of equal shares. */
export const LAND_COVER_CLASSES: readonly LandCoverClass[] = [
  { name: 'Water', low: 11, high: 11, color: 'rgb(71,107,160)' },
  { name: 'Ice', low: 12, high: 12, color: 'rgb(209,221,249)' },
  { name: 'Developed', low: 20, high: 29, color: 'rgb(216,147,130)' },
  { name: 'Barren', low: 30, high: 39, color: 'rgb(178,173,163)' },
  { name: 'Forest', low: 40, high: 49, color: 'rgb(104,170,99)' },
  { name: 'Shrub', low: 50, high: 59, color: 'rgb(204,186,124)' },
  { name: 'Grassland', low: 70, high: 79, color: 'rgb(226,226,193)' },
  { name: 'Crops', low: 80, high: 89, color: 'rgb(219,216,60)' },
  { name: 'Wetland', low: 90, high: 99, color: 'rgb(86,216,234)' },
];

export interface LandCoverShare {
  color: string;
  name: string;
  /**
   * Rounded from the share of all rows, those without a class included, so the listed figures need
   * not add up to 100.
   */
  pct: number;
}

/**
 * Elevations are in the unit asked of generate, slopes in degrees, and the figures are rounded to
 * whole numbers.
 */
export interface TerrainStatistics {
  elevation: { svg: string; min: number; avg: number; max: number; delta: number };
  slope: { svg: string; min: number; avg: number; max: number };
  aspect: { svg: string };
  canopy: { svg: string };
  landcover: { top: LandCoverShare[] };
}

/**
 * Sorts in place and returns the same array, so it is given only the fresh arrays that map makes,
 * never a caller's rows.
 */
const ascending = (values: number[]) => values.sort((a, b) => a - b);
/**
 * An empty array gives 0 / 0, which is NaN, so at least one row is needed for a usable average.
 */
const mean = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / values.length;

/** The classes by share, largest first, of the first five those passing `keep`. */
function landCoverShares(codes: readonly number[], keep: (share: number) => boolean): LandCoverShare[] {
  const shares = LAND_COVER_CLASSES.map((c) => ({
    c,
    share: codes.filter((code) => code >= c.low && code <= c.high).length / codes.length,
  }));
  // Array.prototype.sort is stable, so equal shares keep the table's order.
  shares.sort((a, b) => b.share - a.share);
  // The cut to five comes before keep, so a class that keep turns down is not replaced by the
  // sixth. The test uses the unrounded share: 0.012 passes a limit of 0.01 and is then shown as 1.
  return shares
    .slice(0, 5)
    .filter((s) => keep(s.share))
    .map((s) => ({ color: s.c.color, name: s.c.name, pct: Math.round(s.share * 100) }));
}

/**
 * The statistics of a set of point-stat rows: histograms of elevation, slope
 * and tree cover, the aspect rose and the land-cover shares, as blocks on
 * screen (`draw`) or as a record for the profile print (`generate`).
 */
export class DEMStats {
  /**
   * Suffix for elevations, set anew by columns on each generate or draw.
   */
  uv = "'";
  metric = false;
  /**
   * Factor from metres to the shown unit, 1 when metric.
   */
  mv = FEET_PER_METRE;
  /**
   * Number of blocks made since the current draw began, from which drawSquare knows the first one.
   */
  squares = 0;

  /**
   * Expects values already converted to the shown unit. The axis spans at least 400 m or 1000
   * feet, so nearly level ground does not look rugged. The suffix comes from the instance and not
   * from the argument, so the two have to agree.
   */
  getElevationSVG(values: readonly number[], metric: boolean): string {
    const bounds = toBucketsWithMinSpread(values, 10, metric ? 400 : 1000);
    return getHistogramSVG(bounds, buildHistogram(values, bounds, true), null, this.uv);
  }

  /**
   * The axis covers at least 0 to 60, with buckets 6 wide; a slope of 70 stretches it to 70 and
   * the buckets to 7. Bars take the slope colour of their upper bound.
   */
  getSlopeSVG(values: readonly number[]): string {
    const bounds = toBucketsWithMinBounds(values, 10, [0, 60]);
    return getHistogramSVG(bounds, buildHistogram(values, bounds, true), COLOR_SLOPE, '°');
  }

  getAspectSVG(values: readonly number[]): string {
    return getRadialHistogramSVG(values);
  }

  /**
   * For values within 0 to 100 the buckets stay 10 wide, and a cover of exactly 100 counts in the
   * last one.
   */
  getCanopySVG(values: readonly number[]): string {
    const bounds = toBucketsWithMinBounds(values, 10, [0, 100]);
    return getHistogramSVG(bounds, buildHistogram(values, bounds, true), COLOR_CANOPY, '%');
  }

  /** A titled block: the chart (SVG text) when given, then a two-column table of the rows. */
  drawSquare(
    title: string,
    chart?: string | null,
    rows?: readonly [Node | string, Node | string][] | null,
  ): HTMLElement {
    const square = el('div', { class: 'dem-stats-square' });
    square.style.cssFloat = 'left';
    // The count is read before it is raised, so the first block sees 0 and gets no gap on its
    // left.
    if (this.squares++ > 0) square.style.marginLeft = '40px';
    square.append(el('div', { class: 'dem-stats-title', style: { fontSize: 'larger' } }, title));
    if (chart) {
      // The chart arrives as text and is parsed into an element, so that it can be styled and
      // appended.
      const svg = parseSvg(chart);
      // The end labels of the axes reach past the plot.
      svg.style.overflow = 'visible';
      svg.style.margin = '0 12px';
      square.append(svg);
    }
    if (rows?.length) {
      const table = el('table');
      for (const [label, value] of rows)
        table.append(el('tr', null, el('td', null, label), el('td', null, value)));
      square.append(table);
    }
    return square;
  }

  /**
   * Sets the unit before converting, because the elevations are multiplied by mv and the chart
   * later labels them with uv. Each column is sorted by itself, so equal positions in two columns
   * no longer belong to the same row. The codes stay unsorted because they are only counted.
   */
  private columns(rows: readonly PointStatRow[], metric: boolean) {
    this.metric = metric;
    this.uv = metric ? 'm' : "'";
    this.mv = metric ? 1 : FEET_PER_METRE;
    return {
      elevations: ascending(rows.map((r) => getElevation(r) * this.mv)),
      slopes: ascending(rows.map(getSlope)),
      aspects: ascending(rows.map(getAspect)),
      canopy: ascending(rows.map(getCanopyCover)),
      codes: rows.map(getLandCover),
    };
  }

  generate(rows: readonly PointStatRow[], metric: boolean): TerrainStatistics {
    const c = this.columns(rows, metric);
    const e = c.elevations;
    const s = c.slopes;
    // The delta is rounded from the exact difference and can differ by one from the rounded
    // figures: 0.4 to 1.6 gives a minimum of 0, a maximum of 2 and a delta of 1.
    return {
      elevation: {
        svg: this.getElevationSVG(e, metric),
        min: Math.round(e[0]),
        avg: Math.round(mean(e)),
        max: Math.round(e[e.length - 1]),
        delta: Math.round(e[e.length - 1] - e[0]),
      },
      slope: {
        svg: this.getSlopeSVG(s),
        min: Math.round(s[0]),
        avg: Math.round(mean(s)),
        max: Math.round(s[s.length - 1]),
      },
      aspect: { svg: this.getAspectSVG(c.aspects) },
      canopy: { svg: this.getCanopySVG(c.canopy) },
      landcover: { top: landCoverShares(c.codes, (share) => share >= 0.01) },
    };
  }

  /** The blocks on screen; a phone gets only elevation and slope. */
  draw(rows: readonly PointStatRow[], metric: boolean, phone = onPhone()): HTMLElement {
    const c = this.columns(rows, metric);
    const e = c.elevations;
    const s = c.slopes;
    const uv = this.uv;
    // A block formatting context, so the floated squares give it their height.
    const div = el('div', { class: 'dem-stats', style: { display: 'flow-root' } });
    // Without this reset, a second draw on the same instance would put the gap in front of its
    // first block too.
    this.squares = 0;
    div.append(
      this.drawSquare('Elevation', this.getElevationSVG(e, metric), [
        ['Min', Math.round(e[0]) + uv],
        ['Avg', Math.round(mean(e)) + uv],
        ['Max', Math.round(e[e.length - 1]) + uv],
        ['Delta', Math.round(e[e.length - 1] - e[0]) + uv],
      ]),
      this.drawSquare('Slope', this.getSlopeSVG(s), [
        ['Min', Math.round(s[0]) + '°'],
        ['Avg', Math.round(mean(s)) + '°'],
        ['Max', Math.round(s[s.length - 1]) + '°'],
      ]),
    );
    // Leaves before the charts of the remaining blocks are built.
    if (phone) return div;
    // The land-cover table has no chart and takes only shares above 0.01, so a class with exactly
    // 1 row in 100 is left out here though generate lists it.
    div.append(
      this.drawSquare('Aspect', this.getAspectSVG(c.aspects)),
      this.drawSquare('Tree Cover', this.getCanopySVG(c.canopy)),
      this.drawSquare(
        'Land Cover',
        null,
        landCoverShares(c.codes, (share) => share > 0.01).map((share) => {
          // The swatch has no text, so it needs inline-block for its width and height to take
          // effect.
          const swatch = el('span', { class: 'dem-stats-swatch' });
          Object.assign(swatch.style, {
            display: 'inline-block',
            width: '1em',
            height: '1em',
            marginRight: '4px',
            backgroundColor: share.color,
          });
          // The label is an element and not a string, so that the swatch and the name share one
          // cell.
          return [el('span', null, swatch, share.name), share.pct + '%'];
        }),
      ),
    );
    return div;
  }
}
