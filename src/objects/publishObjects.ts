import type { MapState } from '../core/MapState';
import { legacyNamespace } from '../core/namespace';
import { MapObjectController } from './controllers/MapObjectController';
import { MapObjectForm } from './forms/MapObjectForm';
import { MediaMapObjectForm } from './forms/MediaMapObjectForm';
import { NavigatorGroup } from './navigator/NavigatorGroup';
import { NavigatorRow } from './navigator/NavigatorRow';
import { NavigatorTree } from './navigator/NavigatorTree';
import { publishControllerRegistry } from '../core/cache/publishControllerRegistry';
import { FolderType } from './types/FolderType';
import { GeoObjectType } from './types/GeoObjectType';
import { MapMediaObjectType } from './types/MapMediaObjectType';
import { MapObjectType } from './types/MapObjectType';

/**
 * Publishes the page's map state as `org.quillan.MapState`, publishes the controller registry as
 * `quillan.Controllers`, and puts the type descriptors, form bases, navigator
 * classes and the controller base on `org.quillan` for older code.
 */
export function publishMapObjects(mapState: MapState): void {
  publishControllerRegistry();
  Object.assign(legacyNamespace(), {
    MapState: mapState,
    MapObjectType,
    GeoObjectType,
    FolderType,
    MapMediaObjectType,
    MapObjectForm,
    MediaMapObjectForm,
    NavigatorRow,
    NavigatorTree,
    NavigatorGroup,
    MapObjectController,
  });
}
