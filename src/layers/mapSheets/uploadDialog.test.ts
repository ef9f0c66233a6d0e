/*
 * Drives the upload dialog from its inputs to the requests it sends, with the request sender and
 * the alert replaced by recorders. A test opens the dialog, sets its fields, presses OK and then
 * plays the server by calling the recorded success or failure callback. The two recording arrays
 * are shared by the tests and emptied before each one, so the position of an entry tells the order
 * of events within a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInteractiveMap } from '../../map/FakeInteractiveMap.testkit';
import type { AlignHost } from '../georef/MapSheetAlignDialog';
import { startAddGeoImage } from './uploadDialog';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { setDeviceFlags } from '../../core/device';

/**
 * The options are kept whole because they hold the callbacks through which a test gives the
 * server's answer.
 */
const requests: { url: string; json: any; options: any }[] = [];
// Vitest hoists this call above the imports, so the dialog gets the stub. The other exports of the
// module stay real.
vi.mock('../../core/request/jsrequest', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  jsrequest: (url: string, options: any) => requests.push({ url, json: options.json, options }),
}));
const alerts: string[] = [];
vi.mock('../../core/util/Alert', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Alert: (text: string) => alerts.push(text),
}));

/**
 * A script cannot assign a plain array to a file input, so an own property shadows the built-in
 * one; `configurable` lets a test choose again.
 */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
}

beforeEach(() => {
  // Emptied in place, since the stubs hold on to these very arrays.
  requests.length = 0;
  alerts.length = 0;
  setDeviceFlags({ mobile: false });
  testPageContext({
    config: {
      map: { layers: [] },
      version: 'Quillan',
      tenant: { id: 'demo' },
      account_id: 'alice',
      account: { id: 'alice' },
    } as never,
  });
});
afterEach(() => document.body.replaceChildren());

describe('the map-sheet upload', () => {
  it('needs a file, and the copyright confirmation to share; then uploads to the open map', async () => {
    const imap = new FakeInteractiveMap() as unknown as AlignHost;
    const upload = startAddGeoImage(false, imap);
    await upload.dialog.pressOk();
    expect(upload.dialog.error.textContent).toBe('File is required');
    choose(upload.file, new File([new Uint8Array([137, 80, 78, 71])], 'sheet.png', { type: 'image/png' }));
    upload.share.checked = true;
    // Setting `checked` from a script fires no change event, and the public block is shown by that
    // event's listener.
    upload.share.dispatchEvent(new Event('change'));
    expect(upload.dialog.bd.querySelector<HTMLElement>('.sheet-public')!.style.display).toBe('');
    expect(upload.dialog.bd.textContent).toContain('publicly available to other Quillan users.');
    await upload.dialog.pressOk();
    expect(alerts).toEqual(['Please uncheck the sharing checkbox, or check the copyright checkbox']);
    expect(requests).toHaveLength(0);
    upload.copyright.checked = true;
    upload.title.value = 'Club map';
    await upload.dialog.pressOk();
    // Pressing OK does not wait for the file to be read, so the request turns up some time later.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toBe('/api/v1/rendergeo');
    expect(requests[0].json).toMatchObject({
      title: 'Club map',
      shared: true,
      accountId: null,
      mapId: 'demo',
    });
    expect(requests[0].json.url).toMatch(/^data:image\/png;base64,/);
    // The server found no georeferencing: the image is aligned by hand, then rendered.
    requests[0].options.success({ id: 'task-1', manual: true });
    expect(alerts.at(-1)).toBe(
      'Unable to locate georeferencing information, you will need to align this layer by hand',
    );
    const align = document.querySelector<HTMLElement>('.align-dialog')!;
    expect(align.style.display).toBe('');
    // The aligned render is requested within the click itself, so the next line can look at it
    // without waiting.
    align.querySelector<HTMLButtonElement>('.align-save')!.click();
    expect(requests[1].url).toBe('/rendermanualgeo');
    expect(requests[1].options.method).toBe('GET');
    expect(requests[1].json.properties).toMatchObject({ url: '/tmpgeo/task-1', taskid: 'task-1' });
  });

  it('tells the reason of a refused upload', async () => {
    // An upload to the account gets by without a map here, because only hand alignment uses one.
    const upload = startAddGeoImage(true, undefined);
    choose(upload.file, new File(['x'], 'a.png', { type: 'image/png' }));
    await upload.dialog.pressOk();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].json).toMatchObject({ accountId: 'alice', mapId: null });
    requests[0].options.failure('Only PNG images can be rendered');
    expect(alerts).toEqual(['Unable to add layer: Only PNG images can be rendered']);
  });
});
