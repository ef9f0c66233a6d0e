/** URL-encoded form bodies as the server expects them. */

/** The one form field `json` holding the URL-encoded JSON text, plus an optional `blob`. */
export function jsonFormBody(json: unknown, blob?: string): string {
  let body = 'json=' + encodeURIComponent(JSON.stringify(json) ?? 'null');
  if (blob !== undefined) body += '&blob=' + encodeURIComponent(blob);
  return body;
}

/** Top-level members as form fields, each value in its text form (objects as JSON). */
export function fieldsFormBody(data: unknown): string | undefined {
  if (data == null || typeof data !== 'object') return undefined;
  const parts: string[] = [];
  for (const key of Object.keys(data)) {
    const value = (data as Record<string, unknown>)[key];
    if (value === undefined) continue;
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(text));
  }
  return parts.join('&');
}

/** Appends a form body's fields to a URL's query string. */
export function withQuery(url: string, query: string | undefined): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  return base + (base.includes('?') ? '&' : '?') + query + fragment;
}

/** Encodes one path segment built from data. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));
