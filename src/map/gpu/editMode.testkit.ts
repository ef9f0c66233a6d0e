/** The drawing add-on's side of the edit mode, for unit tests: features and the mode's `this`. */
import type { Position } from '../mapTypes';
import { FakeGlMap } from './FakeGlMap.testkit';
import type { EditEvent, EditFeature, ModeContext, MultiEditState } from './MultiEditMode';
import { MultiEditMode } from './MultiEditMode';

/** A line, or a polygon kept as the add-on keeps it: rings without their closing position. */
export class FakeEditFeature implements EditFeature {
  /**
   * Counts the calls of `changed()`, so a test can tell whether the mode reported a modification.
   */
  changes = 0;
  constructor(
    readonly id: string,
    readonly type: 'LineString' | 'Polygon' | 'Point',
    public coordinates: any,
  ) {}

  /**
   * Resolves a path to the list that holds the position and the index in it: "0.2" in a polygon is
   * position 2 of ring 0, "2" in a line is position 2. The list is the live one, so the methods
   * below edit the feature through it.
   */
  private locate(path: string): [Position[], number] {
    const parts = path.split('.').map(Number);
    if (this.type === 'Polygon') return [this.coordinates[parts[0]], parts[1]];
    return [this.coordinates, parts[0]];
  }

  getCoordinate(path: string): Position {
    const [list, i] = this.locate(path);
    return [...list[i]] as Position;
  }
  /**
   * Closes each ring on the way out: three stored positions come back as four, the last equal to
   * the first.
   */
  getCoordinates(): unknown {
    if (this.type !== 'Polygon') return structuredClone(this.coordinates);
    return this.coordinates.map((ring: Position[]) => [...ring, ring[0]]);
  }
  updateCoordinate(path: string, lng: number, lat: number): void {
    const [list, i] = this.locate(path);
    list[i] = [lng, lat];
  }
  /**
   * Inserts before the position now at the path: "1" in [A, B] gives [A, new, B]. This fits
   * midpoints, which carry the path of the later of their two neighbours.
   */
  addCoordinate(path: string, lng: number, lat: number): void {
    const [list, i] = this.locate(path);
    list.splice(i, 0, [lng, lat]);
  }
  /**
   * Later positions move down by one, so several paths of one list have to be removed from the
   * highest to the lowest.
   */
  removeCoordinate(path: string): void {
    const [list, i] = this.locate(path);
    list.splice(i, 1);
  }
  /**
   * Three positions suffice for a polygon because the closing one is not stored; only the first
   * ring is checked.
   */
  isValid(): boolean {
    return this.type === 'Polygon' ? this.coordinates[0].length >= 3 : this.coordinates.length >= 2;
  }
  changed(): void {
    this.changes += 1;
  }
  toGeoJSON(): unknown {
    return {
      id: this.id,
      type: 'Feature',
      properties: {},
      geometry: { type: this.type, coordinates: this.getCoordinates() },
    };
  }
}

/** Runs the edit mode over fake features on a fake renderer, recording what it asks of the add-on. */
export function editHarness(features: FakeEditFeature[]) {
  const map = new FakeGlMap();
  const fired: { type: string; data: any }[] = [];
  const onMap: string[] = [];
  // Registered before `onSetup` runs, so an event fired during setup is recorded too.
  map.on('VERTEX_CHANGE', () => onMap.push('VERTEX_CHANGE'));
  const deleted: string[] = [];
  const context = {
    map,
    selectedCoordinates: [] as { feature_id: string; coord_path: string }[],
    getFeature: (id: string) => features.find((f) => f.id === id),
    setSelected: () => {},
    setSelectedCoordinates(coords: { feature_id: string; coord_path: string }[]) {
      // `this` is the context object itself, so a test sees the selection through the returned
      // `context`.
      this.selectedCoordinates = coords;
    },
    clearSelectedCoordinates() {
      this.selectedCoordinates = [];
    },
    setActionableState: () => {},
    updateUIClasses: () => {},
    // Only records the ids; `getFeature` still finds the feature afterwards.
    deleteFeature: (ids: string[]) => deleted.push(...ids),
    fire: (type: string, data: any) => fired.push({ type, data }),
  };
  const ctx = context as unknown as ModeContext;
  const state: MultiEditState = MultiEditMode.onSetup.call(ctx, { featureIds: features.map((f) => f.id) });
  // Runs a handler as the add-on would, with the context as `this` and the state from `onSetup` as
  // first argument.
  const call = <K extends keyof typeof MultiEditMode>(name: K, ...args: unknown[]) =>
    (MultiEditMode[name] as (...a: unknown[]) => unknown).call(ctx, state, ...args);
  const vertexEvent = (
    parent: string,
    path: string,
    lngLat: [number, number],
    shiftKey = false,
  ): EditEvent => ({
    featureTarget: { properties: { meta: 'vertex', parent, coord_path: path } },
    lngLat: { lng: lngLat[0], lat: lngLat[1] },
    originalEvent: { shiftKey, stopPropagation: () => {} },
  });
  // An event without a `featureTarget`, as for a pointer over no feature.
  const at = (lngLat: [number, number]): EditEvent => ({
    lngLat: { lng: lngLat[0], lat: lngLat[1] },
    originalEvent: { stopPropagation: () => {} },
  });
  return { map, state, context, call, fired, onMap, deleted, vertexEvent, at };
}
