import { el } from '../core/dom';
import {
  formatCoordinate,
  NOTATION_LABELS,
  type CoordinateNotation,
} from '../core/geo/coords/CoordinateFormat';
import { currentDatum } from '../core/geo/datum/CurrentDatum';
import { currentFromWGS84 } from '../core/geo/datum/CurrentDatum';
import type { Position } from '../core/geo/geoTypes';
import { jsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { FullPageDialog } from '../ui/FullPageDialog';
import { openInNewTab } from '../ui/openInNewTab';
import { geoServices } from '../objects/controllers/geoServices';
import { endpoints } from '../core/request/endpoints';

/** Addresses of the outside pages the tools open; settings a page may change. */
export const pointToolSettings = {
  forecastUrl: 'https://forecast.weather.gov',
};

const NOTATIONS: readonly CoordinateNotation[] = ['DD', 'DMH', 'DMS', 'UTM', 'USNG'];

let positionDialog: FullPageDialog | undefined;
let parcelDialog: FullPageDialog | undefined;

/** The parcel record's rows: label and value, every value as text. */
export function parcelRows(feature: unknown): [string, string][] {
  const p = (feature as { properties?: Record<string, unknown> } | null | undefined)?.properties;
  if (!p || typeof p !== 'object') return [];
  const text = (key: string) => (p[key] == null ? '' : String(p[key]));
  return [
    ['Parcel Number', text('parcelnumb')],
    ['Site Address', text('address')],
    ['Owner', text('owner')],
    ['Mailing Address', text('mailadd')],
    ['', text('mail_add_1')],
    ['', text('mail_add_2')],
    ['', text('mail_unit')],
    ['', `${text('mail_city')}, ${text('mail_state')} ${text('mail_zip')}`],
  ];
}

/**
 * The point tools that menus and popups call with a clicked [longitude,
 * latitude]: position, sun exposure, the weather service's forecast, the
 * simulated view and parcel information. Each dialog is made on first use.
 */
export const PointInfoTools = {
  /**
   * The terrain subsystem's position and elevation dialog when installed; until
   * then a dialog with the position in every notation.
   */
  showPointInfo(point: Position): void {
    const own = geoServices().showPointInfo;
    if (own) {
      own(point);
      return;
    }
    positionDialog ??= new FullPageDialog({ title: 'Position & Elevation', okText: 'OK' });
    positionDialog.bd.classList.add('point-info');
    const datum = currentDatum().id;
    const shown = currentFromWGS84(point);
    positionDialog.bd.replaceChildren(
      el(
        'table',
        null,
        ...NOTATIONS.map((n) =>
          el(
            'tr',
            null,
            el('th', null, NOTATION_LABELS[n]),
            el('td', null, formatCoordinate(shown, { format: n, datum })),
          ),
        ),
      ),
    );
    positionDialog.show();
  },

  /** Offered only where the terrain subsystem installed its chart. */
  get hasSunExposure(): boolean {
    return !!geoServices().showSunExposure;
  },

  showSunExposure(point: Position): void {
    geoServices().showSunExposure?.(point);
  },

  showForecast(point: Position): void {
    const query = new URLSearchParams({
      lat: String(point[1]),
      lon: String(point[0]),
      site: 'all',
      smap: '1',
    });
    openInNewTab(`${pointToolSettings.forecastUrl}/MapClick.php?${query}`, 'Show Weather Forecast');
  },

  showView(point: Position): void {
    openInNewTab(`/view#ll=${point[1]},${point[0]}&e=30&t=&z=3&c=0,0`, 'Show View');
  },

  showParcelInfo(point: Position): void {
    if (!parcelDialog) {
      const dialog = new FullPageDialog({ title: 'Parcel Info', okText: 'OK' });
      dialog.bd.classList.add('parcel-info');
      dialog.on('hidden', () => dialog.bd.replaceChildren());
      parcelDialog = dialog;
    }
    const dialog = parcelDialog;
    dialog.bd.replaceChildren(el('div', null, 'Fetching parcel data - stand by . . .'));
    dialog.show();
    jsrequest(endpoints.parcelInfo, {
      json: { coordinates: point },
      success: (feature) => {
        const rows = parcelRows(feature).map(([label, value]) =>
          el('tr', null, el('th', null, label), el('td', null, value)),
        );
        dialog.bd.replaceChildren(el('table', null, ...rows));
      },
      failure: (message, status) => {
        if (status === 404) {
          dialog.bd.replaceChildren(
            el('div', null, `No parcel info found at location [${point[0]},${point[1]}]`),
          );
          return;
        }
        Alert('Error fetching parcel data: ' + (message ?? ''));
        dialog.hide();
      },
    });
  },
};

export type PointTools = typeof PointInfoTools;
