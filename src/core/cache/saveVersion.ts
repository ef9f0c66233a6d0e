import type { MapObjectFeature } from '../MapObjectFeature';

/**
 * What a save says of itself, so the server can keep every field its user
 * did not change at the newest value: the version (`updated`) it was made
 * over and the fields it changes ("geometry" for the place or shape).
 */
export interface SaveVersion {
  base: number;
  changed: string[];
}

/** Members the server keeps itself. */
const SERVER_OWNED = new Set(['updated', 'creator', 'class']);

const sameValue = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/** A field's value in a feature: "geometry" or a property (nothing when absent). */
export function fieldValue(feature: MapObjectFeature | undefined, field: string): unknown {
  if (field === 'geometry') return feature?.geometry ?? null;
  const properties = feature?.properties;
  return properties && Object.hasOwn(properties, field) ? properties[field] : undefined;
}

/** The fields of `feature` that differ from `base`: what the save changes. */
export function changedFields(feature: MapObjectFeature, base: MapObjectFeature): string[] {
  const changed: string[] = [];
  if (feature.geometry !== undefined && !sameValue(feature.geometry, base.geometry ?? null))
    changed.push('geometry');
  const mine = feature.properties;
  // No properties, or the mark that keeps them: the save changes none.
  if (mine == null || mine.nop === true) return changed;
  const theirs = base.properties ?? {};
  for (const name of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    if (SERVER_OWNED.has(name) || name === 'nop') continue;
    if (Object.hasOwn(mine, name) !== Object.hasOwn(theirs, name) || !sameValue(mine[name], theirs[name]))
      changed.push(name);
  }
  return changed;
}

/**
 * The version a save of `feature` over `base` names, with the fields given or
 * else those that differ from `base`; nothing when the base has no `updated`.
 */
export function saveVersion(
  feature: MapObjectFeature,
  base: MapObjectFeature,
  changed?: string[],
): SaveVersion | undefined {
  const updated = base.properties?.updated;
  if (typeof updated !== 'number' || !Number.isFinite(updated)) return undefined;
  return { base: updated, changed: changed ? [...changed] : changedFields(feature, base) };
}

/** The changed fields that someone else also changed, to another value than this save's, since `base`. */
export function conflictingFields(
  base: MapObjectFeature,
  current: MapObjectFeature,
  mine: MapObjectFeature,
  fields: string[],
): string[] {
  return fields.filter((field) => {
    const now = fieldValue(current, field);
    return !sameValue(now, fieldValue(base, field)) && !sameValue(now, fieldValue(mine, field));
  });
}

/** `mine`'s values of `fields` laid over the object as now stored: the save to send again. */
export function layOver(
  current: MapObjectFeature,
  mine: MapObjectFeature,
  fields: string[],
): MapObjectFeature {
  const properties = { ...(current.properties ?? {}) };
  const feature: MapObjectFeature = { type: 'Feature', id: current.id, properties };
  for (const field of fields) {
    if (field === 'geometry') {
      feature.geometry = structuredClone(mine.geometry ?? null);
      continue;
    }
    if (mine.properties && Object.hasOwn(mine.properties, field)) properties[field] = mine.properties[field];
    else delete properties[field];
  }
  return feature;
}
