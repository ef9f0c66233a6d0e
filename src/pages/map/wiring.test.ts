/*
 * Checks that wiring and publishing the map page leave the right classes, rows and services where
 * the page looks for them. wireMapPage fills the registries and publishMapPage then writes the
 * globals, so the tests that look at globals call both, in that order. Much of what they fill is
 * shared by the whole module graph and outlives a test, which is why the hooks below empty it
 * around each one. Where a test passes a context, the same one goes to both calls, because some
 * services are set by the first and some by the second.
 */
import { MapMediaObjectController } from '../../objects/media/MapMediaObjectController';
import { AssignmentController } from '../../sar/AssignmentController';
import { ClueController } from '../../sar/ClueController';
import { FieldTrackController, FieldWaypointController } from '../../sar/FieldObjectControllers';
import { OperationalPeriodController } from '../../sar/OperationalPeriodController';
import { ResourceController } from '../../sar/ResourceController';
import { ConfiguredLayerController } from '../../layers/userLayers/ConfiguredLayerController';
import { CustomLayerController } from '../../layers/userLayers/CustomLayerController';
import { GeoRefController } from '../../layers/userLayers/GeoRefController';
import { MapGeoImageController } from '../../layers/userLayers/MapGeoImageController';
import { AppTrackController } from '../../sar/live/AppTrackController';
import { LiveTrackController } from '../../sar/live/LiveTrackController';
import { LocatorController } from '../../sar/live/LocatorController';
import { LocatorGroupController } from '../../sar/live/LocatorGroupController';
import { SmsLocatorController } from '../../sar/live/SmsLocatorController';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { legacyNamespace, pageConfig } from '../../core/namespace';
import { Page, PAGE_ENVIRONMENT, pageEnvironmentOf } from './page/Page';
import { GPS_MAP_BINDING, realPageEnvironment } from './pageEnvironment';
import { PANEL_RENDERER } from './initializePage';
import { LIBRARY_MAP } from '../../library/yourData/libraryMapServices';
import { WEB_VIEW_APP } from '../../app/WebViewAppInterface';
import { renderGeoimageList } from './renderGeoimageList';
import { InteractiveMap } from '../../map/interactive/InteractiveMap';
import { interactiveMapAttachments, resetInteractiveMapAttachments } from '../../map/interactive/attachments';
import type { InteractiveMap as InteractiveMapType } from '../../map/interactive/InteractiveMap';
import { UtmGridOverlay } from '../../map/grid/UtmGridOverlay';
import { PositionInfoControl } from '../../map/readout/PositionInfoControl';
import { FakeMapWrapper } from '../../map/FakeMapWrapper.testkit';
import { EmbeddedMapUI } from '../../mapui/EmbeddedMapUI';
import { MapUI } from '../../mapui/MapUI';
import { FreehandDrawingManager } from '../../objects/drawing/FreehandDrawingManager';
import { disposeHost, makeHost } from '../../objects/drawing/drawing.testkit';
import { FolderController } from '../../objects/folders/FolderController';
import { MarkerController } from '../../objects/markers/MarkerController';
import { ShapeController } from '../../objects/shapes/ShapeController';
import { resetControllerRegistry } from '../../core/cache/controllerRegistry';
import { copyAsLinearTypes, copyAsPointTypes } from '../../objects/types/copyAsTables';
import { MapMediaObjectType } from '../../objects/types/MapMediaObjectType';
import { publishMapPage, wireMapPage } from './wiring';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { createPageContext } from '../../core/context/PageContext';
import { warningFlagOf } from '../../mapui/ServerWarning';

// The namespace goes first, so that nothing published by an earlier test can satisfy an
// expectation here. The controller registry and the copy-as tables are module state that
// wireMapPage appends to, so they need emptying too.
beforeEach(() => {
  window.org = undefined as never;
  testPageContext({ config: { map: {} } });
  resetControllerRegistry();
  // Setting the length to 0 empties the array in place. The modules that fill and read the table
  // hold this same array, so it has to be emptied and cannot be swapped for a new one.
  copyAsPointTypes.length = 0;
  copyAsLinearTypes.length = 0;
});

afterEach(() => {
  resetInteractiveMapAttachments();
});

describe('map page wiring', () => {
  it('registers the controllers with their order numbers and the copy-as rows once', () => {
    wireMapPage();
    // The second call must add nothing. Rows that were simply appended again would leave two
    // Marker rows below instead of one, and ten linear rows instead of five.
    wireMapPage();
    publishMapPage();
    // Each entry pairs an order number with the class itself. The numbers need not be unique:
    // Folder and OperationalPeriod share 11, and four entries share 16. toEqual ignores the order
    // of the keys, so the order of registration is left to a later test.
    expect(pageConfig().Controllers).toEqual({
      Folder: [11, FolderController],
      Marker: [5, MarkerController],
      Shape: [10, ShapeController],
      MapMediaObject: [4, MapMediaObjectController],
      OperationalPeriod: [11, OperationalPeriodController],
      Assignment: [12, AssignmentController],
      Clue: [13, ClueController],
      FieldTrack: [14, FieldTrackController],
      FieldWaypoint: [15, FieldWaypointController],
      Resource: [16, ResourceController],
      GeoRef: [25, GeoRefController],
      MapGeoImage: [26, MapGeoImageController],
      ConfiguredLayer: [20, ConfiguredLayerController],
      CustomLayer: [25, CustomLayerController],
      AppTrack: [18, AppTrackController],
      LiveTrack: [18, LiveTrackController],
      Locator: [16, LocatorController],
      LocatorGroup: [16, LocatorGroupController],
      SmsLocationRequest: [16, SmsLocatorController],
    });
    // Outside the search-and-rescue mode points copy only as markers.
    expect(copyAsPointTypes).toEqual([['Marker', 'Marker']]);
    // Unlike the controllers above, these rows are compared in sequence, so a change in the order
    // of the installs can fail here. The last value is true for the two area rows, Polygon and
    // Area Assignment, and false for the three line rows.
    expect(copyAsLinearTypes).toEqual([
      ['Line', 'Shape', false],
      ['Polygon', 'Shape', true],
      ['Line Assignment', 'Assignment', false],
      ['Area Assignment', 'Assignment', true],
      ['Track', 'FieldTrack', false],
    ]);
  });

  it('has every interactive map build the readout, the grid and the drawing manager', () => {
    wireMapPage();
    const map = new FakeMapWrapper(undefined, { center: [-105, 39], zoom: 10 });
    const host = makeHost();
    try {
      const imap = { map } as unknown as InteractiveMapType;
      // The factories are read after wireMapPage has run, and afterEach resets them so that they
      // do not reach the next test.
      const attach = interactiveMapAttachments();
      expect(attach.createPosition(imap)).toBeInstanceOf(PositionInfoControl);
      expect(attach.createGrid(imap)).toBeInstanceOf(UtmGridOverlay);
      expect(attach.createDrawingManager(host as unknown as InteractiveMapType)).toBeInstanceOf(
        FreehandDrawingManager,
      );
    } finally {
      // Cleaning up in finally releases the host and the map even when an expectation above
      // throws.
      disposeHost(host);
      map.remove();
    }
  });

  it('gives the page its classes from the registries, not from the globals', () => {
    const ctx = testPageContext();
    wireMapPage(ctx);
    publishMapPage(ctx);
    // Whatever a page script does to the globals, the page builds what was wired.
    const ns = legacyNamespace();
    // The globals are wiped after publishing and before the environment is asked for anything, so
    // a class that was still looked up through them would come back undefined below.
    for (const name of ['InteractiveMap', 'MapMediaObjectType', 'MapUI', 'EmbeddedMapUI'])
      ns[name] = undefined;
    pageConfig().Controllers = {};
    const env = pageEnvironmentOf(ctx);
    expect(env.interactiveMapClass()).toBe(InteractiveMap);
    expect(env.mediaTypeClass()).toBe(MapMediaObjectType);
    expect([env.uiClass(false), env.uiClass(true)]).toEqual([MapUI, EmbeddedMapUI]);
    // controllerClasses yields pairs of name and class, which the Map constructor takes as they
    // are. The four lookups sample different installs: objects, search and rescue, locators and
    // user layers.
    const controllers = new Map(env.controllerClasses());
    expect(controllers.get('Marker')).toBe(MarkerController);
    expect(controllers.get('Clue')).toBe(ClueController);
    expect(controllers.get('Locator')).toBe(LocatorController);
    expect(controllers.get('GeoRef')).toBe(GeoRefController);
    expect(controllers.has('NoSuchClass')).toBe(false);
  });

  it('builds the controllers and views in the order they are wired, parents before children', () => {
    // The environment is made before the wiring runs, while the controller registry is still empty
    // from beforeEach. The names can therefore appear only if the environment reads the registry
    // when controllerClasses is called, not when it is built.
    const env = realPageEnvironment(testPageContext());
    wireMapPage();
    // The sequence follows the installs and not the order numbers: Folder with 11 comes before
    // MapMediaObject with 4, and GeoRef with 25 before ConfiguredLayer with 20. Moving an entry in
    // MAP_PAGE_INSTALLS changes this list.
    expect([...env.controllerClasses()].map(([name]) => name)).toEqual([
      'Folder',
      'MapMediaObject',
      'Marker',
      'Shape',
      'AppTrack',
      'LiveTrack',
      'GeoRef',
      'MapGeoImage',
      'ConfiguredLayer',
      'CustomLayer',
      'OperationalPeriod',
      'Assignment',
      'Clue',
      'FieldWaypoint',
      'FieldTrack',
      'Resource',
      'SmsLocationRequest',
      'Locator',
      'LocatorGroup',
    ]);
    // Views are keyed by tokens instead of names, so the comparison goes through each token's
    // description.
    expect([...env.viewClasses()].map(([token]) => token.description)).toEqual([
      'DerivedShape',
      'Tools',
      'Print',
    ]);
  });

  it("registers the page's services in its own context only", () => {
    const ctx = testPageContext();
    wireMapPage(ctx);
    publishMapPage(ctx);
    // PANEL_RENDERER is set by publishMapPage and PAGE_ENVIRONMENT by wireMapPage, so the loop
    // needs both calls. The second argument of expect names the token that is absent when a check
    // fails.
    for (const token of [PAGE_ENVIRONMENT, PANEL_RENDERER, GPS_MAP_BINDING, LIBRARY_MAP, WEB_VIEW_APP])
      expect(ctx.registry.has(token), token.description).toBe(true);
    expect(ctx.registry.get(WEB_VIEW_APP)).toMatchObject({
      openMapDownloader: expect.any(Function),
      topbar: expect.any(Object),
    });
    // A new context that was never wired must throw, which shows that the registrations above did
    // not go into state shared by all contexts.
    expect(() => pageEnvironmentOf(testPageContext())).toThrow('the map page environment is not set up');
  });

  it('publishes the entry points of the page', () => {
    wireMapPage();
    publishMapPage();
    expect(pageConfig().Page).toBe(Page);
    // Only the type is checked, because each publication makes a new arrow function that closes
    // over its context, so there is no fixed function to compare with.
    expect(legacyNamespace().view.initializePage).toBeTypeOf('function');
    expect(legacyNamespace().views.renderGeoimageList).toBe(renderGeoimageList);
    expect(legacyNamespace()).toMatchObject({ InteractiveMap, MapUI, MarkerController, FolderController });
  });

  it('keeps the server warning flag where the server pages look for it', () => {
    const ctx = createPageContext();
    wireMapPage(ctx);
    const flag = warningFlagOf(ctx);
    // The property does not exist yet, as beforeEach dropped the namespace. The getter compares
    // with true, so undefined reads as false.
    expect(flag.raised).toBe(false);
    flag.raised = true;
    // Reading the namespace directly shows that the setter writes through to it and keeps no copy
    // of its own.
    expect((legacyNamespace() as { _saveAlertFlag?: boolean })._saveAlertFlag).toBe(true);
  });
});
