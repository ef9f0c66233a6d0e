/**
 * The entries of a base picker: the base definitions (one entry per
 * subgroup), then the map's user layers, the account's saved layers and each
 * team account's, each under its heading.
 */
import { getConfigFromAlias } from '../../core/layerDefinitions';
import type { LayerConfig, MapConstants } from '../../core/PageConfig';
import type { Session } from '../../core/session/Session';
import {
  accountHandle,
  byTitle,
  mapLayerList,
  recordAlias,
  recordTitle,
  savedLayers,
  type LayerRecord,
} from './accountLayers';
import { hasConfigurations } from './configurationLists';
import { SECTION } from './panelSections';

export interface PickerEntry {
  label: string;
  value: string;
  heading?: string;
}

/** The layer definitions of the page's map options. */
export function layerDefinitions(options: Readonly<MapConstants>): LayerConfig[] {
  const layers = options.layers;
  return Array.isArray(layers)
    ? layers.filter((l): l is LayerConfig => l != null && typeof l.alias === 'string')
    : [];
}

/** Member (alias or subgroup name) to group name, from `layers_grouping`. */
export function groupingTable(options: Readonly<MapConstants>): Map<string, string> {
  const table = new Map<string, string>();
  const grouping = options.layers_grouping;
  if (!grouping || typeof grouping !== 'object') return table;
  for (const [group, members] of Object.entries(grouping as Record<string, unknown>)) {
    if (!Array.isArray(members)) continue;
    for (const member of members) if (typeof member === 'string') table.set(member, group);
  }
  return table;
}

/** Subgroup name to its members' [alias, name], in list order. */
export function subgroupTable(layers: readonly LayerConfig[]): Map<string, [string, string][]> {
  const table = new Map<string, [string, string][]>();
  for (const def of layers) {
    if (typeof def.subgroup !== 'string' || !def.subgroup) continue;
    const members = table.get(def.subgroup) ?? [];
    members.push([def.alias, def.name ?? def.alias]);
    table.set(def.subgroup, members);
  }
  return table;
}

/** A template with "{V}" names a family that exists only through values. */
export function isValueFamily(def: LayerConfig): boolean {
  return String(def.template ?? '').includes('{V}') && !hasConfigurations(def);
}

function isBaseRecord(record: LayerRecord): boolean {
  const def = getConfigFromAlias(recordAlias(record));
  return def != null && !def.alphaOverlay;
}

/** The entries over the page's map options, with the signed-in account's and its teams' saved layers. */
export function baseEntries(
  google: boolean,
  grouping: ReadonlyMap<string, string>,
  options: Readonly<MapConstants>,
  session: Pick<Session, 'signedIn' | 'teams'>,
): PickerEntry[] {
  const out: PickerEntry[] = [];
  const seenSubgroups = new Set<string>();
  for (const def of layerDefinitions(options)) {
    if (def.alphaOverlay || (def.type === 'NATIVE' && !google) || isValueFamily(def)) continue;
    if (def.type === 'DATA') continue;
    const subgroup = typeof def.subgroup === 'string' && def.subgroup ? def.subgroup : undefined;
    if (!subgroup) {
      out.push({ label: def.name ?? def.alias, value: def.alias, heading: grouping.get(def.alias) });
    } else if (!seenSubgroups.has(subgroup)) {
      seenSubgroups.add(subgroup);
      out.push({ label: subgroup, value: subgroup, heading: grouping.get(subgroup) });
    }
  }
  const userLayers = byTitle([
    ...mapLayerList(options, 'layers_configured'),
    ...mapLayerList(options, 'layers_custom'),
    ...mapLayerList(options, 'layers_georef'),
  ]);
  const add = (records: LayerRecord[], heading: string) => {
    for (const r of records)
      if (isBaseRecord(r)) out.push({ label: recordTitle(r), value: recordAlias(r), heading });
  };
  add(userLayers, SECTION.custom);
  const account = session.signedIn;
  if (account) {
    add(byTitle(savedLayers(account)), SECTION.account);
    for (const team of session.teams) add(byTitle(savedLayers(team)), accountHandle(team) + ' Layers');
  }
  return out;
}
