/**
 * The scripts of the printable form pages: the assignment summary (104s),
 * the deployment matrix (104d) and the coordinate list of markers. Each works
 * on the page's elements and on the features posted to the page. User
 * texts go in as text; only the generated map thumbnails and grid positions
 * are markup.
 */
import { el } from '../../core/dom';
import { GeoUtil } from '../../core/geo/GeoUtil';
import { Icon } from '../../core/icons/Icon';
import { jsrequest } from '../../core/request/jsrequest';
import { sanitizeInlineToFragment } from '../../core/sanitize';
import { browserSettings } from '../../core/settings/instances';
import { Alert } from '../../core/util/Alert';
import { resourceTypeText } from '../sarClasses';
import { getMapSVG, type FormGeometry } from './getMapSVG';

/**
 * The content is posted data whose shape is not checked, so the fields are optional and the values
 * unknown. Readers go through `text`, `Number` or a comparison instead of trusting a type.
 */
export interface PreloadFeature {
  id?: unknown;
  geometry?: FormGeometry | null;
  properties?: Record<string, unknown>;
}

export const ELEVATION_ERROR = 'Error fetching elevation data';
/**
 * The order here is the order of the matrix columns. A type that is not listed gets no column.
 */
export const DEPLOYMENT_TYPES = [
  'GROUND',
  'MOUNTED',
  'DOG',
  'OHV',
  'WATER',
  'GROUND_1',
  'GROUND_2',
  'GROUND_3',
  'DOG_TRAIL',
  'DOG_AREA',
  'DOG_HRD',
  'AIR',
] as const;
/**
 * The order is that of the matrix rows. The first entry is compared exactly with the stored
 * priority, the second is the text shown.
 */
export const PRIORITIES: [value: string, text: string][] = [
  ['HIGH', 'High'],
  ['MEDIUM', 'Medium'],
  ['LOW', 'Low'],
];

/** The features of what was posted to the page (a feature collection); none when it holds none. */
export function preloadFeatures(state: unknown): PreloadFeature[] {
  // A null, a missing value or a plain text has no features to read, so it ends up as undefined
  // instead of throwing.
  const features =
    state != null && typeof state === 'object' ? (state as { features?: unknown }).features : undefined;
  // Null and non-object entries are dropped here, so callers can read `properties` of an entry
  // directly.
  return Array.isArray(features)
    ? features.filter((f): f is PreloadFeature => f != null && typeof f === 'object')
    : [];
}

/**
 * The element type is the caller's claim and is not checked at run time. Null for a missing id
 * lets a page leave out controls.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Null and undefined become an empty text, but 0 and false are kept as "0" and "false".
 */
function text(value: unknown): string {
  return value == null ? '' : typeof value === 'string' ? value : String(value);
}

/** Shows or hides every element of a class. */
function showClass(name: string, show: boolean, display: string): void {
  // Reaches the elements that are in the document at the time of the call; one that is added later
  // is not affected until the next call.
  for (const node of Array.from(document.getElementsByClassName(name)))
    (node as HTMLElement).style.display = show ? display : 'none';
}

/** The title field writes its text into the heading, shown as a block while not empty. */
function bindTitle(): void {
  const input = byId<HTMLInputElement>('inputtitle');
  const title = byId<HTMLElement>('title');
  // Without both elements there is nothing to connect, and the rest of the page still renders.
  if (!input || !title) return;
  // The change event comes when the edit is committed, not with each keystroke.
  input.addEventListener('change', () => {
    title.textContent = input.value;
    title.style.display = input.value ? 'block' : 'none';
  });
}

/** Binds a checkbox to its handler and clicks it once (which flips it and runs the handler). */
function bindCheckbox(id: string, handler: (checked: boolean) => void, click = true): void {
  const box = byId<HTMLInputElement>(id);
  if (!box) return;
  // The listener has to be in place before the click below, because `click()` fires the change
  // event at once and the handler would miss it.
  box.addEventListener('change', () => handler(box.checked));
  if (click) box.click();
}

/** First letter of a probability of detection; "U" (unknown) when missing. */
const podLetter = (value: unknown) => (text(value) || 'UNKNOWN').charAt(0);

/**
 * The block is returned even without a geometry, only empty, so the cell has the same structure in
 * each row.
 */
function thumbnail(geometry: FormGeometry | null | undefined): HTMLElement {
  const block = el('div', { class: 'map' });
  // The SVG is percent-encoded because a character such as "#" would otherwise cut the data
  // address short.
  if (geometry)
    block.append(
      el('img', {
        src: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(getMapSVG(geometry)),
        width: 100,
        height: 100,
        alt: '',
      }),
    );
  return block;
}

/** The assignment summary of the incident action plan, of the posted `state`. */
export function render104s(state: unknown): void {
  bindTitle();
  const transport = byId<HTMLSelectElement>('ddtransport');
  // The text exists twice in each row, once for each place, and the select decides which class is
  // shown. Anything but "r" means the bottom.
  const applyTransport = () => {
    const right = transport?.value === 'r';
    showClass('transport-right', right, 'inline');
    showClass('transport-bottom', !right, 'block');
  };
  if (transport) {
    transport.addEventListener('change', applyTransport);
    // Assigning the value fires no change event, so the choice is applied by hand right after.
    transport.value = 'b';
    applyTransport();
  }
  bindCheckbox('cbmap', (on) => {
    showClass('map', on, 'inline');
    // Looked up inside the handler because the header cell is created further down in this
    // function. It narrows to 70px when the 100 px thumbnails are hidden.
    const first = byId<HTMLElement>('td1');
    if (first) first.style.width = on ? '100px' : '70px';
  });
  bindCheckbox('cbtime', (on) => showClass('time', on, 'inline'));
  bindCheckbox('cbpod', (on) => showClass('pod', on, 'inline'));
  bindCheckbox('cbdetails', (on) => showClass('details', on, 'block'));
  bindCheckbox('cbprev', (on) => showClass('previous', on, 'block'));
  bindCheckbox('cbcomms', (on) => showClass('comms', on, 'block'));
  bindCheckbox('cbseparator', (on) => {
    // Touches the cells of data rows only, so the header keeps its look. An empty text removes the
    // inline style again.
    for (const cell of Array.from(document.querySelectorAll<HTMLElement>('#assignmentList tr.data td'))) {
      cell.style.borderTop = on ? '1px solid #CCCCCC' : '';
      cell.style.paddingBottom = on ? '0.5em' : '';
    }
  });
  const table = byId<HTMLTableElement>('assignmentList');
  // The controls above are bound even on a page without the table.
  if (!table) return;
  table.append(
    el(
      'tr',
      { class: 'header' },
      el(
        'td',
        { id: 'td1', style: { width: '100px' } },
        el('span', { style: { float: 'right' } }, 'Seg'),
        el('span', null, 'ID'),
      ),
      el(
        'td',
        null,
        el('div', { class: 'transport-right' }),
        el('span', { class: 'type' }, 'Type'),
        el('span', { class: 'size' }, 'Size'),
        el('span', { class: 'time' }, 'Time'),
        el('span', { class: 'pod' }, 'POD'),
      ),
    ),
  );
  for (const feature of preloadFeatures(state)) {
    // A feature without properties becomes an empty object, fails the class check and is skipped.
    const p = feature.properties ?? {};
    if (p.class !== 'Assignment') continue;
    // Only null and undefined count as missing. An empty text counts as present, so its line is
    // shown with nothing after the label.
    const has = (key: string) => p[key] != null;
    // Builds the right-hand cell. Optional lines are null when their property is missing, and `el`
    // then adds no element for them. The secondary frequency is written only together with a
    // primary one.
    const second = el(
      'td',
      null,
      el(
        'div',
        null,
        el('div', { class: 'transport-right' }, text(p.transportation)),
        // Blanks between the cells keep them apart as text too (copied or read out).
        el('span', { class: 'type' }, resourceTypeText(p.resourceType)),
        ' ',
        el('span', { class: 'size' }, feature.geometry ? GeoUtil.formatSize(feature.geometry as never) : ''),
        ' ',
        el('span', { class: 'time' }, text(p.timeAllocated)),
        ' ',
        el(
          'span',
          { class: 'pod' },
          el('span', { style: { display: 'inline-block', width: '1.5em' } }, podLetter(p.responsivePOD)),
          el('span', { style: { display: 'inline-block', width: '1.5em' } }, podLetter(p.unresponsivePOD)),
          podLetter(p.cluePOD),
        ),
      ),
      el('div', { class: 'details' }, text(p.description)),
      has('transportation')
        ? el('div', { class: 'transport-bottom' }, 'Transport: ' + text(p.transportation))
        : null,
      has('previousEfforts')
        ? el('div', { class: 'previous' }, 'Previous Efforts: ' + text(p.previousEfforts))
        : null,
      has('primaryFrequency')
        ? el(
            'div',
            { class: 'comms' },
            'Comms: ' +
              text(p.primaryFrequency) +
              ' (primary)' +
              (has('secondaryFrequency') ? ', ' + text(p.secondaryFrequency) + ' (secondary)' : ''),
          )
        : null,
    );
    // The letter is floated right and so stands before the number in the markup, in step with
    // "Seg" and "ID" in the header.
    table.append(
      el(
        'tr',
        { class: 'data' },
        el(
          'td',
          null,
          el('span', { style: { float: 'right' } }, text(p.letter)),
          el('span', null, text(p.number)),
          thumbnail(feature.geometry),
        ),
        second,
      ),
    );
  }
}

/** The deployment matrix of the posted `state`: resource types across, priorities down. */
export function render104d(state: unknown): void {
  bindTitle();
  bindCheckbox('cbletter', (on) => showClass('letter', on, 'inline'));
  bindCheckbox('cbteamsize', (on) => showClass('teamsize', on, 'inline'));
  bindCheckbox('cbsummary', (on) => showClass('summary', on, 'table-row'));
  bindCheckbox(
    'cbwhitespace',
    (on) => {
      // Uses padding instead of `showClass`, since this box spaces the entries out and hides
      // nothing.
      for (const node of Array.from(document.getElementsByClassName('details')))
        (node as HTMLElement).style.paddingBottom = on ? '0.5ex' : '';
    },
    false,
  );
  // Other classes may be posted along with the assignments; everything below counts this filtered
  // list.
  const assignments = preloadFeatures(state).filter((f) => f.properties?.class === 'Assignment');
  // Filtering the fixed list, and not collecting types from the data, keeps the column order
  // stable and leaves out empty columns.
  const types = DEPLOYMENT_TYPES.filter((t) => assignments.some((f) => f.properties?.resourceType === t));
  // An assignment whose priority is not in the list appears in no row.
  const priorities = PRIORITIES.filter(([v]) => assignments.some((f) => f.properties?.priority === v));
  const table = el('table', { class: 'deployment', style: { width: '100%' }, cellspacing: 0 });
  table.append(
    el(
      'tr',
      { class: 'header' },
      el('td', null, 'Priority'),
      types.map((t) => el('td', null, resourceTypeText(t))),
    ),
  );
  for (const [value, name] of priorities) {
    // Holds one list per column, in the order of `types`. The data row and the summary row both
    // read it, which keeps their cells under the right heading.
    const cells = types.map((type) =>
      assignments.filter((f) => f.properties?.resourceType === type && f.properties?.priority === value),
    );
    table.append(
      el(
        'tr',
        { class: 'data' },
        el('td', null, el('b', null, name)),
        cells.map((list) =>
          el(
            'td',
            null,
            list.map((f) =>
              el(
                'div',
                { class: 'details' },
                el(
                  'span',
                  { style: { display: 'inline-block', width: '2.5em' } },
                  text(f.properties?.number),
                ),
                el(
                  'span',
                  { class: 'letter', style: { display: 'inline-block', width: '2.5em' } },
                  text(f.properties?.letter),
                ),
                el('span', { class: 'teamsize' }, text(f.properties?.teamSize)),
              ),
            ),
          ),
        ),
      ),
      el(
        'tr',
        { class: 'summary' },
        el('td'),
        cells.map((list) => {
          // A missing or non-numeric size counts as 0, since NaN would spoil the whole sum. Sizes
          // 2 and missing give "2 teams 2 total".
          const total = list.reduce((sum, f) => sum + (Number(f.properties?.teamSize) || 0), 0);
          return el('td', null, `${list.length} teams ${total} total`);
        }),
      ),
    );
  }
  document.body.append(table);
}

/**
 * `done` takes one row per position in the order sent, or undefined when there is no result.
 * Passing the function in lets a caller replace the service.
 */
export type ElevationRequest = (
  geometry: { type: 'LineString'; coordinates: number[][] },
  done: (rows: unknown[] | undefined) => void,
) => void;

/** The terrain service's elevations of a line's positions; nothing on failure, after the alert. */
export const requestElevations: ElevationRequest = (geometry, done) =>
  jsrequest('/dem/pointstats', {
    json: { geometry },
    // An answer that is not an array is treated like no result, but without the alert.
    success: (rows) => done(Array.isArray(rows) ? rows : undefined),
    // `done` is called here too, so the caller hears back whether or not the request worked.
    failure: () => {
      Alert(ELEVATION_ERROR);
      done(undefined);
    },
  });

/**
 * Checks the first two entries, longitude and latitude; a third one may be absent.
 * `Number.isFinite` also turns down numbers given as text.
 */
function isPosition(c: unknown): c is number[] {
  return Array.isArray(c) && Number.isFinite(c[0]) && Number.isFinite(c[1]);
}

/** An elevation in the user's units: whole metres, or whole feet. */
export function elevationText(metres: number, units: string): string {
  // Whatever does not start with "metric" is written in feet: 1000 m gives 3281', and 1000.4 m in
  // metric units gives 1000m.
  return units.startsWith('metric') ? `${Math.round(metres)}m` : `${Math.round(metres * 3.2808399)}'`;
}

/**
 * The coordinate list of the posted `state`'s points: three blocks to a line,
 * each with its positions in five notations and its elevation.
 */
export function renderGuide(state: unknown, elevations: ElevationRequest = requestElevations): void {
  const container = document.querySelector<HTMLElement>('.showMarkers');
  if (!container) return;
  // Filtering happens before any numbering, so one index means the same point in `points`,
  // `tables` and `coordinates`.
  const points = preloadFeatures(state).filter(
    (f) => f.geometry?.type === 'Point' && isPosition(f.geometry.coordinates),
  );
  // Keeps the table of each point by index, because the elevations arrive later and have to find
  // their block again.
  const tables: HTMLTableElement[] = [];
  points.forEach((feature, i) => {
    // The blocks float at 32% width, so three fill a line. The break before blocks 0, 3, 6 and so
    // on clears the floats, and a tall block cannot push the next line out of place.
    if (i % 3 === 0) container.append(el('br', { style: { clear: 'both' } }));
    const p = feature.properties ?? {};
    const position = GeoUtil.fromWGS84((feature.geometry as { coordinates: number[] }).coordinates);
    const row = (label: string, className: string, value: Node | string) =>
      el('tr', { class: className }, el('td', null, label), el('td', null, value));
    // Only the UTM row takes markup, which passes through the sanitizer as a fragment. The other
    // notations go in as plain text.
    const table = el(
      'table',
      null,
      row('UTM', 'mutm', sanitizeInlineToFragment(GeoUtil.format(position, 'UTM', true))),
      row('USNG', 'musng', GeoUtil.format(position, 'USNG')),
      row('DD', 'mdd', GeoUtil.format(position, 'DD')),
      row('DDM', 'mdmh', GeoUtil.format(position, 'DMH')),
      row('DMS', 'mdms', GeoUtil.format(position, 'DMS')),
    );
    tables.push(table);
    // An empty description gets no comment table at all.
    const description = text(p.description);
    container.append(
      el(
        'div',
        { class: 'marker', style: { float: 'left', width: '32%', minHeight: '5em' } },
        el('img', { id: 'm' + text(feature.id), src: Icon.url(p as never), alt: '' }),
        el('b', null, text(p.title)),
        description
          ? el(
              'div',
              { class: 'mcomments' },
              el('table', null, el('tr', null, el('td', { class: 'pre' }, description))),
            )
          : null,
        table,
      ),
    );
  });
  // Without points there is nothing to ask, so no request is sent.
  if (points.length === 0) return;
  // Copies each position, so that whoever handles the request cannot change the posted features.
  const coordinates = points.map((f) => [...(f.geometry as { coordinates: number[] }).coordinates]);
  // The points are sent as one line, which fetches their elevations in a single request.
  elevations({ type: 'LineString', coordinates }, (rows) => {
    // After a failure the blocks stay as they are, just without an elevation row.
    if (!rows) return;
    const units = String(browserSettings.get('units') ?? 'mixed');
    rows.forEach((r, k) => {
      // The height is the third entry of a row. A row that is not an array becomes NaN and is
      // skipped below.
      const metres = Array.isArray(r) ? Number(r[2]) : NaN;
      // Also ignores surplus rows that have no table, so a longer answer does no harm.
      if (!tables[k] || !Number.isFinite(metres)) return;
      tables[k].append(
        el('tr', { class: 'mele' }, el('td', null, 'ELE'), el('td', null, elevationText(metres, units))),
      );
    });
  });
}
