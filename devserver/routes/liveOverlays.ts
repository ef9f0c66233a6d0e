import { findKnownService } from '../geodata/knownServices';
import { aircraft, sharedLocations, wfsFeatures } from '../geodata/liveFeeds';
import { inBox, type GeoFeature } from '../geodata/overlayFeatures';
import { fail, ok, readBox, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';
import { signedInAccount } from './signedIn';

const PROBE = /^\/api\/v1\/geodata\/check(wms|wfs)endpoint$/;
const FEED = /^\/api\/v1\/geodata\/(adsb|locations|wfs)$/;
/** The type names a WFS template asks for, when it names the known WFS service. */
function wfsTypeNames(template: string): string | undefined {
  const service = findKnownService(template);
  if (!service || service.type !== 'WFS') return undefined;
  const query = template.split('?')[1] ?? '';
  for (const part of query.split('&')) {
    const [key, value = ''] = part.split('=');
    if (key.toUpperCase() === 'TYPENAMES' || key.toUpperCase() === 'TYPENAME') {
      try {
        return decodeURIComponent(value);
      } catch {
        return undefined;
      }
    }
  }
  return '';
}

/**
 * The realtime overlays' feeds and the service inspection of custom sources:
 * `POST /api/v1/geodata/checkwmsendpoint` and `.../checkwfsendpoint` with
 * {endpoint, type} answer from the table of known test services (an unknown
 * address is refused; nothing is fetched); `POST /api/v1/geodata/adsb`,
 * `.../locations` (the signed-in account's) and `.../wfs` (with `template`)
 * with {bbox[, since]} answer moving aircraft, shared locations and the known
 * WFS service's features, incrementally after `since`.
 */
export const liveOverlayRoutes: RouteRow[] = [
  route('POST', PROBE, async (req, res) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const endpoint = (body as { endpoint?: unknown } | null)?.endpoint;
    const service = typeof endpoint === 'string' ? findKnownService(endpoint) : undefined;
    if (!service) {
      fail(res, 400, 'Unable to reach the service');
      return;
    }
    ok(res, structuredClone(service));
  }),
  route('POST', FEED, async (req, res, ctx, feed) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const request = (body ?? {}) as { bbox?: unknown; since?: unknown; template?: unknown };
    const box = readBox(request.bbox);
    if (typeof box === 'string') {
      fail(res, 400, box);
      return;
    }
    const since =
      typeof request.since === 'number' && Number.isFinite(request.since) ? request.since : undefined;
    const now = Date.now();
    let features: GeoFeature[];
    if (feed[1] === 'adsb') {
      features = aircraft(now, since);
    } else if (feed[1] === 'locations') {
      if (!signedInAccount(req, ctx.state)) {
        fail(res, 403, 'Sign in to see shared locations');
        return;
      }
      features = sharedLocations(now, since);
    } else {
      const names = typeof request.template === 'string' ? wfsTypeNames(request.template) : undefined;
      if (names === undefined) {
        fail(res, 400, 'Unable to reach the WFS service');
        return;
      }
      features = wfsFeatures(names);
      ok(res, { type: 'FeatureCollection', features });
      return;
    }
    ok(res, { type: 'FeatureCollection', features: box ? inBox(features, box) : [] });
  }),
];
