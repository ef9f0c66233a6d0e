/**
 * A page for unit tests of the frame (tests only): the map element, a fake map
 * engine, an interactive map with the companions the frame uses, the page
 * bootstrap's draft mode, and the page's context (device flags, session,
 * configuration), built with the context test kit.
 */
import { theMapState } from '../core/MapState';
import { vi } from 'vitest';
import { Evented } from '../core/Evented';
import { testPageContext } from '../core/context/PageContext.testkit';
import { publishDatumTable } from '../core/geo/datum/publishDatumTable';
import type { AccountRecord, TenantRecord } from '../core/PageConfig';
import { FakeMapWrapper } from '../map/FakeMapWrapper.testkit';
import { resetFrameServices } from './frameServices';

/**
 * Flags left out count as off and permission falls back to 40. `mobile` follows `singlePane`
 * unless given itself: `{ singlePane: true }` is mobile too, while `{ singlePane: true, mobile:
 * false }` is not.
 */
export interface FrameFixtureOptions {
  singlePane?: boolean;
  mobile?: boolean;
  iframe?: boolean;
  app?: boolean;
  online?: boolean;
  tenant?: TenantRecord | null;
  account?: AccountRecord;
  permission?: number;
  browser?: Record<string, unknown>;
  platform?: string;
}

export class FakePage extends Evented<{ draftmodechanged: [boolean] }> {
  draftmode = false;
  savePrompted = false;
  ui: unknown;
  refresh = vi.fn();

  setDraft(flag: boolean): void {
    // Set before the event fires, so a listener that reads `draftmode` already sees the new value.
    this.draftmode = flag;
    this.fire('draftmodechanged', flag);
  }
}

/**
 * Builds the page in dependency order: context first, then globals, DOM and map. Call `dispose` at
 * the end of the test; the `fetch` stub and the `platform` spy outlast it and are undone through
 * vitest's own unstubbing and restoring. The stub creates a new `Response` per call because a
 * response body can be read only once.
 */
export function frameFixture(options: FrameFixtureOptions = {}) {
  // Drops what an earlier test installed, so a test has to install its own frame services after
  // calling this function.
  resetFrameServices();
  const context = testPageContext({
    config: {
      settings: { browser: { ...(options.browser ?? {}) } },
      map: {
        layers: [
          { alias: 't', name: 'Topographic', type: 'TILE', template: '/tile/topo/{Z}/{X}/{Y}.png' },
          { alias: 'r', name: 'Shaded Relief', type: 'TILE', template: '/tile/relief/{Z}/{X}/{Y}.png' },
        ],
      },
    },
    session: {
      app: options.app === true,
      upstream: options.online === true,
      tenant: options.tenant ?? null,
      account: options.account,
      permission: options.permission ?? 40,
      mode: 'AVT',
    },
    device: {
      singlePaneUI: options.singlePane === true,
      mobile: options.mobile ?? options.singlePane === true,
      iframe: options.iframe === true,
    },
  });
  if (options.platform !== undefined)
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(options.platform);
  // Deleted explicitly outside the app, so that a bridge set on `window` earlier cannot make a
  // browser page look like the app.
  if (!options.app) delete window.AppDispatch;
  else window.AppDispatch = { webDispatch: vi.fn(), showAlert: vi.fn() };

  publishDatumTable();
  // Settings saves and other requests never leave the test.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response('{"status":200,"result":{}}', { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
  // Has to precede the map, which is built on this element.
  document.body.innerHTML = '<div id="map_canvas"></div>';
  const map = new FakeMapWrapper(document.getElementById('map_canvas')!);
  map.setActiveLayers([['t', 1]]);
  const drawingManager = new Evented();
  const zoomExtent = document.createElement('div');
  const page = new FakePage();
  // Only a part of the real interactive map, which is why callers cast it when they construct a
  // `MapUI`. `utm.on` returns a function because code that subscribes may call the result to
  // unsubscribe.
  const imap = {
    page,
    mapState: theMapState(),
    map,
    drawingManager,
    $zoomExtentContainer: zoomExtent,
    defaultRightClick: undefined as ((p: [number, number]) => void) | undefined,
    updateDatum: vi.fn(),
    updateLabelDensity: vi.fn(),
    updateMediaPreview: vi.fn(),
    utm: { drawGrid: vi.fn(), setValue: vi.fn(), on: vi.fn(() => () => undefined) },
    position: { update: vi.fn(), setValue: vi.fn() },
    setOverlayControl: vi.fn(),
    showLocation: vi.fn(),
    captureNextClick: vi.fn(),
  };
  // Remove the `MapUI` built on this fixture before calling this, while its elements are still on
  // the page.
  const dispose = () => {
    map.remove();
    delete window.AppDispatch;
    document.body.innerHTML = '';
    document.body.className = '';
  };
  return { map, imap, page, drawingManager, zoomExtent, dispose, context };
}

/** The element's own display rule: shown unless set to none. */
export const shown = (element: HTMLElement | undefined): boolean =>
  element != null && element.style.display !== 'none';
