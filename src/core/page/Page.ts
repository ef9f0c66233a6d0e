import type { MapWrapper } from '../../map/MapWrapper';
import type { MapViewConfig } from '../../map/mapTypes';
import { Evented } from '../Evented';
import { loadInBatches, yieldToPage } from '../cache/loadInBatches';
import { MapURLHashWidget } from '../hash/MapURLHashWidget';
import type { MapObjectDAO } from '../MapObjectDAO';
import type { MapObjectFeatureCollection } from '../MapObjectFeature';
import type { MapState } from '../MapState';
import { dispatchToApp, isInApp, legacyNamespace, pageConfig } from '../namespace';
import type { ApiClient } from '../request/ApiClient';
import { jsrequest } from '../request/jsrequest';
import { seg } from '../request/formBody';
import { isFeatureEnabled } from '../util/featureFlags';
import { Permission } from '../util/Permission';
import { installDocumentGuards } from './documentGuards';
import { fitView, type InitialView } from './initialView';
import { FIRST_SYNC_MS, nextSyncInterval } from './syncInterval';

/** Controllers the map page builds, parents before children (child controllers look up their parent's). */
export const CONTROLLER_ORDER = [
  'Folder',
  'MapMediaObject',
  'Marker',
  'Shape',
  'AppTrack',
  'LiveTrack',
  'GeoRef',
  'MapGeoImage',
  'ConfiguredLayer',
  'CustomLayer',
  'OperationalPeriod',
  'Assignment',
  'Clue',
  'FieldWaypoint',
  'FieldTrack',
  'Resource',
  'SmsLocationRequest',
  'Locator',
  'LocatorGroup',
] as const;

export const VIEW_NAMES = ['DerivedShape', 'Tools', 'Print'] as const;

type Ctor<T = object> = new (...args: never[]) => T;

export interface PageController {
  type?: { name?: string; [key: string]: unknown };
  on?(name: string, listener: (...args: unknown[]) => void): () => void;
  onInitialLoad?(): void;
  refresh?(): void;
}

export interface PageConfigWidget {
  loadConfig(): void;
}

export interface PageIMap {
  map: MapWrapper;
  [key: string]: unknown;
}

export interface PageOptions {
  /** A page-UI class, built with the interactive map alone. */
  ui?: Ctor;
  /** Title for the built-in page UIs. */
  title?: string;
  /** A configuration-widget class, built with the interactive map and whether the map is editable. */
  config?: Ctor<PageConfigWidget>;
  /** Options handed to the interactive map. */
  map?: Record<string, unknown>;
  /** Post the unsaved map as a draft inside the app (default true). */
  saveDraft?: boolean;
}

/** Everything the page builds on; tests hand in their own. */
export interface PageEnvironment {
  dao: MapObjectDAO;
  api: Pick<ApiClient, 'get'>;
  mapState: MapState;
  mapWrapperClass(): Promise<new (element: HTMLElement, view: MapViewConfig) => MapWrapper>;
  interactiveMapClass(): new (map: MapWrapper, options?: Record<string, unknown>) => PageIMap;
  uiClass(embedded: boolean): (new (imap: PageIMap, title: string) => object) | undefined;
  controllerClass(name: string): (new (imap: PageIMap) => PageController) | undefined;
  viewClass(name: string): (new (imap: PageIMap) => object) | undefined;
  mediaTypeClass(): (new () => { name?: string }) | undefined;
  bindGps(map: MapWrapper): void;
  getSetting(key: string): unknown;
  location(): { hash: string };
}

type PageEvents = { draftmodechanged: [draftmode: boolean] };

/**
 * The map page: loads the open map, chooses the first view, builds the map,
 * the interactive map, the page UI, the controllers and the tool views, feeds
 * the objects to the cache and runs the sync timer, the page's main loop.
 */
/** Maps with more objects than this are built and loaded with the page's turn in between. */
const LARGE_MAP_OBJECTS = 500;

export class Page extends Evented<PageEvents> {
  readonly opts: PageOptions;
  draftmode = false;
  savePrompted = false;
  map: MapWrapper | undefined;
  imap: PageIMap | undefined;
  ui: object | undefined;
  cfg: PageConfigWidget | undefined;
  _timerid: ReturnType<typeof setInterval> | undefined;
  _timerinterval: number | undefined;
  private readonly env: PageEnvironment;

  constructor(opts: PageOptions = {}, env: PageEnvironment = defaultEnvironment()) {
    super();
    this.opts = opts;
    this.env = env;
  }

  async create(): Promise<void> {
    const config = pageConfig();
    if (typeof window.devicePixelRatio === 'number' && window.devicePixelRatio > 1.5) config.map.hidpi = true;
    const hash = this.env.location().hash;
    let view: InitialView =
      hash.length > 1 ? (MapURLHashWidget.getConfigFromHash(hash.slice(1)) as InitialView) : {};
    const preload = legacyNamespace().preload?.state as MapObjectFeatureCollection | undefined;
    const tenant = config.tenant;
    if (!tenant) {
      await this.finishCreate(view, preload);
      return;
    }
    let state: MapObjectFeatureCollection | undefined;
    try {
      const answer = await this.env.api.get<{ timestamp?: number; state?: MapObjectFeatureCollection }>(
        '/api/v1/map/' + seg(tenant.id) + '/since/0',
      );
      if (!answer || typeof answer !== 'object' || !Array.isArray(answer.state?.features)) {
        throw new Error('the map answer holds no feature collection');
      }
      tenant.loadTimestamp = answer.timestamp;
      state = answer.state;
      if (Object.keys(view).length === 0) view = fitView(state);
    } catch (err) {
      console.error('failed to load the map', err);
      await this.finishCreate(view, preload);
      return;
    }
    await this.finishCreate(view, state);
  }

  async finishCreate(view: InitialView, state: MapObjectFeatureCollection | null | undefined): Promise<void> {
    const config = pageConfig();
    const ns = legacyNamespace();
    const env = this.env;
    // A large map's answer took long to read: the page gets its turn before the map is built, and again after.
    const large = (state?.features?.length ?? 0) > LARGE_MAP_OBJECTS;
    if (large) await yieldToPage();
    const viewConfig = view as MapViewConfig;
    viewConfig.darkLayersPreferred = env.getSetting('darklayers') as boolean | undefined;
    viewConfig.oneFingerZoomEnabled = env.getSetting('onefingerzoom') as boolean | undefined;

    const canvas = document.getElementById('map_canvas');
    if (!canvas) throw new Error('the page has no element "map_canvas"');
    canvas.replaceChildren();
    const Wrapper = await env.mapWrapperClass();
    const map = new Wrapper(canvas, viewConfig);
    this.map = map;
    window.map = map;
    await map.waitForInit();
    const InteractiveMap = env.interactiveMapClass();
    const imap = new InteractiveMap(map, this.opts.map);
    this.imap = imap;
    window.imap = imap;

    const title = this.opts.title ?? '';
    if (this.opts.ui) this.ui = new (this.opts.ui as unknown as new (imap: PageIMap) => object)(imap);
    else {
      const UI = env.uiClass(ns.iframe === true);
      if (UI) this.ui = new UI(imap, title);
    }

    const state_ = env.mapState;
    for (const name of CONTROLLER_ORDER) {
      const Controller = env.controllerClass(name);
      if (!Controller) continue;
      const controller = new Controller(imap);
      state_.controllers[name] = controller;
      if (controller.type) state_.types[name] = controller.type as never;
      if (this.opts.saveDraft !== false && controller.on) {
        controller.on('removed', () => this.checkDraft());
        controller.on('shown', () => this.checkDraft());
      }
    }
    if (isFeatureEnabled('Photowaypoints')) {
      const MediaType = env.mediaTypeClass();
      if (MediaType) state_.types.MapMediaObject = new MediaType() as never;
    }
    if (ns.iframe !== true) {
      for (const name of VIEW_NAMES) {
        const View = env.viewClass(name);
        if (View) state_.views[name] = new View(imap);
      }
    }

    if (this.opts.config) {
      const editable = ns.iframe !== true && config.permission != null && config.permission > Permission.READ;
      const Config = this.opts.config as unknown as new (
        imap: PageIMap,
        editable: boolean,
      ) => PageConfigWidget;
      this.cfg = new Config(imap, editable);
      if (env.location().hash.length <= 1) {
        try {
          this.cfg.loadConfig();
        } catch (err) {
          console.error('the saved map settings could not be applied', err);
        }
      }
    }

    if (state) {
      // In batches with the page's turn between them: a large map paints and takes input while it loads.
      if (large) await yieldToPage();
      await loadInBatches(env.dao, state);
      for (const controller of Object.values(state_.controllers) as PageController[])
        controller.onInitialLoad?.();
      map.loadedInitialState();
    }
    map.resize();
    installDocumentGuards();
    if (config.tenant) this.startTimer(FIRST_SYNC_MS);
    if (config.app && isInApp()) {
      dispatchToApp('map/loaded', null);
      env.bindGps(map);
    }
  }

  /** Starts the sync timer, or changes its period. */
  startTimer(interval: number): void {
    if (interval === this._timerinterval) return;
    if (this._timerid !== undefined) clearInterval(this._timerid);
    this._timerinterval = interval;
    this._timerid = setInterval(() => this.tick(), interval);
  }

  stopTimer(): void {
    if (this._timerid !== undefined) clearInterval(this._timerid);
    this._timerid = undefined;
    this._timerinterval = undefined;
  }

  private tick(): void {
    const dao = this.env.dao;
    void dao.timer().catch((err: unknown) => console.error('sync failed', err));
    const config = pageConfig();
    const next = nextSyncInterval(
      dao._timestamp,
      dao._modified,
      config.tenant?.loadTimestamp as number | undefined,
      config.upstream === true,
    );
    if (next !== this._timerinterval) this.startTimer(next);
  }

  /** Redraws every controller after the units setting changed. */
  refresh(): void {
    const registry = pageConfig().Controllers ?? {};
    for (const name of Object.keys(registry)) {
      const controller = this.env.mapState.controllers[name] as PageController | undefined;
      controller?.refresh?.();
    }
  }

  /** Keeps `draftmode` in step with the cache and, in the app, tells the server of the unsaved map. */
  checkDraft(): void {
    const dao = this.env.dao;
    let draft = false;
    for (const feature of dao.objs.values()) {
      if (feature?.geometry) {
        draft = true;
        break;
      }
    }
    if (draft !== this.draftmode) {
      this.draftmode = draft;
      this.fire('draftmodechanged', draft);
    }
    const config = pageConfig();
    if (!config.tenant && config.app && isInApp()) {
      jsrequest('/api/v0/mapoptions/draftconfig', {
        method: 'POST',
        json: draft ? dao.toFeatureCollection() : null,
      });
    }
  }
}

let environmentFactory: (() => PageEnvironment) | undefined;

/** The page's real environment is wired where the subsystems are published. */
export function setDefaultPageEnvironment(factory: () => PageEnvironment): void {
  environmentFactory = factory;
}

function defaultEnvironment(): PageEnvironment {
  if (!environmentFactory) throw new Error('the map page environment is not set up');
  return environmentFactory();
}
