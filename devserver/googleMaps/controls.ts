import type { GoogleControlPositionName } from '../../src/map/google/googleTypes';
import { MVCArray } from './MVCArray';

export const CONTROL_POSITIONS: readonly GoogleControlPositionName[] = [
  'TOP_LEFT',
  'TOP_RIGHT',
  'LEFT_TOP',
  'LEFT_BOTTOM',
  'RIGHT_TOP',
  'RIGHT_BOTTOM',
  'BOTTOM_LEFT',
  'BOTTOM_CENTER',
  'BOTTOM_RIGHT',
];

/** The four edge stacks and the bottom centre; each position is a box in one of them, in this order. */
const STACKS: [string, GoogleControlPositionName[]][] = [
  ['top:0;left:0;align-items:flex-start', ['TOP_LEFT', 'LEFT_TOP']],
  ['bottom:0;left:0;align-items:flex-start', ['LEFT_BOTTOM', 'BOTTOM_LEFT']],
  ['top:0;right:0;align-items:flex-end', ['TOP_RIGHT', 'RIGHT_TOP']],
  ['bottom:0;right:0;align-items:flex-end', ['RIGHT_BOTTOM', 'BOTTOM_RIGHT']],
  ['bottom:0;left:50%;transform:translateX(-50%);align-items:center', ['BOTTOM_CENTER']],
];

/**
 * The control positions of a map: each a list whose elements are shown in its
 * box. The boxes let pointer events through; the controls decide for themselves.
 */
export function buildControls(layer: HTMLElement): Record<GoogleControlPositionName, MVCArray<HTMLElement>> {
  const controls = {} as Record<GoogleControlPositionName, MVCArray<HTMLElement>>;
  for (const [placement, positions] of STACKS) {
    const stack = document.createElement('div');
    stack.style.cssText = `position:absolute;display:flex;flex-direction:column;pointer-events:none;${placement}`;
    layer.appendChild(stack);
    for (const position of positions) {
      const box = document.createElement('div');
      box.className = `gm-standin-control gm-standin-control-${position.toLowerCase()}`;
      box.style.cssText = 'display:flex;pointer-events:none';
      stack.appendChild(box);
      const list = new MVCArray<HTMLElement>();
      const show = () => box.replaceChildren(...list.getArray());
      list.addListener('insert_at', show);
      list.addListener('remove_at', show);
      list.addListener('set_at', show);
      controls[position] = list;
    }
  }
  return controls;
}
