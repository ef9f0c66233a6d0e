/**
 * The alias grammars of the configured (terrain-modelling and composed)
 * layers. Each dialog writes its alias from its controls and reads it back;
 * the texts the user types go in as typed, with only the substitutions here.
 */
import { aliasConfiguration, aliasKey, aliasVariant, type AliasGrammar } from '../../core/layerAlias';

/** A text area's value with a line break at its end, ready for one more line. */
export function appendLine(text: string, line: string): string {
  let out = text.trim();
  if (out !== '' && !out.endsWith('\n')) out += '\n';
  return out + line;
}

// ---- Relief shading ---------------------------------------------------------------------

export interface ReliefChoice {
  /** Enhanced (multiply-blended, "rb_m") rather than regular (alpha-composited, "hs_"). */
  enhanced: boolean;
  /** One light per line: "<azimuth> by <zenith>". */
  lighting: string;
}

export function reliefAlias({ enhanced, lighting }: ReliefChoice): string {
  const text = lighting
    .trim()
    .replace(/\r?\n/g, '-')
    .replace(/\s+by\s+/g, 'z');
  return (enhanced ? 'rb_m' : 'hs_') + text;
}

export function reliefFromAlias(alias: string): ReliefChoice {
  const lighting = aliasConfiguration(alias).replace(/^m/, '').replace(/-/g, '\n').replace(/z/g, ' by ');
  return { enhanced: alias.startsWith('rb'), lighting };
}

// ---- Elevation-model shading ------------------------------------------------------------

export interface DemChoice {
  /** A transparent overlay ("sc_") rather than a base layer ("scb_"). */
  overlay: boolean;
  /** One rule per line: conditions, a space, a colour (and "-" and a second one). */
  rules: string;
}

export function demAlias({ overlay, rules }: DemChoice): string {
  const text = rules.trim().replace(/\r?\n/g, 'p').replace(/ /g, 'c');
  return (overlay ? 'sc_' : 'scb_') + text;
}

export function demFromAlias(alias: string): DemChoice {
  const rules = aliasConfiguration(alias).replace(/p/g, '\n').replace(/c/g, ' ');
  return { overlay: aliasKey(alias) === 'sc', rules };
}

export type Range = readonly [from: string | number, to: string | number];

export interface DemRule {
  slope?: Range;
  aspect?: Range;
  elevation?: { from: string | number; to: string | number; feet: boolean };
  canopy?: Range;
  colour: string;
  /** Used only when the rule has exactly one condition. */
  colour2?: string;
}

/** The rule's line for the rules text, or null when it has no condition. */
export function demRuleLine(rule: DemRule): string | null {
  const parts: string[] = [];
  if (rule.slope) parts.push(`s${rule.slope[0]}-${rule.slope[1]}`);
  if (rule.aspect) parts.push(`a${rule.aspect[0]}-${rule.aspect[1]}`);
  if (rule.elevation)
    parts.push(`e${rule.elevation.from}-${rule.elevation.to}${rule.elevation.feet ? 'f' : ''}`);
  if (rule.canopy) parts.push(`t${rule.canopy[0]}-${rule.canopy[1]}`);
  if (parts.length === 0) return null;
  const second = parts.length === 1 && rule.colour2 ? `-${rule.colour2}` : '';
  return `${parts.join('')} ${rule.colour}${second}`;
}

// ---- Viewshed ---------------------------------------------------------------------------

export const VIEWSHED_COLOUR = 'FF0000';
export const DEFAULT_EYE_ALTITUDE_M = 20;

/**
 * A number as plain decimal text: its shortest form, but never in exponent
 * notation, whose "e" the viewshed grammar would read as the eye altitude.
 */
export function plainNumber(n: number): string {
  const text = String(n === 0 ? 0 : n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

function round4(n: number): number {
  return Math.round(n * 1e4) / 1e4;
}

export interface ViewshedChoice {
  lat: number;
  lng: number;
  /** The eye altitude as typed; empty or absent for the default. */
  altitude?: string;
  colour: string;
}

/** The alias a new viewshed starts with: the position unrounded, the colour red. */
export function newViewshedAlias(lat: number, lng: number): string {
  return `vs_${plainNumber(lat)}b${plainNumber(lng)}c${VIEWSHED_COLOUR}`;
}

/** The alias the dialog saves: the position rounded to 4 decimals. */
export function viewshedAlias({ lat, lng, altitude, colour }: ViewshedChoice): string {
  const eye = altitude != null && altitude !== '' ? `e${altitude}` : '';
  return `vs_${plainNumber(round4(lat))}b${plainNumber(round4(lng))}${eye}c${colour}`;
}

export interface ParsedViewshed {
  lat: number;
  lng: number;
  /** Absent when the alias has no "e" part. */
  altitude?: string;
  colour: string;
}

export function parseViewshedAlias(alias: string): ParsedViewshed {
  let rest = alias.replace('vs_', '');
  let colour = VIEWSHED_COLOUR;
  const c = rest.indexOf('c');
  if (c >= 0) {
    colour = rest.slice(c + 1);
    rest = rest.slice(0, c);
  }
  let altitude: string | undefined;
  const e = rest.indexOf('e');
  if (e >= 0) {
    altitude = rest.slice(e + 1);
    rest = rest.slice(0, e);
  }
  const [lat, lng] = rest.split('b');
  return { lat: Number(lat), lng: Number(lng), altitude, colour };
}

// ---- Layerforge -------------------------------------------------------------------------

export type LayerforgeSource = 'none' | 'osm' | 'usfs';

export interface LayerforgeChoice {
  base: string;
  intensity: number;
  relief: number;
  /** 0 not shown, 1 to 3 fewer to more. */
  contours: number;
  contourSize: number;
  contourColour: string;
  contourUnit: 'f' | 'm' | 'p';
  hydrology: number;
  boundaries: number;
  privateLand: boolean;
  roads: LayerforgeSource;
  roadStyle: number;
  compressText: boolean;
  trails: LayerforgeSource;
  trailStyle: number;
  distances: boolean;
  extraFeatures: number;
  peakNames: number;
}

export const LAYERFORGE_DEFAULTS: Readonly<LayerforgeChoice> = {
  base: 'cs',
  intensity: 60,
  relief: 0,
  contours: 0,
  contourSize: 1,
  contourColour: 'BB6100',
  contourUnit: 'f',
  hydrology: 0,
  boundaries: 0,
  privateLand: false,
  roads: 'none',
  roadStyle: 2,
  compressText: false,
  trails: 'none',
  trailStyle: 2,
  distances: false,
  extraFeatures: 0,
  peakNames: 0,
};

/** Bases over which hydrology draws its "t" variant. */
const HYDROLOGY_T_BASES = new Set(['n', 'clear', 'cs']);

export function layerforgeValue(c: LayerforgeChoice): string {
  const groups = [c.base === 'clear' ? 'clear-0-0' : `${c.base}-${c.intensity}-${c.relief}`];
  if (c.contours > 0) groups.push(`c${c.contours}${c.contourSize}${c.contourColour}${c.contourUnit}`);
  if (c.hydrology > 0) groups.push(`h2${c.hydrology}${HYDROLOGY_T_BASES.has(c.base) ? 't' : ''}`);
  if (c.boundaries > 0) groups.push(`a2${c.boundaries}${c.privateLand ? 'p' : ''}`);
  if (c.roads !== 'none')
    groups.push(`r${c.compressText ? 3 : 2}${c.roadStyle}${c.roads === 'usfs' ? 'f' : ''}`);
  if (c.trails !== 'none')
    groups.push(`t2${c.trailStyle}${c.trails === 'usfs' ? 'f' : ''}${c.distances ? 'd' : ''}`);
  if (c.extraFeatures > 0) groups.push(`m2${c.extraFeatures}`);
  if (c.peakNames > 0) groups.push(`p2${c.peakNames}`);
  return groups.join('-');
}

export function layerforgeAlias(c: LayerforgeChoice): string {
  const value = layerforgeValue(c);
  return (value.startsWith('clear') ? 'lgfo_' : 'lgf_') + value;
}

function digit(text: string, at: number, fallback: number): number {
  const n = Number(text.charAt(at));
  return text.length > at && Number.isFinite(n) ? n : fallback;
}

export function layerforgeFromAlias(alias: string): LayerforgeChoice {
  const c: LayerforgeChoice = { ...LAYERFORGE_DEFAULTS };
  const parts = aliasConfiguration(alias).split('-');
  if (parts[0]) c.base = parts[0];
  if (parts.length > 1) c.intensity = Number(parts[1]) || c.intensity;
  if (parts.length > 2) c.relief = Number(parts[2]) || 0;
  // A later group with the same key replaces an earlier one.
  const groups = new Map<string, string>();
  for (const part of parts.slice(3)) if (part) groups.set(part[0], part.slice(1));
  const contours = groups.get('c');
  if (contours != null) {
    c.contours = digit(contours, 0, 0);
    c.contourSize = digit(contours, 1, c.contourSize);
    if (contours.length >= 8) c.contourColour = contours.slice(2, 8);
    const unit = contours.charAt(8);
    c.contourUnit = unit === 'm' || unit === 'p' ? unit : 'f';
  }
  const hydrology = groups.get('h');
  if (hydrology != null) c.hydrology = digit(hydrology, 1, 0);
  const boundaries = groups.get('a');
  if (boundaries != null) {
    c.boundaries = digit(boundaries, 1, 0);
    c.privateLand = c.boundaries > 0 && boundaries.charAt(2) === 'p';
  }
  const roads = groups.get('r');
  if (roads != null) {
    c.roads = roads.charAt(2) === 'f' ? 'usfs' : 'osm';
    c.roadStyle = digit(roads, 1, c.roadStyle);
    c.compressText = roads.charAt(0) === '3';
  }
  const trails = groups.get('t');
  if (trails != null) {
    c.trails = trails.charAt(2) === 'f' ? 'usfs' : 'osm';
    c.trailStyle = digit(trails, 1, c.trailStyle);
    c.distances = trails.slice(1).includes('d');
  }
  const extra = groups.get('m');
  if (extra != null) c.extraFeatures = digit(extra, 1, 0);
  const peaks = groups.get('p');
  if (peaks != null) c.peakNames = digit(peaks, 1, 0);
  return c;
}

// ---- Mapbox -----------------------------------------------------------------------------

export type MapboxPrefix = 'mbox' | 'mboxo';

export function mapboxAlias(prefix: MapboxPrefix, tileset: string): string {
  return `${prefix}_${tileset.replace('mapbox://styles/', '').replace('/', '-')}`;
}

/**
 * The prefix and the tileset id of a Mapbox alias. The id is everything after
 * the first "_", so an id that holds "_" comes back whole.
 */
export function mapboxFromAlias(alias: string | undefined): { prefix: MapboxPrefix; tileset: string } {
  if (!alias) return { prefix: 'mbox', tileset: '' };
  const prefix = aliasKey(alias) === 'mboxo' ? 'mboxo' : 'mbox';
  return { prefix, tileset: aliasVariant(alias) };
}

/** The grammars of the configured layers' keys, for the alias registry. */
export const CONFIGURED_ALIAS_GRAMMARS: readonly AliasGrammar[] = [
  { name: 'relief shading', keys: ['hs', 'rb'], read: reliefFromAlias },
  { name: 'elevation-model shading', keys: ['sc', 'scb'], read: demFromAlias },
  { name: 'viewshed', keys: ['vs'], read: parseViewshedAlias },
  { name: 'layerforge', keys: ['lgf', 'lgfo'], read: layerforgeFromAlias },
  { name: 'mapbox', keys: ['mbox', 'mboxo'], read: mapboxFromAlias },
];
