import { DRAWABLE_GEOMETRIES } from '../../core/cache/showable';
import { BULK_OPERATIONS_DIALOG, bulkDialogClass } from './bulkDialogs';
import { MapObjectType } from './MapObjectType';

/** The descriptor of a class whose objects have a place on the map. */
export class GeoObjectType extends MapObjectType {
  override geo = true;
  override geometryTypes: readonly string[] = DRAWABLE_GEOMETRIES;
  /** Drawn as lines or polygons (offers "View Profiles" and "Travel Plan" in bulk). */
  readonly geoway: boolean;

  constructor(geoway: boolean) {
    super();
    this.geoway = geoway;
    this.bulkdlg = bulkDialogClass(BULK_OPERATIONS_DIALOG);
  }
}
