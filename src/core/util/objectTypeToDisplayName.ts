import { descriptorOf, type TypeRegistry } from '../cache/typeRegistry';

/**
 * The display name of an object class among the page's object types (the map
 * state's `types`), or the class name when no descriptor names it or the page
 * has no types yet.
 */
export function objectTypeToDisplayName(typeName: string, types: TypeRegistry | undefined): string {
  const displayName = descriptorOf(types, typeName)?.displayName;
  return typeof displayName === 'string' && displayName !== '' ? displayName : typeName;
}
