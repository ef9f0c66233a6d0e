/*
 * Follows an import from the chosen files to the objects loaded into the map, with requests,
 * alerts and loads recorded in arrays. The first case starts at the file input; the others enter
 * later, at the request or at its parsed result. Whether a map id is given decides the ending:
 * without one the choice is loaded directly, with one it goes to the server first and the server's
 * version is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetMapState, until } from './transfer.testkit';
import { marker } from './chooser.testkit';
import { IMPORT_TIMEOUT_MS, Importer, importAddress, type ImporterDeps } from './Importer';
import type { JsRequestOptions } from '../../core/request/jsrequest';

type Sent = { url: string; options: JsRequestOptions };

/**
 * The optional answer runs inside the request call itself, so success or failure is handled before
 * request returns. Without it a request is recorded and stays unanswered.
 */
function setUp(mapId?: string, answer?: (s: Sent) => void) {
  const sent: Sent[] = [];
  const alerts: string[] = [];
  const loaded: unknown[] = [];
  const deps: ImporterDeps = {
    request: (url, options) => {
      const s = { url, options };
      sent.push(s);
      answer?.(s);
    },
    alert: (t) => alerts.push(t),
    load: (c) => loaded.push(c),
    mapId: () => mapId,
    // Fixed to false, so the result does not depend on the device or session the tests run under.
    phoneOrApp: () => false,
  };
  const importer = new Importer(importAddress(mapId), undefined, deps);
  return { importer, sent, alerts, loaded };
}

/**
 * Script cannot construct a FileList, so an array with an added item method stands for one; the
 * importer uses its length and Array.from, which an array supports.
 */
const filesOf = (...files: File[]) => {
  const list = Object.assign(files, { item: (i: number) => files[i] });
  return list as unknown as FileList;
};

afterEach(() => document.body.replaceChildren());

describe('the importer', () => {
  it("sends two chosen files base64-encoded in one request to the open map's import address", async () => {
    resetMapState();
    const { importer, sent } = setUp('demo map');
    // The input's own files property accepts only a real FileList, so it is shadowed on this one
    // element.
    Object.defineProperty(importer.fileInput, 'files', {
      value: filesOf(new File(['{"a":1}'], 'a.geojson'), new File(['<gpx/>'], 'b.gpx')),
    });
    // The change event alone presses the dialog's OK. Reading the files is asynchronous, hence the
    // wait before the request is examined.
    importer.fileInput.dispatchEvent(new Event('change'));
    await until(() => sent.length > 0);
    expect(sent).toHaveLength(1);
    // The space in the map id must arrive as %20, or the address would be malformed.
    expect(sent[0].url).toBe('/api/v0/import/demo%20map');
    // The body is built as the form the server reads: one field `json` holding the contents.
    const form = new URLSearchParams(await sent[0].options.formBody!.text());
    const json = JSON.parse(form.get('json')!) as { contents: string[] };
    // Sorted so the check does not depend on the order of the contents; "<" sorts before "{".
    const contents = json.contents.map((c) => atob(c)).sort();
    expect(contents).toEqual(['<gpx/>', '{"a":1}']);
    // A large answer, parsed off the page's thread, and more time than an ordinary request.
    expect(sent[0].options).toMatchObject({ largeAnswer: true, timeout: IMPORT_TIMEOUT_MS });
  });

  // Without a features array the chooser must stay closed. The server's error is appended after a
  // colon when there is one, and the second row shows the bare text.
  it.each([
    [
      { error: 'The file is not GeoJSON, KML or GPX' },
      'Unable to import file: The file is not GeoJSON, KML or GPX',
    ],
    [{}, 'Unable to import file'],
  ])('reports a result without features: %j', (result, alert) => {
    const { importer, alerts } = setUp();
    importer.filterImportedData(result);
    expect(alerts).toEqual([alert]);
    expect(importer.filterdlg.visible).toBe(false);
  });

  // Covers both forms of the failure text: with a message it is appended after a colon, and with
  // undefined the caller's text stands alone.
  it("reports a failed import request with the server's message, and the app hand-off with its own text", () => {
    const fail = (s: Sent) => s.options.failure?.('Body too large');
    const { importer, alerts } = setUp(undefined, fail);
    importer.sendImport(['eA=='], 'Error importing file');
    Importer.importContents('eA==', {
      request: (_u, o) => o.failure?.(undefined),
      alert: (t) => alerts.push(t),
      mapId: () => undefined,
      phoneOrApp: () => true,
    });
    expect(alerts).toEqual(['Error importing file: Body too large', 'Error processing data from URL']);
  });

  it('on an unsaved map loads the chosen objects at once and sends nothing', () => {
    resetMapState();
    const { importer, sent, loaded } = setUp();
    const success = vi.fn();
    importer.on('success', success);
    importer.filterImportedData({ features: [marker('a', 'One'), marker('b', 'Two')] });
    // Clicking unchecks the first marker, so only "b" may reach the load.
    importer.filter.checkboxes.Marker[0].click();
    // Not awaited: on an unsaved map the load and the success event happen within the press
    // itself, which the checks right after it rely on.
    void importer.filterdlg.pressOk();
    expect(sent).toEqual([]);
    expect(loaded).toEqual([{ features: [expect.objectContaining({ id: 'b' })] }]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('on an open map saves the choice and loads what the server saved; a failed save loads nothing', () => {
    resetMapState();
    // Read at the time of each request, so the same importer can first succeed and then fail.
    let fail = false;
    const { importer, sent, loaded, alerts } = setUp('demo', (s) => {
      // Answers only the save request; any other address is recorded and left alone.
      if (!s.url.endsWith('/save')) return;
      if (fail) s.options.failure?.('You do not have permission to add objects to this map');
      else s.options.success?.({ type: 'FeatureCollection', features: [marker('saved-1', 'One')] }, 1);
    });
    importer.filterImportedData({ features: [marker('a', 'One')] });
    void importer.filterdlg.pressOk();
    expect(sent.map((s) => [s.url, s.options.json])).toEqual([
      ['/api/v0/map/demo/save', { features: [expect.objectContaining({ id: 'a' })] }],
    ]);
    // The server's reply carries the id "saved-1" where "a" was sent, which proves that the saved
    // objects are loaded and not the local choice.
    expect(loaded).toEqual([{ features: [expect.objectContaining({ id: 'saved-1' })] }]);
    fail = true;
    importer.filterImportedData({ features: [marker('a', 'One')] });
    void importer.filterdlg.pressOk();
    // Still the one load from the successful save; the failed one added an alert and nothing else.
    expect(loaded).toHaveLength(1);
    expect(alerts).toEqual(['Error saving map: You do not have permission to add objects to this map']);
  });
});
