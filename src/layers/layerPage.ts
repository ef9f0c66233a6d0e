/**
 * What the layers read of the page they are on: who is signed in (the
 * session) and the page's map options, whose user-layer and map-sheet lists
 * (`layers_custom`, `layers_geoimage_map`, `layers_geoimage_shared`, ...) they
 * also keep up to date. A page context is one; the page's wiring hands it down.
 */
import { currentMapOptions } from '../core/context/currentMapOptions';
import { currentSession } from '../core/context/currentSession';
import type { PageContext } from '../core/context/PageContext';
import type { MapConstants, PageConfig } from '../core/PageConfig';

export type LayerPage = Pick<PageContext, 'session'> & {
  /** The map options, and the most pixels a georeferenced image may have (`px_limit`, none when unset). */
  readonly config: Pick<PageConfig, 'map'> & { readonly px_limit?: unknown };
};

/**
 * The page configuration in effect, for the classes that outside scripts and
 * older callers still build without handing them their page.
 */
export const PAGE_IN_EFFECT: LayerPage = Object.freeze({
  get session() {
    return currentSession();
  },
  config: Object.freeze({
    // The lists the layers keep are the page's own: they live in its map options.
    get map(): MapConstants {
      return currentMapOptions();
    },
  }),
});
