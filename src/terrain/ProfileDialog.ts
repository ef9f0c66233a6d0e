/*
 * Turns terrain rows into profile views: one line or perimeter in a docked chart or a large
 * dialog, or several lines on one chart. For a single line, `profile` clears the old rows and
 * calls `show`, which fetches when there are none and calls itself again once they arrive, then
 * draws. The chart maker `stats` is shared by the views and the print record, so each sets its
 * size before analysing. `mode` tells a dialog closed by the user from one hidden while views are
 * switched. The bulk dialog waits for the rows of every line before it draws.
 */
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { onPhone } from '../core/device';
import { currentUnits, isMetric } from '../core/geo/format/units';
import { length } from '../core/geo/LineMeasure';
import type { Geometry, Position } from '../core/geo/geoTypes';
import { Alert } from '../core/util/Alert';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { MapPaneDialog } from '../map/interactive/MapPaneDialog';
import type { OverlayStyle } from '../map/mapTypes';
import { FullPageDialog } from '../ui/FullPageDialog';
import { DEMStats } from './DEMStats';
import type { PointStatRow } from './pointStats';
import type { PointStatsService } from './PointStatsService';
import { profiledPositions, type ProfileEntry } from './profile/analysis';
import {
  displayUnits,
  offersResample,
  readCursor,
  RESAMPLE_OPTIONS,
  resampleInterval,
  runningChanges,
  timeTable,
  type DisplayUnits,
} from './profile/profileFigures';
import { ProfileStats } from './profile/ProfileStats';
import type { ProfileWaypointInput } from './profile/waypoints';
import { parseSvg } from './svgElement';
import { ExportForm } from './ExportForm';

export const PROFILE_WAITING = 'Calculating profile - stand by . . .';
/**
 * The one map object id of the cursor marker; it must be removed before it is added again.
 */
export const MARKER_ID = 'profile-dialog-cursor';
/**
 * Chart heights in pixels. The large view sets its own for the time of drawing and then puts the
 * small one back on the shared `stats`.
 */
const SMALL_HEIGHT = 120;
const LARGE_HEIGHT = 250;

/**
 * 'transitory' holds from the start of `show` until a view is drawn. A dialog hidden in that time
 * is part of the switch, so `hide` ignores it.
 */
type Mode = 'transitory' | 'small' | 'large';

/**
 * The optional functions fall back to the page's own alert, device check and units. Both the
 * device and the units are asked again when needed, not stored.
 */
export interface ProfileDeps {
  service: Pick<PointStatsService, 'statsForLine'>;
  alert?: (text: string) => void;
  phone?: () => boolean;
  metric?: () => boolean;
}

/** The page's left plus right safe-area insets, where they read as whole numbers. */
function safeAreaInsets(): number {
  const style = getComputedStyle(document.documentElement);
  // An unset property reads as an empty string, which parses to NaN and counts as 0; '44px' on the
  // left with nothing on the right gives 44.
  return ['--safe-area-inset-left', '--safe-area-inset-right'].reduce((sum, name) => {
    const value = parseInt(style.getPropertyValue(name), 10);
    return sum + (Number.isInteger(value) ? value : 0);
  }, 0);
}

const coloured = (colour: string, text: string) => el('span', { style: { color: colour } }, text);
const bold = (text: string) => el('b', null, text);

/**
 * Stopping the default keeps a click on '#' from changing the page's address and jumping to the
 * top.
 */
function link(text: string, action: () => void, cls = ''): HTMLAnchorElement {
  const a = el('a', { href: '#', class: cls }, text);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  return a;
}

/** "distance ... range ... gross ... sampling interval ... w/ Nx vertical exaggeration" of one line. */
export function summaryLine(
  u: DisplayUnits,
  lengthMetres: number,
  rows: number,
  range: readonly [number, number],
  change: { gain: number; loss: number },
  exaggeration: number,
  colon: boolean,
): Node[] {
  const sep = colon ? ': ' : ' ';
  // Inputs are in metres; the factor converts to the display unit before rounding, so rounding
  // errors don't get multiplied.
  const e = (v: number) => `${Math.round(v * u.factor)}${u.unit}`;
  // The interval shown is the length divided by the number of rows, not of gaps: 980 m in 50 rows
  // is 19.6, shown as 20. Without rows it is 0 and not a division by zero. The exaggeration keeps
  // one decimal, so 2.34 becomes 2.3x.
  return [
    document.createTextNode(
      `distance${sep}${u.distance(lengthMetres)}  range${sep}${e(range[0])} to ${e(range[1])}  gross${sep}`,
    ),
    coloured('green', `+${e(change.gain)}`),
    document.createTextNode(' '),
    coloured('red', `-${e(change.loss)}`),
    document.createTextNode(
      `  sampling interval ${rows ? Math.round((lengthMetres * u.factor) / rows) : 0}${u.unit} w/ `,
    ),
    bold(`${Math.round(exaggeration * 10) / 10}x`),
    document.createTextNode(' vertical exaggeration'),
  ];
}

/**
 * The elevation profile of one line or polygon perimeter: a small chart docked
 * under the map whose cursor moves a marker along the line, or a large dialog
 * with axes, waypoints, terrain strips and statistics, resampling and exports.
 */
export class ProfileDialog extends Evented<{ close: [] }> {
  readonly stats = new ProfileStats(800, SMALL_HEIGHT);
  readonly demStats = new DEMStats();
  readonly smallView: HTMLDivElement;
  readonly smallDialog: MapPaneDialog;
  readonly largeDialog: FullPageDialog;
  /**
   * Made on first use; its content is rebuilt at each opening.
   */
  private resampleDialog: FullPageDialog | undefined;
  private readonly exportForm = new ExportForm();
  geometry: Geometry | undefined;
  style: OverlayStyle = {};
  title = 'Elevation Profile';
  /**
   * Undefined means not fetched yet. An empty list counts as fetched, so `show` doesn't ask again
   * for it.
   */
  data: PointStatRow[] | undefined;
  mode: Mode = 'transitory';
  /**
   * Whether the marker is on the map now. It survives the switch to the large view and is cleared
   * when the profile is closed.
   */
  private marker = false;
  private trace: HTMLElement | undefined;
  /**
   * The phone's redraw listener while the large dialog is open; being set also prevents a second
   * registration.
   */
  private onResize: (() => void) | undefined;
  private readonly alert: (text: string) => void;
  private readonly phone: () => boolean;
  private readonly metric: () => boolean;

  constructor(
    readonly imap: InteractiveMapApi,
    private readonly deps: ProfileDeps,
  ) {
    super();
    this.alert = deps.alert ?? Alert;
    this.phone = deps.phone ?? onPhone;
    // Reads the units at each call, so a change of units shows at the next drawing.
    this.metric = deps.metric ?? (() => isMetric(currentUnits()));
    this.smallView = el('div', { class: 'profile-small' });
    this.smallView.style.height = '160px';
    this.smallDialog = new MapPaneDialog(imap, 'Elevation Profile', el('div', null, this.smallView), 'OK');
    // The map is resized on each hide, even one that only switches views, because the docked
    // dialog no longer takes room from it.
    this.smallDialog.on('hide', () => {
      this.hide();
      imap.map.resize();
    });
    this.largeDialog = new FullPageDialog({ title: 'Elevation Profile', okText: 'OK' });
    this.largeDialog.bd.classList.add('profile-large');
    if (this.phone()) this.largeDialog.bd.style.fontSize = '50%';
    this.largeDialog.on('hide', () => this.hide());
  }

  private get units(): DisplayUnits {
    return displayUnits(this.metric());
  }

  /**
   * Derived from `geometry` at each use, so it can't go stale; without a geometry it is empty.
   */
  private get positions(): Position[] {
    return this.geometry ? profiledPositions(this.geometry) : [];
  }

  private get lineLength(): number {
    return length(this.positions);
  }

  /** Starts afresh on the geometry; `small` asks for the docked chart, which a phone shows large. */
  profile(geometry: Geometry, style: OverlayStyle, small: boolean): void {
    this.geometry = geometry;
    this.style = style;
    // Must be cleared before `show`, which would otherwise draw the previous line's rows under the
    // new title.
    this.data = undefined;
    // An empty title falls back as well as a missing one.
    this.title = style.title || 'Elevation Profile';
    this.smallDialog.setTitle(this.title);
    this.largeDialog.setTitle(this.title);
    this.show(small);
  }

  /** Fetches the rows at `interval` (absent: the default). A failure replaces `waiting`'s text with its message. */
  fetchDEM(done: () => void, interval?: number, waiting?: HTMLElement): void {
    // Remembered to recognise a late answer: if `profile` has set another geometry meanwhile, the
    // rows belong to the old line and are dropped. The comparison is by object identity.
    const geometry = this.geometry;
    this.deps.service.statsForLine(this.positions, interval).then(
      (rows) => {
        if (this.geometry !== geometry) return;
        this.data = rows;
        done();
      },
      (error: Error) => {
        // The rows held before stay as they are, so a failed resampling leaves the earlier profile
        // usable.
        if (waiting) waiting.textContent = error.message;
      },
    );
  }

  /**
   * Fetches the same line at a chosen interval and redraws it large. The interval may be raised
   * first to limit the samples: 0 on a line of 29,997.5 m starts at 1 m and ends at 4 m. When
   * there is a message about the raise, the user sees it before the request goes out.
   */
  fetchGrossStats(interval: number, waiting?: HTMLElement): void {
    const { interval: chosen, alert } = resampleInterval(interval, this.lineLength, this.positions.length);
    if (alert) this.alert(alert);
    this.fetchDEM(
      () => {
        // Runs only on success; on failure the resample dialog stays open, with the message in
        // `waiting`.
        this.resampleDialog?.hide();
        this.show(false);
      },
      chosen,
      waiting,
    );
  }

  show(small: boolean): void {
    // Set before either dialog is hidden below. With 'small' or 'large' still in place, switching
    // views would remove the marker and fire 'close'.
    this.mode = 'transitory';
    if (small && !this.phone()) {
      this.largeDialog.hide();
      this.smallDialog.show();
      if (!this.data) {
        const waiting = el('div', null, PROFILE_WAITING);
        this.smallView.replaceChildren(waiting);
        // The rows are stored before this runs, so the second call takes the drawing branch and
        // the recursion ends there.
        this.fetchDEM(() => this.show(true), undefined, waiting);
      } else this.draw_small();
      // The docked dialog changes the space left for the map, so the map must measure itself
      // again.
      this.imap.map.resize();
      return;
    }
    this.smallDialog.hide();
    if (!this.data) {
      const waiting = el('div', null, PROFILE_WAITING);
      this.largeDialog.bd.replaceChildren(waiting);
      this.largeDialog.show();
      this.fetchDEM(
        () => {
          // Hidden while `mode` is still 'transitory', so no 'close' is fired. Doing this after
          // the `show` below would end the profile just drawn and drop its resize listener.
          this.largeDialog.hide();
          this.show(small);
          this.largeDialog.show();
        },
        undefined,
        waiting,
      );
      return;
    }
    this.draw_large();
    this.largeDialog.show();
    // On a phone the width follows the window, as when it is turned, so the large view is redrawn
    // on resize. The guard keeps repeated `show` calls, such as after resampling, from stacking
    // listeners.
    if (this.phone() && !this.onResize) {
      const redraw = () => this.draw_large();
      this.onResize = redraw;
      window.addEventListener('resize', redraw);
      // Without this, the listener would go on redrawing a closed dialog at every resize.
      this.largeDialog.once('hide', () => {
        window.removeEventListener('resize', redraw);
        this.onResize = undefined;
      });
    }
  }

  /**
   * Ends the profile when the user closes a drawn view: empties the small view, takes the marker
   * off the map and tells listeners through 'close'.
   */
  hide(): void {
    if (this.mode === 'transitory') return;
    this.smallView.replaceChildren();
    if (this.marker) this.imap.removeGeometry(MARKER_ID);
    this.marker = false;
    this.fire('close');
  }

  private entry(): ProfileEntry {
    return { geometry: this.geometry as ProfileEntry['geometry'], pointStats: this.data ?? [] };
  }

  /**
   * Draws the docked chart from the rows at hand and wires its cursor. Header, chart and readout
   * take their length from one analysis, so their figures agree. Without rows it returns before
   * touching the view or `mode`.
   */
  draw_small(): void {
    const rows = this.data ?? [];
    if (!rows.length) return;
    const u = this.units;
    const stats = this.stats;
    // At least 10 px wide, even when the view has no layout yet: a client width of 0 less 60 would
    // be negative.
    stats.width = Math.max(10, this.smallView.clientWidth - 60 - safeAreaInsets());
    stats.height = SMALL_HEIGHT;
    const entry = this.entry();
    const analysis = stats.analyzeElevation([entry], 'absolute', null, u.metric);
    const colour = this.style.stroke || '#000000';
    const svg = parseSvg(
      stats.getElevationSVG([entry], [colour], { analysis, metric: u.metric, climbs: true }),
    );
    const L = analysis.lineLengths[0];
    const header = el(
      'div',
      { class: 'profile-header' },
      link('expand', () => this.show(false), 'profile-expand'),
      ...summaryLine(
        u,
        L,
        rows.length,
        analysis.elevationRanges[0],
        analysis.elevationChanges[0],
        analysis.verticalExaggeration,
        true,
      ),
    );
    (header.firstChild as HTMLElement).style.cssFloat = 'right';
    const trace = el('div', { class: 'profile-trace' });
    // Placed relative to the chart, which is why the chart gets `position: relative`. With pointer
    // events off, the line under the cursor never becomes the mouse target itself.
    Object.assign(trace.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '1px',
      height: `${SMALL_HEIGHT}px`,
      background: 'black',
      pointerEvents: 'none',
    });
    this.trace = trace;
    const chart = el('div', { class: 'profile-chart' }, svg, trace);
    Object.assign(chart.style, { position: 'relative', background: 'white', width: `${stats.width}px` });
    const readout = el('span', { class: 'profile-readout' });
    this.smallView.replaceChildren(header, chart, el('div', null, 'cursor: ', readout));
    const first = rows[0];
    const colourStyle = { symbol: 'point', color: colour } as OverlayStyle;
    // A redraw may come with another colour, so the old marker is removed and a new one added at
    // the first row.
    if (this.marker) this.imap.removeGeometry(MARKER_ID);
    this.imap.addGeometry(MARKER_ID, { type: 'Point', coordinates: [first[0], first[1]] }, colourStyle);
    this.marker = true;
    // Running sums and times are worked out once per drawing, and each mouse move only looks them
    // up.
    const changes = runningChanges(rows);
    // A perimeter has no times, so its readout leaves the time out.
    const times =
      this.geometry?.type === 'LineString' ? timeTable(this.geometry.coordinates as Position[]) : null;
    const read = (event: MouseEvent) => {
      // The edge is measured at each event, so the reading stays right after the page has scrolled
      // or moved.
      const x = event.clientX - chart.getBoundingClientRect().left;
      return { x, r: readCursor(x, stats.width, rows, changes, L, times) };
    };
    chart.addEventListener('mousemove', (event) => {
      const { x, r } = read(event);
      this.showReading(readout, r, u);
      // Once the profile is closed the marker is gone from the map, and updating it would address
      // an object that isn't there.
      if (this.marker) this.imap.updateCoordinates(MARKER_ID, r.position);
      // Kept inside the chart: 5 px left of it gives 0, anything past the right end gives the
      // width.
      trace.style.left = `${Math.min(stats.width, Math.max(0, x))}px`;
    });
    chart.addEventListener('click', (event) => this.imap.map.setCenter(read(event).r.position));
    this.mode = 'small';
  }

  private showReading(readout: HTMLElement, r: ReturnType<typeof readCursor>, u: DisplayUnits): void {
    const e = (v: number) => `${Math.round(v * u.factor)}${u.unit}`;
    const parts: Node[] = [
      bold(e(r.elevation)),
      document.createTextNode(' at '),
      bold(u.distance(r.distance)),
      document.createTextNode(' elevation change: '),
      coloured('green', `+${e(r.gain)}`),
      document.createTextNode(' '),
      coloured('red', `-${e(r.loss)}`),
    ];
    // Compared with undefined, so that a time of 0 is still shown.
    if (r.time !== undefined)
      parts.push(
        document.createTextNode(
          ' time: ' + new Date(r.time).toLocaleString('en-US', { timeZoneName: 'longOffset' }),
        ),
      );
    readout.replaceChildren(...parts);
  }

  /**
   * Collects every point object on the map, wherever it lies; the analysis receives them all along
   * with the line.
   */
  private waypoints(): ProfileWaypointInput[] {
    const points: ProfileWaypointInput[] = [];
    for (const entry of this.imap.objects.values())
      if (entry.geometry.type === 'Point' && entry.geometry !== undefined)
        points.push({
          geometry: { coordinates: entry.geometry.coordinates as Position },
          properties: { title: entry.style.title ?? null },
        });
    return points;
  }

  /**
   * Draws the large view in the order links, summary, chart, statistics. The nodes are gathered
   * first and swapped in together, so the waiting text or the last drawing stays until the new one
   * is complete.
   */
  draw_large(): void {
    const rows = this.data ?? [];
    if (!rows.length) return;
    const u = this.units;
    const phone = this.phone();
    const stats = this.stats;
    // A phone gets the window less 60 px, other devices 80 % less 10 px: 390 gives 330, and 1280
    // gives 1014, each before the safe-area insets are taken off.
    stats.width = Math.max(
      10,
      (phone ? window.innerWidth - 60 : 0.8 * window.innerWidth - 10) - safeAreaInsets(),
    );
    stats.height = LARGE_HEIGHT;
    const entry = this.entry();
    const waypoints = this.waypoints();
    const analysis = stats.analyzeElevation([entry], 'absolute', waypoints, u.metric);
    const L = analysis.lineLengths[0];
    const body: Node[] = [];
    if (!phone)
      body.push(
        el(
          'div',
          { class: 'profile-links' },
          link('collapse', () => this.show(true)),
          ' ',
          link('csv', () => this.csv()),
          ' ',
          link('pdf', () => this.print('pdf')),
          ' ',
          link('png', () => this.print('png')),
        ),
      );
    const line = el(
      'div',
      { class: 'profile-header' },
      ...summaryLine(
        u,
        L,
        rows.length,
        analysis.elevationRanges[0],
        analysis.elevationChanges[0],
        analysis.verticalExaggeration,
        false,
      ),
    );
    // Offered by length and number of rows, so the link can vanish after resampling has made the
    // rows dense enough.
    if (offersResample(L, rows.length))
      line.append(
        ' ',
        link('resample', () => this.showResampleDlg(), 'profile-resample'),
      );
    body.push(line);
    body.push(
      stats.draw([entry], [this.style.stroke || '#000000'], {
        analysis,
        metric: u.metric,
        axes: true,
        waypoints: true,
      }),
    );
    if (this.geometry?.type === 'Polygon')
      body.push(bold('terrain statistics not shown for polygon perimeters'));
    else body.push(this.demStats.draw(rows, u.metric, phone));
    this.largeDialog.bd.replaceChildren(...body);
    stats.height = SMALL_HEIGHT;
    this.mode = 'large';
  }

  showResampleDlg(): void {
    if (!this.resampleDialog) {
      const dialog = new FullPageDialog({ title: 'Improve Gain/Loss Numbers', okText: 'OK', narrow: true });
      this.resampleDialog = dialog;
    }
    const dialog = this.resampleDialog;
    const select = el(
      'select',
      { class: 'profile-resample-interval' },
      ...RESAMPLE_OPTIONS.map(([value, label]) => el('option', { value: String(value) }, label)),
    );
    const go = el('button', { type: 'button' }, 'GO');
    const options = el('div', null, 'resample at ', select, ' ', go);
    const waiting = el('div', { style: { display: 'none' } }, 'Resampling - stand by . . .');
    // The choice is hidden while the request runs, so GO can't be pressed twice. A failure writes
    // its message into `waiting`; opening the dialog again brings the choice back.
    go.addEventListener('click', () => {
      options.style.display = 'none';
      waiting.style.display = '';
      this.fetchGrossStats(Number(select.value), waiting);
    });
    // Rebuilt at each opening, which clears the waiting or error text of the previous run.
    dialog.bd.replaceChildren(
      el(
        'div',
        null,
        'Get more accurate numbers with a smaller sampling interval.  Beware that too small of an interval can cause gross gain/loss overestimations due to noise.',
      ),
      options,
      waiting,
    );
    dialog.show();
  }

  csv(): void {
    this.exportForm.post('/profilecsv', {
      json: JSON.stringify({ demdata: this.data ?? [], name: this.title }),
    });
  }

  /** The record the print page draws. */
  printRecord(format: 'pdf' | 'png'): Record<string, unknown> {
    const rows = this.data ?? [];
    const u = this.units;
    const stats = this.stats;
    // The print size is set on the same `stats` the open view uses, so the size is saved here and
    // restored in `finally`, even when drawing throws.
    const [width, height] = [stats.width, stats.height];
    [stats.width, stats.height] = format === 'pdf' ? [1000, 400] : [800, 300];
    try {
      const entry = this.entry();
      // Analysed again after the size is set, so that analysis and charts are both made for the
      // print size and not the screen's.
      const analysis = stats.analyzeElevation([entry], 'absolute', this.waypoints(), u.metric);
      const colour = this.style.stroke || '#000000';
      return {
        type: 'stats',
        metric: u.metric,
        title: this.title,
        exaggeration: analysis.verticalExaggeration,
        gross: analysis.elevationChanges[0],
        range: analysis.elevationRanges[0],
        profile: {
          svg: stats.getElevationSVG([entry], [colour], {
            analysis,
            metric: u.metric,
            axes: true,
            waypoints: true,
          }),
          slope: stats.getSlopeSVG(rows),
          landcover: stats.getLandcoverSVG(rows),
          canopy: stats.getCanopySVG(rows),
        },
        stats: this.demStats.generate(rows, u.metric),
      };
    } finally {
      [stats.width, stats.height] = [width, height];
    }
  }

  print(format: 'pdf' | 'png'): void {
    this.exportForm.post('/profile', { json: JSON.stringify(this.printRecord(format)), format });
  }
}

/** Several lines' profiles on one chart, absolute or relative to their starts. */
export class BulkProfileDialog {
  readonly stats = new ProfileStats(800, 300);
  readonly dialog = new FullPageDialog({ title: 'Profile', okText: 'OK' });
  private readonly exportForm = new ExportForm();
  private entries: ProfileEntry[] = [];
  private colours: string[] = [];
  private relative = false;
  private readonly metric: () => boolean;

  constructor(private readonly deps: ProfileDeps) {
    this.metric = deps.metric ?? (() => isMetric(currentUnits()));
  }

  profile(
    geometries: readonly Geometry[],
    relative: boolean,
    colours: readonly string[],
    titles?: readonly string[],
  ): void {
    // Taken from the window once per call; a later resize doesn't redraw the chart.
    this.stats.width = Math.max(10, 0.8 * window.innerWidth - 10);
    this.relative = relative;
    this.colours = [...colours];
    const waiting = el('div', null, 'Calculating profiles - stand by . . .');
    this.dialog.bd.replaceChildren(waiting);
    this.dialog.show();
    // One place per geometry, filled by index, because answers can arrive in another order than
    // the titles and colours.
    const slots = geometries.map(() => undefined as PointStatRow[] | undefined);
    let left = geometries.length;
    geometries.forEach((geometry, k) => {
      this.deps.service.statsForLine(profiledPositions(geometry)).then(
        (rows) => {
          slots[k] = rows;
          // Only the last answer draws: with three lines `left` goes 2, 1, 0. A failed line
          // doesn't count down, so nothing is drawn and its message stands in place of the waiting
          // text.
          if (--left > 0) return;
          this.entries = geometries.map((g, i) => ({
            geometry: g as ProfileEntry['geometry'],
            pointStats: slots[i] ?? [],
            title: titles?.[i],
          }));
          this.draw();
        },
        (error: Error) => {
          waiting.textContent = error.message;
        },
      );
    });
  }

  /**
   * Shared by the dialog and the print record, so both use the same absolute or relative setting;
   * no waypoints are passed.
   */
  private analysis() {
    return this.stats.analyzeElevation(
      this.entries,
      this.relative ? 'relative' : 'absolute',
      null,
      this.metric(),
    );
  }

  draw(): void {
    this.dialog.hide();
    const u = displayUnits(this.metric());
    const analysis = this.analysis();
    const body: Node[] = [
      el(
        'div',
        { class: 'profile-links' },
        link('pdf', () => this.print('pdf')),
        ' ',
        link('png', () => this.print('png')),
      ),
    ];
    // Entry, colour, title and analysis figures share the index `k`. A line without a colour has
    // its title in black.
    this.entries.forEach((entry, k) => {
      const name = el('b', { class: 'bulk-profile-title' }, entry.title ?? '');
      Object.assign(name.style, {
        display: 'inline-block',
        width: '8em',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'bottom',
        color: this.colours[k] ?? '#000000',
      });
      body.push(
        el(
          'div',
          { class: 'bulk-profile-row' },
          name,
          ' ',
          ...summaryLine(
            u,
            analysis.lineLengths[k],
            entry.pointStats.length,
            analysis.elevationRanges[k],
            analysis.elevationChanges[k],
            analysis.verticalExaggeration,
            false,
          ),
        ),
      );
    });
    body.push(
      parseSvg(
        this.stats.getElevationSVG(this.entries, this.colours, { analysis, metric: u.metric, axes: true }),
      ),
    );
    this.dialog.bd.replaceChildren(...body);
    this.dialog.show();
  }

  printRecord(format: 'pdf' | 'png'): Record<string, unknown> {
    const stats = this.stats;
    // Only the width is saved, since it came from the window; the height is 300 outside printing
    // and is put back as that number.
    const width = stats.width;
    [stats.width, stats.height] = format === 'pdf' ? [1000, 700] : [800, 300];
    try {
      const metric = this.metric();
      const analysis = this.analysis();
      return {
        type: 'bulk',
        metric,
        entries: this.entries.map((entry, k) => ({
          title: entry.title ?? '',
          gross: analysis.elevationChanges[k],
          range: analysis.elevationRanges[k],
          exaggeration: analysis.verticalExaggeration,
          color: this.colours[k],
        })),
        svg: stats.getElevationSVG(this.entries, this.colours, { analysis, metric, axes: true }),
      };
    } finally {
      stats.width = width;
      stats.height = 300;
    }
  }

  print(format: 'pdf' | 'png'): void {
    this.exportForm.post('/profile', { json: JSON.stringify(this.printRecord(format)), format });
  }
}
