/*
 * Pins the exact alias text of the configured layers in both directions: choices to alias, and
 * alias back to choices. Many cases also write the parsed result again and expect the same alias,
 * so that opening and saving a layer leaves it unchanged. The functions under test are called
 * directly on literals, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  appendLine,
  demAlias,
  demFromAlias,
  demRuleLine,
  LAYERFORGE_DEFAULTS,
  layerforgeAlias,
  layerforgeFromAlias,
  mapboxAlias,
  mapboxFromAlias,
  newViewshedAlias,
  parseViewshedAlias,
  plainNumber,
  reliefAlias,
  reliefFromAlias,
  viewshedAlias,
  type DemRule,
  type LayerforgeChoice,
} from './configuredAliases';

describe('relief lines', () => {
  // The last two rows vary the white space: runs of spaces and tabs around "by" collapse into "z",
  // and the text is trimmed before line breaks become "-", so a final break leaves no dangling
  // dash.
  it.each([
    [true, '315 by 45\n45 by 30', 'rb_m315z45-45z30'],
    [false, '315 by 45\n45 by 30', 'hs_315z45-45z30'],
    [true, '  315   by  45  \n', 'rb_m315z45'],
    [false, '315\tby 45', 'hs_315z45'],
  ])('enhanced %s, %j saves as %s', (enhanced, lighting, alias) => {
    expect(reliefAlias({ enhanced, lighting })).toBe(alias);
  });

  // The third row shows that a leading "m" is dropped after "hs" too, and that text after the
  // zenith, here "s3", stays on its line.
  it.each([
    ['rb_m315z45-45z30', true, '315 by 45\n45 by 30'],
    ['hs_315z45-45z30', false, '315 by 45\n45 by 30'],
    ['hs_m315z45s3', false, '315 by 45s3'],
  ])('%s reads back', (alias, enhanced, lighting) => {
    expect(reliefFromAlias(alias)).toEqual({ enhanced, lighting });
    // The "s3" row cannot round-trip: its "m" is lost on reading, and a regular alias is written
    // without one, giving "hs_315z45s3".
    if (!alias.includes('s3')) expect(reliefAlias(reliefFromAlias(alias))).toBe(alias);
  });

  it('appends a line after a trimmed text, with one line break', () => {
    // An empty text gets no line break in front, so the first light is on the first line.
    expect(appendLine('', 'a')).toBe('a');
    expect(appendLine(' a \n\n', 'b')).toBe('a\nb');
  });
});

describe('shading rules', () => {
  // The second row passes a second colour that must vanish, because two colours are written only
  // for a single condition. The last row lists its attributes in reverse, which proves that the
  // order s, a, e, t comes from demRuleLine and not from the object.
  it.each<[string, DemRule, string]>([
    [
      'one condition with two colours',
      { slope: [30, 45], colour: 'FF0000', colour2: '0000FF' },
      's30-45 FF0000-0000FF',
    ],
    [
      'two conditions, one colour',
      { slope: [30, 45], aspect: [0, 90], colour: 'FF0000', colour2: '0000FF' },
      's30-45a0-90 FF0000',
    ],
    [
      'elevation in feet',
      { elevation: { from: 5000, to: 8000, feet: true }, colour: '00CD00' },
      'e5000-8000f 00CD00',
    ],
    [
      'elevation in metres',
      { elevation: { from: 1500, to: 2500, feet: false }, colour: '00CD00' },
      'e1500-2500 00CD00',
    ],
    [
      'every attribute in order',
      {
        canopy: [10, 50],
        elevation: { from: 1, to: 2, feet: false },
        aspect: [0, 90],
        slope: [0, 15],
        colour: 'ABCDEF',
      },
      's0-15a0-90e1-2t10-50 ABCDEF',
    ],
  ])('%s', (_name, rule, line) => {
    expect(demRuleLine(rule)).toBe(line);
  });

  it('has no line without a condition', () => {
    // Null, rather than a line with only a colour, lets a caller tell that there is nothing to
    // add.
    expect(demRuleLine({ colour: 'FF0000' })).toBeNull();
  });

  it('writes rules into the alias and reads them back, spaces as "c" and lines as "p"', () => {
    // The separators are lower-case "c" and "p" and matching is case-sensitive, so the "C" in
    // "00CD00" survives. A lower-case "c" inside a colour would come back as a space.
    const rules = 's30-45 FF0000-0000FF\na0-90e5000-8000f 00CD00';
    expect(demAlias({ overlay: true, rules })).toBe('sc_s30-45cFF0000-0000FFpa0-90e5000-8000fc00CD00');
    expect(demAlias({ overlay: false, rules })).toBe('scb_s30-45cFF0000-0000FFpa0-90e5000-8000fc00CD00');
    expect(demFromAlias('sc_s30-45cFF0000-0000FFpa0-90e5000-8000fc00CD00')).toEqual({ overlay: true, rules });
    // Both keys begin with "sc", so the whole key has to be compared; a test of the first two
    // letters would read this base layer as an overlay.
    expect(demFromAlias('scb_s30-45cFF0000-0000FF')).toEqual({
      overlay: false,
      rules: 's30-45 FF0000-0000FF',
    });
    // A space typed inside a rule goes in as "c" and comes back as a space.
    expect(demFromAlias(demAlias({ overlay: true, rules: 's30 -45 FF0000' })).rules).toBe('s30 -45 FF0000');
  });
});

describe('viewsheds', () => {
  // The third row rounds 39.123456 to 39.1235. In the last row both values round to zero, and the
  // negative one must come out as "0" without a sign.
  it.each([
    [{ lat: 39.5, lng: -120.25, altitude: '10', colour: 'FF0000' }, 'vs_39.5b-120.25e10cFF0000'],
    [{ lat: 39.5, lng: -120.25, altitude: '', colour: 'FF0000' }, 'vs_39.5b-120.25cFF0000'],
    [{ lat: 39.123456, lng: -106.987654, colour: '00CD00' }, 'vs_39.1235b-106.9877c00CD00'],
    [{ lat: 0.00001, lng: -0.00004, colour: 'FF0000' }, 'vs_0b0cFF0000'],
  ])('%j saves as %s', (choice, alias) => {
    expect(viewshedAlias(choice)).toBe(alias);
  });

  // The parser cuts the colour off at the first "c", then the altitude at the first "e", then
  // splits the rest at "b". An alias without a colour, as in the last row, reads as red.
  it.each([
    ['vs_39.5b-120.25e10cFF0000', { lat: 39.5, lng: -120.25, altitude: '10', colour: 'FF0000' }],
    ['vs_39.5b-120.25cFF0000', { lat: 39.5, lng: -120.25, altitude: undefined, colour: 'FF0000' }],
    ['vs_39.5b-120.25', { lat: 39.5, lng: -120.25, altitude: undefined, colour: 'FF0000' }],
  ])('%s reads back', (alias, parsed) => {
    expect(parseViewshedAlias(alias)).toEqual(parsed);
  });

  it('starts a new viewshed at the unrounded position in red, never in exponent form', () => {
    expect(newViewshedAlias(39.5, -120.25)).toBe('vs_39.5b-120.25cFF0000');
    expect(newViewshedAlias(39.123456789, -106.5)).toBe('vs_39.123456789b-106.5cFF0000');
    // String(1e-7) is "1e-7". Written like that, its "e" would be cut as the altitude mark,
    // leaving latitude 1 and no longitude; plainNumber writes "0.0000001" instead.
    const tiny = newViewshedAlias(1e-7, -2.5e-8);
    expect(tiny).not.toMatch(/e-/);
    expect(parseViewshedAlias(tiny)).toMatchObject({ lat: 1e-7, lng: -2.5e-8, altitude: undefined });
    expect(plainNumber(-0)).toBe('0');
  });
});

describe('base-map builder choices', () => {
  // Each case names only what differs from the defaults, copied into a new object.
  const choice = (changes: Partial<LayerforgeChoice>): LayerforgeChoice => ({
    ...LAYERFORGE_DEFAULTS,
    ...changes,
  });

  // In the documented example "c22BB6100f" is amount 2, size 2, the colour and feet; "h22t" is
  // level 2 with the "t" that base "cs" gets; "r22" is style 2 uncompressed, with no letter for
  // OpenStreetMap; "t22fd" is style 2, Forest Service, with distances.
  it.each<[string, Partial<LayerforgeChoice>, string]>([
    ['the defaults', {}, 'lgf_cs-60-0'],
    [
      'the documented example',
      {
        relief: 30,
        contours: 2,
        contourSize: 2,
        hydrology: 2,
        roads: 'osm',
        trails: 'usfs',
        distances: true,
      },
      'lgf_cs-60-30-c22BB6100f-h22t-r22-t22fd',
    ],
    [
      'the transparent base is an overlay',
      { base: 'clear', intensity: 80, relief: 40, contours: 1 },
      'lgfo_clear-0-0-c11BB6100f',
    ],
    ['hydrology over other bases has no "t"', { base: 'ws', hydrology: 3 }, 'lgf_ws-60-0-h23'],
    ['hydrology over NAIP has it', { base: 'n', hydrology: 1 }, 'lgf_n-60-0-h21t'],
    ['compressed Forest Service roads', { roads: 'usfs', compressText: true }, 'lgf_cs-60-0-r32f'],
    [
      'OpenStreetMap trails with distances',
      { trails: 'osm', trailStyle: 3, distances: true },
      'lgf_cs-60-0-t23d',
    ],
    [
      'boundaries, private land, extras and peaks in order',
      { boundaries: 1, privateLand: true, extraFeatures: 1, peakNames: 1, contourUnit: 'm', contours: 3 },
      'lgf_cs-60-0-c31BB6100m-a21p-m21-p21',
    ],
  ])('%s', (_name, changes, alias) => {
    const c = choice(changes);
    expect(layerforgeAlias(c)).toBe(alias);
    const back = layerforgeFromAlias(alias);
    // Reading back gives every control again (the transparent base keeps no intensity or relief).
    expect(layerforgeAlias(back)).toBe(alias);
    // For the transparent base, intensity 80 is written as 0, and 0 reads back as the default 60,
    // so only the alias can match. A new case must also avoid options whose group is not written:
    // a contour unit of "m" with contours 0 would come back as "f".
    if (c.base !== 'clear') expect(back).toEqual(c);
  });

  it('reads a contours group whose unit letter is "f" as feet, and a later group over an earlier one', () => {
    // After the key letter, "22112233f" holds amount 2, size 2, colour "112233" and, at index 8,
    // the unit.
    expect(layerforgeFromAlias('lgf_cs-60-0-c22112233f').contourUnit).toBe('f');
    expect(layerforgeFromAlias('lgf_cs-60-0-h21-h23').hydrology).toBe(3);
  });
});

describe('tileset ids', () => {
  // Only the first "/" becomes "-", which is why the third row keeps its second slash.
  it.each([
    ['mbox', 'someone.abc123', 'mbox_someone.abc123'],
    ['mboxo', 'mapbox://styles/someone/abc123', 'mboxo_someone-abc123'],
    ['mbox', 'someone/abc/def', 'mbox_someone-abc/def'],
  ] as const)('%s with %s saves as %s', (prefix, tileset, alias) => {
    expect(mapboxAlias(prefix, tileset)).toBe(alias);
  });

  // The split is at the first "_", so "my_tiles_v2" stays whole. The "-" is not turned back into
  // "/", and an undefined alias gives the blank form's values.
  it.each([
    ['mbox_someone-abc123', { prefix: 'mbox', tileset: 'someone-abc123' }],
    ['mboxo_my_tiles_v2', { prefix: 'mboxo', tileset: 'my_tiles_v2' }],
    [undefined, { prefix: 'mbox', tileset: '' }],
  ])('%s reads back whole', (alias, parsed) => {
    expect(mapboxFromAlias(alias)).toEqual(parsed);
  });

  // Reopening shows "someone-abc123", which has neither the address prefix nor a slash left to
  // replace, so a second save changes nothing.
  it('a style address saved and reopened saves unchanged', () => {
    const saved = mapboxAlias('mbox', 'mapbox://styles/someone/abc123');
    const { prefix, tileset } = mapboxFromAlias(saved);
    expect(mapboxAlias(prefix, tileset)).toBe(saved);
  });
});
