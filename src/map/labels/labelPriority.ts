/** Placement priorities by geometry type; lower numbers are placed first. */

/** DOM engines: a point's label before a polygon's before a line's. */
export function domLabelPriority(geomType: string | undefined): number {
  if (geomType === 'Point') return 1;
  if (geomType === 'Polygon') return 2;
  return 3;
}

const GPU_PRIORITIES: Record<string, number> = {
  Point: 7,
  MultiPoint: 6,
  Polygon: 5,
  MultiPolygon: 4,
  LineString: 3,
  MultiLineString: 2,
  GeometryCollection: 1,
};

/** The GPU label layer's sort key by geometry type; 0 for a type it does not know. */
export function gpuLabelPriority(geomType: string | undefined): number {
  return (geomType && GPU_PRIORITIES[geomType]) || 0;
}
