/**
 * Remembered overlay choices: the browser setting `alphadefault`, an object
 * from a select's id to the value last chosen in it.
 */
import { browserSettings } from '../../core/settings/instances';

export const ALPHA_DEFAULTS_KEY = 'alphadefault';

/** The remembered choices (own keys with text values only). */
export function readAlphaDefaults(): Record<string, string> {
  const stored = browserSettings.get(ALPHA_DEFAULTS_KEY);
  const out: Record<string, string> = {};
  if (stored == null || typeof stored !== 'object' || Array.isArray(stored)) return out;
  for (const [id, value] of Object.entries(stored)) {
    if (typeof value === 'string' || typeof value === 'number') out[id] = String(value);
  }
  return out;
}

/** Stores one choice as a new copy of the object (saved a second after the last change). */
export function updateAlphaDefaults(selectId: string, value: string): void {
  if (selectId === '__proto__' || selectId === 'constructor' || selectId === 'prototype') return;
  browserSettings.set(ALPHA_DEFAULTS_KEY, { ...readAlphaDefaults(), [selectId]: String(value) });
}

/** A grouped box's select id: the group name without white space. */
export function groupSelectId(group: string): string {
  return group.replace(/\s+/g, '');
}
