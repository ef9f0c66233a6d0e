const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text made safe to place inside markup, attribute values included; with
 * `breaks`, line feeds become <br/>. Nothing gives the empty text.
 */
export function htmlescape(value: unknown, breaks?: boolean): string {
  if (value == null) return '';
  const escaped = String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
  return breaks ? escaped.replace(/\n/g, '<br/>') : escaped;
}
