import type { Corner } from './services';

/**
 * The corner names, in order. The first word is the side the corner lies on,
 * the second its end: `topright` is a row along the top filled from the right,
 * `righttop` a column along the right edge filled from the top. Each engine
 * builds one container per name; any other name is a control group.
 */
export const CORNER_NAMES: readonly Corner[] = Object.freeze([
  'topright',
  'righttop',
  'rightbottom',
  'bottomright',
  'lefttop',
  'topleft',
  'bottomleft',
  'leftbottom',
  'bottomcenter',
]);

const CORNERS = new Set<string>(CORNER_NAMES);

export function isCorner(name: string): name is Corner {
  return CORNERS.has(name);
}
