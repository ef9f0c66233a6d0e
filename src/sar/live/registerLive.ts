import { registerController } from '../../core/cache/controllerRegistry';
import { AppTrackController } from './AppTrackController';
import { LiveTrackController } from './LiveTrackController';
import { LocatorController } from './LocatorController';
import { LocatorGroupController } from './LocatorGroupController';
import { SmsLocatorController } from './SmsLocatorController';

/** Registers the live-position classes, locator groups and SMS locator requests. */
export function registerLive(): void {
  registerController('AppTrack', AppTrackController);
  registerController('LiveTrack', LiveTrackController);
  registerController('Locator', LocatorController);
  registerController('LocatorGroup', LocatorGroupController);
  registerController('SmsLocationRequest', SmsLocatorController);
}
