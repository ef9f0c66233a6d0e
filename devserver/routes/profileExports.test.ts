// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { escapeHtml } from '../http';

/**
 * Drives the four export routes for profiles and travel plans with the forms a client would post,
 * and compares the pages and CSV files that come back. A shared helper posts each form and reads
 * the answer once, and the server lives for the whole suite.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

/** Posts a form as the export links do. */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(dev.url + path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // A response body can be read only once, so the text is taken here; res is handed on for its
  // other headers.
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text(), res };
}

describe('profile and travel plan exports', () => {
  it('echoes a profile print record as a page, its texts escaped', async () => {
    const record = { type: 'stats', title: '<b>Ridge</b>', gross: { gain: 10, loss: 5 }, range: [1, 2] };
    const answer = await post('/profile', { json: JSON.stringify(record), format: 'pdf' });
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('text/html');
    expect(answer.text).toContain('&#60;b&#62;Ridge&#60;/b&#62;');
    expect(answer.text).not.toContain('<b>Ridge');
  });

  // Each path reads its own field. The last row sends valid JSON under json, yet /travelplan looks
  // for state and refuses it; the first gets past the JSON check and fails on the format.
  it.each([
    ['/profile', { json: '{}', format: 'gif' }, 'The format must be pdf or png'],
    ['/profilecsv', { json: '{nope' }, 'Expected the JSON text in the form field json'],
    ['/travelplan', { json: '{}' }, 'Expected the JSON text in the form field state'],
  ])('refuses %s with %j', async (path, fields, message) => {
    const answer = await post(path, fields);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).message).toBe(message);
  });

  it('sends the profile rows as a CSV file named after the title', async () => {
    // The row has eight values but the file has seven columns, so the trailing 99 is dropped. In
    // the name, each run of characters outside the permitted set becomes one underscore: the quote
    // before route gives one, and the quote and slash after it together give one.
    const answer = await post('/profilecsv', {
      json: JSON.stringify({ demdata: [[-120.5, 39.1, 1500, 12, 180, 40, 42, 99]], name: 'My "route"/1' }),
    });
    expect(answer.res.headers.get('content-disposition')).toBe('attachment; filename="My _route_1.csv"');
    // The last row also ends in a line break, which is why the split leaves an empty string at the
    // end.
    expect(answer.text.split('\r\n')).toEqual([
      '"lng","lat","elevation","slope","aspect","canopy","landcover"',
      '"-120.5","39.1","1500","12","180","40","42"',
      '',
    ]);
  });

  it('echoes a travel plan and sends its table as CSV, formulas defused', async () => {
    const state = {
      waypoints: [{}],
      routes: [
        { title: 'Loop', mode: 'hike', pointStats: [] },
        { title: 'Ridge', mode: 'custom', rates: { up: 3, flat: 5, down: 7 }, pointStats: [] },
      ],
    };
    const page = await post('/travelplan', { state: JSON.stringify(state) });
    expect(page.text).toContain('Travel Plan');
    expect(page.text).toContain('Loop');
    // Loop has no rates and is listed as null, which keeps the list in step with the routes.
    expect(page.text).toContain(escapeHtml(JSON.stringify([null, { up: 3, flat: 5, down: 7 }])));
    // The table writes a quote as a backslash and the quote.
    const csv = await post('/travelplancsv', {
      data: JSON.stringify([['Start', '=1+1', 'a \\"b\\"', "-120'"]]),
    });
    // The leading = gets an apostrophe in front. The backslash before each inner quote is removed
    // first, then the quote is doubled for CSV. The text starting with a minus sign stays as it
    // was.
    expect(csv.text).toBe('"Start","\'=1+1","a ""b""","-120\'"\r\n');
  });
});
