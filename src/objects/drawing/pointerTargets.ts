import type { PixelPoint } from '../../map/mapTypes';
import { ScreenDialog } from '../../ui/ScreenDialog';

/**
 * Tests on where a pointer event happened, so that clicks on dialogs, forms
 * and controls over the map do not add points to a drawing.
 */

/** The one shared docked panel over the map (`ScreenDialog._outer`), once a docked dialog made it. */
function sharedPanel(): Element | null | undefined {
  return ScreenDialog._outer;
}

function asNode(target: EventTarget | null): Node | null {
  return target instanceof Node ? target : null;
}

function asElement(target: EventTarget | null): Element | null {
  const node = asNode(target);
  if (!node) return null;
  return node instanceof Element ? node : node.parentElement;
}

export function insideSharedPanel(target: EventTarget | null): boolean {
  const panel = sharedPanel();
  const node = asNode(target);
  return Boolean(panel && node && panel.contains(node));
}

export function insideForm(target: EventTarget | null): boolean {
  return asElement(target)?.closest('form') != null;
}

export function insideButton(target: EventTarget | null): boolean {
  return asElement(target)?.closest('button') != null;
}

/** The map's own zoom buttons. */
export function isZoomButton(target: EventTarget | null): boolean {
  return asElement(target)?.closest('#zin, #zout') != null;
}

/** The page position of a pointer event (what `pageX` and `pageY` give). */
export function pagePosition(e: MouseEvent): PixelPoint {
  return [e.clientX + window.scrollX, e.clientY + window.scrollY];
}

/** The pointer position relative to the element's top left corner. */
export function containerPosition(e: MouseEvent, element: HTMLElement): PixelPoint {
  const rect = element.getBoundingClientRect();
  return [e.clientX - rect.left, e.clientY - rect.top];
}
