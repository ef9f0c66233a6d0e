/*
 * Exercises the bulk features against a fake map and an in-memory object store: changing
 * attributes, printing individual maps, and the dialogs that lead to them. Before each test the
 * page state, store and map are built anew and alerts are collected in a list; tests then load
 * objects, create the controllers they need and act through functions or clicks. Tests that open
 * dialogs from a folder must first register the controllers on the map state, since the chooser
 * looks them up there by class name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState, forgetMapState } from '../../core/MapState';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestConfig, testPageContext } from '../../core/context/PageContext.testkit';
import { Permission } from '../../core/util/Permission';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { FolderController } from '../folders/FolderController';
import { MarkerController } from '../markers/MarkerController';
import { ShapeController } from '../shapes/ShapeController';
import { registerBulkOperations } from './publish';
import type { BulkOperationsDialog } from './BulkOperationsDialog';
import { bulkUpdate, bulkValues, openChangeAttributes, print } from './geoBulkActions';
import { GOOGLE_BASE_REFUSED } from './printMaps';
import { BulkTypeChooserDialog, PolygonBulkTypeChooserDialog } from './BulkTypeChooserDialog';
import { BULK_TYPE_CHOOSER, bulkDialogClass } from '../types/bulkDialogs';
import { PolygonContentsController } from './PolygonContentsController';

let page: PageContext;
let dao: MapObjectDAO;
let imap: FakeInteractiveMap;
let alerts: string[];

/**
 * Puts an object straight into the store, without going through a save. Without a geometry it
 * becomes a point at [-106, 39.5], and `properties` can override the class written into them.
 */
function load(
  className: string,
  id: string,
  properties: Record<string, unknown>,
  geometry?: unknown,
): MapObjectFeature {
  return dao.sideload(
    {
      type: 'Feature',
      id,
      geometry: (geometry ?? { type: 'Point', coordinates: [-106, 39.5] }) as MapObjectFeature['geometry'],
      properties: { class: className, ...properties },
    },
    className,
  );
}

beforeEach(() => {
  // Comes first, so that controllers and types registered by an earlier test are gone before
  // anything new is built.
  forgetMapState();
  // Deferred tasks run at once, so tests need not wait for the store's own postponed work.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  // WRITE permission is what makes the bulk dialog offer "Delete Objects" further down.
  page = testPageContext({
    config: { map: { coordinates: ['DD', 'UTM'], datum: 'WGS84' } },
    session: { permission: Permission.WRITE },
    device: { mobile: false },
    cache: dao,
  });
  imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel();
  registerBulkOperations();
  alerts = [];
  // Collected as strings, so a test can check both the wording and that nothing else was alerted.
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

afterEach(() => {
  imap.map.remove();
  // Dialogs left open would otherwise be found by the document-wide queries of the next test.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('changing attributes', () => {
  it('drops blank values and turns the folder "none" into no folder', () => {
    // Blank text and null both mean "leave as it is" and vanish from the result. "none" is a real
    // choice, so it stays as an explicit null that clears the folder.
    expect(
      bulkValues({ title: '', stroke: '#00FF00', 'stroke-width': '', folderId: 'none', x: null }),
    ).toEqual({
      stroke: '#00FF00',
      folderId: null,
    });
  });

  it('with every field of the bulk form blank saves each selected object with its properties unchanged', async () => {
    // The two shapes carry different properties on purpose: a form default slipping into the
    // update would show up on at least one of them.
    const shapes = new ShapeController(imap);
    const line = {
      type: 'LineString',
      coordinates: [
        [-106, 39.5],
        [-105.99, 39.51],
      ],
    };
    const a = load(
      'Shape',
      'a',
      { title: 'A', stroke: '#FF0000', 'stroke-width': 3, folderId: 'f1', pattern: 'solid' },
      line,
    );
    const b = load('Shape', 'b', { title: 'B', stroke: '#0000FF', 'stroke-opacity': 0.5 }, line);
    // Deep copies, because the update may change the loaded objects themselves.
    const before = [structuredClone(a.properties), structuredClone(b.properties)];
    const sent: MapObjectFeature[] = [];
    // Bound before the spy is set; taken afterwards, it would be the mock and call itself without
    // end.
    const save = dao.save.bind(dao);
    vi.spyOn(dao, 'save').mockImplementation((f, c, ok, failed) => {
      // Copied at the moment of the call, so later changes to the feature cannot alter what was
      // recorded.
      sent.push(structuredClone(f));
      save(f, c, ok, failed);
    });
    const dialog = openChangeAttributes(shapes, [a, b])!;
    expect(dialog.bd.textContent).toContain(
      'Set values for the fields you want to update.  Blank fields will be ignored.',
    );
    await dialog.pressOk();
    // The saves may come after pressOk has resolved, so the test waits for both.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // An attribute change sends no geometry, so it cannot overwrite the shape of the object.
    expect(sent.map((f) => f.geometry)).toEqual([undefined, undefined]);
    expect(sent.map((f) => f.properties)).toEqual(before);
  });

  it('sets the values given over the latest version of each object', async () => {
    const markers = new MarkerController(imap);
    load('Marker', 'm1', { title: 'One', folderId: 'f1', 'marker-size': '2' });
    // An outdated copy with the same id but only the title "Old". The result must keep "One" and
    // the marker size "2" from the store, which shows that the id is used to find the current
    // object and the copy's own properties are not written back.
    const stale = { ...dao.getObj('m1', 'Marker')!, properties: { title: 'Old' } };
    // The blank size is dropped and leaves "2" in place, while "none" replaces the folder "f1"
    // with null.
    const [saved] = await bulkUpdate(markers, [stale], { folderId: 'none', 'marker-size': '' });
    expect(saved.properties).toMatchObject({ title: 'One', folderId: null, 'marker-size': '2' });
  });
});

describe('printing individual maps', () => {
  // Replaces the browser's form submission and gives back a list that fills as forms are
  // submitted, so it must be called before the action under test.
  function submitted(): HTMLFormElement[] {
    const forms: HTMLFormElement[] = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      forms.push(this);
    });
    return forms;
  }

  it('posts the objects with their settings to a new window', () => {
    const markers = new MarkerController(imap);
    const m = load('Marker', 'm1', { title: 'Camp' });
    // Pairs of layer and opacity. Full opacity is sent as the bare name and 0.5 as a percentage,
    // hence "t,relief@50" below.
    vi.spyOn(imap.map, 'getActiveLayers').mockReturnValue([
      ['t', 1],
      ['relief', 0.5],
    ]);
    // The settings are changed after the controller was built, so the expected values show that
    // they are read when printing. "NAD27 CONUS" is sent as "NAD27", and of the two coordinate
    // formats only USNG appears as a grid.
    changeTestConfig(page, { map: { coordinates: ['DD', 'USNG'], datum: 'NAD27 CONUS' } });
    const forms = submitted();
    expect(print(markers, [m], { scale: '24000' })).toBe(true);
    expect(forms).toHaveLength(1);
    const form = forms[0];
    expect([form.method, form.target, new URL(form.action).pathname]).toEqual([
      'post',
      '_blank',
      '/resource/maps',
    ]);
    const fields = Object.fromEntries(new FormData(form));
    expect(fields).toMatchObject({ layer: 't,relief@50', scale: '24000', datum: 'NAD27', grids: 'usng' });
    // The objects travel as JSON text in one form field, wrapped in a list holding a single
    // feature collection.
    expect(JSON.parse(String(fields.data))).toEqual([{ features: [m] }]);
  });

  // Each alias is tried as the only active layer. The refusal must come before any form is
  // submitted, and false tells the caller that nothing was sent.
  it.each(['map', 'ter', 'sat', 'hyb'])('posts nothing over the Google base "%s"', (alias) => {
    const markers = new MarkerController(imap);
    const m = load('Marker', 'm1', { title: 'Camp' });
    vi.spyOn(imap.map, 'getActiveLayers').mockReturnValue([[alias, 1]]);
    const forms = submitted();
    expect(print(markers, [m], { scale: '12000' })).toBe(false);
    expect(forms).toEqual([]);
    expect(alerts).toEqual([GOOGLE_BASE_REFUSED]);
  });

  it('asks for a selection first', () => {
    const forms = submitted();
    // An empty selection is refused with a message of its own, not the one the bulk dialog uses
    // for updates.
    expect(print(new MarkerController(imap), [], { scale: '12000' })).toBe(false);
    expect(forms).toEqual([]);
    expect(alerts).toEqual(['Please select at least one object to print.']);
  });
});

describe('the bulk dialogs', () => {
  it('a folder holding only markers opens the markers’ bulk dialog directly', () => {
    const folders = new FolderController(imap);
    // Registered under the class name, which is the key the chooser uses to find a class's bulk
    // dialog.
    theMapState().controllers.Folder = folders;
    const markers = new MarkerController(imap);
    theMapState().controllers.Marker = markers;
    load('Folder', 'f1', { title: 'Day 1' }, null);
    load('Marker', 'm1', { title: 'Camp', folderId: 'f1' });
    load('Marker', 'm2', { title: 'Lake', folderId: 'f1' });
    // Lies in no folder, so it must be missing from the objects handed to the dialog.
    load('Marker', 'm3', { title: 'Elsewhere' });
    // Spied on the prototype because the dialog instance is only created during the click. The
    // real method still runs, which the check for open dialogs depends on.
    const shown = vi.spyOn(markers.type.bulkdlg!.prototype as BulkOperationsDialog, 'show');
    folders.getNavigatorGroup('f1').optionArea.querySelector<HTMLAnchorElement>('a')!.click();
    expect(shown).toHaveBeenCalledOnce();
    expect((shown.mock.calls[0][0] as MapObjectFeature[]).map((o) => o.id)).toEqual(['m1', 'm2']);
    const open = [...document.querySelectorAll('dialog[open] .fpd-title')].map((t) => t.textContent);
    // Exactly one dialog is open: the chooser removed itself instead of staying behind the
    // markers' dialog.
    expect(open).toEqual(['Bulk Operations - Markers']);
  });

  it('a folder of two classes offers a link per class; an empty one says so', () => {
    const folders = new FolderController(imap);
    theMapState().controllers.Folder = folders;
    theMapState().controllers.Marker = new MarkerController(imap);
    theMapState().controllers.Shape = new ShapeController(imap);
    load('Folder', 'f1', {}, null);
    load('Folder', 'f2', {}, null);
    load('Marker', 'm1', { folderId: 'f1' });
    // One object of a second class is enough to make the chooser list links instead of opening a
    // dialog directly.
    load(
      'Shape',
      's1',
      { folderId: 'f1' },
      {
        type: 'LineString',
        coordinates: [
          [-106, 39.5],
          [-105.9, 39.5],
        ],
      },
    );
    expect(bulkDialogClass(BULK_TYPE_CHOOSER)).toBe(BulkTypeChooserDialog);
    const two = new BulkTypeChooserDialog(imap, folders);
    two.show('f1');
    expect([...two.links.querySelectorAll('a')].map((a) => a.textContent)).toEqual(['→ Marker', '→ Shape']);
    const none = new BulkTypeChooserDialog(imap, folders);
    // Nothing was loaded into "f2", so no class has objects and the empty text replaces the
    // prompt.
    none.show('f2');
    expect(none.text.textContent).toBe('Folder contains no objects.');
  });

  it('counts the selected rows and deletes them after asking', async () => {
    const markers = new MarkerController(imap);
    theMapState().controllers.Marker = markers;
    load('Marker', 'm1', { title: 'Camp' });
    load('Marker', 'm2', { title: 'Lake' });
    const dialog = markers.getBulkDialog() as BulkOperationsDialog;
    // Called without a list, so it shows the class's objects that lie in no folder, here both
    // markers.
    dialog.show();
    expect(dialog.count.textContent).toBe('0 rows selected');
    const links = [...dialog.actions.querySelectorAll('a')].map((a) => a.textContent);
    // The controller's own actions come first and the delete link is added after them.
    expect(links).toEqual(['Print Individual Maps', 'Change Attributes', 'Delete Objects']);
    const rows = dialog.table.table!.getRecords().map((r) => r.tr!);
    (rows[0] as HTMLElement).click();
    // Holding Ctrl adds the second row to the selection; the plain click before it picked the
    // first.
    (rows[1] as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true, ctrlKey: true }));
    expect(dialog.count.textContent).toBe('2 rows selected');
    [...dialog.actions.querySelectorAll('a')].find((a) => a.textContent === 'Delete Objects')!.click();
    // Found by its title, since the confirmation is a separate dialog from the one whose link was
    // clicked.
    const confirm = [...document.querySelectorAll('dialog[open]')].find(
      (d) => d.querySelector('.fpd-title')?.textContent === 'Delete?',
    )!;
    expect(confirm.querySelector('.fpd-bd')!.textContent).toBe('Delete - Are You Sure?');
    confirm.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    // Nothing is deleted until the OK button is pressed, and the store may empty a little later.
    await vi.waitFor(() => expect(dao.getObjs('Marker')).toEqual([]));
  });

  it('a polygon offers the point objects inside its outer ring; none inside says so', () => {
    const markers = new MarkerController(imap);
    theMapState().controllers.Marker = markers;
    // The contents controller picks its classes from these type descriptors, by their `geo` flag,
    // so the types are needed here as well as the controllers.
    theMapState().types.Marker = markers.type as never;
    theMapState().types.Shape = new ShapeController(imap).type as never;
    load('Marker', 'in', { title: 'In' }, { type: 'Point', coordinates: [-105.995, 39.505] });
    load('Marker', 'out', { title: 'Out' }, { type: 'Point', coordinates: [-105.9, 39.505] });
    // A closed ring built from its south-west corner, with the first position repeated at the end.
    const square = (w: number, s: number, size: number) => ({
      type: 'Polygon',
      coordinates: [
        [
          [w, s],
          [w + size, s],
          [w + size, s + size],
          [w, s + size],
          [w, s],
        ],
      ],
    });
    // Spans -106 to -105.99 and 39.5 to 39.51, so "in" lies at its centre and "out" well to the
    // east. The area is a polygon itself and therefore never among its own contents.
    const area = load('Shape', 'p', {}, square(-106, 39.5, 0.01));
    expect(new PolygonContentsController(area, theMapState().types).getObjectsForFolderId()).toEqual({
      Marker: [dao.getObj('in', 'Marker')],
    });
    // A whole degree further west, so neither marker falls inside and the chooser has no class to
    // offer.
    const empty = load('Shape', 'q', {}, square(-107, 39.5, 0.01));
    const chooser = new PolygonBulkTypeChooserDialog(
      imap,
      new PolygonContentsController(empty, theMapState().types),
    );
    chooser.show('q');
    // The subclass changes only the text; the choosing itself is the folder chooser's.
    expect(chooser.text.textContent).toBe('No markers found in polygon.');
  });
});
