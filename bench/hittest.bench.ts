import type { Geometry, Position } from '../src/core/geo/geoTypes';
import { offset } from '../src/core/geo/LineMeasure';
import { findHits, findHitsByScan } from '../src/map/interactive/hitTest';
import { ObjectRegistry } from '../src/map/interactive/ObjectRegistry';
import type { OverlayHandleBase } from '../src/map/mapTypes';
import { measure, seededRandom, type BenchTable } from './harness';

// The interactive map's hit test on a busy map: 2,000 markers, 500 lines of
// 1,000 vertices and 200 polygons of 500 vertices over about 40 × 40 km. The
// reference is the plain scan of the same registry in creation order, which
// must give the same ids; the difference column counts queries that do not.
// A hover is a pointer anywhere in the area; a click lands on or next to an object.

const CENTER: Position = [-105.5, 39.6];
const SPREAD_DEG = 0.45;
const ZOOMS = [10, 13, 16];
const QUERIES = 300;

const info = { infoCallback: () => null as unknown as HTMLElement };
const handle = {} as OverlayHandleBase;

function metresPerPixel(zoom: number): number {
  return (156543.03392 * Math.cos((CENTER[1] * Math.PI) / 180)) / 2 ** zoom;
}

function somewhere(rnd: () => number): Position {
  return [CENTER[0] + (rnd() - 0.5) * SPREAD_DEG, CENTER[1] + (rnd() - 0.5) * SPREAD_DEG];
}

function buildRegistry(rnd: () => number): { registry: ObjectRegistry; geometries: Geometry[] } {
  const registry = new ObjectRegistry();
  const geometries: Geometry[] = [];
  const add = (id: string, geometry: Geometry, size?: number) => {
    geometries.push(geometry);
    registry.add(id, {
      geometry,
      overlay: handle,
      style: size ? { 'marker-size': size } : {},
      options: info,
      draggable: false,
      unbind: () => {},
    });
  };
  for (let i = 0; i < 2_000; i++)
    add(`Marker-${i}`, { type: 'Point', coordinates: somewhere(rnd) }, 1 + (i % 3) * 0.5);
  for (let i = 0; i < 500; i++) {
    // A wandering track: 1,000 steps of about 20 m.
    let p = somewhere(rnd);
    let bearing = rnd() * 360;
    const coordinates: Position[] = [p];
    for (let k = 1; k < 1_000; k++) {
      bearing += (rnd() - 0.5) * 40;
      p = offset(p, 10 + rnd() * 20, bearing);
      coordinates.push(p);
    }
    add(`Shape-${i}`, { type: 'LineString', coordinates });
  }
  for (let i = 0; i < 200; i++) {
    const c = somewhere(rnd);
    const radius = 300 + rnd() * 1_500;
    const ring: Position[] = [];
    for (let k = 0; k < 499; k++) ring.push(offset(c, radius * (0.8 + 0.2 * rnd()), (360 * k) / 499));
    ring.push(ring[0]);
    add(`Assignment-${i}`, { type: 'Polygon', coordinates: [ring] });
  }
  return { registry, geometries };
}

/** A position a few pixels from a random object's vertex. */
function onSomething(rnd: () => number, geometries: Geometry[], scale: number): Position {
  const g = geometries[Math.floor(rnd() * geometries.length)];
  const list: Position[] =
    g.type === 'Point' ? [g.coordinates] : g.type === 'LineString' ? g.coordinates : g.coordinates[0];
  const vertex = list[Math.floor(rnd() * list.length)];
  return offset(vertex, scale * rnd() * 4, rnd() * 360);
}

export default async function (): Promise<BenchTable> {
  const rnd = seededRandom(10);
  const { registry, geometries } = buildRegistry(rnd);
  const rows: BenchTable['rows'] = [];
  for (const zoom of ZOOMS) {
    const scale = metresPerPixel(zoom);
    const cases: [string, Position[]][] = [
      ['hover', Array.from({ length: QUERIES }, () => somewhere(rnd))],
      ['click', Array.from({ length: QUERIES }, () => onSomething(rnd, geometries, scale))],
    ];
    for (const [kind, positions] of cases) {
      let differ = 0;
      let hits = 0;
      for (const p of positions) {
        const a = findHits(registry, p, scale);
        hits += a.length;
        if (JSON.stringify(a) !== JSON.stringify(findHitsByScan(registry.objects, p, scale))) differ++;
      }
      const ours = measure(() => positions.forEach((p) => findHits(registry, p, scale))) / QUERIES;
      const reference =
        measure(() => positions.forEach((p) => findHitsByScan(registry.objects, p, scale))) / QUERIES;
      rows.push({
        name: `${kind} at zoom ${zoom} (${(hits / QUERIES).toFixed(1)} hits)`,
        ours,
        reference,
        referenceName: 'linear scan',
        difference: `${differ} of ${QUERIES} differ`,
      });
    }
  }
  return { title: 'Hit test: 2,000 markers, 500 lines × 1,000, 200 polygons × 500 (ms per query)', rows };
}
