/**
 * A data overlay's surroundings for unit tests: the page configuration, the
 * in-memory map and interactive map, and a transport that keeps every
 * request until the test answers or fails it.
 */
import type { PageContext } from '../../core/context/PageContext';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { MapState } from '../../core/MapState';
import type { LayerConfig, PageConfig } from '../../core/PageConfig';
import { FakeInteractiveMap } from '../../map/FakeInteractiveMap.testkit';
import { FakeMapWrapper } from '../../map/FakeMapWrapper.testkit';
import type { OverlayAnswer, OverlayRequest, OverlayTransport } from './ViewportDataOverlay';

export interface SentRequest {
  endPoint: string;
  request: OverlayRequest;
  answer(features: unknown[], timestamp?: number): Promise<void>;
  fail(reason?: unknown): Promise<void>;
}

export class FakeTransport {
  readonly sent: SentRequest[] = [];

  readonly send: OverlayTransport = (endPoint, request) =>
    new Promise<OverlayAnswer>((resolve, reject) => {
      const settled = () => new Promise<void>((r) => setTimeout(r, 0));
      this.sent.push({
        endPoint,
        request: structuredClone(request),
        answer: (features, timestamp = 1000) => {
          resolve({ result: { type: 'FeatureCollection', features }, timestamp });
          return settled();
        },
        fail: (reason = new Error('The server is down')) => {
          reject(reason instanceof Error ? reason : new Error(String(reason)));
          return settled();
        },
      });
    });

  get last(): SentRequest {
    const last = this.sent[this.sent.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }
}

export const DATA_LAYERS: LayerConfig[] = [
  { alias: 't', type: 'TILE', template: '/tile/t/{Z}/{X}/{Y}.png' },
  {
    alias: 'shared',
    type: 'DATA',
    template: 'org.quillan.SharedMapsOverlay',
    alphaOverlay: true,
    configurations: 'all=All Data,tracks=Tracks Only,popular=Popular Maps',
  },
  {
    alias: 'my',
    type: 'DATA',
    template: 'org.quillan.MyMapsOverlay',
    alphaOverlay: true,
    configurations: 'all=All Data,tracks=Tracks Only',
    iterations: 'user',
  },
  {
    alias: 'tracks',
    type: 'DATA',
    template: 'org.quillan.TracksOverlay',
    alphaOverlay: true,
    iterations: 'user',
  },
  { alias: 'features', type: 'DATA', template: 'org.quillan.FeatureDetailsOverlay', alphaOverlay: true },
];

export interface OverlayScene {
  /** The test's page context. */
  page: PageContext;
  map: FakeMapWrapper;
  imap: FakeInteractiveMap;
  transport: FakeTransport;
  dispose(): void;
}

/** A map of 800 by 600 pixels at zoom 14 over the synthetic range, with its interactive map. */
export function overlayScene(config: Partial<PageConfig> = {}): OverlayScene {
  const page = testPageContext({
    config: {
      upstream: true,
      map: { layers: structuredClone(DATA_LAYERS), coordinates: ['DD', 'UTM'] },
      ...config,
    },
  });
  const element = document.createElement('div');
  document.body.appendChild(element);
  const map = new FakeMapWrapper(element);
  map.setCenter([-106, 39.5], 14);
  const imap = new FakeInteractiveMap(map, new MapState());
  return {
    page,
    map,
    imap,
    transport: new FakeTransport(),
    dispose() {
      map.remove();
      element.remove();
    },
  };
}

export const point = (
  id: string | number,
  lng: number,
  lat: number,
  properties: Record<string, unknown> = {},
) => ({
  type: 'Feature',
  id,
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties,
});

export const line = (
  id: string | number,
  coordinates: number[][],
  properties: Record<string, unknown> = {},
) => ({
  type: 'Feature',
  id,
  geometry: { type: 'LineString', coordinates },
  properties,
});
