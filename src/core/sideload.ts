import { mergeMembers, safeEntries } from './merge';
import type { LayerConfig, PageConfig } from './PageConfig';
import { jsrequest } from './request/jsrequest';
import { endpoints } from './request/endpoints';
import { bindSession } from './session/Session';

/**
 * Merges the constants document member by member into the page configuration,
 * then drops the Google base layers unless the viewer is Google's.
 */
export function mergeConstants(config: PageConfig, constants: unknown): void {
  const target = config as Record<string, unknown>;
  for (const [key, value] of safeEntries(constants)) {
    target[key] = mergeMembers(target[key], value);
  }
  const viewer = String(config.map_viewer ?? '');
  if (!viewer.includes('google') && Array.isArray(config.map?.layers)) {
    config.map.layers = config.map.layers.filter((layer: LayerConfig) => layer?.type !== 'NATIVE');
  }
}

/** Each member of the account document replaces the page configuration's member of that name. */
export function copyAccount(config: PageConfig, result: unknown): void {
  const target = config as Record<string, unknown>;
  for (const [key, value] of safeEntries(result)) target[key] = value;
}

/**
 * Fetches the constants with a plain browser request (also inside the app)
 * and merges them into the page's configuration. A failure is only logged:
 * the page then keeps waiting, and the boot poll tells the user after a while.
 */
export async function sideloadConstants(
  config: PageConfig,
  afterMerge: (config: PageConfig) => void,
): Promise<void> {
  try {
    const response = await fetch(endpoints.constants(String(config.browserCacheTS ?? '')), {
      credentials: 'same-origin',
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const constants: unknown = await response.json();
    if (constants === null || typeof constants !== 'object' || Array.isArray(constants)) {
      throw new Error('the constants document is not an object');
    }
    mergeConstants(config, constants);
  } catch (err) {
    console.error('failed to load the constants', err);
    return;
  }
  try {
    afterMerge(config);
  } catch (err) {
    console.error('a step after loading the constants failed', err);
  }
}

/** Fetches the account document of the page's account id, when it has one, into the page's configuration. */
export function sideloadAccount(config: PageConfig): void {
  const accountId = bindSession(config).accountId;
  if (!accountId) return;
  jsrequest(endpoints.accountSideload(accountId), {
    success: (result) => {
      copyAccount(config, result);
      config.accountLoaded = true;
      document.dispatchEvent(new CustomEvent('quillan.accountLoaded'));
    },
    failure: () => console.error('failed to slideload account'),
  });
}
