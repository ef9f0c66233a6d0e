import { MapObjectDAO, type MapObjectDAOOptions } from '../src/core/MapObjectDAO';
import type { MapObjectFeature } from '../src/core/MapObjectFeature';
import { measure, measureAsync, seededRandom, type BenchTable } from './harness';

// The map-object cache at three sizes, so the rows show how the cost grows
// with the number of objects (it should grow linearly). No library does this
// job, so there is no reference column.

const CLASSES = ['Folder', 'Marker', 'Shape', 'MapMediaObject', 'Assignment'] as const;
const SIZES = [2_500, 5_000, 10_000];

/** Mixed objects: folders without a place, markers, lines, media and polygons. */
function mixedFeatures(n: number, rnd: () => number): MapObjectFeature[] {
  const out: MapObjectFeature[] = [];
  for (let i = 0; i < n; i++) {
    const className = CLASSES[i % CLASSES.length];
    const lon = -106 + rnd() * 0.2;
    const lat = 39.4 + rnd() * 0.2;
    let geometry: MapObjectFeature['geometry'] = null;
    if (className === 'Marker' || className === 'MapMediaObject')
      geometry = { type: 'Point', coordinates: [lon, lat] };
    else if (className === 'Shape')
      geometry = {
        type: 'LineString',
        coordinates: Array.from({ length: 20 }, (_, k) => [lon + k * 1e-4, lat]),
      };
    else if (className === 'Assignment')
      geometry = {
        type: 'Polygon',
        coordinates: [
          [
            [lon, lat],
            [lon + 0.01, lat],
            [lon + 0.01, lat + 0.01],
            [lon, lat],
          ],
        ],
      };
    out.push({
      type: 'Feature',
      id: 'o' + i,
      geometry,
      properties: { class: className, title: 'Object ' + i, updated: 1000 + i, folderId: 'o0' },
    });
  }
  return out;
}

/** Every class registered, so sync answers' ids lists are walked as on the map page. */
const TYPES = Object.fromEntries(CLASSES.map((c) => [c, {}]));

function quietCache(extra: MapObjectDAOOptions = {}): MapObjectDAO {
  return new MapObjectDAO({
    tenantId: 'bench',
    types: () => TYPES,
    inApp: () => false,
    preloadTimestamp: () => 0,
    loadTimestamp: () => undefined,
    ...extra,
  });
}

function loaded(features: MapObjectFeature[], extra: MapObjectDAOOptions = {}): MapObjectDAO {
  const dao = quietCache(extra);
  dao.fromFeatureCollection({ features });
  return dao;
}

export default async function cacheBench(): Promise<BenchTable> {
  const rnd = seededRandom(20260512);
  const rows: BenchTable['rows'] = [];
  const sets = SIZES.map((n) => ({ n, features: mixedFeatures(n, rnd) }));
  const count = (n: number) => n.toLocaleString('en-US');

  for (const { n, features } of sets) {
    let heard = 0;
    rows.push({
      name: `fromFeatureCollection, ${count(n)} mixed features, a listener per class`,
      ours: measure(() => {
        const dao = quietCache();
        for (const c of CLASSES) dao.on('objectLoaded', (change) => void (change.className === c && heard++));
        dao.fromFeatureCollection({ features });
      }),
    });
  }

  for (const { n, features } of sets) {
    // Every cached object is still listed, so each poll leaves the cache as it was.
    const ids: Record<string, string[]> = {};
    for (const f of features) (ids[f.properties!.class!] ??= []).push(String(f.id));
    const answer = { timestamp: 5000, ids, state: { type: 'FeatureCollection', features: [] } };
    const dao = loaded(features, {
      client: {
        get: async <T>() => answer as T,
        postForm: async () => ({ result: null as never, timestamp: 0 }),
      },
    });
    rows.push({
      name: `sync answer whose ids list ${count(n)} objects`,
      ours: await measureAsync(() => dao.timer()),
    });
  }

  for (const { n, features } of sets) {
    const dao = loaded(features);
    rows.push({
      name: `getObjs of every class, ${count(n)}-object cache`,
      ours: measure(() => {
        let total = 0;
        for (const c of CLASSES) total += dao.getObjs(c).length;
        return total;
      }),
    });
  }

  return { title: 'Map-object cache', rows };
}
