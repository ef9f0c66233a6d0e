import { registerController } from '../../core/cache/controllerRegistry';
import { AppTrackController } from './AppTrackController';
import { LiveTrackController } from './LiveTrackController';

/** Registers the live-position classes. */
export function registerLive(): void {
  registerController('AppTrack', AppTrackController);
  registerController('LiveTrack', LiveTrackController);
}
