/*
 * Draws elevation profiles: lines with their point-stat rows go in, and SVG text or a ready
 * container comes out. The analysis supplies the scales, ranges, tick positions and marks, and the
 * portion methods turn these into markup that is joined in painting order. Entries, colours and
 * the analysis lists are matched by index, so they must keep the same order. The scales belong to
 * the pixel size at the time of the analysis, while drawing reads the present `width` and
 * `height`; after a resize a new analysis is needed.
 */
import { safeColour } from '../../core/geo/style/colour';
import { htmlescape } from '../../core/util/htmlescape';
import { COLOR_CANOPY_TRUE, COLOR_LANDCOVER, COLOR_SLOPE, type ColourTable } from '../colourTables';
import { getHeatmapSVG } from '../DEMCharts';
import { getSingleStatType, PointStatColumns, type PointStatRow } from '../pointStats';
import { line, num, svgRoot } from '../svgText';
import { parseSvg } from '../svgElement';
import { analyzeElevation, type ProfileAnalysis, type ProfileEntry, type ProfileMode } from './analysis';
import {
  FEET_PER_METRE,
  xAxisIncrement,
  xAxisLabels,
  yAxisIncrement,
  yAxisLabels,
  type AxisLabel,
} from './axes';
import { climbStats, rowX, rowY, type Climb } from './climbs';
import { profileWaypoints, type ProfileWaypoint, type ProfileWaypointInput } from './waypoints';

/**
 * With a given `analysis`, `mode` has no effect, but `metric` still picks the unit written after
 * the tick numbers and must match the one the analysis was made with. `waypoints: true` without an
 * analysis computes one with no waypoints.
 */
export interface ElevationSvgOptions {
  /** Used as it is when given; else computed with `mode`, `waypoints` and `metric`. */
  analysis?: ProfileAnalysis;
  mode?: ProfileMode | string;
  /** The waypoints to mark (or true, to mark those of the given analysis); none when absent. */
  waypoints?: readonly ProfileWaypointInput[] | boolean | null;
  metric?: boolean;
  /** Draw the axis ticks; the climbs. */
  axes?: boolean;
  climbs?: boolean;
}

const GREY = 'rgb(128,128,128)';
const LABEL = `stroke="none" fill="black" font-weight="lighter" font-size="12" font-family="Arial, sans-serif"`;
/**
 * The middle anchor centres the text on its x, so a label turned about that point stays centred on
 * the line it describes.
 */
const CLIMB_LABEL = `stroke="${GREY}" fill="${GREY}" stroke-width="0.1" font-weight="lighter" font-size="12" font-family="Arial, sans-serif" text-anchor="middle"`;
/**
 * The order named here must match the order in which `draw` appends the strips.
 */
export const STRIPS_CAPTION = 'Slope Angle (top), Land Cover (middle), Tree Cover (bottom)';
const STRIP_HEIGHT = 10;
/** Marks this close to the chart's side have no room for their label. */
const SIDE_MARGIN = 40;

/**
 * The elevation profile of one or more lines from their point-stat rows: the
 * figures (`analyzeElevation`) and the chart as SVG text, which also goes to
 * the server for printing. `width` and `height` are the chart's pixels;
 * callers may change them between drawings.
 */
export class ProfileStats {
  width: number;
  height: number;

  constructor(width: number, height: number) {
    // Zero is accepted for either side.
    if (width < 0 || height < 0) throw new Error('Cannot create profile with width or height < 0');
    this.width = width;
    this.height = height;
  }

  analyzeElevation(
    entries: readonly ProfileEntry[],
    mode: ProfileMode | string,
    waypoints: readonly ProfileWaypointInput[] | null | undefined,
    metric: boolean,
  ): ProfileAnalysis {
    return analyzeElevation(entries, mode, waypoints, metric, this.width, this.height);
  }

  /**
   * Builds the whole picture as text. Later elements paint over earlier ones, so the frame and the
   * axis ticks come before the profiles.
   */
  getElevationSVG(
    entries: readonly ProfileEntry[],
    colours: readonly unknown[],
    options: ElevationSvgOptions = {},
  ): string {
    // An absent `metric` means miles and feet.
    const metric = !!options.metric;
    const analysis =
      options.analysis ??
      this.analyzeElevation(
        entries,
        options.mode ?? 'absolute',
        Array.isArray(options.waypoints) ? options.waypoints : null,
        metric,
      );
    const { width, height } = this;
    let body =
      line(0, 0, width, 0, 'black', 1) +
      line(width, 0, width, height, 'black', 1) +
      line(width, height, 0, height, 'black', 1) +
      line(0, height, 0, 0, 'black', 1);
    if (options.axes)
      body += this.getXAxisSVGPortion(analysis, metric) + this.getYAxisSVGPortion(analysis, metric);
    entries.forEach((entry, k) => {
      // The colour ends up inside an attribute, so it is normalised before any portion sees it.
      const colour = safeColour(colours[k]);
      // A line the analysis has no figures for draws no segments instead of throwing.
      const shown = analysis.elevationOnLine[k] ?? [];
      const L = analysis.lineLengths[k] ?? 0;
      body += this.getProfileSVGPortion(shown, L, analysis, colour);
      if (entry.title) body += this.getTitleTextSVGPortion(entry.title, shown, L, analysis, colour);
      if (options.waypoints) body += this.getWaypointsSVGPortion(analysis.profileWaypoints?.[k] ?? []);
      if (options.climbs) body += this.getClimbsSVGPortion(analysis.climbStats[k] ?? [], metric);
    });
    // `svgRoot` takes the height before the width.
    return svgRoot(height, width, body);
  }

  getSlopeSVG(rows: readonly PointStatRow[]): string {
    return this.strip(rows, PointStatColumns.SLOPE, COLOR_SLOPE);
  }

  getLandcoverSVG(rows: readonly PointStatRow[]): string {
    return this.strip(rows, PointStatColumns.LAND_COVER, COLOR_LANDCOVER);
  }

  /**
   * This table starts at white for 0 %, where COLOR_CANOPY starts at green, so ground without
   * trees stands out from thin cover.
   */
  getCanopySVG(rows: readonly PointStatRow[]): string {
    return this.strip(rows, PointStatColumns.CANOPY_COVER, COLOR_CANOPY_TRUE);
  }

  /**
   * Uses the chart's present width, so strips made along with a chart are as wide as it is.
   */
  private strip(rows: readonly PointStatRow[], column: number, table: ColourTable): string {
    return getHeatmapSVG(getSingleStatType(rows, column), table, STRIP_HEIGHT, this.width);
  }

  /** The chart in a container of class "profile-stats"; one line also gets its slope, land-cover and tree-cover strips. */
  draw(
    entries: readonly ProfileEntry[],
    colours: readonly unknown[],
    options: ElevationSvgOptions = {},
  ): HTMLDivElement {
    const div = document.createElement('div');
    div.className = 'profile-stats';
    // The same text that can be printed is parsed for the page, so both show one picture.
    div.append(parseSvg(this.getElevationSVG(entries, colours, options)));
    if (entries.length === 1) {
      const rows = entries[0].pointStats;
      for (const strip of [this.getSlopeSVG(rows), this.getLandcoverSVG(rows), this.getCanopySVG(rows)]) {
        // Strips get a block of their own, which stacks them below the chart from top to bottom.
        const holder = document.createElement('div');
        holder.append(parseSvg(strip));
        div.append(holder);
      }
      const caption = document.createElement('div');
      caption.style.fontSize = 'smaller';
      caption.textContent = STRIPS_CAPTION;
      div.append(caption);
    }
    return div;
  }

  getProfileWaypoints(
    rows: readonly PointStatRow[],
    waypoints: readonly ProfileWaypointInput[],
    displayed: readonly number[],
    length: number,
    yMin: number,
    xScale: number,
    yScale: number,
  ): ProfileWaypoint[] {
    // The scales come from the caller and the height from this object, so `yScale` must have been
    // worked out for the present height.
    return profileWaypoints(rows, waypoints, displayed, {
      length,
      yMin,
      xScale,
      yScale,
      height: this.height,
    });
  }

  /**
   * `range` comes before `yMin` here; both are plain numbers, so the compiler will not notice a
   * swap.
   */
  getClimbStats(
    rows: readonly PointStatRow[],
    displayed: readonly number[],
    length: number,
    range: number,
    yMin: number,
    xScale: number,
    yScale: number,
  ): Climb[] {
    return climbStats(rows, displayed, range, { length, yMin, xScale, yScale, height: this.height });
  }

  getXAxisSVGPortion(analysis: ProfileAnalysis, metric: boolean): string {
    const unit = metric ? 'km' : 'mi';
    return analysis.profileAxes.x
      .map(([position, text]) => {
        // Positions are metres whatever the unit of the text: at 0.8 px per metre the tick at 250
        // m is drawn at x = 200 and reads "0.25km".
        const x = analysis.profileXScale * position;
        return line(x, 0, x, this.height, GREY, 1) + label(x + 2, this.height - 4, text + unit);
      })
      .join('');
  }

  getYAxisSVGPortion(analysis: ProfileAnalysis, metric: boolean): string {
    const unit = metric ? 'm' : "'";
    const [yMin] = analysis.profileYRange;
    return analysis.profileAxes.y
      .map(([position, text]) => {
        // Flips the axis, as SVG y grows downwards: with a height of 120, a bottom of 1010 m and
        // 0.2 px per metre, the tick at 1200 m lies at 120 − 38 = 82.
        const y = this.height - analysis.profileYScale * (position - yMin);
        return line(0, y, this.width, y, GREY, 0.5) + label(2, y - 4, text + unit);
      })
      .join('');
  }

  /** The profile as one segment per pair of successive rows. */
  getProfileSVGPortion(
    displayed: readonly number[],
    length: number,
    analysis: ProfileAnalysis,
    colour: string,
  ): string {
    const at = this.placement(length, analysis);
    const n = displayed.length;
    // Direct callers may pass a colour that `getElevationSVG` has not normalised.
    const stroke = safeColour(colour);
    let out = '';
    // The end of one segment is kept as the start of the next, so a row is placed once. A line of
    // n rows gives n − 1 segments, and one or no rows give an empty text.
    let x0 = rowX(0, n, at);
    let y0 = rowY(displayed[0], at);
    for (let i = 1; i < n; i++) {
      const x1 = rowX(i, n, at);
      const y1 = rowY(displayed[i], at);
      out += line(x0, y0, x1, y1, stroke, 2);
      x0 = x1;
      y0 = y1;
    }
    return out;
  }

  /** The line's title (first 10 characters) at its end, inside the chart. */
  getTitleTextSVGPortion(
    title: string,
    displayed: readonly number[],
    length: number,
    analysis: ProfileAnalysis,
    colour: string,
  ): string {
    const at = this.placement(length, analysis);
    // The scale is shared by the lines of the chart, so a shorter line ends, and has its title,
    // before the right side.
    const x = analysis.profileXScale * length;
    // The 4 px lower the baseline so that the text sits about level with the line's end. A line
    // without rows takes the bottom of the range.
    const y = rowY(displayed[displayed.length - 1] ?? at.yMin, at) + 4;
    // Within 40 px of the right side the text runs leftwards from the end: on a 400 px chart this
    // starts at x = 360.
    const anchor = x < this.width - SIDE_MARGIN ? 'start' : 'end';
    // The cut comes before the escaping; the other way round it could split an entity.
    return (
      `<text stroke="none" fill="${safeColour(colour)}" font-weight="lighter" font-size="12" font-family="Arial, sans-serif" ` +
      `text-anchor="${anchor}" x="${num(x)}" y="${num(y)}">${htmlescape(String(title).slice(0, 10))}</text>`
    );
  }

  /** A triangle and the title (first 15 characters) per mark; marks without a title or at the sides are left out. */
  getWaypointsSVGPortion(waypoints: readonly ProfileWaypoint[]): string {
    let out = '';
    for (const w of waypoints) {
      const [x, y] = w.svgCoords;
      if (!w.title || x < SIDE_MARGIN || x > this.width - SIDE_MARGIN) continue;
      let direction = w.direction;
      // The triangle is 10 px high with its tip on the profile, so near the top or bottom it is
      // turned towards the inside. At y = 145 on a 150 px chart it points up and its base lies at
      // 135.
      if (y < 10) direction = 'down';
      else if (y > this.height - 10) direction = 'up';
      const c = direction === 'up' ? y - 10 : y + 10;
      out +=
        `<polygon points="${num(x)},${num(y)} ${num(x - 5)},${num(c)} ${num(x + 5)},${num(c)}" fill="none" stroke="black" stroke-width="1"/>` +
        label(x + 10, direction === 'up' ? y - 2 : y + 10, String(w.title).slice(0, 15));
    }
    return out;
  }

  /** Each climb as a rise and a run in grey, labelled with its distance and its change. */
  getClimbsSVGPortion(climbs: readonly Climb[], metric: boolean): string {
    let out = '';
    for (const c of climbs) {
      const [sx, sy] = c.startSVGCoord;
      const [ex, ey] = c.endSVGCoord;
      // Dividing by a tenth of the unit, rounding and dividing by 10 leaves one decimal: 1234 m
      // becomes 12, then 1.2 km.
      const distance = metric
        ? `${Math.round(c.distanceMeters / 100) / 10}km`
        : `${Math.round(c.distanceMeters / 160.934) / 10}mi`;
      const change = metric
        ? `${Math.round(c.elevationChangeMeters)}m`
        : `${Math.round(c.elevationChangeMeters * FEET_PER_METRE)}'`;
      // The vertical stroke stands at the start of the climb; this is its middle, which serves as
      // both the place of the change label and the centre it is turned about.
      const cx = num(sx);
      const cy = num((sy + ey) / 2);
      // Vertical first at the start's x, then level at the end's height, so the two strokes meet
      // above the start of a climb and below the start of a descent.
      out += line(sx, sy, sx, ey, GREY, 1) + line(sx, ey, ex, ey, GREY, 1);
      // A larger y is lower on the chart, so this is a descent. Its level stroke is at the foot,
      // with the distance just above it, and the change reads downwards.
      if (ey > sy) {
        out +=
          `<text ${CLIMB_LABEL} x="${num((sx + ex) / 2)}" y="${num(ey - 2)}">${distance}</text>` +
          `<text ${CLIMB_LABEL} transform="rotate(90 ${cx} ${cy})" x="${cx}" y="${cy}" dy="-0.7ex">${change}</text>`;
      } else {
        // For a climb the level stroke is at the top, so the distance goes below it and the change
        // reads upwards. In both branches `dy` moves the turned text to the right of the vertical
        // stroke.
        out +=
          `<text ${CLIMB_LABEL} x="${num((sx + ex) / 2)}" y="${num(ey + 2)}" dy="1em">${distance}</text>` +
          `<text ${CLIMB_LABEL} transform="rotate(270 ${cx} ${cy})" x="${cx}" y="${cy}" dy="1em">${change}</text>`;
      }
    }
    return out;
  }

  /**
   * The step depends on the chart's height as well as the range: 600 m on 120 px gives 200.
   */
  getYAxisIncrement(metric: boolean, range: number): number {
    return yAxisIncrement(metric, range, this.height);
  }

  getYAxisLabels(
    metric: boolean,
    yMin: number,
    yMax: number,
    increment: number,
    yScale: number,
  ): AxisLabel[] {
    return yAxisLabels(metric, yMin, yMax, increment, yScale);
  }

  getXAxisIncrement(metric: boolean, length: number): number {
    return xAxisIncrement(metric, length, this.width);
  }

  getXAxisLabels(metric: boolean, length: number, increment: number): AxisLabel[] {
    return xAxisLabels(metric, length, increment);
  }

  /**
   * What `rowX` and `rowY` need to place a row. The length is the line's own, while the scales and
   * the lowest elevation are common to the chart, which keeps several lines comparable.
   */
  private placement(length: number, analysis: ProfileAnalysis) {
    return {
      length,
      yMin: analysis.profileYRange[0],
      xScale: analysis.profileXScale,
      yScale: analysis.profileYScale,
      height: this.height,
    };
  }
}

/**
 * Escapes its text, so callers pass it raw and shorten it beforehand.
 */
function label(x: number, y: number, text: string): string {
  return `<text ${LABEL} x="${num(x)}" y="${num(y)}">${htmlescape(text)}</text>`;
}
