/*
 * Assembles the object through which a page reaches the cache, the HTTP client, the map state and
 * the classes it constructs. The cache and the map state are fetched once, when the environment is
 * built. The classes sit behind functions that look in the namespace, the page configuration or
 * the view map on each call, so a script may register one later, as long as it does so before the
 * page asks.
 */
import { mapWrapperClass } from '../../map/engineChoice';
import type { MapWrapper } from '../../map/MapWrapper';
import type { MapViewConfig } from '../../map/mapTypes';
import { EmbeddedMapUI } from '../../mapui/EmbeddedMapUI';
import { MapUI } from '../../mapui/MapUI';
import { mapObjectDAO } from '../MapObjectDAO';
import { theMapState } from '../MapState';
import { legacyNamespace, pageConfig } from '../namespace';
import { apiClient } from '../request/ApiClient';
import { browserSettings } from '../settings/instances';
import type { PageEnvironment, PageIMap } from './Page';

type AnyCtor = new (...args: never[]) => unknown;

/**
 * Filled by registerPageView and read by viewClass; registering a name again replaces the earlier
 * class.
 */
const pageViews = new Map<string, AnyCtor>();

/** Tool views ("DerivedShape", "Tools", "Print") register their class here. */
export function registerPageView(name: string, view: AnyCtor): void {
  pageViews.set(name, view);
}

function namespaceClass(name: string): AnyCtor | undefined {
  // The namespace holds values of many kinds, so anything but a function counts as absent.
  const value = legacyNamespace()[name];
  return typeof value === 'function' ? (value as AnyCtor) : undefined;
}

/** The map page's environment over the real subsystems. */
export function realPageEnvironment(): PageEnvironment {
  return {
    dao: mapObjectDAO(),
    api: apiClient,
    mapState: theMapState(),
    mapWrapperClass: () =>
      mapWrapperClass() as unknown as Promise<new (element: HTMLElement, view: MapViewConfig) => MapWrapper>,
    interactiveMapClass: () => {
      const cls = namespaceClass('InteractiveMap');
      // A missing interactive map stops the caller here, while the other namespace lookups give
      // undefined.
      if (!cls) throw new Error('the interactive map is not part of this page');
      return cls as unknown as new (map: MapWrapper, options?: Record<string, unknown>) => PageIMap;
    },
    uiClass: (embedded) =>
      (embedded ? EmbeddedMapUI : MapUI) as unknown as new (imap: PageIMap, title: string) => object,
    controllerClass: (name) => {
      // An entry counts only as an array with its class at index 1; a missing registry or name
      // gives undefined.
      const entry = pageConfig().Controllers?.[name];
      const cls = Array.isArray(entry) ? entry[1] : undefined;
      return typeof cls === 'function' ? (cls as never) : undefined;
    },
    viewClass: (name) => pageViews.get(name) as never,
    mediaTypeClass: () => namespaceClass('MapMediaObjectType') as never,
    bindGps: (map) => {
      const binding = legacyNamespace().GpsMapBinding as { bindTo?(m: MapWrapper): void } | undefined;
      binding?.bindTo?.(map);
    },
    getSetting: (key) => browserSettings.get(key),
    location: () => window.location,
  };
}
