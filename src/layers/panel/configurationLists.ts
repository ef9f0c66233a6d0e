/**
 * The configuration lists of a definition as the panel's selects offer them:
 * placeholders become entries ("{team}" one per team account, "{timeofday}"
 * the times of day), and the generated date lists are left to the base row.
 */
import type { LayerConfig } from '../../core/PageConfig';
import { accountHandle, teamAccounts } from './accountLayers';
import { mapUtcToLocalTime } from './timeOfDay';

export type ConfigEntry = [value: string, label: string];

/** The lists as delivered, with malformed entries left out. */
export function configurationLists(def: LayerConfig | undefined): ConfigEntry[][] {
  const lists = def?.configurations;
  if (!Array.isArray(lists)) return [];
  return lists.map((list) =>
    Array.isArray(list)
      ? list
          .filter((e): e is unknown[] => Array.isArray(e) && e.length > 0)
          .map((e): ConfigEntry => [String(e[0]), String(e[1] ?? e[0])])
      : [],
  );
}

/** Whether the definition has at least one configuration list. */
export function hasConfigurations(def: LayerConfig | undefined): boolean {
  return configurationLists(def).length > 0;
}

/** A value that stands for a generated list of moments ("{7day}", "{year:2013}"). */
export function isGeneratedDates(value: string): boolean {
  return value === '{7day}' || value.startsWith('{year:');
}

/** The lists of an overlay check box; lists that come out empty are dropped. */
export function overlayConfigurationLists(def: LayerConfig | undefined): ConfigEntry[][] {
  return configurationLists(def)
    .map((list) => {
      if (list.some(([value]) => value === '{timeofday}')) {
        return [['average', 'Average'] as ConfigEntry, ...mapUtcToLocalTime()];
      }
      return list.flatMap((entry): ConfigEntry[] =>
        entry[0] === '{team}' ? teamAccounts().map((t) => [t.id, accountHandle(t)]) : [entry],
      );
    })
    .filter((list) => list.length > 0);
}

/** The lists of a base picker's selects: generated date lists are not offered yet, only their fixed entries. */
export function baseConfigurationLists(def: LayerConfig | undefined): ConfigEntry[][] {
  return configurationLists(def).map((list) => list.filter(([value]) => !isGeneratedDates(value)));
}
