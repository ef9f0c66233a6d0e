import { mapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { ASSIGNMENT } from './sarClasses';

const text = (v: unknown): string => (v == null ? '' : String(v));

/** An assignment's label: letter and number with a blank between them when both are set ("A 12"); "" for none. */
export function assignmentLabel(assignment: MapObjectFeature | null | undefined): string {
  if (!assignment) return '';
  const letter = text(assignment.properties?.letter);
  const number = text(assignment.properties?.number);
  return letter + (letter !== '' && number !== '' ? ' ' : '') + number;
}

/** The cached assignment of an id, when there is one. */
export function cachedAssignment(id: unknown): MapObjectFeature | undefined {
  if (id == null || id === '' || (typeof id !== 'string' && typeof id !== 'number')) return undefined;
  return mapObjectDAO().getObj(id, ASSIGNMENT);
}
