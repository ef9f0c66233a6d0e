/** The edit add-on's style layers (it draws each in a hot and a cold copy). */
const LINE_PAINT = {
  'line-color': ['coalesce', ['get', 'user_stroke'], '#f00'],
  'line-opacity': ['coalesce', ['get', 'user_stroke-opacity'], 1],
  'line-width': ['coalesce', ['get', 'user_stroke-width'], 2],
};
const LINE_LAYOUT = { 'line-cap': 'round', 'line-join': 'round' };
/**
 * A feature without a `mode` passes as well, since a missing property reads as null.
 */
const NOT_STATIC = ['!=', ['get', 'mode'], 'static'];

function vertexPaint(radius: number, outline: number): Record<string, unknown> {
  return {
    'circle-radius': radius,
    'circle-color': '#ffffff',
    'circle-stroke-color': '#000000',
    'circle-stroke-width': outline,
  };
}

/**
 * Shared by the layer below and the lookup list at the end, which must name the same layer.
 */
export const SELECTED_VERTEX_LAYER = 'polygon-and-line-vertices-selected';

/**
 * Style members are read with the prefix `user_`, and each has a default for features that lack
 * it. The line filter excludes only the value true, so a line without the flag is drawn. `active`
 * is compared with the texts 'true' and 'false' because vertex features store it as text; a
 * boolean would match neither vertex layer. Selected vertices get radius 6 and outline 2 against 5
 * and 1 for the others.
 */
export const EDIT_STYLES = [
  {
    id: 'lines',
    type: 'line',
    filter: ['all', ['==', ['geometry-type'], 'LineString'], ['!=', ['get', 'user_styleHidesLine'], true]],
    layout: LINE_LAYOUT,
    paint: LINE_PAINT,
  },
  {
    id: 'polygon-fills',
    type: 'fill',
    filter: ['==', ['geometry-type'], 'Polygon'],
    paint: {
      'fill-color': ['coalesce', ['get', 'user_fill'], '#f00'],
      'fill-opacity': ['coalesce', ['get', 'user_fill-opacity'], 0.2],
    },
  },
  {
    id: 'polygon-outlines',
    type: 'line',
    filter: ['==', ['geometry-type'], 'Polygon'],
    layout: LINE_LAYOUT,
    paint: LINE_PAINT,
  },
  {
    id: 'polygon-and-line-midpoints',
    type: 'circle',
    filter: ['all', ['==', ['get', 'meta'], 'midpoint'], NOT_STATIC],
    paint: { ...vertexPaint(5, 1), 'circle-opacity': 0.5, 'circle-stroke-opacity': 0.5 },
  },
  {
    id: SELECTED_VERTEX_LAYER,
    type: 'circle',
    filter: ['all', ['==', ['get', 'meta'], 'vertex'], ['==', ['get', 'active'], 'true'], NOT_STATIC],
    paint: vertexPaint(6, 2),
  },
  {
    id: 'polygon-and-line-vertices-not-selected',
    type: 'circle',
    filter: ['all', ['==', ['get', 'meta'], 'vertex'], ['==', ['get', 'active'], 'false'], NOT_STATIC],
    paint: vertexPaint(5, 1),
  },
];

/** The layers in which a selected vertex is found under a point. */
export const SELECTED_VERTEX_LAYERS = [`${SELECTED_VERTEX_LAYER}.hot`, `${SELECTED_VERTEX_LAYER}.cold`];
