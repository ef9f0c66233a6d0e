/**
 * Where a georeferenced image lies: the image is matched to the map by two
 * reference pixels (x from the left, y from the top) and their two map
 * positions ([longitude, latitude]). Angles are degrees, clockwise.
 */
export type Pixel = readonly [x: number, y: number];
export type LngLat = readonly [lng: number, lat: number];

const RAD = Math.PI / 180;

/** The final bearing of the great-circle path from the first position to the second. */
export function mapDirection(ll1: LngLat, ll2: LngLat): number {
  const phi1 = ll1[1] * RAD;
  const phi2 = ll2[1] * RAD;
  const dLambda = (ll2[0] - ll1[0]) * RAD;
  return (
    Math.atan2(
      Math.sin(dLambda) * Math.cos(phi1),
      Math.sin(phi2) * Math.cos(phi1) * Math.cos(dLambda) - Math.cos(phi2) * Math.sin(phi1),
    ) / RAD
  );
}

/** The clockwise angle from the image's up direction of the vector from p1 to p2 (y grows downwards). */
export function imageDirection(p1: Pixel, p2: Pixel): number {
  return Math.atan2(p2[0] - p1[0], -(p2[1] - p1[1])) / RAD;
}

/** How far the image is turned clockwise on the map. */
export function rotationAngle(p1: Pixel, p2: Pixel, ll1: LngLat, ll2: LngLat): number {
  return mapDirection(ll1, ll2) - imageDirection(p1, p2);
}

/** A pixel relative to the image centre with y up, turned clockwise by the angle. */
function turned(p: Pixel, size: Pixel, angle: number): [number, number] {
  const a = angle * RAD;
  const u = p[0] - size[0] / 2;
  const v = size[1] / 2 - p[1];
  return [u * Math.cos(a) + v * Math.sin(a), v * Math.cos(a) - u * Math.sin(a)];
}

/** The map position of the image centre, or none when the references give no placement. */
export function imageCentre(
  p1: Pixel,
  p2: Pixel,
  ll1: LngLat,
  ll2: LngLat,
  size: Pixel,
  angle = rotationAngle(p1, p2, ll1, ll2),
): [number, number] | undefined {
  const [X1, Y1] = turned(p1, size, angle);
  const [X2, Y2] = turned(p2, size, angle);
  const lngPerUnit = (ll2[0] - ll1[0]) / (X2 - X1);
  const latPerUnit = (ll2[1] - ll1[1]) / (Y2 - Y1);
  const centre: [number, number] = [ll1[0] - X1 * lngPerUnit, ll1[1] - Y1 * latPerUnit];
  return centre.every(Number.isFinite) ? centre : undefined;
}

/** Whether two references can place an image: distinct pixels and distinct positions. */
export function placeable(p1: Pixel, p2: Pixel, ll1: LngLat, ll2: LngLat): boolean {
  const finite = [...p1, ...p2, ...ll1, ...ll2].every(Number.isFinite);
  return finite && (p1[0] !== p2[0] || p1[1] !== p2[1]) && (ll1[0] !== ll2[0] || ll1[1] !== ll2[1]);
}

/**
 * The image pixel under a pane pixel, undoing the drawing: the pane pixel
 * relative to the displayed box's centre with y up, scaled to the natural
 * size and turned back counter-clockwise by the angle.
 */
export function pixelUnder(
  point: Pixel,
  boxCentre: Pixel,
  displayed: Pixel,
  natural: Pixel,
  angle: number,
): [number, number] {
  const a = angle * RAD;
  const sx = (point[0] - boxCentre[0]) * (natural[0] / displayed[0]);
  const sy = (boxCentre[1] - point[1]) * (natural[1] / displayed[1]);
  // Counter-clockwise by a: the inverse of the clockwise turn of the drawing.
  const u = sx * Math.cos(a) - sy * Math.sin(a);
  const v = sy * Math.cos(a) + sx * Math.sin(a);
  return [Math.round(natural[0] / 2 + u), Math.round(natural[1] / 2 - v)];
}

/**
 * A field of the alignment dialog: two numbers joined by a comma. A text
 * without a comma, or whose parts are not numbers, changes nothing.
 */
export function readPair(text: string): [number, number] | undefined {
  const parts = text.split(',');
  if (parts.length < 2) return undefined;
  const a = parts[0].trim() === '' ? NaN : Number(parts[0]);
  const b = parts[1].trim() === '' ? NaN : Number(parts[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : undefined;
}

/** A map field ("latitude,longitude") as a position [longitude, latitude], or none. */
export function readMapField(text: string): [number, number] | undefined {
  const pair = readPair(text);
  if (!pair || Math.abs(pair[0]) > 90) return undefined;
  return [pair[1], pair[0]];
}

export const round5 = (value: number): number => Math.round(value * 1e5) / 1e5;
