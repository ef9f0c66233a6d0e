/**
 * The marker class's names. The type descriptor names its form (`form`), so
 * the form takes the names from here rather than from the type.
 */
export const MARKER_NAMES = { name: 'Marker', displayName: 'Markers' } as const;
