import { escapeHtml, sendText } from '../http';
import { PAGE_POLICY } from '../pages';
import { route, type RouteRow } from '../routeTable';

/**
 * A stand-in of the print-on-demand service's order page,
 * `/standin/presswell/altiva/print?export=<address of the PDF>`: it shows the
 * address it was handed, as text and as a link when it is http(s).
 */
export const presswellRoutes: RouteRow[] = [
  route('GET', '/standin/presswell/altiva/print', (req, res) => {
    const address = req.query.get('export') ?? '';
    const linked = /^https?:\/\//.test(address);
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Presswell order</title></head>
<body style="font:16px sans-serif;margin:3em"><h1>Order a paper map</h1>
<p>Your map: <span id="export">${escapeHtml(address)}</span></p>
${linked ? `<p><a id="export-link" href="${escapeHtml(address)}">Open the PDF</a></p>` : ''}
</body></html>`;
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    sendText(res, 200, html, 'text/html; charset=utf-8');
  }),
];
