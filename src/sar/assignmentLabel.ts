import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { ASSIGNMENT, assignmentText } from './sarClasses';

/** An assignment's label: letter and number with a blank between them when both are set ("A 12"); "" for none. */
export function assignmentLabel(assignment: MapObjectFeature | null | undefined): string {
  return assignment ? assignmentText(assignment.properties) : '';
}

/** The cached assignment of an id, when there is one. */
export function cachedAssignment(id: unknown): MapObjectFeature | undefined {
  if (id == null || id === '' || (typeof id !== 'string' && typeof id !== 'number')) return undefined;
  return mapObjectDAO().getObj(id, ASSIGNMENT);
}
