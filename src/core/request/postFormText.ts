import { fieldsFormBody } from './formBody';

/**
 * Posts form fields and gives the answer as text (a file the server writes,
 * not an envelope), never from a cache. Fails with the status line, or the
 * answer's own text when it has one, on an error status.
 */
export async function postFormText(url: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(url, {
    method: 'POST',
    body: fieldsFormBody(fields) ?? '',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    credentials: 'same-origin',
    cache: 'no-store',
  });
  const text = await response.text();
  if (!response.ok) throw new Error(text.trim().slice(0, 300) || `${response.status} ${response.statusText}`);
  return text;
}
