import { mapState } from '../namespace';

interface TypeRegistry {
  types?: Record<string, { displayName?: string } | undefined>;
}

/** The display name of an object class, or the class name when no descriptor names it. */
export function objectTypeToDisplayName(typeName: string): string {
  const types = mapState<TypeRegistry>()?.types;
  const descriptor = types && Object.hasOwn(types, typeName) ? types[typeName] : undefined;
  return descriptor?.displayName || typeName;
}
