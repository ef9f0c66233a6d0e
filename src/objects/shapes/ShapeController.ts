import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { GeoObjectController } from '../controllers/GeoObjectController';
import { ShapeType } from './ShapeType';

/** The controller of lines and polygons: a geometric-object controller over its type. */
export class ShapeController extends GeoObjectController {
  /** The class name the copy-as tables use. */
  static readonly typeName = 'Shape';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new ShapeType());
  }
}
