import { el } from '../core/dom';
import type { Position } from '../core/geo/geoTypes';
import { jsrequest as defaultJsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { FullPageDialog } from '../ui/FullPageDialog';
import { openInNewTab } from '../ui/openInNewTab';
import { endpoints } from '../core/request/endpoints';
import { geoServices } from '../objects/controllers/geoServices';
import { ParcelInfoView } from './ParcelInfoView';
import { PointInfoDialog, type PointInfoDeps } from './PointInfoDialog';
import { SunExposureChart, type SunExposureAnswer } from './SunExposureChart';

/** Addresses of the outside pages the tools open; settings a page may change. */
export const pointToolSettings = {
  forecastUrl: 'https://forecast.weather.gov',
};

export const SUN_WAITING = 'Calculating sun exposure - stand by . . .';
export const PARCEL_WAITING = 'Fetching parcel data - stand by . . .';
/** Counts at this size are the server's cap, not the real number. */
export const COUNT_LIMIT = 30_000;

export interface PointToolDeps extends PointInfoDeps {
  jsrequest: typeof defaultJsrequest;
}

let deps: PointToolDeps = {
  stats: () => undefined,
  mapDatum: () => undefined,
  units: () => 'mixed',
  phone: () => false,
  inApp: () => false,
  jsrequest: defaultJsrequest,
};

// Each dialog is made on first use and kept for the page's life.
let positionDialog: PointInfoDialog | undefined;
let sun: { dialog: FullPageDialog; waiting: HTMLElement; chart: SunExposureChart } | undefined;
let parcel: { dialog: FullPageDialog; view: ParcelInfoView } | undefined;

/** The message of a parcel or structure count answer. */
export function countText(answer: unknown, structures: boolean): string {
  const noun = structures ? 'known structures' : 'parcels';
  const count = (answer as { count?: unknown } | null | undefined)?.count;
  if (typeof count !== 'number' || !Number.isFinite(count)) return `Error fetching ${noun} count`;
  if (count >= COUNT_LIMIT) return `Max limit of ${count} ${noun} reached`;
  return `Polygon contains ${count} ${noun}`;
}

function sunDialog(): NonNullable<typeof sun> {
  if (sun) return sun;
  const dialog = new FullPageDialog({ title: 'Sun Exposure', okText: 'OK' });
  const waiting = el('div', { class: 'sun-exposure-waiting' });
  const chart = new SunExposureChart(el('div'));
  dialog.bd.append(waiting, chart.container);
  dialog.on('ok', () => chart.hide());
  sun = { dialog, waiting, chart };
  return sun;
}

/**
 * The point tools that menus and popups call with a clicked [longitude,
 * latitude] in WGS84: position and elevation, sun exposure, the weather
 * service's forecast, the simulated view, parcel information, and the count
 * of parcels or known structures inside a polygon.
 */
export const PointInfoTools = {
  /** What the tools use of their page; the terrain install sets it. */
  configure(given: Partial<PointToolDeps>): void {
    deps = { ...deps, ...given };
  },

  showPointInfo(point: Position): void {
    positionDialog ??= new PointInfoDialog({
      stats: (geometry, callback) => deps.stats(geometry, callback),
      mapDatum: () => deps.mapDatum(),
      units: () => deps.units(),
      phone: () => deps.phone(),
      inApp: () => deps.inApp(),
      share: (text, rect) => deps.share?.(text, rect),
    });
    positionDialog.show(point);
  },

  /** Offered where the terrain subsystem is installed. */
  get hasSunExposure(): boolean {
    return !!geoServices().showSunExposure;
  },

  showSunExposure(point: Position): void {
    const { dialog, waiting, chart } = sunDialog();
    chart.hide();
    waiting.textContent = SUN_WAITING;
    waiting.style.display = '';
    dialog.show();
    deps.jsrequest(endpoints.sunPoint(point[1], point[0]), {
      method: 'GET',
      success: (answer) => {
        waiting.style.display = 'none';
        chart.draw(answer as SunExposureAnswer);
      },
      failure: (message) => {
        waiting.textContent = `Error calculating sun exposure: ${message ?? 'no answer'}`;
      },
    });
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
    if (!parcel) {
      const dialog = new FullPageDialog({ title: 'Parcel Info', okText: 'OK' });
      const view = new ParcelInfoView();
      dialog.bd.classList.add('parcel-info');
      dialog.bd.append(view.container);
      dialog.on('hidden', () => view.hide());
      parcel = { dialog, view };
    }
    const { dialog, view } = parcel;
    view.container.replaceChildren(el('div', null, PARCEL_WAITING));
    dialog.show();
    deps.jsrequest(endpoints.parcelInfo, {
      json: { coordinates: point },
      success: (feature) => view.draw(feature),
      failure: (message, status) => {
        if (status === 404) {
          view.container.replaceChildren(
            el('div', null, `No parcel info found at location [${point[0]},${point[1]}]`),
          );
          return;
        }
        Alert('Error fetching parcel data: ' + (message ?? ''));
        dialog.hide();
      },
    });
  },

  /** Tells in an alert how many parcels (or known structures) the ring holds. */
  showContainedParcelStructureCount(ring: unknown, structures: boolean): void {
    deps.jsrequest(structures ? endpoints.structureCount : endpoints.parcelCount, {
      json: { coordinates: ring },
      success: (result) => Alert(countText(result, structures)),
      failure: (message) => Alert('Error fetching data: ' + (message ?? '')),
    });
  },
};

export type PointTools = typeof PointInfoTools;
