/*
 * Tests EditTool against a fake map and a recording draw add-on. Vertex editing is judged by the
 * modes and features that the add-on received, and point dragging by events fired on the map and
 * the changes they make to the overlay. Each test builds its own set through tool(), whose layer
 * id 'styledPoints-part-stable' is also the one the drag tests fire their layer events with.
 */
import { describe, expect, it } from 'vitest';
import { EditTool } from './EditTool';
import { FakeGlMap } from './FakeGlMap.testkit';
import { GlOverlay } from './GlOverlay';

/** The add-on's calls, recorded; it holds the features it was given. */
function fakeDraw(selectedPoints = 1) {
  const features = new Map<string, any>();
  const modes: [string, unknown][] = [];
  return {
    modes,
    features,
    add: (f: any) => {
      // The copy keeps later changes to the overlay's own feature from showing up in what the
      // add-on was given.
      features.set(f.id, structuredClone(f));
      return [f.id];
    },
    get: (id: string) => features.get(id),
    delete: (id: string) => features.delete(id),
    changeMode: (mode: string, opts?: unknown) => modes.push([mode, opts]),
    // The entries are undefined; only their number carries meaning, as the count of selected
    // vertices.
    getSelectedPoints: () => ({ features: Array.from({ length: selectedPoints }) }),
    trash: () => {},
  };
}

function tool(selectedPoints = 1) {
  const map = new FakeGlMap();
  const draw = fakeDraw(selectedPoints);
  const edit = new EditTool(map.asGlMap(), ['styledPoints-part-stable'], draw as never);
  edit.init();
  return { map, draw, edit };
}

describe('EditTool vertex editing', () => {
  it('edits every edited overlay in one shared mode, with its style as the add-on properties', () => {
    const { draw, edit } = tool();
    const a = new GlOverlay(
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
      { stroke: 'ff0000' },
    );
    const b = new GlOverlay(
      {
        type: 'LineString',
        coordinates: [
          [2, 2],
          [3, 3],
        ],
      },
      { stroke: '#00FF00' },
    );
    edit.addOverlay(a);
    edit.addOverlay(b);
    // Only the last mode change is compared. It names both overlays in the order they were added,
    // so the second one joins the first instead of replacing it.
    expect(draw.modes.at(-1)).toEqual(['multiEditMode', { featureIds: [a.uuid, b.uuid] }]);
    // The colour was given as 'ff0000', so this also covers the added "#" and the upper case.
    expect(draw.get(a.uuid).properties).toMatchObject({ stroke: '#FF0000', _glId: a.uuid });
    edit.removeOverlay(a);
    edit.removeOverlay(b);
    // With no overlay left to edit, the add-on goes back to its plain selection mode.
    expect(draw.modes.at(-1)).toEqual(['simple_select', undefined]);
    expect(edit.isEditingFeature(a.uuid)).toBe(false);
  });

  // A ring repeats its first point at the end, so the triangle has four positions but three
  // vertices, and losing one would leave no area. The square can spare one of its four. The
  // three-point line can lose one point but not two, since a line needs at least two.
  it.each([
    [
      'a triangle, one vertex selected',
      'Polygon',
      [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
      1,
      false,
    ],
    [
      'a square, one vertex selected',
      'Polygon',
      [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
          [0, 0],
        ],
      ],
      1,
      true,
    ],
    [
      'a three-point line, two selected',
      'LineString',
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      2,
      false,
    ],
    [
      'a three-point line, one selected',
      'LineString',
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      1,
      true,
    ],
  ] as const)(
    'offers to delete a selected vertex of %s: %s',
    (_name, type, coordinates, selected, offered) => {
      const { map, edit } = tool(selected);
      const o = new GlOverlay({ type, coordinates } as never, {});
      edit.addOverlay(o);
      // Puts a selected vertex on the map for the tool to find; `parent` ties it to the overlay
      // being edited.
      map.rendered.set('polygon-and-line-vertices-selected.hot', [
        { type: 'Feature', properties: { parent: o.uuid }, geometry: { type: 'Point', coordinates: [1, 0] } },
      ]);
      map.addLayer({ id: 'polygon-and-line-vertices-selected.hot' });
      // The pixel fits the vertex at longitude 1 on the scale of 1000 px per degree that the drag
      // tests use too.
      const e = { point: { x: 1000, y: 0 }, lngLat: { lng: 1, lat: 0 } } as never;
      expect(edit.isVertexDeletionEvent(e)).toBe(offered);
    },
  );
});

describe('EditTool point dragging', () => {
  // Builds a pointer event with matching place and pixel: a move of 0.1° is 100 px, and y is
  // negated because pixels count downwards while latitude counts upwards.
  const pointer = (lng: number, lat: number, extra: object = {}) => ({
    lngLat: { lng, lat },
    point: { x: lng * 1000, y: -lat * 1000 },
    preventDefault() {
      // Leaves a mark on the event, so a test can tell whether the tool claimed the press. On a GL
      // map, preventing the default of a press stops the pan.
      (this as { prevented?: boolean }).prevented = true;
    },
    ...extra,
  });

  it('moves a draggable point with the pointer: "drag" once per move, "dragend" once at release', () => {
    const { map, edit } = tool();
    const o = new GlOverlay({ type: 'Point', coordinates: [0, 0] }, {});
    const updates: unknown[] = [];
    edit.addListener('coordinatesUpdated', (overlay) => updates.push(overlay));
    edit.setDraggable(o, true);
    const events: string[] = [];
    o.on('drag', () => events.push('drag'));
    o.on('dragend', (p) => events.push(`dragend ${JSON.stringify(p)}`));
    map.fire('mouseenter', { features: [{ properties: { _glId: o.uuid } }] }, 'styledPoints-part-stable');
    expect(map.canvas.style.cursor).toBe('move');
    const press = pointer(0, 0, { features: [{ properties: { _glId: o.uuid } }] });
    map.fire('mousedown', press, 'styledPoints-part-stable');
    map.fire('mousemove', pointer(0.1, 0));
    map.fire('mousemove', pointer(0.2, 0.1));
    // The release lies beyond the last move, so the final position must come from the release
    // itself.
    map.fire('mouseup', pointer(0.3, 0.1));
    // The button is up by now, so this move must change neither the events nor the geometry.
    map.fire('mousemove', pointer(0.5, 0.5));
    expect(events).toEqual(['drag', 'drag', 'dragend [0.3,0.1]']);
    expect(o.feature.geometry).toEqual({ type: 'Point', coordinates: [0.3, 0.1] });
    // Two moves and the release make one update each.
    expect(updates).toHaveLength(3);
  });

  it('leaves a point that is not draggable, and the map pans', () => {
    const { map, edit } = tool();
    const o = new GlOverlay({ type: 'Point', coordinates: [0, 0] }, {});
    edit.setDraggable(o, true);
    // Switching dragging on first shows that it can be withdrawn, not merely that it is off by
    // default.
    edit.setDraggable(o, false);
    const press = pointer(0, 0, { features: [{ properties: { _glId: o.uuid } }] }) as { prevented?: boolean };
    map.fire('mousedown', press, 'styledPoints-part-stable');
    map.fire('mousemove', pointer(1, 1));
    // An unmarked press is left to the map, which can then pan.
    expect(press.prevented).toBeUndefined();
    expect(o.feature.geometry).toEqual({ type: 'Point', coordinates: [0, 0] });
  });
});
