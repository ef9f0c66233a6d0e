/**
 * The overlay classes that "DATA" layer definitions name in their `template`
 * ("org.quillan.SharedMapsOverlay"). The layers subsystem registers each class
 * here; the map wrapper only ever builds classes found in this registry, never
 * by walking global paths named by configuration.
 */
import type { DataLayer } from './layerServices';
import type { MapWrapper } from './MapWrapper';

export type OverlayClass = new () => DataLayer<MapWrapper>;

const NAMESPACE_PREFIX = 'org.quillan.';
const registry = new Map<string, OverlayClass>();

/** "org.quillan.SharedMapsOverlay" and "SharedMapsOverlay" name the same class. */
function shortName(name: string): string {
  return name.startsWith(NAMESPACE_PREFIX) ? name.slice(NAMESPACE_PREFIX.length) : name;
}

export function registerOverlayClass(name: string, cls: OverlayClass): void {
  const key = shortName(name);
  if (!key) throw new Error('An overlay class needs a name');
  registry.set(key, cls);
}

export function unregisterOverlayClass(name: string): void {
  registry.delete(shortName(name));
}

export function getOverlayClass(name: string | null | undefined): OverlayClass | undefined {
  return typeof name === 'string' ? registry.get(shortName(name)) : undefined;
}

/** Registered names, in the full form the layer definitions use. */
export function overlayClassNames(): string[] {
  return [...registry.keys()].map((k) => NAMESPACE_PREFIX + k);
}
