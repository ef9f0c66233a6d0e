/** Colour tables of the search-and-rescue classes. */
export interface ColorTables {
  /** Picked cyclically: entry n modulo its length. */
  color_id: string[];
  color_probability: Record<'HIGH' | 'MEDIUM' | 'LOW', string>;
  color_priority: Record<'HIGH' | 'MEDIUM' | 'LOW', string>;
  color_status: Record<'COMPLETED' | 'DRAFT' | 'INPROGRESS' | 'PREPARED', string>;
  color_type: Record<'GROUND' | 'MOUNTED' | 'OHV' | 'DOG' | 'WATER', string>;
}

/** A fresh copy each call, so a caller that changes one cannot change another's. */
export function colorTables(): ColorTables {
  return {
    color_id: ['#FF0000', '#FF5500', '#FFAA00', '#0000FF', '#0088FF', '#8800FF'],
    color_probability: { HIGH: '#FF0000', MEDIUM: '#FF8800', LOW: '#0088FF' },
    color_priority: { HIGH: '#FF0000', MEDIUM: '#FF8800', LOW: '#0088FF' },
    color_status: { COMPLETED: '#8800FF', DRAFT: '#0088FF', INPROGRESS: '#FF0000', PREPARED: '#FF8800' },
    color_type: { GROUND: '#FF0000', MOUNTED: '#0088FF', OHV: '#8800FF', DOG: '#FF8800', WATER: '#00CC00' },
  };
}

/** The colour for the n-th item of a list (n may exceed the table or be negative). */
export function colorForIndex(n: number): string {
  const ids = colorTables().color_id;
  return ids[((Math.trunc(n) % ids.length) + ids.length) % ids.length];
}
