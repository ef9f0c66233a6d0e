/**
 * The development server's own reading and writing of a map's resource list
 * (CSV, RFC 4180: fields quoted when they hold a quote, a separator or a line
 * end; a quote inside doubled). The client writes and checks these files with
 * a CSV library; reading them here with other code lets a round trip through
 * the server catch a fault on either side.
 */

/** The file's columns and the resource property each holds. */
const COLUMNS = [
  ['Name', 'title'],
  ['Type', 'type'],
  ['Agency', 'agency'],
  ['Assignment', 'assignmentId'],
] as const;

const REFUSED = 'File must be a .csv of exported Resources';

/** One field as the file holds it: quoted when it must be. */
function field(value: unknown): string {
  const text = value == null ? '' : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The list of resources' properties as a CSV file, lines ending in CRLF. */
export function writeResourceList(resources: readonly Record<string, unknown>[]): string {
  const lines = [COLUMNS.map(([header]) => header).join(',')];
  for (const r of resources) lines.push(COLUMNS.map(([, key]) => field(r[key])).join(','));
  return lines.join('\r\n');
}

/**
 * The records of a CSV text split on `separator`, or the line where a quoted
 * field opens that never closes.
 */
function records(text: string, separator: string): string[][] | { unclosedAt: number } {
  const out: string[][] = [];
  let record: string[] = [];
  let value = '';
  let line = 1;
  let quoteOpenedAt = 0;
  let i = 0;
  const endField = () => {
    record.push(value);
    value = '';
  };
  while (i < text.length) {
    const c = text[i++];
    if (quoteOpenedAt) {
      if (c !== '"') {
        if (c === '\n') line++;
        value += c;
      } else if (text[i] === '"') {
        value += '"';
        i++;
      } else quoteOpenedAt = 0;
    } else if (c === '"' && value === '') quoteOpenedAt = line;
    else if (c === separator) endField();
    else if (c === '\r' || c === '\n') {
      if (c === '\r' && text[i] === '\n') i++;
      endField();
      out.push(record);
      record = [];
      line++;
    } else value += c;
  }
  if (quoteOpenedAt) return { unclosedAt: quoteOpenedAt };
  if (value !== '' || record.length > 0) {
    endField();
    out.push(record);
  }
  return out;
}

/** The separator of the header line: a comma, else a semicolon or a tab when the line holds one. */
function separatorOf(header: string): string {
  if (header.includes(',')) return ',';
  return [';', '\t'].find((s) => header.includes(s)) ?? ',';
}

/**
 * The resources of a list: one per record with a name, the type a person
 * unless it says equipment. Refused when the text has no "Name" column or a
 * quote that never closes (which would swallow the records after it).
 */
export function readResourceList(text: string): { resources: Record<string, string>[] } | { error: string } {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const read = records(body, separatorOf(body.split(/\r?\n/, 1)[0] ?? ''));
  if (!Array.isArray(read))
    return { error: `${REFUSED}: line ${read.unclosedAt} has a quote that never closes.` };
  const [header = [], ...rows] = read;
  const at = new Map(header.map((name, i) => [name.trim(), i] as const));
  if (!at.has('Name')) return { error: `${REFUSED}: it has no "Name" column.` };
  const resources: Record<string, string>[] = [];
  for (const row of rows) {
    const value = (column: string) => {
      const i = at.get(column);
      return i === undefined ? '' : (row[i] ?? '').trim();
    };
    if (value('Name') === '') continue;
    const resource: Record<string, string> = {};
    for (const [column, key] of COLUMNS) resource[key] = value(column);
    resource.type = resource.type.toUpperCase() === 'EQUIPMENT' ? 'EQUIPMENT' : 'PERSON';
    resources.push(resource);
  }
  return { resources };
}
