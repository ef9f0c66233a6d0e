// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/**
 * Posts map features to the three incident form addresses and checks what is rendered: the 104 and
 * 135 pages as HTML and the 134 log as CSV. The sample assignment, resources and period below are
 * combined into entries, each entry being one feature list. User texts carry markup or a formula
 * on purpose, to show how each output writes them.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (path: string, fields: Record<string, string>) =>
  fetch(dev.url + path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

const assignment = {
  id: 'a1',
  geometry: null,
  properties: { class: 'Assignment', number: '101', letter: 'A', teamSize: 4, description: '<img src=x>' },
};
/**
 * The assignmentId matches the id of the assignment above, which is what ties the resource to that
 * form.
 */
const resource = (title: string) => ({
  id: title,
  properties: { class: 'Resource', title, type: 'PERSON', agency: 'Valley SAR', assignmentId: 'a1' },
});
const period = { id: 'op', properties: { class: 'OperationalPeriod', title: 'Day 1' } };

describe('the incident form pages', () => {
  it('the 104 page holds one form per entry with its period and resources, user texts as text', async () => {
    // Three entries but two forms: the bare string is skipped without refusing the whole post. The
    // second entry has no resources, so its form shows the placeholder text checked below.
    const data = JSON.stringify([
      { features: [assignment, resource('Dana <b>'), resource('Sam'), period] },
      { features: [{ id: 'a2', properties: { class: 'Assignment', letter: 'B' } }] },
      'not an entry',
    ]);
    const res = await post('/sar/104', { data, incident: 'Lost & found' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await res.text();
    expect(html.match(/class="form assignment-form"/g)).toHaveLength(2);
    // The name is put together from letter and number, here A and 101.
    expect(html).toContain('<span class="assignment-name">A 101</span>');
    expect(html).toContain('<span class="period-name">Day 1</span>');
    expect(html).toContain('<td class="name">Dana &#60;b&#62;</td>');
    expect(html).toContain('<td class="name">Sam</td>');
    expect(html).toContain('No resources assigned');
    expect(html).toContain('Lost &#38; found');
    expect(html).not.toContain('<img src=x>');
  });

  it('the 135 page names the clue and its assignment; the 134 log is a CSV with formulas defused', async () => {
    const clue = {
      id: 'c1',
      geometry: { type: 'Point', coordinates: [-106.01, 39.5] },
      properties: { class: 'Clue', title: '=HYPERLINK("x")', description: 'Red, wool' },
    };
    // Nothing in the clue names an assignment; the page takes it from the assignment in the same
    // entry.
    const data = JSON.stringify([{ type: 'FeatureCollection', features: [clue, assignment] }]);
    const page = await (await post('/sar/135', { data, incident: 'Case 7' })).text();
    expect(page).toContain('<td class="field-assignment">A 101</td>');
    // GeoJSON stores longitude first, while the form prints latitude first, with five decimals.
    expect(page).toContain('<td class="field-position">39.50000, -106.01000</td>');
    const log = await post('/sar/134', { data, incident: 'Case 7' });
    expect(log.headers.get('content-disposition')).toContain('clue-log.csv');
    // Two lines come before the first clue, hence index 2. Only cells holding a comma or a quote
    // are quoted, so A 101 stays bare, and the title gets an apostrophe before its = as well as
    // doubled quotes.
    expect((await log.text()).split('\r\n')[2]).toBe(
      `"'=HYPERLINK(""x"")",A 101,"39.50000, -106.01000",,,"Red, wool"`,
    );
  });

  it.each([
    ['{', 'The form data is not JSON'],
    ['{"features":[]}', 'The form data is not a list of entries'],
  ])('refuses the data %s', async (data, message) => {
    // The second case is valid JSON, but an object where a list is needed, so it gets its own
    // message.
    const res = await post('/sar/104', { data, incident: '' });
    expect([res.status, await res.text()]).toEqual([400, message]);
    expect((await fetch(dev.url + '/sar/104')).status).toBe(405);
  });
});
