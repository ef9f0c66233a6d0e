/**
 * What an edit changes. A form shows stored values in its own steps (opacity
 * in tenths, width at most 8, colours without "#"), so reading it back would
 * silently rewrite values the user never touched. Only the fields whose read
 * value differs from what the form gave right after the object was written
 * into it count as edited; everything else keeps its stored value.
 */
import type { MapObjectProperties } from '../../core/MapObjectFeature';

/** Equal as stored values: the same JSON text (so 1 and "1" differ, as they would on the server). */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The fields the user edited: those whose form value differs from what the form first gave. */
export function editedKeys(baseline: MapObjectProperties, current: MapObjectProperties): string[] {
  const edited: string[] = [];
  for (const key of new Set([...Object.keys(baseline), ...Object.keys(current)])) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const hadBefore = Object.hasOwn(baseline, key);
    const hasNow = Object.hasOwn(current, key);
    if (hadBefore !== hasNow || !sameValue(baseline[key], current[key])) edited.push(key);
  }
  return edited;
}

/** The stored properties with only the edited fields taken from the form. */
export function editedProperties(
  stored: MapObjectProperties | undefined,
  baseline: MapObjectProperties,
  current: MapObjectProperties,
): MapObjectProperties {
  const out: MapObjectProperties = { ...(stored ?? {}) };
  for (const key of editedKeys(baseline, current)) {
    if (Object.hasOwn(current, key)) out[key] = current[key];
    else delete out[key];
  }
  return out;
}

/** Whether two property records differ in any member. */
export function propertiesDiffer(
  a: MapObjectProperties | undefined,
  b: MapObjectProperties | undefined,
): boolean {
  const x = a ?? {};
  const y = b ?? {};
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) {
    if (Object.hasOwn(x, key) !== Object.hasOwn(y, key)) return true;
    if (!sameValue(x[key], y[key])) return true;
  }
  return false;
}
