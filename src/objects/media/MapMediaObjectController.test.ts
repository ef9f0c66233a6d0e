import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { theMapState, forgetMapState } from '../../core/MapState';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { MarkerController } from '../markers/MarkerController';
import { MapMediaObjectController, type ParentController } from './MapMediaObjectController';
import { resetMediaServices, setMediaServices } from './mediaServices';

let dao: MapObjectDAO;
let imap: FakeInteractiveMap;
let alerts: string[];

/**
 * Puts a feature straight into the cache, where the controller looks for parents. The class comes
 * last in the spread, so it wins over one given in `properties`.
 */
function load(className: string, id: string, geometry: MapObjectFeature['geometry'], properties = {}) {
  return dao.sideload(
    { type: 'Feature', id, geometry, properties: { ...properties, class: className } },
    className,
  );
}

const at = (lng: number, lat: number) => ({ type: 'Point' as const, coordinates: [lng, lat] });
/**
 * A medium with an undefined id stands for one not saved yet. `parentId` joins class and id, as in
 * "Marker:m1".
 */
const medium = (id: string | undefined, parentId: string, heading?: number): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: at(-106.001, 39.501),
  properties: { class: 'MapMediaObject', parentId, backendMediaId: 'b9', heading },
});

/** A stand-in parent controller whose row checkbox is as given. */
function parentController(checked: boolean) {
  // The checkbox and `isVisible` both follow `checked`, so one argument decides whether the medium
  // is shown and whether the popup's title is a link. `satisfies` keeps the mock type of `focus`,
  // which the assertions need.
  return {
    type: {
      label: (o?: MapObjectFeature | null) =>
        (o?.properties?.title as string | undefined) ?? 'Unnamed Marker',
    },
    getNavigatorCheckboxState: () => checked,
    isActionable: () => true,
    isVisible: () => checked,
    focus: vi.fn<(o: MapObjectFeature) => void>(),
    getFocusPoint: (o: MapObjectFeature) => o.geometry!.coordinates as number[],
    showInfoPopup: () => el('div', { class: 'parent-popup' }),
  } satisfies ParentController;
}

beforeEach(() => {
  // Tests register controllers in the shared map state, so it is forgotten first to keep them from
  // reaching the next test.
  forgetMapState();
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  testPageContext({
    config: { map: { coordinates: ['DD', 'UTM'] } },
    session: { account: { id: 'bob', lastName: 'Bob _Photowaypoints' } },
    cache: dao,
  });
  imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel();
  alerts = [];
  // Messages are collected in `alerts` instead of opening a dialog, so a test can compare their
  // text.
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

afterEach(() => {
  imap.map.remove();
  // Installed media services live in a module variable and would otherwise carry over to the next
  // test.
  resetMediaServices();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('media objects on the map', () => {
  // A missing heading and a heading of 0 give the same plain icon without a rotation; 45 gives the
  // directional icon turned by 45.
  it.each([
    [undefined, 'aperture', undefined],
    [0, 'aperture', undefined],
    [45, 'directional-aperture', 45],
  ])('draws heading %j with %j turned %j, beneath other markers', (heading, symbol, rotation) => {
    const style = new MapMediaObjectController(imap).getStyle(medium('p1', 'Marker:m1', heading));
    expect(style).toMatchObject({
      'marker-symbol': symbol,
      'marker-size': 1,
      'marker-color': '#FFFFFF',
      zIndexOffset: -1000,
    });
    expect(style['marker-rotation']).toBe(rotation);
  });

  it.each([
    ['a checked parent', true, true],
    ['a parent hidden in the navigator', false, false],
  ])('is visible with %s', (_n, checked, visible) => {
    const media = new MapMediaObjectController(imap);
    load('Marker', 'm1', at(-106, 39.5), { title: 'Camp' });
    theMapState().controllers.Marker = parentController(checked);
    expect(media.isVisible(medium('p1', 'Marker:m1'))).toBe(visible);
  });

  it('is never shown without a cached parent, nor before it is saved', () => {
    const media = new MapMediaObjectController(imap);
    theMapState().controllers.Marker = parentController(true);
    // The controller for "Marker" is registered but no object "gone" is cached, and one without
    // the other is not enough.
    media.show(medium('p1', 'Marker:gone'));
    expect(media.isVisible(medium('p1', 'Marker:gone'))).toBe(false);
    load('Marker', 'm1', at(-106, 39.5));
    // Now the parent is cached, so the missing id alone keeps this medium off the map. The next
    // call differs only in having an id, and is drawn.
    media.show(medium(undefined, 'Marker:m1'));
    expect(imap.objects.size).toBe(0);
    media.show(medium('p2', 'Marker:m1'));
    expect(imap.objects.get('MapMediaObject-p2')?.options).toMatchObject({
      mediaOptions: { thumbnailURL: 'media:b9' },
    });
  });

  it('goes when its parent marker is hidden', () => {
    const marker = new MarkerController(imap);
    const media = new MapMediaObjectController(imap);
    theMapState().controllers.Marker = marker;
    theMapState().controllers.MapMediaObject = media;
    const parent = load('Marker', 'm1', at(-106, 39.5), { title: 'Camp' });
    const attached = load('MapMediaObject', 'p1', at(-106.001, 39.501), {
      parentId: 'Marker:m1',
      backendMediaId: 'b9',
    });
    // Drawn with `force`, so the later disappearance can only come from hiding the parent.
    media.show(attached, true);
    expect(imap.isDrawn('MapMediaObject-p1')).toBe(true);
    marker.hide(parent);
    expect(imap.isDrawn('MapMediaObject-p1')).toBe(false);
  });
});

describe('the media popup', () => {
  it('names the parent and tells of a parent without a position instead of moving', () => {
    const media = new MapMediaObjectController(imap);
    const parents = parentController(true);
    theMapState().controllers.Marker = parents;
    // The parent is cached, but with a null geometry. Its title is still a link, and the click has
    // to end in a message.
    load('Marker', 'm1', null, { title: 'Camp' });
    const popup = media.showInfoPopup(medium('p1', 'Marker:m1'))!;
    const title = popup.querySelector('.media-info-title') as HTMLElement;
    expect(title.textContent).toBe('Camp');
    // The position shown is the medium's own, so it appears although the parent has none. There
    // are two entries, as many as the configured coordinate formats.
    expect(popup.querySelectorAll('.geo-info-coordinates')).toHaveLength(2);
    title.click();
    expect(alerts).toEqual(['Camp has no position information.']);
    expect(parents.focus).not.toHaveBeenCalled();
  });

  it('goes to a parent with a place and opens its popup there', () => {
    const media = new MapMediaObjectController(imap);
    const parents = parentController(true);
    theMapState().controllers.Marker = parents;
    load('Marker', 'm1', at(-106, 39.5), { title: 'Camp' });
    const info = vi.spyOn(imap.map, 'info');
    (
      media.showInfoPopup(medium('p1', 'Marker:m1'))!.querySelector('.media-info-title') as HTMLElement
    ).click();
    expect(parents.focus).toHaveBeenCalled();
    // The popup opens at the point from the parent's `getFocusPoint`, not at the medium's
    // position.
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ className: 'parent-popup' }), [-106, 39.5]);
  });

  it('shows the medium through the media store and closes when the viewer deleted it', () => {
    const media = new MapMediaObjectController(imap);
    theMapState().controllers.Marker = parentController(true);
    load('Marker', 'm1', at(-106, 39.5));
    let close: (() => void) | undefined;
    // The services must be installed before the popup is built, because building it renders the
    // thumbnail at once. The stub keeps the close callback so the test can play the closing of the
    // viewer.
    setMediaServices({
      renderThumbnail: (args) => {
        args.mediaSection.textContent = 'thumbnail of ' + String(args.mediaObj.properties?.backendMediaId);
        close = args.closeModalCallback;
      },
      // False means that the store no longer holds the medium. The default service answers true,
      // and the popup would then stay open.
      hasMapMediaObject: () => false,
    });
    const popup = media.showInfoPopup(medium('p1', 'Marker:m1'))!;
    expect(popup.querySelector('.media-section')!.textContent).toBe('thumbnail of b9');
    const cleared = imap.infoCleared;
    close!();
    expect(imap.infoCleared).toBe(cleared + 1);
    // The parent has no title, so this text comes from its type's label; the controller's own
    // fallback would be "Unnamed Object".
    expect(popup.querySelector('.media-info-title')!.textContent).toBe('Unnamed Marker');
  });
});
