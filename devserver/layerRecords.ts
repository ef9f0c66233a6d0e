/**
 * Turns the layer properties (`quillan.map.background.<alias>.<field>`) into
 * the layer definitions of the constants document, and the grouping and
 * deprecated-alias properties into their tables.
 */

/** Ground size of one pixel at zoom 0, in metres. */
const ZOOM0_RESOLUTION = (2 * Math.PI * 6378137) / 256;
const FOOT = 0.3048;

/** Fields the server keeps for itself. */
const SERVER_ONLY = new Set(['dynamic', 'internal', 'png', 'data', 'attribution', 'baseresolution']);
const BOOLEAN_FIELDS = new Set(['alphaOverlay', 'darkModeEnabled']);
const NUMBER_FIELDS = new Set(['opacity', 'hidpi', 'minzoom']);

/** "wspd=Speed,wgust=Gust;01=Now,03=+3 hr": lists of [value, label] in written order. */
export function parseConfigurations(text: string): [string, string][][] {
  return text
    .split(';')
    .map((list) =>
      list
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean)
        .map((entry): [string, string] => {
          const eq = entry.indexOf('=');
          return eq < 0 ? [entry, entry] : [entry.slice(0, eq).trim(), entry.slice(eq + 1).trim()];
        }),
    )
    .filter((list) => list.length > 0);
}

/** "g=120,mpg=120" or "{all}=120": seconds by configuration value; bad entries are left out. */
export function parseRefreshInterval(text: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const entry of text.split(',')) {
    const eq = entry.indexOf('=');
    if (eq <= 0) continue;
    const seconds = Number(entry.slice(eq + 1).trim());
    if (Number.isFinite(seconds) && seconds > 0) out[entry.slice(0, eq).trim()] = seconds;
  }
  return out;
}

/**
 * Metres per pixel: a whole number is the zoom level whose equatorial
 * resolution the source reaches, a number with "f" is feet per pixel.
 */
export function parseMaxResolution(text: string): number | undefined {
  const feet = /^(\d+(?:\.\d+)?)f$/.exec(text);
  if (feet) return Number(feet[1]) * FOOT;
  if (/^\d+$/.test(text)) return ZOOM0_RESOLUTION / 2 ** Number(text);
  return undefined;
}

/** One definition's field as delivered; undefined leaves the field out. */
export function layerField(field: string, text: string): [string, unknown] | undefined {
  if (SERVER_ONLY.has(field)) return undefined;
  if (BOOLEAN_FIELDS.has(field)) return [field, text === 'true'];
  switch (field) {
    case 'configurations':
      return [field, parseConfigurations(text)];
    case 'refreshInterval':
      return [field, parseRefreshInterval(text)];
    case 'maxresolution': {
      const res = parseMaxResolution(text);
      return res == null ? undefined : [field, res];
    }
    case 'minresolution':
      return /^\d+$/.test(text) ? ['minzoom', Number(text)] : undefined;
    case 'iterations':
      return [
        field,
        text
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean),
      ];
    case 'hidpi': {
      // -1: the source has no double-resolution tiles, which the client reads as 0.
      const n = Number(text);
      return Number.isFinite(n) ? [field, n < 0 ? 0 : n] : undefined;
    }
  }
  if (NUMBER_FIELDS.has(field)) {
    const n = Number(text);
    return Number.isFinite(n) ? [field, n] : undefined;
  }
  return [field, text];
}

const MAP_PREFIX = 'quillan.map.';
const BACKGROUND_PREFIX = 'quillan.map.background.';

/** The layer list: the aliases of `quillan.map.backgrounds` in order, each with its record. */
export function layerList(props: Map<string, string>): Record<string, unknown>[] {
  const aliases = (props.get(MAP_PREFIX + 'backgrounds') ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  const upstream = props.get('quillan.upstream.server') ?? '';
  return aliases.map((alias) => {
    const layer: Record<string, unknown> = { alias };
    const prefix = BACKGROUND_PREFIX + alias + '.';
    for (const [key, value] of props) {
      if (!key.startsWith(prefix)) continue;
      const field = layerField(key.slice(prefix.length), value);
      if (field) layer[field[0]] = field[1];
    }
    // A local installation's templates may name the online service; the page never sees the token.
    if (typeof layer.template === 'string' && layer.template.startsWith('{U}')) {
      layer.template = upstream + layer.template.slice('{U}'.length);
    }
    return layer;
  });
}

/** "Contours=c,cf40;Slope Angle Shading=sf,sg": group name to its members. */
export function parseGrouping(text: string | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const group of (text ?? '').split(';')) {
    const eq = group.indexOf('=');
    if (eq <= 0) continue;
    out[group.slice(0, eq).trim()] = group
      .slice(eq + 1)
      .split(',')
      .map((m) => m.trim())
      .filter(Boolean);
  }
  return out;
}

/** "goesfire=modis_g", several pairs separated by ",": old alias to new. */
export function parseDeprecated(text: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of (text ?? '').split(',')) {
    const eq = pair.indexOf('=');
    if (eq > 0) out[pair.slice(0, eq).trim()] = pair.slice(eq + 1).trim();
  }
  return out;
}

/** Keys of the layer properties that are not plain members of `map`. */
export function isLayerProperty(key: string): boolean {
  return key.startsWith(BACKGROUND_PREFIX) || key.startsWith(MAP_PREFIX + 'backgrounds');
}

/** The layer members of the constants' `map`. */
export function layerConstants(props: Map<string, string>): Record<string, unknown> {
  return {
    layers: layerList(props),
    layers_grouping: parseGrouping(props.get(MAP_PREFIX + 'backgrounds.grouping')),
    layers_deprecated: parseDeprecated(props.get(MAP_PREFIX + 'backgrounds.deprecated')),
  };
}
