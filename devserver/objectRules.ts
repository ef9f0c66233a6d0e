/**
 * What the stored object classes may hold: the kind of each property the
 * client's classes write, bounds on everything else, and the geometry types
 * of the classes whose shape is known. Values are checked as the forms write
 * them, so numeric choices may come as their option text ("1.5") and an empty
 * choice as "".
 */
import { jsonLength, nestsDeeperThan, UNSAFE_KEYS } from './jsonLimits';

/** Longest text of one property (a pasted comment fits easily). */
export const MAX_TEXT = 100_000;
/** Most keys of one property record, and the longest key. */
export const MAX_KEYS = 500;
export const MAX_KEY_LENGTH = 200;
/** Largest property record, as JSON text. */
export const MAX_PROPERTIES_LENGTH = 1024 * 1024;
/** An unknown key may hold a small structure: this deep and this long as JSON text. */
export const MAX_EXTRA_DEPTH = 6;
export const MAX_EXTRA_LENGTH = 64 * 1024;

type Check = (value: unknown) => string | undefined;

const text: Check = (v) =>
  v === null || typeof v === 'string'
    ? v !== null && v.length > MAX_TEXT
      ? `is longer than ${MAX_TEXT} characters`
      : undefined
    : 'must be a text';

const HEX_COLOUR = /^#?(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/** Marker colours come without "#", line colours with it; a colour the icon cannot take is null. */
const colour: Check = (v) =>
  v === null || v === '' || (typeof v === 'string' && HEX_COLOUR.test(v))
    ? undefined
    : 'must be a hexadecimal colour such as "#FF0000"';

/** A number, its text (a select's value) or an empty choice. */
function numberWithin(min: number, max: number): Check {
  return (v) => {
    if (v === null || v === '') return undefined;
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n)) return 'must be a number';
    if (n < min || n > max) return `must be between ${min} and ${max}`;
    return undefined;
  };
}
const anyNumber = numberWithin(-Number.MAX_VALUE, Number.MAX_VALUE);

/** Folder flags; stored texts "true" and "false" are read as flags too. */
const flag: Check = (v) =>
  typeof v === 'boolean' || v === 'true' || v === 'false' ? undefined : 'must be true or false';
const strictFlag: Check = (v) => (typeof v === 'boolean' ? undefined : 'must be true or false');

const id: Check = (v) =>
  v === null ||
  (typeof v === 'string' && v.length <= MAX_KEY_LENGTH) ||
  (typeof v === 'number' && Number.isFinite(v))
    ? undefined
    : 'must be an object id or null';

/** The empty folder list of an unsaved map counts as no folder. */
const folderId: Check = (v) => (Array.isArray(v) && v.length === 0 ? undefined : id(v));

/** The properties the object classes write, by kind. The first three are the server's; a save echoes them back. */
const KNOWN: Record<string, Check> = {
  class: text,
  creator: id,
  updated: anyNumber,
  nop: strictFlag,
  title: text,
  description: text,
  folderId,
  // Markers
  'marker-symbol': text,
  'marker-color': colour,
  'marker-size': numberWithin(0, 100),
  'marker-rotation': anyNumber,
  // Lines and polygons
  stroke: colour,
  fill: colour,
  'stroke-width': numberWithin(0, 100),
  'stroke-opacity': numberWithin(0, 1),
  'fill-opacity': numberWithin(0, 1),
  pattern: text,
  // Folders
  visible: flag,
  labelVisible: flag,
  // Media links
  parentId: text,
  backendMediaId: id,
  heading: anyNumber,
  caption: text,
  created: anyNumber,
};

function isScalar(v: unknown): boolean {
  return (
    v === null ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.length <= MAX_TEXT)
  );
}

/** A key no class writes: a plain value, or a small structure of plain values. */
function extraError(v: unknown): string | undefined {
  if (isScalar(v)) return undefined;
  if (typeof v !== 'object') return 'must be a text, a finite number, true, false or null';
  if (nestsDeeperThan(v, MAX_EXTRA_DEPTH)) return `nests deeper than ${MAX_EXTRA_DEPTH} levels`;
  const length = jsonLength(v);
  if (length === undefined || length > MAX_EXTRA_LENGTH) return `is larger than ${MAX_EXTRA_LENGTH} bytes`;
  const stack: unknown[] = [v];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'object' && item !== null) stack.push(...Object.values(item));
    else if (!isScalar(item)) return 'may hold only texts, finite numbers, true, false and null';
  }
  return undefined;
}

/** One of the option texts, or an empty choice. */
function oneOf(values: readonly string[]): Check {
  return (v) =>
    v === null || v === '' || (typeof v === 'string' && values.includes(v))
      ? undefined
      : `must be one of ${values.join(', ')}`;
}

const LEVELS = ['LOW', 'MEDIUM', 'HIGH'];

/** A number of the choices, stored as the number or as its text (the forms write the texts). */
function numberChoice(values: readonly number[]): Check {
  return (v) =>
    v === null ||
    v === '' ||
    (typeof v === 'number' && values.includes(v)) ||
    (typeof v === 'string' && /^\d+$/.test(v) && values.includes(Number(v)))
      ? undefined
      : `must be one of ${values.join(', ')}`;
}

/** `<origin>:<call sign>`, the origin in capitals. */
const deviceIdText: Check = (v) =>
  typeof v === 'string' && /^[A-Z]+:/.test(v) && v.length <= 200
    ? undefined
    : 'must be an origin in capitals, ":" and a call sign';

/** The display rules of live positions. */
const LIVE_KNOWN: Record<string, Check> = {
  timeout: numberChoice([0, 300, 600, 1800, 7200, 21600, 86400]),
  hideAfter: numberChoice([0, 86400]),
  trackLength: numberChoice([0, 5, 20, 1000]),
};

/** Keys that mean something only in some classes (search and rescue, live positions), by class. */
const SAR_KNOWN: Record<string, Record<string, Check>> = {
  OperationalPeriod: {},
  Assignment: {
    number: text,
    letter: text,
    operationalPeriodId: id,
    resourceType: oneOf([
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
    ]),
    teamSize: numberWithin(0, 10),
    priority: oneOf(LEVELS),
    responsivePOD: oneOf(LEVELS),
    unresponsivePOD: oneOf(LEVELS),
    cluePOD: oneOf(LEVELS),
    previousEfforts: text,
    transportation: text,
    timeAllocated: text,
    primaryFrequency: text,
    secondaryFrequency: text,
    preparedBy: text,
    status: oneOf(['DRAFT', 'PREPARED', 'INPROGRESS', 'COMPLETED']),
  },
  Clue: { assignmentId: id, instructions: oneOf(['COLLECT', 'MARK', 'IGNORE']), location: text },
  FieldWaypoint: { assignmentId: id },
  FieldTrack: { assignmentId: id },
  Resource: { assignmentId: id, type: oneOf(['PERSON', 'EQUIPMENT']), agency: text },
  LiveTrack: { ...LIVE_KNOWN, deviceId: deviceIdText, type: oneOf(['inReach']) },
  AppTrack: LIVE_KNOWN,
  Locator: { ...LIVE_KNOWN, callsign: text },
  LocatorGroup: {
    ...LIVE_KNOWN,
    code: (v) =>
      typeof v === 'string' && /^(APRS|FLEET):/.test(v) && v.length <= 200
        ? undefined
        : 'must be "APRS:" or "FLEET:" and the group',
    expires: (v) =>
      v === null || (typeof v === 'number' && Number.isFinite(v)) ? undefined : 'must be a time or null',
  },
  SmsLocationRequest: {
    title: (v) =>
      typeof v === 'string' && v.length <= 20 ? undefined : 'must be a text of at most 20 characters',
    message: (v) =>
      typeof v === 'string' && v.length <= 80 ? undefined : 'must be a text of at most 80 characters',
    phone: (v) => (typeof v === 'string' && v.length <= 40 ? undefined : 'must be a phone number'),
  },
};

/** Why the property record cannot be stored, or nothing. */
export function propertiesError(properties: Record<string, unknown>, className?: string): string | undefined {
  const classKnown = className && Object.hasOwn(SAR_KNOWN, className) ? SAR_KNOWN[className] : undefined;
  const keys = Object.keys(properties);
  if (keys.length > MAX_KEYS) return `The properties have more than ${MAX_KEYS} keys`;
  for (const key of keys) {
    if (UNSAFE_KEYS.has(key)) return `The property name ${key} is not allowed`;
    if (key.length === 0 || key.length > MAX_KEY_LENGTH)
      return `A property name must have 1 to ${MAX_KEY_LENGTH} characters`;
    const value = properties[key];
    const problem =
      classKnown && Object.hasOwn(classKnown, key)
        ? classKnown[key](value)
        : Object.hasOwn(KNOWN, key)
          ? KNOWN[key](value)
          : extraError(value);
    if (problem) return `The property ${key} ${problem}`;
  }
  const length = jsonLength(properties);
  if (length === undefined || length > MAX_PROPERTIES_LENGTH)
    return `The properties are larger than ${MAX_PROPERTIES_LENGTH} bytes`;
  return undefined;
}

/**
 * The geometry types a class's objects may have (null: none). Classes not
 * listed take any valid geometry or none.
 */
export const CLASS_GEOMETRIES: Readonly<Record<string, readonly (string | null)[]>> = {
  Marker: ['Point'],
  Shape: ['LineString', 'Polygon'],
  Folder: [null],
  MapMediaObject: ['Point', null],
  OperationalPeriod: [null],
  Assignment: ['LineString', 'Polygon'],
  Clue: ['Point'],
  FieldWaypoint: ['Point'],
  FieldTrack: ['LineString'],
  Resource: [null],
  LiveTrack: ['Point', 'LineString', null],
  AppTrack: ['Point', 'LineString', null],
  Locator: ['Point', 'LineString', null],
  LocatorGroup: [null],
  SmsLocationRequest: [null],
};

/** Why a class's object cannot have this geometry type, or nothing. */
export function classGeometryError(className: string, type: string | null): string | undefined {
  const allowed = CLASS_GEOMETRIES[className];
  if (!allowed || allowed.includes(type)) return undefined;
  const names = allowed.map((t) => t ?? 'no geometry').join(' or ');
  return type === null
    ? `A ${className} needs a geometry: ${names}`
    : `A ${className} cannot have a ${type} geometry (${names} only)`;
}
