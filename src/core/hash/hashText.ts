import { MapConstants } from '../geo/MapConstants';
import type { MapObjectFeatureCollection } from '../MapObjectFeature';
import { CL_MEMBERS, aliasProblem, isAbsoluteWebAddress, type ClRecord } from './hashChecks';
import type { HashLayers, HashViewConfig } from './MapViewConfig';
import type { HashServices } from './hashServices';

/**
 * The view in the address: "ll=<lat>,<lng>&z=<zoom>&b=<base>&o=<overlays>&n=<opacities>&a=<alphas>&cl=<json>".
 * Reading accepts the long key names too.
 */

const KEYS: Record<string, string> = {
  ll: 'll',
  center: 'll',
  z: 'z',
  zoom: 'z',
  b: 'b',
  base: 'b',
  o: 'o',
  overlay: 'o',
  n: 'n',
  opacity: 'n',
  a: 'a',
  alphaOverlays: 'a',
  cl: 'cl',
  gr: 'cl',
  print: 'print',
  kml: 'kml',
  state: 'state',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The page reads the address once for its first view and the address widget
 * again when it starts: the warnings of a text are logged when it is read,
 * unless the same text was the one read just before.
 */
let warnings: string[] = [];
let lastRead: string | undefined;

function warn(message: string): void {
  warnings.push(message);
}

function decode(text: string, key: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    warn(`View address: "${key}" is not properly encoded; skipped`);
    return undefined;
  }
}

function json(text: string, key: string): unknown {
  const decoded = decode(text, key);
  if (decoded === undefined) return undefined;
  try {
    return JSON.parse(decoded);
  } catch {
    warn(`View address: "${key}" is not valid JSON; skipped`);
    return undefined;
  }
}

const list = (text: string): string[] => (text === '' ? [] : text.split(','));

/** Layer aliases that may be used; the others are logged and left out (with their opacities). */
function usableAliases(aliases: string[], opacities?: number[]): { aliases: string[]; opacities: number[] } {
  const kept: string[] = [];
  const keptOpacity: number[] = [];
  aliases.forEach((alias, i) => {
    const problem = aliasProblem(alias);
    if (problem) {
      warn(`View address: ${problem}; skipped`);
      return;
    }
    kept.push(alias);
    if (opacities) keptOpacity.push(opacities[i] ?? 1);
  });
  return { aliases: kept, opacities: keptOpacity };
}

function opacityList(text: string): number[] {
  return list(text).map((item) => {
    const n = item.trim() === '' ? NaN : Number(item);
    if (n >= 0 && n <= 1) return n;
    warn(`View address: opacity ${JSON.stringify(item)} is not between 0 and 1; 1 used`);
    return 1;
  });
}

function clRecord(value: unknown): ClRecord | undefined {
  if (!isRecord(value)) {
    if (value !== undefined) warn('View address: "cl" is not a record; skipped');
    return undefined;
  }
  const record: ClRecord = {};
  for (const [member] of CL_MEMBERS) {
    if (value[member] === undefined) continue;
    if (Array.isArray(value[member])) record[member] = value[member] as ClRecord[typeof member];
    else warn(`View address: "cl.${member}" is not a list; skipped`);
  }
  return record;
}

/**
 * The view of a hash text (without "#"). Each pair is split at its first "=";
 * unknown keys are skipped; a later pair of the same key wins. Values that
 * cannot be used are logged and skipped, so a bad link opens an ordinary map.
 */
export function getConfigFromHash(text: string): HashViewConfig {
  warnings = [];
  try {
    return readConfig(text);
  } finally {
    if (text !== lastRead) for (const message of warnings) console.warn(message);
    lastRead = text;
    warnings = [];
  }
}

function readConfig(text: string): HashViewConfig {
  const raw: Record<string, string> = {};
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const key = KEYS[pair.slice(0, eq)];
    if (key && Object.hasOwn(KEYS, pair.slice(0, eq))) raw[key] = pair.slice(eq + 1);
  }

  const config: HashViewConfig = {};
  if (raw.ll !== undefined) {
    const parts = raw.ll.split(',');
    const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
    if (parts.length === 2 && lat >= -90 && lat <= 90 && Number.isFinite(lng)) config.center = [lng, lat];
    else warn(`View address: centre ${JSON.stringify(raw.ll)} skipped`);
  }
  if (raw.z !== undefined) {
    const zoom = raw.z.trim() === '' ? NaN : Number(raw.z);
    if (!Number.isFinite(zoom)) warn(`View address: zoom ${JSON.stringify(raw.z)} skipped`);
    else {
      config.zoom = Math.min(MapConstants.MAX_ZOOM, Math.max(MapConstants.MIN_ZOOM, zoom));
      if (config.zoom !== zoom) warn(`View address: zoom ${JSON.stringify(raw.z)} read as ${config.zoom}`);
    }
  }

  const layers: HashLayers = {};
  let hasLayers = false;
  if (raw.b !== undefined) {
    const base = decode(raw.b, 'b');
    if (base !== undefined && usableAliases([base]).aliases.length === 1) {
      layers.base = base;
      hasLayers = true;
    }
  }
  if (raw.o !== undefined) {
    const overlays = decode(raw.o, 'o');
    if (overlays !== undefined) {
      const kept = usableAliases(list(overlays), raw.n === undefined ? undefined : opacityList(raw.n));
      layers.layers = kept.aliases;
      if (raw.n !== undefined) layers.opacity = kept.opacities;
      hasLayers = true;
    }
  } else if (raw.n !== undefined) {
    layers.opacity = opacityList(raw.n);
    hasLayers = true;
  }
  if (raw.a !== undefined) {
    const alphas = decode(raw.a, 'a');
    if (alphas !== undefined) {
      layers.alphas = usableAliases(list(alphas)).aliases;
      hasLayers = true;
    }
  }
  if (raw.cl !== undefined) {
    const cl = clRecord(json(raw.cl, 'cl'));
    if (cl) {
      layers.cl = cl;
      hasLayers = true;
    }
  }
  if (raw.print !== undefined) {
    const print = json(raw.print, 'print');
    if (isRecord(print)) {
      layers.print = print;
      hasLayers = true;
    } else if (print !== undefined) warn('View address: "print" is not a record; skipped');
  }
  if (raw.kml !== undefined) {
    // Written encoded, so an address with its own query string survives; older links carry it plain.
    const kml = decode(raw.kml, 'kml') ?? raw.kml;
    if (isAbsoluteWebAddress(kml)) {
      layers.kml = kml;
      hasLayers = true;
    } else warn('View address: "kml" is not an http or https address; skipped');
  }
  if (raw.state !== undefined) {
    const state = json(raw.state, 'state');
    if (isRecord(state) && Array.isArray(state.features)) {
      layers.state = {
        type: 'FeatureCollection',
        features: state.features as MapObjectFeatureCollection['features'],
      };
      hasLayers = true;
    } else if (state !== undefined) warn('View address: "state" is not a feature collection; skipped');
  }
  if (layers.base !== undefined) {
    layers.layers ??= [];
    layers.opacity ??= [];
    layers.alphas ??= [];
  }
  if (hasLayers) config.layers = layers;
  return config;
}

/** The view that writing reads: the map's centre, zoom and layer stack (base first). */
export interface HashView {
  center: readonly number[];
  zoom: number;
  layers: readonly (readonly [alias: string, opacity: number])[];
}

const round5 = (v: number): string => String(Math.round(v * 1e5) / 1e5);

/**
 * The hash text (without "#") of the map's view. Layers without a definition
 * are left out of the overlay lists; the layers-only form (print and download
 * links) leaves out the layer objects.
 */
export function createConfigStr(
  view: HashView,
  layersOnly: boolean,
  services: Pick<HashServices, 'layerConfig' | 'dao'>,
): string {
  const [lng, lat] = view.center;
  const stack = view.layers;
  const parts = [
    `ll=${round5(lat)},${round5(lng)}`,
    `z=${view.zoom}`,
    `b=${encodeURIComponent(stack[0]?.[0] ?? '')}`,
  ];
  const overlays: string[] = [];
  const opacities: number[] = [];
  const alphas: string[] = [];
  for (const [alias, opacity] of stack.slice(1)) {
    const definition = services.layerConfig(alias);
    if (!definition) continue;
    if (definition.alphaOverlay) alphas.push(alias);
    else {
      overlays.push(alias);
      opacities.push(opacity);
    }
  }
  if (overlays.length) parts.push(`o=${encodeURIComponent(overlays.join(','))}`, `n=${opacities.join(',')}`);
  if (alphas.length) parts.push(`a=${encodeURIComponent(alphas.join(','))}`);
  if (!layersOnly) {
    const cl: ClRecord = {};
    const dao = services.dao();
    for (const [member, className] of CL_MEMBERS) {
      const features = dao.toFeatureCollection([className]).features;
      if (features.length) cl[member] = features;
    }
    if (Object.keys(cl).length) parts.push(`cl=${encodeURIComponent(JSON.stringify(cl))}`);
  }
  return parts.join('&');
}
