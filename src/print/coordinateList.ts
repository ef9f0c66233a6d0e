import type { DrawnFeatureCollection } from '../map/interactive/featureCollection';

export const NO_MARKERS_MESSAGE = 'No Markers are currently visible, nothing to print.';

/** What the coordinate list reads of the interactive map. */
export interface DrawnPoints {
  toFeatureCollection(types?: readonly string[] | null): DrawnFeatureCollection;
}

const titleOf = (f: DrawnFeatureCollection['features'][number]): string => {
  const title = f.properties?.title;
  return typeof title === 'string' ? title : title == null ? '' : String(title);
};

/**
 * The coordinate list's `state`: every drawn point, sorted by title in the
 * locale's order (a missing title counts as empty); nothing when none is drawn.
 */
export function coordinateListState(imap: DrawnPoints): DrawnFeatureCollection | undefined {
  const points = imap.toFeatureCollection(['Point']);
  if (points.features.length === 0) return undefined;
  const features = [...points.features].sort((a, b) => titleOf(a).localeCompare(titleOf(b)));
  return { type: 'FeatureCollection', features };
}
