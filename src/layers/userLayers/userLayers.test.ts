/*
 * Tests the layer stack edits, the custom-source aliases and the user-layer controllers on an
 * in-memory map, with server requests and alerts replaced by recorders. In the controller tests,
 * objects sideloaded into the object store reach a controller built beforehand, which turns them
 * into navigator rows and entries of the page configuration; clicks on those rows then change the
 * stack that the tests read back. Time is faked there, so the panel reset waits until a test
 * advances the timers. The recorders and the pending reset live at module level, so they are
 * cleared around the controller tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Permission } from '../../core/util/Permission';
import type { ActiveLayerList } from '../../map/ActiveLayerList';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { PANEL_LAYERS } from '../panel/layers.testkit';
import { ConfiguredLayerController } from './ConfiguredLayerController';
import { CustomLayerController } from './CustomLayerController';
import type { CustomSourceDialog } from './customSources/CustomSourceDialog';
import { cancelLayerPanelReset } from './layerPanelReset';
import { LayerStack, type StackMap } from './LayerStack';
import { MapGeoImageController } from './MapGeoImageController';
import type { UserLayerController } from './UserLayerController';
import { customLayerAlias, customLayerFromAlias } from './userLayerAliases';
import { changeTestDevice, testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';
import { FakeMapWrapper } from '../../map/FakeMapWrapper.testkit';

/**
 * Requests the code under test has sent, in order. Nothing replies by itself: a test calls
 * `answer` on an entry when it wants the server's reply, so it can look at the state before and
 * after.
 */
const requests: {
  url: string;
  json: unknown;
  answer: (ok: boolean, result?: unknown, message?: string) => void;
}[] = [];
// Only `jsrequest` is replaced; the module's other exports stay real through the spread. Vitest
// hoists this call above the imports, which works because `requests` is touched only when a
// request is made, not while the factory runs.
vi.mock('../../core/request/jsrequest', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  jsrequest: (url: string, options: any) =>
    requests.push({
      url,
      json: options.json,
      // A success passes on `result` alone and a failure `message` alone, so a failing answer
      // gives `undefined` as its second argument. Either callback may be absent.
      answer: (ok, result, message) => (ok ? options.success?.(result) : options.failure?.(message)),
    }),
}));
/**
 * Alert texts in the order shown. Comparing the whole array also proves that no second alert
 * appeared.
 */
const alerts: string[] = [];
vi.mock('../../core/util/Alert', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Alert: (text: string) => alerts.push(text),
}));

/** A stack holder that counts its changes. */
function stackMap(list: ActiveLayerList): StackMap & { changes: number; list: ActiveLayerList } {
  // The methods reach the list through `this`, so they must be called on the returned object and
  // not detached from it.
  return {
    list,
    changes: 0,
    getActiveLayers() {
      // Hands out fresh pairs, so code that edits what it got cannot change the list unnoticed; a
      // change shows only through `setActiveLayers`, which counts it.
      return this.list.map(([a, o]) => [a, o] as [string, number]);
    },
    setActiveLayers(next) {
      this.list = next as ActiveLayerList;
      this.changes++;
    },
  };
}

describe('LayerStack', () => {
  // Columns are the case name, the stack before, the alias added and the stack expected, listed
  // from the bottom layer to the top one.
  it.each<[string, ActiveLayerList, string, ActiveLayerList]>([
    [
      'appends a new alias on top',
      [['t', 1]],
      'sc_1',
      [
        ['t', 1],
        ['sc_1', 1],
      ],
    ],
    [
      'moves one already there to the top at full opacity',
      [
        ['t', 1],
        ['x', 0.3],
        ['n', 0.5],
      ],
      'x',
      [
        ['t', 1],
        ['n', 0.5],
        ['x', 1],
      ],
    ],
    [
      'does not guard the base',
      [
        ['cl_a', 1],
        ['n', 0.5],
      ],
      'cl_a',
      [
        ['n', 0.5],
        ['cl_a', 1],
      ],
    ],
    [
      'replaces a cropped sheet',
      [
        ['t', 1],
        ['geoimage_7-true', 0.6],
      ],
      'geoimage_7',
      [
        ['t', 1],
        ['geoimage_7', 1],
      ],
    ],
  ])('addToStack %s', (_name, before, alias, after) => {
    const map = stackMap(before);
    // The last argument is the opacity the entry ends with: `x` goes in at 0.3 and comes out on
    // top at 1, while `n` keeps its 0.5.
    LayerStack.addToStack(map, alias, 1);
    expect(map.list).toEqual(after);
  });

  it('removes every entry of the layer, the cropped one too, and leaves the stack alone when absent', () => {
    const map = stackMap([
      ['t', 1],
      ['geoimage_7-true', 0.6],
      ['sf', 1],
      ['geoimage_7', 0.4],
    ]);
    // One call takes out two entries, the plain alias and the one with the "-true" crop mark, and
    // writes the stack once.
    LayerStack.removeFromStack(map, 'geoimage_7');
    expect(map.list).toEqual([
      ['t', 1],
      ['sf', 1],
    ]);
    LayerStack.removeFromStack(map, 'nope');
    // Still 1 after the second call: removing an absent alias must not write the stack at all, not
    // even with an equal list.
    expect(map.changes).toBe(1);
    expect([LayerStack.isOnStack(map, 'sf'), LayerStack.isOnStack(map, 'geoimage_7')]).toEqual([true, false]);
  });

  it("puts a changed alias in the old one's place, keeping opacity and crop mark", () => {
    const map = stackMap([
      ['t', 1],
      ['geoimage_7-true', 0.6],
      ['sf', 1],
    ]);
    // The new alias is given without a crop mark, yet the entry becomes `geoimage_8-true`: the
    // mark, the 0.6 and the middle position all come from the old entry.
    LayerStack.replaceOnStack(map, 'geoimage_7', 'geoimage_8');
    expect(map.list).toEqual([
      ['t', 1],
      ['geoimage_8-true', 0.6],
      ['sf', 1],
    ]);
  });
});

describe('custom-source aliases', () => {
  // One row per prefix. The WMS template has a comma between its placeholders, which puts the
  // encoding to the test.
  it.each([
    [{ type: 'TILE', template: 'https://a.test/{Z}/{X}/{Y}.png', maxzoom: 15 }, 'cl_'],
    [{ type: 'WMS', template: 'https://a.test/wms?bbox={left},{bottom}', alphaOverlay: true }, 'clo_'],
    [{ type: 'WFS', template: 'https://a.test/wfs', minzoom: 10, interval: 60, label: 'name' }, 'wfs_'],
  ])('%j reads back from its alias', (properties, prefix) => {
    const alias = customLayerAlias({ type: 'Feature', id: 1, geometry: null, properties });
    expect(alias.startsWith(prefix)).toBe(true);
    // "," and "@" have a meaning in the stack string, so a raw one inside an alias would split it
    // in the wrong place.
    expect(alias).not.toMatch(/[,@]/);
    // A partial match, because reading an alias back can add a property: the tile row has no
    // `alphaOverlay`, but its "cl_" prefix yields `alphaOverlay: false`.
    expect(customLayerFromAlias(alias)).toEqual(expect.objectContaining(properties));
  });

  // Each alias fails at a different step: the first decodes to "{not", which is no JSON; the
  // second parses to the number 5, which is no record; the third lacks a known prefix.
  it('refuses aliases that do not hold a JSON record', () => {
    expect([
      customLayerFromAlias('cl_%7Bnot'),
      customLayerFromAlias('cl_5'),
      customLayerFromAlias('t'),
    ]).toEqual([undefined, undefined, undefined]);
  });
});

describe('user-layer controllers', () => {
  let ctx: PageContext;
  let dao: MapObjectDAO;
  let imap: FakeInteractiveMap & { overlayControl?: { resetMapTypes: ReturnType<typeof vi.fn> } };
  const feature = (id: string, properties: Record<string, unknown>): MapObjectFeature => ({
    type: 'Feature',
    id,
    geometry: null,
    properties,
  });
  // Puts objects into the store as if they had arrived from elsewhere, without a save. Loading an
  // id again stands for a changed object. The loop never yields, so a batch counts as one task.
  const load = (className: string, ...objects: MapObjectFeature[]) => {
    for (const o of objects)
      dao.sideload({ ...o, properties: { ...o.properties, class: className } }, className);
  };
  // Aliases only, bottom first; opacities are dropped.
  const stack = () => imap.map.getActiveLayers().map(([a]) => a);

  beforeEach(() => {
    // Must come before a controller is built or an object loaded, so that the zero-delay panel
    // reset lands on the fake clock.
    vi.useFakeTimers();
    // Emptied in place, since the mocks hold on to these very arrays.
    requests.length = 0;
    alerts.length = 0;
    // Deferred work runs at once, which lets the tests read rows and lists right after `load`.
    dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
    // The layer definitions are cloned because the configuration is changed during a test and the
    // constant is shared. The two empty lists are where the controllers' entries show up.
    ctx = testPageContext({
      config: { map: { layers: structuredClone(PANEL_LAYERS), layers_configured: [], layers_custom: [] } },
      session: { permission: Permission.WRITE, account_id: 'alice', account: { id: 'alice', layers: [] } },
      device: { mobile: false },
      cache: dao,
    });
    imap = new FakeInteractiveMap() as typeof imap;
    imap.page = pageWithItemPanel();
    imap.overlayControl = { resetMapTypes: vi.fn() };
    imap.map.setActiveLayers([['t', 1]]);
  });
  afterEach(() => {
    // Cancelled while the fake clock is still installed, as the pending timer belongs to it. The
    // debounce and the map it remembers outlive a test, so a leftover would reach into the next
    // one.
    cancelLayerPanelReset();
    vi.useRealTimers();
  });

  it('rebuilds the list per object and the panel once for a batch loaded in one task', () => {
    new ConfiguredLayerController(imap);
    load(
      'ConfiguredLayer',
      ...Array.from({ length: 50 }, (_, i) => feature('c' + i, { title: 'L' + i, alias: 'sc_' + i })),
    );
    // The 50 entries are there at once, while the panel rebuild they asked for is still waiting on
    // its timer.
    expect(ctx.config.map.layers_configured).toHaveLength(50);
    expect(imap.overlayControl!.resetMapTypes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(imap.overlayControl!.resetMapTypes).toHaveBeenCalledTimes(1);
    expect(imap.overlayControl!.resetMapTypes).toHaveBeenCalledWith(true);
  });

  it.each([
    ['the page it is handed', (page: PageContext) => new ConfiguredLayerController(imap, page)],
    [
      'the page of its map',
      (page: PageContext) => {
        const onPage = new FakeInteractiveMap(new FakeMapWrapper(undefined, { context: page }));
        onPage.page = imap.page;
        return new ConfiguredLayerController(onPage);
      },
    ],
  ])('keeps its list in %s, not in the configuration in effect', (_, build) => {
    const page = testPageContext({ config: { map: { layers: structuredClone(PANEL_LAYERS) } } });
    // Made after `page`, so this is the context in effect when the controller is built. Its list
    // staying undefined shows the controller did not fall back to it.
    const inEffect = testPageContext({ config: { map: {} } });
    build(page);
    load('ConfiguredLayer', feature('c1', { title: 'Relief', alias: 'sc_1' }));
    expect(page.config.map.layers_configured).toHaveLength(1);
    expect(inEffect.config.map.layers_configured).toBeUndefined();
  });

  it('puts a layer on the stack from its row, takes it off when deleted, follows a changed alias in place', () => {
    const controller = new CustomLayerController(imap);
    const source = {
      title: 'Trails',
      type: 'TILE',
      template: 'https://a.test/{Z}/{X}/{Y}.png',
      alphaOverlay: true,
    };
    load('CustomLayer', feature('k1', source));
    const row = controller.view_dnlines.get(controller.getNavigatorKey('k1'))!;
    row.handlers.click!();
    // Matches the alias of the loaded object although `load` added a `class`: only `template`,
    // `type` and `maxzoom` go into a "clo_" alias.
    const alias = customLayerAlias(feature('k1', source));
    expect(stack()).toEqual(['t', alias]);
    expect(ctx.config.map.layers_custom).toEqual([{ properties: { alias, title: 'Trails', id: 'k1' } }]);

    const changed = { ...source, template: 'https://b.test/{Z}/{X}/{Y}.png' };
    // Same id, other template, hence another alias. The stack must swap the two, or the old alias
    // would remain with no object behind it.
    load('CustomLayer', feature('k1', changed));
    expect(stack()).toEqual(['t', customLayerAlias(feature('k1', changed))]);

    controller.remove(dao.getObj('k1', 'CustomLayer')!);
    expect(stack()).toEqual(['t']);
  });

  it('edits a WFS source in the WFS dialog and a tile source in the source dialog, saving the new layer', async () => {
    ctx.session.setUpstream(true);
    ctx.session.account!.layers = [
      {
        properties: {
          title: 'Saved tiles',
          alias: 'cl_' + encodeURIComponent('{"template":"https://s.test/{Z}"}'),
        },
      },
      {
        properties: {
          title: 'Saved WFS',
          alias: 'wfs_' + encodeURIComponent('{"template":"https://w.test/wfs"}'),
        },
      },
    ];
    const controller = new CustomLayerController(imap);
    const wfs = {
      title: 'Huts',
      type: 'WFS',
      template: 'https://w.test/wfs?A',
      minzoom: '10',
      interval: '-1',
      label: 'NAME',
    };
    load('CustomLayer', feature('w1', wfs));
    const oldAlias = customLayerAlias(feature('w1', wfs));
    // A plain stack: the in-memory map draws no data overlays.
    let list: ActiveLayerList = [
      ['t', 1],
      [oldAlias, 1],
    ];
    vi.spyOn(imap.map, 'getActiveLayers').mockImplementation(() => list.map(([a, o]) => [a, o]));
    vi.spyOn(imap.map, 'setActiveLayers').mockImplementation((next) => {
      list = next as ActiveLayerList;
    });
    const row = controller.view_dnlines.get(controller.getNavigatorKey('w1'))!;
    row.handlers.edit!();
    const dialog = document.querySelector('dialog[open]')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Custom WFS Source');
    expect((dialog.querySelector('select[name=minzoom]') as HTMLSelectElement).value).toBe('10');
    // The edit path offers every kind of saved source; the source leaves the stack while edited.
    expect([...dialog.querySelectorAll('.load-from-account option')].map((o) => o.textContent)).toEqual([
      '--',
      'Saved tiles',
      'Saved WFS',
    ]);
    expect(stack()).toEqual(['t']);
    // `minzoom` is part of a "wfs_" alias, so going from 10 to 12 also changes the alias expected
    // on the stack.
    (dialog.querySelector('select[name=minzoom]') as HTMLSelectElement).value = '12';
    (dialog.querySelector('.fpd-ok') as HTMLButtonElement).click();
    // Lets the promises and zero-delay timers started by the OK click finish; on the fake clock a
    // plain wait would never end.
    await vi.advanceTimersByTimeAsync(0);
    const saved = dao.getObj('w1', 'CustomLayer')!;
    expect(saved.properties).toMatchObject({ minzoom: '12', label: 'NAME', type: 'WFS' });
    expect(stack()).toEqual(['t', customLayerAlias(saved)]);

    // The add path's source dialog offers only tile and WMS records.
    const adding = controller.startAddSource('source') as CustomSourceDialog;
    expect(
      [...adding.dialog.element.querySelectorAll('.load-from-account option')].map((o) => o.textContent),
    ).toEqual(['--', 'Saved tiles']);
    // Typed with small letters on purpose: the saved template comes back with {Z}, {X} and {Y}.
    adding.template.value = 'https://t.test/{z}/{x}/{y}.png';
    // "yes" becomes `alphaOverlay: true`, which selects the "clo_" prefix checked below.
    adding.overlay.value = 'yes';
    await adding.dialog.pressOk();
    await vi.advanceTimersByTimeAsync(0);
    const top = stack().at(-1)!;
    expect(top.startsWith('clo_')).toBe(true);
    expect(customLayerFromAlias(top)).toMatchObject({
      template: 'https://t.test/{Z}/{X}/{Y}.png',
      alphaOverlay: true,
    });
  });

  it('gives phone rows an edit control and a red X, but not the rows of georeferenced images', async () => {
    // Switched before the controllers exist, so their rows are built for a phone.
    changeTestDevice(ctx, { mobile: true });
    const { GeoRefController } = await import('./GeoRefController');
    const dialog = { show: vi.fn(), on: vi.fn() };
    // A stub dialog is enough here: the test looks at which controls a row offers and never opens
    // one.
    const custom = new (class extends CustomLayerController {
      override getEditDialog() {
        return dialog;
      }
    })(imap);
    const plain = new ConfiguredLayerController(imap);
    load(
      'ConfiguredLayer',
      feature('c9', { title: 'C', alias: 'zz_1' }),
      feature('c8', { title: 'S', alias: 'sc_1' }),
    );
    const georef = new GeoRefController(imap);
    load('CustomLayer', feature('k2', { title: 'A', type: 'TILE', template: 'https://a.test/{Z}' }));
    load('GeoRef', feature('g1', { title: 'B', url: 'https://a.test/i.png' }));
    // Labels of the visible controls in row order, falling back to the title for a button without
    // text.
    const controls = (c: UserLayerController, id: string) => {
      const row = c.view_dnlines.get(c.getNavigatorKey(id))!.element;
      return [...row.querySelectorAll<HTMLButtonElement>('.dn-control')]
        .filter((b) => !b.hidden)
        .map((b) => b.textContent || b.title);
    };
    expect(controls(custom, 'k2')).toEqual(['Edit', 'X']);
    // A configured layer edits in the dialog of its alias; an alias without one offers none.
    expect(controls(plain, 'c9')).toEqual(['X']);
    expect(controls(plain, 'c8')).toEqual(['Edit', 'X']);
    expect(controls(georef, 'g1')).toEqual([]);
  });

  it('fits the view to a map sheet from its row', () => {
    const controller = new MapGeoImageController(imap);
    const setBounds = vi.spyOn(imap.map, 'setBounds');
    // The box runs west, south, east, north, and the view takes it as two corners: [-106, 39] and
    // [-105, 40].
    load('MapGeoImage', {
      ...feature('s1', { title: 'Sheet', backendImageId: 'img9' }),
      bbox: [-106, 39, -105, 40],
    });
    controller.view_dnlines.get(controller.getNavigatorKey('s1'))!.handlers.click!();
    expect(stack()).toEqual(['t', 'geoimage_img9']);
    expect(setBounds).toHaveBeenCalledWith([
      [-106, 39],
      [-105, 40],
    ]);
    // Forgets the first sheet's call, so the last check speaks only of the second sheet.
    setBounds.mockClear();
    // A box with a text and a null in it. The sheet must still go on the stack, but the view stays
    // where it is.
    load('MapGeoImage', {
      ...feature('s2', { title: 'Broken', backendImageId: 'img8' }),
      bbox: [-106, 'x', null, 40] as never,
    });
    controller.view_dnlines.get(controller.getNavigatorKey('s2'))!.handlers.click!();
    expect(stack()).toEqual(['t', 'geoimage_img9', 'geoimage_img8']);
    expect(setBounds).not.toHaveBeenCalled();
  });

  it('saves a layer to the account: the record joins the list and the panel keeps the stack', async () => {
    const controller = new ConfiguredLayerController(imap);
    // Not awaited yet: the promise settles only after the request below is answered, so awaiting
    // it here would hang.
    const saved = controller.saveToAccount({ properties: { title: 'Relief', alias: 'rb_m315z45' } });
    expect(requests[0].url).toBe('/api/v1/acct/alice/UserLayer');
    expect(requests[0].json).toEqual({ properties: { title: 'Relief', alias: 'rb_m315z45' } });
    requests[0].answer(true, { id: 'u1', properties: { title: 'Relief', alias: 'rb_m315z45' } });
    await expect(saved).resolves.toMatchObject({ id: 'u1' });
    expect((ctx.session.account!.layers as unknown[]).length).toBe(1);
    // No timer was advanced in this test, so this reset does not go through the delayed one that
    // loading uses.
    expect(imap.overlayControl!.resetMapTypes).toHaveBeenCalledWith(true);
    expect(alerts).toEqual(['Layer saved to your account']);
  });

  it.each([
    ['a layer', () => new CustomLayerController(imap), 'Error encountered saving layer: Quota reached'],
    ['a map sheet', () => new MapGeoImageController(imap), 'Unable to save layer: Quota reached'],
  ])("tells the server's message when saving %s fails", async (_name, make, text) => {
    // One set of properties serves both controllers: the image id for the map sheet, type and
    // template for the custom layer.
    const saved = make().saveToAccount({
      properties: { title: 'X', backendImageId: 'i', type: 'TILE', template: 'https://a.test/{Z}' },
    });
    requests[0].answer(false, undefined, 'Quota reached');
    // A failed save resolves to undefined instead of rejecting, so callers must check the value;
    // the alert carries the reason.
    await expect(saved).resolves.toBeUndefined();
    expect(alerts).toEqual([text]);
    expect(ctx.session.account!.layers).toEqual([]);
  });
});
