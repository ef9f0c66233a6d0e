/*
 * Runs the layer panel against a fake map and checks both directions: controls writing the map's
 * stack, and a stack set on the map being copied back into the controls. `configure` sets the page
 * before every test, and `build` then creates the map and panel that the helpers share. Nearby
 * searches go nowhere; they are recorded in `searches`, so a test decides when and how each one is
 * answered. Stacks are mostly compared as text, where `imagery@45` means opacity 0.45 and a
 * missing suffix means opacity 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getConfigFromAlias } from '../core/layerDefinitions';
import type { Bounds } from '../core/geo/geoTypes';
import { FakeMapWrapper } from '../map/FakeMapWrapper.testkit';
import type { ActiveLayerList } from '../map/ActiveLayerList';
import { MapOverlayControl, MAX_STACKED_ROWS } from './MapOverlayControl';
import { LOADING_SHEETS, NO_SHEETS_IN_VIEW, SHEETS_FAILED, ZOOM_IN_FOR_SHEETS } from './panel/NearbySheets';
import { PANEL_GROUPING, PANEL_LAYERS } from './panel/layers.testkit';
import { opacityFromPercent } from './panel/opacityField';
import type { MapSheetRow, StackedBaseRow } from './panel/stackRows';
import { testPageContext } from '../core/context/PageContext.testkit';
import { setDeviceFlags } from '../core/device';
import type { PageContext } from '../core/context/PageContext';

/**
 * The panel keeps this object and reads `page.config.map` anew on each refill, so a test may also
 * change the options after `build`.
 */
let page: PageContext;

let map: FakeMapWrapper;
let panel: MapOverlayControl | undefined;
/**
 * Requests in the order they were sent; nothing is answered until a test calls `success` or
 * `failure` on an entry.
 */
let searches: { bounds: Bounds; success: (a: unknown) => void; failure: (m?: string) => void }[];

/** Map sheets of the map: one in the synthetic range, one far away, one that can be cropped. */
const SHEETS = [
  { bbox: [-106.1, 39.4, -105.9, 39.6], properties: { alias: 'geoimage_11', title: 'b Quillan' } },
  { bbox: [10, 45, 11, 46], properties: { alias: 'geoimage_12', title: 'Alps', croppable: true } },
  {
    bbox: [-106.05, 39.45, -105.95, 39.55],
    properties: { alias: 'geoimage_13', title: 'A Ridge', croppable: true },
  },
];

/**
 * The options passed in are spread last, so a list given here replaces the default list whole. The
 * defaults are cloned to keep changes made in one test out of the next. Call it before `build`,
 * which hands the current page to the panel.
 */
function configure(map: Record<string, unknown> = {}): void {
  page = testPageContext({
    config: {
      upstream: true,
      map: {
        layers: structuredClone(PANEL_LAYERS),
        layers_grouping: PANEL_GROUPING,
        layers_custom: [],
        layers_configured: [],
        layers_georef: [],
        layers_geoimage: structuredClone(SHEETS),
        ...map,
      },
      settings: { browser: {} },
    } as never,
  });
}

/**
 * The view and stack are set before the panel exists, so it takes them up in its own first rebuild
 * and not through a change event.
 */
function build(stack: ActiveLayerList = [['lgft', 1]], view: [number, number, number] = [-106, 39.5, 12]) {
  map = new FakeMapWrapper();
  map.setCenter([view[0], view[1]], view[2], { nonUserMove: true });
  map.setActiveLayers(stack);
  const container = document.createElement('div');
  document.body.append(container);
  panel = new MapOverlayControl(
    map,
    container,
    (bounds, success, failure) => searches.push({ bounds, success, failure }),
    page,
  );
  // 20 ms lets the first rebuild (1 ms) and a postponed visual update (10 ms) run, yet stays well
  // below the 500 ms after which an idle map starts a nearby search.
  vi.advanceTimersByTime(20);
  return panel;
}

const stackOf = () => map.getActiveLayerStr();

/**
 * Setting a value from script fires no event, so the `change` a user would cause is sent by hand.
 */
function pick(row: StackedBaseRow | MapSheetRow, value: string): void {
  row.dm.container.value = value;
  row.dm.container.dispatchEvent(new Event('change'));
}

function type(row: StackedBaseRow | MapSheetRow, text: string): void {
  row.$input.value = text;
  row.$input.dispatchEvent(new Event('change'));
}

const optionValues = (select: HTMLSelectElement) => [...select.options].map((o) => o.value);
/**
 * A row without `configSelect` gives an empty list, so either kind of row can be compared in the
 * same shape.
 */
const shown = (row: StackedBaseRow | MapSheetRow) => ({
  picker: row.dm.val(),
  field: row.$input.value,
  selects: 'configSelect' in row ? row.configSelect.map((s) => s.value) : [],
});

beforeEach(() => {
  vi.useFakeTimers();
  // The lists of recent moments depend on the clock, so it is fixed before a panel is built.
  vi.setSystemTime(new Date('2026-06-15T10:07:00Z'));
  // The constructor reads these flags, so they must be set before `build`. Setting them here also
  // undoes the phone flag of an earlier test.
  setDeviceFlags({ mobile: false, singlePaneUI: false });
  searches = [];
  configure();
});
afterEach(() => {
  // The panel goes first, while the fake clock is still in place, because it clears timers that
  // were created on that clock. The optional calls cover tests that build nothing.
  panel?.remove();
  panel = undefined;
  map?.remove();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('opacity fields', () => {
  // Numbers are limited to 0 to 100, so 150 gives 1 and -5 gives 0, while 12.5 keeps its fraction.
  // Text that is no number, and an empty field, leave the opacity at 0.3.
  it.each([
    ['40', 0.4],
    ['150', 1],
    ['-5', 0],
    ['0', 0],
    ['12.5', 0.125],
    ['abc', 0.3],
    ['', 0.3],
    ['30', 0.3],
  ])('the percentage %j gives %s from 0.3', (text, opacity) => {
    expect(opacityFromPercent(text, 0.3)).toBe(opacity);
  });

  it('keeps an unrounded opacity the user did not touch', () => {
    // 0.293 is shown as 29, so a field still reading 29 must return 0.293. Returning 0.29 would
    // shift the opacity whenever the stack is rewritten from the controls.
    expect(opacityFromPercent('29', 0.293)).toBe(0.293);
  });

  it('a new row shows 100 when its picker is set and writes its layer at opacity 1', () => {
    const p = build([['t', 1]]);
    const row = p.addOverlayControl()!;
    // Until something is picked the row has an empty picker and 0 in its field; picking a layer is
    // what raises it to 100.
    expect(row.$input.value).toBe('0');
    expect(row.dm.val()).toBe('');
    pick(row, 'imagery');
    expect(row.$input.value).toBe('100');
    expect(stackOf()).toBe('t,imagery');
  });

  // -5 leaves the layer on the stack at opacity 0 and does not take it off. Unusable text falls
  // back to the opacity of 0.6, and the field is rewritten to 60.
  it.each([
    ['150', 't,imagery', '100'],
    ['-5', 't,imagery@0', '0'],
    ['45', 't,imagery@45', '45'],
    ['lots', 't,imagery@60', '60'],
  ])('typing %j writes %s and shows %s', (text, stack, field) => {
    const row = build([
      ['t', 1],
      ['imagery', 0.6],
    ]).baseOverlayControls[0];
    type(row, text);
    expect(stackOf()).toBe(stack);
    expect(row.$input.value).toBe(field);
  });

  it('moving the slider copies its value into the field and writes the stack', () => {
    const row = build([
      ['t', 1],
      ['imagery', 0.6],
    ]).baseOverlayControls[0];
    row.$slider.value = '25';
    row.$slider.dispatchEvent(new Event('input'));
    expect([row.$input.value, stackOf()]).toEqual(['25', 't,imagery@25']);
  });

  it('on phones keeps a stack opacity between the steps as an option of its own', () => {
    // The constructor passes the phone state on to the rows it creates, so the flag has to be set
    // before `build`.
    setDeviceFlags({ mobile: true });
    const p = build([
      ['t', 1],
      ['imagery', 0.33],
    ]);
    const select = p.baseOverlayControls[0].$input as HTMLSelectElement;
    expect(select.tagName).toBe('SELECT');
    expect(p.baseOverlayControls[0].$sliderContainer.style.display).toBe('none');
    // The steps run in fives from 0, so index 6 is 30, and the extra 33 sits at index 7, before
    // 35.
    expect(optionValues(select).slice(6, 9)).toEqual(['30', '33', '35']);
    expect(select.selectedOptions[0].text).toBe('33');
    p.handleLayerChange();
    expect(stackOf()).toBe('t,imagery@33');
    map.setActiveLayers([
      ['t', 1],
      ['imagery', 0.55],
    ]);
    // 55 is a regular step, so the extra 33 is gone again and the 21 steps from 0 to 100 remain.
    expect(optionValues(select)).toHaveLength(21);
    expect(select.value).toBe('55');
  });
});

describe('stacked base rows', () => {
  it('reads base variants back from the stack into pickers and selects, and writes the same stack', () => {
    const moment = Date.parse('2026-06-15T09:35:00Z') / 1000;
    // The first entry belongs to the base picker, the next two to stacked rows, and `sf` to an
    // overlay check box, which is why only two rows are expected below.
    const stack: ActiveLayerList = [
      ['n', 1],
      ['n1', 0.5],
      [`goes_${moment}`, 0.3],
      ['sf', 1],
    ];
    const p = build(stack);
    expect([p.typeDM.val(), p.typeDM.configSelect[0].value]).toEqual(['NAIP', 'n']);
    expect(p.baseOverlayControls.map(shown)).toEqual([
      { picker: 'NAIP', field: '50', selects: ['n1'] },
      { picker: 'goes', field: '30', selects: [String(moment)] },
    ]);
    // The moment between two stops was placed among them.
    const options = optionValues(p.baseOverlayControls[1].configSelect[0]);
    const at = options.indexOf(String(moment));
    // The list runs from newest to oldest in steps of 300 seconds, so 09:35 has 09:40 before it
    // and 09:30 after it.
    expect([options[at - 1], options[at + 1]]).toEqual([String(moment + 300), String(moment - 300)]);
    const before = stackOf();
    // Writing straight back shows whether the controls lost anything: a variant, moment or opacity
    // read wrongly would change the string.
    p.handleLayerChange();
    expect(stackOf()).toBe(before);
    expect(before).toBe(`n,n1@50,goes_${moment}@30,sf`);
  });

  it('writes a row’s subgroup member and configuration from its selects', () => {
    const p = build([['t', 1]]);
    const row = p.addOverlayControl()!;
    pick(row, 'NAIP');
    // The picker holds only the subgroup's name; the alias that goes on the stack comes from this
    // select.
    expect(optionValues(row.configSelect[0])).toEqual(['n', 'n1', 'ir']);
    row.configSelect[0].value = 'ir';
    row.configSelect[0].dispatchEvent(new Event('change'));
    expect(stackOf()).toBe('t,ir');
    expect(shown(row)).toEqual({ picker: 'NAIP', field: '100', selects: ['ir'] });
  });

  it('adds rows for a longer stack and removes the last ones for a shorter one', () => {
    const p = build([['t', 1]]);
    map.setActiveLayers([
      ['t', 1],
      ['imagery', 0.5],
      ['n', 0.4],
      ['lgft', 0.3],
    ]);
    expect(p.baseOverlayControls.map((r) => r.dm.val())).toEqual(['imagery', 'NAIP', 'lgft']);
    // Held here because the row is about to leave the array, and its element must be checked
    // afterwards.
    const third = p.baseOverlayControls[2];
    map.setActiveLayers([
      ['t', 1],
      ['n1', 0.2],
    ]);
    // The first row is reused for the new entry, changing from `imagery` to `n1`, and the two rows
    // after it are removed.
    expect(p.baseOverlayControls.map(shown)).toEqual([{ picker: 'NAIP', field: '20', selects: ['n1'] }]);
    expect(third.$div.isConnected).toBe(false);
  });

  it('a row with nothing picked writes nothing and stays while other controls write', () => {
    const p = build([['t', 1]]);
    const empty = p.addOverlayControl()!;
    const contours = [...p.alphaOverlayBoxes].find((b) => b.dataset.layerType === 'Contours')!;
    contours.checked = true;
    contours.dispatchEvent(new Event('change'));
    expect(stackOf()).toBe('t,c');
    // The write came back from the map as a new stack, and matching rows to it counts only rows
    // with something picked, so the empty one is neither filled nor removed.
    expect(p.baseOverlayControls).toEqual([empty]);
    pick(empty, 'imagery');
    // `imagery` lands before `c` although it was picked later, because stacked bases are written
    // ahead of overlays.
    expect(stackOf()).toBe('t,imagery,c');
  });

  it('"X" removes the row and writes the stack', () => {
    const p = build([
      ['t', 1],
      ['imagery', 0.5],
      ['n', 0.4],
    ]);
    p.baseOverlayControls[0].$div.querySelector<HTMLElement>('.layer-row-remove')!.click();
    expect(stackOf()).toBe('t,n@40');
    expect(p.baseOverlayControls).toHaveLength(1);
  });

  it('refuses the eighth row of each kind and hides its link from seven rows on', () => {
    const p = build([['t', 1]]);
    // The base link comes first and the map-sheet link second; an empty string means the link is
    // shown.
    const links = () =>
      [...p.panel.content.querySelectorAll<HTMLElement>('.layer-add-link')].map((l) => l.style.display);
    expect(links()).toEqual(['', '']);
    for (let i = 0; i < MAX_STACKED_ROWS; i++) {
      expect(p.addOverlayControl()).toBeDefined();
      expect(p.addImageControl()).toBeDefined();
    }
    expect(links()).toEqual(['none', 'none']);
    expect(p.addOverlayControl()).toBeUndefined();
    expect(p.addImageControl()).toBeUndefined();
    // Rows count toward the limit even with nothing picked, as here.
    expect(p.baseOverlayControls).toHaveLength(7);
    p.baseOverlayControls[0].remove();
    expect(links()).toEqual(['', 'none']);
  });

  it('keeps stacked entries beyond seven rows on the stack instead of dropping them', () => {
    const eight: ActiveLayerList = [['t', 1]];
    // The opacities run from 0.1 to 0.8, so the eighth entry, the one without a row, is `imagery`
    // at 0.8.
    for (let i = 0; i < 8; i++) eight.push([i % 2 ? 'imagery' : 'lgft', (i + 1) / 10]);
    const p = build(eight);
    expect(p.baseOverlayControls).toHaveLength(7);
    p.handleLayerChange();
    // Repeated base aliases survive the rewrite; only check boxes skip an alias that is already on
    // the stack.
    expect(map.getActiveLayers()).toEqual(eight);
    // The eighth shows as a read-only row whose "X" takes it off.
    const kept = [...p.panel.content.querySelectorAll<HTMLElement>('.layer-kept-row')];
    expect(kept.map((r) => r.textContent)).toEqual([`X ${getConfigFromAlias('imagery')?.name} 80%`]);
    kept[0].querySelector<HTMLElement>('.layer-row-remove')!.click();
    // The first eight entries are the base and the seven that have rows.
    expect(map.getActiveLayers()).toEqual(eight.slice(0, 8));
    expect(p.panel.content.querySelectorAll('.layer-kept-row')).toHaveLength(0);
  });

  it('writes each alias once, whichever controls name it', () => {
    const p = build([
      ['t', 1],
      ['sf', 1],
      ['sf', 1],
    ]);
    // Both `sf` entries tick the same check box, so it is written once.
    p.handleLayerChange();
    expect(stackOf()).toBe('t,sf');
  });
});

describe('map-sheet rows', () => {
  const labels = (row: MapSheetRow) =>
    [...row.dm.container.options].map((o) => [(o.parentElement as HTMLOptGroupElement).label, o.text]);

  it('lists the sheets whose box touches the view, sorted by title, and writes the picked one', () => {
    const p = build([['t', 1]]);
    const row = p.addImageControl()!;
    // The empty answer adds no shared sheets, leaving the page's own. The Alps sheet is missing
    // below because its box is far from the view and it is not on the stack.
    searches[0].success({ type: 'FeatureCollection', features: [] });
    expect(labels(row)).toEqual([
      ['Map Sheets', 'A Ridge'],
      ['Map Sheets', 'b Quillan'],
    ]);
    pick(row, 'geoimage_13');
    expect(stackOf()).toBe('t,geoimage_13');
    expect([row.$cropDiv.style.display, row.$extentDiv.style.display]).toEqual(['', '']);
    row.$cropCB.checked = true;
    row.$cropCB.dispatchEvent(new Event('change'));
    expect(stackOf()).toBe('t,geoimage_13-true');
    // The map is moved far away first, so that the centre and zoom checked below can only come
    // from the click on the extent.
    map.setCenter([0, 0], 3);
    row.$extentDiv.click();
    expect(map.getCenter()[0]).toBeCloseTo(-106, 1);
    expect(map.getZoom()).toBeGreaterThan(10);
  });

  it('keeps a cropped sheet on the stack in its picker, cropped, when the view moves away', () => {
    const p = build([
      ['t', 1],
      ['geoimage_12-true', 0.7],
    ]);
    const row = p.imageOverlayControls[0];
    // The `-true` mark is split from the alias: the picker gets `geoimage_12` and the mark becomes
    // the tick.
    expect([row.dm.val(), row.$input.value, row.$cropCB.checked]).toEqual(['geoimage_12', '70', true]);
    expect(labels(row).map(([, t]) => t)).toEqual(['A Ridge', 'Alps', 'b Quillan']);
    map.setCenter([100, 0], 12);
    // Called directly, so the test need not wait for the map's idle delay. The new view touches no
    // sheet, and only the stacked one stays listed.
    p.filterImageDMs();
    expect(labels(row).map(([, t]) => t)).toEqual(['Alps']);
    p.handleLayerChange();
    expect(stackOf()).toBe('t,geoimage_12-true@70');
  });

  it('writes "-true" only for a sheet that can be cropped, though the crop line shows the mark', () => {
    const p = build([
      ['t', 1],
      ['geoimage_11-true', 1],
    ]);
    const row = p.imageOverlayControls[0];
    expect([row.$cropDiv.style.display, row.$cropCB.checked]).toEqual(['', true]);
    p.handleLayerChange();
    // `geoimage_11` is not marked croppable, so the rewrite drops the mark even though the box is
    // ticked.
    expect(stackOf()).toBe('t,geoimage_11');
  });

  it('offers the disabled placeholder when nothing is in view', () => {
    configure({ layers_geoimage: [] });
    const p = build([['t', 1]], [-106, 39.5, 9]);
    const row = p.addImageControl()!;
    // Zoom 9 is below the search limit of 10, so adding the first row sends no request.
    expect(searches).toHaveLength(0);
    const options = [...row.dm.container.options];
    expect(options.map((o) => [o.value, o.text, o.disabled])).toEqual([
      ['geoimage_0', ZOOM_IN_FOR_SHEETS, true],
    ]);
    // The placeholder's value `geoimage_0` stands for no sheet, and writing the stack leaves it
    // out.
    p.handleLayerChange();
    expect(stackOf()).toBe('t');
  });
});

describe('shared sheets near the view', () => {
  const shared = {
    type: 'FeatureCollection',
    features: [
      {
        id: 501,
        bbox: [-106.02, 39.48, -105.98, 39.52],
        properties: { title: 'Club map', sharedCategory: 'Clubs' },
      },
      { bbox: [0, 0, 1, 1], properties: { title: 'no id' } },
    ],
  };

  it('searches from zoom 10 in a box twice the view beyond each edge, and again only when the view leaves it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = build([['t', 1]], [-106, 39.5, 12]);
    // Adding the first map-sheet row starts the search at once, without waiting for the map to
    // become idle.
    const row = p.addImageControl()!;
    expect(searches).toHaveLength(1);
    expect(p.noMapSheetMessage).toBe(LOADING_SHEETS);
    const view = map.getBounds()!;
    const [[w, s], [e, n]] = searches[0].bounds;
    const width = view[1][0] - view[0][0];
    expect(w).toBeCloseTo(view[0][0] - 2 * width, 9);
    expect(e).toBeCloseTo(view[1][0] + 2 * width, 9);
    // Two view heights below, the view itself and two above make five.
    expect(n - s).toBeCloseTo(5 * (view[1][1] - view[0][1]), 9);
    searches[0].success(shared);
    expect(p.noMapSheetMessage).toBe(NO_SHEETS_IN_VIEW);
    expect(labels(row)).toContainEqual(['Shared - Clubs', 'Club map']);
    expect(p.sharedImageBounds).toEqual(searches[0].bounds);

    // Panning within the box sends nothing; the map's idle runs the search after 500 ms.
    map.panBy(800, 600);
    // One millisecond short of the delay, so the next pan restarts the wait and the first pan
    // never runs a search of its own.
    vi.advanceTimersByTime(499);
    map.panBy(-400, 0);
    vi.advanceTimersByTime(500);
    expect(searches).toHaveLength(1);
    // Together with the earlier pans this moves the view 800 - 400 + 2000 = 2400 pixels sideways,
    // out of the searched box.
    map.panBy(2000, 0);
    vi.advanceTimersByTime(500);
    expect(searches).toHaveLength(2);

    // Below zoom 10 the shared list is cleared and the box forgotten.
    map.setZoom(9);
    vi.advanceTimersByTime(500);
    expect([p.noMapSheetMessage, p.sharedImageBounds]).toEqual([ZOOM_IN_FOR_SHEETS, undefined]);
    // The answer of the older search, arriving now, is not used.
    searches[1].success(shared);
    expect(page.config.map.layers_geoimage_shared).toEqual([]);
  });

  it('a failed search says so and forgets the box, so the next view change searches again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = build([['t', 1]]);
    const row = p.addImageControl()!;
    // With the page's own sheets gone, the refill after the failure has nothing to list and must
    // show the placeholder text.
    page.config.map.layers_geoimage = [];
    searches[0].failure('Service unavailable');
    expect([p.noMapSheetMessage, p.sharedImageBounds]).toEqual([SHEETS_FAILED, undefined]);
    expect([...row.dm.container.options].map((o) => o.text)).toEqual([SHEETS_FAILED]);
    // Ten pixels would still lie inside the old box, so a second request proves that the box was
    // forgotten.
    map.panBy(10, 0);
    vi.advanceTimersByTime(500);
    expect(searches).toHaveLength(2);
  });

  function labels(row: MapSheetRow) {
    return [...row.dm.container.options].map((o) => [(o.parentElement as HTMLOptGroupElement).label, o.text]);
  }
});

describe('the map sheet dialog', () => {
  // The given properties override the defaults. Months count from 0, so 2 is March, and noon UTC
  // keeps the local date at 5 March in time zones less than twelve hours away.
  const sheet = (properties: Record<string, unknown>) => ({
    id: 77,
    bbox: [-106.1, 39.4, -105.9, 39.6],
    properties: {
      title: 'Club map',
      sharedCategory: 'Clubs',
      created: Date.UTC(2024, 2, 5, 12),
      ...properties,
    },
  });
  const body = () => document.querySelector<HTMLElement>('dialog .sheet-info')!;

  // Only the https address becomes a link; with the script address the publisher still appears, as
  // plain text. The `<b>` tags must come out as literal characters, showing that the record is not
  // parsed as markup.
  it.each([
    ['an https source', 'https://club.example/map', '<b>Club</b>', 'https://club.example/map', '<b>Club</b>'],
    ['a script address', 'javascript:alert(1)', 'Club', undefined, 'Club'],
    ['no address', undefined, undefined, undefined, undefined],
  ])('shows %s and the record as text', (_name, url, publisher, href, sourceText) => {
    configure({
      layers_geoimage_shared: [sheet({ url, publisher, description: '<img src=x onerror=alert(1)>' })],
    });
    build([['t', 1]]).showImageDlg('geoimage_77');
    const link = body().querySelector('a');
    expect(link?.getAttribute('href') ?? undefined).toBe(href);
    if (link) expect(link.getAttribute('rel')).toContain('noopener');
    expect(body().querySelector('.sheet-source')?.textContent ?? undefined).toBe(sourceText);
    // An `img` element here would mean that the description had been inserted as HTML.
    expect(body().querySelector('img')).toBeNull();
    expect(body().querySelector('.sheet-description')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(body().querySelector('.sheet-created')!.textContent).toBe('added 3/5/2024');
  });

  it('tells the user when the sheet is unknown', () => {
    // The stub must be in place before the dialog is asked for, since the message is raised during
    // that call.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    build([['t', 1]]).showImageDlg('geoimage_404');
    expect(alert).toHaveBeenCalledWith('Unable to locate map sheet information');
  });
});
