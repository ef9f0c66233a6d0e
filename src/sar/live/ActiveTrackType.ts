import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { GeoObjectType } from '../../objects/types/GeoObjectType';
import type { MapObjectFormClass } from '../../objects/types/MapObjectType';
import type { ColumnDef } from '../../ui/services';
import { COLOR_COLUMN, LABEL_COLUMN, UPDATED_COLUMN } from './liveColumns';
import { ACTIVE_TRACK_NAMES } from './liveNames';
import { ActiveTrackForm } from './ActiveTrackForm';

/**
 * The descriptor base of live-position classes: point-like objects whose
 * positions arrive from outside; they start unticked in the export chooser.
 */
export class ActiveTrackType extends GeoObjectType {
  override name: string = ACTIVE_TRACK_NAMES.name;
  override displayName: string = ACTIVE_TRACK_NAMES.displayName;
  override geometryTypes: readonly string[] = ['Point', 'LineString'];
  override coldefs: ColumnDef<MapObjectFeature>[] = [LABEL_COLUMN, COLOR_COLUMN, UPDATED_COLUMN];
  override exportUncheckNewObjects = true;
  override exportUncheckAllInitial = true;
  override form?: MapObjectFormClass = ActiveTrackForm;

  constructor() {
    super(false);
  }
}
