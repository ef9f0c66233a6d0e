/*
 * Exercises the print setup panel and the PDF or JPEG generate panel against a recording map and
 * recording services, without a server or a real window. A test typically builds a setup, shows a
 * controller or manager on it, changes controls through dispatched events, and then reads the
 * boxes, the layout, the alerts or the recorded request. Requests do not answer by themselves: the
 * test calls the stored success or failure callback. The module's page is rebuilt before each
 * test, and tests that need other settings or another session change it before constructing the
 * panel, because the panel takes them up at construction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bounds } from '../core/geo/geoTypes';
import type { JsRequestOptions } from '../core/request/jsrequest';
import type { ActiveLayerList } from '../map/ActiveLayerList';
import { formatActiveLayerStr } from '../map/ActiveLayerList';
import { CENTRE, NE, SW } from './PageBox';
import { FakeBoxMap, type FakeHandle } from './pageBox.testkit';
import { PdfPrintManager } from './PdfPrintManager';
import { PrintBoxController } from './PrintBoxController';
import type { PrintPageBox } from './PrintPageBox';
import {
  GRID_DENSITY_MESSAGE,
  LARGE_PAGE_MESSAGE,
  LIMIT_PAGES_MESSAGE,
  PDF_SIZE_MESSAGE,
  scaleLabel,
} from './printLayout';
import type { PrintServices } from './printServices';
import { changeTestConfig, testPageContext } from '../core/context/PageContext.testkit';
import type { PageContext } from '../core/context/PageContext';
import { createPageContext } from '../core/context/PageContext';

/**
 * A fixed clock, so that expiry times can be compared exactly.
 */
const NOW = Date.UTC(2026, 0, 1);
/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000. Retention is chosen in days but sent as a time in
 * milliseconds.
 */
const DAY = 86_400_000;

/**
 * Map double whose view and layers a test can replace at any time; setting bounds to undefined
 * plays a map that has no view yet. Listeners are kept by event name, so a test can both fire an
 * event and count who is still bound.
 */
class PrintFakeMap extends FakeBoxMap {
  bounds: Bounds | undefined = [
    [-106.2, 39.4],
    [-105.8, 39.6],
  ];
  layers: ActiveLayerList = [['t', 1]];
  /** The page's, as a wrapper has it (the grid reads its coordinate formats there). */
  context = createPageContext();
  handlers = new Map<string, ((arg: unknown) => void)[]>();
  getBounds = () => this.bounds;
  /**
   * The pairs are copied, so a caller that edits the result cannot change the map's own list.
   */
  getActiveLayers = () => this.layers.map((l) => [...l] as [string, number]);
  getActiveLayerStr = (list = this.getActiveLayers()) => formatActiveLayerStr(list);
  /**
   * Adding and removing both store a new array instead of editing the old one, so a listener that
   * unbinds itself while fire() is looping does not disturb that loop. Removal goes by function
   * identity.
   */
  on = ((name: string, fn: (arg: unknown) => void) => {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn]);
    return () =>
      this.handlers.set(
        name,
        (this.handlers.get(name) ?? []).filter((f) => f !== fn),
      );
  }) as never;
  /**
   * Runs the listeners synchronously, so effects can be checked on the next line; an event nobody
   * listens to does nothing.
   */
  fire(name: string, arg: unknown) {
    for (const fn of this.handlers.get(name) ?? []) fn(arg);
  }
  toContainerPixel = (() => [0, 0]) as never;
  fromContainerPixel = (() => [0, 0]) as never;
  getMap = (() => undefined) as never;
  createSpecialLabelManager = (() => undefined) as never;
}

/**
 * What a test acts on and reads back. The arrays fill up as the panel calls the services, in call
 * order.
 */
interface Setup {
  map: PrintFakeMap;
  alerts: string[];
  requests: { url: string; options: JsRequestOptions }[];
  saved: unknown[];
  opened: string[];
  tabs: [string, string][];
  grid: { calls: unknown[][]; setValue(...args: unknown[]): void; metersBetweenLines?: number };
  services: Partial<PrintServices>;
}

/**
 * Makes one independent set of doubles. Panels built from the same setup share its browser
 * settings, as two visits in the same browser would.
 */
function setup(): Setup {
  const s = {
    map: new PrintFakeMap(),
    alerts: [] as string[],
    requests: [] as Setup['requests'],
    saved: [] as unknown[],
    opened: [] as string[],
    tabs: [] as [string, string][],
    grid: {
      calls: [] as unknown[][],
      // Reaches the record through this, so it has to be called as a method of the grid object.
      setValue(...args: unknown[]) {
        this.calls.push(args);
      },
    },
  } as Setup;
  const settings: Record<string, unknown> = {};
  s.services = {
    alert: (t) => void s.alerts.push(t),
    request: (url, options) => void s.requests.push({ url, options }),
    saveUserData: (_m, v) => void s.saved.push(v),
    getBrowserSetting: (k) => settings[k],
    setBrowserSetting: (k, v) => {
      settings[k] = v;
    },
    // Answers at once, giving the same short text for every file asked for. An empty request
    // therefore yields an empty object, which lets a test see that no files were wanted.
    loadFiles: (files, cb) => cb(Object.fromEntries(Object.keys(files).map((k) => [k, 'QUJD'])), {}),
    mapState: () => ({ type: 'FeatureCollection', features: [] }),
    loadAccount: undefined,
    // The returned object has just what the generate panel touches: whether the window is closed,
    // and an address that can be reassigned.
    openWindow: (path) => {
      s.opened.push(path);
      return { closed: false, location: { href: path } } as unknown as Window;
    },
    openInNewTab: (url, text) => void s.tabs.push([url, text]),
    confirm: (_t, _b, ok) => ok(),
    now: () => NOW,
    // Drops deferred work; a test that needs it replaces this with its own queue.
    later: () => undefined,
  };
  return s;
}

/**
 * Shows the panel straight away, so the first page is already in place when a test gets the
 * controller.
 */
function controller(s: Setup, format = 'pdf'): PrintBoxController {
  const pbc = new PrintBoxController(s.map, document.createElement('div'), format, {
    services: s.services,
    createGrid: () => s.grid,
    page,
  });
  pbc.show();
  return pbc;
}

/**
 * The centre handle's symbol is 't:' followed by the page number, or by a space when the page has
 * none.
 */
const centreText = (box: PrintPageBox) => (box.m[CENTRE] as unknown as FakeHandle).style['marker-symbol'];

/**
 * Setting a control from script raises no event, so the change event is dispatched by hand. Its
 * listeners run before this returns. A select has to contain the value already, or the assignment
 * leaves it with nothing selected.
 */
function choose(control: HTMLSelectElement | HTMLInputElement, value: string | boolean): void {
  if (typeof value === 'boolean') (control as HTMLInputElement).checked = value;
  else control.value = value;
  control.dispatchEvent(new Event('change'));
}

let page: PageContext;

beforeEach(() => {
  // The largest side among these sizes is 48, and that is the limit the custom size tests run
  // into.
  page = testPageContext({
    config: {
      map: {},
      pdf_sizes: '8.5x11,11x17,8.27x11.69,24x36,36x48',
      pdf_scales: '24000,62500,1000000',
      account: { id: 'alice', groupAccounts: [{ id: 'team-1', alias: 'Valley SAR' }] },
      settings: {},
      upstream: true,
    } as never,
  });
});

describe('the setup panel', () => {
  it('lists the sizes and scales as the user reads them', () => {
    const pbc = controller(setup());
    expect(Array.from(pbc.dd_size.options, (o) => o.text)).toEqual([
      '8.5x11',
      '11x17',
      'A4',
      '24x36',
      '36x48',
      'Custom',
    ]);
    // The labels carry a single comma, before the last three digits: 1000000 reads 1:1000,000,
    // while the four digits of 4800 get none.
    expect(Array.from(pbc.dd_scale.options, (o) => o.text)).toEqual([
      'Not Fixed',
      '1:24,000',
      '1:62,500',
      '1:1000,000',
      'Custom',
    ]);
    expect(scaleLabel('4800')).toBe('1:4800');
    // The user's own account comes first; a team is shown by its alias but keeps its id as the
    // value.
    expect(Array.from(pbc.dd_accountId.options, (o) => [o.text, o.value])).toEqual([
      ['Your Account', 'alice'],
      ['Valley SAR', 'team-1'],
    ]);
  });

  it('has no "+ Add Page" for JPEG and no "Save To" when signed out', () => {
    // Has to come before the panel is built, which is when the account choices are set up.
    page.session.signOut();
    const pbc = controller(setup(), 'jpg');
    expect(pbc.link_new.hidden).toBe(true);
    expect(pbc.saveToLine.hidden).toBe(true);
  });
});

describe('pages', () => {
  it('numbers pages only while there are several, and removing keeps orientation by row', () => {
    const s = setup();
    const pbc = controller(s);
    expect(pbc.boxes[0].number).toBeUndefined();
    expect(centreText(pbc.boxes[0])).toBe('t: ');
    pbc.addBox();
    pbc.addBox();
    expect(pbc.boxes.map((b) => b.number)).toEqual([1, 2, 3]);
    expect(centreText(pbc.boxes[1])).toBe('t:2');
    expect(pbc.cb_overview?.checked).toBe(true);
    choose(pbc.dd_orientations[2], 'l');
    const third = pbc.boxes[2];
    // Taking out the middle page moves the third into its place. The landscape choice has to move
    // along with its row, otherwise the page would fall back to 8.5 inches wide instead of 11.
    pbc.removeBox(pbc.boxes[1]);
    expect(pbc.boxes[1]).toBe(third);
    expect(pbc.dd_orientations[1].value).toBe('l');
    expect(third.in_p_w).toBe(11);
    expect(pbc.lines.map((l) => l.querySelector('.print-number')?.textContent)).toEqual(['1', '2']);
    // Down to a single page, the number disappears again from the box and from its centre handle.
    pbc.removeBox(pbc.boxes[0]);
    expect(pbc.boxes).toHaveLength(1);
    expect(pbc.boxes[0].number).toBeUndefined();
    expect(centreText(pbc.boxes[0])).toBe('t: ');
    expect(pbc.cb_overview).toBeDefined();
  });

  it('puts each added page beside the last one, east of it, at its size', () => {
    const pbc = controller(setup());
    pbc.addBox();
    pbc.addBox();
    const [a, b, c] = pbc.boxes;
    // Compares neighbours, so the third page has to touch the second and not merely lie east of
    // the first.
    for (const [left, right] of [
      [a, b],
      [b, c],
    ]) {
      expect(right.g[SW][0]).toBeCloseTo(left.g[NE][0], 9);
      expect(right.g[SW][1]).toBeCloseTo(left.g[SW][1], 9);
      expect(right.g[NE][1]).toBeCloseTo(left.g[NE][1], 9);
      // Widths are differences of longitudes, so they are compared a little more loosely than the
      // edges themselves.
      expect(right.g[NE][0] - right.g[SW][0]).toBeCloseTo(left.g[NE][0] - left.g[SW][0], 6);
    }
  });

  it('removing the only page leaves one fresh page over the view', () => {
    const s = setup();
    const pbc = controller(s);
    const first = pbc.boxes[0];
    pbc.removeBox(first);
    expect(pbc.boxes).toHaveLength(1);
    expect(pbc.boxes[0]).not.toBe(first);
    // The outline of the removed page must be gone from the map too, not just from the list of
    // boxes.
    expect(s.map.added.has(first.poly as FakeHandle)).toBe(false);
  });

  it('stops at 40 pages, and at one page for a listed size over 19 inches', () => {
    const s = setup();
    const pbc = controller(s);
    // Showing the panel made page one, so 39 of these 44 calls succeed and the last 5 each raise
    // an alert.
    for (let i = 1; i < 45; i++) pbc.addBox();
    expect(pbc.boxes).toHaveLength(40);
    expect(s.alerts).toEqual(Array(5).fill(LIMIT_PAGES_MESSAGE));
    // The longer side, 36, is over the 19 inch limit for several pages, so the other 39 pages are
    // dropped.
    choose(pbc.dd_size, '24x36');
    expect(pbc.boxes).toHaveLength(1);
    // Emptied so that the next check sees the large page alert alone.
    s.alerts.length = 0;
    pbc.addBox();
    expect(s.alerts).toEqual([LARGE_PAGE_MESSAGE]);
    expect(pbc.boxes).toHaveLength(1);
  });

  it('keeps the first page’s extent when a large size replaces several pages', () => {
    const s = setup();
    const pbc = controller(s);
    pbc.addBox();
    const west = pbc.boxes[0].west;
    choose(pbc.dd_size, '24x36');
    expect(pbc.boxes).toHaveLength(1);
    // Page one is reshaped for the new size but stays anchored at its west edge.
    expect(pbc.boxes[0].west).toBeCloseTo(west, 9);
  });

  it('starts the overview of a second page unchecked when the saved settings say so', () => {
    // Without this setting the overview starts checked as soon as a second page is added.
    changeTestConfig(page, { settings: { print: { overview: false } } });
    const pbc = controller(setup());
    pbc.addBox();
    expect(pbc.cb_overview?.checked).toBe(false);
  });
});

describe('size, scale and resolution', () => {
  it.each([
    ['a text without "x" changes nothing', '30', []],
    ['a side over the largest listed one alerts', '30x60', ['Maximum allowed page dimension is 48 inches.']],
  ])('custom size: %s', (_name, text, alerts) => {
    const s = setup();
    const pbc = controller(s);
    const before = pbc.boxes[0].in_p_h;
    // The value -1 is the "Custom" entry, which makes the typed size count.
    choose(pbc.dd_size, '-1');
    choose(pbc.input_size, text);
    expect(s.alerts).toEqual(alerts);
    expect(pbc.boxes[0].in_p_h).toBe(before);
  });

  it('never applies, prints or saves a refused custom size', () => {
    const s = setup();
    const m = new PdfPrintManager(s.map, document.createElement('div'), 'pdf', {
      services: s.services,
      createGrid: () => s.grid,
    });
    m.show();
    const pbc = m.pbc;
    choose(pbc.dd_size, '-1');
    choose(pbc.input_size, '24x36');
    // The long side of 60 exceeds 48, so the text goes back to the last accepted size. The later
    // changes to scale and orientation must not pick up the refused one.
    choose(pbc.input_size, '30x60');
    expect(s.alerts).toEqual(['Maximum allowed page dimension is 48 inches.']);
    expect(pbc.input_size.value).toBe('24x36');
    // Other controls change after the refusal.
    choose(pbc.dd_scale, '24000');
    choose(pbc.dd_orientations[0], 'l');
    expect([pbc.boxes[0].in_p_w, pbc.boxes[0].in_p_h]).toEqual([36, 24]);
    m.button_print.click();
    const pages = (s.requests[0].options.json as { properties: { pages: { size: number[] }[] } }).properties
      .pages;
    // The request gives width before height for the landscape page, while the saved setting below
    // keeps the size text as it was typed.
    expect(pages[0].size).toEqual([36, 24]);
    expect(s.saved).toEqual([expect.objectContaining({ size: '24x36' })]);
  });

  it('opens on the listed sizes, without alerts, when the saved setting holds an over-large size', () => {
    changeTestConfig(page, { settings: { print: { size: '30x60' } } });
    const s = setup();
    const pbc = controller(s);
    // Nobody typed the bad size in this session, so it is dropped silently and the first listed
    // size is used.
    expect(s.alerts).toEqual([]);
    expect(pbc.dd_size.value).toBe('8.5x11');
    expect(pbc.savedSettings().size).toBe('8.5x11');
  });

  it.each([
    ['36x48', false],
    ['36x49', true],
  ])('a %s page offers only 200 dpi: %s', (size, only200) => {
    // Listing 36x49 raises the largest allowed side to 49; with the default list the second case
    // would be refused as too large before its resolution mattered.
    changeTestConfig(page, { pdf_sizes: '8.5x11,36x49' });
    const pbc = controller(setup());
    // Picked first, so that the test sees the choice fall back to 200 when the page grows beyond
    // the limit.
    choose(pbc.dd_resolution, '400');
    choose(pbc.dd_size, '-1');
    choose(pbc.input_size, size);
    expect(pbc.dd_resolution.value).toBe(only200 ? '200' : '400');
    expect(Array.from(pbc.dd_resolution.options, (o) => o.disabled)).toEqual([false, only200, only200]);
  });

  it.each([
    ['50,000', 50000],
    ['0', undefined],
    ['', undefined],
  ])('reads the custom scale %j', (text, scale) => {
    const pbc = controller(setup());
    choose(pbc.dd_scale, '-1');
    choose(pbc.input_scale, text);
    // A comma in the typed number is accepted. Zero and an empty text both mean that no scale is
    // fixed, which the box holds as undefined.
    expect(pbc.boxes[0].scale).toBe(scale);
    // A precision of -1 allows a difference of just under 5 in the scale.
    if (scale) expect(pbc.boxes[0].currentScale()).toBeCloseTo(scale, -1);
  });

  it('shows each page’s scale in its row', () => {
    const pbc = controller(setup());
    choose(pbc.dd_scale, '24000');
    const text = pbc.lines[0].querySelector('.print-scale')?.textContent ?? '';
    expect(text).toMatch(/^1:\d+$/);
    // The row reports the scale measured from the box rather than the one chosen, so it is checked
    // against a range around 24000.
    expect(Number(text.slice(2))).toBeGreaterThan(20000);
    expect(Number(text.slice(2))).toBeLessThan(28000);
  });

  it('sets the paper geometry with margins for the grids', () => {
    const pbc = controller(setup());
    const box = pbc.boxes[0];
    // Without grids the map area loses 1 inch of the width and 1.75 of the height: 8.5 becomes 7.5
    // and 11 becomes 9.25. Turning on both grids takes another half inch from each.
    expect([box.in_p_w, box.in_p_h, box.in_w, box.in_h]).toEqual([8.5, 11, 7.5, 9.25]);
    choose(pbc.cb_utm, true);
    choose(pbc.cb_dd, true);
    expect([box.in_w, box.in_h]).toEqual([7, 8.75]);
    expect(box.aspect).toBeCloseTo(7 / 8.75, 12);
  });
});

describe('the print request', () => {
  it('builds the letter-size request in its member order', () => {
    const s = setup();
    s.map.layers = [
      ['t', 1],
      ['sl', 0.5],
    ];
    const pbc = controller(s);
    choose(pbc.cb_utm, true);
    choose(pbc.select_gridsize, '1000');
    choose(pbc.cb_dd, true);
    choose(pbc.select_coordinates, 'dmh');
    choose(pbc.dd_retain, '30');
    // Set without an event and longer than allowed: building the request has to read the control
    // itself and cut the title from 40 to 30 characters.
    pbc.input_title.value = 'A'.repeat(40);
    const p = pbc.getPDFProperties();
    const box = pbc.boxes[0];
    // The member order is checked separately, because toEqual ignores the order of keys.
    expect(Object.keys(p)).toEqual([
      'mapState',
      'layer',
      'grids',
      'showOverview',
      'markupSize',
      'datum',
      'dpi',
      'title',
      'qrcode',
      'expires',
      'pages',
    ]);
    expect(p).toEqual({
      mapState: { type: 'FeatureCollection', features: [] },
      layer: 't,sl@50',
      grids: ['utm@1000', 'dmh'],
      showOverview: false,
      markupSize: 1,
      datum: 'WGS84',
      dpi: 200,
      title: 'A'.repeat(30),
      qrcode: null,
      expires: NOW + 30 * DAY,
      pages: [{ bbox: [box.west, box.south, box.east, box.north], size: [8.5, 11] }],
    });
  });

  it.each([
    ['7', 7],
    ['1000', 1000],
  ])('keeps the print %s days', (value, days) => {
    const pbc = controller(setup());
    choose(pbc.dd_retain, value);
    expect(pbc.getPDFProperties().expires).toBe(NOW + days * DAY);
  });

  it('signed in: posts to the chosen account, replacing the chosen print, and sends the waiting window on', () => {
    const s = setup();
    const m = new PdfPrintManager(s.map, document.createElement('div'), 'pdf', {
      services: s.services,
      createGrid: () => s.grid,
    });
    m.show();
    // A select ignores a value it has no option for, so the saved print is added by hand before it
    // is chosen.
    m.pbc.dd_saveas.append(Object.assign(document.createElement('option'), { value: 'abc', text: 'abc' }));
    m.pbc.dd_saveas.value = 'abc';
    m.pbc.dd_accountId.value = 'team-1';
    m.button_print.click();
    // The waiting window is opened during the click itself, before any answer has come.
    expect(s.opened).toEqual(['/loading']);
    // The chosen account and the print to be replaced both end up in the path.
    expect(s.requests[0].url).toBe('/api/v1/acct/team-1/PDFLink/abc');
    expect(m.button_print.disabled).toBe(true);
    s.requests[0].options.success?.({ id: 'xyz' }, 0);
    expect(s.tabs).toEqual([['/p/xyz', 'Open Generated PDF']]);
    expect(m.button_print.disabled).toBe(false);
    // The settings are saved when the request goes out, not when it succeeds. With one page there
    // is no overview choice to store.
    expect(s.saved).toEqual([{ size: '8.5x11', scale: '0', markup: '1', overview: undefined }]);
  });

  it('signed out: posts to the anonymous address with no corners', () => {
    page.session.signOut();
    const s = setup();
    const m = new PdfPrintManager(s.map, document.createElement('div'), 'jpg', {
      services: s.services,
      createGrid: () => s.grid,
    });
    m.show();
    m.button_print.click();
    const { url, options } = s.requests[0];
    expect(url).toBe('/api/v1/anon/PDFLink');
    // The files double returns an entry for every name it is given, so an empty object proves that
    // no corner files were asked for.
    expect((options.json as { properties: { corners: unknown } }).properties.corners).toEqual({});
    options.success?.({ id: 'j1' }, 0);
    // A JPEG result lives under /i/ where a PDF lives under /p/, and the link text changes with
    // it.
    expect(s.tabs).toEqual([['/i/j1', 'Open Generated Image']]);
  });

  it.each([
    ['no id in the answer', (o: JsRequestOptions) => o.success?.({}, 0), 'Failed to generate PDF'],
    [
      'a refusal',
      (o: JsRequestOptions) => o.failure?.('Renderer is down', 500),
      'Failed to generate PDF: Renderer is down',
    ],
  ])('after %s the user is told and the waiting window shows the failure', (_n, answer, alert) => {
    const s = setup();
    let waiting: { closed: boolean; location: { href: string } } | undefined;
    // Replaces the default double in order to keep hold of the window object, whose address is
    // checked after the failure.
    s.services.openWindow = () => (waiting = { closed: false, location: { href: '/loading' } }) as never;
    const m = new PdfPrintManager(s.map, document.createElement('div'), 'pdf', {
      services: s.services,
      createGrid: () => s.grid,
    });
    m.show();
    m.button_print.click();
    answer(s.requests[0].options);
    expect(s.alerts).toEqual([alert]);
    // Both cases add the failed parameter: the refusal carries its encoded message, the answer
    // without an id leaves it empty.
    expect(waiting?.location.href).toMatch(/^\/loading\?failed=/);
    expect(m.button_print.disabled).toBe(false);
    expect(m.button_print.classList.contains('primary')).toBe(true);
  });

  it.each([
    ['too many pixels for the resolution', '48x48', '400', '', PDF_SIZE_MESSAGE],
    ['too fine a grid for the page', '8.5x11', '200', '10', GRID_DENSITY_MESSAGE],
  ])('refuses %s before sending anything', (_n, size, dpi, spacing, message) => {
    const s = setup();
    s.map.bounds = [
      [-107, 39],
      [-105, 40],
    ];
    const m = new PdfPrintManager(s.map, document.createElement('div'), 'pdf', {
      services: s.services,
      createGrid: () => s.grid,
    });
    m.show();
    choose(m.pbc.dd_size, '-1');
    choose(m.pbc.input_size, size);
    // As a hand-edited page would: the choice offers only 200 dpi for such a page.
    for (const o of Array.from(m.pbc.dd_resolution.options)) o.disabled = false;
    m.pbc.dd_resolution.value = dpi;
    if (spacing) {
      choose(m.pbc.cb_utm, true);
      choose(m.pbc.select_gridsize, spacing);
    }
    m.button_print.click();
    expect(s.alerts).toEqual([message]);
    expect(s.requests).toEqual([]);
    // Both checks come before the window is opened, so a refused print leaves no waiting window
    // behind.
    expect(s.opened).toEqual([]);
  });

  it('shows the imagery notice while imagery is anywhere in the stack, until dismissed', () => {
    const s = setup();
    const m = new PdfPrintManager(s.map, document.createElement('div'), 'pdf', {
      services: s.services,
      createGrid: () => s.grid,
    });
    // The notice is set up in the constructor, so it can be tested without showing the panel.
    expect(m.notice.hidden).toBe(true);
    // Imagery is second in the list and half transparent, yet it counts: the notice looks through
    // all layers, not just the base one.
    s.map.fire('layers_changed', [
      ['t', 1],
      ['imagery', 0.5],
    ]);
    expect(m.notice.hidden).toBe(false);
    // The count is compared with its earlier value, so listeners bound by other parts of the panel
    // do not matter.
    const bound = s.map.handlers.get('layers_changed')!.length;
    (m.notice.querySelector('.print-notice-close') as HTMLElement).click();
    expect(s.services.getBrowserSetting?.('printwarningacknowledged')).toBe(true);
    // Dismissed for good: the notice's layer listener is off the map.
    expect(s.map.handlers.get('layers_changed')!.length).toBe(bound - 1);
    // Built on the same services, this panel finds the stored acknowledgement and does not bind a
    // layer listener at all.
    const again = new PdfPrintManager(s.map, document.createElement('div'), 'pdf', {
      services: s.services,
      createGrid: () => s.grid,
    });
    s.map.fire('layers_changed', [['imagery', 1]]);
    expect(again.notice.hidden).toBe(true);
  });
});

describe('restoring a layout', () => {
  it('applies the address state once the map has its view', () => {
    const s = setup();
    const later: (() => void)[] = [];
    // Collects the deferred work so the test can decide when the map is ready.
    s.services.later = (fn) => void later.push(fn);
    const pbc = controller(s);
    // The view is taken away after the panel is shown, which forces the address state to wait.
    s.map.bounds = undefined;
    pbc.setURLState({
      size: '11x17',
      scale: '0',
      datum: 'NAD27',
      grid_utm: true,
      grid_dd: false,
      boxes: [
        { w: -106.1, s: 39.4, e: -106.0, n: 39.5, aspect: 0.7 },
        { w: -105.9, s: 39.4, e: -105.8, n: 39.5, aspect: 0.7 },
      ],
    });
    expect(later).toHaveLength(1);
    s.map.bounds = [
      [-107, 39],
      [-105, 40],
    ];
    // Runs the postponed attempt by hand, now that the map has a view again.
    later[0]();
    expect(pbc.boxes).toHaveLength(2);
    expect(pbc.boxes.map((b) => b.number)).toEqual([1, 2]);
    // An exact comparison: the stored edge is taken over as it is, not recalculated from the view.
    expect(pbc.boxes[1].west).toBe(-105.9);
    expect(pbc.boxes[0].in_p_h).toBe(17);
    expect(pbc.dd_datum.value).toBe('NAD27');
    expect(pbc.cb_utm.checked).toBe(true);
  });

  it('loads a saved print: size (smaller side first), grids and pages', () => {
    const pbc = controller(setup());
    pbc.loadSavedSettings({
      id: 'abc',
      properties: {
        grids: ['usng@500', 'dd'],
        pages: [
          { bbox: [-106.1, 39.4, -106.0, 39.5], size: [17, 11] },
          { bbox: [-105.9, 39.4, -105.8, 39.5], size: [17, 11] },
        ],
      },
    });
    // The pages are saved as 17 by 11, but the list names its sizes with the smaller side first.
    // The order of the numbers comes back as the landscape orientation instead.
    expect(pbc.dd_size.value).toBe('11x17');
    expect(pbc.dd_scale.value).toBe('0');
    // The text 'usng@500' is split at the @ into the grid type and its spacing.
    expect([pbc.cb_utm.checked, pbc.select_grid.value, pbc.select_gridsize.value]).toEqual([
      true,
      'usng',
      '500',
    ]);
    expect([pbc.cb_dd.checked, pbc.select_coordinates.value]).toEqual([true, 'dd']);
    expect(pbc.boxes).toHaveLength(2);
    expect(pbc.dd_orientations[0].value).toBe('l');
  });

  it('"Load From" takes only what a saved record holds in the right form', () => {
    // Of the three records just the first has a usable id; one has none and the other holds a
    // number, so neither appears in the list.
    page.session.signIn({ id: 'alice', pdfs: [{ id: 'mine' }, { title: 'no id' }, { id: 7 }] });
    const s = setup();
    s.services.loadAccount = (cb) => cb();
    const pbc = controller(s);
    expect(Array.from(pbc.pdfid.options, (o) => o.text)).toEqual(['--', 'mine']);
    choose(pbc.pdfid, 'mine');
    // The second page has a text among its edges and is dropped. The third has valid edges but an
    // unreadable size, and it is kept.
    s.requests[0].options.success?.(
      {
        id: 'mine',
        properties: {
          grids: ['dd'],
          pages: [
            { bbox: [-106.1, 39.4, -106.0, 39.5], size: [17, 11] },
            { bbox: ['-105.9', 39.4, -105.8, 39.5], size: [17, 11] },
            { bbox: [-105.7, 39.4, -105.6, 39.5], size: 'big' },
          ],
        },
      },
      0,
    );
    expect(s.alerts).toEqual([]);
    expect(pbc.dd_size.value).toBe('11x17');
    expect(pbc.cb_dd.checked).toBe(true);
    // The page whose box is text is left out; the others keep their numbers.
    expect(pbc.boxes.map((b) => b.west)).toEqual([-106.1, -105.7]);
    // The same callback is run again with a record that has no pages, which is reported as not
    // found.
    s.requests[0].options.success?.({ properties: {} }, 0);
    expect(s.alerts).toEqual(['PDF ID not found']);
  });

  it('"Load From" reads a team’s print under the team and alerts when there is none', () => {
    page.session.signIn({
      id: 'alice',
      pdfs: [{ id: 'mine' }],
      groupAccounts: [
        { id: 'team-1', alias: 'Valley SAR', pdfs: [{ id: 'Team-print', title: 'Search area west' }] },
      ],
    });
    const s = setup();
    s.services.loadAccount = (cb) => cb();
    const pbc = controller(s);
    // A team's print is listed by id and title, and the text shown here comes to 20 characters,
    // cutting "Search area west" to "Search ar".
    expect(Array.from(pbc.pdfid.options, (o) => o.text)).toEqual(['--', 'mine', 'Team-print Search ar']);
    choose(pbc.pdfid, 'Team-print');
    // The print is fetched from the team that owns it, with the capital letter of its id
    // preserved.
    expect(s.requests[0].url).toBe('/api/v1/acct/team-1/PDFLink/Team-print');
    s.requests[0].options.success?.(null, 0);
    expect(s.alerts).toEqual(['PDF ID not found']);
    choose(pbc.pdfid, 'mine');
    // A server refusal is worded differently from a missing print and passes on the server's
    // message.
    s.requests[1].options.failure?.('Account is locked', 403);
    expect(s.alerts).toEqual(['PDF ID not found', 'Could not load the saved PDF: Account is locked']);
  });

  it.each([
    [
      'an unlisted size and scale become the custom values',
      '9x12',
      '50000',
      ['-1', '9x12'],
      ['-1', '50000'],
      12,
    ],
    [
      'an over-large size is refused, the listed size stays',
      '30x60',
      '0',
      ['8.5x11', '8.5x11'],
      ['0', ''],
      11,
    ],
  ])('the address state: %s', (_n, size, scale, sizeChoice, scaleChoice, height) => {
    const s = setup();
    const pbc = controller(s);
    pbc.setURLState({
      size,
      scale,
      datum: 'WGS84',
      grid_utm: false,
      grid_dd: false,
      boxes: [{ w: -106.1, s: 39.4, e: -106.0, n: 39.5, aspect: 0.7 }],
    });
    // The expected pairs hold the select's value first and then the text of its custom field. For
    // 9x12 that is -1 and the typed size; for the refused 30x60 both stay at 8.5x11.
    expect([pbc.dd_size.value, pbc.input_size.value]).toEqual(sizeChoice);
    expect([pbc.dd_scale.value, pbc.input_scale.value]).toEqual(scaleChoice);
    expect(pbc.boxes[0].in_p_h).toBe(height);
  });

  it('applies the saved and browser settings at construction', () => {
    changeTestConfig(page, { settings: { print: { size: '9x12', scale: '62500', markup: '4' } } });
    const s = setup();
    // Plays back settings stored by the main map. The panel has to translate them into its own
    // choices: DMS selects dmh, USNG selects the usng grid, and "NAD27 CONUS" becomes NAD27.
    s.services.getBrowserSetting = (k) =>
      ({ coordinates: ['DMS', 'USNG'], utmgrid: { show: true, major: 1 }, datum: 'NAD27 CONUS' })[k];
    const pbc = controller(s);
    expect([pbc.dd_size.value, pbc.input_size.value]).toEqual(['-1', '9x12']);
    expect(pbc.dd_scale.value).toBe('62500');
    expect(pbc.dd_markupsize.value).toBe('4');
    expect([pbc.select_grid.value, pbc.select_coordinates.value]).toEqual(['usng', 'dmh']);
    expect(pbc.cb_utm.checked).toBe(true);
    // The first call to the grid comes from construction, because the stored grid setting says it
    // is shown.
    expect(s.grid.calls[0]).toEqual([true, null, null]);
    expect(pbc.dd_datum.value).toBe('NAD27');
  });
});

describe('the print layout the controls edit', () => {
  // A row names a control of the panel, the value given to it, and the part of the layout that has
  // to change as a result.
  it.each([
    ['dd_resolution', '300', { dpi: 300 }],
    ['input_title', 'Ridge', { title: 'Ridge' }],
    ['cb_utm', true, { projectedGrid: { on: true, type: 'utm', spacing: '' } }],
    ['select_coordinates', 'dmh', { latLngGrid: { on: false, format: 'dmh' } }],
    ['dd_datum', 'NAD27', { datum: 'NAD27' }],
    ['dd_markupsize', '4', { markupSize: 4 }],
    ['dd_accountId', 'team-1', { accountId: 'team-1' }],
    ['dd_retain', '90', { retainDays: 90 }],
    ['input_qr', 'qr text', { qrcode: 'qr text' }],
  ] as const)('takes %s = %s into the layout, telling its listeners', (name, value, expected) => {
    const pbc = controller(setup());
    const heard: unknown[] = [];
    // Stores a copy of the choices at the moment of the call, so later changes to the layout
    // cannot alter what was heard.
    pbc.layout.onChange((choices) => heard.push(structuredClone(choices)));
    choose(pbc[name], value);
    expect(pbc.layout.choices).toMatchObject(expected);
    // One change of a control must reach the listeners once, even where several values are read
    // again.
    expect(heard).toHaveLength(1);
    // An event that changes nothing tells nobody.
    pbc.dd_datum.dispatchEvent(new Event('change'));
    expect(heard).toHaveLength(1);
  });

  it('keeps its pages as the setup lays them out, and the request is built from it', () => {
    const pbc = controller(setup());
    pbc.addBox();
    expect(pbc.layout.pages).toHaveLength(2);
    choose(pbc.cb_dd, true);
    choose(pbc.cb_utm, true);
    choose(pbc.select_gridsize, '1000');
    // The projected grid comes first although the latitude and longitude grid was switched on
    // before it: the order is fixed, not that of the clicks.
    expect(pbc.layout.grids()).toEqual(['utm@1000', 'dd']);
    const sent = pbc.getPDFProperties();
    expect(sent.grids).toEqual(['utm@1000', 'dd']);
    // The first number of a page's bbox is its west edge, so this also checks that the pages are
    // sent in the order of the boxes.
    expect(sent.pages.map((p) => p.bbox[0])).toEqual(pbc.boxes.map((b) => b.g[SW][0]));
  });
});
