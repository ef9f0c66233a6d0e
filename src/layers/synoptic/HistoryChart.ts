/**
 * A station's 7-day history in a dialog: one chart of every known series
 * (uPlot draws the lines and the pointer cursor), a box per series that shows
 * or hides it, wind-direction arrows along the wind-speed curve, and value
 * fields that follow the sample under the pointer.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { el } from '../../core/dom';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { openInNewTab } from '../../ui/openInNewTab';
import { httpAddress } from '../overlays/outsideLinks';
import { arrowSamples, chartSeries, PLOT_HEIGHT, readoutAt, valueY, type ChartSeries } from './chartScales';
import type { Observations } from './ObservationTypes';

/**
 * Height of the day-label strip under the plot. It is added to the chart height and also given as
 * the size of the x axis, so the plot area itself keeps PLOT_HEIGHT.
 */
const DAY_LABELS = 30;

/**
 * Every member may be absent, and title and link are unknown, so showHistoryChart checks their
 * types before using them.
 */
export interface StationHistory {
  id?: string | number;
  properties?: { title?: unknown; link?: unknown; observations?: Observations };
}

/**
 * Sample times are in seconds while Date takes milliseconds, hence the factor 1000. An index
 * beyond the times gives undefined and so an empty text.
 */
function sampleTime(seconds: number | undefined): string {
  return seconds === undefined ? '' : new Date(seconds * 1000).toLocaleString();
}

/**
 * Serves both as the axis text and as the test for a new day, so days change at the viewer's local
 * midnight.
 */
function dayLabel(seconds: number): string {
  return new Date(seconds * 1000).toLocaleDateString(undefined, { day: 'numeric', month: 'numeric' });
}

/** Draws the arrows of the wind directions along the wind-speed curve. */
function drawArrows(u: uPlot, directions: (number | null)[], speed: ChartSeries | undefined): void {
  // The arrows take their height from the speed curve; without a speed series or its scale there
  // is nowhere to put them.
  if (!speed?.scale) return;
  const ctx = u.ctx;
  const width = u.bbox.width;
  // Canvas pixels per CSS pixel: a plot 1200 wide on the canvas and 600 on the page gives 2. When
  // both widths are 0 the quotient is NaN and the device's ratio is used.
  const ratio = width / u.over.clientWidth || devicePixelRatio || 1;
  const n = directions.length;
  ctx.save();
  ctx.fillStyle = ctx.strokeStyle = '#000';
  for (const i of arrowSamples(directions, u.over.clientWidth)) {
    const v = speed.values[i];
    // A gap in the speed curve has no height, so its arrow is left out.
    if (v == null) continue;
    // Samples are spread evenly by index, as on the x scale: with 5 samples and a width of 800,
    // sample 1 lies 200 from the left. A single sample goes to the middle, which also avoids
    // dividing by zero.
    const x = u.bbox.left + (n > 1 ? (i * width) / (n - 1) : width / 2);
    // valueY counts in CSS pixels, so the 3 pixel lift above the curve is applied before scaling
    // to the canvas.
    const y = u.bbox.top + (valueY(v, speed.scale) - 3) * ratio;
    ctx.save();
    ctx.translate(x, y);
    // Wind directions name where the wind comes from, while the arrow shows where it goes. The
    // shape points up, so a north wind (0) is turned by 180 degrees and points down.
    ctx.rotate((((directions[i] ?? 0) + 180) * Math.PI) / 180);
    ctx.scale(ratio, ratio);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(4, 3);
    ctx.lineTo(0, -7);
    ctx.lineTo(-4, 3);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
  ctx.restore();
}

/** The width of a value axis beside the plot. */
const VALUE_AXIS_SIZE = 44;

/** The frame round the plot and the axis line along its foot, in light grey. */
function drawFrame(u: uPlot): void {
  const ctx = u.ctx;
  const { left, top, width, height } = u.bbox;
  ctx.save();
  ctx.strokeStyle = '#CCCCCC';
  ctx.lineWidth = 1;
  // The half-pixel inset keeps the one-pixel line on whole pixels instead of blurring it over two.
  ctx.strokeRect(left + 0.5, top + 0.5, width - 1, height - 1);
  ctx.beginPath();
  ctx.moveTo(left, top + height - 0.5);
  ctx.lineTo(left + width, top + height - 0.5);
  ctx.stroke();
  ctx.restore();
}

/**
 * Builds the dialog from top to bottom (source link, time, plot, one row per series), then shows
 * it and creates the chart in the empty plot box. The chart's hooks write back into the time and
 * value fields, and the check boxes act on the chart through the shared view object.
 */
export function showHistoryChart(station: StationHistory): FullPageDialog {
  const props = station.properties ?? {};
  const history = props.observations ?? {};
  const title = typeof props.title === 'string' && props.title ? props.title : String(station.id ?? '');
  const dialog = new FullPageDialog({ title: `7 day history for ${title}`, okText: 'OK', cancelText: null });
  // Either button ends both chart and dialog. The optional call covers a dialog closed before its
  // chart was made.
  const destroy = () => {
    view.chart?.destroy();
    dialog.destroy();
  };
  dialog.on('ok', destroy);
  dialog.on('cancel', destroy);

  const link = typeof props.link === 'string' ? httpAddress(props.link) : undefined;
  if (link) {
    const a = el('a', { href: link, target: '_blank', rel: 'noopener noreferrer' }, 'Source Gauge Page');
    // The default action is stopped because openInNewTab opens the page; otherwise the click would
    // open it twice.
    a.addEventListener('click', (e) => {
      e.preventDefault();
      openInNewTab(link, 'Gauge Details');
    });
    dialog.bd.appendChild(el('div', { class: 'wx-chart-source' }, a));
  }

  // A history without a time list gives an empty array, which showSample and the axis splits can
  // handle.
  const times = (Array.isArray(history.date_time) ? history.date_time : []).map(Number);
  const series = chartSeries(history);
  // Three quarters of the window, but at least 200: a window 1200 wide gives 900.
  const width = Math.max(200, Math.round(window.innerWidth * 0.75));
  const timeText = el('span', { class: 'wx-chart-time' });
  dialog.bd.appendChild(el('div', { class: 'wx-chart-header' }, el('b', null, 'Time'), ' ', timeText));
  const plotBox = el('div', { class: 'wx-chart-plot' });
  dialog.bd.appendChild(plotBox);

  const fields = new Map<string, HTMLElement>();
  const direction = series.find((s) => s.type === 'wind_direction');
  const speed = series.find((s) => s.type === 'wind_speed');
  let arrowsShown = direction?.shown ?? false;
  // Made once the dialog is on the page, so the chart can measure its box.
  const view: { chart?: uPlot } = {};
  // The wind direction has no line, only arrows. The order of this list ties the chart's series
  // options to its data columns, so both must be built from it.
  const plotted = series.filter((s) => s.type !== 'wind_direction');
  // Chosen once from the series shown at the start; ticking a box later does not move the axes.
  const valueAxes = plotted.filter((s) => s.shown && s.scale).slice(0, 2);

  for (const s of series) {
    const box = el('input', { type: 'checkbox' });
    box.checked = s.shown;
    const field = el('span', { class: 'wx-chart-value' });
    fields.set(s.type, field);
    box.addEventListener('change', () => {
      // The arrows are no uPlot series, so their box sets a flag and repaints without rebuilding
      // the line paths. The other series are addressed by position plus one, because series 0 is
      // the x axis.
      if (s === direction) {
        arrowsShown = box.checked;
        view.chart?.redraw(false);
      } else view.chart?.setSeries(plotted.indexOf(s) + 1, { show: box.checked });
    });
    dialog.bd.appendChild(
      el(
        'div',
        { class: 'wx-chart-row' },
        el('label', null, box, el('span', { style: { color: s.colour } }, s.title)),
        ' ',
        field,
      ),
    );
  }

  const showSample = (index: number | null | undefined) => {
    if (index == null || times.length === 0) {
      // The pointer left the plot.
      timeText.textContent = '';
      return;
    }
    timeText.textContent = sampleTime(times[index]);
    const values = readoutAt(history, index);
    // Fields of types without a reading at this sample are emptied, so no value of an earlier
    // sample stays.
    for (const [type, field] of fields) field.textContent = values[type] ?? '';
  };

  const opts: uPlot.Options = {
    width,
    height: PLOT_HEIGHT + DAY_LABELS,
    padding: [0, 0, 0, 0],
    legend: { show: false },
    cursor: { y: false, points: { show: false }, drag: { x: false, y: false } },
    scales: Object.fromEntries([
      ['x', { time: false }],
      ...plotted.map((s) => [s.type, { auto: false, range: (s.scale ?? [0, 1]) as uPlot.Range.MinMax }]),
    ]),
    axes: [
      {
        stroke: '#000',
        grid: { show: false },
        ticks: { stroke: '#CCCCCC', size: 8 },
        size: DAY_LABELS,
        font: '13px sans-serif',
        // Marks the first sample of each new day. With samples 0 and 1 on one day and 2 and 3 on
        // the next, only 2 remains. The test for 0 avoids looking up a sample before the first,
        // and 0 itself is then dropped because its day may have begun earlier.
        splits: () =>
          times
            .map((t, i) => i)
            .filter((i) => i === 0 || dayLabel(times[i]!) !== dayLabel(times[i - 1]!))
            .filter((i) => i > 0),
        values: (_u, splits) => splits.map((i) => dayLabel(times[i]!)),
      },
      // Values for the first two series shown at the start: the first on the left, the second on the right,
      // each in its series' colour; the others keep their scales without an axis.
      ...plotted.map((s) => {
        const side = valueAxes.indexOf(s);
        if (side < 0) return { scale: s.type, show: false };
        return {
          scale: s.type,
          side: side === 0 ? 3 : 1,
          stroke: s.colour ?? '#000',
          size: VALUE_AXIS_SIZE,
          font: '11px sans-serif',
          grid: { show: false },
          ticks: { stroke: '#CCCCCC', size: 4 },
        };
      }),
    ],
    series: [
      {},
      ...plotted.map((s) => ({
        label: s.title,
        scale: s.type,
        stroke: s.colour,
        width: 1,
        show: s.shown,
        spanGaps: false,
      })),
    ],
    hooks: {
      setCursor: [(u) => showSample(u.cursor.idx)],
      draw: [
        (u) => {
          // The hook runs after the lines are drawn, so the frame and then the arrows lie on top
          // of them.
          drawFrame(u);
          if (arrowsShown && direction) drawArrows(u, direction.values, speed);
        },
      ],
    },
  };
  // The x values are sample indexes rather than times. The cursor index, the day splits and the
  // arrow positions all rely on this.
  const data: uPlot.AlignedData = [times.map((_, i) => i), ...plotted.map((s) => s.values)];
  dialog.show();
  view.chart = new uPlot(opts, data, plotBox);
  return dialog;
}
