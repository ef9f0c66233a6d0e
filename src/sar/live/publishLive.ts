/*
 * Copies eighteen types, forms and controllers for tracks, locators and SMS requests onto the one
 * object that legacyNamespace returns. It builds and registers nothing: the controllers enter the
 * registry through registerLive.ts, so a new class may need an entry in both places.
 */
import { legacyNamespace } from '../../core/namespace';
import { ActiveTrackController } from './ActiveTrackController';
import { ActiveTrackForm } from './ActiveTrackForm';
import { ActiveTrackType } from './ActiveTrackType';
import { AppTrackController } from './AppTrackController';
import { LiveTrackController } from './LiveTrackController';
import { LiveTrackForm } from './LiveTrackForm';
import { AppTrackForm, AppTrackType, LiveTrackType, LocatorType } from './liveTypes';
import { LocatorController } from './LocatorController';
import { LocatorForm } from './LocatorForm';
import { LocatorGroupController } from './LocatorGroupController';
import { LocatorGroupForm } from './LocatorGroupForm';
import { LocatorGroupType } from './LocatorGroupType';
import { SmsLocationRequestType, SmsLocatorController } from './SmsLocatorController';
import { SmsLocatorForm } from './SmsLocatorForm';

/** Puts the live-position classes on `org.quillan` for older code. */
export function publishLive(): void {
  // Shorthand entries make each property name equal to the imported name, so renaming a class here
  // also renames what older code must look up. Object.assign overwrites a property of the same
  // name.
  Object.assign(legacyNamespace(), {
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
