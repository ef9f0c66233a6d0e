/** Saving a changed user-layer object and putting its layer on top of the stack when the server has it. */
import type { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';

export function saveUserLayer(
  dao: MapObjectDAO,
  className: string,
  feature: MapObjectFeature,
  done: (saved: MapObjectFeature) => void,
): void {
  const label = feature.properties?.title ? ` "${String(feature.properties.title)}"` : '';
  dao.save(feature, className, done, (message) =>
    Alert(`Could not save${label}: ${message || 'the server gave no reason'}`),
  );
}
