/**
 * Putting a layer alias on the map's stack and taking it off. A map sheet
 * shown cropped to its neatline stands on the stack with "-true" after its
 * alias; it is the same layer, so it matches too.
 */
import type { ActiveLayerList } from '../../map/ActiveLayerList';
import type { MapWrapper } from '../../map/MapWrapper';

export type StackMap = Pick<MapWrapper, 'getActiveLayers' | 'setActiveLayers'>;

const CROPPED = '-true';

/** The alias without a trailing "-true" (one after its first character). */
export function uncroppedAlias(alias: string): string {
  return alias.length > CROPPED.length && alias.endsWith(CROPPED) ? alias.slice(0, -CROPPED.length) : alias;
}

function sameLayer(a: string, b: string): boolean {
  return uncroppedAlias(a) === uncroppedAlias(b);
}

export const LayerStack = {
  /** Takes every entry of the layer out and puts the alias on top at the opacity. */
  addToStack(map: StackMap, alias: string, opacity: number): void {
    const list = map.getActiveLayers().filter(([a]) => !sameLayer(a, alias));
    list.push([alias, opacity]);
    map.setActiveLayers(list);
  },

  /** Takes every entry of the layer out; the stack is set only when something was taken. */
  removeFromStack(map: StackMap, alias: string): void {
    const before = map.getActiveLayers();
    const list = before.filter(([a]) => !sameLayer(a, alias));
    if (list.length !== before.length) map.setActiveLayers(list);
  },

  isOnStack(map: StackMap, alias: string): boolean {
    return map.getActiveLayers().some(([a]) => sameLayer(a, alias));
  },

  /**
   * Puts a changed alias where the old one stood, keeping the opacity and a
   * crop mark; nothing when the old alias is not on the stack.
   */
  replaceOnStack(map: StackMap, oldAlias: string, newAlias: string): void {
    if (oldAlias === newAlias) return;
    let changed = false;
    const list: ActiveLayerList = map.getActiveLayers().map(([a, opacity]) => {
      if (!sameLayer(a, oldAlias)) return [a, opacity];
      changed = true;
      return [a.endsWith(CROPPED) && a !== oldAlias ? newAlias + CROPPED : newAlias, opacity];
    });
    if (changed) map.setActiveLayers(list);
  },
};
