import { el } from '../core/dom';

/** The server's grid of sun and shade at a point: per date (column) and time of day (row). */
export interface SunExposureAnswer {
  /** One label per column. */
  dates: string[];
  /** One per row: minute of the day in UTC. */
  times: number[];
  /** Per date, per time: −1 night, 0 shade, 1 sunlight. */
  exposure: number[][];
  /** Per date, per time: degrees. */
  azimuth: number[][];
  altitude: number[][];
}

export const CHART_HEIGHT = 120;
export const CURSOR_HINT = 'Mouse over graph to enable cursor';
const COLOURS: Record<string, string> = { '-1': '#888888', '0': '#0000FF', '1': '#FFFF00' };
const SVG = 'http://www.w3.org/2000/svg';

const two = (n: number): string => String(n).padStart(2, '0');

/** "(GMT-0700)" for a zone seven hours west of UTC, "(GMT+0530)" east; `offset` in minutes west of UTC. */
export function zoneText(offset: number): string {
  const east = offset <= 0;
  const abs = Math.abs(offset);
  return `(GMT${east ? '+' : '-'}${two(Math.floor(abs / 60))}${two(abs % 60)})`;
}

/** A minute of the day in UTC as local "h:mmAM" / "h:mmPM"; midnight reads "0:00AM". */
export function clockText(utcMinutes: number, offset: number): string {
  const local = (((utcMinutes - offset) % 1440) + 1440) % 1440;
  const hour = Math.floor(local / 60);
  const minutes = two(Math.floor(local % 60));
  if (hour < 12) return `${hour}:${minutes}AM`;
  return `${hour === 12 ? 12 : hour - 12}:${minutes}PM`;
}

/** The index of the first row shown: two rows before the last sunrise of the grid (0 when there is none). */
export function firstShownTime(answer: Pick<SunExposureAnswer, 'times' | 'exposure'>): number {
  const dark = (t: number) => !answer.exposure.some((column) => (column?.[t] ?? -1) >= 0);
  let first = 0;
  for (let t = 1; t < answer.times.length; t++) if (!dark(t) && dark(t - 1)) first = t;
  return first > 2 ? first - 2 : first;
}

const shownRows = (times: number): number => Math.round((times * 2) / 3);

const STATE = (value: number | undefined): string =>
  value === -1 ? 'night' : value === 1 ? 'sunlight' : value === 0 ? 'shade' : '';

/**
 * The read-out of one cell: "<date> at h:mmAM (GMT-0700) - sunlight" and the
 * solar position; undefined where the grid holds no date or time.
 */
export function cursorText(
  answer: SunExposureAnswer,
  column: number,
  row: number,
  offset: number,
): [string, string] | undefined {
  const times = answer.times.length;
  if (!times) return undefined;
  const t = (row + firstShownTime(answer)) % times;
  const date = answer.dates[column];
  const time = answer.times[t];
  if (date == null || time == null) return undefined;
  const state = STATE(answer.exposure[column]?.[t]);
  return [
    `${date} at ${clockText(time, offset)} ${zoneText(offset)} - ${state}`,
    `solar position: azimuth ${answer.azimuth[column]?.[t] ?? ''}°, altitude ${answer.altitude[column]?.[t] ?? ''}°`,
  ];
}

/**
 * The season's sun, shade and night at a point, dates across and the hours of
 * a day down, with a cursor that reads out the time, the exposure and the
 * sun's position.
 */
export class SunExposureChart {
  readonly height = CHART_HEIGHT;
  readonly header = el('div', { class: 'sun-exposure-header' });
  private readonly vertical = el('div', {
    class: 'sun-trace',
    style: traceStyle('1px', `${CHART_HEIGHT}px`),
  });
  private readonly horizontal = el('div', { class: 'sun-trace', style: traceStyle('100%', '1px') });

  constructor(
    readonly container: HTMLElement,
    /** Minutes west of UTC, as `Date.getTimezoneOffset` gives them. */
    private readonly offset: () => number = () => new Date().getTimezoneOffset(),
  ) {
    container.classList.add('sun-exposure');
    container.style.minHeight = '140px';
    container.style.position = 'relative';
  }

  draw(answer: SunExposureAnswer): void {
    const dates = answer.dates?.length ?? 0;
    const times = answer.times?.length ?? 0;
    const width = this.container.clientWidth || 600;
    const rows = shownRows(times);
    const first = firstShownTime(answer);
    const columnWidth = dates ? width / dates : 0;
    const rowHeight = rows ? CHART_HEIGHT / rows : 0;
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(CHART_HEIGHT));
    svg.setAttribute('class', 'sun-exposure-chart');
    svg.style.opacity = '0.7';
    svg.style.display = 'block';
    for (let c = 0; c < dates; c++) {
      for (let m = 0; m < rows; m++) {
        const t = (m + first) % times;
        const rect = document.createElementNS(SVG, 'rect');
        rect.setAttribute('x', String(Math.floor(c * columnWidth)));
        rect.setAttribute('y', String(Math.floor(m * rowHeight)));
        rect.setAttribute('width', String(Math.ceil(columnWidth)));
        rect.setAttribute('height', String(Math.ceil(rowHeight)));
        rect.setAttribute('fill', COLOURS[String(answer.exposure[c]?.[t])] ?? COLOURS['-1']);
        svg.append(rect);
      }
    }
    this.header.replaceChildren(CURSOR_HINT);
    const plot = el('div', { style: { position: 'relative' } }, svg, this.vertical, this.horizontal);
    this.vertical.style.display = 'none';
    this.horizontal.style.display = 'none';
    plot.addEventListener('mousemove', (e) => {
      const box = svg.getBoundingClientRect();
      const x = e.clientX - box.left;
      const y = e.clientY - box.top;
      this.moveCursor(answer, x, y, box.width || width);
    });
    this.container.replaceChildren(this.header, plot);
  }

  /** Follows the pointer at (x, y) over a chart `width` wide; outside the grid nothing changes. */
  moveCursor(answer: SunExposureAnswer, x: number, y: number, width: number): void {
    const dates = answer.dates.length;
    const rows = shownRows(answer.times.length);
    const column = Math.floor((x * dates) / width);
    const row = Math.floor((y * rows) / CHART_HEIGHT);
    if (x < 0 || y < 0 || column >= dates || row >= rows) return;
    const text = cursorText(answer, column, row, this.offset());
    if (!text) return;
    this.vertical.style.display = '';
    this.vertical.style.left = `${x}px`;
    this.horizontal.style.display = '';
    this.horizontal.style.top = `${y}px`;
    this.header.replaceChildren(text[0], el('br'), text[1]);
  }

  hide(): void {
    this.container.replaceChildren();
  }
}

function traceStyle(width: string, height: string): Record<string, string> {
  return {
    position: 'absolute',
    left: '0',
    top: '0',
    width,
    height,
    background: '#000000',
    pointerEvents: 'none',
  };
}
