export { mapStateTypes } from '../MapState';

/** What the cache reads of an object type's descriptor. */
export interface CacheTypeDescriptor {
  /** Child class name -> the child's property that holds this object's id. */
  childTypes?: Record<string, string> | Map<string, string>;
  /** The geometry types objects of the class are drawn as; none when the class does not say. */
  geometryTypes?: readonly string[];
  [key: string]: unknown;
}

/** Class name -> descriptor, in registration order; `MapState.types` may be a plain object or a Map. */
export type TypeRegistry = Record<string, CacheTypeDescriptor> | Map<string, CacheTypeDescriptor>;

export type TypeSource = () => TypeRegistry | undefined;

function entriesOf<V>(value: Record<string, V> | Map<string, V> | undefined | null): [string, V][] {
  if (value == null || typeof value !== 'object') return [];
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/** Registered class names in registration order, or nothing when there is no registry at all. */
export function registeredClasses(types: TypeRegistry | undefined): string[] | undefined {
  if (types == null || typeof types !== 'object') return undefined;
  return entriesOf(types).map(([name]) => name);
}

export function descriptorOf(
  types: TypeRegistry | undefined,
  className: string,
): CacheTypeDescriptor | undefined {
  if (types == null || typeof types !== 'object') return undefined;
  if (types instanceof Map) return types.get(className);
  return Object.prototype.hasOwnProperty.call(types, className) ? types[className] : undefined;
}

/** [child class, linking property] pairs of a class. */
export function childLinks(types: TypeRegistry | undefined, className: string): [string, string][] {
  return entriesOf(descriptorOf(types, className)?.childTypes).filter(
    (e): e is [string, string] => typeof e[1] === 'string',
  );
}

/** The geometry types a registered class draws, when its descriptor names them. */
export function geometryTypesOf(
  types: TypeRegistry | undefined,
  className: string,
): readonly string[] | undefined {
  const list = descriptorOf(types, className)?.geometryTypes;
  return Array.isArray(list) ? list : undefined;
}
