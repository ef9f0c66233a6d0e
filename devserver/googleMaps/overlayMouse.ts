import { trigger } from './events';
import type { StandInMap } from './StandInMap';

/**
 * Forwards the mouse events of a drawing's element to the drawing (Google's
 * names, with the position). The map's own events leave them out; the browser
 * events still reach the map's element.
 * `clickAllowed` may hold back the click that ends a drag.
 */
export function forwardMouseEvents(
  element: Element,
  target: object,
  map: () => StandInMap | null,
  clickAllowed: () => boolean = () => true,
  vertexOf: (event: Event) => number | undefined = () => undefined,
): void {
  const forward = (domName: string, name: string, guard?: () => boolean) =>
    element.addEventListener(domName, (e) => {
      const m = map();
      if (!m) return;
      if (domName === 'contextmenu') e.preventDefault();
      if (guard && !guard()) return;
      const event = m.mouseEvent(e as MouseEvent);
      const vertex = vertexOf(e);
      trigger(target, name, vertex === undefined ? event : { ...event, vertex });
    });
  forward('click', 'click', clickAllowed);
  forward('dblclick', 'dblclick');
  forward('contextmenu', 'rightclick');
  forward('mousemove', 'mousemove');
  forward('mouseover', 'mouseover');
  forward('mouseout', 'mouseout');
}
