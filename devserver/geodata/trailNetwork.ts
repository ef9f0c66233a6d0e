/**
 * A small synthetic trail network near the centre of the synthetic terrain
 * (39.5° N, 106.0° W) for snap-to drawing: a valley trail, a ridge trail that
 * crosses it in an X, a cut-off that meets both, a spur, and a loop round a
 * lake. Tiles get the parts of the trails inside them, cut at the tile edges
 * so that neighbouring tiles' pieces meet end to end.
 */
export type Position = [number, number];

export interface Trail {
  name: string;
  coordinates: Position[];
}

export const TRAILS: readonly Trail[] = [
  {
    name: 'Pine Creek Trail',
    coordinates: [
      [-106.034, 39.4985],
      [-106.02, 39.4995],
      [-106.008, 39.5],
      [-105.996, 39.5002],
      [-105.986, 39.4996],
      [-105.977, 39.499],
    ],
  },
  {
    name: 'Granite Ridge Trail',
    coordinates: [
      [-106.026, 39.489],
      [-106.012, 39.4955],
      [-106.0, 39.5045],
      [-105.99, 39.5115],
    ],
  },
  {
    name: 'Meadow Cutoff',
    coordinates: [
      [-106.012, 39.4955],
      [-106.01, 39.4975],
      [-106.008, 39.5],
    ],
  },
  {
    name: 'Silver Lake Spur',
    coordinates: [
      [-105.986, 39.4996],
      [-105.9855, 39.502],
      [-105.985, 39.505],
    ],
  },
  {
    name: 'Silver Lake Loop',
    coordinates: [
      [-105.985, 39.505],
      [-105.981, 39.5055],
      [-105.9795, 39.5085],
      [-105.982, 39.5115],
      [-105.9865, 39.5105],
      [-105.9875, 39.507],
      [-105.985, 39.505],
    ],
  },
];

export const TILE_ZOOM = 14;

/** [west, south, east, north] of an XYZ tile. */
export function tileBox(x: number, y: number, z = TILE_ZOOM): [number, number, number, number] {
  const n = 2 ** z;
  const lng = (col: number) => (col / n) * 360 - 180;
  const lat = (row: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * row) / n))) * 180) / Math.PI;
  return [lng(x), lat(y + 1), lng(x + 1), lat(y)];
}

/** The part of segment a-b inside the box (Liang-Barsky), as fractions along it. */
function clipSegment(a: Position, b: Position, box: readonly number[]): [number, number] | undefined {
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const edges: [number, number][] = [
    [-dx, a[0] - box[0]],
    [dx, box[2] - a[0]],
    [-dy, a[1] - box[1]],
    [dy, box[3] - a[1]],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const r = q / p;
    if (p < 0) t0 = Math.max(t0, r);
    else t1 = Math.min(t1, r);
    if (t0 > t1) return undefined;
  }
  return [t0, t1];
}

const at = (a: Position, b: Position, t: number): Position =>
  t === 0 ? [...a] : t === 1 ? [...b] : [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** The pieces of a line inside the box. */
export function clipLine(line: readonly Position[], box: readonly number[]): Position[][] {
  const pieces: Position[][] = [];
  let current: Position[] | undefined;
  for (let i = 0; i < line.length - 1; i++) {
    const clipped = clipSegment(line[i], line[i + 1], box);
    if (!clipped || clipped[0] === clipped[1]) {
      current = undefined;
      continue;
    }
    const start = at(line[i], line[i + 1], clipped[0]);
    const end = at(line[i], line[i + 1], clipped[1]);
    if (!current || clipped[0] > 0) {
      current = [start];
      pieces.push(current);
    }
    current.push(end);
    if (clipped[1] < 1) current = undefined;
  }
  return pieces.filter((p) => p.length >= 2);
}

/** The trail features of one zoom-14 tile. */
export function trailFeatures(x: number, y: number) {
  const box = tileBox(x, y);
  return TRAILS.flatMap((trail) =>
    clipLine(trail.coordinates, box).map((coordinates) => ({
      type: 'Feature' as const,
      properties: { name: trail.name },
      geometry: { type: 'LineString' as const, coordinates },
    })),
  );
}

/** The tile that always fails, for the tests of a failed tile: the one south-east of 0° N, 0° E, where no test draws by chance. */
export const FAILING_TILE = { x: 8192, y: 8192 };
