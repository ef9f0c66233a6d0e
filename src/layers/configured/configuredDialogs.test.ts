/*
 * Exercises the configured-layer dialogs as two-way converters between an alias string and form
 * controls, then the controller that opens them and saves through the map object cache. The dialog
 * tests follow one path: a record is written into the controls, the controls are changed, and the
 * alias is read back or handed to a save handler. The controller tests run the same path with a
 * request stub that only collects posts, so each test decides when and how the server answers.
 * Alerts, page context, document body and the open-dialog reference are shared, and are reset
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { MapObjectDAO, usePageCache } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { JsRequestOptions } from '../../core/request/jsrequest';
import { Permission } from '../../core/util/Permission';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import type { FakeOverlayHandle } from '../../map/FakeMapWrapper.testkit';
import { ScreenDialog } from '../../ui/ScreenDialog';
import { PANEL_LAYERS } from '../panel/layers.testkit';
import { cancelLayerPanelReset } from '../userLayers/layerPanelReset';
import { ConfiguredLayerController } from '../userLayers/ConfiguredLayerController';
import { DemShadingDialog, NO_ATTRIBUTE_MESSAGE } from './DemShadingDialog';
import { LayerforgeDialog } from './LayerforgeDialog';
import { MapboxLayerDialog, TILESET_REQUIRED } from './MapboxLayerDialog';
import { ReliefShadingDialog } from './ReliefShadingDialog';
import { ViewshedDialog } from './ViewshedDialog';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { setDeviceFlags } from '../../core/device';

const alerts: string[] = [];
// Vitest lifts this call above the imports, so the factory may run before `alerts` exists. The
// array is only touched inside the arrow, when an alert is raised. The module's other exports stay
// real.
vi.mock('../../core/util/Alert', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Alert: (text: string) => alerts.push(text),
}));

/**
 * Holds only a title and an alias, so comparing a saved record with it also proves that the dialog
 * added no further properties.
 */
const record = (alias: string, title = 'Mine') => ({ properties: { title, alias } });
/**
 * Reads the visible label because values can repeat: `compassDegrees` lists 315 both as "NW 315°"
 * and as "315°", and only the selected index tells them apart.
 */
const selected = (s: HTMLSelectElement) => s.options[s.selectedIndex]?.textContent;
/**
 * A zero timeout runs after the promise callbacks already queued, so a settled save has reached
 * the dialog by then. It needs the real clock and would hang under the fake timers of the
 * controller tests.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  alerts.length = 0;
  // Each test gets its own clone of the layer list, so a change to it cannot leak into the next.
  // The version text turns up again in the MapBox dialog's introduction.
  testPageContext({
    config: { map: { layers: structuredClone(PANEL_LAYERS) }, version: 'Quillan' } as never,
  });
  setDeviceFlags({ mobile: false });
});
afterEach(() => {
  document.body.replaceChildren();
  // Emptying the body removes the elements but not this static reference, which would otherwise
  // carry over into the next test.
  ScreenDialog._outer = undefined;
});

describe('ReliefShadingDialog', () => {
  it('starts empty and enhanced, with the light at NW 315° by 45°', () => {
    const d = new ReliefShadingDialog(null, vi.fn());
    d.write(null);
    expect([d.name.value, d.lighting.value, selected(d.type)]).toEqual(['', '', 'Enhanced - Multiply Blend']);
    expect([selected(d.azimuth), selected(d.zenith)]).toEqual(['NW 315°', '45°']);
  });

  // Lights are joined by "-" in the alias and each is azimuth, "z", zenith: 315z45-45z30 becomes
  // the lines "315 by 45" and "45 by 30". The "m" after the prefix belongs to rb and must not
  // appear for hs.
  it.each([
    ['rb_m315z45-45z30', 'Enhanced - Multiply Blend'],
    ['hs_315z45-45z30', 'Regular - Alpha Composite'],
  ])('restores %s and saves it unchanged', async (alias, type) => {
    const onSave = vi.fn();
    const d = new ReliefShadingDialog(null, onSave);
    d.show(record(alias, 'Two lights'));
    expect([d.name.value, d.lighting.value, selected(d.type)]).toEqual([
      'Two lights',
      '315 by 45\n45 by 30',
      type,
    ]);
    await d.dialog.pressOk();
    expect(onSave).toHaveBeenCalledWith(record(alias, 'Two lights'));
  });

  it('adds the chosen light as a new line', () => {
    const d = new ReliefShadingDialog(null, vi.fn());
    d.write(null);
    // The trailing blanks are deliberate: the new light must start on its own line directly after
    // "45", with neither the blanks nor an empty line left between.
    d.lighting.value = '315 by 45  ';
    d.azimuth.value = '90';
    d.zenith.value = '60';
    d.addButton.click();
    expect(d.lighting.value).toBe('315 by 45\n90 by 60');
    expect(d.read().properties!.alias).toBe('rb_m315z45-90z60');
  });

  it('keeps the dialog open with the reason when the save fails', async () => {
    // The rejection reaches the `validate` callback of `AliasDialog`, which turns it into its
    // message. A returned text means refusal, so `pressOk` itself resolves instead of throwing.
    const d = new ReliefShadingDialog(null, () =>
      Promise.reject(new Error('Could not save the layer: quota')),
    );
    d.show(null);
    await d.dialog.pressOk();
    expect(d.dialog.visible).toBe(true);
    expect(d.dialog.error.textContent).toBe('Could not save the layer: quota');
  });
});

describe('DemShadingDialog', () => {
  // Three visibility flags in a fixed order: the colour row, the "Add Rule" button, and the second
  // colour. `hidden` is negated so that true means shown.
  const shown = (d: DemShadingDialog) => [!d.colourRow.hidden, !d.addButton.hidden, !d.colour2Part.hidden];

  it('shows the colours and "Add Rule" by how many attributes are ticked', () => {
    const d = new DemShadingDialog(null, vi.fn());
    d.write(null);
    expect(shown(d)).toEqual([false, false, false]);
    // A real click is needed because setting `checked` from code fires no event, and the rows
    // would not refresh. One ticked attribute allows a colour range, hence the second colour; two
    // allow a single colour only.
    d.slope.tick.click();
    expect(shown(d)).toEqual([true, true, true]);
    d.aspect.tick.click();
    expect(shown(d)).toEqual([true, true, false]);
  });

  it('adds rules with their conditions and colours; none ticked only alerts', () => {
    const d = new DemShadingDialog(null, vi.fn());
    d.write(null);
    d.addRule();
    expect(alerts).toEqual([NO_ATTRIBUTE_MESSAGE]);
    expect(d.rules.value).toBe('');

    // Setting the properties directly is enough here, since `addRule` reads the controls at the
    // moment it is called.
    d.slope.tick.checked = true;
    d.slope.from.value = '30';
    d.slope.to.value = '45';
    d.addRule();
    d.slope.tick.checked = false;
    // Elevation is filled in before aspect, yet the rule comes out as a0-90e1500-2500: the order
    // of attributes is fixed and does not follow the order of ticking. Meters add no suffix to the
    // range.
    d.elevation.tick.checked = true;
    d.elevation.from.value = '1500';
    d.elevation.to.value = '2500';
    d.unit.value = 'meters';
    d.aspect.tick.checked = true;
    d.aspect.from.value = '0';
    d.aspect.to.value = '90';
    d.colour.setValue('00CD00');
    d.addRule();
    expect(d.rules.value).toBe('s30-45 FF0000-0000FF\na0-90e1500-2500 00CD00');
    // Each rule line becomes one part of the alias, parts are joined by "p", and the blank before
    // the colours becomes "c": "s30-45 FF0000-0000FF" turns into s30-45cFF0000-0000FF.
    expect(d.read().properties!.alias).toBe('sc_s30-45cFF0000-0000FFpa0-90e1500-2500c00CD00');
  });

  it('restores a base-layer alias and clears the rule builder', () => {
    const d = new DemShadingDialog(null, vi.fn());
    d.write(null);
    // Leaves a half-built rule behind, so the checks after `show` prove that opening a record
    // resets the builder and does not just fill the rule list.
    d.slope.tick.checked = true;
    d.elevation.from.value = '9';
    d.show(record('scb_s30-45cFF0000-0000FFpe5000-8000fc00CD00', 'Steep'));
    expect([d.name.value, d.overlay.value, d.rules.value]).toEqual([
      'Steep',
      'no',
      's30-45 FF0000-0000FF\ne5000-8000f 00CD00',
    ]);
    expect([d.slope.tick.checked, d.slope.from.value, d.elevation.from.value, d.colour.getValue()]).toEqual([
      false,
      '0',
      '',
      'FF0000',
    ]);
    expect(shown(d)).toEqual([false, false, false]);
    expect(d.read().properties!.alias).toBe('scb_s30-45cFF0000-0000FFpe5000-8000fc00CD00');
  });
});

describe('ViewshedDialog', () => {
  let imap: FakeInteractiveMap;
  // Looks the point up afresh on each call, so it gives undefined as soon as the dialog has
  // removed the overlay.
  const observer = () =>
    [...imap.map.overlays.values()].find((o) => o.geomType === 'Point') as FakeOverlayHandle | undefined;

  beforeEach(() => {
    imap = new FakeInteractiveMap();
  });

  it('shows the observer where the alias puts it, dragged before OK, and saves it rounded', () => {
    const onSave = vi.fn();
    const d = new ViewshedDialog(imap, onSave);
    d.show(record('vs_39.512345678b-120.25cFF0000', ''));
    const handle = observer()!;
    // The alias puts latitude before "b" and longitude after it, while the map takes longitude
    // first. The marker keeps full precision; only the alias read back is cut to four decimals,
    // 39.512345678 giving 39.5123.
    expect(imap.map.getCoordinates(handle)).toEqual([-120.25, 39.512345678]);
    expect(handle.style).toMatchObject({ 'marker-symbol': 'c:target', 'marker-color': 'FF0000' });
    expect(handle.draggable).toBe(true);
    expect(d.read().properties!.alias).toBe('vs_39.5123b-120.25cFF0000');
    // The user drags the point, names the layer and picks a colour.
    imap.map.setCoordinates(handle, [-120.123456, 39.654321]);
    d.name.value = 'Lookout';
    d.colour.setValue('00CD00');
    expect(handle.style['marker-color']).toBe('00CD00');
    d.panel.pressOk();
    // The promise is returned so that the runner waits for these checks; without that the test
    // would end before they ran.
    return flush().then(() => {
      expect(onSave).toHaveBeenCalledWith(record('vs_39.6543b-120.1235c00CD00', 'Lookout'));
      expect(observer()).toBeUndefined();
      expect(d.panel.visible).toBe(false);
    });
  });

  // The eye altitude is the optional "e" part between longitude and colour. A blank field must
  // leave the part out altogether, not write an "e" without a number.
  it.each([
    ['vs_39.5b-120.25e10cFF0000', '10', 'vs_39.5b-120.25e10cFF0000'],
    ['vs_39.5b-120.25cFF0000', '', 'vs_39.5b-120.25cFF0000'],
  ])('restores %s with eye altitude %j', (alias, altitude, saved) => {
    const d = new ViewshedDialog(imap, vi.fn());
    d.show(record(alias, 'Tower'));
    expect([d.name.value, d.altitude.value, d.colour.getValue()]).toEqual(['Tower', altitude, 'FF0000']);
    expect(d.read().properties!.alias).toBe(saved);
  });

  it('takes the observer off the map when cancelled, and keeps it open when the save fails', async () => {
    const d = new ViewshedDialog(imap, () => Promise.reject(new Error('refused')));
    d.show(record('vs_1b2cFF0000'));
    d.panel.pressOk();
    await flush();
    expect([d.panel.visible, d.panel.errorLine.textContent]).toEqual([true, 'refused']);
    // A refused save must leave the marker in place, as the user can still drag it and try again.
    // Only the cancel below removes it.
    expect(observer()).toBeDefined();
    d.panel.cancel();
    expect(observer()).toBeUndefined();
  });

  it('puts footer options in floated blocks before the buttons, in order', () => {
    const d = new ViewshedDialog(imap, vi.fn());
    const a = d.addFooterOption(el('span', null, 'a'));
    d.addFooterOption(el('span', null, 'b'));
    expect(a.style.float).toBe('left');
    expect([...d.panel.footer.children].map((c) => c.textContent)).toEqual(['a', 'b', 'OK', 'Cancel']);
  });
});

describe('LayerforgeDialog', () => {
  it('saves the defaults as lgf_cs-60-0', () => {
    const d = new LayerforgeDialog(null, vi.fn());
    d.write(null);
    expect(d.read().properties!.alias).toBe('lgf_cs-60-0');
  });

  it('restores every control from its alias', () => {
    const d = new LayerforgeDialog(null, vi.fn());
    // The first three parts are base, intensity and relief. In c32112233m, 3 is the contour
    // choice, 2 the size, 112233 the colour and m the unit.
    d.show(record('lgf_hs-70-30-c32112233m-h23-a21p-r32f-t23fd-m21-p21', 'Full'));
    expect({
      name: d.name.value,
      base: d.base.value,
      intensity: d.intensity.value,
      relief: d.relief.value,
      contours: [d.contours.value, d.contourSize.value, d.contourColour.getValue(), d.contourUnit.value],
      hydrology: d.hydrology.value,
      boundaries: [d.boundaries.value, d.privateLand.checked, d.privateLand.disabled],
      roads: [d.roads.value, d.roadStyle.value, d.compressText.checked],
      trails: [d.trails.value, d.trailStyle.value, d.distances.checked],
      extra: d.extraFeatures.value,
      peaks: d.peakNames.value,
    }).toEqual({
      name: 'Full',
      base: 'hs',
      intensity: '70',
      relief: '30',
      contours: ['3', '2', '112233', 'm'],
      hydrology: '3',
      boundaries: ['1', true, false],
      roads: ['usfs', '2', true],
      trails: ['usfs', '3', true],
      extra: '1',
      peaks: '1',
    });
    // The exact round trip also covers characters that the control values above do not show, such
    // as the 2 in h23, m21 and p21.
    expect(d.read().properties!.alias).toBe('lgf_hs-70-30-c32112233m-h23-a21p-r32f-t23fd-m21-p21');
  });

  it('hides intensity and relief for the transparent base and clears private land with the boundaries', () => {
    const d = new LayerforgeDialog(null, vi.fn());
    d.write(null);
    d.base.value = 'clear';
    // Assigning a select's value fires no event, so the change has to be dispatched for the dialog
    // to react.
    d.base.dispatchEvent(new Event('change'));
    expect(d.baseDetails.hidden).toBe(true);
    d.boundaries.value = '1';
    d.boundaries.dispatchEvent(new Event('change'));
    d.privateLand.checked = true;
    d.boundaries.value = '0';
    d.boundaries.dispatchEvent(new Event('change'));
    expect([d.privateLand.checked, d.privateLand.disabled]).toEqual([false, true]);
    // The transparent base switches the prefix from lgf to lgfo and writes 0 for intensity,
    // although the hidden control started from the default of 60.
    expect(d.read().properties!.alias).toBe('lgfo_clear-0-0');
  });
});

describe('MapboxLayerDialog', () => {
  it('refuses to save without a tileset id and clears the error once one is typed', async () => {
    const onSave = vi.fn();
    const d = new MapboxLayerDialog(null, onSave);
    d.show(null);
    expect(d.dialog.bd.textContent).toContain('Quillan makes it easy to bring your own MapBox tilesets.');
    await d.dialog.pressOk();
    expect([onSave.mock.calls.length, d.dialog.error.textContent]).toEqual([0, TILESET_REQUIRED]);
    d.tileset.value = 'mapbox://styles/someone/abc123';
    // The error is cleared by the input event, not by the next save, so the event must be sent by
    // hand after setting the value.
    d.tileset.dispatchEvent(new Event('input'));
    expect(d.dialog.error.hidden).toBe(true);
    await d.dialog.pressOk();
    expect(onSave).toHaveBeenCalledWith({ properties: { title: '', alias: 'mbox_someone-abc123' } });
  });

  // Only the first underscore ends the prefix: in mboxo_my_tiles_v2 the later ones belong to the
  // tileset id and must survive.
  it.each([
    ['mbox_someone-abc123', 'mbox', 'someone-abc123'],
    ['mboxo_my_tiles_v2', 'mboxo', 'my_tiles_v2'],
  ])('reopens %s with the whole tileset id and saves it unchanged', (alias, overlay, tileset) => {
    const d = new MapboxLayerDialog(null, vi.fn());
    d.show(record(alias, 'Tiles'));
    expect([d.name.value, d.overlay.value, d.tileset.value]).toEqual(['Tiles', overlay, tileset]);
    expect(d.read().properties!.alias).toBe(alias);
  });
});

describe('ConfiguredLayerController', () => {
  let dao: MapObjectDAO;
  let imap: FakeInteractiveMap;
  let posts: { url: string; json: any; options: JsRequestOptions }[];
  // Aliases from bottom to top, so the last entry is the topmost layer.
  const stack = () => imap.map.getActiveLayers().map(([a]) => a);
  // Settles the latest post. Success echoes the posted JSON, keeping its id for an edit and giving
  // "new1" to a new object.
  const answer = (ok: boolean, message?: string) => {
    const post = posts.at(-1)!;
    if (ok) post.options.success?.({ ...post.json, id: post.json.id ?? 'new1', type: 'Feature' }, 1);
    else post.options.failure?.(message as never, 400);
  };

  beforeEach(() => {
    // Only the timeout functions are faked, so promises still settle normally while a delayed
    // panel reset cannot fire in the middle of a test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    posts = [];
    testPageContext({
      config: {
        map: { layers: structuredClone(PANEL_LAYERS), layers_configured: [] },
        permission: Permission.WRITE,
      } as never,
    });
    dao = new MapObjectDAO({
      tenantId: 'demo',
      // Runs deferred work at once, so `posts` can be inspected straight after OK is pressed, with
      // no waiting.
      defer: (task) => task(),
      request: (url, options) => posts.push({ url, json: options.json, options }),
    });
    // The controller is built from the map alone, so it has to find this DAO through the page
    // cache.
    usePageCache(dao);
    imap = new FakeInteractiveMap();
    imap.page = pageWithItemPanel();
    imap.map.setActiveLayers([['t', 1]]);
  });
  afterEach(() => {
    // Must come before the real clock returns, because a timeout set on the fake clock has to be
    // cleared there.
    cancelLayerPanelReset();
    vi.useRealTimers();
  });

  // Both prefixes of a dialog are linked whichever of them opened it, since the overlay choice can
  // switch a layer from one to the other. A bare prefix such as lgf is accepted too.
  it.each([
    ['sc_s30-45cFF0000', DemShadingDialog, ['sc', 'scb']],
    ['scb_s30-45cFF0000', DemShadingDialog, ['sc', 'scb']],
    ['vs_1b2cFF0000', ViewshedDialog, ['vs']],
    ['rb_m315z45', ReliefShadingDialog, ['rb', 'hs']],
    ['hs_315z45', ReliefShadingDialog, ['rb', 'hs']],
    ['mboxo_a', MapboxLayerDialog, ['mbox', 'mboxo']],
    ['lgfo_clear-0-0', LayerforgeDialog, ['lgfo', 'lgf']],
    ['lgf', LayerforgeDialog, ['lgfo', 'lgf']],
  ])('gives %s its dialog with the account prefixes', (prefix, kind, prefixes) => {
    const controller = new ConfiguredLayerController(imap);
    const link = vi.spyOn(controller, 'linkToAcct');
    expect(controller._getEditDialog(prefix, vi.fn())).toBeInstanceOf(kind);
    expect(link).toHaveBeenCalledWith(expect.any(kind), prefixes);
  });

  it('gives no dialog for other prefixes, and editing such a layer only takes it off the stack', () => {
    const controller = new ConfiguredLayerController(imap);
    expect(controller._getEditDialog('cl_x', vi.fn())).toBeUndefined();
    imap.map.setActiveLayers([
      ['t', 1],
      ['zz_1', 1],
    ]);
    controller.showEditDialog({ type: 'Feature', id: 'z', geometry: null, properties: { alias: 'zz_1' } });
    expect(stack()).toEqual(['t']);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('adds a new layer on top of the stack once the server has it', async () => {
    const controller = new ConfiguredLayerController(imap);
    const dialog = controller.startAddLayer('hs') as ReliefShadingDialog;
    dialog.name.value = 'Relief';
    dialog.type.value = 'hs';
    dialog.lighting.value = '315 by 45';
    // Not awaited yet: the promise settles only once the request is answered, so awaiting it here
    // would hang the test.
    const ok = dialog.dialog.pressOk();
    expect(posts[0].url).toBe('/api/v1/map/demo/ConfiguredLayer');
    expect(posts[0].json).toEqual({
      type: 'Feature',
      geometry: null,
      properties: { title: 'Relief', alias: 'hs_315z45' },
    });
    expect(stack()).toEqual(['t']);
    answer(true);
    await ok;
    expect(stack()).toEqual(['t', 'hs_315z45']);
    expect(dialog.dialog.visible).toBe(false);
  });

  it('edits over the cached object: the new alias goes on top and the old one leaves the stack', async () => {
    const controller = new ConfiguredLayerController(imap);
    const stored: MapObjectFeature = {
      type: 'Feature',
      id: 'c1',
      geometry: null,
      properties: { class: 'ConfiguredLayer', title: 'Steep', alias: 'sc_s30-45cFF0000', folderId: 'f1' },
    };
    // The dialog itself yields only title and alias. The class and folder id expected in the post
    // can only come from this cached object.
    dao.sideload(stored, 'ConfiguredLayer');
    imap.map.setActiveLayers([
      ['t', 1],
      ['sc_s30-45cFF0000', 0.3],
      ['sf', 1],
    ]);
    controller.showEditDialog(stored);
    // The old layer leaves the stack when the dialog opens, before anything is saved.
    expect(stack()).toEqual(['t', 'sf']);
    const dialog = document.querySelector('dialog.configured-layer-dialog')!;
    const overlay = dialog.querySelector<HTMLSelectElement>('select.dem-overlay')!;
    expect(overlay.value).toBe('yes');
    dialog.querySelector<HTMLTextAreaElement>('textarea.dem-rules')!.value = 's35-90 FF0000';
    dialog.querySelector<HTMLButtonElement>('.fpd-ok')!.click();
    expect(posts[0].url).toBe('/api/v1/map/demo/ConfiguredLayer/c1');
    expect(posts[0].json.properties).toEqual({
      class: 'ConfiguredLayer',
      title: 'Steep',
      alias: 'sc_s35-90cFF0000',
      folderId: 'f1',
    });
    answer(true);
    // Clicking the button gives no promise to await, so the stack is polled until the save has
    // gone through.
    await vi.waitFor(() => expect(stack()).toEqual(['t', 'sf', 'sc_s35-90cFF0000']));
    // The edited layer comes back at full opacity; the 0.3 of the entry it replaces is not carried
    // over.
    expect(imap.map.getActiveLayers().at(-1)![1]).toBe(1);
  });

  it('keeps a refused new layer in its dialog with the server message and adds nothing', async () => {
    const controller = new ConfiguredLayerController(imap);
    const dialog = controller.startAddLayer('mbox') as MapboxLayerDialog;
    dialog.tileset.value = 'someone.tiles';
    const ok = dialog.dialog.pressOk();
    answer(false, 'Layer quota reached');
    await ok;
    expect(dialog.dialog.visible).toBe(true);
    expect(dialog.dialog.error.textContent).toBe('Could not save the layer: Layer quota reached');
    expect(stack()).toEqual(['t']);
  });

  it("shows a viewshed's colour as its row icon, and no icon for other layers", () => {
    const controller = new ConfiguredLayerController(imap);
    const icon = (alias: string) =>
      controller.getNavigatorIcon({ type: 'Feature', id: 1, geometry: null, properties: { alias } });
    const swatch = icon('vs_39.5b-120.25e10c00CD00');
    expect([swatch.style.background, swatch.style.opacity]).toEqual(['#00CD00', '0.3']);
    // This alias holds a colour as well, so the swatch depends on the kind of layer and not on
    // finding a colour in the alias.
    expect(icon('sc_s1-2cFF0000').style.background).toBe('');
  });
});
