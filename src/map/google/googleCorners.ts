import type { Corner } from '../services';
import type { GoogleControlPositionName } from './googleTypes';

/** Each corner: its classes and the control position of the same meaning (direction in css/mapCorners.css). */
export const GOOGLE_CORNERS: readonly [Corner, string, GoogleControlPositionName][] = [
  ['righttop', 'google-top google-right', 'RIGHT_TOP'],
  ['topright', 'google-top google-right', 'TOP_RIGHT'],
  ['rightbottom', 'google-bottom google-right', 'RIGHT_BOTTOM'],
  ['bottomright', 'google-bottom google-right google-bottom-right', 'BOTTOM_RIGHT'],
  ['lefttop', 'google-top google-left', 'LEFT_TOP'],
  ['topleft', 'google-top google-left', 'TOP_LEFT'],
  ['bottomleft', 'google-bottom google-left', 'BOTTOM_LEFT'],
  ['leftbottom', 'google-bottom google-left', 'LEFT_BOTTOM'],
  ['bottomcenter', 'google-bottom google-center', 'BOTTOM_CENTER'],
];

/** The nine corner containers, not yet handed to the map. */
export function buildGoogleCorners(): Map<Corner, HTMLElement> {
  const corners = new Map<Corner, HTMLElement>();
  for (const [name, classes] of GOOGLE_CORNERS) {
    const corner = document.createElement('div');
    corner.className = `map-corner map-corner-${name} google-corner google-corner-${name} ${classes}`;
    corners.set(name, corner);
  }
  return corners;
}
