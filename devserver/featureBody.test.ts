// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFeatureBody } from './featureBody';

/**
 * Longitude comes first, as in GeoJSON. The defaults are in range, so a row can break one number
 * at a time: `point(-106, 91)` fails on latitude alone, `point(900, 0)` on longitude alone.
 */
const point = (lng = -106, lat = 39.5) => ({ type: 'Point', coordinates: [lng, lat] });
/**
 * Two positions are the fewest a drawn line may have. Several rows share this one object, so a
 * test that changed it would change the others' input.
 */
const line = {
  type: 'LineString',
  coordinates: [
    [-106, 39.5],
    [-105.9, 39.6],
  ],
};
/**
 * The last position repeats the first to close the ring, and it counts towards the minimum of
 * three like any other, so this ring has four.
 */
const ring = [
  [-106, 39.5],
  [-105.9, 39.5],
  [-105.9, 39.6],
  [-106, 39.5],
];
/**
 * Coordinates are a list of rings, one level deeper than a line: the check steps from depth 3 (the
 * list) to 2 (the ring) to 1 (a position).
 */
const polygon = { type: 'Polygon', coordinates: [ring] };

/** JSON text nested `depth` objects deep, parsed as a server would: building it by recursion would overflow. */
const nested = (depth: number) => JSON.parse('{"a":'.repeat(depth) + '1' + '}'.repeat(depth)) as unknown;

// The first two tables pass no stored object, so their bodies are judged as new ones; the third
// passes one and covers changes.
describe('readFeatureBody', () => {
  // These rows fix what the rules must tolerate: numbers sent as text, empty text or null for a
  // value not chosen, colours with or without `#`, and echoed members such as `creator`. Longitude
  // 190 passes because the limit is 540, not 180. The media link has no `geometry` key, which
  // counts as null when nothing is stored. `CustomLayer` may send a line of one position, since
  // the minimum sizes are checked only for LineString and Polygon.
  it.each([
    [
      'a marker as the form writes it',
      'Marker',
      {
        geometry: point(),
        properties: {
          class: 'Marker',
          title: 'Camp',
          description: '',
          folderId: null,
          'marker-symbol': 'c:ring',
          'marker-color': '00FF00',
          'marker-size': '1.5',
          'marker-rotation': 124,
        },
      },
    ],
    [
      'a marker whose icon takes no colour or rotation, with the default style colour',
      'Marker',
      {
        geometry: point(),
        properties: { 'marker-color': '#FF0000', 'marker-rotation': null, 'marker-size': 1 },
      },
    ],
    [
      'a line from the form, with the stored members echoed back',
      'Shape',
      {
        id: 's-1',
        geometry: line,
        properties: {
          class: 'Shape',
          creator: 'alice',
          updated: 1700000000000,
          stroke: '#FF0000',
          fill: '#FF0000',
          'stroke-width': 2,
          'stroke-opacity': 0.1,
          pattern: 'solid',
          folderId: 'f-day1',
        },
      },
    ],
    [
      'a polygon with empty bulk choices',
      'Shape',
      { geometry: polygon, properties: { 'stroke-width': '', 'stroke-opacity': '', 'fill-opacity': 0 } },
    ],
    [
      'a folder',
      'Folder',
      { geometry: null, properties: { title: 'Day 2', visible: true, labelVisible: 'false' } },
    ],
    [
      'a media link without a position',
      'MapMediaObject',
      { properties: { parentId: 'Marker:m-1', backendMediaId: 42, heading: 90, caption: 'x', created: 1 } },
    ],
    ['an empty folder list', 'Marker', { geometry: point(), properties: { folderId: [] } }],
    [
      'extra keys holding plain values and small records',
      'Marker',
      {
        geometry: point(),
        properties: { count: 3, note: 'n', done: false, meta: { tags: ['a', 'b'], n: 1 } },
      },
    ],
    [
      'a line across the date line',
      'Shape',
      {
        geometry: {
          type: 'LineString',
          coordinates: [
            [179, 0],
            [190, 1],
          ],
        },
      },
    ],
    [
      'any valid geometry for a class without a rule',
      'CustomLayer',
      { geometry: { type: 'MultiLineString', coordinates: [[[0, 0]]] } },
    ],
  ])('accepts %s', (_name, className, body) => {
    // The result holds either `feature` or `error`, so the key alone shows acceptance; the values
    // inside are not compared.
    expect(readFeatureBody(body, className)).toHaveProperty('feature');
  });

  // The last column is a part of the message, which shows that the intended check answered. Depth
  // is tested on the whole feature first: `nested(5000)` stops at the limit of 32, while
  // `nested(8)` passes that and fails the limit of 6 for one extra key. Five nested collections
  // likewise stay under 32 but exceed 4. `JSON.parse` is needed in two rows: it makes `__proto__`
  // an own key, where a literal would set the prototype, and it reads `1e999` as Infinity.
  it.each([
    [
      'a title that is no text',
      'Marker',
      { geometry: point(), properties: { title: 5 } },
      'title must be a text',
    ],
    [
      'a colour that is no colour',
      'Shape',
      { geometry: line, properties: { stroke: 'red" onload="x' } },
      'stroke must be a hexadecimal colour',
    ],
    [
      'an opacity above 1',
      'Shape',
      { geometry: line, properties: { 'stroke-opacity': 5 } },
      'between 0 and 1',
    ],
    [
      'a size that is no number',
      'Marker',
      { geometry: point(), properties: { 'marker-size': 'big' } },
      'number',
    ],
    [
      'a hexadecimal number text',
      'Marker',
      { geometry: point(), properties: { 'marker-size': '0x10' } },
      'number',
    ],
    [
      'a folder flag that is no flag',
      'Folder',
      { properties: { visible: 'yes' } },
      'visible must be true or false',
    ],
    [
      'a folder id that is a record',
      'Marker',
      { geometry: point(), properties: { folderId: { a: 1 } } },
      'folderId',
    ],
    [
      'an unsafe property name',
      'Marker',
      { geometry: point(), properties: JSON.parse('{"__proto__":{"x":1}}') },
      '__proto__',
    ],
    [
      'an extra key nested too deeply',
      'Marker',
      { geometry: point(), properties: { extra: nested(8) } },
      'extra nests deeper than 6',
    ],
    [
      'an extra key too large',
      'Marker',
      { geometry: point(), properties: { extra: ['x'.repeat(70_000)] } },
      'extra is larger than',
    ],
    [
      'a property nested 5,000 deep',
      'Marker',
      { geometry: point(), properties: { deep: nested(5000) } },
      'nests deeper than 32',
    ],
    [
      'a text over the limit',
      'Marker',
      { geometry: point(), properties: { description: 'x'.repeat(100_001) } },
      'longer',
    ],
    ['a latitude past the pole', 'Marker', { geometry: point(-106, 91) }, 'latitude 91'],
    ['a longitude far round the world', 'Marker', { geometry: point(900, 0) }, 'longitude 900'],
    [
      'an infinite coordinate',
      'Marker',
      { geometry: JSON.parse('{"type":"Point","coordinates":[1e999,0]}') },
      'not valid',
    ],
    ['a line for a marker', 'Marker', { geometry: line }, 'cannot have a LineString'],
    ['a new marker without a position', 'Marker', { properties: { title: 'x' } }, 'needs a geometry'],
    ['a point for a shape', 'Shape', { geometry: point() }, 'cannot have a Point'],
    ['a geometry for a folder', 'Folder', { geometry: point() }, 'cannot have a Point'],
    [
      'a live track whose time-out is no choice',
      'LiveTrack',
      { geometry: null, properties: { deviceId: 'APRS:K1', timeout: '301' } },
      'timeout must be one of',
    ],
    [
      'a live track without an origin',
      'LiveTrack',
      { geometry: null, properties: { deviceId: 'K1' } },
      'deviceId must be an origin',
    ],
    [
      'a line of one position',
      'Shape',
      { geometry: { type: 'LineString', coordinates: [[0, 0]] } },
      'two positions',
    ],
    ['a polygon without a ring', 'Shape', { geometry: { type: 'Polygon', coordinates: [] } }, 'outer ring'],
    [
      'geometry collections nested 5,000 deep',
      'FieldTrack',
      {
        geometry: JSON.parse(
          '{"type":"GeometryCollection","geometries":['.repeat(5000) +
            '{"type":"Point","coordinates":[0,0]}' +
            ']}'.repeat(5000),
        ),
      },
      'nests deeper than 32',
    ],
    [
      'geometry collections nested past their limit',
      'FieldTrack',
      {
        geometry: JSON.parse(
          '{"type":"GeometryCollection","geometries":['.repeat(5) +
            '{"type":"Point","coordinates":[0,0]}' +
            ']}'.repeat(5),
        ),
      },
      'Geometry collections nest deeper than 4',
    ],
  ])('refuses %s', (_name, className, body, message) => {
    const read = readFeatureBody(body, className);
    // Comes before the cast below, which checks nothing at run time: a body wrongly accepted fails
    // here with the feature shown, not on an undefined message.
    expect(read).toHaveProperty('error');
    expect((read as { error: string }).error).toContain(message);
  });

  // The outcome turns on whether the body has a `geometry` key. Without one the stored point is
  // kept and still suits a marker; an explicit null replaces it, and a marker left without a
  // position is refused.
  it.each([
    ['a change of properties only', { properties: { title: 'x' } }, 'feature'],
    ['a partial update', { properties: { nop: true } }, 'feature'],
    ['a change that drops the position', { geometry: null }, 'error'],
  ])('judges %s of a stored marker by the geometry it leaves', (_name, body, outcome) => {
    // Only the geometry of the stored object is passed, as the check reads nothing else from it.
    expect(readFeatureBody(body, 'Marker', { geometry: point() })).toHaveProperty(outcome);
  });
});
