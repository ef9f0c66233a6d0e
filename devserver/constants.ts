import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseProperties, propertyValue } from './properties';

export type Installation = 'online' | 'downstream' | 'mobile';

/** The installation a page plays, from its query: `app=1` the phone app, `upstream=0` a local one. */
export function installationOf(query: URLSearchParams): Installation {
  if (query.get('app') === '1') return 'mobile';
  if (query.get('upstream') === '0') return 'downstream';
  return 'online';
}

const MAP_PREFIX = 'quillan.map.';
const BACKGROUND_PREFIX = 'quillan.map.background.';

function readProperties(configDir: string, name: string): Map<string, string> {
  try {
    return parseProperties(readFileSync(join(configDir, `${name}.properties`), 'utf8'));
  } catch {
    return new Map();
  }
}

/** The layer list: the aliases of `quillan.map.backgrounds` in order, each with its record. */
export function layerList(props: Map<string, string>): Record<string, unknown>[] {
  const aliases = (props.get(MAP_PREFIX + 'backgrounds') ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  return aliases.map((alias) => {
    const layer: Record<string, unknown> = { alias };
    const prefix = BACKGROUND_PREFIX + alias + '.';
    for (const [key, value] of props) {
      if (key.startsWith(prefix)) layer[key.slice(prefix.length)] = propertyValue(value);
    }
    return layer;
  });
}

/**
 * The constants document of `/sideload/constants.json`, built from the data
 * files in config/ so the layer definitions have one source.
 */
export function buildConstants(
  configDir: string,
  installation: Installation = 'online',
): Record<string, unknown> {
  const props = new Map([
    ...readProperties(configDir, 'base'),
    ...readProperties(configDir, 'layers'),
    ...(installation !== 'online' ? readProperties(configDir, 'downstream') : []),
    ...(installation === 'mobile' ? readProperties(configDir, 'mobile') : []),
  ]);
  const map: Record<string, unknown> = {};
  for (const [key, value] of props) {
    if (
      !key.startsWith(MAP_PREFIX) ||
      key.startsWith(BACKGROUND_PREFIX) ||
      key === MAP_PREFIX + 'backgrounds'
    )
      continue;
    map[key.slice(MAP_PREFIX.length)] = propertyValue(value);
  }
  map.layers = layerList(props);
  const icons: unknown = JSON.parse(readFileSync(join(configDir, 'icons.json'), 'utf8'));
  return { constantsLoaded: true, map, icons };
}
