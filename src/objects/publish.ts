import type { MapState } from '../core/MapState';
import { legacyNamespace } from '../core/namespace';
import { publishControllerRegistry } from '../core/publish';
import { GeoObjectController } from './controllers/GeoObjectController';
import { MapObjectController } from './controllers/MapObjectController';
import { FreehandDrawingManager } from './drawing/FreehandDrawingManager';
import { SimpleDrawingManager } from './drawing/SimpleDrawingManager';
import { FolderController } from './folders/FolderController';
import { FolderDialog } from './folders/FolderDialog';
import { MapObjectForm } from './forms/MapObjectForm';
import { MediaMapObjectForm } from './forms/MediaMapObjectForm';
import { BearingField } from './location/BearingField';
import { CoordinateField } from './location/CoordinateField';
import { Location } from './location/Location';
import { LocationSearchBar } from './location/LocationSearchBar';
import { NumberParser } from './location/NumberParser';
import { ThinLocationForm } from './location/ThinLocationForm';
import { MarkerController } from './markers/MarkerController';
import { MarkerForm } from './markers/MarkerForm';
import { MarkerType } from './markers/MarkerType';
import { NavigatorGroup } from './navigator/NavigatorGroup';
import { NavigatorRow } from './navigator/NavigatorRow';
import { NavigatorTree } from './navigator/NavigatorTree';
import { ShapeController } from './shapes/ShapeController';
import { ShapeForm } from './shapes/ShapeForm';
import { ShapeType } from './shapes/ShapeType';
import { FolderType } from './types/FolderType';
import { GeoObjectType } from './types/GeoObjectType';
import { MapMediaObjectType } from './types/MapMediaObjectType';
import { MapObjectType } from './types/MapObjectType';

/**
 * The map objects' part of the globals, for older code, server pages and the
 * measuring tools: the page's map state as `org.quillan.MapState`, the
 * controller registry as `quillan.Controllers`, and on `org.quillan` the type
 * descriptors, form bases, navigator classes, the controller bases, the marker,
 * line-and-polygon and folder classes, the drawing managers, and the location
 * parser with its entry widgets.
 */
export function publishObjects(mapState: MapState): void {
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
    GeoObjectController,
    MarkerController,
    MarkerType,
    MarkerForm,
    ShapeController,
    ShapeType,
    ShapeForm,
    FolderController,
    FolderDialog,
    SimpleDrawingManager,
    FreehandDrawingManager,
    Location,
    NumberParser,
    CoordinateField,
    BearingField,
    ThinLocationForm,
    LocationSearchBar,
  });
}
