/**
 * The entries of a map-sheet picker: the page's shared sheets, the map's
 * sheets, the account's and each team account's, then the shared sheets near
 * the view, each list under its heading. A sheet is listed when it has no
 * box, when its box touches the view, or when it is on the stack.
 */
import { getConfigFromAlias } from '../../core/layerDefinitions';
import type { Bounds } from '../../core/geo/geoTypes';
import type { MapConstants } from '../../core/PageConfig';
import type { Session } from '../../core/session/Session';
import { uncroppedAlias } from '../userLayers/LayerStack';
import {
  accountHandle,
  byTitle,
  mapLayerList,
  recordAlias,
  recordTitle,
  savedGeoImages,
  type LayerRecord,
} from './accountLayers';

export const WHOLE_WORLD: Bounds = [
  [-180, -90],
  [180, 90],
];
export const NO_SHEET_VALUE = 'geoimage_0';
export const SHARED_SHEETS = 'Shared Sheets';

export interface SheetEntry {
  label: string;
  value: string;
  heading: string;
  disabled?: boolean;
}

export interface SheetListing {
  entries: SheetEntry[];
  /** Aliases of sheets that can be cropped to their neatline. */
  croppable: Set<string>;
  /** Alias -> the sheet's box [west, south, east, north]. */
  extent: Map<string, [number, number, number, number]>;
}

/** A box of four finite numbers, or none. */
export function sheetBox(record: LayerRecord): [number, number, number, number] | undefined {
  const b = record.bbox;
  return Array.isArray(b) && b.length === 4 && b.every(Number.isFinite)
    ? (b as [number, number, number, number])
    : undefined;
}

/** Whether a box touches the view; boxes that only share an edge count. */
export function touches(box: readonly number[], view: Bounds): boolean {
  const [[w, s], [e, n]] = view;
  return box[0] <= e && box[2] >= w && box[1] <= n && box[3] >= s;
}

/** The shared sheets near the view, as the last nearby search found them. */
export function sharedSheets(options: Readonly<MapConstants>): LayerRecord[] {
  return mapLayerList(options, 'layers_geoimage_shared');
}

/** The alias of a shared sheet: "geoimage_" and its id. */
export function sharedSheetAlias(record: LayerRecord): string {
  return 'geoimage_' + String(record.id);
}

/**
 * Lists the sheets for a picker, given the view, the aliases on the stack
 * (crop marks taken off), the page's map options and who is signed in.
 */
export function sheetEntries(
  view: Bounds | undefined,
  stackAliases: ReadonlySet<string>,
  options: Readonly<MapConstants>,
  session: Pick<Session, 'signedIn' | 'teams'>,
): SheetListing {
  const bounds = view ?? WHOLE_WORLD;
  const listing: SheetListing = { entries: [], croppable: new Set(), extent: new Map() };
  const add = (record: LayerRecord, alias: string, heading: string) => {
    const box = sheetBox(record);
    const hasBox = record.bbox != null;
    if (hasBox && !(box && touches(box, bounds)) && !stackAliases.has(alias)) return;
    listing.entries.push({ label: recordTitle(record), value: alias, heading });
    if (record.properties?.croppable === true) listing.croppable.add(alias);
    if (box) listing.extent.set(alias, box);
  };
  const addSheets = (records: LayerRecord[], heading: string) => {
    for (const record of byTitle(records)) {
      const alias = recordAlias(record);
      const def = getConfigFromAlias(alias);
      if (def && !def.alphaOverlay) add(record, alias, heading);
    }
  };
  addSheets(mapLayerList(options, 'layers_geoimage_map'), SHARED_SHEETS);
  addSheets(mapLayerList(options, 'layers_geoimage'), 'Map Sheets');
  const account = session.signedIn;
  if (account) {
    addSheets(savedGeoImages(account), 'Your Sheets');
    for (const team of session.teams) addSheets(savedGeoImages(team), accountHandle(team) + ' Sheets');
  }
  for (const record of sharedSheets(options)) {
    if (record.id == null) continue;
    const category = record.properties?.sharedCategory;
    add(record, sharedSheetAlias(record), 'Shared - ' + (category == null ? '' : String(category)));
  }
  return listing;
}

/** The aliases of a stack as the sheet lists compare them: without crop marks. */
export function stackSheetAliases(stack: readonly (readonly [string, number])[]): Set<string> {
  return new Set(stack.map(([alias]) => uncroppedAlias(alias)));
}
