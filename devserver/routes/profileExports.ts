import type { ServerResponse } from 'node:http';
import { escapeHtml, fail, sendText } from '../http';
import { route, type Handler, type RouteRow } from '../routeTable';

/**
 * Stand-ins for the rendered documents of the profile and travel-plan exports:
 * each posted form comes back as a page listing what was sent (print) or as a
 * CSV file (csv), so a user and the browser tests can see what the client posted.
 */

const PATHS = ['/profile', '/profilecsv', '/travelplan', '/travelplancsv'];

/** One CSV cell: quoted; a leading "=" or "@" is defused so a spreadsheet does not run it as a formula. */
function cell(value: unknown): string {
  let text =
    value == null
      ? ''
      : typeof value === 'number'
        ? Number.isFinite(value)
          ? String(value)
          : ''
        : String(value);
  if (/^[=@]/.test(text)) text = "'" + text;
  return `"${text.replace(/"/g, '""')}"`;
}

const csvText = (rows: readonly unknown[][]): string =>
  rows.map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n';

/** A file name of letters, digits, blanks, dots, dashes and underscores only. */
function fileName(name: unknown, fallback: string): string {
  const cleaned = String(name ?? '')
    .replace(/[^\w .-]+/g, '_')
    .trim()
    .slice(0, 80);
  return (cleaned || fallback) + '.csv';
}

function sendCsv(res: ServerResponse, rows: readonly unknown[][], name: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="${name}"`,
    'Cache-Control': 'no-store',
  });
  res.end(csvText(rows));
}

function page(title: string, summary: [string, unknown][], record: unknown): string {
  const rows = summary
    .map(
      ([label, value]) =>
        `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(JSON.stringify(value) ?? '')}</td></tr>`,
    )
    .join('');
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>` +
    `<h1>${escapeHtml(title)}</h1><table class="export-summary">${rows}</table>` +
    `<pre class="export-record">${escapeHtml(JSON.stringify(record, null, 1))}</pre></body></html>`
  );
}

function parseField(form: URLSearchParams, name: string): { value: unknown } | undefined {
  const text = form.get(name);
  if (text == null) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const exportProfile: Handler<unknown> = async (req, res) => {
  const form = await req.form();
  const field = req.path === '/travelplan' ? 'state' : req.path === '/travelplancsv' ? 'data' : 'json';
  const parsed = parseField(form, field);
  if (!parsed) {
    fail(res, 400, `Expected the JSON text in the form field ${field}`);
    return;
  }
  const record = asObject(parsed.value);
  switch (req.path) {
    case '/profile': {
      const format = form.get('format');
      if (format !== 'pdf' && format !== 'png') {
        fail(res, 400, 'The format must be pdf or png');
        return;
      }
      const summary: [string, unknown][] = [
        ['format', format],
        ['type', record.type],
        ['metric', record.metric],
      ];
      if (record.type === 'bulk')
        summary.push([
          'entries',
          Array.isArray(record.entries) ? record.entries.map((e) => asObject(e).title) : [],
        ]);
      else summary.push(['title', record.title], ['gross', record.gross], ['range', record.range]);
      sendText(res, 200, page('Elevation Profile', summary, record), 'text/html; charset=utf-8');
      return;
    }
    case '/profilecsv': {
      const rows = Array.isArray(record.demdata) ? record.demdata : [];
      const header = ['lng', 'lat', 'elevation', 'slope', 'aspect', 'canopy', 'landcover'];
      sendCsv(
        res,
        [header, ...rows.map((r) => (Array.isArray(r) ? r.slice(0, 7) : []))],
        fileName(record.name, 'profile'),
      );
      return;
    }
    case '/travelplan': {
      const routes = Array.isArray(record.routes) ? record.routes : [];
      const waypoints = Array.isArray(record.waypoints) ? record.waypoints : [];
      const summary: [string, unknown][] = [
        ['routes', routes.map((r) => asObject(r).title)],
        ['modes', routes.map((r) => asObject(r).mode)],
        // A custom route's rates, so the page's times are the ones the user saw.
        ['rates', routes.map((r) => asObject(r).rates ?? null)],
        ['waypoints', waypoints.length],
      ];
      sendText(res, 200, page('Travel Plan', summary, record), 'text/html; charset=utf-8');
      return;
    }
    default: {
      const list = Array.isArray(parsed.value) ? parsed.value : [];
      // The table's texts come with each double quote written as a backslash and the quote.
      const unescape = (c: unknown) => (typeof c === 'string' ? c.replace(/\\"/g, '"') : c);
      sendCsv(
        res,
        list.map((r) => (Array.isArray(r) ? r.map(unescape) : [])),
        'travelplan.csv',
      );
      return;
    }
  }
};

export const profileExportRoutes: RouteRow[] = [...PATHS.map((path) => route('POST', path, exportProfile))];
