import { legacyNamespace } from '../../core/namespace';
import { ActiveTrackController } from './ActiveTrackController';
import { ActiveTrackForm } from './ActiveTrackForm';
import { ActiveTrackType } from './ActiveTrackType';
import { AppTrackController } from './AppTrackController';
import { LiveTrackController } from './LiveTrackController';
import { LiveTrackForm } from './LiveTrackForm';
import { AppTrackForm, AppTrackType, LiveTrackType } from './liveTypes';

/** Puts the live-position classes on `org.quillan` for older code. */
export function publishLive(): void {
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
  });
}
