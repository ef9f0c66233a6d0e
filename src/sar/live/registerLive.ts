import { registerController } from '../../core/cache/controllerRegistry';
import { AppTrackController } from './AppTrackController';
import { LiveTrackController } from './LiveTrackController';
import { LocatorController } from './LocatorController';
import { LocatorGroupController } from './LocatorGroupController';
import { SmsLocatorController } from './SmsLocatorController';

/** Registers the live-position classes, locator groups and SMS locator requests. */
export function registerLive(): void {
  registerLiveTracks();
  registerLocators();
}

/** The live-position classes: built before the layers and the search-and-rescue classes. */
export function registerLiveTracks(): void {
  registerController('AppTrack', AppTrackController);
  registerController('LiveTrack', LiveTrackController);
}

/** SMS locator requests, locators and their groups: built last. */
export function registerLocators(): void {
  registerController('SmsLocationRequest', SmsLocatorController);
  registerController('Locator', LocatorController);
  registerController('LocatorGroup', LocatorGroupController);
}
