/** A page of the live-position controllers over a cache and the in-memory map, with a clock the test sets. */
import type { Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { theMapState } from '../../core/MapState';
import type { OverlayStyle } from '../../map/mapTypes';
import { sarPage, type SarPage } from '../sar.testkit';
import { AppTrackController } from './AppTrackController';
import { LiveTrackController } from './LiveTrackController';

export interface LivePage extends SarPage {
  live: LiveTrackController;
  app: AppTrackController;
  /** The client's clock, in milliseconds; tests move it. */
  clock: { now: number };
  /** The style of the marker, and of the trailing line, when they are on the map. */
  marker(className: string, id: string): OverlayStyle | undefined;
  line(className: string, id: string): { style: OverlayStyle; coordinates: Position[] } | undefined;
}

export const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);

/** `count` positions a hundredth of a degree apart eastwards, one a minute, the last at `last`. */
export function track(count: number, last = T0, step = 60_000): Position[] {
  return Array.from({ length: count }, (_, i) => [
    -106 + i * 0.01,
    39.5,
    3000,
    last - (count - 1 - i) * step,
  ]);
}

export const geometryOf = (positions: Position[]): MapObjectFeature['geometry'] =>
  positions.length === 0
    ? null
    : positions.length === 1
      ? { type: 'Point', coordinates: positions[0] }
      : { type: 'LineString', coordinates: positions };

export function livePage(options: Parameters<typeof sarPage>[0] = {}): LivePage {
  const page = sarPage(options);
  const clock = { now: T0 };
  const state = theMapState();
  const live = new LiveTrackController(page.imap);
  const app = new AppTrackController(page.imap);
  for (const c of [live, app]) c.now = () => clock.now;
  state.controllers.LiveTrack = live;
  state.controllers.AppTrack = app;
  const drawn = (id: string) => (page.imap.isDrawn(id) ? page.imap.objects.get(id) : undefined);
  return {
    ...page,
    live,
    app,
    clock,
    marker: (className, id) => drawn(className + '-' + id)?.style,
    line: (className, id) => {
      const entry = drawn(className + '-' + id + '+l');
      return entry
        ? { style: entry.style, coordinates: entry.geometry.coordinates as Position[] }
        : undefined;
    },
  };
}
