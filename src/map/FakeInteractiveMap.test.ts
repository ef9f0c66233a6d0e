/*
 * Checks that the registry of drawings and the handles on the map stay in step through adding,
 * dragging and line editing. Each test builds its own map in the shared `imap`, which is removed
 * after the test. Handle identity tells an update in place from a rebuild.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInteractiveMap } from './FakeInteractiveMap.testkit';

let imap: FakeInteractiveMap;
afterEach(() => imap.map.remove());

describe('FakeInteractiveMap', () => {
  it('updates a drawing of the same type in place and replaces one of another type', () => {
    imap = new FakeInteractiveMap();
    imap.addGeometry('Marker-1', { type: 'Point', coordinates: [1, 2] }, { title: 'A' });
    const handle = imap.handle('Marker-1');
    imap.addGeometry('Marker-1', { type: 'Point', coordinates: [3, 4] }, { title: 'B' });
    expect(imap.handle('Marker-1')).toBe(handle);
    expect([handle!.label, handle!.coordinates]).toEqual(['B', [3, 4]]);
    imap.addGeometry(
      'Marker-1',
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
      null,
    );
    expect(imap.handle('Marker-1')).not.toBe(handle);
    expect(imap.map.isAdded(handle!)).toBe(false);
    imap.removeGeometry('Marker-1');
    expect(imap.isDrawn('Marker-1')).toBe(false);
  });

  it('drags a point without its title and keeps the dragged position on save', () => {
    imap = new FakeInteractiveMap();
    imap.addGeometry('Marker-1', { type: 'Point', coordinates: [1, 2] }, { title: 'A' });
    const dragged = vi.fn();
    imap.allowDragging('Marker-1', dragged);
    const handle = imap.handle('Marker-1')!;
    expect([handle.draggable, handle.label]).toEqual([true, undefined]);
    // Moving the handle and firing "dragend" by hand plays the user's drag. The registry still
    // holds [1, 2] here; `saveDrag` is what writes [5, 6] into it.
    handle.coordinates = [5, 6];
    handle.fire('dragend');
    expect(dragged).toHaveBeenCalledWith([5, 6]);
    expect(imap.saveDrag('Marker-1')).toEqual([5, 6]);
    expect(imap.objects.get('Marker-1')!.geometry.coordinates).toEqual([5, 6]);
    // The handle is fetched again because `saveDrag` builds a new overlay, and the title returns
    // on that one.
    expect(imap.handle('Marker-1')!.label).toBe('A');
  });

  it('hands back edited line coordinates only while editing', () => {
    imap = new FakeInteractiveMap();
    imap.addGeometry(
      'Shape-1',
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
      {},
    );
    // Without a preceding `edit` the result is undefined; after it the coordinates come back even
    // if nothing was moved.
    expect(imap.save('Shape-1')).toBeUndefined();
    imap.edit('Shape-1');
    expect(imap.save('Shape-1')).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });
});
