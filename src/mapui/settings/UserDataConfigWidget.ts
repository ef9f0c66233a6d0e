import { hashHasView } from '../../core/hash/pageHash';
import { checkLayerStack, layerStackOfConfig, type LayerPair } from '../../core/settings/layerStack';
import { isRecord, postUserData, writableSettings, type UserDataSender } from '../../core/settings/userData';
import type { ViewMap, ViewMapOwner } from './viewMap';
import type { MapAttachment } from '../../core/MapAttachment';

/** The view is saved this long after the map last settled, so panning and zooming make one request. */
export const VIEW_SAVE_DELAY = 10000;

export interface SavedMapConfig {
  activeLayers: LayerPair[];
}

/**
 * Keeps the unsaved map page's layer stack, centre and zoom in the user's data
 * (`settings.map`) and restores them when the page opens without a view in its
 * address.
 */
export class UserDataConfigWidget implements MapAttachment {
  readonly map: ViewMap;
  private idleSeen = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly offIdle: (() => void) | undefined;

  constructor(
    imap: ViewMapOwner,
    save: boolean,
    private readonly send: UserDataSender = postUserData,
  ) {
    this.map = imap.map;
    if (save) this.offIdle = this.map.on('idle', () => this.onIdle());
  }

  /** Restores the stored view; a view in the address wins over it. */
  loadConfig(): void {
    if (hashHasView()) return;
    const settings = writableSettings();
    if (!isRecord(settings.map)) settings.map = {};
    const stored = settings.map;
    if (stored.config) {
      const checked = checkLayerStack(layerStackOfConfig(stored.config));
      if ('stack' in checked) this.map.setActiveLayers(checked.stack);
      else console.error(`Saved map layers ignored: ${checked.error}`);
    }
    if (stored.center) {
      const center = stored.center as unknown;
      // Older data keeps the centre as {lat, lng}; it is converted where it lies.
      if (isRecord(center) && 'lat' in center) stored.center = [center.lng, center.lat];
      const position = stored.center as unknown[];
      if (!isLngLat(position)) {
        console.error(`Saved map centre ignored: ${JSON.stringify(stored.center)}`);
        return;
      }
      const zoom = typeof stored.zoom === 'number' && Number.isFinite(stored.zoom) ? stored.zoom : undefined;
      this.map.setCenter([position[0], position[1]], zoom);
    }
  }

  /** Stores the view in the user's data and sends it. */
  saveConfig(config: SavedMapConfig, center: readonly number[], zoom: number): void {
    this.cancelPendingSave();
    if (!isLngLat(center) || !Number.isFinite(zoom)) {
      console.error(`Map view not saved: centre ${JSON.stringify(center)}, zoom ${zoom}`);
      return;
    }
    const settings = writableSettings();
    settings.map = { config, center: [center[0], center[1]], zoom };
    this.send('map', settings.map);
  }

  /** Stops following the map and drops a pending save. */
  remove(): void {
    this.offIdle?.();
    this.cancelPendingSave();
  }

  private onIdle(): void {
    // The first settling is the page's own initial positioning, not the user's view.
    if (!this.idleSeen) {
      this.idleSeen = true;
      return;
    }
    const config: SavedMapConfig = { activeLayers: this.map.getActiveLayers() };
    const center = [...this.map.getCenter()];
    const zoom = this.map.getZoom();
    this.cancelPendingSave();
    this.timer = setTimeout(() => this.saveConfig(config, center, zoom), VIEW_SAVE_DELAY);
  }

  private cancelPendingSave(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function isLngLat(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    typeof value[0] === 'number' &&
    Number.isFinite(value[0]) &&
    typeof value[1] === 'number' &&
    value[1] >= -90 &&
    value[1] <= 90
  );
}
