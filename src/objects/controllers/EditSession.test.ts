/*
 * Tests what happens to marker and line edits between opening the form and the server's answer:
 * refused saves, objects deleted elsewhere, two users changing one object, and how much a save
 * redraws. The cache under test gets a request function that only records into `sent`, so a test
 * settles a request itself through `answer` or `refuse`, then awaits `flush` before checking the
 * outcome. Other users' changes come in through `sync`, which prepares the next poll's answer and
 * runs the cache's timer. All shared variables are rebuilt before a test, and the tests call
 * `controllers()` before they load objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState, forgetMapState } from '../../core/MapState';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { REQUEST_TIMED_OUT, type JsRequestOptions } from '../../core/request/jsrequest';
import { Permission } from '../../core/util/Permission';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { ScreenDialog } from '../../ui/ScreenDialog';
import { resetMediaServices } from '../media/mediaServices';
import { MarkerController } from '../markers/MarkerController';
import { ShapeController } from '../shapes/ShapeController';
import type { GeoEditDialog } from './GeoEditDialog';
import { GONE_HINT, type GeoObjectController } from './GeoObjectController';

// ---- A map page over a server whose answers the test gives -----------------------------

interface Sent {
  url: string;
  method: string;
  /**
   * A copy of the JSON as it stood when the request was made, so later changes to the form or
   * cache don't show here.
   */
  body: MapObjectFeature;
  /**
   * Holds the `success` and `failure` callbacks through which a test settles the request.
   */
  options: JsRequestOptions;
}

let dao: MapObjectDAO;
let imap: FakeInteractiveMap;
/**
 * In sending order: `sent[0]` is the first save, `sent[1]` the retry after a refusal.
 */
let sent: Sent[];
let alerts: string[];
/**
 * One counter serves for object versions, sync timestamps and the ids of new objects. It only
 * grows, so a later change has the higher `updated`.
 */
let stamp: number;
/** What the server holds, by "<class>:<id>". */
let server: Map<string, MapObjectFeature>;

/**
 * Runs east from longitude -106 in steps of 0.001 on latitude 39.5 plus `shift`: `line(3, 0.01)`
 * has three vertices on latitude 39.51. Different shifts therefore give lines that can't be
 * confused.
 */
const line = (n: number, shift = 0) => Array.from({ length: n }, (_, i) => [-106 + i * 0.001, 39.5 + shift]);

/** Answers a request as the map-data service does: a change keeps what the body leaves out. */
function answer(request: Sent): MapObjectFeature {
  // The id part is optional: `/api/v1/map/demo/Marker` creates, `/api/v1/map/demo/Marker/m1`
  // changes m1. Any other address gives no match, so the destructuring throws and the test fails.
  const [, className, id] = /\/api\/v1\/map\/demo\/([^/]+)(?:\/(.+))?$/.exec(request.url)!;
  // For a create this ends in "undefined", which is why the lookup below is guarded by `id` and
  // the result is stored under the id just assigned.
  const key = `${className}:${id}`;
  if (request.method === 'DELETE') {
    const removed = server.get(key)!;
    server.delete(key);
    request.options.success!(removed, ++stamp);
    return removed;
  }
  const stored = id ? server.get(key) : undefined;
  const body = request.body;
  // Geometry is tested with `in`, so an explicit null clears it while a missing key keeps the
  // stored one. Properties are taken as a whole: if the body has them, they replace the stored set
  // and are not merged key by key. `class` and `updated` come last and win over the body's. With
  // the counter at 1000, a new object gets id new-1001 and version 1002.
  const feature: MapObjectFeature = {
    type: 'Feature',
    id: id ?? 'new-' + ++stamp,
    geometry: 'geometry' in body ? body.geometry : (stored?.geometry ?? null),
    properties: { ...(body.properties ?? stored?.properties), class: className, updated: ++stamp },
  };
  server.set(`${className}:${feature.id}`, feature);
  // The page gets a copy, so nothing it does to its object reaches the server's. The stamp passed
  // along equals the object's `updated`.
  request.options.success!(structuredClone(feature), stamp);
  return feature;
}

/**
 * Leaves `server` untouched. The tests use status 0 for a request that got no response at all.
 */
function refuse(request: Sent, message: string | undefined, status: number): void {
  request.options.failure!(message, status);
}

/** An object the server and this page's cache both hold (as loaded with the page). */
function load(className: string, object: MapObjectFeature): MapObjectFeature {
  const stored = { ...object, properties: { ...object.properties, class: className, updated: ++stamp } };
  // Server and cache get separate copies; with a shared object, a change on one side would show up
  // on the other and hide a lost save.
  server.set(`${className}:${object.id}`, structuredClone(stored));
  return dao.sideload(structuredClone(stored), className);
}

/**
 * Read when the cache polls, so it has to be set before the timer runs.
 */
let syncAnswer: unknown;

/** This page's next sync poll, answered with what changed. */
function sync(features: MapObjectFeature[], ids?: Record<string, string[]>): Promise<void> {
  // `ids` lists, by class, the objects that still exist; a cached object missing from its class's
  // list is removed. Without `ids` the poll only brings changes.
  syncAnswer = { timestamp: ++stamp, ids, state: { type: 'FeatureCollection', features } };
  return dao.timer();
}

/** Another user's change, as this page's next sync brings it. */
function syncChange(className: string, id: string, change: (f: MapObjectFeature) => void): Promise<void> {
  const feature = structuredClone(server.get(`${className}:${id}`)!);
  change(feature);
  // Raised after `change` has run, so the synced version is newer than the one the page loaded.
  feature.properties!.updated = ++stamp;
  server.set(`${className}:${id}`, structuredClone(feature));
  return sync([feature]);
}

/**
 * Registers the controllers by class name in the current map state, which `beforeEach` has reset,
 * and ties them to that test's map.
 */
function controllers() {
  const marker = new MarkerController(imap);
  const shape = new ShapeController(imap);
  theMapState().controllers.Marker = marker;
  theMapState().controllers.Shape = shape;
  return { marker, shape };
}

/**
 * Needed for edits begun with `startAddPoint` or `startAddLine`, where the tests have no returned
 * dialog to hold on to. The cast reaches the static field that keeps the open dialog.
 */
function openDialog(): GeoEditDialog {
  return (ScreenDialog as unknown as { current: GeoEditDialog }).current;
}

function type(dialog: GeoEditDialog, name: string, value: string): void {
  // Setting `value` from a script fires no event, so the `change` event is dispatched by hand to
  // let the form notice the edit.
  const field = dialog.body.querySelector(`[name="${name}"]`) as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event('change'));
}

/**
 * `colour` must equal the swatch's `data-color` exactly, such as 0000FF without a hash sign.
 */
function pickColour(dialog: GeoEditDialog, colour: string): void {
  // The swatches are in the picker's own dialog, opened from its square in the form.
  dialog.body.querySelector<HTMLElement>('.color-swatch-picker')!.click();
  document.querySelector<HTMLElement>(`[data-color="${colour}"]`)!.click();
}

/** Moves a point's marker as the user's drag does. */
function drag(mapId: string, position: number[]): void {
  // Map ids join class and object id with a dash: `Marker-m1` for a saved marker, `Marker--1` for
  // one not saved yet.
  const handle = imap.handle(mapId)!;
  // The handle is moved before `dragend` fires, so a listener finds the new position both in the
  // event and on the map.
  imap.map.setCoordinates(handle, position);
  handle.fire('dragend', position);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the steps that follow a
 * settled request are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Drops the map state of the previous test before anything new is built on it.
  forgetMapState();
  sent = [];
  stamp = 1000;
  server = new Map();
  dao = new MapObjectDAO({
    tenantId: 'demo',
    // Sync removals by `ids` apply to registered classes only.
    types: () => ({ Marker: {}, Shape: {} }),
    // Only records the request. It stays open until the test answers, which leaves room to cancel
    // or inspect the form in between. The method defaults to POST.
    request: (url, options) =>
      void sent.push({
        url,
        method: options.method ?? 'POST',
        body: structuredClone(options.json) as MapObjectFeature,
        options,
      }),
    client: {
      // Hands out a copy, so the cache can't alter the prepared answer.
      get: async <T>() => structuredClone(syncAnswer) as T,
      // Rejects, so a form post would fail here instead of passing for a success.
      postForm: () => Promise.reject(new Error('not used')),
    },
  });
  // The page context shares the very `dao` the tests look into, and its session has write
  // permission.
  testPageContext({
    config: {
      map: { VERTEX_LIMIT: 1000, coordinates: ['DD', 'UTM'] },
      icons: { Default: [{ icon: 'point', colorable: true }] },
    },
    session: { permission: Permission.WRITE, account: { id: 'bob', lastName: 'Ranger' } },
    device: { mobile: false },
    cache: dao,
  });
  imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel();
  // The same place as the test objects, which lie around [-106, 39.5].
  imap.map.setCenter([-106, 39.5], 12);
  alerts = [];
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

afterEach(() => {
  // These static fields outlive a test; a dialog left in them would be found by the next test's
  // `openDialog`.
  ScreenDialog._outer = undefined;
  (ScreenDialog as unknown as { current: unknown }).current = undefined;
  imap.map.remove();
  resetMediaServices();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

// ---- A failed save ----------------------------------------------------------------------

interface EditCase {
  /** Opens the edit and makes the user's change; gives the drawing's map id. */
  begin(c: { marker: GeoObjectController; shape: GeoObjectController }): string;
  /** What the edit looks like on the map while it is open. */
  editing(mapId: string): boolean;
}

/**
 * The keys are repeated as the first column of the table below and must match it exactly, since
 * the test looks its case up by name.
 */
const cases: Record<string, EditCase> = {
  'a new marker': {
    begin: ({ marker }) => {
      marker.startAddPoint();
      type(openDialog(), 'title', 'Water');
      drag('Marker--1', [-105.99, 39.51]);
      return 'Marker--1';
    },
    editing: (id) => imap.map.isEditable(imap.handle(id)!),
  },
  'a dragged marker': {
    begin: ({ marker }) => {
      const m = load('Marker', {
        type: 'Feature',
        id: 'm1',
        geometry: { type: 'Point', coordinates: [-106, 39.5] },
        properties: { title: 'Camp', 'marker-symbol': 'point' },
      });
      marker.showEditDialog(m);
      drag('Marker-m1', [-105.99, 39.51]);
      return 'Marker-m1';
    },
    editing: (id) => imap.map.isEditable(imap.handle(id)!),
  },
  "a line's vertices": {
    begin: ({ shape }) => {
      const s = load('Shape', {
        type: 'Feature',
        id: 's1',
        geometry: { type: 'LineString', coordinates: line(3) },
        properties: { title: 'Ridge' },
      });
      shape.showEditDialog(s);
      // Moves the vertices on the drawing itself, from latitude 39.5 to 39.51, without the test
      // firing an event as `drag` does.
      imap.map.setCoordinates(imap.handle('Shape-s1')!, line(3, 0.01));
      return 'Shape-s1';
    },
    editing: (id) => imap.map.isEditable(imap.handle(id)!),
  },
  'a new line, finished on the map': {
    begin: ({ shape }) => {
      shape.startAddLine();
      type(openDialog(), 'title', 'Traverse');
      // Finishing the line can send the save by itself, so the shared test presses OK only if
      // nothing has been sent.
      imap.completeDrawing({ type: 'LineString', coordinates: line(3) });
      return 'Shape--1';
    },
    // Asks only whether the line is still drawn, not whether it is editable, because its drawing
    // has already been finished.
    editing: (id) => imap.isDrawn(id),
  },
};

describe('a save the server refuses or never answers', () => {
  // Columns are the case, the status, the server's message and the expected error line. Status 0
  // leads to two texts, one for an unreachable server and one for a timeout, told apart by the
  // message. An empty message falls back to a text that names the status, here 500.
  it.each([
    ['a new marker', 403, 'You do not have permission to change this map', /^Could not save: You do not/],
    ['a dragged marker', 0, 'Failed to fetch', /^Could not save: The server could not be reached/],
    ["a line's vertices", 500, '', /^Could not save: The server answered with an error \(500\)\.$/],
    ['a new line, finished on the map', 0, REQUEST_TIMED_OUT, /^Could not save: .*did not answer in time/],
  ])(
    '%s: the form stays open with the reason and the edit, and OK tries again',
    async (name, status, message, text) => {
      const c = controllers();
      const mapId = cases[name].begin(c);
      const dialog = openDialog();
      if (sent.length === 0) dialog.pressOk();
      expect(sent).toHaveLength(1);
      // Taken while the request is open, to show below that the refusal changes nothing in the
      // cache.
      const before = dao.toFeatureCollection(['Marker', 'Shape']);
      refuse(sent[0], message, status);
      await flush();

      expect(dialog.visible).toBe(true);
      expect(dialog.errorLine.textContent).toMatch(text);
      expect(dialog.okButton.disabled).toBe(false);
      expect(cases[name].editing(mapId)).toBe(true);
      expect(dao.toFeatureCollection(['Marker', 'Shape'])).toEqual(before);
      // While the form is open the reason belongs in its error line, so no alert may appear as
      // well.
      expect(alerts).toEqual([]);

      dialog.pressOk();
      expect(sent[1].url).toBe(sent[0].url);
      // The retry must repeat the whole edit; a refused save that used up part of the changes
      // would send a smaller body here.
      expect(sent[1].body).toEqual(sent[0].body);
      const saved = answer(sent[1]);
      await flush();
      const className = String(saved.properties!.class);
      expect(dialog.visible).toBe(false);
      expect(dao.getObj(saved.id, className)).toEqual(saved);
      expect(imap.isDrawn(`${className}-${saved.id}`)).toBe(true);
      // A new object was drawn under the temporary id. Once it is drawn under its real one, the
      // temporary drawing has to go, or the object would appear twice.
      if (mapId.endsWith('--1')) expect(imap.objects.has(mapId)).toBe(false);
    },
  );

  it('reports by alert a failure of a save whose edit was cancelled meanwhile', async () => {
    const { marker } = controllers();
    const m = load('Marker', {
      type: 'Feature',
      id: 'm1',
      geometry: { type: 'Point', coordinates: [-106, 39.5] },
      properties: { title: 'Camp' },
    });
    const dialog = marker.showEditDialog(m)!;
    type(dialog, 'title', 'Camp 2');
    dialog.pressOk();
    // Cancelling while the request is open closes the form, which leaves an alert as the way to
    // report the failure.
    dialog.cancelButton.click();
    refuse(sent[0], 'Bad Gateway', 502);
    await flush();
    // Quotes the cached title "Camp", not the typed "Camp 2", because the cancelled edit never
    // reached the cache.
    expect(alerts).toEqual(['Could not save "Camp": Bad Gateway']);
    expect(dao.getObj('m1', 'Marker')!.properties!.title).toBe('Camp');
    expect(imap.map.isEditable(imap.handle('Marker-m1')!)).toBe(false);
  });
});

// ---- Someone else deleted it --------------------------------------------------------------

describe('an object deleted by another user while it is edited', () => {
  async function editDeleted() {
    const { marker } = controllers();
    const m = load('Marker', {
      type: 'Feature',
      id: 'm1',
      geometry: { type: 'Point', coordinates: [-106, 39.5] },
      properties: { title: 'Camp', 'marker-symbol': 'point', creator: 'alice' },
    });
    // A second marker that survives, so the sync can send a filled list for the class; m1 is
    // removed by being absent from it.
    load('Marker', { type: 'Feature', id: 'm2', geometry: { type: 'Point', coordinates: [-106, 39.4] } });
    const dialog = marker.showEditDialog(m)!;
    type(dialog, 'title', 'Camp (moved)');
    drag('Marker-m1', [-105.99, 39.51]);
    server.delete('Marker:m1');
    await sync([], { Marker: ['m2'] });
    // Checks the starting point of both tests: the object has left the cache while its form is
    // still open.
    expect(dao.getObj('m1', 'Marker')).toBeUndefined();
    return { marker, dialog };
  }

  it('keeps the edit on the map, says so on saving, and saves it as a new object on the next OK', async () => {
    const { marker, dialog } = await editDeleted();
    // The sync took it from the cache; the drawing stays under the user's hands.
    expect(imap.isDrawn('Marker-m1')).toBe(true);
    dialog.pressOk();
    refuse(sent[0], 'No such object', 404);
    await flush();
    // The form shows the server's own message first and then the hint that the object is gone.
    expect(dialog.errorLine.textContent).toBe('Could not save: No such object ' + GONE_HINT);

    dialog.pressOk();
    expect(sent[1].url).toBe('/api/v1/map/demo/Marker');
    // Neither address nor body carries the old id, so the server creates an object instead of
    // looking for the deleted one.
    expect(sent[1].body.id).toBeUndefined();
    expect(sent[1].body.geometry).toEqual({ type: 'Point', coordinates: [-105.99, 39.51] });
    // A create has no stored object to fill gaps from, so the body must also bring what the user
    // didn't touch, such as the symbol.
    expect(sent[1].body.properties).toMatchObject({ title: 'Camp (moved)', 'marker-symbol': 'point' });
    // The old creator is left out, since the copy is a new object saved by the current user.
    expect(sent[1].body.properties).not.toHaveProperty('creator');
    const copy = answer(sent[1]);
    await flush();
    expect(dialog.visible).toBe(false);
    // The drawing under the old id is replaced by one under the new id.
    expect([imap.isDrawn('Marker-m1'), imap.isDrawn('Marker-' + copy.id)]).toEqual([false, true]);
    expect(marker.isActionable(copy)).toBe(true);
  });

  it('drops the drawing when the user cancels instead', async () => {
    const { dialog } = await editDeleted();
    dialog.cancelButton.click();
    // With the object gone from the cache, there is nothing to restore the drawing to, so
    // cancelling removes it.
    expect(imap.objects.has('Marker-m1')).toBe(false);
  });
});

// ---- Two users at once ----------------------------------------------------------------------

describe('a save over a version another user changed meanwhile', () => {
  // After the name and the edit come the properties the request should carry, its geometry, and
  // the geometry the server should end with. An undefined entry means the request leaves that part
  // out, and the server keeps its own.
  it.each([
    [
      'a line renamed and moved by Alice, commented by Bob',
      async () => {
        const { shape } = controllers();
        const s = load('Shape', {
          type: 'Feature',
          id: 's1',
          geometry: { type: 'LineString', coordinates: line(3) },
          properties: { title: 'Ridge', description: '', stroke: '#FF0000' },
        });
        const dialog = shape.showEditDialog(s)!;
        // Arrives while the form is open but before the user's own edit, so the save has to
        // combine both.
        await syncChange('Shape', 's1', (f) => {
          f.properties!.title = 'Ridge (Alice)';
          f.geometry = { type: 'LineString', coordinates: line(3, 0.002) };
        });
        type(dialog, 'description', 'Bring crampons');
        return dialog;
      },
      { title: 'Ridge (Alice)', description: 'Bring crampons', stroke: '#FF0000' },
      undefined,
      { type: 'LineString', coordinates: line(3, 0.002) },
    ],
    [
      'a marker moved by Alice, recoloured by Bob',
      async () => {
        const { marker } = controllers();
        const m = load('Marker', {
          type: 'Feature',
          id: 'm1',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { title: 'Camp', 'marker-symbol': 'point', 'marker-color': 'FF0000' },
        });
        const dialog = marker.showEditDialog(m)!;
        await syncChange(
          'Marker',
          'm1',
          (f) => (f.geometry = { type: 'Point', coordinates: [-105.9, 39.6] }),
        );
        // Only the colour is edited, so the request must not carry a geometry; the old position
        // would undo the other user's move.
        pickColour(dialog, '0000FF');
        return dialog;
      },
      { title: 'Camp', 'marker-color': '0000FF' },
      undefined,
      { type: 'Point', coordinates: [-105.9, 39.6] },
    ],
    [
      'a marker renamed by Alice, dragged by Bob',
      async () => {
        const { marker } = controllers();
        const m = load('Marker', {
          type: 'Feature',
          id: 'm1',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { title: 'Camp', 'marker-symbol': 'point' },
        });
        const dialog = marker.showEditDialog(m)!;
        await syncChange('Marker', 'm1', (f) => (f.properties!.title = 'High camp'));
        // The reverse case: only the position is edited, so the properties stay out of the request
        // and the new title survives.
        drag('Marker-m1', [-105.99, 39.51]);
        return dialog;
      },
      undefined,
      { type: 'Point', coordinates: [-105.99, 39.51] },
      { type: 'Point', coordinates: [-105.99, 39.51] },
    ],
  ])('%s keeps both changes', async (_name, edit, sentProperties, sentGeometry, finalGeometry) => {
    const dialog = await edit();
    dialog.pressOk();
    expect(sent).toHaveLength(1);
    const body = sent[0].body;
    if (sentProperties) expect(body.properties).toMatchObject(sentProperties);
    else expect(body.properties).toBeUndefined();
    expect(body.geometry).toEqual(sentGeometry);
    answer(sent[0]);
    await flush();
    // The last two parts of the address form the server's key: `/api/v1/map/demo/Shape/s1` becomes
    // `Shape:s1`.
    const stored = server.get(sent[0].url.split('/').slice(-2).join(':'))!;
    expect(stored.geometry).toEqual(finalGeometry);
    if (sentProperties) expect(stored.properties).toMatchObject(sentProperties);
    else expect(stored.properties!.title).toBe('High camp');
  });

  it('names the version the form opened with and only the fields the user edited', async () => {
    const { shape } = controllers();
    const s = load('Shape', {
      type: 'Feature',
      id: 's1',
      geometry: { type: 'LineString', coordinates: line(3) },
      properties: { title: 'Ridge', description: '', stroke: '#FF0000' },
    });
    // Read before the sync. Loading stamps version 1001 and the other user's change 1002; `base`
    // must name 1001, the version the form was opened on.
    const opened = s.properties!.updated;
    const dialog = shape.showEditDialog(s)!;
    await syncChange('Shape', 's1', (f) => (f.properties!.title = 'Ridge (Alice)'));
    type(dialog, 'description', 'Bring crampons');
    dialog.pressOk();
    // The synced title rides along but is not the user's: the server keeps whatever is newest.
    expect(sent[0].body).toMatchObject({ base: opened, changed: ['description'] });
  });
});

// ---- One update per saved edit ------------------------------------------------------------

describe('what a saved edit redraws', () => {
  /** Counts the row updates and the drawing calls of the map from now on. */
  function count(controller: GeoObjectController) {
    // Without a mock implementation the spy still calls the real method, so rows are updated as
    // usual and merely counted.
    const rows = vi.spyOn(controller, 'updateNavigatorRow');
    const drawings: string[] = [];
    for (const name of ['addGeometry', 'allowDragging', 'saveDrag', 'discard'] as const) {
      // Bound before the spy takes its place; fetched later, it would be the spy itself and call
      // itself without end.
      const original = imap[name].bind(imap) as (...args: unknown[]) => unknown;
      vi.spyOn(imap, name).mockImplementation((...args: unknown[]) => {
        // Notes the method and its first argument in call order, so one comparison checks both
        // which calls were made and on which drawing.
        drawings.push(`${name} ${String(args[0])}`);
        return original(...args) as never;
      });
    }
    const overlays = vi.spyOn(imap.map, 'createOverlay');
    return { rows, drawings, overlays };
  }

  it.each([
    [
      'a marker renamed and dragged',
      ({ marker }: ReturnType<typeof controllers>) => {
        const m = load('Marker', {
          type: 'Feature',
          id: 'm1',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { title: 'Camp' },
        });
        const dialog = marker.showEditDialog(m)!;
        type(dialog, 'title', 'Camp 2');
        drag('Marker-m1', [-105.99, 39.51]);
        return { controller: marker, dialog, mapId: 'Marker-m1' };
      },
    ],
    [
      'a line recoloured and reshaped',
      ({ shape }: ReturnType<typeof controllers>) => {
        const s = load('Shape', {
          type: 'Feature',
          id: 's1',
          geometry: { type: 'LineString', coordinates: line(3) },
          properties: { title: 'Ridge' },
        });
        const dialog = shape.showEditDialog(s)!;
        type(dialog, 'stroke-width', '5');
        imap.map.setCoordinates(imap.handle('Shape-s1')!, line(3, 0.01));
        return { controller: shape, dialog, mapId: 'Shape-s1' };
      },
    ],
    [
      'a new marker',
      ({ marker }: ReturnType<typeof controllers>) => {
        marker.startAddPoint();
        const dialog = openDialog();
        type(dialog, 'title', 'Water');
        // A new marker has no lasting map id yet, so there is none to compare with after the save.
        return { controller: marker, dialog, mapId: undefined };
      },
    ],
  ])('%s: one row update and one drawing, from the cache event', async (_name, edit) => {
    const c = controllers();
    const { controller, dialog, mapId } = edit(c);
    // Counting starts after the edit, so what opening the form and dragging draw is left out and
    // only the save is measured.
    const { rows, drawings, overlays } = count(controller);
    dialog.pressOk();
    const saved = answer(sent[0]);
    await flush();
    const savedMapId = `${String(saved.properties!.class)}-${saved.id}`;
    if (mapId) expect(savedMapId).toBe(mapId);
    expect(rows).toHaveBeenCalledTimes(1);
    // The exact list also rules out separate calls to `allowDragging`, `saveDrag` or `discard`
    // during the save.
    expect(drawings).toEqual([`addGeometry ${savedMapId}`]);
    // Zero is allowed as well, as the existing overlay may be kept and changed.
    expect(overlays.mock.calls.length).toBeLessThanOrEqual(1);
    expect(imap.map.isEditable(imap.handle(savedMapId)!)).toBe(false);
    expect(controller.isActionable(saved.id)).toBe(true);
    expect(imap.objects.has('Marker--1')).toBe(false);
    expect(dialog.visible).toBe(false);
  });
});
