import { browserSettings } from '../../core/settings/instances';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import { theMapState } from '../../core/MapState';
import { apiClient } from '../../core/request/ApiClient';
import { mapWrapperClass } from '../../map/engineChoice';
import { InteractiveMap } from '../../map/interactive/InteractiveMap';
import type { MapWrapper } from '../../map/MapWrapper';
import { EmbeddedMapUI } from '../../mapui/EmbeddedMapUI';
import { MapUI } from '../../mapui/MapUI';
import { controllerRegistry } from '../../core/cache/controllerRegistry';
import { MapMediaObjectType } from '../../objects/types/MapMediaObjectType';
import { pageViewClasses } from '../../mapui/pageViews';
import type { PageContext } from '../../core/context/PageContext';
import { Token } from '../../core/context/Registry';
import type { PageEnvironment } from './page/Page';

/** What binds the phone shell's GPS display to the map. */
export interface GpsBinding {
  bindTo(map: MapWrapper): void;
}

/** The GPS binding, once the page wiring registers the app subsystem's; none before. */
export const GPS_MAP_BINDING = new Token<GpsBinding>('GpsMapBinding');

/**
 * The map page's environment over the real subsystems. Every class comes from
 * its module or from a registry the page wiring filled, never from the globals.
 * The wrapper the page builds is the chosen engine's, and the page hands that
 * same wrapper to the interactive map and the GPS binding.
 */
export function realPageEnvironment(ctx: Pick<PageContext, 'registry'>): PageEnvironment {
  return {
    dao: mapObjectDAO(),
    api: apiClient,
    mapState: theMapState(),
    mapWrapperClass,
    interactiveMapClass: () => InteractiveMap,
    uiClass: (embedded) => (embedded ? EmbeddedMapUI : MapUI),
    controllerClasses: () =>
      Object.entries(controllerRegistry())
        .filter(([, [, cls]]) => typeof cls === 'function')
        .map(([name, [, cls]]) => [name, cls as never] as const),
    viewClasses: () => pageViewClasses() as never,
    mediaTypeClass: () => MapMediaObjectType,
    bindGps: (map) => ctx.registry.get(GPS_MAP_BINDING)?.bindTo(map),
    getSetting: (key) => browserSettings.get(key),
    location: () => window.location,
  };
}
