import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { FormDialog } from '../../ui/FormDialog';
import { ActiveTrackController, type ActiveTrackDialog } from './ActiveTrackController';
import { numberProperty } from './liveRules';
import { LocatorForm } from './LocatorForm';
import { LocatorType } from './liveTypes';

/** How often locators are shown again, so that they grey and leave the map as their reports age. */
export const LOCATOR_REFRESH_MS = 10_000;

/** The locators of locator groups: the service creates them; the page draws them and refreshes them on a timer. */
export class LocatorController extends ActiveTrackController {
  static readonly typeName = 'Locator';
  readonly refreshTimer: ReturnType<typeof setInterval> | undefined;

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new LocatorType());
    // For the page's whole life, as the page's controllers live.
    if (imap) this.refreshTimer = setInterval(() => this.handleSetupChange(), LOCATOR_REFRESH_MS);
  }

  override dispose(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    super.dispose();
  }

  override getEditDialog(): ActiveTrackDialog {
    return new FormDialog<MapObjectFeature>('Locator Details', new LocatorForm()) as ActiveTrackDialog;
  }

  /** A line only with a track length that is set and not 0. */
  override _shouldDrawLine(locator: MapObjectFeature): boolean {
    const length = numberProperty(locator, 'trackLength');
    return super._shouldDrawLine(locator) && length !== undefined && length !== 0;
  }
}
