import { compareStructural, reaction, type IReactionDisposer } from 'mobx';
import type { GpsDotState, GpsHeadingLineState, GpsTasksAdapter } from '../services';
import type { GpsTasksStore } from './GpsTasksStore';

/** The wrapper's part the binding uses. */
export interface GpsBindableMap {
  createGpsTasksAdapter?(): GpsTasksAdapter | null | undefined | unknown;
  on(event: 'userMove', fn: () => void): () => void;
}

/**
 * Feeds the map's GPS display from the GPS tasks store: the dot, the heading
 * line and the accuracy circle follow the store's state. A map without a GPS
 * display (Google's engine) binds nothing.
 */
export class GpsMapBinding {
  private readonly stops: (() => void)[] = [];

  constructor(private readonly store: GpsTasksStore) {}

  bindTo(map: GpsBindableMap): void {
    const adapter = map.createGpsTasksAdapter?.() as GpsTasksAdapter | null | undefined;
    if (!adapter) return;
    adapter.init();
    const store = this.store;
    const structural = { equals: compareStructural, fireImmediately: true };
    const disposers: IReactionDisposer[] = [
      reaction(
        () => store.dotState,
        (state: GpsDotState, previous?: GpsDotState) => adapter.updateDot(state, previous),
        structural,
      ),
      reaction(
        () => store.headingLineState,
        (state: GpsHeadingLineState, previous?: GpsHeadingLineState) =>
          adapter.updateHeadingLine(state, previous),
        structural,
      ),
      reaction(
        () => [store.location, store.isLocationExpiring, store.accuracy] as const,
        ([location, expiring, accuracy]) => adapter.updateAccuracy(location, expiring, accuracy),
        structural,
      ),
    ];
    this.stops.push(...disposers);
    // A move the user asked for ends following the fix.
    this.stops.push(map.on('userMove', () => store.setFollowing(false)));
  }

  remove(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }
}
