import { makeAutoObservable } from 'mobx';
import type { Feature } from 'geojson';
import { LIVE_LOCATION_COLOR, STALE_LOCATION_COLOR } from '../../map/gps/GpsTasksAdapter';
import type { Position } from '../../map/mapTypes';
import type { GpsDotState, GpsHeadingLineState } from '../services';

/** How the device's heading shows: an arrow on the dot, a line ahead, or not at all. */
export type HeadingType = 'arrow' | 'line' | 'none';

/** A fix older than this is shown as expiring (stale colour, no accuracy circle). */
export const FIX_EXPIRES_MS = 30_000;

export interface GpsFix {
  location: Position;
  /** Metres. */
  accuracy?: number;
  /** Degrees clockwise from true north. */
  heading?: number;
}

/**
 * The least of the phone app's GPS tasks store that the map display needs:
 * the latest fix, whether it is expiring, the heading and how it shows. The
 * app's GPS tools (recording, navigation, sharing) build on it later.
 */
export class GpsTasksStore {
  location: [number, number] | null = null;
  accuracy = 0;
  heading: number | undefined = undefined;
  headingType: HeadingType = 'arrow';
  isLocationExpiring = false;
  /** The user moved the map, so the view no longer follows the fix. */
  following = true;
  navigation: { feature: Feature; reverse: boolean } | undefined = undefined;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly expiresMs = FIX_EXPIRES_MS) {
    makeAutoObservable<GpsTasksStore, 'expiry'>(this, { expiry: false }, { autoBind: true });
  }

  setFix(fix: GpsFix): void {
    this.location = [fix.location[0], fix.location[1]];
    this.accuracy = fix.accuracy ?? 0;
    this.heading = fix.heading;
    this.isLocationExpiring = false;
    if (this.expiry !== undefined) clearTimeout(this.expiry);
    this.expiry = setTimeout(() => this.expire(), this.expiresMs);
  }

  expire(): void {
    this.isLocationExpiring = true;
  }

  clearFix(): void {
    if (this.expiry !== undefined) clearTimeout(this.expiry);
    this.location = null;
    this.isLocationExpiring = false;
  }

  setHeadingType(type: HeadingType): void {
    this.headingType = type;
  }

  setFollowing(flag: boolean): void {
    this.following = flag;
  }

  /** Navigation along a line or polygon, or to a point (the app's navigation tool takes it from here). */
  startNavigation(feature: Feature, reverse: boolean): void {
    this.navigation = { feature, reverse };
  }

  get color(): string {
    return this.isLocationExpiring ? STALE_LOCATION_COLOR : LIVE_LOCATION_COLOR;
  }

  get dotState(): GpsDotState {
    return {
      location: this.location,
      isLocationExpiring: this.isLocationExpiring,
      heading: this.headingType === 'arrow' ? this.heading : undefined,
      color: this.color,
    };
  }

  get headingLineState(): GpsHeadingLineState {
    return {
      location: this.location,
      heading: this.heading,
      headingType: this.headingType,
      color: this.color,
    };
  }
}

export const gpsTasksStore = new GpsTasksStore();
