/**
 * The incident forms the development server renders from a form post's
 * `data` (a list of entries, each an object with the member `features`) and
 * `incident`: the assignment form 104, the clue form 135 and the clue log 134.
 * Every value the post carries goes into the page as text.
 */
import { assignmentText, resourceTypeText } from '../../src/sar/sarClasses';
import { escapeHtml } from '../http';

export class FormRefused extends Error {}

type Properties = Record<string, unknown>;

export interface FormFeature {
  id?: unknown;
  geometry?: { type?: unknown; coordinates?: unknown } | null;
  properties: Properties;
}

/** At most this many entries in one post; more than any incident prints at once. */
export const MAX_ENTRIES = 2_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The posted entries, each a list of features with property records; an
 * entry or feature of another shape is skipped. A `data` that is not a JSON
 * list is refused.
 */
export function readEntries(data: string | null): FormFeature[][] {
  let list: unknown;
  try {
    list = JSON.parse(data ?? '');
  } catch {
    throw new FormRefused('The form data is not JSON');
  }
  if (!Array.isArray(list)) throw new FormRefused('The form data is not a list of entries');
  if (list.length > MAX_ENTRIES) throw new FormRefused(`The form data has more than ${MAX_ENTRIES} entries`);
  const entries: FormFeature[][] = [];
  for (const entry of list) {
    if (!isRecord(entry) || !Array.isArray(entry.features)) continue;
    const features = entry.features.filter(
      (f): f is FormFeature => isRecord(f) && isRecord((f as { properties?: unknown }).properties),
    );
    if (features.length > 0) entries.push(features);
  }
  return entries;
}

/** A property as text: empty when missing, numbers and flags written out, records not shown. */
export function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function cell(value: unknown): string {
  return escapeHtml(textOf(value));
}

const classOf = (f: FormFeature) => f.properties.class;

/** The assignment's name as the app shows it ("A 101"), else its title. */
export function assignmentName(p: Properties): string {
  return assignmentText(p) || textOf(p.title) || 'Unnamed assignment';
}

/** A field's text as the app shows it: the resource type with its dash ("DOG-AREA"). */
function fieldText(key: string, value: unknown): unknown {
  return key === 'resourceType' ? resourceTypeText(value) : value;
}

const ASSIGNMENT_ROWS: [label: string, key: string][] = [
  ['Resource Type', 'resourceType'],
  ['Team Size', 'teamSize'],
  ['Priority', 'priority'],
  ['Status', 'status'],
  ['Time Allocated', 'timeAllocated'],
  ['Responsive POD', 'responsivePOD'],
  ['Unresponsive POD', 'unresponsivePOD'],
  ['Clue POD', 'cluePOD'],
  ['Transportation', 'transportation'],
  ['Previous Efforts', 'previousEfforts'],
  ['Primary Frequency', 'primaryFrequency'],
  ['Secondary Frequency', 'secondaryFrequency'],
  ['Prepared By', 'preparedBy'],
  ['Description', 'description'],
];

function page(title: string, incident: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font:13px sans-serif;margin:2em}table{border-collapse:collapse;margin:.5em 0}th,td{border:1px solid #999;padding:2px 6px;text-align:left;vertical-align:top}.form{page-break-after:always;margin-bottom:2em}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
<p class="incident">Incident: <span class="incident-name">${escapeHtml(incident)}</span></p>
${body}
</body></html>`;
}

/** The assignment form 104: one form per entry, with its period and the table of its resources. */
export function render104(entries: FormFeature[][], incident: string): string {
  const forms = entries.map((features) => {
    const assignment = features.find((f) => classOf(f) === 'Assignment') ?? features[0];
    const p = assignment.properties;
    const period = features.find((f) => classOf(f) === 'OperationalPeriod');
    const resources = features.filter((f) => classOf(f) === 'Resource');
    const rows = ASSIGNMENT_ROWS.map(
      ([label, key]) =>
        `<tr><th>${label}</th><td class="field-${key}">${cell(fieldText(key, p[key]))}</td></tr>`,
    ).join('\n');
    const resourceRows =
      resources.length === 0
        ? '<tr class="none"><td colspan="3">No resources assigned</td></tr>'
        : resources
            .map(
              (r) =>
                `<tr class="resource"><td class="name">${cell(r.properties.title)}</td><td class="type">${cell(r.properties.type)}</td><td class="agency">${cell(r.properties.agency)}</td></tr>`,
            )
            .join('\n');
    return `<section class="form assignment-form" data-id="${cell(assignment.id)}">
<h2>Assignment <span class="assignment-name">${escapeHtml(assignmentName(p))}</span></h2>
<p class="period">Operational Period: <span class="period-name">${period ? cell(period.properties.title) : ''}</span></p>
<table class="fields">
${rows}
</table>
<h3>Resources</h3>
<table class="resources">
<tr><th>Name</th><th>Type</th><th>Agency</th></tr>
${resourceRows}
</table>
</section>`;
  });
  return page('SAR 104 Assignment', incident, forms.join('\n'));
}

function pointText(f: FormFeature): string {
  const c = f.geometry?.type === 'Point' ? f.geometry.coordinates : undefined;
  if (!Array.isArray(c) || !Number.isFinite(c[0]) || !Number.isFinite(c[1])) return '';
  return `${Number(c[1]).toFixed(5)}, ${Number(c[0]).toFixed(5)}`;
}

/** The clue form 135: one form per clue, with its assignment's name. */
export function render135(entries: FormFeature[][], incident: string): string {
  const forms = entries.map((features) => {
    const clue = features[0];
    const assignment = features.find((f) => f !== clue && classOf(f) === 'Assignment');
    const p = clue.properties;
    return `<section class="form clue-form" data-id="${cell(clue.id)}">
<h2>Clue <span class="clue-name">${cell(p.title)}</span></h2>
<table class="fields">
<tr><th>Assignment</th><td class="field-assignment">${assignment ? escapeHtml(assignmentName(assignment.properties)) : ''}</td></tr>
<tr><th>Position</th><td class="field-position">${escapeHtml(pointText(clue))}</td></tr>
<tr><th>Location</th><td class="field-location">${cell(p.location)}</td></tr>
<tr><th>Instructions</th><td class="field-instructions">${cell(p.instructions)}</td></tr>
<tr><th>Description</th><td class="field-description">${cell(p.description)}</td></tr>
</table>
</section>`;
  });
  return page('SAR 135 Clue Report', incident, forms.join('\n'));
}

/** A CSV field; a leading formula character is defused so a spreadsheet shows it as text. */
export function csvField(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The clue log 134 as CSV: one row per clue. */
export function render134(entries: FormFeature[][], incident: string): string {
  const lines = [
    ['Incident', incident],
    ['Clue', 'Assignment', 'Position', 'Location', 'Instructions', 'Description'],
  ];
  for (const features of entries) {
    const clue = features[0];
    const assignment = features.find((f) => f !== clue && classOf(f) === 'Assignment');
    const p = clue.properties;
    lines.push([
      textOf(p.title),
      assignment ? assignmentName(assignment.properties) : '',
      pointText(clue),
      textOf(p.location),
      textOf(p.instructions),
      textOf(p.description),
    ]);
  }
  return lines.map((l) => l.map(csvField).join(',')).join('\r\n') + '\r\n';
}
