/**
 * What the phone app's side of the web map hands the map engine's GPS display:
 * the values of the position dot, the heading line and the accuracy circle.
 * The engines' adapters (`map/gps/GpsTasksAdapter`) take them.
 */
import type { Position } from '../map/mapTypes';
import type { OverlayTarget } from '../map/services';

export interface GpsDotState {
  location: Position | null;
  isLocationExpiring: boolean;
  /** Degrees from the chosen north; only when the heading shows as an arrow. */
  heading?: number;
  color: string;
}

export interface GpsHeadingLineState {
  location: Position | null;
  heading?: number;
  headingType: string;
  color: string;
}

/** Built by the map wrapper (`createGpsTasksAdapter`); none under Google's engine. */
export interface GpsTasksAdapter {
  init(): void;
  updateDot(current: GpsDotState, previous?: GpsDotState): void;
  updateHeadingLine(current: GpsHeadingLineState, previous?: GpsHeadingLineState): void;
  updateAccuracy(location: Position | null, isLocationExpiring: boolean, accuracy: number): void;
}

/** GPU partition targets used by the GPS tools and the offline coverage grid. */
export type AppPartitionTarget = Extract<OverlayTarget, 'positionPane' | 'currentTrackPane' | 'downloadPane'>;
