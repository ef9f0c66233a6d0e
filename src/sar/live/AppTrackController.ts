import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { FormDialog } from '../../ui/FormDialog';
import { ActiveTrackController, type ActiveTrackDialog } from './ActiveTrackController';
import { AppTrackForm, AppTrackType } from './liveTypes';

/** Tracks that the phone app records onto the open map; the client never adds one. */
export class AppTrackController extends ActiveTrackController {
  static readonly typeName = 'AppTrack';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new AppTrackType());
  }

  override getEditDialog(): ActiveTrackDialog {
    return new FormDialog<MapObjectFeature>('Track Details', new AppTrackForm()) as ActiveTrackDialog;
  }
}
