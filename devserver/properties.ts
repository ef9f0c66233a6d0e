/**
 * Reads the server's `.properties` files: `key=value` lines, "#" (or "!")
 * comments, a line ending in a backslash continues on the next one, and a key
 * given twice keeps its last value.
 */
export function parseProperties(text: string): Map<string, string> {
  const props = new Map<string, string>();
  let pending = '';
  for (const raw of text.split(/\r?\n/)) {
    const trimmed = raw.trim();
    if (pending === '' && (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!'))) continue;
    // An odd number of trailing backslashes continues the line; an even number is escaped backslashes.
    const slashes = /\\+$/.exec(trimmed)?.[0].length ?? 0;
    if (slashes % 2 === 1) {
      pending += trimmed.slice(0, -1);
      continue;
    }
    const line = pending + trimmed;
    pending = '';
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    props.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  if (pending !== '') {
    const eq = pending.indexOf('=');
    if (eq >= 0) props.set(pending.slice(0, eq).trim(), pending.slice(eq + 1).trim());
  }
  return props;
}

/** A property value as JSON when it reads as JSON (numbers, booleans, lists), else as text. */
export function propertyValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
