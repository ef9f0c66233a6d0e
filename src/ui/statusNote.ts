import { el } from '../core/dom';

/** How long a note stays. */
export const STATUS_NOTE_MS = 4000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * A short line at the foot of the window saying what just happened (or why nothing did), gone after a
 * few seconds; a newer note replaces it. Read out by screen readers as a status.
 */
export function showStatusNote(text: string, ms: number = STATUS_NOTE_MS): HTMLElement {
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = el('div', { class: 'status-note noprint', role: 'status' }, text);
  document.body.append(element);
  const shown = { element, timer: setTimeout(() => hide(shown), ms) };
  current = shown;
  return element;
}

function hide(note: NonNullable<typeof current>): void {
  note.element.remove();
  if (current === note) current = undefined;
}
