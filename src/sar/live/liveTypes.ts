/*
 * Defines the types of app tracks, live tracks and locators as small variations of
 * ActiveTrackType. Each sets its own names; the two track types also bring their own form, while
 * the locator type keeps the inherited form and replaces the table columns. Whatever is not
 * overridden here comes from the base class, so a change there reaches all three.
 */
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { ColumnDef } from '../../ui/services';
import { ActiveTrackForm } from './ActiveTrackForm';
import { ActiveTrackType } from './ActiveTrackType';
import { CALLSIGN_COLUMN, COLOR_COLUMN, LABEL_COLUMN, TIMEOUT_COLUMN, UPDATED_COLUMN } from './liveColumns';
import { APP_TRACK_NAMES, LIVE_TRACK_NAMES, LOCATOR_NAMES } from './liveNames';
import { LiveTrackForm } from './LiveTrackForm';

/** The form of app tracks: that of every live position. */
export class AppTrackForm extends ActiveTrackForm {
  /**
   * The names are fixed here, so a caller passes just the handler and the map.
   */
  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super(handler, imap, APP_TRACK_NAMES);
  }
}

/** Tracks the phone app records onto the open map. */
export class AppTrackType extends ActiveTrackType {
  override name: string = APP_TRACK_NAMES.name;
  override displayName: string = APP_TRACK_NAMES.displayName;
  override form = AppTrackForm;
}

/** Devices followed live. */
export class LiveTrackType extends ActiveTrackType {
  override name: string = LIVE_TRACK_NAMES.name;
  override displayName: string = LIVE_TRACK_NAMES.displayName;
  override form = LiveTrackForm;
}

/** One device of a locator group. */
export class LocatorType extends ActiveTrackType {
  override name: string = LOCATOR_NAMES.name;
  override displayName: string = LOCATOR_NAMES.displayName;
  /**
   * Replaces the inherited list as a whole: a column added to the base type does not appear here
   * by itself.
   */
  override coldefs: ColumnDef<MapObjectFeature>[] = [
    LABEL_COLUMN,
    CALLSIGN_COLUMN,
    TIMEOUT_COLUMN,
    COLOR_COLUMN,
    UPDATED_COLUMN,
  ];
}
