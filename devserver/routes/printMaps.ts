import { escapeHtml, sendText } from '../http';
import { PAGE_POLICY } from '../pages';
import { route, type RouteRow } from '../routeTable';

/** The fields the print of individual maps posts. */
const FIELDS = ['layer', 'scale', 'datum', 'grids', 'data'] as const;

/** How many maps the posted `data` asks for, or why it cannot be read. */
function mapsIn(data: string): string {
  try {
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) return 'data is not a list';
    const titles = list.map((entry: { features?: { properties?: { title?: unknown } }[] }) => {
      const title = entry?.features?.[0]?.properties?.title;
      return typeof title === 'string' && title !== '' ? title : 'Untitled';
    });
    return `${list.length} map(s): ${titles.join(', ')}`;
  } catch {
    return 'data is not JSON';
  }
}

/**
 * `POST /resource/maps` (form fields `layer`, `scale`, `datum`, `grids`,
 * `data`): the stand-in prints nothing; it answers a page that shows what it
 * received, each value as text.
 */
export const printMapsRoutes: RouteRow[] = [
  route('POST', '/resource/maps', async (req, res) => {
    const form = await req.form();
    const rows = FIELDS.map(
      (name) =>
        `<tr><th>${name}</th><td><pre class="field-${name}">${escapeHtml(form.get(name) ?? '')}</pre></td></tr>`,
    ).join('\n');
    const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>Print request</title></head>
<body><h1>Print request</h1>
<p class="summary">${escapeHtml(mapsIn(form.get('data') ?? ''))}</p>
<table>
${rows}
</table></body></html>`;
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    sendText(res, 200, html, 'text/html; charset=utf-8');
  }),
];
