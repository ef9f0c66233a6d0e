import { entryAssets } from '../assets';
import { sendText } from '../http';
import { PAGE_POLICY } from '../pages';
import { renderFormPage } from '../sar/formPages';
import { FormRefused, MAX_ENTRIES, readEntries } from '../sar/incidentForms';
import { route, type RouteRow } from '../routeTable';

const ENTRY = 'src/pages/forms/main.ts';

/**
 * Form posts to `/sar/104s` and `/sar/104d` (`data`, `incident`: the
 * features of every entry in one list) and to `/guide` (`state`: a feature
 * collection of points), answered by the page the form-page script finishes.
 */
export const formPageRoutes: RouteRow[] = [
  route('POST', /^\/(?:sar\/(104s|104d)|(guide))$/, async (req, res, ctx, match) => {
    const form = await req.form();
    let features: unknown[];
    try {
      if (match[2]) {
        const parsed = JSON.parse(form.get('state') ?? 'null') as { features?: unknown } | null;
        if (!Array.isArray(parsed?.features))
          throw new FormRefused('The posted state is not a feature collection');
        features = parsed.features.slice(0, MAX_ENTRIES * 10);
      } else features = readEntries(form.get('data')).flat();
    } catch (err) {
      if (err instanceof FormRefused || err instanceof SyntaxError) {
        sendText(res, 400, err instanceof FormRefused ? err.message : 'The posted state is not JSON');
        return;
      }
      throw err;
    }
    const kind = match[1] === '104s' ? '104s' : match[1] === '104d' ? '104d' : 'guide';
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    sendText(
      res,
      200,
      renderFormPage(kind, features, form.get('incident') ?? '', entryAssets(ctx.dist, ENTRY)),
      'text/html; charset=utf-8',
    );
  }),
];
