import type { Corner } from '../services';

type Host = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right' | 'bottom-center';

/** Where each corner container goes; the CSS (css/mapCorners.css) gives each its direction. */
const PLACEMENT: [Corner, Host, boolean][] = [
  ['topright', 'top-right', false],
  ['righttop', 'top-right', false],
  ['rightbottom', 'bottom-right', false],
  ['bottomright', 'bottom-right', false],
  ['topleft', 'top-left', false],
  ['lefttop', 'top-left', false],
  // `leftbottom` sits above `bottomleft`.
  ['leftbottom', 'bottom-left', false],
  ['bottomleft', 'bottom-left', false],
  ['bottomcenter', 'bottom-center', false],
];

/** The renderer's own control positions, and the corner each is pointed at afterwards. */
const RENDERER_POSITIONS: [Host, Corner][] = [
  ['top-right', 'topright'],
  ['top-left', 'topleft'],
  ['bottom-right', 'bottomright'],
  ['bottom-left', 'bottomleft'],
];

interface RendererInternals {
  _controlPositions: Record<string, HTMLElement>;
  _controlContainer: HTMLElement;
}

/**
 * The nine corner containers in the renderer's control positions, with a
 * bottom-centre position added; the renderer's own positions then point at
 * corners, so its controls (the scale bars) land inside them.
 */
export function buildGlCorners(map: unknown): Map<Corner, HTMLElement> {
  const internals = map as RendererInternals;
  const positions = internals._controlPositions;
  const center = document.createElement('div');
  center.className = 'maplibregl-ctrl-bottom-center glview-bottomcenter';
  internals._controlContainer.appendChild(center);
  const hosts: Record<Host, HTMLElement> = {
    'top-left': positions['top-left'],
    'top-right': positions['top-right'],
    'bottom-left': positions['bottom-left'],
    'bottom-right': positions['bottom-right'],
    'bottom-center': center,
  };
  const corners = new Map<Corner, HTMLElement>();
  for (const [name, host, prepend] of PLACEMENT) {
    const corner = document.createElement('div');
    corner.className = `map-corner map-corner-${name} glview-corner ${name}`;
    if (prepend) hosts[host].prepend(corner);
    else hosts[host].appendChild(corner);
    corners.set(name, corner);
  }
  for (const [position, corner] of RENDERER_POSITIONS)
    positions[position] = corners.get(corner) as HTMLElement;
  return corners;
}
