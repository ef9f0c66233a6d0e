import type { Feature, Geometry } from '../../core/geo/geoTypes';
import { buildStyle } from '../../core/geo/style/StyleUtil';
import type { LabelDensity } from '../mapTypes';
import { isAuxiliaryId } from './hitPredicates';
import type { RegistryEntry } from './registryEntry';

export interface DrawnFeatureCollection {
  type: 'FeatureCollection';
  features: Feature<Geometry>[];
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The drawn map objects as GeoJSON, styled as drawn; auxiliary drawings are
 * left out, and so are the titles while labels are switched off.
 */
export function toFeatureCollection(
  objects: ReadonlyMap<string, RegistryEntry>,
  types?: readonly string[] | null,
  labelDensity?: LabelDensity | string,
): DrawnFeatureCollection {
  const features: Feature<Geometry>[] = [];
  for (const [id, entry] of objects) {
    if (isAuxiliaryId(id)) continue;
    if (types && !types.includes(entry.geometry.type)) continue;
    const properties: Record<string, unknown> = buildStyle(entry.style);
    if (labelDensity === '0') delete properties.title;
    features.push({ type: 'Feature', geometry: copy(entry.geometry), properties });
  }
  return { type: 'FeatureCollection', features };
}
