/**
 * The line-and-polygon class's names. The type descriptor names its form
 * (`form`), so the form takes the names from here rather than from the type.
 */
export const SHAPE_NAMES = { name: 'Shape', displayName: 'Lines & Polygons' } as const;
