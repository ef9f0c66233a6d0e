/*
 * Checks that a class name turns into its descriptor's display name, from a plain object or a Map,
 * and otherwise comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { TypeRegistry } from '../cache/typeRegistry';
import { objectTypeToDisplayName } from './objectTypeToDisplayName';

/**
 * Shape has a descriptor but no displayName, so it takes the fallback although the type is known.
 */
const TYPES = { Marker: { displayName: 'Marker Point' }, Shape: {} };

describe('objectTypeToDisplayName', () => {
  it.each<[string, TypeRegistry, string]>([
    ['Marker', TYPES, 'Marker Point'],
    ['Shape', TYPES, 'Shape'],
    ['constructor', TYPES, 'constructor'],
    ['Unknown', TYPES, 'Unknown'],
    ['Marker', new Map(Object.entries(TYPES)), 'Marker Point'],
  ])('%s -> %s', (name, types, expected) => {
    expect(objectTypeToDisplayName(name, types)).toBe(expected);
  });

  it('falls back to the name before the page has its types', () => {
    expect(objectTypeToDisplayName('Marker', undefined)).toBe('Marker');
  });
});
