import { legacyNamespace } from '../core/namespace';
import { GeoObjectController } from './controllers/GeoObjectController';
import { MarkerController } from './markers/MarkerController';
import { MarkerForm } from './markers/MarkerForm';
import { MarkerType } from './markers/MarkerType';
import { ShapeController } from './shapes/ShapeController';
import { ShapeForm } from './shapes/ShapeForm';
import { ShapeType } from './shapes/ShapeType';
import { addCopyAsLinearType, addCopyAsPointType } from './types/copyAsTables';
import { registerController } from './types/controllerRegistry';

/**
 * Registers the marker and the line-and-polygon controllers for the map page
 * (`Controllers.Marker`, `Controllers.Shape`), adds their rows to the copy-as
 * tables, and puts the classes on `org.quillan` for older code.
 */
export function publishMarkersAndShapes(): void {
  registerController('Marker', MarkerController);
  registerController('Shape', ShapeController);
  addCopyAsPointType('Marker', 'Marker');
  addCopyAsLinearType('Line', 'Shape', false);
  addCopyAsLinearType('Polygon', 'Shape', true);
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
