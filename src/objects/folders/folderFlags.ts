import type { MapObjectFeature } from '../../core/MapObjectFeature';

/** A stored flag: booleans as they are, "true"/"false" texts read, anything else absent. */
function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/**
 * Whether the folder's objects start visible when the map is opened. A folder
 * without the flag (made by an import, say) counts as visible: its objects
 * should not vanish because nobody ever chose to hide them.
 */
export function folderStartsVisible(folder: MapObjectFeature | null | undefined): boolean {
  return flag(folder?.properties?.visible) ?? true;
}

/** Whether labels are shown for the folder's objects; true when absent. */
export function folderShowsLabels(folder: MapObjectFeature | null | undefined): boolean {
  return flag(folder?.properties?.labelVisible) ?? true;
}

/** The stored label flag, or nothing when the folder does not set it. */
export function folderLabelFlag(folder: MapObjectFeature | null | undefined): boolean | undefined {
  return flag(folder?.properties?.labelVisible);
}
