/*
 * Drives the marker and shape controllers through their dialogs, menus and popups against an
 * in-memory store and a fake map, and checks what gets saved, drawn, alerted and shown. Before
 * each test the map state, store, page, map and copy tables are built afresh; controllers() then
 * registers the two controllers in that map state. A test usually puts an object in the store with
 * load, opens a dialog, changes fields with type, presses OK or Cancel, and reads the outcome from
 * the store, the map's handles or the collected alerts. Where a result comes through a promise,
 * the test polls for it with vi.waitFor. The dialog is found through static members of
 * ScreenDialog, which outlive a test and so are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState, forgetMapState } from '../../core/MapState';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { PageContext } from '../../core/context/PageContext';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { Permission } from '../../core/util/Permission';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import type { FakeOverlayHandle } from '../../map/FakeMapWrapper.testkit';
import type { ColorSwatchPicker } from '../../ui/pickers/ColorSwatchPicker';
import { ScreenDialog } from '../../ui/ScreenDialog';
import { resetMediaServices, setMediaServices } from '../media/mediaServices';
import { MarkerController } from '../markers/MarkerController';
import { ShapeController } from '../shapes/ShapeController';
import {
  addCopyAsLinearType,
  addCopyAsPointType,
  copyAsLinearTypes,
  copyAsPointTypes,
} from '../types/copyAsTables';
import { ONE_DRAWING_AT_A_TIME, ONE_POINT_AT_A_TIME, type GeoObjectController } from './GeoObjectController';
import type { GeoEditDialog } from './GeoEditDialog';

// ---- Fixtures ----------------------------------------------------------------------------

let dao: MapObjectDAO;
let page: PageContext;
let imap: FakeInteractiveMap;
let alerts: string[];

/**
 * Positions step 0.001 degrees east from -106 along latitude 39.5. Because the first one is the
 * same for any n, [...line(3), line(1)[0]] is a closed ring of four positions. With dims other
 * than 2, a position also carries the elevation 2000 and its index as a fourth number.
 */
const line = (n: number, dims = 2) =>
  Array.from({ length: n }, (_, i) =>
    dims === 2 ? [-106 + i * 0.001, 39.5] : [-106 + i * 0.001, 39.5, 2000, i],
  );

function feature(
  id: string,
  geometry: MapObjectFeature['geometry'],
  properties: Record<string, unknown> = {},
) {
  return { type: 'Feature' as const, id, geometry, properties };
}

/**
 * The class is spread in last, so it wins over a class among the given properties. The returned
 * object is the store's answer, which the tests pass on to the controllers.
 */
function load(className: string, object: MapObjectFeature): MapObjectFeature {
  return dao.sideload({ ...object, properties: { ...object.properties, class: className } }, className);
}

/**
 * Both controllers are registered even when a test uses one, under the same names the copy tables
 * give as target classes. It must run after forgetMapState, which would otherwise drop the
 * registrations.
 */
function controllers() {
  const marker = new MarkerController(imap);
  const shape = new ShapeController(imap);
  theMapState().controllers.Marker = marker;
  theMapState().controllers.Shape = shape;
  return { marker, shape };
}

/** The open docked dialog. */
function openDialog(): GeoEditDialog {
  const outer = ScreenDialog._outer;
  // With no dialog ever opened, outer is undefined and so is outer?.hidden, which is not false
  // either; the check therefore fails both for a hidden dialog and for a missing one.
  expect(outer?.hidden).toBe(false);
  return (ScreenDialog as unknown as { current: GeoEditDialog }).current;
}

function input(dialog: GeoEditDialog, name: string): HTMLInputElement | HTMLSelectElement {
  // The cast hides a null: a name that the form does not have shows up as a TypeError in the
  // caller when it touches the field.
  return dialog.body.querySelector(`[name="${name}"]`) as HTMLInputElement;
}

function type(dialog: GeoEditDialog, name: string, value: string): void {
  const field = input(dialog, name);
  field.value = value;
  // Setting value from a script fires no event, so the change has to be dispatched by hand for the
  // form to notice. An Event made this way does not bubble, so it reaches listeners on the field
  // itself but not bubbling listeners on the form around it.
  field.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  forgetMapState();
  // A task handed to defer runs at once instead of later, so work the store puts off is finished
  // by the time the call returns.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  // Several tests lean on these values: VERTEX_LIMIT is the border between the lines of 1000 and
  // 1001 positions, and the account id "me" differs from the creator "someone" in the permission
  // cases. Units are not set here; the buffer test in feet sets them itself.
  page = testPageContext({
    config: {
      map: { VERTEX_LIMIT: 1000, coordinates: ['DD', 'UTM'] },
      icons: {
        Default: [
          { icon: 'point', colorable: true },
          { icon: 'arrow', colorable: true, rotatable: true },
        ],
        Recreation: [{ icon: 'camping', colorable: false }],
      },
    },
    session: { permission: Permission.WRITE, account: { id: 'me', lastName: 'Ranger' } },
    device: { mobile: false },
    cache: dao,
  });
  imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel();
  imap.map.setCenter([-106, 39.5], 12);
  // The tables are module-level arrays shared by all tests. Emptying them in place keeps the array
  // other modules also hold, and removes rows an earlier test added, such as the Assignment ones,
  // before the three standard rows go in.
  copyAsPointTypes.length = 0;
  copyAsLinearTypes.length = 0;
  addCopyAsPointType('Marker', 'Marker');
  addCopyAsLinearType('Line', 'Shape', false);
  addCopyAsLinearType('Polygon', 'Shape', true);
  alerts = [];
  // The stub collects the texts in order so tests can compare the whole list; an empty list proves
  // that no message appeared. The void keeps push's new length from becoming the return value.
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

afterEach(() => {
  // Both statics must be reset, because the page's elements are removed below; a dialog kept from
  // this test would leave the next one working with elements that are no longer in the document.
  ScreenDialog._outer = undefined;
  (ScreenDialog as unknown as { current: unknown }).current = undefined;
  imap.map.remove();
  resetMediaServices();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

// ---- Adding ------------------------------------------------------------------------------

describe('adding', () => {
  it('places one new point at a time, at the map centre, and saves it from the form with its position', async () => {
    const { marker } = controllers();
    marker.startAddPoint();
    // A new object has the id -1 until it is saved, and handles are named class, hyphen, id, which
    // gives the double hyphen in "Marker--1".
    expect(imap.isDrawn('Marker--1')).toBe(true);
    marker.startAddPoint();
    expect(alerts).toEqual([ONE_POINT_AT_A_TIME]);

    const dialog = openDialog();
    type(dialog, 'title', 'Camp');
    // As the engines do: the marker has moved when its drag ends.
    imap.map.setCoordinates(imap.handle('Marker--1')!, [-105.99, 39.51]);
    imap.handle('Marker--1')!.fire('dragend', [-105.99, 39.51]);
    dialog.pressOk();

    const [saved] = dao.getObjs('Marker');
    expect(saved.geometry).toEqual({ type: 'Point', coordinates: [-105.99, 39.51] });
    expect(saved.properties).toMatchObject({
      title: 'Camp',
      'marker-symbol': 'point',
      'marker-color': 'FF0000',
    });
    // The draft's handle goes away some time after the save, hence the polling. The saved point is
    // drawn under a handle of its own with its stored id, so the two must not be taken for the
    // same drawing.
    await vi.waitFor(() => expect(imap.isDrawn('Marker--1')).toBe(false));
    expect(imap.isDrawn('Marker-' + saved.id)).toBe(true);
    expect(dialog.visible).toBe(false);
    // The next point starts with the style just used, but not its title.
    expect(marker.defaultStyles.Point).toMatchObject({ 'marker-color': 'FF0000' });
    expect(marker.defaultStyles.Point.title).toBeUndefined();
  });

  it('drops a new point when its dialog is cancelled', () => {
    const { marker } = controllers();
    marker.startAddPoint();
    openDialog().cancelButton.click();
    expect(imap.isDrawn('Marker--1')).toBe(false);
    expect(dao.getObjs('Marker')).toEqual([]);
    // Starting again shows that cancelling also released the one-at-a-time guard; had the dropped
    // point still counted as pending, this call would have raised an alert.
    marker.startAddPoint();
    expect(alerts).toEqual([]);
  });

  it('refuses a second drawing while one is under way', () => {
    const { shape } = controllers();
    // A handler on the drawing manager is what marks a drawing as under way. The new line must be
    // turned down before anything is set up, so imap.drawing stays undefined.
    imap.drawingManager.handler = { mode: 'polygon' };
    shape.startAddLine();
    expect(alerts).toEqual([ONE_DRAWING_AT_A_TIME]);
    expect(imap.drawing).toBeUndefined();
  });

  it('keeps drawing when OK is pressed with fewer than two points, ignoring the next click', () => {
    const { shape } = controllers();
    const dm = imap.drawingManager as { peek?: () => number; ignoreNextClick?: boolean };
    let points = 1;
    // peek reads the variable each time it is called, so changing points from 1 to 2 further down
    // is seen by the second press of OK without replacing the function.
    dm.peek = () => points;
    shape.startAddLine();
    const dialog = openDialog();
    dialog.pressOk();
    expect([dialog.visible, dm.ignoreNextClick, imap.drawing != null]).toEqual([true, true, true]);
    points = 2;
    dialog.pressOk();
    // The fake ends the drawing at once, as if the user left without a line: nothing is saved.
    expect([dialog.visible, imap.drawing]).toEqual([false, undefined]);
    expect(dao.getObjs('Shape')).toEqual([]);
  });

  it('saves a drawn line with the form style and makes it the next line style', async () => {
    const { shape } = controllers();
    shape.startAddLine();
    const dialog = openDialog();
    type(dialog, 'title', 'Ridge');
    type(dialog, 'stroke-width', '4');
    // The field holds the text "4", while the style being drawn and the saved property both hold
    // the number 4. The style follows the form during the drawing, before anything is saved.
    expect(imap.drawing!.style['stroke-width']).toBe(4);
    imap.completeDrawing({ type: 'LineString', coordinates: line(3) });
    const [saved] = dao.getObjs('Shape');
    // toEqual compares the whole set, so form defaults the user never touched, such as the solid
    // pattern and a null folderId, are part of what a new line stores.
    expect(saved.properties).toEqual({
      class: 'Shape',
      title: 'Ridge',
      description: '',
      folderId: null,
      stroke: '#FF0000',
      fill: '#FF0000',
      'stroke-width': 4,
      'stroke-opacity': 1,
      pattern: 'solid',
    });
    await vi.waitFor(() => expect(dialog.visible).toBe(false));
    expect(shape.defaultStyles.LineString['stroke-width']).toBe(4);
    expect(shape.defaultStyles.LineString.title).toBeUndefined();
  });

  it.each([
    ['a line of one position', { type: 'LineString', coordinates: line(1) }, false],
    ['a ring of two positions', { type: 'Polygon', coordinates: [line(2)] }, true],
    ['nothing', undefined, false],
  ])('drops %s without a message', (_name, drawn, polygon) => {
    const { shape } = controllers();
    if (polygon) shape.startAddPolygon();
    else shape.startAddLine();
    imap.completeDrawing(drawn as never);
    expect([dao.getObjs('Shape'), alerts]).toEqual([[], []]);
  });

  it('feeds the positions of a given geometry to the drawing as its first points', () => {
    const { shape } = controllers();
    const fed: number[][] = [];
    (imap.drawingManager as { addPoint?: (p: number[]) => void }).addPoint = (p) => fed.push(p);
    // The ring has four positions, the last repeating the first. Just three are fed to the
    // drawing, since the closing one would otherwise become an extra point on top of the start.
    const ring = [...line(3), line(1)[0]];
    shape.startAddGeometry({ type: 'Polygon', coordinates: [ring] });
    expect(fed).toEqual(line(3));
  });

  it('buffers a drawn line through the server and saves the returned polygon', async () => {
    const { shape } = controllers();
    const polygon = {
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
    };
    const fetch = vi.fn(async () => new Response(JSON.stringify({ status: 'ok', result: polygon })));
    vi.stubGlobal('fetch', fetch);
    shape.startAddBuffer(30);
    // The user draws a polygon here, yet the server is sent a line: the ring's closing position is
    // dropped and the three remaining ones go out as a LineString with the size 30. What gets
    // stored is the polygon from the answer, not the drawn shape.
    expect(imap.drawing!.isPolygon).toBe(true);
    const ring = [...line(3), line(1)[0]];
    imap.completeDrawing({ type: 'Polygon', coordinates: [ring] });
    await vi.waitFor(() => expect(dao.getObjs('Shape')).toHaveLength(1));
    const body = new URLSearchParams(
      String((fetch.mock.calls[0] as unknown[])[1] && (fetch.mock.calls[0] as any)[1].body),
    );
    expect(JSON.parse(body.get('json')!)).toEqual({
      size: 30,
      geometry: { type: 'LineString', coordinates: line(3) },
    });
    expect(dao.getObjs('Shape')[0].geometry).toEqual(polygon);
  });

  it('shows a failed buffer as an alert and saves nothing', async () => {
    const { shape } = controllers();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 'error', message: 'no' }))),
    );
    shape.startAddBuffer(30);
    imap.completeDrawing({ type: 'Polygon', coordinates: [[...line(3), line(1)[0]]] });
    await vi.waitFor(() => expect(alerts).toEqual(['Error generating buffer']));
    expect(dao.getObjs('Shape')).toEqual([]);
  });
});

// ---- Editing -----------------------------------------------------------------------------

describe('editing', () => {
  it.each([
    [
      '1001 positions',
      line(1001),
      'This object has 1001 waypoints, editing disabledfor performance reasons. edit anyway',
    ],
    [
      'GPS time and elevation',
      line(5, 4),
      "This object's GPS time / elevation data will be lost on edit edit anyway",
    ],
  ])('warns before editing a line of %s and edits only after "edit anyway"', (_name, coordinates, text) => {
    const { shape } = controllers();
    const object = load('Shape', feature('s1', { type: 'LineString', coordinates }));
    const dialog = shape.showEditDialog(object)!;
    const handle = imap.handle('Shape-s1')!;
    expect(dialog.sizeWarning.hidden).toBe(false);
    expect(dialog.sizeWarning.textContent).toBe(text);
    // The warning and vertex editing exclude each other: the dialog is open and its fields can be
    // used, but the line's vertices stay fixed until the link is clicked. The second case has five
    // positions, far below the limit, and is held back by its extra numbers alone.
    expect(imap.map.isEditable(handle)).toBe(false);
    dialog.sizeWarning.querySelector('a')!.click();
    expect([dialog.sizeWarning.hidden, imap.map.isEditable(handle)]).toEqual([true, true]);
  });

  it('edits a line of 1000 plain positions at once', () => {
    const { shape } = controllers();
    const object = load('Shape', feature('s1', { type: 'LineString', coordinates: line(1000) }));
    const dialog = shape.showEditDialog(object)!;
    // The limit itself is still allowed: 1000 positions give no warning, 1001 do.
    expect(dialog.sizeWarning.hidden).toBe(true);
    expect(imap.map.isEditable(imap.handle('Shape-s1')!)).toBe(true);
  });

  it('sends nothing for an unchanged save, and draws the object as stored again', () => {
    const { marker, shape } = controllers();
    const m = load(
      'Marker',
      feature(
        'm1',
        { type: 'Point', coordinates: [-106, 39.5] },
        { title: 'Camp', 'marker-symbol': 'camping' },
      ),
    );
    const s = load(
      'Shape',
      feature('s1', { type: 'LineString', coordinates: line(3) }, { title: 'Trail', 'stroke-opacity': 0.05 }),
    );
    const save = vi.spyOn(dao, 'save');
    marker.showEditDialog(m)!.pressOk();
    shape.showEditDialog(s)!.pressOk();
    // An edit compares the form with what it read right after the object was written into it, not
    // with the stored values. A control that shows 0.05 differently therefore counts as untouched,
    // the draft comes out undefined, and the store is not called.
    expect(save).not.toHaveBeenCalled();
    expect((imap.handle('Shape-s1') as FakeOverlayHandle).style.title).toBe('Trail');
    expect([marker.isActionable('m1'), shape.isActionable('s1')]).toEqual([true, true]);
  });

  it('keeps the stored values of fields the user did not touch', () => {
    const { shape } = controllers();
    const stored = {
      title: 'Imported',
      'stroke-opacity': 0.05,
      'stroke-width': 12,
      stroke: 'ff0000',
      creator: 'x',
    };
    const s = load('Shape', feature('s1', { type: 'LineString', coordinates: line(3) }, stored));
    const save = vi.spyOn(dao, 'save');
    const dialog = shape.showEditDialog(s)!;
    type(dialog, 'title', 'Renamed');
    dialog.pressOk();
    const [sent] = save.mock.calls[0];
    // Title is the one edited key, so it alone is laid over the cached properties; the width 12
    // and the stroke without its hash sign go back as they were. The geometry is absent because
    // the vertices read off the drawing equal those at the start.
    expect(sent.properties).toEqual({ ...stored, title: 'Renamed', class: 'Shape' });
    expect(sent.geometry).toBeUndefined();
  });

  it('sends a dragged marker position and no properties when only the position changed', () => {
    const { marker } = controllers();
    const m = load('Marker', feature('m1', { type: 'Point', coordinates: [-106, 39.5] }, { title: 'Camp' }));
    const save = vi.spyOn(dao, 'save');
    const dialog = marker.showEditDialog(m)!;
    const handle = imap.handle('Marker-m1')!;
    imap.map.setCoordinates(handle, [-105.9, 39.6]);
    handle.fire('dragend', [-105.9, 39.6]);
    // The drag is written into the form's position field.
    expect(input(dialog, 'coordinates').value).not.toBe('');
    dialog.pressOk();
    // The properties are left out because they equal the latest stored ones. The check on the
    // title below shows that the store merges such a partial feature into the object instead of
    // replacing it.
    expect(save.mock.calls[0][0]).toEqual({
      type: 'Feature',
      id: 'm1',
      geometry: { type: 'Point', coordinates: [-105.9, 39.6] },
    });
    expect(dao.getObj('m1', 'Marker')!.properties!.title).toBe('Camp');
  });

  it('moves a marker to a typed position', () => {
    const { marker } = controllers();
    const m = load('Marker', feature('m1', { type: 'Point', coordinates: [-106, 39.5] }));
    const dialog = marker.showEditDialog(m)!;
    // The field takes latitude first, while geometry holds longitude first, so "39.6, -105.8"
    // becomes [-105.8, 39.6]. The marker on the map moves on the change event, before OK is
    // pressed.
    type(dialog, 'coordinates', '39.6, -105.8');
    expect(imap.objects.get('Marker-m1')!.geometry.coordinates).toEqual([-105.8, 39.6]);
    dialog.pressOk();
    expect(dao.getObj('m1', 'Marker')!.geometry).toEqual({ type: 'Point', coordinates: [-105.8, 39.6] });
  });

  it('restores a cancelled edit: style, position and actionable', () => {
    const { shape } = controllers();
    const s = load(
      'Shape',
      feature('s1', { type: 'LineString', coordinates: line(3) }, { title: 'T', stroke: '#FF0000' }),
    );
    const dialog = shape.showEditDialog(s)!;
    expect(shape.isActionable('s1')).toBe(false);
    (dialog.form as unknown as { colorPicker: ColorSwatchPicker }).colorPicker.dialog.bd
      .querySelector<HTMLElement>('[data-color="0000FF"]')!
      .click();
    // The picked colour reaches the map at once as a preview, so cancelling has to redraw the
    // object from its stored properties; just closing the dialog would leave the line blue.
    expect(imap.objects.get('Shape-s1')!.style.stroke).toBe('#0000FF');
    dialog.cancelButton.click();
    expect(imap.objects.get('Shape-s1')!.style.stroke).toBe('#FF0000');
    expect(imap.objects.get('Shape-s1')!.style.title).toBe('T');
    expect(shape.isActionable('s1')).toBe(true);
  });

  it('draws an unlabelled object without its title', () => {
    const { shape } = controllers();
    load('Shape', feature('s1', { type: 'LineString', coordinates: line(3) }, { title: 'Trail' }));
    shape.setLabeled('s1', false);
    expect(imap.objects.get('Shape-s1')!.style.title).toBeUndefined();
    shape.setLabeled('s1', true);
    expect(imap.objects.get('Shape-s1')!.style.title).toBe('Trail');
  });
});

// ---- Copy and convert --------------------------------------------------------------------

describe('copy and convert', () => {
  const labels = (c: GeoObjectController, o: MapObjectFeature) =>
    c.createCopyAsMenuItems(o).map((e) => e.label);

  it('offers the rows of the tables, leaving out converting to what the object already is', () => {
    addCopyAsLinearType('Line Assignment', 'Assignment', false);
    addCopyAsLinearType('Area Assignment', 'Assignment', true);
    const { marker, shape } = controllers();
    const poly = feature('p', { type: 'Polygon', coordinates: [[...line(3), line(1)[0]]] });
    const ln = feature('l', { type: 'LineString', coordinates: line(3) });
    // Four table rows give six copies, because a line row also yields a buffer entry. Just one
    // conversion is missing, to Polygon: Area Assignment is a polygon too, but of another class,
    // so converting to it still makes sense.
    expect(labels(shape, poly)).toEqual([
      'Copy as Line',
      'Copy as Buffer',
      'Copy as Polygon',
      'Copy as Line Assignment',
      'Copy as Buffer Assignment',
      'Copy as Area Assignment',
      'Convert to Line',
      'Convert to Buffer',
      'Convert to Line Assignment',
      'Convert to Buffer Assignment',
      'Convert to Area Assignment',
    ]);
    expect(labels(shape, ln)).toContain('Convert to Polygon');
    expect(labels(shape, ln)).not.toContain('Convert to Line');
    expect(labels(marker, feature('m', { type: 'Point', coordinates: [0, 0] }))).toEqual(['Copy as Marker']);
  });

  it('converts a line to a polygon: ring closed, pattern dropped, original deleted once the media moved', async () => {
    const { shape } = controllers();
    let moved!: () => void;
    // The promise stays open until the test calls moved, which is assigned when copyAttachedMedia
    // runs; that is why the test waits for that call first. It allows a look at the state in
    // between, with the copy stored and the original still there.
    const copyAttachedMedia = vi.fn(() => new Promise<void>((resolve) => (moved = resolve)));
    setMediaServices({ copyAttachedMedia });
    const original = load(
      'Shape',
      feature('l', { type: 'LineString', coordinates: line(3) }, { title: 'T', pattern: 'M0 -1 L0 1,,8,F' }),
    );
    shape
      .createCopyAsMenuItems(original)
      .find((e) => e.label === 'Convert to Polygon')!
      .action();
    await vi.waitFor(() => expect(copyAttachedMedia).toHaveBeenCalled());
    const copy = dao.getObjs('Shape').find((o) => o.id !== 'l')!;
    expect(copy.geometry).toEqual({ type: 'Polygon', coordinates: [[...line(3), line(1)[0]]] });
    expect(copy.properties).toMatchObject({ title: 'T', class: 'Shape' });
    expect(copy.properties!.pattern).toBeUndefined();
    expect(copyAttachedMedia).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'l' }),
      'Shape:' + copy.id,
      true,
    );
    // Not before the media are moved.
    expect(dao.getObj('l', 'Shape')).toBeDefined();
    moved();
    await vi.waitFor(() => expect(dao.getObj('l', 'Shape')).toBeUndefined());
    // The copy's edit dialog is open.
    expect((input(openDialog(), 'title') as HTMLInputElement).value).toBe('T');
  });

  it('keeps the original of a conversion when its media could not be moved', async () => {
    const { shape } = controllers();
    setMediaServices({ copyAttachedMedia: () => Promise.reject(new Error('down')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = load(
      'Shape',
      feature('p', { type: 'Polygon', coordinates: [[...line(3), line(1)[0]]] }),
    );
    shape
      .createCopyAsMenuItems(original)
      .find((e) => e.label === 'Convert to Line')!
      .action();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(dao.getObj('p', 'Shape')).toBeDefined();
    // The copy is saved before its media are moved, so a failed move leaves two objects. Deleting
    // the original at that point would lose the media still attached to it.
    expect(dao.getObjs('Shape')).toHaveLength(2);
  });

  it('reports a copy the server refuses and keeps the original of a conversion', async () => {
    const { shape } = controllers();
    // Just the first save is replaced, and it calls the failure callback directly. Since the copy
    // never reaches the store, the original must be the sole object left and no edit dialog may
    // open.
    vi.spyOn(dao, 'save').mockImplementationOnce((_f, _c, _ok, fail) => fail?.('Disk full', 500));
    const original = load('Shape', feature('l', { type: 'LineString', coordinates: line(3) }));
    shape
      .createCopyAsMenuItems(original)
      .find((e) => e.label === 'Convert to Polygon')!
      .action();
    await vi.waitFor(() => expect(alerts).toEqual(['Could not save the copy: Disk full']));
    expect(dao.getObjs('Shape')).toEqual([original]);
    // If no dialog was ever opened there is no outer element, and the fallback counts that as
    // hidden.
    expect(ScreenDialog._outer?.hidden ?? true).toBe(true);
  });

  it('asks the server for a buffer of 100 feet as 100 / 3.28 metres', async () => {
    const { shape } = controllers();
    page.config.map.units = 'imperial';
    const polygon = {
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
    };
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify({ status: 'ok', result: polygon })),
    );
    vi.stubGlobal('fetch', fetch);
    const original = load('Shape', feature('l', { type: 'LineString', coordinates: line(3) }));
    shape
      .createCopyAsMenuItems(original)
      .find((e) => e.label === 'Copy as Buffer')!
      .action();
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Buffer Radius');
    expect(dialog.querySelector<HTMLSelectElement>('select')!.value).toBe('ft');
    dialog.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    await vi.waitFor(() => expect(dao.getObjs('Shape')).toHaveLength(2));
    const sent = JSON.parse(new URLSearchParams(String(fetch.mock.calls[0][1].body)).get('json')!);
    // The radius offered by the dialog is accepted unchanged, so 100 feet is sent as about 30.488
    // metres. The comparison is approximate because the quotient is a floating-point number.
    expect(sent.size).toBeCloseTo(100 / 3.28, 10);
    expect(dao.getObj('l', 'Shape')).toBeDefined();
  });
});

// ---- Popup -------------------------------------------------------------------------------

describe('info popup', () => {
  it('shows the title and a description with markup as text, keeping its line breaks', () => {
    const { shape } = controllers();
    const description = '<img src=x onerror="alert(1)">\nsecond line';
    const s = load(
      'Shape',
      feature('s1', { type: 'LineString', coordinates: line(3) }, { title: '<b>T</b>', description }),
    );
    const popup = shape.showInfoPopup(s, [-106, 39.5])!;
    // The selector names the source x so that another image in the popup would not matter. A null
    // here means the description was not parsed as markup; the text check below shows that it is
    // still displayed in full.
    expect(popup.querySelector('img[src=x]')).toBeNull();
    expect(popup.querySelector('.geo-info-title')!.textContent).toBe('<b>T</b>');
    const block = popup.querySelector<HTMLElement>('.geo-info-description')!;
    expect(block.textContent).toBe(description);
    expect(block.style.whiteSpace).toBe('pre-wrap');
  });

  it.each([
    [Permission.WRITE, ['Edit', 'Delete'], true],
    [Permission.CREATE, [], true],
    [Permission.READ, [], false],
  ])('with permission %s offers %j and the copy menu: %s', (level, links, copy) => {
    // The marker's creator is "someone", not the signed-in "me", so the CREATE row covers another
    // user's object: it may be copied, but neither edited nor deleted.
    page.session.setPermission(level);
    const { marker } = controllers();
    const m = load(
      'Marker',
      feature('m1', { type: 'Point', coordinates: [-106, 39.5] }, { title: 'Camp', creator: 'someone' }),
    );
    const popup = marker.showInfoPopup(m, [-106, 39.5])!;
    const texts = [...popup.querySelectorAll('a.geo-info-action, a.geo-info-delete')].map(
      (a) => a.textContent,
    );
    expect(texts).toEqual(links);
    expect(popup.querySelector('.geo-info-fold') != null).toBe(copy);
  });

  it('folds the copy menu open and shut, and gives nothing while the object is edited', () => {
    const { marker } = controllers();
    const m = load('Marker', feature('m1', { type: 'Point', coordinates: [-106, 39.5] }));
    const popup = marker.showInfoPopup(m, [-106, 39.5])!;
    const fold = popup.querySelector<HTMLAnchorElement>('.geo-info-fold')!;
    expect(fold.textContent).toBe('Copy (+)');
    fold.click();
    expect(fold.textContent).toBe('Copy (-)');
    expect(popup.querySelector('.copy-as-entry')!.textContent).toBe('Copy as Marker');
    marker.showEditDialog(m);
    // Opening the edit dialog makes the object not actionable, and the controller then returns
    // undefined instead of a popup, so callers have to allow for getting none.
    expect(marker.showInfoPopup(m, [-106, 39.5])).toBeUndefined();
  });
});
