/** Avalanche feeds for unit tests: small areas and forecasts, and a transport the test answers. */
import type { FormResult } from '../../core/request/ApiClient';
import type { AvalancheTransport } from './AvalancheOverlay';

/**
 * One request with the means to settle it. The promises of answer and fail resolve after the
 * overlay has had its turn to react, so a test can assert right after awaiting them.
 */
export interface SentFeedRequest {
  path: string;
  request: { etag: string } | undefined;
  answer(result: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** Lets the overlay's await of the answer run. */
async function flush(): Promise<void> {
  // Uses promise turns instead of a timer, because a fake timer would not fire until the test
  // moved the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Stands in for the server: it records each request in order and leaves it open until the test
 * settles it.
 */
export class FakeFeeds {
  readonly sent: SentFeedRequest[] = [];

  /**
   * An arrow function, so it keeps its this when it is handed to the overlay as the transport.
   */
  readonly send: AvalancheTransport = (path, request) =>
    new Promise<FormResult>((resolve, reject) => {
      // Runs during the call itself, so a request is in the list as soon as the overlay has sent
      // it.
      this.sent.push({
        path,
        request: request && { ...request },
        answer: (result) => {
          // The overlay unpacks result from this wrapper. Passing undefined or null therefore
          // simulates an answer without content.
          resolve({ result, timestamp: 0 });
          return flush();
        },
        fail: () => {
          reject(new Error('The server is down'));
          return flush();
        },
      });
    });

  /** The requests not yet answered to a feed: "areas" or "forecasts". */
  pending(feed: 'areas' | 'forecasts'): SentFeedRequest[] {
    // The path endings tell the feeds apart: the forecasts path ends in /forecasts/all and so does
    // not match /avalanche/all.
    return this.sent.filter((s) => s.path.endsWith(feed === 'areas' ? '/avalanche/all' : '/forecasts/all'));
  }

  last(feed: 'areas' | 'forecasts'): SentFeedRequest {
    const list = this.pending(feed);
    const last = list[list.length - 1];
    if (!last) throw new Error(`no ${feed} request was sent`);
    return last;
  }
}

/**
 * Builds a closed ring of longitude and latitude pairs, with the first corner repeated at the end.
 * A square from -106.2, 39.5 reaches to -106.0, 39.7.
 */
export const square = (west: number, south: number, size = 0.2) => ({
  type: 'Polygon' as const,
  coordinates: [
    [
      [west, south],
      [west + size, south],
      [west + size, south + size],
      [west, south + size],
      [west, south],
    ],
  ],
});

/**
 * Two features to draw and two to refuse: the MultiPolygon and the one without an id are left out
 * by the overlay's reader.
 */
export const AREAS = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      id: 'north',
      geometry: square(-106.2, 39.5),
      properties: {
        title: 'Northern Zone',
        center: 'Colorado Avalanche Information Center',
        centerLink: 'https://centre.example/',
        forecastLink: 'https://centre.example/forecast',
        hasForecasts: true,
        'stroke-width': 3,
      },
    },
    {
      type: 'Feature',
      id: 'south',
      geometry: square(-106.2, 39.2),
      properties: { title: 'Southern Zone', center: 'Club Patrol', hasForecasts: true },
    },
    {
      type: 'Feature',
      id: 'islands',
      geometry: { type: 'MultiPolygon', coordinates: [square(-105, 39).coordinates] },
      properties: { title: 'Islands' },
    },
    { type: 'Feature', geometry: square(-104, 39), properties: { title: 'No id' } },
  ],
};

/**
 * Makes a forecast per area whose colours end in its level, so a test can read the level off the
 * style: 3 gives "considerable" and #ff0003. Levels run from 0 to 5, the length of the name list,
 * and extra overrides fields in each forecast.
 */
export function forecastsOf(levels: Record<string, number>, extra: Record<string, unknown> = {}) {
  const names = ['no rating', 'low', 'moderate', 'considerable', 'high', 'extreme'];
  const out: Record<string, unknown> = {};
  for (const [id, level] of Object.entries(levels)) {
    out[id] = {
      danger: names[level],
      dangerLevel: level,
      stroke: `#00000${level}`,
      fill: `#ff000${level}`,
      'fill-opacity': 0.5,
      startDate: '2026-06-01T06:00:00Z',
      endDate: '2026-06-02T06:00:00Z',
      ...extra,
    };
  }
  return out;
}
