/*
 * Answers the chooser's questions from the live page. The object cache and the map are looked up
 * on each call, so later changes to either are seen.
 */
import { onPhone } from '../../core/device';
import { GeoUtil } from '../../core/geo/GeoUtil';
import type { Bounds, GeometryLike } from '../../core/geo/geoTypes';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { ChooserEnvironment, ChooserType } from './chooserInput';

type ViewMap = { getBounds?(): Bounds | undefined; getCenter?(): number[] | undefined };

/** The chooser's view of the page: the cache's registered types and folders, and the page's map. */
export const pageChooserEnvironment: ChooserEnvironment = {
  types: () => Object.fromEntries(mapObjectDAO().registeredTypes()) as Record<string, ChooserType>,
  folders: () => mapObjectDAO().getObjs('Folder'),
  view: () => {
    const map = window.map as ViewMap | undefined;
    const bounds = map?.getBounds?.();
    const center = map?.getCenter?.();
    // Without a map, or with one lacking bounds or a centre, there is no view; distanceFromView
    // then returns undefined and the row reads "no info".
    if (!bounds || !center) return undefined;
    return { bounds, center: [center[0], center[1]] };
  },
  phone: onPhone,
  position: (geometry: GeometryLike) =>
    geometry.type === 'Point' ? GeoUtil.format(geometry) : GeoUtil.formatSize(geometry),
};
