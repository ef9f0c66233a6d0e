/** The sections of the layer panel and which one an overlay check box goes to. */
import type { LayerConfig } from '../../core/PageConfig';

export const SECTION = {
  base: 'Base Layers',
  sheets: 'Map Sheets',
  overlays: 'Map Overlays',
  custom: 'Custom Layers',
  account: 'Your Layers',
  forecasts: 'Forecasts',
  realtime: 'Realtime Data',
  yourData: 'Your Data',
  shared: 'Shared Data',
} as const;

export type SectionId = keyof typeof SECTION;

/** Display order of the fixed sections; team sections follow them. */
export const SECTION_ORDER: readonly SectionId[] = [
  'base',
  'sheets',
  'overlays',
  'custom',
  'account',
  'forecasts',
  'realtime',
  'yourData',
  'shared',
];

/** Shown whether or not they hold anything. */
export const ALWAYS_SHOWN: ReadonlySet<string> = new Set<SectionId>(['base', 'sheets', 'overlays']);

const YOUR_DATA = new Set(['my', 'tracks']);
const SHARED_DATA = new Set(['shared', 'sharedgeo', 'features', 'mountainproject', 'mtbproject']);
const FORECASTS = new Set(['wxg', 'wxt', 'wxp', 'wxw', 'wxd', 'wxv']);

/** The prefix of a team account's section id. */
export const TEAM_SECTION_PREFIX = 'team:';

/**
 * The section of an overlay check box, each rule overriding the ones before:
 * by type, then by definition alias, then by the caller's section ("custom",
 * "account", or a team account's id when that team has a section).
 */
export function overlaySection(
  def: LayerConfig,
  section: string | undefined,
  hasTeamSection: (teamId: string) => boolean,
): string {
  let id: string = 'overlays';
  if (def.type === 'DATA') {
    id = 'realtime';
    if (YOUR_DATA.has(def.alias)) id = 'yourData';
    if (SHARED_DATA.has(def.alias)) id = 'shared';
    if (def.alias === 'avy') id = 'forecasts';
  }
  if (FORECASTS.has(def.alias)) id = 'forecasts';
  if (section === 'custom') id = 'custom';
  else if (section === 'account') id = 'account';
  else if (section && hasTeamSection(section)) id = TEAM_SECTION_PREFIX + section;
  return id;
}
