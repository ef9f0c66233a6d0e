import { setCurrentDatumRecord } from '../core/geo/datum/CurrentDatum';
import { datumRecord, isDatumId } from '../core/geo/datum/Datum';
import { createPageContext, type PageContext } from '../core/context/PageContext';
import type { GridOverlay, PositionReadout } from '../map/interactive/attachments';
import type { InteractiveMap } from '../map/interactive/InteractiveMap';
import type { MapWrapper } from '../map/MapWrapper';
import { toLabelDensity } from '../map/labels/LabelDensity';
import { browserSettings } from '../core/settings/instances';
import { hideTopPhoneDialog } from './hideTopPhoneDialog';

/** What the display settings change on the map wrapper. */
export type DisplaySettingsMap = Pick<
  MapWrapper,
  | 'getCenter'
  | 'setDarkLayersPreferred'
  | 'setScaleBarVisibility'
  | 'setZoomControlVisibility'
  | 'setOneFingerZoomEnabled'
>;

/**
 * What the display settings change on the interactive map: labels, media
 * preview, datum, the grid and the readout; the page that built the map is
 * refreshed when the units change.
 */
export type DisplaySettingsIMap = Pick<
  InteractiveMap,
  'updateLabelDensity' | 'updateMediaPreview' | 'updateDatum' | 'page'
> & {
  readonly map: DisplaySettingsMap;
  readonly utm: Pick<GridOverlay, 'setValue' | 'drawGrid'>;
  readonly position: Pick<PositionReadout, 'setValue' | 'update'>;
};

/** The page whose map options (`config.map`: datum, units, coordinates) the settings change. */
export type DisplaySettingsPage = Pick<PageContext, 'config'>;

export interface DisplaySettingsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Applies the display settings that the phone app hands over (or that the app
 * page stored) to the map, each missing member at its default, and stores the
 * record's members. One shared instance is published as `org.quillan.MobileMapUI`.
 */
export class MobileMapUI {
  private imap: DisplaySettingsIMap | undefined;
  private page: DisplaySettingsPage | undefined;

  /**
   * The map the settings apply to when the phone app hands them over, and the
   * page whose map options they change; the page's frame gives both.
   */
  attach(imap: DisplaySettingsIMap, page?: DisplaySettingsPage): void {
    this.imap = imap;
    this.page = page;
  }

  applyBrowserSettings(
    settings: Record<string, unknown> | null | undefined,
    imap: DisplaySettingsIMap | undefined = this.imap,
    store: DisplaySettingsStore = browserSettings,
    page: DisplaySettingsPage = this.page ?? createPageContext(),
  ): void {
    const s = isRecord(settings) ? settings : {};
    if (!imap) return;
    const map = imap.map;
    const config = page.config;
    const unitsBefore = store.get('units');
    const step = (name: string, apply: () => void) => {
      try {
        apply();
      } catch (err) {
        console.error(`the display setting "${name}" could not be applied`, err);
      }
    };

    step('darklayers', () =>
      map.setDarkLayersPreferred(s.darklayers !== undefined ? Boolean(s.darklayers) : true),
    );
    // Older stored values ("hidden", "normal", ...) are mapped as the browser page maps them.
    step('maplabel', () => imap.updateLabelDensity(toLabelDensity(s.maplabel ?? '50')));
    step('mediaPreviewSetting', () => imap.updateMediaPreview(s.mediaPreviewSetting ?? '0'));
    step('utmgrid', () => {
      const grid = { show: false, major: 0.8, ...(isRecord(s.utmgrid) ? s.utmgrid : {}) };
      imap.utm.setValue(Boolean(grid.show), Number(grid.major));
    });
    step('datum', () => {
      const name = typeof s.datum === 'string' ? s.datum : 'WGS84';
      if (!isDatumId(name)) throw new Error(`unknown datum ${JSON.stringify(name)}`);
      config.map.datum = name;
      setCurrentDatumRecord(datumRecord(name));
      imap.updateDatum();
    });
    const units = s.units ?? 'mixed';
    step('units', () => {
      config.map.units = units as string;
      store.set('units', units);
    });
    step('coordinates', () => {
      config.map.coordinates = (Array.isArray(s.coordinates) ? s.coordinates : ['DD', 'UTM']) as string[];
      imap.utm.drawGrid(true);
      imap.position.update(map.getCenter());
    });
    step('position', () => {
      imap.position.setValue(s.position === undefined ? 2 : Number(s.position));
      imap.position.update(map.getCenter());
    });
    step('scalebar', () => map.setScaleBarVisibility(s.scalebar !== false));
    step('zoombuttons', () => map.setZoomControlVisibility(s.zoombuttons === true));
    step('onefingerzoom', () =>
      map.setOneFingerZoomEnabled(s.onefingerzoom !== undefined ? Boolean(s.onefingerzoom) : true),
    );

    for (const [key, value] of Object.entries(s)) step(key, () => store.set(key, value));
    if (store.get('units') !== unitsBefore) imap.page?.refresh?.();
  }

  hideMenuIfVisible(): boolean {
    return hideTopPhoneDialog();
  }
}
