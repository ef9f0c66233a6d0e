import { legacyNamespace } from '../core/namespace';
import { GeoObjectController } from './controllers/GeoObjectController';
import { MarkerController } from './markers/MarkerController';
import { MarkerForm } from './markers/MarkerForm';
import { MarkerType } from './markers/MarkerType';
import { ShapeController } from './shapes/ShapeController';
import { ShapeForm } from './shapes/ShapeForm';
import { ShapeType } from './shapes/ShapeType';

/** Puts the marker and the line-and-polygon classes on `org.quillan` for older code. */
export function publishMarkersAndShapes(): void {
  Object.assign(legacyNamespace(), {
    GeoObjectController,
    MarkerController,
    MarkerType,
    MarkerForm,
    ShapeController,
    ShapeType,
    ShapeForm,
  });
}
