import type { Geometry } from '../../core/geo/geoTypes';
import type { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import { mediaServices } from '../media/mediaServices';
import { bufferLineString, doBufferDialog } from './buffer';
import { bufferSourceLine, convertedGeometry, type CopyMenuEntry } from './copyAs';

export const MEDIA_NOT_MOVED = 'The attached media could not be moved, so the original was kept.';
export const COPY_NOT_SAVED = 'Could not save the copy: ';

/**
 * Saves a copy of the object under the entry's class (its geometry turned as
 * the entry says, or the buffer around it), then copies its media to the copy
 * (moves them for "Convert to"). Resolves with the saved copy and whether the
 * media arrived; with nothing when the user gave no radius, the buffer failed
 * or the copy was not saved.
 */
export async function copyObjectAs(
  dao: MapObjectDAO,
  source: MapObjectFeature,
  sourceClass: string,
  entry: CopyMenuEntry,
): Promise<{ saved: MapObjectFeature; mediaMoved: boolean } | undefined> {
  if (!source.geometry) return undefined;
  const copy: MapObjectFeature = structuredClone(source);
  delete copy.id;
  const properties: MapObjectProperties = { ...(copy.properties ?? {}), class: entry.className };
  delete properties.updated;
  delete properties.creator;
  copy.properties = properties;
  const geometry = source.geometry as Geometry;
  if (entry.buffer) {
    const metres = await doBufferDialog();
    if (!metres) return undefined;
    delete properties.pattern;
    try {
      copy.geometry = { ...(await bufferLineString(bufferSourceLine(geometry), metres)) };
    } catch (err) {
      Alert(err instanceof Error ? err.message : String(err));
      return undefined;
    }
  } else {
    const converted = convertedGeometry(geometry, entry);
    copy.geometry = { ...converted };
    if (geometry.type === 'LineString' && converted.type === 'Polygon') delete properties.pattern;
  }
  let saved: MapObjectFeature;
  try {
    saved = await dao.saveFeature(copy, entry.className);
  } catch (err) {
    // Nothing further happens then; the original is untouched.
    Alert(COPY_NOT_SAVED + (err instanceof Error ? err.message : String(err)));
    return undefined;
  }
  const keyed = { ...source, properties: { ...source.properties, class: sourceClass } };
  const mediaMoved = await mediaServices()
    .copyAttachedMedia(keyed, dao.getKey(saved.id, entry.className), entry.convert)
    .then(
      () => true,
      (err: unknown) => {
        console.error('copying the media failed', err);
        if (entry.convert) Alert(MEDIA_NOT_MOVED);
        return false;
      },
    );
  return { saved, mediaMoved };
}
