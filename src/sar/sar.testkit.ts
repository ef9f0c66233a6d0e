/** A page of the search-and-rescue controllers over an offline cache and the in-memory map, for unit tests. */
import { theMapState, forgetMapState } from '../core/MapState';
import { MapObjectDAO, type MapObjectDAOOptions } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import type { PageContext } from '../core/context/PageContext';
import { testPageContext } from '../core/context/PageContext.testkit';
import type { PageConfig } from '../core/PageConfig';
import { Permission } from '../core/util/Permission';
import { FakeInteractiveMap, pageWithItemPanel } from '../map/FakeInteractiveMap.testkit';
import type { OverlayStyle } from '../map/mapTypes';
import { ScreenDialog } from '../ui/ScreenDialog';
import { AssignmentController } from './AssignmentController';
import { ClueController } from './ClueController';
import { FieldTrackController, FieldWaypointController } from './FieldObjectControllers';
import { OperationalPeriodController } from './OperationalPeriodController';
import { ResourceController } from './ResourceController';

export interface SarPage {
  /** The test's page context (session, configuration, cache). */
  context: PageContext;
  dao: MapObjectDAO;
  imap: FakeInteractiveMap;
  period: OperationalPeriodController;
  assignment: AssignmentController;
  clue: ClueController;
  waypoint: FieldWaypointController;
  track: FieldTrackController;
  resource: ResourceController;
  /** Puts a feature of the class into the cache as a sync would. */
  load(
    className: string,
    id: string,
    geometry: MapObjectFeature['geometry'],
    properties?: Record<string, unknown>,
  ): MapObjectFeature;
  /** The style an object was last drawn with, or nothing when it is not on the map. */
  drawn(className: string, id: string): OverlayStyle | undefined;
  /** Lets the deferred set-up changes run (each level of the cascade waits a turn). */
  settle(): Promise<void>;
}

export const square = (lng = -106, lat = 39.5): MapObjectFeature['geometry'] => ({
  type: 'Polygon',
  coordinates: [
    [
      [lng, lat],
      [lng + 0.01, lat],
      [lng + 0.01, lat + 0.01],
      [lng, lat],
    ],
  ],
});
export const line = (lng = -106, lat = 39.5): MapObjectFeature['geometry'] => ({
  type: 'LineString',
  coordinates: [
    [lng, lat],
    [lng + 0.01, lat + 0.01],
  ],
});
export const point = (lng = -106, lat = 39.5): MapObjectFeature['geometry'] => ({
  type: 'Point',
  coordinates: [lng, lat],
});

/** A fresh page: WRITE permission, an unsaved map (offline cache answering at once) unless `tenant` is given. */
export function sarPage(
  options: {
    tenant?: string;
    permission?: number;
    mode?: string;
    upstream?: boolean;
    /** Members of the page configuration besides the session's. */
    config?: Partial<PageConfig>;
    request?: MapObjectDAOOptions['request'];
  } = {},
): SarPage {
  forgetMapState();
  const dao = new MapObjectDAO({
    tenantId: options.tenant ?? null,
    defer: (task) => task(),
    request: options.request,
  });
  const context = testPageContext({
    config: options.config,
    session: {
      permission: options.permission ?? Permission.WRITE,
      tenant: options.tenant ? { id: options.tenant } : null,
      mode: options.mode ?? 'sar',
      account: { id: 'me' },
      upstream: options.upstream,
    },
    device: { mobile: false },
    cache: dao,
  });
  ScreenDialog._outer = undefined;
  const imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel();
  imap.map.setCenter([-106, 39.5], 12);
  const state = theMapState();
  const build = <T extends object>(name: string, make: () => T): T => {
    const c = make();
    state.controllers[name] = c;
    return c;
  };
  const period = build('OperationalPeriod', () => new OperationalPeriodController(imap));
  const assignment = build('Assignment', () => new AssignmentController(imap));
  const clue = build('Clue', () => new ClueController(imap));
  const waypoint = build('FieldWaypoint', () => new FieldWaypointController(imap));
  const track = build('FieldTrack', () => new FieldTrackController(imap));
  const resource = build('Resource', () => new ResourceController(imap));
  return {
    context,
    dao,
    imap,
    period,
    assignment,
    clue,
    waypoint,
    track,
    resource,
    load: (className, id, geometry, properties = {}) =>
      dao.sideload(
        { type: 'Feature', id, geometry, properties: { ...properties, class: className } },
        className,
      ),
    drawn: (className, id) => {
      const entry = imap.objects.get(className + '-' + id);
      return entry && imap.isDrawn(className + '-' + id) ? entry.style : undefined;
    },
    settle: async () => {
      for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
