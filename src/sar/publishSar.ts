/*
 * Puts the twenty-two classes for operational periods, assignments, clues, field objects and
 * resources on the object that legacyNamespace returns. The live-position classes are left out:
 * they come from publishLive, or from the function of the same name in publish.ts, which assigns
 * both groups.
 */
import { legacyNamespace } from '../core/namespace';
import { AssignmentChildForm } from './AssignmentChildForm';
import { AssignmentChildrenDialog } from './AssignmentChildrenDialog';
import { AssignmentController } from './AssignmentController';
import { AssignmentForm } from './AssignmentForm';
import { AssignmentType } from './AssignmentType';
import { ChildObjectsDialog } from './ChildObjectsDialog';
import { ClueType, FieldTrackType, FieldWaypointType, ResourceType } from './childTypes';
import { ClueController } from './ClueController';
import { ClueForm } from './ClueForm';
import { FieldTrackController, FieldWaypointController } from './FieldObjectControllers';
import { FieldTrackForm, FieldWaypointForm } from './FieldObjectForms';
import { OperationalPeriodChildrenDialog } from './OperationalPeriodChildrenDialog';
import { OperationalPeriodController } from './OperationalPeriodController';
import { OperationalPeriodDialog } from './OperationalPeriodDialog';
import { OperationalPeriodType } from './OperationalPeriodType';
import { ResourceController } from './ResourceController';
import { ResourceForm } from './ResourceForm';

/** Puts the search-and-rescue classes on `org.quillan` for older code. */
export function publishSar(): void {
  // Assigns references to the classes themselves, so instanceof checks agree between older code
  // and modules that import them. Properties already on the namespace stay unless they share a
  // name listed here, in which case they are replaced.
  Object.assign(legacyNamespace(), {
    OperationalPeriodType,
    OperationalPeriodController,
    OperationalPeriodDialog,
    OperationalPeriodChildrenDialog,
    AssignmentType,
    AssignmentController,
    AssignmentForm,
    AssignmentChildForm,
    AssignmentChildrenDialog,
    ChildObjectsDialog,
    ClueType,
    ClueController,
    ClueForm,
    FieldWaypointType,
    FieldWaypointController,
    FieldWaypointForm,
    FieldTrackType,
    FieldTrackController,
    FieldTrackForm,
    ResourceType,
    ResourceController,
    ResourceForm,
  });
}
