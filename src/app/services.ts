/** What the map page and the map engine use of the phone app's side of the web map. */
import type { Feature } from 'geojson';
import type { OverlayTarget } from '../map/services';

export interface GpsDotState {
  location: [number, number] | null;
  isLocationExpiring: boolean;
  heading?: number;
  color: string;
}

export interface GpsHeadingLineState {
  location: [number, number] | null;
  heading?: number;
  headingType: string;
  color: string;
}

/** Built by the map wrapper for the GPS display; absent under Google's engine. */
export interface GpsTasksAdapter {
  init(): void;
  updateDot(state: GpsDotState, previous?: GpsDotState): void;
  updateHeadingLine(state: GpsHeadingLineState, previous?: GpsHeadingLineState): void;
  updateAccuracy(location: [number, number] | null, isLocationExpiring: boolean, accuracy: number): void;
}

export interface GpsMapBinding {
  bindTo(map: { createGpsTasksAdapter?(): GpsTasksAdapter | null }): void;
}

export interface GpsTasksStore {
  startNavigation(feature: Feature, reverse: boolean): void;
}

/** GPU partition targets used by the GPS tools and the offline coverage grid. */
export type AppPartitionTarget = Extract<OverlayTarget, 'positionPane' | 'currentTrackPane' | 'downloadPane'>;
