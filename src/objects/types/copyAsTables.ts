/**
 * The class-wide rows of the "Copy as …" and "Convert to …" menus. Object
 * classes add their rows from their publish steps, in load order (Marker;
 * Shape's "Line" and "Polygon"; then the search-and-rescue classes); the
 * geometric-object controller reads the tables as `_copyAsPointTypes` and
 * `_copyAsLinearTypes`.
 */
import { mapMode } from '../../core/modes/instances';
import type { MapModeId } from '../../core/modes/MapMode';

/** [label, controller class]. */
export type CopyAsPointRow = [label: string, cls: unknown];
/** [label, controller class, polygon flag]. */
export type CopyAsLinearRow = [label: string, cls: unknown, isPolygon: boolean];

export const copyAsPointTypes: CopyAsPointRow[] = [];
export const copyAsLinearTypes: CopyAsLinearRow[] = [];

/**
 * Adds a point row ("Marker", "Clue", "Waypoint"). With `onlyInMode` the row is
 * added only when the map mode is that mode now: the mode is read once, here.
 * A row already present is not added twice.
 */
export function addCopyAsPointType(label: string, cls: unknown, onlyInMode?: MapModeId): void {
  if (onlyInMode !== undefined && mapMode.current() !== onlyInMode) return;
  if (copyAsPointTypes.some((r) => r[0] === label && r[1] === cls)) return;
  copyAsPointTypes.push([label, cls]);
}

/** Adds a line or polygon row ("Line", "Polygon", "Line Assignment", "Area Assignment", "Track"). */
export function addCopyAsLinearType(label: string, cls: unknown, isPolygon: boolean): void {
  if (copyAsLinearTypes.some((r) => r[0] === label && r[1] === cls && r[2] === isPolygon)) return;
  copyAsLinearTypes.push([label, cls, isPolygon]);
}
