// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resourcesToCsv } from '../../src/sar/resourceCsv';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';

/**
 * Imports resource lists into the demo map as CSV and reads them back through the export at the
 * same address. The Referer sent with a request decides whose rights apply. The tests share one
 * server and one map, so resources made by one test are still there for the next.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * A function, because the server's address is not known until beforeAll has run.
 */
const owner = () => `${dev.url}/m/demo`;
const dataUrl = (text: string) => 'data:text/csv;base64,' + Buffer.from(text).toString('base64');
const importCsv = (text: string, referer = owner()) =>
  postForm(dev.url, '/api/v0/map/demo/sarresource', form({ csv: dataUrl(text) }), referer);

describe('/api/v0/map/<mapId>/sarresource', () => {
  it('creates the resources of an exported list and exports them again', async () => {
    // Uses the client's own CSV writer, so the test also shows that the server reads what the
    // client exports. The quotes and the comma in the first title exercise the quoting.
    const csv = resourcesToCsv([
      { title: 'Team "Alpha", north', type: 'PERSON', agency: 'County SAR' },
      { title: 'Litter', type: 'EQUIPMENT', agency: '' },
    ]);
    const answer = await importCsv(csv);
    expect(answer.status).toBe(200);
    expect(answer.body.result).toEqual({ created: 2 });
    const res = await fetch(`${dev.url}/api/v0/map/demo/sarresource`, { headers: { Referer: owner() } });
    expect(res.headers.get('content-type')).toContain('text/csv');
    const text = await res.text();
    expect(text.split(/\r?\n/)[0]).toBe('Name,Type,Agency,Assignment');
    // The line ends in a comma because the Assignment column is empty.
    expect(text).toContain('"Team ""Alpha"", north",PERSON,County SAR,');
    expect(text).toContain('Litter,EQUIPMENT,,');
  });

  // Name is the one column the import insists on here; a missing Agency is accepted.
  it.each([
    ['a file without a Name column', 'Title,Type\nA,PERSON\n', 400, 'no "Name" column'],
    ['a list of only names and types', 'Name,Type\nA,Person\n', 200, undefined],
  ])('answers %s', async (_name, text, status, message) => {
    const answer = await importCsv(text);
    expect(answer.status).toBe(status);
    if (message) expect(String(answer.body.message)).toContain(message);
  });

  it('refuses a visitor and a body that is no data URL, creating nothing', async () => {
    // Compares the export before and after instead of expecting a fixed list, since earlier tests
    // have already added resources.
    const before = await (await fetch(`${dev.url}/api/v0/map/demo/sarresource`)).text();
    expect((await importCsv('Name\nX\n', `${dev.url}/m/demo?account=none`)).status).toBe(403);
    // The body is readable JSON, but its csv member is plain text without the data: prefix, so it
    // fails later than an unreadable body would.
    const bad = await postForm(dev.url, '/api/v0/map/demo/sarresource', form({ csv: 'Name\nX' }), owner());
    expect(bad.status).toBe(400);
    expect(await (await fetch(`${dev.url}/api/v0/map/demo/sarresource`)).text()).toBe(before);
  });
});
