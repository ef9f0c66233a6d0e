import type { ConflictChoice, SaveConflict } from '../core/cache/saveConflicts';
import { el } from '../core/dom';

/** The longest value text shown; a long description is cut with an ellipsis. */
const MAX_TEXT = 300;

/** A stored value as the user reads it (always put in as text). */
export function conflictValueText(field: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return '(empty)';
  if (field === 'geometry') {
    const type = (value as { type?: unknown }).type;
    return type === 'Point' ? 'another position' : 'another shape';
  }
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT - 1) + '…' : text;
}

const fieldLabel = (name: string): string =>
  name === 'geometry'
    ? 'Position or shape'
    : (name.charAt(0).toUpperCase() + name.slice(1)).replace(/-/g, ' ');

/**
 * Asks the user whose value to keep after someone else changed the same
 * fields of the object meanwhile: each field with the other person's value
 * and this user's, "Keep mine" and "Take theirs". Closing it (Escape) answers
 * nothing, and the save fails with its message.
 */
export function askAboutSaveConflict(conflict: SaveConflict): Promise<ConflictChoice | undefined> {
  return new Promise((resolve) => {
    const rows = conflict.fields.map((f) =>
      el(
        'li',
        { class: 'save-conflict-field' },
        el('strong', null, fieldLabel(f.name)),
        el('div', { class: 'save-conflict-theirs' }, 'Now saved: ', conflictValueText(f.name, f.theirs)),
        el('div', { class: 'save-conflict-mine' }, 'Yours: ', conflictValueText(f.name, f.mine)),
      ),
    );
    const mine = el('button', { type: 'button', class: 'dlg-button primary' }, 'Keep mine');
    const theirs = el('button', { type: 'button', class: 'dlg-button secondary' }, 'Take theirs');
    const dialog = el(
      'dialog',
      {
        class: 'save-conflict',
        'aria-label': 'Someone else changed this object',
        style: { maxWidth: 'min(32em, 90vw)', fontSize: '13px' },
      },
      el('h3', { style: { margin: '0 0 0.5em' } }, 'Someone else changed this object'),
      el('p', null, 'These fields were changed by someone else while you were editing:'),
      el('ul', { style: { paddingLeft: '1.2em', overflowWrap: 'anywhere' } }, ...rows),
      el('div', { style: { display: 'flex', gap: '0.5em', justifyContent: 'flex-end' } }, mine, theirs),
    );
    let answered = false;
    const answer = (choice: ConflictChoice | undefined) => {
      if (answered) return;
      answered = true;
      if (dialog.open) dialog.close();
      dialog.remove();
      resolve(choice);
    };
    mine.addEventListener('click', () => answer('mine'));
    theirs.addEventListener('click', () => answer('theirs'));
    dialog.addEventListener('close', () => answer(undefined));
    document.body.appendChild(dialog);
    try {
      dialog.showModal();
    } catch {
      dialog.setAttribute('open', '');
    }
    mine.focus();
  });
}
