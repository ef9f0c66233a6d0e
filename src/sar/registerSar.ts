import { registerController } from '../core/cache/controllerRegistry';
import { addCopyAsLinearType, addCopyAsPointType } from '../objects/types/copyAsTables';
import { AssignmentController } from './AssignmentController';
import { ClueController } from './ClueController';
import { FieldTrackController, FieldWaypointController } from './FieldObjectControllers';
import { OperationalPeriodController } from './OperationalPeriodController';
import { ResourceController } from './ResourceController';
import { ASSIGNMENT, CLUE, FIELD_TRACK, FIELD_WAYPOINT, OPERATIONAL_PERIOD, RESOURCE } from './sarClasses';

/**
 * Registers the six search-and-rescue classes in their order, and their
 * copy-as rows after those of markers and shapes: the linear rows always,
 * the point rows only when the page is in the search-and-rescue mode now.
 */
export function registerSar(): void {
  registerController(OPERATIONAL_PERIOD, OperationalPeriodController);
  registerController(ASSIGNMENT, AssignmentController);
  registerController(CLUE, ClueController);
  registerController(FIELD_WAYPOINT, FieldWaypointController);
  registerController(FIELD_TRACK, FieldTrackController);
  registerController(RESOURCE, ResourceController);
  addCopyAsLinearType('Line Assignment', ASSIGNMENT, false);
  addCopyAsLinearType('Area Assignment', ASSIGNMENT, true);
  addCopyAsLinearType('Track', FIELD_TRACK, false);
  addCopyAsPointType('Clue', CLUE, 'sar');
  addCopyAsPointType('Waypoint', FIELD_WAYPOINT, 'sar');
}
