/** Types of the page configuration `window.quillan` and the namespaces pages read. */
import type { UUIDModule } from './util/UUID';

export interface TenantRecord {
  id: string;
  title?: string;
  /** JSON text of `{activeLayers}` or of a bare layer stack. */
  config?: string;
  [key: string]: unknown;
}

export interface AccountRecord {
  id: string;
  lastName?: string;
  subscriptionType?: string;
  groupAccounts?: AccountRecord[];
  [key: string]: unknown;
}

/** One definition of the constants' layer list. */
export interface LayerConfig {
  alias: string;
  name?: string;
  type?: 'TILE' | 'TMS' | 'WMS' | 'NATIVE' | 'DATA' | string;
  template?: string;
  copyright?: string;
  opacity?: number;
  /** Legend: plain text, markup, or JSON text of an object keyed by configuration values. */
  info?: string;
  description?: string;
  minzoom?: number;
  maxresolution?: number;
  /** 0 (or false) when the source has no double-resolution tiles. */
  hidpi?: number | boolean;
  alphaOverlay?: boolean;
  configurations?: unknown;
  iterations?: unknown;
  darkModeEnabled?: boolean;
  /** Seconds between tile reloads, by configuration value; "{all}" stands for every value. */
  refreshInterval?: Record<string, number>;
  [key: string]: unknown;
}

export interface MapConstants {
  layers?: LayerConfig[];
  /** Old alias -> its replacement. */
  layers_deprecated?: Record<string, string>;
  default_lat?: number;
  default_lng?: number;
  default_zoom?: number;
  /** Set when the device pixel ratio is above 1.5. */
  hidpi?: boolean;
  layers_configured?: unknown[];
  layers_custom?: unknown[];
  layers_georef?: unknown[];
  VERTEX_LIMIT?: number;
  datum?: string;
  units?: string;
  coordinates?: string[];
  [key: string]: unknown;
}

export interface UserSettings {
  browser?: Record<string, unknown>;
  map?: Record<string, unknown>;
  print?: Record<string, unknown>;
  acknowledgments?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Object class name -> load order and controller class. */
export type ControllerRegistry = Record<string, [order: number, controller: unknown]>;

export interface PageConfig {
  tenant?: TenantRecord | null;
  permission?: number;
  version?: string;
  app?: boolean;
  upstream?: boolean;
  map_viewer?: string;
  browserCacheTS?: string | number;
  account_id?: string;
  map: MapConstants;
  constantsLoaded?: unknown;
  account?: AccountRecord;
  accountLoaded?: boolean;
  settings?: UserSettings;
  map_modes?: unknown;
  mode?: unknown;
  icons?: unknown;
  Controllers?: ControllerRegistry;
  Page?: unknown;
  [key: string]: unknown;
}

/** The older code's namespace `org.quillan`; subsystems add their classes to it. */
export interface LegacyNamespace {
  map: Record<string, unknown>;
  controller: Record<string, unknown>;
  view: Record<string, unknown>;
  views: Record<string, unknown>;
  preload: { state?: unknown; timestamp?: number; [key: string]: unknown };
  widget: Record<string, unknown>;
  mobile?: boolean;
  singlePaneUI?: boolean;
  iPad?: boolean;
  iframe?: boolean;
  [key: string]: unknown;
}

/** The native shell of the phone app, present only inside its web view. */
export interface AppDispatch {
  appWebData?(message: string): void;
  /** The payload is a JSON text, or null for an event that carries none. */
  webDispatch?(name: string, value: string | null): void;
  showAlert?(text: string): void;
  openLink?(url: string): void;
  copyToClipboard?(text: string): void;
  shareLocation?(...args: unknown[]): void;
  startDrivingDirections?(...args: unknown[]): void;
  showRecoverTrackMenu?(...args: unknown[]): void;
}

declare global {
  interface Window {
    quillan: PageConfig;
    org: { quillan: LegacyNamespace; [key: string]: unknown };
    qw: Record<string, unknown>;
    /** The random-id helpers that other scripts call. */
    UUID?: UUIDModule;
    AppDispatch?: AppDispatch;
    page?: unknown;
    imap?: unknown;
    map?: unknown;
    _paq?: unknown[][];
    /** The grid-coordinate class, for the server-rendered pages. */
    UTM?: unknown;
  }
}
