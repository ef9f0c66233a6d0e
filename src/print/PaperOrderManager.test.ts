// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bounds } from '../core/geo/geoTypes';
import { ensureNamespaces } from '../core/namespace';
import type { JsRequestOptions } from '../core/request/jsrequest';
import { formatActiveLayerStr, type ActiveLayerList } from '../map/ActiveLayerList';
import { FakeBoxMap } from './pageBox.testkit';
import { PaperOrderManager, presswellOrderUrl } from './PaperOrderManager';
import type { PrintServices } from './printServices';
import { testPageContext } from '../core/context/PageContext.testkit';
import type { PageContext } from '../core/context/PageContext';

/**
 * Map double with a view 0.4 degrees wide and 0.2 high, from which the expected page positions
 * follow. The context field reads the module's page at construction, so an instance has to be made
 * after beforeEach has run.
 */
class PaperFakeMap extends FakeBoxMap {
  bounds: Bounds | undefined = [
    [-106.2, 39.4],
    [-105.8, 39.6],
  ];
  layers: ActiveLayerList = [['t', 1]];
  getBounds = () => this.bounds;
  getActiveLayers = () => this.layers;
  getActiveLayerStr = (list = this.getActiveLayers()) => formatActiveLayerStr(list);
  on = (() => () => undefined) as never;
  toContainerPixel = (() => [0, 0]) as never;
  fromContainerPixel = (() => [0, 0]) as never;
  getMap = (() => undefined) as never;
  createSpecialLabelManager = (() => undefined) as never;
  /** The page's, as a map wrapper has it: the panel reads its Presswell options there. */
  context = page;
}

/**
 * Builds a manager on recording doubles. The returned arrays are the ones the services push into,
 * so a test reads them after acting. loadFiles answers synchronously, which puts the print request
 * on record before click() returns.
 */
function make() {
  const map = new PaperFakeMap();
  const requests: { url: string; options: JsRequestOptions }[] = [];
  const alerts: string[] = [];
  const replaced: string[] = [];
  const services: Partial<PrintServices> = {
    alert: (t) => void alerts.push(t),
    request: (url, options) => void requests.push({ url, options }),
    saveUserData: () => undefined,
    getBrowserSetting: () => undefined,
    setBrowserSetting: () => undefined,
    loadFiles: (_f, cb) => cb({}, {}),
    mapState: () => ({ type: 'FeatureCollection', features: [] }),
    loadAccount: undefined,
    confirm: (_t, _b, ok) => ok(),
    now: () => Date.UTC(2026, 0, 1),
    later: () => undefined,
  };
  const container = document.createElement('div');
  const manager = new PaperOrderManager(map, container, {
    services,
    createGrid: () => ({ setValue: () => undefined }),
    // Recorded instead of run: the default would call window.location.replace and leave the test
    // page.
    replacePage: (url) => void replaced.push(url),
  });
  return { map, manager, container, requests, alerts, replaced };
}

let page: PageContext;

beforeEach(() => {
  ensureNamespaces();
  // The listed sizes leave out 12x18, so the controller has to add that option itself. The account
  // and the overview setting of true are values the paper order has to override.
  page = testPageContext({
    config: {
      map: {
        presswell_url: 'https://presswell.example/',
        presswell_logo: '/static/images/presswell-logo.svg',
      },
      pdf_sizes: '8.5x11,11x17,24x36,36x48',
      pdf_scales: '24000',
      account: { id: 'alice' },
      settings: { print: { overview: true } },
      upstream: true,
    } as never,
  });
});

describe('the paper order', () => {
  it('shows two 12x18 pages, the second east of the first, numbered 1 and 2, none removable', () => {
    const { manager, container, map } = make();
    manager.show();
    const pbc = manager.pbc;
    expect(pbc.dd_size.value).toBe('12x18');
    expect(pbc.dd_resolution.value).toBe('400');
    expect(pbc.dd_markupsize.value).toBe('1');
    expect(pbc.boxes.map((b) => b.number)).toEqual([1, 2]);
    // A tenth of the view is 0.04 degrees, so the second page is laid out 4 * 0.04 = 0.16 degrees
    // east of the first; the bound of 0.1 leaves room for later shaping of the edges.
    expect(pbc.boxes[1].west).toBeGreaterThan(pbc.boxes[0].west + 0.1);
    expect(pbc.boxes.map((b) => [b.in_p_w, b.in_p_h])).toEqual([
      [12, 18],
      [12, 18],
    ]);
    expect(container.querySelectorAll('.print-remove')).toHaveLength(0);
    // The empty second cell is the one addBox() inserts after the number once the remove control
    // is gone; the last text is both orientation options run together.
    expect(Array.from(pbc.lines[1].cells, (c) => c.textContent)).toEqual([
      '2',
      '',
      expect.stringMatching(/^1:/),
      'PortraitLandscape',
    ]);
    expect(pbc.link_new.hidden).toBe(true);
    // The label around a control carries the hidden flag, not the control itself.
    for (const name of ['dd_size', 'dd_resolution', 'input_qr'])
      expect(container.querySelector(`[name=${name}]`)!.closest('label')!.hidden).toBe(true);
    // addBox() clears this checkbox after the base class has run, in spite of the saved setting.
    expect(pbc.cb_overview?.checked).toBe(false);
    expect(pbc.cb_overview?.closest('tr')?.hidden).toBe(true);
    // A third page is never added; starting over brings back two.
    pbc.addBox();
    expect(pbc.boxes).toHaveLength(2);
    pbc.reset();
    expect(pbc.boxes).toHaveLength(2);
    manager.hide();
    expect(map.added.size).toBe(0);
  });

  it('orders anonymously at 400 dpi with the Presswell code and no overview, then hands over to Presswell', () => {
    const { manager, requests, replaced } = make();
    manager.show();
    // order() writes dpi and qrcode after spreading the panel's properties, so neither value set
    // here can reach the request.
    manager.pbc.dd_resolution.value = '200';
    manager.pbc.input_qr.value = 'mine';
    manager.button_print.click();
    expect(manager.button_print.disabled).toBe(true);
    expect(requests.map((r) => r.url)).toEqual(['/api/v1/anon/PDFLink']);
    const properties = (requests[0].options.json as { properties: Record<string, unknown> }).properties;
    expect(properties).toMatchObject({ dpi: 400, qrcode: '!!presswell!!', showOverview: false });
    expect((properties.pages as unknown[]).length).toBe(2);
    // The recorded callback is run by hand, and it releases the button before it looks at the id.
    requests[0].options.success?.({ id: 'abc' } as never, {} as never);
    expect(manager.button_print.disabled).toBe(false);
    // The configured address ends in a slash, which is stripped so that the path does not start
    // with two.
    expect(replaced).toEqual([
      `https://presswell.example/altiva/print?export=${window.location.origin}/p/abc`,
    ]);
  });

  it('a failed order, or an answer without id, says so with the server message and leaves the page', () => {
    const { manager, requests, replaced, alerts } = make();
    manager.show();
    manager.button_print.click();
    requests[0].options.failure?.('Renderer is down' as never, {} as never);
    expect(alerts).toEqual(['Failed to generate PDF: Renderer is down']);
    expect(manager.button_print.classList.contains('primary')).toBe(true);
    manager.button_print.click();
    // An answer without a string or number id counts as a failure but brings no message to append,
    // hence the bare text.
    requests[1].options.success?.({} as never, {} as never);
    expect(replaced).toEqual([]);
    expect(alerts).toEqual(['Failed to generate PDF: Renderer is down', 'Failed to generate PDF']);
    expect(manager.button_print.disabled).toBe(false);
  });

  it('writes the order address without encoding the export address', () => {
    expect(presswellOrderUrl('/standin/presswell', 'http://h:1', 'a b')).toBe(
      '/standin/presswell/altiva/print?export=http://h:1/p/a b',
    );
  });
});
