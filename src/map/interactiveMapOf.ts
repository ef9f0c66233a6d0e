import type { InteractiveMapApi } from './InteractiveMapApi';

const byMap = new WeakMap<object, InteractiveMapApi>();

/**
 * The interactive map made on a map wrapper. What the map wrapper builds and
 * places on itself (a data overlay, given only `setMap(map)`) draws through
 * the interactive map of the map it was given.
 */
export function interactiveMapOf(map: object | null | undefined): InteractiveMapApi | undefined {
  return map ? byMap.get(map) : undefined;
}

/** Called by an interactive map as it is made on `map`. */
export function bindInteractiveMap(map: object, imap: InteractiveMapApi): void {
  byMap.set(map, imap);
}
