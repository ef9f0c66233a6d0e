/**
 * The development server's own placement of an aligned map sheet, worked out
 * from the two references the alignment posts (image pixels, x from the left
 * and y from the top, and their map positions), so that a round trip through
 * the server checks the client's alignment rather than repeating it.
 *
 * The sheet is turned clockwise by `angle` about its centre; in the turned
 * frame (pixels from the centre, y up) each pixel stands for `lngPerUnit`
 * degrees of longitude across and `latPerUnit` degrees of latitude up.
 */
export type ImagePixel = readonly [x: number, y: number];
export type MapPosition = readonly [lng: number, lat: number];

export interface Placement {
  /** Degrees clockwise, in (-180, 180]. */
  angle: number;
  centre: [lng: number, lat: number];
  lngPerUnit: number;
  latPerUnit: number;
}

const DEG = Math.PI / 180;

/** The compass bearing, in degrees, of the great circle leaving `from` towards `to`. */
function departureBearing(from: MapPosition, to: MapPosition): number {
  const [l1, f1] = [from[0] * DEG, from[1] * DEG];
  const [l2, f2] = [to[0] * DEG, to[1] * DEG];
  const east = Math.sin(l2 - l1) * Math.cos(f2);
  const north = Math.cos(f1) * Math.sin(f2) - Math.sin(f1) * Math.cos(f2) * Math.cos(l2 - l1);
  return Math.atan2(east, north) / DEG;
}

/** An angle in degrees brought into (-180, 180]. */
const halfTurn = (deg: number) => {
  const d = deg % 360;
  return d > 180 ? d - 360 : d <= -180 ? d + 360 : d;
};

/**
 * Which way the sheet's reference line points on the map (the bearing with
 * which the great circle arrives at the second reference, the reverse of the
 * one leaving it back towards the first) less which way it points on the
 * sheet (clockwise from the sheet's up).
 */
function turnOf(p1: ImagePixel, p2: ImagePixel, ll1: MapPosition, ll2: MapPosition): number {
  const onMap = departureBearing(ll2, ll1) + 180;
  const onSheet = Math.atan2(p2[0] - p1[0], p1[1] - p2[1]) / DEG;
  return halfTurn(onMap - onSheet);
}

/** A sheet pixel in the turned frame: from the centre, y up, turned clockwise by `angle`. */
function inFrame([x, y]: ImagePixel, [w, h]: ImagePixel, angle: number): [number, number] {
  const [c, s] = [Math.cos(angle * DEG), Math.sin(angle * DEG)];
  const across = x - w / 2;
  const up = h / 2 - y;
  return [c * across + s * up, c * up - s * across];
}

/** The placement the references give, or none when they are not two distinct pixels at two distinct places. */
export function placeSheet(
  refs: { p1: ImagePixel; p2: ImagePixel; ll1: MapPosition; ll2: MapPosition },
  size: ImagePixel,
): Placement | undefined {
  const { p1, p2, ll1, ll2 } = refs;
  if (![...p1, ...p2, ...ll1, ...ll2].every(Number.isFinite)) return undefined;
  const samePixel = p1[0] === p2[0] && p1[1] === p2[1];
  const samePlace = ll1[0] === ll2[0] && ll1[1] === ll2[1];
  if (samePixel || samePlace) return undefined;
  const angle = turnOf(p1, p2, ll1, ll2);
  const a = inFrame(p1, size, angle);
  const b = inFrame(p2, size, angle);
  const lngPerUnit = (ll2[0] - ll1[0]) / (b[0] - a[0]);
  const latPerUnit = (ll2[1] - ll1[1]) / (b[1] - a[1]);
  const centre: [number, number] = [ll1[0] - a[0] * lngPerUnit, ll1[1] - a[1] * latPerUnit];
  if (![lngPerUnit, latPerUnit, ...centre].every(Number.isFinite)) return undefined;
  return { angle, centre, lngPerUnit, latPerUnit };
}

/** The map position of a sheet pixel. */
export function positionOf(placement: Placement, size: ImagePixel, pixel: ImagePixel): [number, number] {
  const [across, up] = inFrame(pixel, size, placement.angle);
  return [
    placement.centre[0] + across * placement.lngPerUnit,
    placement.centre[1] + up * placement.latPerUnit,
  ];
}

/** The sheet pixel at a map position, or none outside the sheet. */
export function pixelAt(
  placement: Placement,
  size: ImagePixel,
  lng: number,
  lat: number,
): [number, number] | undefined {
  const [c, s] = [Math.cos(placement.angle * DEG), Math.sin(placement.angle * DEG)];
  const across = (lng - placement.centre[0]) / placement.lngPerUnit;
  const up = (lat - placement.centre[1]) / placement.latPerUnit;
  // Turned back counter-clockwise into the sheet's own axes.
  const x = Math.floor(size[0] / 2 + c * across - s * up);
  const y = Math.floor(size[1] / 2 - (c * up + s * across));
  return x >= 0 && y >= 0 && x < size[0] && y < size[1] ? [x, y] : undefined;
}

/** The box the turned sheet covers (west, south, east, north), to a millionth of a degree. */
export function sheetBox(placement: Placement, size: ImagePixel): [number, number, number, number] {
  const [w, h] = size;
  const corners = [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].map(([x, y]) => positionOf(placement, size, [x, y]));
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  const lngs = corners.map((c) => c[0]);
  const lats = corners.map((c) => c[1]);
  return [
    round(Math.min(...lngs)),
    round(Math.min(...lats)),
    round(Math.max(...lngs)),
    round(Math.max(...lats)),
  ];
}
