import { el } from '../dom';

/**
 * Posts the fields as a hidden form into a new window: the answer is a page
 * (a print, a form, a new map) that the user reads there.
 */
export function postInNewWindow(
  action: string,
  fields: Record<string, string> | readonly [string, string][],
): void {
  postForm(action, fields, '_blank');
}

/** Posts the fields as a hidden form; the answer replaces this page unless `target` names another window. */
export function postForm(
  action: string,
  fields: Record<string, string> | readonly [string, string][],
  target?: string,
): void {
  const form = el('form', { method: 'post', action, target, style: { display: 'none' } });
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    const input = el('input', { type: 'hidden', name });
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}
