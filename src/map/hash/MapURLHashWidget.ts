import type { MapWrapper } from '../MapWrapper';
import type { Position } from '../mapTypes';
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { BrowserSettings } from '../../core/settings/BrowserSettings';
import { browserSettings } from '../../core/settings/instances';
import { CL_MEMBERS, usableFeatures } from '../../core/hash/hashChecks';
import { pageHashServices, type HashServices } from '../../core/hash/hashServices';
import { mapHashServices, type HashPageOwner } from './mapHashServices';
import { createConfigStr, getConfigFromHash, type HashView } from '../../core/hash/hashText';
import type { HashLayers, HashViewConfig } from '../../core/hash/MapViewConfig';
import { currentHash } from '../../core/hash/pageHash';
import type { MapAttachment } from '../../core/MapAttachment';
import { endpoints } from '../../core/request/endpoints';

/** What the view address uses of the map wrapper. */
export type HashViewMap = Pick<
  MapWrapper,
  'getActiveLayers' | 'getCenter' | 'getZoom' | 'setActiveLayers' | 'setCenter' | 'toContainerPixel' | 'on'
>;

const viewOf = (map: Pick<MapWrapper, 'getActiveLayers' | 'getCenter' | 'getZoom'>): HashView => ({
  center: map.getCenter(),
  zoom: map.getZoom(),
  layers: map.getActiveLayers(),
});

export interface HashViewMapOwner extends HashPageOwner {
  map: HashViewMap;
}

/** Map moves and layer changes are written this long after the last one. */
export const HASH_WRITE_DELAY = 100;
/** How often the address is checked for a view the user pasted or went back to. */
export const HASH_POLL_INTERVAL = 500;
/** Inside the app the view is posted again only after the centre moved this many screen pixels. */
export const APP_POST_MIN_PIXELS = 120;

export const VIEWCONFIG_PATH = endpoints.viewConfig;
export const KML_PATH = endpoints.kmlFromUrl;

const UPDATE_LABEL = 'Update URL on Map Move';
const UPDATE_TOOLTIP = 'The page URL will update to reflect the map center and layers, but not unsaved data.';

/**
 * Keeps the map view in the page address after "#" (centre, zoom, layers and
 * the unsaved map's layer objects) and applies a view that appears there (the
 * Back button, a pasted link). Inside the phone app the view is posted to the
 * server instead of written.
 */
export class MapURLHashWidget implements MapAttachment {
  /** KML loads started. */
  static fetches = 0;

  /** The hash text of the map's view; the layers-only form for print and download links. */
  static createConfigStr(
    imap: HashViewMapOwner,
    layersOnly = false,
    services: Pick<HashServices, 'layerConfig' | 'dao'> = pageHashServices,
  ): string {
    return createConfigStr(viewOf(imap.map), layersOnly, services);
  }

  static getConfigFromHash(text: string): HashViewConfig {
    return getConfigFromHash(text);
  }

  /** Reads a hash text, moves the map to its centre and zoom (when it has a centre) and returns its layers. */
  static parseConfigStr(text: string, imap?: HashViewMapOwner | null): HashLayers | undefined {
    const config = getConfigFromHash(text);
    if (config.center && imap) imap.map.setCenter(config.center, config.zoom, { nonUserMove: true });
    return config.layers;
  }

  readonly map: HashViewMap;
  /** The layers of the last view read. */
  config: HashLayers | undefined;
  private updating: boolean;
  private suspended = false;
  /**
   * The next write follows a view read from the address (or the page's first
   * view): it replaces the history entry instead of adding one, so Back returns
   * to the previous view rather than to the same one written out again.
   */
  private replaceNext = true;
  /** The hash as last read or written, to tell our own writes from the user's. */
  private lastHash: string | undefined;
  private lastPost: { center: Position; zoom: number } | undefined;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly offs: (() => void)[] = [];

  constructor(
    imap: HashViewMapOwner,
    private readonly readOnce: boolean,
    settingsContainer?: HTMLElement | null,
    private readonly services: HashServices = mapHashServices(imap),
    private readonly settings: BrowserSettings = browserSettings,
  ) {
    this.map = imap.map;
    this.updating = settings.get('urlhashupdate') !== false;
    if (settingsContainer && !readOnce) settingsContainer.append(this.buildCheckbox());
    this.startTimer = setTimeout(() => this.start(), HASH_WRITE_DELAY);
  }

  /** Writes the view into the address (or, inside the app, posts it when it moved enough). */
  saveMap(): void {
    const text = createConfigStr(viewOf(this.map), false, this.services);
    if (this.services.inApp()) {
      this.postView(text);
      return;
    }
    if (!this.updating) return;
    // The address moved since it was last read or written (Back, a pasted link): that view wins over
    // a write the map's last move scheduled, which would otherwise overwrite the entry Back went to.
    if (this.lastHash !== undefined && currentHash() !== this.lastHash) {
      this.loadMap();
      return;
    }
    this.suspended = true;
    try {
      if (this.replaceNext) {
        const url = new URL(window.location.href);
        url.hash = text;
        window.history.replaceState(window.history.state, '', url.href);
      } else if (currentHash().replace(/^#/, '') !== text) {
        window.location.hash = text;
      }
      this.lastHash = currentHash();
    } finally {
      this.suspended = false;
      this.replaceNext = false;
    }
  }

  /** Applies the view in the address. */
  loadMap(): void {
    this.replaceNextWrite();
    this.suspended = true;
    let layers: HashLayers | undefined;
    try {
      this.lastHash = currentHash();
      layers = MapURLHashWidget.parseConfigStr(this.lastHash.replace(/^#/, ''), { map: this.map });
      if (layers?.cl) this.loadLayerObjects(layers);
      if (layers?.base !== undefined) {
        const { base, layers: overlays, opacity, alphas } = layers;
        this.map.setActiveLayers({ base, layers: overlays, opacity, alphas });
      }
      this.config = layers;
    } finally {
      this.suspended = false;
    }
    if (!layers) return;
    if (layers.print) this.services.printBox()?.setURLState(layers.print);
    if (layers.kml) this.loadKml(layers.kml);
    if (layers.state && !this.services.hasTenant()) {
      const features = usableFeatures(
        layers.state.features,
        this.services.knownClass,
        'View address "state"',
      );
      this.services.dao().fromFeatureCollection({ features });
    }
  }

  /** A view read from the address moves the map; the write that follows only tidies the address. */
  private replaceNextWrite(): void {
    // Until that write, however long the map takes to settle: a write pushed instead would leave
    // an entry that Back only returns to the same view.
    this.replaceNext = true;
  }

  /** Applies the address when it differs from what was last read or written. */
  checkHashUpdate(): void {
    if (currentHash() !== this.lastHash) this.loadMap();
  }

  /** Stops every timer and listener. */
  remove(): void {
    clearTimeout(this.startTimer);
    clearTimeout(this.writeTimer);
    clearInterval(this.pollTimer);
    this.offs.splice(0).forEach((off) => off());
  }

  private start(): void {
    this.startTimer = undefined;
    this.checkHashUpdate();
    if (this.readOnce) {
      this.clearHash();
      return;
    }
    const schedule = () => {
      if (this.suspended) return;
      clearTimeout(this.writeTimer);
      this.writeTimer = setTimeout(() => this.saveMap(), HASH_WRITE_DELAY);
    };
    this.offs.push(this.map.on('idle', schedule), this.map.on('layers_changed', schedule));
    this.pollTimer = setInterval(() => this.checkHashUpdate(), HASH_POLL_INTERVAL);
  }

  private buildCheckbox(): HTMLElement {
    const box = el('input', { type: 'checkbox' });
    box.checked = this.updating;
    box.addEventListener('change', () => {
      this.updating = box.checked;
      this.settings.set('urlhashupdate', box.checked);
      if (box.checked) this.saveMap();
      else this.clearHash();
    });
    return el('div', { class: 'settings-item', title: UPDATE_TOOLTIP }, el('label', null, box, UPDATE_LABEL));
  }

  private clearHash(): void {
    this.suspended = true;
    try {
      window.location.hash = '';
      this.lastHash = currentHash();
    } finally {
      this.suspended = false;
    }
  }

  private loadLayerObjects(layers: HashLayers): void {
    const features: MapObjectFeature[] = [];
    for (const [member, className] of CL_MEMBERS) {
      const list = layers.cl?.[member];
      if (list === undefined) continue;
      features.push(...usableFeatures(list, (name) => name === className, `View address "cl.${member}"`));
    }
    if (features.length) this.services.dao().fromFeatureCollection({ features });
  }

  private loadKml(url: string): void {
    this.services.markSavePrompted();
    MapURLHashWidget.fetches++;
    this.services.request(KML_PATH, {
      method: 'GET',
      json: { url },
      success: (result) => {
        const features = usableFeatures(
          (result as { features?: unknown } | null)?.features,
          this.services.knownClass,
          'KML file',
        );
        this.services.dao().fromFeatureCollection({ features });
      },
      failure: (message) => this.services.alert(`Error loading KML file: ${message ?? ''}`),
    });
  }

  private postView(text: string): void {
    const center = this.map.getCenter();
    const zoom = this.map.getZoom();
    const last = this.lastPost;
    if (last) {
      const a = this.map.toContainerPixel(last.center);
      const b = this.map.toContainerPixel(center);
      const moved = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (!(moved > APP_POST_MIN_PIXELS) && Math.floor(zoom) === Math.floor(last.zoom)) return;
    }
    this.services.request(VIEWCONFIG_PATH, { method: 'POST', json: { hash: text } });
    this.lastPost = { center: [...center], zoom };
  }
}
