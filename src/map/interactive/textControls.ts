/** The layer-information and object-information lines over the map. */
import '../../../css/imap.css';
import { el } from '../../core/dom';
import { sanitizeToFragment } from '../../core/sanitize';
import type { MapWrapper } from '../MapWrapper';

/** The members of the layer panel that show layer information in the single-pane layout. */
/** The layer panel as the layer-info text uses it: its link and its text box. */
export interface LayerInfoPanel {
  $layerInfoLink?: HTMLElement | null;
  $layerInfoDiv?: HTMLElement | null;
}

export interface TextControl {
  div: HTMLElement;
  control: HTMLElement;
}

function infoText(extra: Record<string, string> = {}): HTMLElement {
  return el('div', {
    class: 'imap-info-text',
    style: { fontSize: '12px', userSelect: 'text', ...extra },
  });
}

export function show(element: HTMLElement | null | undefined, flag: boolean): void {
  const display = flag ? '' : 'none';
  // Called on every pointer move: a style written again costs a style pass.
  if (element && element.style.display !== display) element.style.display = display;
}

/** The layer-information control at "bottomcenter", hidden, wrapping normally. */
export function createLayerInfoControl(map: MapWrapper): TextControl {
  const div = infoText({ whiteSpace: 'normal' });
  const control = map.addControl(div, 'bottomcenter');
  control.classList.add('imap-text-control');
  show(control, false);
  return { div, control };
}

/** The object-information control at "topright", hidden. */
export function createObjectInfoControl(map: MapWrapper): TextControl {
  const div = infoText();
  const control = map.addControl(div, 'topright');
  control.classList.add('imap-text-control');
  show(control, false);
  return { div, control };
}

/** Plain text in the object-information control; an empty text hides it. */
export function setObjectInfo(target: TextControl, text: string | null | undefined): void {
  const value = text == null ? '' : String(text);
  if (value && target.div.textContent !== value) target.div.textContent = value;
  show(target.control, value !== '');
}

/**
 * Layer information (markup of the layer definitions, through the sanitiser):
 * in the layer panel in the single-pane layout, else in the bottom control.
 */
export function setLayerInfo(
  target: TextControl,
  panel: LayerInfoPanel | null | undefined,
  singlePane: boolean,
  markup: string | null | undefined,
): void {
  const shown = typeof markup === 'string' && markup !== '';
  if (singlePane) {
    show(panel?.$layerInfoLink, shown);
    if (shown && panel?.$layerInfoDiv) panel.$layerInfoDiv.replaceChildren(sanitizeToFragment(markup));
    show(panel?.$layerInfoDiv, shown);
    return;
  }
  if (shown) target.div.replaceChildren(sanitizeToFragment(markup));
  show(target.control, shown);
}
