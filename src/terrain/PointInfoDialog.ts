import { el } from '../core/dom';
import {
  formatDD,
  formatDDMMHH,
  formatDDMMSS,
  readDD,
  readDDMMHH,
  readDDMMSS,
} from '../core/geo/coords/DegreeFormat';
import {
  coordToUTM,
  toHTMLString,
  utmToString,
  usngSquareId,
  type UtmRecord,
} from '../core/geo/coords/UtmMath';
import { setCurrentDatumRecord } from '../core/geo/datum/CurrentDatum';
import { datumRecord, fromWGS84, NAD27_CONUS, WGS84 } from '../core/geo/datum/DatumUtil';
import { formatElevation } from '../core/geo/format/elevationFormat';
import type { Position } from '../core/geo/geoTypes';
import { sanitizeInlineToFragment } from '../core/sanitize';
import { appendCopyButton } from '../core/util/clipboard';
import { FullPageDialog } from '../ui/FullPageDialog';
import { getAspect, getElevation, getSlope, type PointStatRow } from './pointStats';
import type { PointStatsGeometry } from './PointStatsService';

export const LOADING_ELEVATION = 'loading elevation data . . .';

export interface PointInfoDeps {
  /** The terrain rows of a geometry (a failure is told to the user by the service). */
  stats: (geometry: PointStatsGeometry, callback: (rows: PointStatRow[]) => void) => void;
  /** The map datum setting's id. */
  mapDatum: () => string | undefined;
  units: () => string;
  phone: () => boolean;
  inApp: () => boolean;
  /** The phone shell's share sheet: the coordinate text and the JSON text of the row's rectangle. */
  share?: (text: string, rect: string) => void;
}

/** The datum shown beside the map datum. */
export const otherDatum = (mapDatum: string): string => (mapDatum === WGS84.id ? NAD27_CONUS.id : WGS84.id);

/** One coordinate system's texts for a position in one datum. */
export interface LocationRow {
  label: string;
  phoneLabel: string;
  /** The short form: text, or for UTM markup of our own making. */
  short: string;
  html?: boolean;
  readAs: string;
  shared: string;
}

const lastFive = (v: number): string => String(Math.round(v)).padStart(5, '0').slice(-5);

function utmRows(utm: UtmRecord): LocationRow[] {
  const easting = String(utm.e);
  const zone = `${utm.zone}${utm.letter ?? ''}`;
  const square = usngSquareId(utm);
  const usng = utmToString(utm, true);
  return [
    {
      label: 'Universal Transverse Mercator',
      phoneLabel: 'UTM',
      short: toHTMLString(utm),
      html: true,
      readAs: `zone ${zone}, ${easting.length < 7 ? '0' + easting : easting} east by ${utm.n} north`,
      shared: `${zone} ${utm.e}E ${utm.n}N`,
    },
    {
      label: 'US National Grid',
      phoneLabel: 'USNG',
      short: usng,
      readAs: `${zone}${square} ${lastFive(utm.e)}${lastFive(utm.n)}`,
      shared: usng,
    },
  ];
}

function degreeRows([lng, lat]: readonly number[]): LocationRow[] {
  const pair = (f: (v: number) => string) => `${f(lat)}, ${f(lng)}`;
  const read = (f: (v: number, isLat: boolean) => string) => `${f(lat, true)} by ${f(lng, false)}`;
  return [
    {
      label: 'Decimal Degrees',
      phoneLabel: 'DD',
      short: pair(formatDD),
      readAs: read(readDD),
      shared: pair(formatDD),
    },
    {
      label: 'Degrees Decimal Minutes',
      phoneLabel: 'DDM',
      short: pair(formatDDMMHH),
      readAs: read(readDDMMHH),
      shared: pair(formatDDMMHH),
    },
    {
      label: 'Degrees Minutes Seconds',
      phoneLabel: 'DMS',
      short: pair(formatDDMMSS),
      readAs: read(readDDMMSS),
      shared: pair(formatDDMMSS),
    },
  ];
}

/** The five rows of a WGS84 position in a datum: UTM, USNG, DD, DDM, DMS. */
export function locationRows(point: Position, datumId: string): LocationRow[] {
  const shown = fromWGS84(point, datumId);
  return [...utmRows(coordToUTM(shown, datumId)), ...degreeRows(shown)];
}

/**
 * "Position & Elevation": the elevation, slope and aspect of a point, and its
 * position in five coordinate systems in the map's datum, with their spoken
 * forms or the other datum's positions beside them, copy buttons and, inside
 * the app, a share sheet per row.
 */
export class PointInfoDialog {
  readonly dialog = new FullPageDialog({ title: 'Position & Elevation', okText: 'OK' });
  readonly info = el('div', { class: 'point-info-elevation' });
  readonly table = el('table', { class: 'point-info-locations' });

  constructor(private readonly deps: PointInfoDeps) {
    this.dialog.bd.classList.add('point-info');
    this.dialog.bd.append(this.info, this.table);
  }

  /** Shows [lng, lat] in WGS84; the elevation line fills in when the terrain answers. */
  show(point: Position): void {
    const phone = this.deps.phone();
    this.info.replaceChildren(LOADING_ELEVATION);
    this.deps.stats({ type: 'LineString', coordinates: [point] }, (rows) => {
      const row = rows[0];
      if (row) this.info.replaceChildren(...this.elevationLine(row, phone));
    });

    const mapDatum = datumRecord(this.deps.mapDatum() || WGS84.id);
    const other = otherDatum(mapDatum.id);
    const otherRows = locationRows(point, other);
    const mapRows = locationRows(point, mapDatum.id);
    // The older toolkit's current datum follows the setting.
    setCurrentDatumRecord(mapDatum);

    const body = el('tbody');
    let choice: HTMLSelectElement | undefined;
    if (!phone) {
      choice = el('select', { class: 'point-info-choice' });
      choice.append(
        el('option', { value: '1', selected: true }, 'Read As'),
        el('option', { value: '2' }, `Coordinates - ${other}`),
      );
      body.append(
        el(
          'tr',
          { class: 'heading' },
          el('th', null, 'System'),
          el('th', null, `Coordinates - ${mapDatum.id}`),
          el('th', null, choice),
        ),
      );
    }
    const readCells: HTMLElement[] = [];
    const otherCells: HTMLElement[] = [];
    mapRows.forEach((row, i) => {
      const short = el('span', { class: 'point-info-short', style: { userSelect: 'all' } });
      short.append(row.html ? sanitizeInlineToFragment(row.short) : document.createTextNode(row.short));
      const shortCell = el('td', null, short);
      appendCopyButton(shortCell, { text: row.shared, excludeElFromCopy: this.deps.inApp() });
      const readAs = el('span', { class: 'point-info-read' }, row.readAs);
      const otherShort = el('span', { class: 'point-info-other', style: { display: 'none' } });
      otherShort.append(
        otherRows[i].html
          ? sanitizeInlineToFragment(otherRows[i].short)
          : document.createTextNode(otherRows[i].short),
      );
      readCells.push(readAs);
      otherCells.push(otherShort);
      const tr = el(
        'tr',
        { class: 'point-info-row' },
        el('th', { style: { textAlign: 'left' } }, phone ? row.phoneLabel : row.label),
        shortCell,
        el('td', { style: { display: phone ? 'none' : '' } }, readAs, otherShort),
      );
      if (this.deps.inApp())
        tr.addEventListener('click', () => {
          const r = tr.getBoundingClientRect();
          const rect = { x: r.x, y: r.y, width: r.width, height: r.height };
          this.deps.share?.(row.shared, JSON.stringify(rect));
        });
      body.append(tr);
    });
    choice?.addEventListener('change', () => {
      const showOther = choice!.value === '2';
      readCells.forEach((c) => (c.style.display = showOther ? 'none' : ''));
      otherCells.forEach((c) => (c.style.display = showOther ? '' : 'none'));
    });
    this.table.replaceChildren(body);
    this.dialog.show();
  }

  private elevationLine(row: PointStatRow, phone: boolean): Node[] {
    const b = (text: string) => el('b', null, text);
    const gap = () => (phone ? el('br') : document.createTextNode(' '));
    return [
      document.createTextNode('Elevation '),
      b(formatElevation(getElevation(row), this.deps.units())),
      gap(),
      document.createTextNode('Slope '),
      b(`${getSlope(row)}°`),
      gap(),
      document.createTextNode('Aspect '),
      b(`${getAspect(row)}°`),
    ];
  }
}
