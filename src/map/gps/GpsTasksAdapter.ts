import { offset } from '../../core/geo/LineMeasure';
import { rgbHexColour } from '../../core/geo/style/colour';
import type { OverlayHandleBase, Position } from '../mapTypes';

export const LIVE_LOCATION_COLOR = 'rgb(0,96,255)';
export const STALE_LOCATION_COLOR = 'rgb(96,96,96)';

/** 40 miles, in metres at 5280 feet per mile and 3.28084 feet per metre. */
export const HEADING_LINE_METRES = (40 * 5280) / 3.28084;

export interface DotState {
  location?: Position | null;
  /** Degrees; only when the heading is shown as an arrow. */
  heading?: number | null;
  color?: string;
  isLocationExpiring?: boolean;
}

export interface HeadingState {
  location?: Position | null;
  heading?: number | null;
  headingType?: string | null;
  color?: string;
}

/** What the adapters draw through: the map wrapper's overlay operations. */
export interface GpsMapWrapper {
  createOverlay(
    geometry: GeoJSON.Geometry,
    style: Record<string, unknown>,
    options?: object,
  ): OverlayHandleBase;
  addOverlay<H extends OverlayHandleBase>(handle: H, options?: object): H;
  removeOverlay(handle: OverlayHandleBase): void;
  setCoordinates(handle: OverlayHandleBase, coordinates: Position[]): void;
}

const samePosition = (a?: Position | null, b?: Position | null): boolean =>
  a == null || b == null ? (a ?? null) === (b ?? null) : a[0] === b[0] && a[1] === b[1];

/** The outline of an accuracy circle: 1 px below 100 m, else 2 px. */
export function accuracyOutlineWidth(accuracy: number): number {
  return accuracy < 100 ? 1 : 2;
}

/**
 * The device's own position inside the phone app: a dot (an arrow when a
 * heading is shown), an accuracy circle and a heading line. Engines draw the
 * dot and the circle; the heading line is an ordinary overlay.
 */
export abstract class GpsTasksAdapter {
  headingLine: OverlayHandleBase | undefined;

  constructor(readonly mapWrapper: GpsMapWrapper) {}

  init(): void {}

  abstract updateDot(state: DotState, previous?: DotState | null): void;
  abstract updateAccuracy(
    location: Position | null | undefined,
    isLocationExpiring: boolean,
    accuracy?: number,
  ): void;

  /** One eighth of the window's diagonal. */
  getDotSize(): number {
    return Math.sqrt(window.innerWidth ** 2 + window.innerHeight ** 2) / 8;
  }

  buildDotSvg(color: string, heading?: number | null): string {
    const arrow =
      heading != null && Number.isFinite(heading)
        ? `<g transform="rotate(${heading} 25 25) translate(0 -6)">` +
          `<path d="M20 18 L25 9 L30 18 Z" fill="${color}" fill-opacity="0.66" stroke="none"/></g>`
        : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">` +
      `${arrow}<circle cx="25" cy="25" r="4" fill="${color}"/></svg>`
    );
  }

  buildDotUrl(color: string, heading?: number | null): string {
    return 'data:image/svg+xml,' + encodeURIComponent(this.buildDotSvg(color, heading)).replace(/#/g, '%23');
  }

  getHeadingLineCoordinates(location: Position, heading: number): Position[] {
    return [[location[0], location[1]], offset(location, HEADING_LINE_METRES, heading)];
  }

  updateHeadingLine(state: HeadingState, previous?: HeadingState | null): void {
    const { location, heading, headingType } = state;
    // A heading of 0 is north, not "no heading".
    if (location && heading != null && Number.isFinite(heading) && headingType === 'line') {
      const coordinates = this.getHeadingLineCoordinates(location, heading);
      if (this.headingLine && state.color === previous?.color) {
        if (!samePosition(location, previous?.location) || heading !== previous?.heading)
          this.mapWrapper.setCoordinates(this.headingLine, coordinates);
        return;
      }
      // A new line, or one whose colour changed (grey while the fix is expiring).
      if (this.headingLine) this.mapWrapper.removeOverlay(this.headingLine);
      const stroke = rgbHexColour(state.color ?? LIVE_LOCATION_COLOR) ?? rgbHexColour(LIVE_LOCATION_COLOR);
      const handle = this.mapWrapper.createOverlay(
        { type: 'LineString', coordinates },
        { 'stroke-width': 4, stroke, 'stroke-opacity': 0.6 },
        { pane: 'positionPane', interactive: false },
      );
      this.headingLine = this.mapWrapper.addOverlay(handle, { target: 'positionPane' });
      return;
    }
    if (this.headingLine) this.mapWrapper.removeOverlay(this.headingLine);
    this.headingLine = undefined;
  }
}

export { samePosition };
