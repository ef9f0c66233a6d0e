import { mapObjectDAO, type MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { positionsOf } from './liveRules';

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** A stop that failed: before anything changed (`copy` absent), or after the copy was saved. */
export class StopTrackError extends Error {
  /** The marker or line saved before the live track's delete failed. */
  readonly copy: MapObjectFeature | undefined;
  readonly className: string | undefined;

  constructor(message: string, copy?: MapObjectFeature, className?: string) {
    super(message);
    this.name = 'StopTrackError';
    this.copy = copy;
    this.className = className;
  }
}

/** The class a stopped track's copy is saved under: a marker for one position, a line for more. */
export const copyClassOf = (object: MapObjectFeature): 'Marker' | 'Shape' =>
  positionsOf(object).length === 1 ? 'Marker' : 'Shape';

/**
 * Stops recording one live track: a track with positions is first saved as a
 * new marker or line (all its properties, its geometry), and only once that
 * copy is stored is the live track deleted. A failed save changes nothing; a
 * failed delete leaves both, and the error carries the copy.
 */
export async function finishTrack(
  object: MapObjectFeature,
  dao: MapObjectDAO = mapObjectDAO(),
): Promise<MapObjectFeature | undefined> {
  if (object.id == null) throw new StopTrackError('The track is not saved yet.');
  let copy: MapObjectFeature | undefined;
  let className: string | undefined;
  if (positionsOf(object).length > 0) {
    className = copyClassOf(object);
    const properties = structuredClone(object.properties ?? {});
    delete properties.updated;
    delete properties.creator;
    properties.class = className;
    const draft: MapObjectFeature = {
      type: 'Feature',
      geometry: structuredClone(object.geometry),
      properties,
    };
    try {
      copy = await dao.saveFeature(draft, className);
    } catch (err) {
      throw new StopTrackError(errorText(err));
    }
  }
  try {
    await dao.deleteFeature(object.id, 'LiveTrack');
  } catch (err) {
    throw new StopTrackError(errorText(err), copy, className);
  }
  return copy;
}
