/*
 * Builds the seeded test objects that the large-map benchmark puts on its server. A single random
 * generator feeds every position, kind, title and style, so the order of the draws is part of the
 * result: one draw added, dropped or moved changes whatever is drawn after it. Each pass of the
 * loop draws a start position and a kind, then builds one marker, line or polygon from further
 * draws.
 */
import { seededRandom } from './harness';

/**
 * A large map of seeded random objects, the same on every run: markers with
 * catalogue icons in several colours, lines of 50 to 500 vertices and small
 * polygons, spread over the development server's synthetic range around
 * 39.5° N, 106.0° W. Every object has a title, so every one has a label.
 */

export interface BenchFeature {
  type: 'Feature';
  id: string;
  geometry:
    | { type: 'Point'; coordinates: number[] }
    | { type: 'LineString'; coordinates: number[][] }
    | { type: 'Polygon'; coordinates: number[][][] };
  properties: Record<string, unknown> & { class: string; title: string };
}

const SYMBOLS = ['point', 'dot', 'square', 'triangle', 'camping', 'peak', 'trailhead', 'a', 'circle-a'];
/**
 * Hex digits without '#': marker-color takes them as they are, while strokes and fills add the '#'
 * themselves.
 */
const COLOURS = ['FF0000', '0000FF', '00A000', 'FF8800', '8800CC', '000000'];
const WORDS = ['North', 'Ridge', 'Camp', 'Creek', 'Saddle', 'Lake', 'Spur', 'Gully', 'Col', 'Basin'];

/**
 * South-west corner in degrees; with the spans below, start positions run to 105.5° W and 39.85°
 * N, though lines and polygons may reach past that.
 */
const WEST = -106.5;
const SOUTH = 39.15;
const SPAN_LNG = 1.0;
const SPAN_LAT = 0.7;

/**
 * Keeps six decimals, so 39.1234567 becomes 39.123457.
 */
const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;

/** `count` objects: 60 % markers, 25 % lines, 15 % polygons. */
export function bigMapFeatures(count: number, seed = 20_000): BenchFeature[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const title = (i: number) => `${pick(WORDS)} ${pick(WORDS)} ${i}`;
  const features: BenchFeature[] = [];
  for (let i = 0; i < count; i++) {
    const lng = WEST + random() * SPAN_LNG;
    const lat = SOUTH + random() * SPAN_LAT;
    // A probability for each object, so the shares are approximate, least exact at small counts.
    const kind = random();
    // The word is drawn only when a note is written, so the number of draws varies between
    // objects.
    const description = random() < 0.3 ? `Note ${i}: ${pick(WORDS)} side` : '';
    if (kind < 0.6) {
      features.push({
        type: 'Feature',
        id: `m${i}`,
        geometry: { type: 'Point', coordinates: [round6(lng), round6(lat)] },
        properties: {
          class: 'Marker',
          title: title(i),
          description,
          creator: 'alice',
          'marker-symbol': pick(SYMBOLS),
          'marker-color': pick(COLOURS),
          'marker-size': 1,
        },
      });
    } else if (kind < 0.85) {
      const n = 50 + Math.floor(random() * 451);
      const coordinates: number[][] = [];
      let x = lng;
      let y = lat;
      let heading = random() * 2 * Math.PI;
      for (let k = 0; k < n; k++) {
        coordinates.push([round6(x), round6(y)]);
        // Turns by at most 0.3 radians per vertex, so the line wanders smoothly rather than
        // jumping about.
        heading += (random() - 0.5) * 0.6;
        x += Math.cos(heading) * 0.0004;
        y += Math.sin(heading) * 0.0003;
      }
      features.push({
        type: 'Feature',
        id: `l${i}`,
        geometry: { type: 'LineString', coordinates },
        properties: {
          class: 'Shape',
          title: title(i),
          description,
          creator: 'alice',
          stroke: '#' + pick(COLOURS),
          'stroke-width': 1 + Math.floor(random() * 4),
          'stroke-opacity': 1,
          pattern: 'solid',
        },
      });
    } else {
      const n = 8 + Math.floor(random() * 40);
      const radius = 0.002 + random() * 0.01;
      const ring: number[][] = [];
      for (let k = 0; k < n; k++) {
        const a = (k / n) * 2 * Math.PI;
        const r = radius * (0.7 + random() * 0.3);
        // Angles only increase around the centre, so the uneven radius, 70 to 100 % of the full
        // one, cannot make the outline cross itself.
        ring.push([round6(lng + Math.cos(a) * r * 1.3), round6(lat + Math.sin(a) * r)]);
      }
      // GeoJSON rings end on their first position; the benchmark's samplePoints drops this last
      // vertex before averaging.
      ring.push([...ring[0]]);
      const colour = '#' + pick(COLOURS);
      features.push({
        type: 'Feature',
        id: `p${i}`,
        geometry: { type: 'Polygon', coordinates: [ring] },
        properties: {
          class: 'Shape',
          title: title(i),
          description,
          creator: 'alice',
          stroke: colour,
          'stroke-width': 2,
          'stroke-opacity': 1,
          fill: colour,
          'fill-opacity': 0.2,
        },
      });
    }
  }
  return features;
}
