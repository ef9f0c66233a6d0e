/*
 * Stands in for the map in page box tests, with plain objects and no drawing. The fake map makes
 * handles and keeps their coordinates and style on the handles themselves, while two sets record
 * which are added and which are draggable. A simulated drag bypasses the map: it writes the
 * handle's coordinates, then fires the events that listeners react to.
 */
import { Evented } from '../core/Evented';
import type { Position } from '../core/geo/geoTypes';
import type {
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayHandleEvents,
  OverlayStyle,
} from '../map/mapTypes';
import type { PageBoxMap } from './PageBox';

export class FakeHandle extends Evented<OverlayHandleEvents> implements OverlayHandleBase {
  constructor(
    public geomType: 'Point' | 'LineString' | 'Polygon',
    public style: OverlayStyle,
    public coordinates: OverlayCoordinates,
  ) {
    super();
  }
}

/** The map operations of a page box, recording what is on the map. */
export class FakeBoxMap implements PageBoxMap {
  readonly added = new Set<FakeHandle>();
  readonly draggable = new Set<FakeHandle>();

  /**
   * Style and coordinates are copied, so later changes to the handle leave the caller's objects
   * alone.
   */
  createOverlay: PageBoxMap['createOverlay'] = (geometry, style) =>
    new FakeHandle(
      geometry.type as FakeHandle['geomType'],
      { ...style },
      structuredClone((geometry as { coordinates: OverlayCoordinates }).coordinates),
    );
  addOverlay: PageBoxMap['addOverlay'] = (handle) => {
    if (handle instanceof FakeHandle) this.added.add(handle);
    return handle;
  };
  /**
   * Leaves `draggable` untouched, so a removed handle can still be listed there.
   */
  removeOverlay: PageBoxMap['removeOverlay'] = (handle) => {
    this.added.delete(handle as FakeHandle);
  };
  setDraggable: PageBoxMap['setDraggable'] = (handle, flag) => {
    if (flag) this.draggable.add(handle as FakeHandle);
    else this.draggable.delete(handle as FakeHandle);
  };
  /**
   * Gives a copy; changing it moves nothing until `setCoordinates` is called.
   */
  getCoordinates: PageBoxMap['getCoordinates'] = (handle) =>
    structuredClone((handle as FakeHandle).coordinates);
  setCoordinates: PageBoxMap['setCoordinates'] = (handle, c) => {
    (handle as FakeHandle).coordinates = structuredClone(c);
  };
  setStyle: PageBoxMap['setStyle'] = (handle, changes) => {
    Object.assign((handle as FakeHandle).style, changes);
  };
}

/** Drags a handle to `p` and drops it there: a few moves under a still pointer, then the drop. */
export function drag(handle: OverlayHandleBase, p: Position, moves = 2): void {
  for (let i = 0; i < moves; i++) {
    (handle as FakeHandle).coordinates = [p[0], p[1]];
    handle.fire('drag', [p[0], p[1]]);
  }
  // A drag listener may have moved the handle, so the drop point is set again before `dragend`.
  (handle as FakeHandle).coordinates = [p[0], p[1]];
  handle.fire('dragend');
}
