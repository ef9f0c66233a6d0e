import { packCustomIcon, type AccountIconRecord } from '../core/icons/customIcon';
import type { AccountRecord } from '../core/PageConfig';
import { currentIconCatalogue } from '../core/context/currentIcons';
import { currentSession } from '../core/context/currentSession';
import type { Session } from '../core/session/Session';

/** One category of the icon dialog, in the order offered. */
export interface IconCategory {
  /** The catalogue group's name, or the title of an account's icons. */
  name: string;
  /** Search-and-rescue categories share one collapsible section. */
  sar: boolean;
  symbols: string[];
}

/** Built-in symbols that open the "Points" category. */
export const BUILT_IN_POINTS = [
  'point',
  'c:ring',
  'c:target1',
  'c:target2',
  'c:target3',
  'a:0',
  'a:1',
  'a:2',
  'a:3',
  'a:4',
] as const;

/** Catalogue groups offered, in order, and whether each is a search-and-rescue one. */
export const CATALOGUE_GROUPS: readonly (readonly [string, boolean])[] = [
  ['Points', false],
  ['Evacuation', true],
  ['ICS/Fire', true],
  ['ICS/Fire Hidden', true],
  ['ICS/Fire2 Hidden', true],
  ['USAR', true],
  ['Letters', false],
  ['Recreation', false],
  ['Recreation Hidden', false],
  ['Recreation2 Hidden', false],
];

/** Categories that carry the recreation shape choice. */
export const RECREATION_GROUPS = new Set(['Recreation', 'Recreation Hidden', 'Recreation2 Hidden']);

/** The recreation shapes: [text, value]; the plain symbols have the empty value. */
export const RECREATION_SHAPES: readonly (readonly [string, string])[] = [
  ['Standard', ''],
  ['Circle', 'circle'],
  ['Square', 'square'],
  ['Square (rounded)', 'square-rounded'],
  ['Hexagon', 'hexagon'],
  ['Pentagon', 'pentagon'],
  ['Diamond', 'diamond'],
  ['Triangle', 'triangle'],
  ['Placemark', 'placemark'],
];

/** The ids of a catalogue group's entries (`id`, or the older `icon`). */
function groupSymbols(catalogue: unknown, name: string): string[] {
  if (catalogue == null || typeof catalogue !== 'object') return [];
  if (!Object.prototype.hasOwnProperty.call(catalogue, name)) return [];
  const entries = (catalogue as Record<string, unknown>)[name];
  if (!Array.isArray(entries)) return [];
  const ids: string[] = [];
  for (const entry of entries) {
    if (entry == null || typeof entry !== 'object') continue;
    const id = (entry as { id?: unknown; icon?: unknown }).id ?? (entry as { icon?: unknown }).icon;
    if (typeof id === 'string' && id !== '') ids.push(id);
  }
  return ids;
}

function accountIcons(account: AccountRecord | undefined): string[] {
  const icons = account?.icons;
  if (!Array.isArray(icons)) return [];
  return (icons as AccountIconRecord[])
    .filter((icon) => icon != null && icon.id != null)
    .map((icon) => packCustomIcon(icon));
}

/**
 * The icon dialog's categories: the built-in points and the catalogue groups
 * named above (other groups are not offered), then the signed-in account's
 * icons and those of its team accounts, each only when there is one. The
 * catalogue and the session are the page's unless given.
 */
export function iconCategories(
  catalogue: unknown = currentIconCatalogue(),
  session: Pick<Session, 'account'> = currentSession(),
): IconCategory[] {
  const categories: IconCategory[] = CATALOGUE_GROUPS.map(([name, sar]) => ({
    name,
    sar,
    symbols: groupSymbols(catalogue, name),
  }));
  categories[0].symbols.unshift(...BUILT_IN_POINTS);
  const account = session.account ?? undefined;
  const own = accountIcons(account);
  if (own.length > 0) categories.push({ name: 'Your Icons', sar: false, symbols: own });
  const teams = account?.groupAccounts;
  for (const team of Array.isArray(teams) ? teams : []) {
    const icons = accountIcons(team);
    if (icons.length === 0) continue;
    const alias = typeof team.alias === 'string' ? team.alias : String(team.id);
    categories.push({ name: alias + ' Icons', sar: false, symbols: icons });
  }
  return categories;
}
