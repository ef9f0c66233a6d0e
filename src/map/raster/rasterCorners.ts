import type L from 'leaflet';
import type { Corner } from '../services';

interface CornerPlacement {
  /** The renderer's own control corner, or "bottomcenter" for the one this engine adds. */
  host: 'topleft' | 'topright' | 'bottomleft' | 'bottomright' | 'bottomcenter';
  prepend: boolean;
}

/** Where each corner container goes; the CSS (css/mapCorners.css) gives each its direction. */
const PLACEMENT: Record<Corner, CornerPlacement> = {
  topright: { host: 'topright', prepend: false },
  righttop: { host: 'topright', prepend: false },
  rightbottom: { host: 'bottomright', prepend: false },
  bottomright: { host: 'bottomright', prepend: false },
  topleft: { host: 'topleft', prepend: false },
  lefttop: { host: 'topleft', prepend: false },
  bottomleft: { host: 'bottomleft', prepend: true },
  leftbottom: { host: 'bottomleft', prepend: true },
  bottomcenter: { host: 'bottomcenter', prepend: false },
};

/** Build order: `leftbottom` is prepended after `bottomleft`, so it sits above it. */
const BUILD_ORDER: readonly Corner[] = [
  'topright',
  'righttop',
  'rightbottom',
  'bottomright',
  'topleft',
  'lefttop',
  'bottomleft',
  'leftbottom',
  'bottomcenter',
];

interface MapInternals {
  _controlCorners: Record<string, HTMLElement>;
  _controlContainer: HTMLElement;
}

/**
 * The nine corner containers, placed in the renderer's control corners, with a
 * bottom-centre corner added to its control area. The renderer's top-left
 * corner is raised above the panes (stacking order 1001).
 */
export function buildRasterCorners(map: L.Map): Map<Corner, HTMLElement> {
  const internals = map as unknown as MapInternals;
  const hosts: Record<CornerPlacement['host'], HTMLElement> = {
    ...(internals._controlCorners as Record<
      'topleft' | 'topright' | 'bottomleft' | 'bottomright',
      HTMLElement
    >),
    bottomcenter: document.createElement('div'),
  };
  hosts.bottomcenter.className = 'leaflet-bottom tilemap-bottomcenter';
  internals._controlContainer.appendChild(hosts.bottomcenter);
  hosts.topleft.style.zIndex = '1001';

  const corners = new Map<Corner, HTMLElement>();
  for (const name of BUILD_ORDER) {
    const { host, prepend } = PLACEMENT[name];
    const corner = document.createElement('div');
    corner.className = `map-corner map-corner-${name} tilemap-corner tilemap-corner-${name}`;
    if (prepend) hosts[host].prepend(corner);
    else hosts[host].appendChild(corner);
    corners.set(name, corner);
  }
  return corners;
}
