import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isLayerProperty, layerConstants } from './layerRecords';
import { parseProperties, propertyValue } from './properties';

export type Installation = 'online' | 'downstream' | 'mobile';

/** The installation a page plays, from its query: `app=1` the phone app, `upstream=0` a local one. */
export function installationOf(query: URLSearchParams): Installation {
  if (query.get('app') === '1') return 'mobile';
  if (query.get('upstream') === '0') return 'downstream';
  return 'online';
}

const MAP_PREFIX = 'quillan.map.';

function readProperties(configDir: string, name: string): Map<string, string> {
  try {
    return parseProperties(readFileSync(join(configDir, `${name}.properties`), 'utf8'));
  } catch {
    return new Map();
  }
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
    if (!key.startsWith(MAP_PREFIX) || isLayerProperty(key)) continue;
    map[key.slice(MAP_PREFIX.length)] = propertyValue(value);
  }
  Object.assign(map, layerConstants(props));
  const icons: unknown = JSON.parse(readFileSync(join(configDir, 'icons.json'), 'utf8'));
  return { constantsLoaded: true, map, icons };
}
