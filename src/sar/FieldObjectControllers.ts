import type { MapObjectFeature } from '../core/MapObjectFeature';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';
import { GeoObjectController } from '../objects/controllers/GeoObjectController';
import type { MapObjectType } from '../objects/types/MapObjectType';
import { geoStyle } from '../core/geo/style/geoStyle';
import type { AssignmentController } from './AssignmentController';
import { FieldTrackType, FieldWaypointType } from './childTypes';
import { ASSIGNMENT, ASSIGNMENT_LINK, parentIdOf } from './sarClasses';

/** A field object's controller: a child of the assignment controller, drawn in its assignment's style. */
abstract class FieldObjectController extends GeoObjectController {
  constructor(imap: InteractiveMapApi | null | undefined, type: MapObjectType) {
    super(imap, type);
    this.linkToParent(ASSIGNMENT);
  }

  /** The style the object's assignment hands down (the defaults without one). */
  protected assignmentStyle(object: MapObjectFeature): OverlayStyle {
    const parent = this.parentController as AssignmentController | undefined;
    const id = parentIdOf(object.properties, ASSIGNMENT_LINK);
    return parent?.getChildStyle ? parent.getChildStyle(id) : (geoStyle({}) as OverlayStyle);
  }
}

/** Waypoints from the field: points in their assignment's colour. */
export class FieldWaypointController extends FieldObjectController {
  static readonly typeName = 'FieldWaypoint';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new FieldWaypointType());
  }

  override getStyle(waypoint: MapObjectFeature): OverlayStyle {
    const style = this.assignmentStyle(waypoint);
    style.title = waypoint.properties?.title as string | undefined;
    style['marker-symbol'] = 'point';
    style['marker-color'] =
      typeof style.stroke === 'string' && style.stroke !== '' ? style.stroke : '#FF0000';
    return style;
  }
}

/** Tracks from the field: lines in their assignment's style. */
export class FieldTrackController extends FieldObjectController {
  static readonly typeName = 'FieldTrack';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new FieldTrackType());
  }

  override getStyle(track: MapObjectFeature): OverlayStyle {
    const style = this.assignmentStyle(track);
    style.title = track.properties?.title as string | undefined;
    return style;
  }
}
