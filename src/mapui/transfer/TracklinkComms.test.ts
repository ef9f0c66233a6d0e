import { afterEach, describe, expect, it } from 'vitest';
import type { ImportResult } from './chooserInput';
import { installTracklinkStandIn } from './tracklinkExtension.testkit';
import { TracklinkComms, type TracklinkDeps } from './TracklinkComms';
import { until } from './transfer.testkit';

/**
 * Gives messages posted to the window 30 ms to arrive, for the case where no answer is expected
 * and so there is no condition to wait on.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const verified = (link: TracklinkComms) => until(() => link._extension_verified, 'the ping answer');

type Sent = { url: string; contents: string[] };

/**
 * Builds a link whose import request records its arguments and succeeds immediately with no
 * features. The given deps are spread last, so a test that passes its own importRequest replaces
 * the recorder and its `sent` stays empty.
 */
function comms(deps: TracklinkDeps = {}) {
  const sent: Sent[] = [];
  const container = document.createElement('div');
  document.body.append(container);
  const link = new TracklinkComms(container, {
    importRequest: (url, contents, ok) => {
      sent.push({ url, contents });
      ok({ features: [] });
    },
    ...deps,
  });
  return { link, sent, lines: () => [...link.div.children].map((c) => c.textContent) };
}

/**
 * Dispatches the event directly, so the link's listener has run by the time this returns and a
 * test can check the flag on the next line. The defaults form an answer the link accepts; tests
 * change one argument to have it ignored.
 */
const reply = (
  id: string,
  response: object,
  origin = window.location.origin,
  source: Window | null = window,
) =>
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { source: 'content_script', type: 'tracklink', id, response },
      origin,
      source,
    }),
  );

const listeners: TracklinkComms[] = [];
const standIns: (() => void)[] = [];
// All links listen on the same window, so one left behind would go on receiving messages during
// later tests. Calling splice(0) empties each array while handing its entries to the loop.
afterEach(() => {
  for (const s of standIns.splice(0)) s();
  for (const l of listeners.splice(0)) l.remove();
  document.body.replaceChildren();
});

describe('the link to the GPS extension', () => {
  it('found: reads the device into the import request, with the note, and hands the result on', async () => {
    standIns.push(
      installTracklinkStandIn({
        mode: 'found',
        device: '<gpx>é</gpx>',
        note: 'Read 1 track',
        synthetic: true,
      }),
    );
    const { link, sent, lines } = comms();
    listeners.push(link);
    await verified(link);
    const results: ImportResult[] = [];
    // The handler matters here: without one, a successful import makes the link reload the page.
    link.init(false, '/api/v0/import/demo', undefined, (r) => results.push(r));
    await until(() => results.length > 0, 'the import');
    expect(lines()).toEqual([
      'Reading data from GPS . . .',
      'Data read!  May take a minute to process - be patient . . .',
      'Read 1 track',
    ]);
    // The link encodes the device text as UTF-8 before base64. "é" becomes the two bytes C3 A9,
    // which unescape(encodeURIComponent(...)) reproduces as two characters that btoa can take.
    expect(sent).toEqual([
      { url: '/api/v0/import/demo', contents: [btoa(unescape(encodeURIComponent('<gpx>é</gpx>')))] },
    ]);
    expect(results).toEqual([{ features: [] }]);
  });

  it('not installed: reading or writing shows the "Unable to communicate" lines and sends nothing', async () => {
    const posted: unknown[] = [];
    const { link, sent, lines } = comms({ fetchText: async (f) => (posted.push(f), '') });
    listeners.push(link);
    await settle();
    link.init(true, { action: '/rest/out', fields: {} });
    expect(lines()).toEqual([
      'Unable to communicate with the Tracklink extension.',
      'Is it installed?  For more information see the Tracklink page.',
    ]);
    expect(link.div.querySelector('a')!.getAttribute('href')).toBe('/help/tracklink');
    // An empty `posted` shows that init returned before asking the server for the GPX file, not
    // merely before writing to the device.
    expect([posted, sent]).toEqual([[], []]);
  });

  it("error: shows the device's error text as text and stays open", async () => {
    standIns.push(
      installTracklinkStandIn({
        mode: 'error',
        errorText: '<img src=x onerror=alert(1)> not found',
        synthetic: true,
      }),
    );
    const { link, lines } = comms({ fetchText: async () => '<gpx/>' });
    listeners.push(link);
    // The ping has to succeed in this mode too: an answer with error status is logged before its
    // command is looked at, and would leave the link unverified.
    await verified(link);
    link.init(true, { action: '/rest/out', fields: {} });
    await until(() => lines().length === 3, 'the error line');
    expect(lines()).toEqual([
      'Retrieving GPS data from server . . .',
      'Writing data to GPS . . .',
      'GPS Exception: <img src=x onerror=alert(1)> not found',
    ]);
    expect(link.div.querySelector('img')).toBeNull();
  });

  it('reads only answers to its own id from its own window and origin', async () => {
    const { link } = comms();
    listeners.push(link);
    reply('someone-else', { cmd: 'ping-extension' });
    reply(link.id, { cmd: 'ping-extension' }, 'https://evil.example');
    reply(link.id, { cmd: 'ping-extension' }, window.location.origin, null);
    // One check covers the three answers above, which differ from the accepted one only in id,
    // origin and source respectively.
    expect(link._extension_verified).toBe(false);
    reply(link.id, { cmd: 'ping-extension' });
    expect(link._extension_verified).toBe(true);
    // Ids come from the cryptographic generator.
    expect(link.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('reports a failed retrieval of the GPX file and a failed import after a read in the log', async () => {
    standIns.push(installTracklinkStandIn({ mode: 'found', device: '<gpx/>', synthetic: true }));
    const { link, lines } = comms({
      fetchText: async () => {
        throw new Error('Unknown export format');
      },
      importRequest: (_u, _c, _ok, fail) => fail('The file is not GeoJSON, KML or GPX'),
    });
    listeners.push(link);
    await verified(link);
    link.init(true, { action: '/rest/out', fields: {} });
    await until(() => lines().length === 2, 'the retrieval failure');
    expect(lines()).toEqual([
      'Retrieving GPS data from server . . .',
      'Unable to retrieve the GPS file from the server: Unknown export format',
    ]);
    // The same link is used again without a new ping. This init clears the log and writes its
    // "Reading" line before returning, so at(-1) always finds a line.
    link.init(false, '/api/v0/import');
    await until(() => lines().at(-1)!.startsWith('Error'), 'the import failure');
    expect(lines().at(-1)).toBe(
      'Error importing the data read from the GPS: The file is not GeoJSON, KML or GPX',
    );
  });
});
