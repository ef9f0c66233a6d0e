/**
 * The configuration lists of a definition as the panel's selects offer them:
 * placeholders become entries ("{team}" one per team account, "{timeofday}"
 * the times of day); the rows' selects expand the generated moment lists.
 */
import type { LayerConfig } from '../../core/PageConfig';
import type { AccountRecord } from '../../core/PageConfig';
import { accountHandle } from './accountLayers';
import { expandGeneratedList } from './dateLists';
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

/** The lists of an overlay check box, "{team}" one entry per team account; lists that come out empty are dropped. */
export function overlayConfigurationLists(
  def: LayerConfig | undefined,
  teams: readonly AccountRecord[],
): ConfigEntry[][] {
  return configurationLists(def)
    .map((list) => {
      if (list.some(([value]) => value === '{timeofday}')) {
        return [['average', 'Average'] as ConfigEntry, ...mapUtcToLocalTime()];
      }
      return list.flatMap((entry): ConfigEntry[] =>
        entry[0] === '{team}' ? teams.map((t) => [t.id, accountHandle(t)]) : [entry],
      );
    })
    .filter((list) => list.length > 0);
}

/**
 * The lists of a row's selects (the base row and stacked rows): a generated
 * list of moments is expanded, with the alias's current moment placed in it.
 */
export function baseConfigurationLists(
  def: LayerConfig | undefined,
  alias?: string,
  now: Date = new Date(),
): ConfigEntry[][] {
  return configurationLists(def).map((list) => expandGeneratedList(list, alias, now));
}
