/**
 * Symbols of map features, chosen from their OpenStreetMap tags, and the
 * small marks beside a tag's value in the popup.
 */

type Tags = Record<string, unknown>;

/** [tag, values (none: any value), symbol], tried in order; the first match wins. */
const SYMBOL_RULES: readonly [string, readonly string[] | null, string][] = [
  ['source', ['pb'], 'peak'],
  ['amenity', ['bench'], 'bench'],
  ['amenity', ['bicycle_parking'], 'bicycling'],
  ['amenity', ['charging_station'], 'electric-charging'],
  ['amenity', ['drinking_water', 'water_point'], 'drinking-water'],
  ['amenity', ['fire_station'], 'fire-station'],
  ['amenity', ['telephone'], 'phone'],
  ['amenity', ['toilets'], 'bathroom'],
  ['amenity', ['recycling'], 'recycling'],
  ['amenity', ['shelter'], 'shelter-empty'],
  ['amenity', ['waste_basket'], 'trashcan'],
  ['barrier', ['gate', 'swing_gate'], 'gate-side'],
  ['climbing', ['route_bottom', 'route', 'crag'], 'climbing-2'],
  ['climbing', ['route_top'], 'climbing-top'],
  ['emergency', ['fire_hydrant'], 'fire-hydrant'],
  ['ford', ['yes'], 'ford'],
  ['highway', ['bus_stop'], 'busstop'],
  ['highway', ['turning_circle', 'turning_loop'], 'turning-circle'],
  ['information', ['board'], 'information-board'],
  ['information', ['guidepost'], 'guidepost'],
  ['information', ['map'], 'maps'],
  ['leisure', ['firepit'], 'campfire'],
  ['leisure', ['picnic_table'], 'picnicbench'],
  ['man_made', ['monitoring_station'], 'monitoring-station'],
  ['natural', ['cliff'], 'cliff'],
  ['power', ['tower'], 'power-tower'],
  ['tourism', ['alpine_hut'], 'hut'],
  ['tourism', ['camp_site'], 'camping'],
  ['tourism', ['picnic_site'], 'picnicbench'],
  ['tourism', ['viewpoint'], 'binoc'],
  ['waterway', ['waterfall'], 'waterfalls'],
  ['place', null, 'place'],
];

/**
 * Returned by symbolForTags when no rule matches.
 */
export const PLAIN_SYMBOL = 'point';

/** The symbol of a feature's merged properties and tags. */
export function symbolForTags(merged: Tags): string {
  // Rule order settles features with several tags: amenity=shelter with tourism=viewpoint gives
  // 'shelter-empty', because the amenity rule stands earlier. The 'place' rule accepts any value
  // and therefore stands last; moved up, it would hide the more specific symbols after it.
  for (const [key, values, symbol] of SYMBOL_RULES) {
    // Own keys only, so inherited object members are not read as tags. A null value counts as an
    // absent tag.
    if (!Object.hasOwn(merged, key) || merged[key] == null) continue;
    // The whole value must match: 'bench' finds its rule, 'bench;table' does not. String() lets a
    // non-string value be compared as text.
    if (values === null || values.includes(String(merged[key]))) return symbol;
  }
  return PLAIN_SYMBOL;
}

/**
 * Looked up by exact tag key, then exact value. Different values may share an icon, as novice and
 * easy do.
 */
const TAG_ICONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'piste:difficulty': {
    novice: 'difficulty-1',
    easy: 'difficulty-1',
    intermediate: 'difficulty-3',
    advanced: 'difficulty-5',
    expert: 'difficulty-6',
  },
  'piste:type': { nordic: 'skiing-xc', downhill: 'skiing-downhill', 'ski-tour': 'skiing-downhill' },
  sac_scale: {
    hiking: 'hiking',
    mountain_hiking: 'hiking-uphill',
    demanding_mountain_hiking: 'hiking-uphill',
    alpine_hiking: 'scrambling',
    demanding_alpine_hiking: 'climbing-2',
    difficult_alpine_hiking: 'climbing-2',
  },
};

function mtbIcon(value: string): string | undefined {
  // Only the first character counts, so grades with a suffix work: '2+' is read as 2 and gives
  // 'difficulty-xc-3'. An empty value yields an empty string here, fails the digit test and gets
  // no icon.
  const first = value.charAt(0);
  if (!/^[0-9]$/.test(first)) return undefined;
  const n = Number(first);
  if (n <= 1) return 'difficulty-xc-1';
  if (n === 2) return 'difficulty-xc-3';
  if (n === 3) return 'difficulty-xc-5';
  // Reached by 4 to 9, so grades above 3 share one icon.
  return 'difficulty-6';
}

/** The icon beside a tag's value, if it has one. */
export function tagIcon(key: string, value: string): string | undefined {
  // Both scales are graded by their leading digit, so they go to mtbIcon before the table lookup,
  // which has no entry for them.
  if (key === 'mtb:scale' || key === 'mtb:scale:imba') return mtbIcon(value);
  const table = TAG_ICONS[key];
  // The own-key test keeps a value such as 'toString' from returning a member inherited by the
  // table object.
  return table && Object.hasOwn(table, value) ? table[value] : undefined;
}

export interface LineSample {
  colour: string;
  /**
   * Tells apart lines of the same colour: residential and track are both black, but only track is
   * dashed.
   */
  dashed: boolean;
}

/** The line sample beside a `highway` value. */
export function highwaySample(value: string): LineSample | undefined {
  // Values are compared whole, so 'motorway_link' gets no sample although 'motorway' has one.
  switch (value) {
    case 'motorway':
      return { colour: 'rgb(255,0,0)', dashed: false };
    case 'trunk':
    case 'primary':
      return { colour: 'rgb(255,120,0)', dashed: false };
    case 'secondary':
    case 'tertiary':
    case 'residential':
      return { colour: 'rgb(0,0,0)', dashed: false };
    case 'unclassified':
    case 'track':
      return { colour: 'rgb(0,0,0)', dashed: true };
    default:
      return undefined;
  }
}
