/** The search-and-rescue classes: server class names, how children link to parents, and the choices of their records. */

export const OPERATIONAL_PERIOD = 'OperationalPeriod';
export const ASSIGNMENT = 'Assignment';
export const CLUE = 'Clue';
export const FIELD_WAYPOINT = 'FieldWaypoint';
export const FIELD_TRACK = 'FieldTrack';
export const RESOURCE = 'Resource';

/** The property of an assignment that holds its period's id. */
export const PERIOD_LINK = 'operationalPeriodId';
/** The property of a clue, waypoint, track or resource that holds its assignment's id. */
export const ASSIGNMENT_LINK = 'assignmentId';

export const RESOURCE_TYPES = [
  'GROUND',
  'GROUND_1',
  'GROUND_2',
  'GROUND_3',
  'DOG',
  'DOG_TRAIL',
  'DOG_AREA',
  'DOG_HRD',
  'OHV',
  'WATER',
  'MOUNTED',
  'AIR',
] as const;
export const LEVELS = ['LOW', 'MEDIUM', 'HIGH'] as const;
export const STATUSES = ['DRAFT', 'PREPARED', 'INPROGRESS', 'COMPLETED'] as const;
export const CLUE_INSTRUCTIONS = ['COLLECT', 'MARK', 'IGNORE'] as const;
export const RESOURCE_KINDS: readonly (readonly [value: string, text: string])[] = [
  ['PERSON', 'Person'],
  ['EQUIPMENT', 'Equipment'],
];

/** A resource type as it is shown: its first "_" as "-". */
export function resourceTypeText(value: unknown): string {
  return value == null ? '' : String(value).replace(/_/g, '-');
}

/**
 * An assignment's name as the app and every form show it: letter and number with a blank between them
 * when both are set ("A 12"); "" for none.
 */
export function assignmentText(properties: Readonly<Record<string, unknown>> | undefined): string {
  const text = (v: unknown): string => (v == null ? '' : String(v));
  const letter = text(properties?.letter);
  const number = text(properties?.number);
  return letter + (letter !== '' && number !== '' ? ' ' : '') + number;
}

/** A link property's parent id, or nothing when the object has no parent. */
export function parentIdOf(
  properties: Record<string, unknown> | undefined,
  link: string,
): string | undefined {
  const value = properties?.[link];
  if (value == null || value === '') return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}
