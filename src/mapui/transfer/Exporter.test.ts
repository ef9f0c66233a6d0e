import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { folder, marker } from './chooser.testkit';
import { Exporter, PRIVATE_MAP_LINK, type ExporterDeps } from './Exporter';
import { installTracklinkStandIn } from './tracklinkExtension.testkit';
import { resetMapState, until } from './transfer.testkit';
import { TransferActions } from './TransferActions';
import type { ExportFormData } from './TracklinkComms';

/**
 * One folder and two markers, with only Camp inside the folder. The counts of 3 below therefore
 * include the folder, while the chooser's Marker class has two checkboxes: index 0 is Camp, index
 * 1 is Lake.
 */
const FEATURES: MapObjectFeature[] = [
  folder('f1', 'Day 1'),
  marker('a', 'Camp', -106, 39.5, { folderId: 'f1' }),
  marker('b', 'Lake'),
];

type Posted = { form: ExportFormData; newWindow: boolean };

/**
 * Passing any shell in the overrides acts as a flag for "inside the app": the function given is
 * replaced by one that records dispatches, so its own return value does not matter.
 */
function setUp(over: Partial<ExporterDeps> = {}) {
  const posted: Posted[] = [];
  const shellCalls: [string, unknown][] = [];
  const inApp = over.shell !== undefined;
  const deps: ExporterDeps = {
    // Cloned for each call, so a change made during one export cannot leak into the constant that
    // other cases share.
    features: () => structuredClone(FEATURES),
    submit: (form, newWindow) => posted.push({ form, newWindow }),
    shell: () => undefined,
    target: () => ({ tenant: null }),
    networkLink: () => false,
    ...over,
  };
  if (inApp)
    deps.shell = () => ({
      // Parsing the value here also proves that the shell receives valid JSON text; anything else
      // would throw inside the export.
      webDispatch: (name: string, value: string) => shellCalls.push([name, JSON.parse(value)]),
    });
  return { deps, posted, shellCalls };
}

/**
 * Opens the dialog, sets the controls and confirms. The promise is taken before OK is pressed
 * because pressing it is what resolves that promise.
 */
async function exportAs(exporter: Exporter, format: string, lineType?: string) {
  const done = exporter.startExport();
  exporter.ddformat.value = format;
  // Setting a select's value from script fires no event, so the change event is sent by hand to
  // make the exporter update its line type row and table.
  exporter.ddformat.dispatchEvent(new Event('change'));
  if (lineType) exporter.gpxLineType.value = lineType;
  await exporter.filterdlg.pressOk();
  return done;
}

const standIns: (() => void)[] = [];
beforeEach(() => resetMapState());
afterEach(() => {
  for (const s of standIns.splice(0)) s();
  document.body.replaceChildren();
});

describe('the exporter', () => {
  // Each row holds the format, the line type picked, the expected address, a subset of the
  // expected fields, and whether a new window is used. The GPX row without a line type expects
  // "track", the select's first choice.
  it.each([
    [
      'GeoJSON',
      undefined,
      '/rest/out',
      { tid: '', mode: 'full', filename: 'export', format: 'GeoJSON' },
      false,
    ],
    ['KML', undefined, '/rest/out', { mode: 'slim', format: 'KML' }, false],
    ['GPX', 'route', '/rest/out', { mode: 'slim', format: 'GPX', lineType: 'route' }, false],
    ['GPX', undefined, '/rest/out', { format: 'GPX', lineType: 'track' }, false],
    ['copy', undefined, '/rest/copy', { mode: 'slim', format: 'copy' }, true],
  ])('posts %s (%s) from an unsaved map', async (format, lineType, action, fields, newWindow) => {
    const { deps, posted } = setUp();
    const result = await exportAs(new Exporter({}, deps), format, lineType);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ form: { action, fields }, newWindow });
    // toMatchObject ignores extra fields, so a line type sent along with another format would go
    // unnoticed without this check.
    if (format !== 'GPX') expect(posted[0].form.fields).not.toHaveProperty('lineType');
    const state = JSON.parse(posted[0].form.fields.state);
    // The folder is sent as a feature of its own, ahead of the markers.
    expect(state.features.map((f: MapObjectFeature) => f.id)).toEqual(['f1', 'a', 'b']);
    expect(result).toEqual({
      format,
      state: expect.objectContaining({ Marker: { 'Camp|id=a': true, 'Lake|id=b': true } }),
    });
  });

  // The counterpart of the unsaved map above, where the id is empty and the file name falls back
  // to "export".
  it("posts the open map's id and title", async () => {
    const { deps, posted } = setUp({ target: () => ({ tenant: { id: 'demo', title: 'Demo Trip' } }) });
    await exportAs(new Exporter({}, deps), 'KML');
    expect(posted[0].form.fields).toMatchObject({ tid: 'demo', filename: 'Demo Trip' });
  });

  it('inside the app sends "export:save" instead of a form, and offers neither copy nor GPS', async () => {
    const { deps, posted, shellCalls } = setUp({ shell: () => undefined });
    standIns.push(installTracklinkStandIn({ mode: 'found', synthetic: true }));
    // Waiting for the verified flag matters: checked earlier, the missing GPS choice could merely
    // mean that the answer had not come yet.
    const exporter = new Exporter({}, deps);
    // The extension answers the ping (its answer would add "GPS" outside the app).
    await until(() => exporter.comms._extension_verified, 'the ping answer');
    expect([...exporter.ddformat.options].map((o) => o.value)).toEqual(['GeoJSON', 'KML', 'GPX']);
    await exportAs(exporter, 'KML');
    await exportAs(exporter, 'GPX', 'route');
    expect(posted).toEqual([]);
    expect(
      shellCalls.map(([name, v]: [string, any]) => [name, v.format, v.lineType, v.data.features.length]),
    ).toEqual([
      ['export:save', 'KML', undefined, 3],
      ['export:save', 'GPX', 'route', 3],
    ]);
    expect('lineType' in (shellCalls[0][1] as object)).toBe(false);
  });

  it('offers the device once the extension answered, and sends GPX without a line type to it', async () => {
    const { deps, posted } = setUp({
      tracklink: {
        // Echoes the format and line type it was asked for, so the text written to the device
        // reveals the form: "GPX of GPX/" means format GPX with an empty line type.
        fetchText: async (form: ExportFormData) =>
          'GPX of ' + form.fields.format + '/' + form.fields.lineType,
      },
    });
    standIns.push(installTracklinkStandIn({ mode: 'found', synthetic: true }));
    const exporter = new Exporter({}, deps);
    // Read right after construction, before the answer is handled, so the four ordinary choices
    // stand alone; GPS is then appended as the fifth.
    expect([...exporter.ddformat.options].map((o) => o.value)).toEqual(['GeoJSON', 'KML', 'copy', 'GPX']);
    await until(() => exporter.ddformat.options.length === 5, 'the GPS choice');
    expect(exporter.ddformat.options[4]).toMatchObject({
      value: 'GPS',
      text: 'Tracklink Plugin (older Garmin GPSs)',
    });
    const result = await exportAs(exporter, 'GPS');
    // GPS names a destination. The result reports the format actually sent, which is GPX.
    expect(result?.format).toBe('GPX');
    expect(posted).toEqual([]);
    // The export's promise resolves without waiting for the device, so the end of the write needs
    // a wait of its own.
    await until(() => exporter.comms.div.textContent!.includes('Done!'), 'the write');
    expect(window.__tracklink?.written).toEqual(['GPX of GPX/']);
    expect(exporter.comms.div.textContent).toContain('Done!  Feel free to close this dialog . . .');
  });

  it('resolves a cancelled export with nothing; the remembered export stays', async () => {
    const { deps } = setUp();
    const actions = new TransferActions({ exporter: deps, features: () => FEATURES });
    const first = actions.startExport();
    actions.exporter!.ddformat.value = 'KML';
    // Unchecks Lake, so the second dialog can show that both the format and the selection were
    // remembered.
    actions.exporter!.filter.checkboxes.Marker[1].click();
    await actions.exporter!.filterdlg.pressOk();
    await first;
    const second = actions.startExport();
    expect(actions.exporter!.ddformat.value).toBe('KML');
    expect(actions.exporter!.filter.checkboxes.Marker.map((b) => b.checked)).toEqual([true, false]);
    actions.exporter!.filterdlg.pressCancel();
    expect(await second).toBeUndefined();
    expect(actions.lastExport?.format).toBe('KML');
  });

  // Unlike the KML case above, the unchecked Lake is not carried over when the previous export was
  // GeoJSON.
  it('after a GeoJSON export starts with every object checked again', async () => {
    const { deps } = setUp();
    const actions = new TransferActions({ exporter: deps, features: () => FEATURES });
    const first = actions.startExport();
    actions.exporter!.filter.checkboxes.Marker[1].click();
    await actions.exporter!.filterdlg.pressOk();
    await first;
    void actions.startExport();
    expect(actions.exporter!.ddformat.value).toBe('GeoJSON');
    expect(actions.exporter!.filter.checkboxes.Marker.map((b) => b.checked)).toEqual([true, true]);
  });

  // Exactly one of the two outcomes is expected per row: a public map opens the link with map id
  // and account id in the query, a secret one shows the alert and opens nothing.
  it.each([
    ['PUBLIC', null, '/kml-nl?tid=demo&key=alice'],
    ['SECRET', PRIVATE_MAP_LINK, null],
  ])('the network link of a map shared %s', (sharing, alert, opened) => {
    const alerts: string[] = [];
    const links: string[] = [];
    const { deps } = setUp({
      target: () => ({ tenant: { id: 'demo', title: 'Demo', sharing } }),
      networkLink: () => true,
      accountId: () => 'alice',
      alert: (t) => alerts.push(t),
      openLink: (url) => links.push(url),
    });
    const exporter = new Exporter({}, deps);
    expect(exporter.networkLink!.classList.contains('disabled')).toBe(alert !== null);
    exporter.networkLink!.click();
    expect(alerts).toEqual(alert ? [alert] : []);
    expect(links).toEqual(opened ? [opened] : []);
  });
});
