/**
 * What the data overlays are answered from: map features with OpenStreetMap
 * tags, the objects of publicly shared maps and recorded tracks, spread over
 * the synthetic range (about 1.2° by 1°) so there is plenty to pan among.
 * Everything is made from fixed seeds, so every start shows the same data.
 */
import { elevationAt, RANGE_CENTRE } from '../terrain/elevation';

/**
 * Longitude and latitude, optionally followed by elevation and then time in milliseconds, as
 * withElevation adds them.
 */
type Position = number[];
export interface GeoFeature {
  type: 'Feature';
  id: string | number;
  geometry:
    | { type: 'Point'; coordinates: Position }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'Polygon'; coordinates: Position[][] };
  properties: Record<string, unknown>;
}

/**
 * A Mulberry32 generator: the closure keeps 32 bits of state and each call advances it. Equal
 * seeds give equal sequences, so the data depends on the number and order of the draws, and one
 * draw added or removed shifts everything generated after it.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum back to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Half-widths in degrees either side of the centre.
 */
const SPREAD = { lon: 0.6, lat: 0.5 };
const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Takes two draws, longitude first. A draw of 0 lands on the western or southern edge, 0.5 on the
 * centre, and 0.75 gives 0.3° east.
 */
function somewhere(rnd: () => number): Position {
  return [
    round(RANGE_CENTRE.lon + (rnd() * 2 - 1) * SPREAD.lon),
    round(RANGE_CENTRE.lat + (rnd() * 2 - 1) * SPREAD.lat),
  ];
}

/** A wandering line of `n` positions from `start`, steps of about `step` degrees. */
function wander(rnd: () => number, start: Position, n: number, step: number): Position[] {
  // The start array itself becomes the first position, not a copy of it.
  const out: Position[] = [start];
  let heading = rnd() * Math.PI * 2;
  for (let i = 1; i < n; i++) {
    // Turns by at most 0.4 radians either way per step, so the line bends gradually instead of
    // zigzagging.
    heading += (rnd() - 0.5) * 0.8;
    const [x, y] = out[i - 1];
    // A degree of longitude is shorter on the ground than one of latitude here, so the factor 0.8
    // roughly evens out the step length.
    out.push([round(x + Math.cos(heading) * step), round(y + Math.sin(heading) * step * 0.8)]);
  }
  return out;
}

/**
 * Features take these in turn by index. The first value of each entry also becomes part of a
 * feature's name, so the key order within an entry matters.
 */
const POINT_TAGS: Record<string, string>[] = [
  { amenity: 'bench' },
  { amenity: 'drinking_water' },
  { amenity: 'toilets' },
  { amenity: 'shelter', shelter_type: 'basic_hut' },
  { amenity: 'waste_basket' },
  { barrier: 'gate' },
  { climbing: 'crag', 'climbing:grade:yds_class': '5.9' },
  { ford: 'yes' },
  { highway: 'turning_circle' },
  { information: 'guidepost', ele: '3120' },
  { information: 'board' },
  { leisure: 'firepit' },
  { natural: 'cliff' },
  { power: 'tower' },
  { tourism: 'alpine_hut', website: 'https://huts.example.test/' },
  { tourism: 'camp_site', fee: 'no' },
  { tourism: 'viewpoint' },
  { waterway: 'waterfall' },
  { place: 'locality' },
  { natural: 'spring' },
];
const TRAIL_TAGS: Record<string, string>[] = [
  { highway: 'path', sac_scale: 'hiking', surface: 'dirt' },
  { highway: 'path', sac_scale: 'mountain_hiking', 'mtb:scale': '2+' },
  { highway: 'path', sac_scale: 'alpine_hiking' },
  { highway: 'track', tracktype: 'grade3' },
  { highway: 'unclassified' },
  { highway: 'secondary', ref: 'CO 91' },
  { piste: 'yes', 'piste:type': 'nordic', 'piste:difficulty': 'easy' },
];
const NAMES = [
  'Aspen',
  'Granite',
  'Hermit',
  'Coyote',
  'Silver',
  'Elk',
  'Pine',
  'Eagle',
  'Willow',
  'Sawtooth',
];

/** Named features beside the demo map's trailhead, so a fresh page has something to click. */
const ANCHORS: GeoFeature[] = [
  {
    type: 'Feature',
    id: 'pb-1',
    geometry: { type: 'Point', coordinates: [-106.0, 39.5] },
    properties: { id: 9101, name: 'Quillan Peak', source: 'pb', tags: '{"natural":"peak","ele":"4401"}' },
  },
  {
    type: 'Feature',
    id: 'n-90001',
    geometry: { type: 'Point', coordinates: [-106.0195, 39.4885] },
    properties: {
      id: 90001,
      name: 'Trailhead Shelter',
      tags: JSON.stringify({
        amenity: 'shelter',
        'name:en': 'Trailhead Shelter',
        wikidata: 'Q424242',
        description: '<b>Bring water</b>',
        website: 'https://shelter.example.test/',
        wikipedia: 'en:Quillan Range',
      }),
    },
  },
  {
    type: 'Feature',
    id: 'w-90002',
    geometry: {
      type: 'LineString',
      coordinates: [
        [-106.021, 39.487],
        [-106.012, 39.493],
        [-105.999, 39.503],
        [-105.992, 39.508],
      ],
    },
    properties: {
      id: 90002,
      name: 'Quillan Trail',
      tags: '{"highway":"path","sac_scale":"mountain_hiking"}',
    },
  },
  {
    type: 'Feature',
    id: 'w-90003',
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [-105.998, 39.511],
          [-105.993, 39.5105],
          [-105.992, 39.5135],
          [-105.997, 39.514],
          [-105.998, 39.511],
        ],
      ],
    },
    properties: { id: 90003, name: 'Camp Tarn', tags: '{"natural":"water","water":"lake"}' },
  },
];

/**
 * Built on first use and kept for the life of the process. Callers all receive the same array, so
 * a change made to it or its features would show in later answers.
 */
let layerforge: GeoFeature[] | undefined;

/** About 3,000 points, 400 trails and 80 lakes with their tags, and the anchors. */
export function layerforgeFeatures(): GeoFeature[] {
  if (layerforge) return layerforge;
  // One generator serves points, trails and lakes in that order, so changing the number of points
  // moves every trail and lake.
  const rnd = seeded(3011);
  const out: GeoFeature[] = [...ANCHORS];
  for (let i = 0; i < 3000; i++) {
    const tags = { ...POINT_TAGS[i % POINT_TAGS.length] };
    const at = somewhere(rnd);
    const props: Record<string, unknown> = { id: 100000 + i, tags: JSON.stringify(tags) };
    // Every third point gets a name: i = 21 takes Granite and drinking_water, giving "Granite
    // drinking water". The others stay unnamed.
    if (i % 3 === 0) props.name = `${NAMES[i % NAMES.length]} ${Object.values(tags)[0].replace(/_/g, ' ')}`;
    out.push({
      type: 'Feature',
      id: `n-${100000 + i}`,
      geometry: { type: 'Point', coordinates: at },
      properties: props,
    });
  }
  // Ids start at 100000 for points, 200000 for trails and 300000 for lakes, which keeps the groups
  // apart from each other and from the anchors as long as no group reaches 100,000 entries.
  for (let i = 0; i < 400; i++) {
    const tags = TRAIL_TAGS[i % TRAIL_TAGS.length];
    out.push({
      type: 'Feature',
      id: `w-${200000 + i}`,
      geometry: { type: 'LineString', coordinates: wander(rnd, somewhere(rnd), 12, 0.004) },
      properties: {
        id: 200000 + i,
        name: `${NAMES[i % NAMES.length]} Trail ${i}`,
        tags: JSON.stringify(tags),
      },
    });
  }
  for (let i = 0; i < 80; i++) {
    const [x, y] = somewhere(rnd);
    const r = 0.002 + rnd() * 0.004;
    const ring: Position[] = [];
    // Eleven positions for ten corners: k = 10 wraps to angle 0, so the last position equals the
    // first exactly and the ring is closed.
    for (let k = 0; k <= 10; k++) {
      const a = ((k % 10) / 10) * Math.PI * 2;
      ring.push([round(x + Math.cos(a) * r), round(y + Math.sin(a) * r * 0.8)]);
    }
    out.push({
      type: 'Feature',
      id: `w-${300000 + i}`,
      geometry: { type: 'Polygon', coordinates: [ring] },
      properties: { id: 300000 + i, name: `${NAMES[i % NAMES.length]} Lake`, tags: '{"natural":"water"}' },
    });
  }
  layerforge = out;
  return out;
}

/**
 * Returns new positions and leaves the line untouched. With startMs each also gets a time, one
 * minute after the previous one; without it they have three members.
 */
function withElevation(line: Position[], startMs?: number): Position[] {
  return line.map(([x, y], i) => {
    const p = [x, y, Math.round(elevationAt(x, y))];
    if (startMs !== undefined) p.push(startMs + i * 60_000);
    return p;
  });
}

let shared: GeoFeature[] | undefined;

/** The objects of 60 publicly shared maps: markers, drawn lines and recorded tracks. */
export function sharedMapFeatures(): GeoFeature[] {
  if (shared) return shared;
  const rnd = seeded(3012);
  const out: GeoFeature[] = [];
  for (let m = 0; m < 60; m++) {
    const mapid = `pub${m}`;
    const centre = somewhere(rnd);
    // Varies the maps' details: m = 3, 10, 17 and so on have no title, and even-numbered maps no
    // description. Bookmarks are non-zero only on some multiples of 4, so map 4 has 4 and map 36
    // has 0.
    const common = {
      mapid,
      maptitle: m % 7 === 3 ? undefined : `${NAMES[m % NAMES.length]} outing ${m}`,
      mapdescription: m % 2 ? 'A trip shared with everyone' : undefined,
      bookmarks: m % 4 === 0 ? m % 9 : 0,
    };
    for (let k = 0; k < 6; k++) {
      const id = `${mapid}-${k}`;
      // Keeps each object's start within 0.025° of its map's centre.
      const start = [round(centre[0] + (rnd() - 0.5) * 0.05), round(centre[1] + (rnd() - 0.5) * 0.05)];
      // Six objects give each kind twice: k = 0 and 3 are points, 1 and 4 planned routes, 2 and 5
      // recorded tracks. Only the tracks carry elevations, and none carry times.
      const kind = k % 3;
      const geometry: GeoFeature['geometry'] =
        kind === 0
          ? { type: 'Point', coordinates: start }
          : kind === 1
            ? { type: 'LineString', coordinates: wander(rnd, start, 8, 0.003) }
            : { type: 'LineString', coordinates: withElevation(wander(rnd, start, 30, 0.001)) };
      out.push({
        type: 'Feature',
        id,
        geometry,
        properties: {
          ...common,
          title: ['Camp', 'Planned route', 'Recorded track'][kind] + ` ${k}`,
          description: '',
        },
      });
    }
  }
  shared = out;
  return out;
}

/** Twenty recorded tracks of an account, the same for every start. */
export function accountTracks(accountId: string): GeoFeature[] {
  let seed = 3013;
  // Folds the account id into the seed, so each account gets its own repeatable tracks: "a" gives
  // 3013 * 31 + 97 = 93500. An empty id leaves the seed at 3013. The result is not cached, so each
  // call builds new features.
  for (const c of accountId) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  const rnd = seeded(seed);
  const out: GeoFeature[] = [];
  for (let i = 0; i < 20; i++) {
    // Months count from 0, so i = 13 starts on 14 February at 15:00 UTC.
    const startMs = Date.UTC(2026, i % 12, 1 + (i % 27), 15);
    // The first track begins at a fixed place, whatever the account. Sixty positions a minute
    // apart end 59 minutes after the start, so updated falls one minute after the last of them.
    out.push({
      type: 'Feature',
      id: `${accountId}-track-${i}`,
      geometry: {
        type: 'LineString',
        coordinates: withElevation(
          wander(rnd, i === 0 ? [-106.02, 39.49] : somewhere(rnd), 60, 0.0008),
          startMs,
        ),
      },
      properties: { title: i % 5 === 4 ? undefined : `Track ${i + 1}`, updated: startMs + 3_600_000 },
    });
  }
  return out;
}

/**
 * West, south, east, north, in degrees.
 */
type Box = [number, number, number, number];

function envelope(g: GeoFeature['geometry']): Box {
  const positions: Position[] =
    g.type === 'Point' ? [g.coordinates] : g.type === 'LineString' ? g.coordinates : g.coordinates.flat();
  // Starting from inverted infinities lets the first position set all four sides. A geometry
  // without positions keeps them, and inBox then leaves it out.
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of positions) {
    w = Math.min(w, x);
    e = Math.max(e, x);
    s = Math.min(s, y);
    n = Math.max(n, y);
  }
  return [w, s, e, n];
}

/** The features that reach into the box, at most `limit` of them. */
export function inBox(features: readonly GeoFeature[], box: Box, limit = 5000): GeoFeature[] {
  const [w, s, e, n] = box;
  const out: GeoFeature[] = [];
  for (const f of features) {
    const [fw, fs, fe, fn] = envelope(f.geometry);
    // Compares bounding boxes, not the shapes themselves, so a diagonal line that merely passes
    // near a corner can be included. Touching an edge counts as inside.
    if (fe < w || fw > e || fn < s || fs > n) continue;
    out.push(f);
    // Features are taken in input order, so the anchors, which layerforgeFeatures puts first, are
    // not crowded out by the limit.
    if (out.length >= limit) break;
  }
  return out;
}
