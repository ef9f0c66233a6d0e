import { Evented } from '../../../core/Evented';
import { loadInBatches, yieldToPage } from '../../../core/cache/loadInBatches';
import { MapURLHashWidget } from '../../../map/hash/MapURLHashWidget';
import type { InteractiveMap, InteractiveMapOptions } from '../../../map/interactive/InteractiveMap';
import type { MapWrapper } from '../../../map/MapWrapper';
import type { MapContext } from '../../../map/mapTypes';
import type { MapObjectDAO } from '../../../core/MapObjectDAO';
import type { MapObjectFeatureCollection } from '../../../core/MapObjectFeature';
import type { MapState } from '../../../core/MapState';
import { isInApp, legacyNamespace } from '../../../core/namespace';
import type { ApiClient } from '../../../core/request/ApiClient';
import { jsrequest } from '../../../core/request/jsrequest';
import { seg } from '../../../core/request/formBody';
import { isFeatureEnabled } from '../../../core/util/featureFlags';
import { Permission } from '../../../core/util/Permission';
import { installDocumentGuards } from './documentGuards';
import { fitView, type InitialView } from './initialView';
import { failureMessage, LoadFailureNotice } from './loadFailureNotice';
import { FIRST_SYNC_MS, nextSyncInterval } from './syncInterval';
import { device } from '../../../core/device';
import { createPageContext, type PageContext } from '../../../core/context/PageContext';
import { Token } from '../../../core/context/Registry';

export interface PageController {
  type?: { name?: string; [key: string]: unknown };
  on?(name: string, listener: (...args: unknown[]) => void): () => void;
  onInitialLoad?(): void;
  refresh?(): void;
}

export interface PageConfigWidget {
  loadConfig(): void;
}

/** The map wrapper the chosen engine builds, handed on to the interactive map. */
export type PageMap = MapWrapper;

/** The first view handed to the map wrapper, with the two settings it starts with and the page's context. */
export interface PageView extends InitialView {
  darkLayersPreferred?: boolean;
  oneFingerZoomEnabled?: boolean;
  context?: MapContext;
}

/** The interactive map the page builds on it, handed to the frame, the controllers and the tools. */
export type PageIMap = InteractiveMap;

export interface PageOptions {
  /** A page-UI class, built with the interactive map alone. */
  ui?: new (imap: PageIMap) => object;
  /** Title for the built-in page UIs. */
  title?: string;
  /** A configuration-widget class, built with the interactive map and whether the map is editable. */
  config?: new (imap: PageIMap, editable: boolean) => PageConfigWidget;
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
  mapWrapperClass(): Promise<new (element: HTMLElement, view: PageView) => PageMap>;
  interactiveMapClass(): new (map: PageMap, options?: InteractiveMapOptions) => PageIMap;
  /** The page UI class; it is handed the page's context. */
  uiClass(
    embedded: boolean,
  ): (new (imap: PageIMap, title: string, context: PageContext) => object) | undefined;
  /** The object classes' controllers in build order (parents before children): the order the wiring registered them. */
  controllerClasses(): Iterable<
    readonly [name: string, controller: new (imap: PageIMap, context: PageContext) => PageController]
  >;
  /** The tool views, in the order the wiring registered them. */
  viewClasses(): Iterable<readonly [token: Token<object>, view: new (imap: PageIMap) => object]>;
  mediaTypeClass(): (new () => { name?: string }) | undefined;
  bindGps(map: PageMap): void;
  getSetting(key: string): unknown;
  location(): { hash: string };
}

type PageEvents = { draftmodechanged: [draftmode: boolean] };

interface MapLoad {
  timestamp: unknown;
  state: MapObjectFeatureCollection;
}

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
  map: PageMap | undefined;
  imap: PageIMap | undefined;
  ui: object | undefined;
  cfg: PageConfigWidget | undefined;
  _timerid: ReturnType<typeof setInterval> | undefined;
  _timerinterval: number | undefined;
  /** Shown while the saved map's objects could not be loaded; its button loads them again. */
  loadFailure: LoadFailureNotice | undefined;
  private readonly env: PageEnvironment;
  /** Whether the view came from the address, so a late load does not move the map. */
  private viewFromHash = false;
  private retrying: Promise<void> | undefined;
  /** The controllers this page built, in build order. */
  private readonly built: PageController[] = [];

  /** What the page's wiring handed down: the configuration, the session, the services. */
  readonly context: PageContext;

  /** Without an environment of its own the page builds on the one its context registered. */
  constructor(opts: PageOptions = {}, env?: PageEnvironment, context: PageContext = createPageContext()) {
    super();
    this.opts = opts;
    this.env = env ?? pageEnvironmentOf(context);
    this.context = context;
  }

  async create(): Promise<void> {
    const config = this.context.config;
    if (typeof window.devicePixelRatio === 'number' && window.devicePixelRatio > 1.5) config.map.hidpi = true;
    const hash = this.env.location().hash;
    let view: InitialView =
      hash.length > 1 ? (MapURLHashWidget.getConfigFromHash(hash.slice(1)) as InitialView) : {};
    this.viewFromHash = Object.keys(view).length > 0;
    const preload = legacyNamespace().preload?.state as MapObjectFeatureCollection | undefined;
    const tenant = this.context.session.tenant;
    if (!tenant) {
      await this.finishCreate(view, preload);
      // Nothing more is coming: the map is told its first load is over (a preload's ends there).
      if (!preload) this.map?.loadedInitialState();
      return;
    }
    let state: MapObjectFeatureCollection | undefined;
    try {
      const answer = await this.loadMap(tenant.id);
      tenant.loadTimestamp = answer.timestamp;
      state = answer.state;
      // Only a centre in the address replaces the fit (a zoom alone would open far from the objects).
      if (!view.center) view = { ...view, ...fitView(state) };
    } catch (err) {
      console.error('failed to load the map', err);
      // The page is still built (layers, tools), but says that the map's objects are missing.
      await this.finishCreate(view, preload);
      this.showLoadFailure(failureMessage(err));
      return;
    }
    await this.finishCreate(view, state);
  }

  /** The saved map's whole state (`since/0`). */
  private async loadMap(tenantId: string | number): Promise<MapLoad> {
    const answer = await this.env.api.get<{ timestamp?: unknown; state?: MapObjectFeatureCollection }>(
      '/api/v1/map/' + seg(tenantId) + '/since/0',
    );
    if (!answer || typeof answer !== 'object' || !Array.isArray(answer.state?.features)) {
      throw new Error('The server sent no map objects.');
    }
    return { timestamp: answer.timestamp, state: answer.state };
  }

  private showLoadFailure(message: string): void {
    if (this.loadFailure) this.loadFailure.show(message);
    else this.loadFailure = new LoadFailureNotice(message, () => void this.retryLoad());
  }

  /**
   * Loads the saved map again after a failed first load: its objects go into
   * the cache as a first load's would, the map is fitted to them unless the
   * address gave the view, and the notice goes. A failure shows its message.
   */
  retryLoad(): Promise<void> {
    this.retrying ??= this.loadAgain().finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  private async loadAgain(): Promise<void> {
    const tenant = this.context.session.tenant;
    if (!tenant || !this.loadFailure) return;
    this.loadFailure.busy();
    let answer: MapLoad;
    try {
      answer = await this.loadMap(tenant.id);
    } catch (err) {
      console.error('failed to load the map', err);
      this.loadFailure?.show(failureMessage(err));
      return;
    }
    tenant.loadTimestamp = answer.timestamp;
    await this.loaded(answer.state);
  }

  /** A late first load: the objects arrived after the page was built without them. */
  private async loaded(state: MapObjectFeatureCollection | undefined): Promise<void> {
    this.loadFailure?.remove();
    this.loadFailure = undefined;
    const map = this.map;
    await this.applyInitialState(state);
    if (!map || this.viewFromHash || !state) return;
    const view = fitView(state);
    if (!view.bounds) return;
    map.setBounds(view.bounds, { nonUserMove: true });
    if (view.maxInitZoom !== undefined && map.getZoom() > view.maxInitZoom) map.setZoom(view.maxInitZoom);
  }

  /** The first state into the cache (unless a poll brought it), then each controller's first-load step, each on its own. */
  private async applyInitialState(state: MapObjectFeatureCollection | undefined): Promise<void> {
    // In batches with the page's turn between them: a large map paints and takes input while it loads.
    if (state) await loadInBatches(this.env.dao, state);
    for (const [name, controller] of Object.entries(this.env.mapState.controllers) as [
      string,
      PageController,
    ][]) {
      try {
        controller.onInitialLoad?.();
      } catch (err) {
        console.error(`the ${name} objects could not finish loading`, err);
      }
    }
    this.map?.loadedInitialState();
  }

  async finishCreate(view: InitialView, state: MapObjectFeatureCollection | null | undefined): Promise<void> {
    const env = this.env;
    // A large map's answer took long to read: the page gets its turn before the map is built, and again after.
    const large = (state?.features?.length ?? 0) > LARGE_MAP_OBJECTS;
    if (large) await yieldToPage();
    const viewConfig: PageView = view;
    viewConfig.darkLayersPreferred = env.getSetting('darklayers') as boolean | undefined;
    viewConfig.oneFingerZoomEnabled = env.getSetting('onefingerzoom') as boolean | undefined;
    viewConfig.context = this.context;

    const canvas = document.getElementById('map_canvas');
    if (!canvas) throw new Error('the page has no element "map_canvas"');
    canvas.replaceChildren();
    const Wrapper = await env.mapWrapperClass();
    const map = new Wrapper(canvas, viewConfig);
    this.map = map;
    window.map = map;
    await map.waitForInit();
    const InteractiveMap = env.interactiveMapClass();
    const imap = new InteractiveMap(map, { ...this.opts.map, mapState: env.mapState, page: this });
    this.imap = imap;
    window.imap = imap;

    const title = this.opts.title ?? '';
    if (this.opts.ui) this.ui = new this.opts.ui(imap);
    else {
      const UI = env.uiClass(device().iframe);
      if (UI) this.ui = new UI(imap, title, this.context);
    }

    const state_ = env.mapState;
    for (const [name, Controller] of env.controllerClasses()) {
      // Each controller is handed the page's context; classes that need none take only the map.
      const controller = new Controller(imap, this.context);
      this.built.push(controller);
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
    if (!device().iframe) {
      for (const [token, View] of env.viewClasses()) state_.setView(token, new View(imap));
    }

    if (this.opts.config) {
      const editable = !device().iframe && this.context.session.permission > Permission.READ;
      this.cfg = new this.opts.config(imap, editable);
      if (env.location().hash.length <= 1) {
        try {
          this.cfg.loadConfig();
        } catch (err) {
          console.error('the saved map settings could not be applied', err);
        }
      }
    }

    if (state) {
      if (large) await yieldToPage();
      await this.applyInitialState(state);
    }
    map.resize();
    installDocumentGuards();
    if (this.context.session.tenant) this.startTimer(FIRST_SYNC_MS);
    if (this.context.session.inApp && isInApp()) {
      // The shell takes this event with no payload at all, not the JSON text "null".
      window.AppDispatch?.webDispatch?.('map/loaded', null);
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
    void dao
      .timer()
      .then(() => {
        // After a failed first load polls start from nothing (or the preload), so one answer completes the map.
        if (this.loadFailure && !this.retrying && dao._timestamp) void this.loaded(undefined);
      })
      .catch((err: unknown) => console.error('sync failed', err));
    const config = this.context.config;
    const next = nextSyncInterval(
      dao._timestamp,
      dao._modified,
      this.context.session.tenant?.loadTimestamp as number | undefined,
      config.upstream === true,
    );
    if (next !== this._timerinterval) this.startTimer(next);
  }

  /** Redraws every controller the page built, in build order, after the units setting changed. */
  refresh(): void {
    for (const controller of this.built) controller.refresh?.();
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
    if (!this.context.session.tenant && this.context.session.inApp && isInApp()) {
      jsrequest('/api/v0/mapoptions/draftconfig', {
        method: 'POST',
        json: draft ? dao.toFeatureCollection() : null,
      });
    }
  }
}

/** The page's real environment, which the map page's wiring registers over the real subsystems. */
export const PAGE_ENVIRONMENT = new Token<() => PageEnvironment>('PageEnvironment');

export function pageEnvironmentOf(ctx: Pick<PageContext, 'registry'>): PageEnvironment {
  const make = ctx.registry.get(PAGE_ENVIRONMENT);
  if (!make) throw new Error('the map page environment is not set up');
  return make();
}
