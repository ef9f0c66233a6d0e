/*
 * Drives the edit mode through a harness that calls its handlers as the add-on would and records
 * what they fire and delete. The cases follow a press, a drag and a release on fake features, then
 * deletion of selected vertices, then the vertices and midpoints made for display. Selection
 * carries over from one call to the next within a case, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { sortPathsDescending, supplementaryPoints } from './editDisplay';
import { editHarness, FakeEditFeature } from './editMode.testkit';
import { FakeGlMap } from './FakeGlMap.testkit';
import { MultiEditMode, type ModeContext } from './MultiEditMode';

/**
 * Four vertices one degree apart, with the paths "0" to "3". It is a function because the cases
 * change the coordinates, so they need a fresh feature.
 */
const line = () =>
  new FakeEditFeature('7', 'LineString', [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ]);

describe('MultiEditMode selection and dragging', () => {
  it('selects a tapped vertex alone, adds a second with Shift, and drags both by the same offset', () => {
    const f = line();
    const h = editHarness([f]);
    h.call('onMouseDown', h.vertexEvent('7', '1', [1, 0]));
    h.call('onMouseUp');
    // Without Shift the press replaces the selection, so "1" gives way to "3".
    h.call('onMouseDown', h.vertexEvent('7', '3', [3, 0]));
    expect(h.state.features.get('7')!.selectedCoordPaths).toEqual(['3']);
    h.call('onMouseUp');
    h.call('onMouseDown', h.vertexEvent('7', '1', [1, 0], true));
    // Paths stand in the order they were pressed, not in the order of the line.
    expect(h.state.features.get('7')!.selectedCoordPaths).toEqual(['3', '1']);
    expect(h.map.dragPan.enabled).toBe(false);
    h.call('onDrag', h.at([1.5, 0.5]));
    // A drag step is measured from the previous event. From the press at (1, 0) the two steps add
    // (0.5, 0.5) each, (1, 1) in all, so vertex 1 ends at (2, 1) and vertex 3 at (4, 1).
    h.call('onDrag', h.at([2, 1]));
    expect(f.coordinates).toEqual([
      [0, 0],
      [2, 1],
      [2, 0],
      [4, 1],
    ]);
    expect(h.onMap).toEqual(['VERTEX_CHANGE', 'VERTEX_CHANGE']);
    h.call('onMouseUp');
    expect(h.map.dragPan.enabled).toBe(true);
    // The selection stays shown; a click on the empty map clears it.
    expect(h.state.features.get('7')!.selectedCoordPaths).toEqual(['3', '1']);
    h.call('onClick', h.at([9, 9]));
    expect(h.state.features.get('7')!.selectedCoordPaths).toEqual([]);
  });

  it('inserts a vertex where a midpoint is pressed and moves it', () => {
    const f = line();
    const h = editHarness([f]);
    // The midpoint's path is the index the new vertex will take: "2" puts it between the old
    // vertices 1 and 2.
    h.call('onMouseDown', {
      featureTarget: { properties: { meta: 'midpoint', parent: '7', coord_path: '2', lng: 1.5, lat: 0 } },
      lngLat: { lng: 1.5, lat: 0 },
    });
    h.call('onDrag', h.at([1.5, 1]));
    expect(f.coordinates).toEqual([
      [0, 0],
      [1, 0],
      [1.5, 1],
      [2, 0],
      [3, 0],
    ]);
    // The insertion itself reports an update, before any release of the button.
    expect(h.fired.map((e) => e.type)).toContain('draw.update');
  });

  it('drags only the feature whose vertex was pressed when two are edited', () => {
    const a = line();
    const b = new FakeEditFeature('8', 'LineString', [
      [0, 5],
      [1, 5],
    ]);
    const h = editHarness([a, b]);
    h.call('onMouseDown', h.vertexEvent('8', '0', [0, 5]));
    // Feature 8 was pressed and has the selected vertex, so it alone takes the offset of (0, 1).
    h.call('onDrag', h.at([0, 6]));
    expect(b.coordinates[0]).toEqual([0, 6]);
    expect(a.coordinates[0]).toEqual([0, 0]);
  });
});

describe('MultiEditMode deletion', () => {
  it('removes the selected vertices "1" and "10" of a line, "10" first', () => {
    const positions = Array.from({ length: 12 }, (_, i) => [i, 0]);
    const f = new FakeEditFeature('7', 'LineString', positions);
    const removed: string[] = [];
    const remove = f.removeCoordinate.bind(f);
    // Records the order of the calls and still removes the point, so both the order and the
    // resulting line can be checked.
    f.removeCoordinate = (path) => {
      removed.push(path);
      remove(path);
    };
    const h = editHarness([f]);
    h.call('onMouseDown', h.vertexEvent('7', '1', [1, 0]));
    h.call('onMouseDown', h.vertexEvent('7', '10', [10, 0], true));
    h.call('onTrash');
    // Were "1" removed first, the old vertex 11 would slide to index 10 and be removed in place of
    // vertex 10.
    expect(removed).toEqual(['10', '1']);
    expect(f.coordinates.map((p: number[]) => p[0])).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    // Two vertices went, but the event is fired once for the feature.
    expect(h.onMap).toEqual(['VERTEX_CHANGE']);
    expect(h.state.features.get('7')!.selectedCoordPaths).toEqual([]);
  });

  it('deletes a line left with too few points from the add-on', () => {
    const f = new FakeEditFeature('7', 'LineString', [
      [0, 0],
      [1, 0],
    ]);
    const h = editHarness([f]);
    h.call('onMouseDown', h.vertexEvent('7', '0', [0, 0]));
    // One point is left after the removal, which is no line, so the mode asks the add-on to delete
    // the feature.
    h.call('onTrash');
    expect(h.deleted).toEqual(['7']);
  });

  it('sorts paths with their digits compared as numbers', () => {
    // Compared as text, "0.9" would come before "0.10" in descending order, and removing it first
    // would shift the point at "0.10".
    expect(sortPathsDescending(['0.9', '0.10', '1.2', '0.1'])).toEqual(['1.2', '0.10', '0.9', '0.1']);
  });
});

describe('MultiEditMode display and set-up', () => {
  it('shows no second vertex on the closing point of a polygon but the midpoint of its last edge', () => {
    const ring = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ];
    const points = supplementaryPoints(
      '5',
      { type: 'Polygon', coordinates: [ring] },
      ['0.1'],
      new FakeGlMap(),
    );
    const vertices = points.filter((p) => p.properties.meta === 'vertex');
    const midpoints = points.filter((p) => p.properties.meta === 'midpoint');
    expect(vertices.map((v) => [v.properties.coord_path, v.properties.active])).toEqual([
      ['0.0', 'false'],
      ['0.1', 'true'],
      ['0.2', 'false'],
    ]);
    // A midpoint carries the path of the later end of its edge. The last one, "0.3", lies between
    // (1, 1) and the closing (0, 0), hence (0.5, 0.5).
    expect(midpoints.map((m) => m.properties.coord_path)).toEqual(['0.1', '0.2', '0.3']);
    expect(midpoints[2].geometry.coordinates).toEqual([0.5, 0.5]);
  });

  it('leaves out midpoints beyond the latitudes the add-on draws', () => {
    const points = supplementaryPoints(
      '5',
      {
        type: 'LineString',
        coordinates: [
          [0, 84],
          [0, 86],
        ],
      },
      [],
      new FakeGlMap(),
    );
    // Both vertices are shown, even the one at 86; the midpoint between them is what is missing.
    expect(points.map((p) => p.properties.meta)).toEqual(['vertex', 'vertex']);
  });

  it.each([
    [[], 'You must provide a feature to enter MultiEdit mode'],
    [['p'], "MultiEditMode mode doesn't handle point features"],
  ])('refuses to start with %j', (ids, message) => {
    // The empty list fails before any lookup, so this point matters to the second case alone.
    const point = new FakeEditFeature('p', 'Point', [0, 0]);
    const ctx = { getFeature: () => point, map: new FakeGlMap() } as unknown as ModeContext;
    expect(() => MultiEditMode.onSetup.call(ctx, { featureIds: ids })).toThrow(message);
  });

  it('marks every edited feature changed when the edit tool re-renders', () => {
    const f = line();
    const h = editHarness([f]);
    h.map.fire('RERENDER_EDIT_TOOL');
    expect(f.changes).toBe(1);
    h.call('onStop');
    // After onStop the listener is gone, so the count stays at one.
    h.map.fire('RERENDER_EDIT_TOOL');
    expect(f.changes).toBe(1);
  });
});
