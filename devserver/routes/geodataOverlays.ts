import {
  accountTracks,
  inBox,
  layerforgeFeatures,
  sharedMapFeatures,
  type GeoFeature,
} from '../geodata/overlayFeatures';
import { escapeHtml, fail, ok, readBox, readJsonOrFail, sendText, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

const FEED = /^\/api\/v1\/geodata\/(layerforge|maps|tracks)$/;
/** The objects with a place of every saved map the account owns, as the maps overlay shows them. */
function ownMapFeatures(state: DevState, accountId: string): GeoFeature[] {
  const out: GeoFeature[] = [];
  for (const map of state.maps.values()) {
    if (map.owner !== accountId) continue;
    for (const value of map.features) {
      const f = value as {
        id?: unknown;
        geometry?: GeoFeature['geometry'] | null;
        properties?: Record<string, unknown>;
      };
      if (!f.geometry || (typeof f.id !== 'string' && typeof f.id !== 'number')) continue;
      out.push({
        type: 'Feature',
        id: `${map.id}-${f.id}`,
        geometry: f.geometry,
        properties: {
          title: f.properties?.title,
          description: f.properties?.description,
          mapid: map.id,
          maptitle: map.title,
          bookmarks: 0,
        },
      });
    }
  }
  return out;
}

function accountMayRemoveMaps(state: DevState, accountId: string | undefined): boolean {
  const account = accountId ? state.accounts.get(accountId) : undefined;
  return account?.admin === true || account?.mayRemoveSharedMaps === true;
}

/**
 * The data overlays' feeds: `POST /api/v1/geodata/layerforge`, `.../maps`
 * (shared maps, or with `accountId` that account's own) and `.../tracks`
 * (an account's tracks), each with the form field `json` {bbox[, accountId]};
 * an account's data is given only to that account. `DELETE
 * /admin/api/geodata/maps/<mapId>` takes a map off the shared layer, for an
 * account the account record grants it; `GET /api/v0/osm/wiki` stands in for
 * the tag descriptions.
 */
export const geodataOverlayRoutes: RouteRow[] = [
  route('POST', FEED, async (req, res, ctx, feed) => {
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const request = (body ?? {}) as { bbox?: unknown; accountId?: unknown };
    const box = readBox(request.bbox);
    if (typeof box === 'string') {
      fail(res, 400, box);
      return;
    }
    const kind = feed[1];
    let source: GeoFeature[];
    if (kind === 'layerforge') {
      source = layerforgeFeatures();
    } else if (kind === 'maps' && request.accountId == null) {
      source = sharedMapFeatures().filter(
        (f) => !ctx.state.removedSharedMaps.has(String(f.properties.mapid)),
      );
    } else {
      const accountId = typeof request.accountId === 'string' ? request.accountId : undefined;
      if (!accountId || signedInAccount(req, ctx.state) !== accountId) {
        fail(res, 403, 'Only the account itself may see its maps and tracks');
        return;
      }
      source = kind === 'maps' ? ownMapFeatures(ctx.state, accountId) : accountTracks(accountId);
    }
    ok(res, { type: 'FeatureCollection', features: box ? inBox(source, box) : [] });
  }),
  route('DELETE', '/admin/api/geodata/maps/:mapId', (req, res, ctx, { mapId }) => {
    if (!accountMayRemoveMaps(ctx.state, signedInAccount(req, ctx.state))) {
      fail(res, 403, 'You may not remove maps from the Shared Maps layer');
      return;
    }
    if (
      !sharedMapFeatures().some((f) => f.properties.mapid === mapId) ||
      ctx.state.removedSharedMaps.has(mapId)
    ) {
      fail(res, 404, 'No such map on the Shared Maps layer');
      return;
    }
    ctx.state.removedSharedMaps.add(mapId);
    ok(res, { id: mapId });
  }),
  route('GET', '/api/v0/osm/wiki', (req, res) => {
    const key = req.query.get('key') ?? '';
    const value = req.query.get('value') ?? '';
    const tag = escapeHtml(`${key}=${value}`);
    sendText(
      res,
      200,
      `<!doctype html><meta charset="utf-8"><title>Tag ${tag}</title><h1>Tag ${tag}</h1><p>The description of this OpenStreetMap tag.</p>`,
      'text/html; charset=utf-8',
    );
  }),
];
