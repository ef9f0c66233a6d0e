import { buildStyle } from '../../core/geo/style/StyleUtil';
import type { MapWrapper } from '../MapWrapper';
import type { OverlayHandleBase, OverlayStyle } from '../mapTypes';

/**
 * Gives a drawing exactly the shared style built from `styles`: the wrapper
 * merges changes, so members the drawing has and the new style lacks (a
 * highlight colour, a label) are sent as null, which removes them.
 */
export function replaceStyle(
  map: MapWrapper,
  handle: OverlayHandleBase,
  ...styles: (Record<string, unknown> | null | undefined)[]
): void {
  const target = buildStyle(...styles);
  const changes: Record<string, unknown> = { ...target };
  for (const key of Object.keys(handle.style ?? {})) {
    if (!(key in target)) changes[key] = null;
  }
  map.setStyle(handle, changes as Partial<OverlayStyle>);
}

/** The stored style without its title (draggable and edited drawings carry no label). */
export function withoutTitle(style: OverlayStyle): OverlayStyle {
  const copy = { ...style };
  delete copy.title;
  return copy;
}
