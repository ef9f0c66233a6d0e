/** A new object without the members whose value is undefined; order kept. */
export function filterUndefinedProperties<T extends object>(object: T): Partial<T> {
  return Object.fromEntries(Object.entries(object).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** A new object without the members whose value is undefined or null; order kept. */
export function filterNilProperties<T extends object>(object: T): Partial<T> {
  return Object.fromEntries(Object.entries(object).filter(([, v]) => v != null)) as Partial<T>;
}
