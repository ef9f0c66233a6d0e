/** A wide pure-green line along a parallel, and a check for its colour in decoded pixels. */
export const greenLine = (west: number, east: number, lat: number, width: number) => ({
  type: 'Feature',
  geometry: {
    type: 'LineString',
    coordinates: [
      [west, lat],
      [east, lat],
    ],
  },
  properties: { class: 'Shape', title: 'Ridge route', stroke: '#00FF00', 'stroke-width': width },
});

/** Whether the pixel at (x, y) of RGB(A) data is the line's green (after JPEG's rounding). */
export function isGreenAt(
  data: ArrayLike<number>,
  channels: number,
  width: number,
  x: number,
  y: number,
): boolean {
  const o = (y * width + x) * channels;
  return data[o + 1] > 200 && data[o] < 90 && data[o + 2] < 90;
}
