/*
 * Serves a development page at `/test/texts` whose HTML holds two empty containers and the entry's
 * module scripts, so the texts are drawn in the browser; the handler itself never reads `name`.
 */
import { entryAssets } from '../assets';
import { escapeHtml, sendText } from '../http';
import { PAGE_POLICY } from '../pages';
import { route, type RouteRow } from '../routeTable';

const ENTRY = 'src/pages/textSample/main.tsx';

/** `/test/texts?name=`: a development page that shows texts with slots, the name among them. */
export const textSampleRoutes: RouteRow[] = [
  route('GET', '/test/texts', (req, res, ctx) => {
    const assets = entryAssets(ctx.dist, ENTRY);
    const scripts = assets.scripts
      .map((src) => `<script type="module" src="${escapeHtml(src)}"></script>`)
      .join('');
    // Set before `sendText`, because headers can't be added once the answer has gone out.
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    sendText(
      res,
      200,
      `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Texts</title></head>
<body>
<div id="react-texts"></div>
<div id="dom-texts"></div>
${scripts}
</body>
</html>`,
      'text/html; charset=utf-8',
    );
  }),
];
