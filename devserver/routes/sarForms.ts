import { sendText } from '../http';
import { PAGE_POLICY } from '../pages';
import { FormRefused, readEntries, render104, render134, render135 } from '../sar/incidentForms';
import { route, type RouteRow } from '../routeTable';

/**
 * The incident forms: form posts with `data` and `incident` to `/sar/104`
 * (the assignment form page), `/sar/135` (the clue form page) and `/sar/134`
 * (the clue log as a CSV download). A `data` that is not a list is refused
 * with 400, as text in the new window.
 */
export const sarFormRoutes: RouteRow[] = [
  route('POST', /^\/sar\/(104|135|134)$/, async (req, res, _ctx, match) => {
    const form = await req.form();
    let entries;
    try {
      entries = readEntries(form.get('data'));
    } catch (err) {
      if (err instanceof FormRefused) {
        sendText(res, 400, err.message);
        return;
      }
      throw err;
    }
    const incident = form.get('incident') ?? '';
    if (match[1] === '134') {
      res.setHeader('Content-Disposition', 'attachment; filename="clue-log.csv"');
      sendText(res, 200, render134(entries, incident), 'text/csv; charset=utf-8');
      return;
    }
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    const html = match[1] === '104' ? render104(entries, incident) : render135(entries, incident);
    sendText(res, 200, html, 'text/html; charset=utf-8');
  }),
];
