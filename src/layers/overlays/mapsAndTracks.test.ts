import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { HttpError } from '../../core/request/ApiEnvelope';
import { CacheWriteError } from '../../core/cache/writeFailure';
import { Permission } from '../../core/util/Permission';
import { APP_BRIDGE } from '../../core/context/appBridge';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { FakeMapWrapper } from '../../map/FakeMapWrapper.testkit';
import { Registry } from '../../core/context/Registry';
import { resetGeoServices, setGeoServices } from '../../objects/controllers/geoServices';
import { registerDataOverlays } from './registerDataOverlays';
import type { MyMapsOverlay } from './MyMapsOverlay';
import { readOverlayFeature, type OverlayFeature } from './overlayFeature';
import { line, overlayScene, point, type OverlayScene } from './overlays.testkit';
import { SharedMapsOverlay } from './SharedMapsOverlay';
import { trackAsShape, trackDate, TracksOverlay } from './TracksOverlay';
import { ViewportDataOverlay } from './ViewportDataOverlay';

const ALICE = {
  id: 'alice',
  groupAccounts: [
    { id: 'team-r', type: Permission.READ },
    { id: 'team-x', type: Permission.NONE },
  ],
};

let scene: OverlayScene;
const signedIn = (account: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => {
  scene?.dispose();
  scene = overlayScene(
    account ? { account_id: String(account.id), account: account as never, ...extra } : extra,
  );
};
beforeEach(() => signedIn(undefined));
afterEach(() => scene.dispose());

const feature = (value: unknown): OverlayFeature => readOverlayFeature(value)!;

describe('the maps overlays', () => {
  const held = [
    point('plain', -106, 39.5, { bookmarks: 0 }),
    line(
      'drawn',
      [
        [-106, 39.5],
        [-106.01, 39.51],
      ],
      { bookmarks: 3 },
    ),
    line('recorded', [
      [-106, 39.5, 3000],
      [-106.01, 39.51, 3010],
    ]),
  ];

  it.each([
    [null, ['plain', 'drawn', 'recorded']],
    ['all', ['plain', 'drawn', 'recorded']],
    ['tracks', ['recorded']],
    ['popular', ['drawn']],
    ['bogus', []],
  ])('configuration %s shows %j', async (config, shown) => {
    const overlay = new SharedMapsOverlay();
    overlay.transport = scene.transport.send;
    overlay.setConfig(config);
    overlay.setMap(scene.map);
    await scene.transport.last.answer(held);
    expect(['plain', 'drawn', 'recorded'].filter((id) => scene.imap.isDrawn('_sharedmaps-' + id))).toEqual(
      shown,
    );
    overlay.setMap(null);
  });

  it('switches "all" to "tracks" from the held features without a request', async () => {
    const overlay = new SharedMapsOverlay();
    overlay.transport = scene.transport.send;
    overlay.setConfig('all');
    overlay.setMap(scene.map);
    await scene.transport.last.answer(held);
    overlay.setConfig('tracks');
    expect(scene.transport.sent).toHaveLength(1);
    expect(scene.imap.isDrawn('_sharedmaps-plain')).toBe(false);
    expect(scene.imap.isDrawn('_sharedmaps-recorded')).toBe(true);
    overlay.setMap(null);
  });

  it('writes the map popup as text, with the bookmark count and the map link', () => {
    const popup = new SharedMapsOverlay().info(
      feature(
        point(1, -106, 39.5, {
          title: '<img src=x onerror=alert(1)>',
          description: 'Camp here',
          mapid: 'a/b',
          bookmarks: 2,
          mapdescription: 'Summer',
        }),
      ),
    );
    expect(popup.querySelector('img[onerror]')).toBeNull();
    expect(popup.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)>');
    const link = popup.querySelector('.map-info-map a')!;
    expect(link.getAttribute('href')).toBe('/m/a%2Fb');
    expect(link.textContent).toBe('a/b: Unnamed Map');
    expect(popup.querySelector('.map-info-map')!.textContent).toBe('a/b: Unnamed Map\u00a0\u00a0(2)');
    expect(popup.textContent).toContain('Summer');
  });

  it.each([
    ['nobody signed in', undefined, false],
    ['a plain user', { id: 'bob' }, false],
    ['an administrator', { id: 'root', admin: true }, true],
    ['an account the server grants the right', { id: 'alice', mayRemoveSharedMaps: true }, true],
  ])('offers "Remove Map" to %s: %s', (_who, account, offered) => {
    signedIn(account);
    const popup = new SharedMapsOverlay().info(feature(point(1, -106, 39.5, { mapid: 'm1' })));
    expect(popup.querySelector('.map-info-remove') != null).toBe(offered);
  });

  it('removes a map after "Delete", and tells a refusal with the server\'s message', async () => {
    signedIn({ id: 'root', admin: true });
    const overlay = new SharedMapsOverlay();
    const alert = vi.fn();
    const remove = vi
      .fn()
      .mockRejectedValueOnce(
        new HttpError({ status: 403, headers: {}, data: { status: 'error', message: 'Not allowed' } }),
      )
      .mockResolvedValueOnce(null);
    overlay.removal = { remove, alert };
    const popup = overlay.info(feature(point(1, -106, 39.5, { mapid: 'm 1', maptitle: 'Trip' })));
    const line = popup.querySelector('.map-info-actions') as HTMLElement;
    for (let i = 0; i < 2; i++) {
      const dialog = overlay.showRemoveDialog(
        feature(point(1, -106, 39.5, { mapid: 'm 1', maptitle: 'Trip' })),
        line,
      );
      expect(dialog.bd.textContent).toBe('Remove map "Trip" from Shared Maps layer?');
      expect(dialog.ft.classList.contains('destructive')).toBe(true);
      await dialog.pressOk();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(remove).toHaveBeenCalledWith('m 1');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Failed to remove map: Not allowed');
    expect(line.textContent).toBe('Removed');
  });

  it("asks for the signed-in account's own maps, one instance and one request per layer alias", async () => {
    signedIn(ALICE);
    registerDataOverlays();
    const posts: [string, unknown][] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      posts.push([url, JSON.parse(new URLSearchParams(String(init.body)).get('json')!)]);
      const body = JSON.stringify({
        status: 'ok',
        result: { type: 'FeatureCollection', features: [] },
        timestamp: 5,
      });
      return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
    });
    scene.map.setActiveLayers([
      ['t', 1],
      ['my_all', 1],
      ['my_tracks', 1],
    ]);
    const all = scene.map.types.get('my_all') as MyMapsOverlay;
    const tracks = scene.map.types.get('my_tracks') as MyMapsOverlay;
    expect(all).not.toBe(tracks);
    expect([all.config, tracks.config]).toEqual(['all', 'tracks']);
    expect(posts).toEqual([
      ['/api/v1/geodata/maps', { bbox: expect.any(Array), accountId: 'alice' }],
      ['/api/v1/geodata/maps', { bbox: expect.any(Array), accountId: 'alice' }],
    ]);
    await vi.waitFor(() => expect(all.lastFetchTime).toBe(5));
    scene.map.setActiveLayers([['t', 1]]);
    expect([all.map, tracks.map]).toEqual([null, null]);
  });

  it('asks the session of the map it is on, not the page configuration in effect', () => {
    const alicePage = testPageContext({ session: { account_id: 'alice', account: ALICE as never } });
    signedIn(undefined);
    const map = new FakeMapWrapper(document.createElement('div'), { context: alicePage });
    const overlay = new TracksOverlay();
    overlay.transport = scene.transport.send;
    expect(overlay.isUserAllowed()).toBe(false);
    overlay.setMap(map);
    expect([overlay.isUserAllowed(), overlay.buildRequestObject().accountId]).toEqual([true, 'alice']);
    overlay.setMap(null);
    map.remove();
  });

  it("keeps a signed-out user's maps and tracks layers off the stack", () => {
    registerDataOverlays();
    scene.map.setActiveLayers([
      ['t', 1],
      ['my_all', 1],
      ['tracks_alice', 1],
    ]);
    expect(scene.map.getActiveLayers()).toEqual([['t', 1]]);
  });
});

describe('the tracks overlay', () => {
  const track = () =>
    feature(
      line(
        'trk1',
        [
          [-106, 39.5, 3000, 1000, 99],
          [-106.01, 39.5, 3010, 2000, 99],
        ],
        { title: 'Morning', updated: new Date(2026, 0, 5, 8).getTime(), extra: 'kept' },
      ),
    );

  it.each([
    [undefined, null, false],
    [ALICE, null, true],
    [ALICE, 'alice', true],
    [ALICE, 'team-r', true],
    [ALICE, 'team-x', false],
    [ALICE, 'stranger', false],
  ])('for %j with configuration %s the layer may show: %s', (account, config, allowed) => {
    signedIn(account);
    const overlay = new TracksOverlay();
    overlay.setConfig(config);
    expect(overlay.isUserAllowed()).toBe(allowed);
  });

  it.each([
    [Permission.READ, false],
    [Permission.CREATE, false],
    [Permission.UPDATE, true],
    [Permission.ADMIN, true],
    [undefined, false],
  ])('with level %s on the open map offers "Add To Map": %s', (permission, offered) => {
    signedIn(ALICE, { permission });
    const popup = new TracksOverlay().info(track());
    const links = [...popup.querySelectorAll('a')].map((a) => a.textContent);
    expect(links.includes('Add To Map')).toBe(offered);
  });

  it('shows the title link, length and date, and saves a copy as a line with four-member positions', async () => {
    signedIn(ALICE, { permission: Permission.WRITE });
    const overlay = new TracksOverlay();
    const saved: [MapObjectFeature, string][] = [];
    overlay.dao = () => ({
      saveFeature: (f, className) => {
        saved.push([f, className]);
        return Promise.resolve(f);
      },
    });
    const popup = overlay.info(track());
    const title = popup.querySelector('.map-info-title a')!;
    expect([title.textContent, title.getAttribute('href')]).toEqual(['Morning', '/t/trk1']);
    expect(popup.querySelector('.map-info-length')!.textContent).toBe('859 m, 0.53 mi');
    expect(popup.querySelector('.map-info-date')!.textContent).toBe('1/5/2026');
    const add = [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Add To Map')!;
    add.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(saved).toHaveLength(1);
    const [copy, className] = saved[0];
    expect(className).toBe('Shape');
    expect(copy.id).toBeUndefined();
    expect(copy.geometry?.coordinates).toEqual([
      [-106, 39.5, 3000, 1000],
      [-106.01, 39.5, 3010, 2000],
    ]);
    expect(copy.properties).toMatchObject({ class: 'Shape', title: 'Morning', extra: 'kept' });
  });

  it('tells the user when the copy is refused', async () => {
    signedIn(ALICE, { permission: Permission.WRITE });
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const overlay = new TracksOverlay();
    overlay.dao = () => ({ saveFeature: () => Promise.reject(new CacheWriteError('Read-only map', 403)) });
    await overlay.addToMap(track());
    expect(alert).toHaveBeenCalledWith('The track could not be added to the map: Read-only map');
  });

  it("inside the phone app opens the track details through the page's shell and offers navigation", () => {
    signedIn(ALICE, { app: true });
    const dispatch = vi.fn();
    const startNavigation = vi.fn();
    setGeoServices({ startNavigation });
    const registry = new Registry();
    registerDataOverlays({ registry });
    const overlay = scene.map.getMapType('tracks') as TracksOverlay;
    // The page registers its shell after the overlays: the popup looks it up when used.
    registry.set(APP_BRIDGE, { dispatch });
    const popup = overlay.info(track());
    (popup.querySelector('a.map-info-title') as HTMLAnchorElement).click();
    expect(dispatch).toHaveBeenCalledWith('open:track_details', 'trk1');
    const reverse = [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Navigate (reverse)')!;
    reverse.click();
    expect(startNavigation).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'trk1', geometry: track().geometry }),
      true,
    );
    resetGeoServices();
  });

  it('in a browser links the track page and offers no navigation', () => {
    signedIn(ALICE);
    setGeoServices({ startNavigation: vi.fn() });
    const popup = new TracksOverlay().info(track());
    expect(popup.querySelector('.map-info-title a')!.getAttribute('href')).toBe('/t/trk1');
    expect([...popup.querySelectorAll('a')].some((a) => a.textContent?.startsWith('Navigate'))).toBe(false);
    resetGeoServices();
  });

  it('dates and copies defensively', () => {
    expect(trackDate(undefined)).toBe('');
    expect(trackDate('soon')).toBe('');
    const t = track();
    trackAsShape(t).properties!.title = 'changed';
    expect(t.properties.title).toBe('Morning');
  });
});

describe('registration', () => {
  it('builds each DATA layer of the shipped kinds from the registry, each with its own prefix', () => {
    registerDataOverlays();
    const made = ['shared', 'features'].map((alias) => scene.map.getMapType(alias));
    expect(made.every((m) => m instanceof ViewportDataOverlay)).toBe(true);
    expect((made as ViewportDataOverlay[]).map((m) => [m.idPrefix, m.endPoint, m.minZoom])).toEqual([
      ['_sharedmaps', '/api/v1/geodata/maps', 10],
      ['_LGF', '/api/v1/geodata/layerforge', 14],
    ]);
  });
});
