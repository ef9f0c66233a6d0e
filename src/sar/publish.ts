/*
 * Puts forty classes on the object that legacyNamespace returns: twenty-two for operational
 * periods, assignments, clues, field objects and resources, then the eighteen that publishLive.ts
 * also lists. One call therefore covers both groups, and calling publishLive as well would assign
 * the same names again. Nothing is registered or built here; registerSar and registerLive enter
 * controllers in the registry separately. The module publishSar.ts exports a function of the same
 * name with the first group alone, so the import path decides whether the live classes are
 * included.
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
import { ActiveTrackController } from './live/ActiveTrackController';
import { ActiveTrackForm } from './live/ActiveTrackForm';
import { ActiveTrackType } from './live/ActiveTrackType';
import { AppTrackController } from './live/AppTrackController';
import { LiveTrackController } from './live/LiveTrackController';
import { LiveTrackForm } from './live/LiveTrackForm';
import { AppTrackForm, AppTrackType, LiveTrackType, LocatorType } from './live/liveTypes';
import { LocatorController } from './live/LocatorController';
import { LocatorForm } from './live/LocatorForm';
import { LocatorGroupController } from './live/LocatorGroupController';
import { LocatorGroupForm } from './live/LocatorGroupForm';
import { LocatorGroupType } from './live/LocatorGroupType';
import { SmsLocationRequestType, SmsLocatorController } from './live/SmsLocatorController';
import { SmsLocatorForm } from './live/SmsLocatorForm';

/** Puts the search-and-rescue classes and the live-position classes on `org.quillan` for older code. */
export function publishSar(): void {
  // Each property takes the name of its import, so a renamed class disappears under its old name
  // for code that looks it up on the namespace. The order of the entries has no effect, since no
  // name occurs twice; the grouping just keeps a class beside its forms and controller. A live
  // class added here must also be added in publishLive.ts if callers of that function are to see
  // it.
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
    ActiveTrackType,
    ActiveTrackForm,
    ActiveTrackController,
    AppTrackType,
    AppTrackForm,
    AppTrackController,
    LiveTrackType,
    LiveTrackForm,
    LiveTrackController,
    LocatorType,
    LocatorForm,
    LocatorController,
    LocatorGroupType,
    LocatorGroupForm,
    LocatorGroupController,
    SmsLocationRequestType,
    SmsLocatorForm,
    SmsLocatorController,
  });
}
