/** Reads the server's `.properties` files: `key=value` lines, `#` comments. */
export function parseProperties(text: string): Map<string, string> {
  const props = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    props.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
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
