/**
 * The resource list as a CSV file: the columns the export writes and the
 * import reads, both through one CSV library so quoting, separators inside
 * values and line ends are handled the same way on both sides.
 */
import Papa from 'papaparse';

/** Header and property of each column, in file order. */
export const RESOURCE_COLUMNS: readonly (readonly [header: string, key: string])[] = [
  ['Name', 'title'],
  ['Type', 'type'],
  ['Agency', 'agency'],
  ['Assignment', 'assignmentId'],
];

export const CSV_REFUSED = 'File must be a .csv of exported Resources';

/** Whether a file name ends in exactly ".csv" (the text after the last "."). */
export function hasCsvEnding(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1) === 'csv';
}

/** The CSV text of resources' properties. */
export function resourcesToCsv(resources: readonly Record<string, unknown>[]): string {
  const rows = resources.map((r) =>
    RESOURCE_COLUMNS.map(([, key]) => (r[key] == null ? '' : String(r[key]))),
  );
  return Papa.unparse({ fields: RESOURCE_COLUMNS.map(([header]) => header), data: rows });
}

export type ParsedResources = { resources: Record<string, string>[] } | { error: string };

/** A resource type as written in the file: its value or its shown text, in any case; else a person. */
function resourceKind(text: string): string {
  return text.trim().toUpperCase() === 'EQUIPMENT' ? 'EQUIPMENT' : 'PERSON';
}

/**
 * The resources of an exported list: one per row with a name. Refused when
 * the text is no CSV with a "Name" column.
 */
export function parseResourceCsv(text: string): ParsedResources {
  const parsed = Papa.parse<Record<string, string>>(text.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
  });
  const fields = parsed.meta.fields ?? [];
  if (!fields.includes('Name')) return { error: CSV_REFUSED + ': it has no "Name" column.' };
  // A list of names alone has no delimiter to find; the comma assumed then is right. An
  // unterminated quote would swallow the rows after it, so the file is refused, naming its line.
  const bad = parsed.errors.find((e) => e.type === 'Quotes');
  if (bad) return { error: `${CSV_REFUSED}: line ${(bad.row ?? 0) + 1} cannot be read (${bad.message}).` };
  const resources: Record<string, string>[] = [];
  for (const row of parsed.data) {
    const name = (row.Name ?? '').trim();
    if (name === '') continue;
    const resource: Record<string, string> = {};
    for (const [header, key] of RESOURCE_COLUMNS) resource[key] = (row[header] ?? '').trim();
    resource.title = name;
    resource.type = resourceKind(resource.type);
    resources.push(resource);
  }
  return { resources };
}
