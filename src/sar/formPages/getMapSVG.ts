import { GeoUtil } from '../../core/geo/GeoUtil';
import { UTM } from '../../core/geo/coords/UTM';
import { lngLatToMeters } from '../../core/geo/TileMath';

type Ring = readonly (readonly number[])[];
export interface FormGeometry {
  type: string;
  coordinates: unknown;
}

export interface UtmBox {
  zone: number;
  west: number;
  east: number;
  south: number;
  north: number;
}

/** The positions drawn: a line's, or a polygon's outer ring. */
function positionsOf(geometry: FormGeometry): Ring {
  const c = geometry.coordinates as unknown;
  if (geometry.type === 'LineString' && Array.isArray(c)) return c as Ring;
  if (geometry.type === 'Polygon' && Array.isArray(c) && Array.isArray(c[0])) return c[0] as Ring;
  return [];
}

const floor100 = (v: number) => Math.floor(v / 100) * 100;
const ceil100 = (v: number) => Math.ceil(v / 100) * 100;

/**
 * A square box of whole hundreds of metres in the UTM zone of the south-west
 * corner, at least 100 m beyond the geometry on every side.
 */
export function utmBox(sw: UTM, ne: UTM): UtmBox {
  let west = floor100(sw.e) - 100;
  let east = ceil100(ne.e) + 100;
  let south = floor100(sw.n) - 100;
  let north = ceil100(ne.n) + 100;
  while (east - west - (north - south) > 10) {
    north += 100;
    if (east - west - (north - south) > 10) south -= 100;
  }
  while (north - south - (east - west) > 10) {
    east += 100;
    if (north - south - (east - west) > 10) west -= 100;
  }
  return { zone: sw.zone, west, east, south, north };
}

/** The last five characters of a number written in decimal. */
export function lastFive(value: number): string {
  return String(value).slice(-5);
}

const UP = '\u2191';
const DOWN = '\u2193';

/**
 * A 100 by 100 pixel SVG image of a line or polygon on a square UTM box: the
 * box's sides, the geometry in red, and the box's easting and northing labels.
 */
export function getMapSVG(geometry: FormGeometry): string {
  const positions = positionsOf(geometry).filter((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]));
  if (positions.length === 0)
    return '<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="100" height="100"></svg>';
  const lngs = positions.map((p) => p[0]);
  const lats = positions.map((p) => p[1]);
  const sw = GeoUtil.CoordToUTM([Math.min(...lngs), Math.min(...lats)]);
  const ne = GeoUtil.CoordToUTM([Math.max(...lngs), Math.max(...lats)], sw.zone);
  const box = utmBox(sw, ne);
  const corner1 = GeoUtil.UTMToCoord(new UTM(box.west, box.south, box.zone, sw.letter));
  const corner2 = GeoUtil.UTMToCoord(new UTM(box.east, box.north, box.zone, ne.letter));
  const [x0, y0] = lngLatToMeters(corner1, false);
  const [x1, y1] = lngLatToMeters(corner2, false);
  const sx = (x1 - x0) / 100;
  const sy = (y1 - y0) / 100;
  const px = (p: readonly number[]) => {
    const [mx, my] = lngLatToMeters([p[0], p[1]], false);
    return [(mx - x0) / sx, (y1 - my) / sy];
  };
  const line = (a: number[], b: number[], colour: string) =>
    `<line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${colour}" stroke-width="1"/>`;
  const parts = [
    line([0, 0], [100, 0], 'black'),
    line([100, 0], [100, 100], 'black'),
    line([100, 100], [0, 100], 'black'),
    line([0, 100], [0, 0], 'black'),
  ];
  for (let i = 1; i < positions.length; i++)
    parts.push(line(px(positions[i - 1]), px(positions[i]), 'rgb(255,0,0)'));
  const label = (x: number, y: number, text: string, rotate?: number) =>
    `<text x="${x}" y="${y}" font-size="10" font-family="sans-serif" fill="black" text-anchor="middle"${
      rotate == null ? '' : ` transform="rotate(${rotate} ${x} ${y})"`
    }>${text}</text>`;
  parts.push(
    label(50, 95, `${DOWN} ${lastFive(box.south)} N`),
    label(50, 10, `${UP} ${lastFive(box.north)} N`),
    label(10, 50, `${UP} ${lastFive(box.west)} E`, 270),
    label(90, 50, `${UP} ${lastFive(box.east)} E`, 90),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="100" height="100">${parts.join('')}</svg>`;
}
