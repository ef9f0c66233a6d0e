import type { MapObjectFeature } from '../core/MapObjectFeature';
import { colorTables } from '../core/util/constants';

/** How assignments are coloured: by their period, or by one of their values. */
export type ColorMode = 'op' | 'probability' | 'priority' | 'id' | 'type' | 'status';

/** The "Color By" choices: value and text, in the order offered. */
export const COLOR_MODES: readonly (readonly [mode: ColorMode, text: string])[] = [
  ['op', 'Operational Period'],
  ['probability', 'POD'],
  ['priority', 'Priority'],
  ['id', 'Random'],
  ['type', 'Resource Type'],
  ['status', 'Status'],
];

/** What every mode falls back to when it has no colour for an assignment. */
export const FALLBACK_COLOR = '#FF0000';

function lookup(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The first part of a resource type: GROUND_2 counts as GROUND, DOG_HRD as DOG. */
export function baseResourceType(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const cut = value.indexOf('_');
  return cut > 0 ? value.slice(0, cut) : value;
}

/**
 * The index an id picks in the id colours: a numeric id itself, else the part
 * before its first "-" read as hexadecimal (a UUID's first eight digits).
 * Nothing for a missing, negative or unreadable id.
 */
export function idIndex(id: unknown): bigint | undefined {
  if (id == null || id === '') return undefined;
  const text = String(id).trim();
  if (/^\d+(\.\d+)?$/.test(text)) return BigInt(Math.floor(Number(text)));
  if (/^-/.test(text)) return undefined;
  const head = text.split('-')[0];
  return /^[0-9a-fA-F]+$/.test(head) ? BigInt('0x' + head) : undefined;
}

/** The colour of an assignment in a mode other than "op"; the fallback where the mode gives none. */
export function assignmentColor(assignment: MapObjectFeature | null | undefined, mode: string): string {
  if (!assignment) return FALLBACK_COLOR;
  const p = assignment.properties ?? {};
  const tables = colorTables();
  let colour: string | undefined;
  switch (mode) {
    case 'probability':
      colour = lookup(tables.color_probability, p.responsivePOD);
      break;
    case 'priority':
      colour = lookup(tables.color_priority, p.priority);
      break;
    case 'status':
      colour = lookup(tables.color_status, p.status);
      break;
    case 'type':
      colour = lookup(tables.color_type, baseResourceType(p.resourceType));
      break;
    case 'id': {
      const n = idIndex(assignment.id);
      if (n !== undefined) colour = tables.color_id[Number(n % BigInt(tables.color_id.length))];
      break;
    }
  }
  return colour ?? FALLBACK_COLOR;
}
