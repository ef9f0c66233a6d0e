import { el } from '../core/dom';
import type { EngineToken } from './mapTypes';

export const CONTROL_CLASS = 'action-button-js';

/** Pointer events on a control that must not reach the map below it. */
const KEPT_FROM_MAP = ['click', 'dblclick', 'mousedown', 'touchstart'] as const;

/**
 * The control element for `element`: the element itself when it already is an
 * action button, else a new action button holding it in a plain wrapper. Either
 * way it carries the engine's control class (token + "-control").
 */
export function makeControl(element: HTMLElement, token: EngineToken): HTMLElement {
  if (element.classList.contains(CONTROL_CLASS)) {
    element.classList.add(`${token}-control`);
    return element;
  }
  return el('div', { class: `${CONTROL_CLASS} ${token}-control` }, el('div', null, element));
}

/** Keeps clicks, double clicks, presses and touches on the control away from the map. */
export function keepEventsFromMap(control: HTMLElement): void {
  for (const type of KEPT_FROM_MAP) control.addEventListener(type, (e) => e.stopPropagation());
}
