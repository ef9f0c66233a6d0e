import { el } from '../../core/dom';
import { currentDatum } from '../../core/geo/datum/CurrentDatum';
import { fromWGS84 } from '../../core/geo/datum/DatumUtil';
import { getHeading } from '../../core/geo/datum/HeadingUtil';
import { formatCoordinate, formatDistance, formatElevation } from '../../core/geo/format/FormatUtil';
import type { Position } from '../../core/geo/geoTypes';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { ExportForm } from '../ExportForm';
import type { PointStatRow } from '../pointStats';
import { tourComputation, type TourLeg, type TourWaypoint } from './tourComputation';
import { HIKE_RATES, TravelModeSelector, type TravelModeId } from './TravelModeSelector';

export type { TourLeg, TourPlan, TourSplit, TourStats, TourWaypoint } from './tourComputation';

/** One line of the plan: its title, its point statistics and the travel mode the user chose. */
export interface TravelRoute {
  title: string;
  pointStats: PointStatRow[];
  mode?: TravelModeId;
  /** With the mode "custom": the rates typed, so the print shows the times the user saw. */
  rates?: { up: number; flat: number; down: number };
}

/** What the plan reads of its page; the page's install sets it. */
export interface TravelPlanEnvironment {
  /** The map settings: units, coordinate formats. */
  map: () => { units?: string; coordinates?: readonly string[] };
  /** The single-pane layout. */
  singlePane: () => boolean;
  /** The phone layout: short times. */
  phone: () => boolean;
  inApp: () => boolean;
  /** The point features of the map, as waypoints. */
  points: () => readonly unknown[];
  /** The current datum's id. */
  datum: () => string;
}

let environment: TravelPlanEnvironment = {
  map: () => ({}),
  singlePane: () => false,
  phone: () => false,
  inApp: () => false,
  points: () => [],
  datum: () => currentDatum().id,
};

const COLUMNS = 11;
/** Cell indexes of the desktop row. */
const C = {
  name: 0,
  leg: 1,
  coords: 2,
  elevation: 3,
  gain: 4,
  loss: 5,
  distance: 6,
  bearing: 7,
  legTime: 8,
  totalTime: 9,
  notes: 10,
};
/** Cell indexes of the single-pane row. */
const S = { name: 0, distance: 1, gain: 2, loss: 3, legTime: 4 };

interface TimeCells {
  legTime?: HTMLTableCellElement;
  totalTime?: HTMLTableCellElement;
}

const coloured = (text: string, colour: string): HTMLSpanElement =>
  el('span', { style: { color: colour } }, text);

/**
 * The "Travel Plan" dialog: per line, the table of its legs between the
 * map's waypoints with a travel-mode selector whose rates rewrite the times,
 * and on the desktop a print and a CSV file, both rendered by the server from
 * what the table holds.
 */
export class TravelPlan {
  static readonly computeTourPlan = tourComputation.computeTourPlan;
  static readonly computeTourLegIndexes = tourComputation.computeTourLegIndexes;
  static readonly computeTourLeg = tourComputation.computeTourLeg;
  static readonly computeLegStats = tourComputation.computeLegStats;
  static readonly computeSegmentStats = tourComputation.computeSegmentStats;
  static readonly getNotesAndMaybeComputeRestLeg = tourComputation.getNotesAndMaybeComputeRestLeg;
  static readonly computeTourStats = tourComputation.computeTourStats;
  static readonly isRestLeg = tourComputation.isRestLeg;

  readonly waypoints: TourWaypoint[];
  readonly routes: TravelRoute[];
  tableBody: HTMLTableSectionElement | undefined;
  private readonly exportForm = new ExportForm();

  constructor({ waypoints, routes }: { waypoints?: TourWaypoint[]; routes: TravelRoute[] }) {
    this.waypoints = waypoints ?? [];
    this.routes = routes;
  }

  /** Sets what the plan reads of its page (the install, and tests). */
  static configure(env: Partial<TravelPlanEnvironment>): void {
    environment = { ...environment, ...env };
  }

  /** The map units setting, "mixed" read as "imperial". */
  static getUnits(): string {
    const units = environment.map().units;
    return !units || units === 'mixed' ? 'imperial' : units;
  }

  /** The first of the map's coordinate formats. */
  static getCoordFormat(): string {
    const formats = environment.map().coordinates;
    return (Array.isArray(formats) && typeof formats[0] === 'string' && formats[0]) || 'DD';
  }

  static getDatum(): string {
    return environment.datum();
  }

  /** "+" and the elevation in green; empty under 1 m. */
  static formatGain(metres: number | undefined): HTMLSpanElement | '' {
    const m = metres ?? 0;
    return m < 1 ? '' : coloured('+' + formatElevation(m, TravelPlan.getUnits()), 'green');
  }

  /** "-" and the elevation in red; empty under 1 m. */
  static formatLoss(metres: number | undefined): HTMLSpanElement | '' {
    const m = metres ?? 0;
    return m < 1 ? '' : coloured('-' + formatElevation(m, TravelPlan.getUnits()), 'red');
  }

  static isGeometricPointFeatureArray(features: readonly unknown[]): features is TourWaypoint[] {
    const first = features[0] as { type?: unknown; geometry?: { type?: unknown } } | undefined;
    return first?.type === 'Feature' && first.geometry?.type === 'Point';
  }

  /** Opens the plan of the routes, with the map's points as waypoints. */
  static open(routes: TravelRoute[]): TravelPlan {
    const points = environment.points();
    const waypoints = TravelPlan.isGeometricPointFeatureArray(points)
      ? points.filter((p) => (p as TourWaypoint).geometry?.coordinates)
      : [];
    const plan = new TravelPlan({ waypoints, routes });
    const dialog = new FullPageDialog({ title: 'Travel Plan', okText: 'OK' });
    dialog.bd.classList.add('travel-plan');
    if (!environment.singlePane() && !environment.inApp()) {
      const csv = el('button', { type: 'button', class: 'travel-plan-csv' }, 'Export to CSV');
      const print = el('button', { type: 'button', class: 'travel-plan-print default' }, 'Print This Plan');
      csv.addEventListener('click', () => plan.exportCSV());
      print.addEventListener('click', () => plan.print());
      dialog.bd.append(
        el('div', { class: 'travel-plan-actions', style: { textAlign: 'right' } }, csv, ' ', print),
      );
    }
    plan.show(dialog.bd, false);
    // A plan lives as long as its dialog: closed (desktop "hide", phone "hidden"), it leaves the page.
    let open = true;
    const drop = () => {
      if (!open) return;
      open = false;
      setTimeout(() => dialog.destroy(), 0);
    };
    dialog.on('hide', drop);
    dialog.on('hidden', drop);
    dialog.show();
    return plan;
  }

  /** The table, one block of rows per route; 11 inches wide for a print. */
  show(container: HTMLElement, printWidth: boolean): HTMLTableElement {
    const body = el('tbody');
    const table = el(
      'table',
      {
        class: 'travelPlanTable',
        cellspacing: 0,
        style: { borderCollapse: 'collapse', width: printWidth ? '11in' : '' },
      },
      body,
    );
    this.tableBody = body;
    for (const route of this.routes) this.renderTableRows(body, route);
    container.append(table);
    return table;
  }

  /** A row of the given classes, with its cells (eleven on the desktop, five single-pane). */
  static buildRow(classes: string, tableBody: HTMLTableSectionElement): HTMLTableCellElement[] {
    const single = environment.singlePane();
    const row = el('tr', { class: classes });
    const cells: HTMLTableCellElement[] = [];
    const count = single ? 5 : COLUMNS;
    for (let i = 0; i < count; i++) {
      const numeric = single ? i > 0 : i >= C.elevation && i <= C.totalTime;
      const leg = single ? i > 0 : i >= C.gain && i <= C.legTime;
      const cell = el('td', {
        class: leg ? 'leg' : null,
        style: { textAlign: numeric ? 'right' : '', padding: '2px 6px' },
      });
      cells.push(cell);
      row.append(cell);
    }
    tableBody.append(row);
    return cells;
  }

  renderTableRows(tableBody: HTMLTableSectionElement, route: TravelRoute): void {
    const single = environment.singlePane();
    const units = TravelPlan.getUnits();
    const format = TravelPlan.getCoordFormat();
    const datum = TravelPlan.getDatum();

    const selectorLine = el('div', { class: 'noprint' }, 'Travel mode: ');
    tableBody.append(
      el(
        'tr',
        { class: 'routeHeader' },
        el(
          'td',
          { colspan: COLUMNS },
          el('div', { class: 'routeTitle', style: { textAlign: 'center', fontWeight: 'bold' } }, route.title),
          selectorLine,
        ),
      ),
    );
    if (!single) {
      const heading = TravelPlan.buildRow('stats routeHeader', tableBody);
      heading[0].parentElement!.style.fontWeight = 'bold';
      const texts = [
        'Waypoint',
        'Leg',
        '',
        'Elevation',
        'Gain',
        'Loss',
        'Distance',
        'Bearing',
        'Leg Time',
        'Total Time',
        'Notes',
      ];
      texts.forEach((text, i) => (heading[i].textContent = text));
      heading[C.coords].replaceChildren('Coordinates', ...(datum ? [el('br'), `(${datum})`] : []));
      heading[C.notes].style.width = '20%';
    }

    const { legs } = TravelPlan.computeTourPlan(route.pointStats, this.waypoints);
    const times: TimeCells[] = [];
    let gain = 0;
    let loss = 0;
    let distance = 0;
    let moving = 0;
    legs.forEach((leg, k) => {
      gain += leg.gain;
      loss += leg.loss;
      distance += leg.distance;
      if (TravelPlan.isRestLeg(leg)) {
        const cells = TravelPlan.buildRow('stats break', tableBody);
        if (single) {
          cells[S.name].textContent = 'Break';
          times[k] = { legTime: cells[S.legTime] };
        } else {
          cells[C.leg].textContent = 'Break';
          cells[C.notes].textContent = k === 0 ? '' : (leg.notes ?? '');
          times[k] = { legTime: cells[C.legTime], totalTime: cells[C.totalTime] };
        }
        return;
      }
      if (k > 0) moving++;
      const cells = TravelPlan.buildRow(k % 2 === 1 ? 'stats odd' : 'stats', tableBody);
      if (single) {
        cells[S.name].textContent = leg.title;
        if (k > 0) {
          cells[S.distance].textContent = formatDistance(leg.distance, units);
          cells[S.gain].append(TravelPlan.formatGain(leg.gain));
          cells[S.loss].append(TravelPlan.formatLoss(leg.loss));
          times[k] = { legTime: cells[S.legTime] };
        }
        return;
      }
      cells[C.name].textContent = leg.title;
      cells[C.leg].textContent = k > 0 ? String(moving) : '';
      cells[C.coords].textContent = coordinateText(leg.coordinates, format, datum);
      cells[C.elevation].textContent = formatElevation(leg.elevation, units);
      if (k > 0) {
        cells[C.gain].append(TravelPlan.formatGain(leg.gain));
        cells[C.loss].append(TravelPlan.formatLoss(leg.loss));
        cells[C.distance].textContent = formatDistance(leg.distance, units);
        const from = previousPosition(legs, k);
        if (from) cells[C.bearing].textContent = `${Math.round(getHeading(from, leg.coordinates))}° TN`;
        cells[C.notes].textContent = leg.notes ?? '';
        times[k] = { legTime: cells[C.legTime], totalTime: cells[C.totalTime] };
      }
    });

    const total = TravelPlan.buildRow('statsTotal', tableBody);
    total[0].textContent = 'Total';
    const [gainCell, lossCell, distanceCell, totalTimeCell] = single
      ? [total[S.gain], total[S.loss], total[S.distance], total[S.legTime]]
      : [total[C.gain], total[C.loss], total[C.distance], total[C.totalTime]];
    gainCell.append(TravelPlan.formatGain(gain));
    lossCell.append(TravelPlan.formatLoss(loss));
    distanceCell.textContent = formatDistance(distance, units);

    const writeTimes = (up: number, flat: number, down: number): boolean => {
      const stats = TravelPlan.computeTourStats(legs, up, flat, down, environment.phone());
      // Rates that are not positive numbers keep the times shown.
      if (!stats) return false;
      stats.forEach((s, k) => {
        if (k === 0) return;
        if (times[k]?.legTime) times[k].legTime!.textContent = s.legTime;
        if (times[k]?.totalTime) times[k].totalTime!.textContent = s.totalTime;
      });
      totalTimeCell.textContent = stats[stats.length - 1]?.totalTime ?? '';
      return true;
    };
    writeTimes(...HIKE_RATES);
    // The rates of the times on show, which a custom route's print repeats.
    let shown: [number, number, number] = [...HIKE_RATES];
    new TravelModeSelector(
      selectorLine,
      route.mode,
      (up, flat, down) => {
        if (writeTimes(up, flat, down)) shown = [up, flat, down];
        if (route.mode === 'custom') route.rates = { up: shown[0], flat: shown[1], down: shown[2] };
      },
      (mode) => {
        route.mode = mode;
        if (mode === 'custom') route.rates = { up: shown[0], flat: shown[1], down: shown[2] };
        else delete route.rates;
      },
      single,
    );
  }

  /** The plan state the print page renders: the waypoints and each route's title, rows and mode. */
  printState(): { waypoints: TourWaypoint[]; routes: TravelRoute[] } {
    return {
      waypoints: this.waypoints,
      routes: this.routes.map((r) => ({
        title: r.title,
        pointStats: r.pointStats,
        mode: r.mode,
        ...(r.mode === 'custom' && r.rates ? { rates: r.rates } : {}),
      })),
    };
  }

  print(): void {
    this.exportForm.post('/travelplan', { state: JSON.stringify(this.printState()) });
  }

  /** The table's texts, row by row, as the CSV page takes them. */
  csvRows(): string[][] {
    const rows: string[][] = [];
    const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/"/g, '\\"');
    const empty = (n: number) => new Array<string>(n).fill('');
    for (const row of Array.from(this.tableBody?.children ?? [])) {
      const cells = Array.from(row.children);
      if (row.classList.contains('routeHeader')) {
        rows.push([text(row.querySelector('.routeTitle')), ...empty(COLUMNS - 1)]);
      } else if (row.classList.contains('stats')) {
        rows.push(cells.map((c) => text(c)));
      } else if (row.classList.contains('statsTotal')) {
        rows.push(['total', ...cells.slice(1).map((c, i) => (i + 1 === C.elevation ? '' : text(c)))]);
        rows.push(empty(COLUMNS));
      }
    }
    return rows;
  }

  exportCSV(): void {
    this.exportForm.post('/travelplancsv', { data: JSON.stringify(this.csvRows()) });
  }
}

/** The position where the leg starts: the last earlier leg that is not a rest. */
function previousPosition(legs: readonly TourLeg[], k: number): Position | undefined {
  for (let j = k - 1; j >= 0; j--) if (!TravelPlan.isRestLeg(legs[j])) return legs[j].coordinates;
  return undefined;
}

function coordinateText(position: Position, format: string, datum: string): string {
  try {
    const shown = datum ? fromWGS84(position, datum) : position;
    return formatCoordinate(shown, { format, datum: datum || undefined });
  } catch {
    return '';
  }
}
