/** An offered line style: the pattern alone, or [pattern, title] where the title is its tooltip. */
export type LineStyleEntry = string | readonly [pattern: string, title: string];

/**
 * One titled block of styles. The same pattern may occur in more than one category: 'solid' stands
 * alone under 'Basic Lines' and carries a tooltip under 'ICS/Fire'. A pattern therefore does not
 * identify a single entry, and a search by pattern has to allow for several matches.
 */
export interface LineStyleCategory {
  title: string;
  /**
   * Bare patterns and [pattern, title] pairs may be mixed, so read the pattern through patternOf.
   * A colour named in a title is only part of the tooltip text; no field of the entry carries it.
   */
  entries: readonly LineStyleEntry[];
}

/**
 * Two of the patterns below contain real tab characters, and a named constant keeps them visible
 * in the source. Replacing a tab with a space would give a different string, which no longer
 * equals a copy of the pattern held elsewhere. It must be declared before the list, which uses it
 * as soon as the module loads.
 */
const TAB = '\t';

/** The line styles offered by the line-style dialog, by category. */
export const LINE_STYLE_CATEGORIES: readonly LineStyleCategory[] = [
  {
    title: 'Basic Lines',
    entries: [
      'solid',
      'M0 -1 L0 1,,8,F',
      'M0 -3 L0 3,,12,F',
      'M0 -3 L0 3,0,16,F;M0 -1L0 0,8,16',
      'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,15,F',
      'M5 5M-5 -5M3 0A3 3 0 1 0 -3 0 A3 3 0 1 0 3 0,,15,F',
      'M-4 0L4 0,,8,T',
      'M-6 0M6 0M-5 -5 L5 5 M5 -5 L-5 5,7,60,T',
      'M-6 0M6 0M-5 -5 L5 5 M5 -5 L-5 5,,10,F',
      'M-6 0M6 0M-5 -5 L5 5 M5 -5 L-5 5,,15,F',
    ],
  },
  {
    title: 'Directional',
    entries: [
      'M-5 5L0 -5M5 5L0 -5,20,40,T',
      'M-5 5L0 -5M5 5L0 -5,40,80,T',
      'M-6 8L0 -8M6 8L0 -8M0 0L-6 8M0 0L6 8,20,40,T',
      'M-6 8L0 -8M6 8L0 -8M0 0L-6 8M0 0L6 8,40,80,T',
      'M-5 8 L0 -2 L5 8 Z,100%,,T',
      'M-6 14L0 -2M6 14L0 -2M0 6L-6 14M0 6L6 14,100%,,T',
    ],
  },
  {
    title: 'ICS/Fire',
    entries: [
      ['M0 0L 6 0,,10,T', 'Uncontrolled Fire Edge (red)'],
      ['M0 -3 L0 3,,12,F', 'Planned Fireline'],
      ['M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,10,F', 'Planned Secondary Line'],
      ['solid', 'Fire Spread Prediction (orange)'],
      ['M-4 -4L-4 4L4 4L4 -4Z,,25,T', 'Escape Route (green)'],
      [
        'M-8 -8M8 8M-7 0L7 0M-5 0L-4 2L-2 4L-1 4L0 6M5 0L4 2L2 4L1 4L0 6M-5 0L-4 -2L-2 -4L-1 -4L0 -6M5 0L4 -2L2 -4L1 -4L0 -6,,30,T',
        'Aerial Hazard (red)',
      ],
      ['M-6 0L6 0,,10,F', 'Proposed Burnout'],
      ['M12 -7M0 5M9 0A3 3 0 1 0 6 0 A3 3 0 0 0 9 0,2,20,T;M0 0L12 0,15,20', 'Completed Burnout'],
      [
        'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,15,F;M-6 0M6 0M-5 -5 L5 5 M5 -5 L-5 5,7,45,F',
        'Proposed Dozer Line',
      ],
      ['M-7 0M7 0M-6 0L-2 -4M-6 0L-2 4M2 0L-2 -4M2 0L-2 4M2 0L6 -4M2 0L6 4,,8,F', 'Completed Dozer Line'],
      ['M-5 3L5 0M-5 -3L5 0,,6,F', 'Completed Line Break'],
      ['M5 6L-5 3M5 0L-5 3M5 0L-5 -2M-5 -5L-5 -2M5 -6L-5 -6,,14,F', 'Fire Break Planned or Incomplete'],
      ['M-8 -6M8 6M-6 0L0 4L6 0L0 -4Z,,10,F', 'Foam Drop'],
      ['M6 6M-6 -6M-5 0L0 5 M5 0L0 5M-5 0L0 -5M5 0L0 -5,,12,F', 'Retardant Drop'],
      [
        'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,20,F;M-8 6L-4 1M4 6L-4 1M4 6L8 1' +
          TAB +
          'M-8 -1L-4 -6M4 -1L-4 -6M4 -1L8 -6,10,40',
        'Helitanker Foam',
      ],
      [
        'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,,20,F;M0 5L7 7M-7 13L7 7M-7 13L0 15,0,20',
        'Helitanker Water',
      ],
      [
        'M-12 -12 M12 12 M2 6A2 2 0 1 0 -2 6 A2 2 0 1 0 2 6' +
          TAB +
          ' M10 6A2 2 0 1 0 6 6 A2 2 0 0 0 10 6' +
          TAB +
          'M-10 6A2 2 0 1 0 -6 6 A2 2 0 0 0 -10 6' +
          TAB +
          'M6 0A2 2 0 1 0 2 0 A2 2 0 0 0 6 0 M-6 0A2 2 0 1 0 -2 0 A2 2 0 0 0 -6 0' +
          TAB +
          'M2 -6A2 2 0 1 0 -2 -6 A2 2 0 1 0 2 -6,,25,F',
        'Aerial Ignition (red)',
      ],
      [
        'M-6 5L-4 2M0 0L-4 2M0 0L4 2M6 5L4 2 M-6 -5L-4 -2M0 0L-4 -2M0 0L4 -2M6 -5L4 -2,,16,F',
        'Highlighted Geographic Feature',
      ],
      ['M0 -3 L0 3,,12,F;M4 4M-4 -4M2 0A2 2 0 1 0 -2 0 A2 2 0 1 0 2 0,5,36,F', 'Highlighted Manmade Feature'],
    ],
  },
];

/**
 * Gives the pattern of either form of entry: 'solid' and ['solid', 'Fire Spread Prediction
 * (orange)'] both yield 'solid'. The type check is needed because indexing a bare string with 0
 * would return just its first character, 's'.
 */
export const patternOf = (entry: LineStyleEntry): string => (typeof entry === 'string' ? entry : entry[0]);
