import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeTestConfig } from '../../core/context/PageContext.testkit';
import { ADSBOverlay, aircraftLines } from './ADSBOverlay';
import { aircraftPasses, aircraftSymbol, altitudeColour, headingRotation } from './aircraftStyle';
import { line, overlayScene, point, type OverlayScene } from './overlays.testkit';
import { markerTitle } from './realtimeActions';
import type { RealtimeGeoJSONOverlay } from './RealtimeGeoJSONOverlay';
import { SharedLocationsOverlay } from './SharedLocationsOverlay';
import { WFSOverlay, wfsRefreshPeriod, wfsStyle } from './WFSOverlay';

const T0 = Date.parse('2026-06-01T12:00:00Z');

let scene: OverlayScene;
let overlays: Array<{ setMap(m: null): void }> = [];

function attach<T extends RealtimeGeoJSONOverlay | WFSOverlay>(overlay: T): T {
  overlay.transport = scene.transport.send;
  overlay.setMap(scene.map);
  overlays.push(overlay);
  return overlay;
}

/** A trail of `count` positions one second apart, the last at `end`. */
function trail(count: number, end: number, lng0 = -106): number[][] {
  return Array.from({ length: count }, (_, i) => [lng0 + i * 1e-4, 39.5, 3000, end - (count - 1 - i) * 1000]);
}

const incremental = (
  id: string,
  coordinates: number[][],
  size: number,
  properties: Record<string, unknown>,
) => ({
  type: 'Feature',
  id,
  geometry: { type: 'LineString', coordinates, incremental: true, size },
  properties,
});

beforeEach(() => {
  // Answers settle on a real timeout; the refresh timers and the clock are the test's.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(T0);
  window.alert = vi.fn();
  scene = overlayScene({ tenant: { id: 'demo' } as never, permission: 20 });
});

afterEach(() => {
  for (const o of overlays) o.setMap(null);
  overlays = [];
  scene.dispose();
  vi.useRealTimers();
});

describe('refresh ticks', () => {
  it('ask every 10 s only for what changed since 500 ms before the last answer, merging without emptying', async () => {
    const adsb = attach(new ADSBOverlay());
    await scene.transport.last.answer(
      [line('a', trail(3, T0)), point('b', -106.01, 39.5, { updated: T0 })],
      T0,
    );
    expect(scene.transport.sent).toHaveLength(1);
    vi.advanceTimersByTime(9_999);
    expect(scene.transport.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(scene.transport.sent).toHaveLength(2);
    expect(scene.transport.last.request.since).toBe(T0 - 500);
    expect(scene.transport.last.request.bbox).toEqual(scene.transport.sent[0].request.bbox);
    await scene.transport.last.answer([point('c', -106.02, 39.5, { updated: T0 + 10_000 })], T0 + 10_000);
    expect([...adsb.features.keys()].sort()).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(10_000);
    expect(scene.transport.last.request.since).toBe(T0 + 9_500);
  });

  it.each([
    [3, 'incremental'],
    [4, 'full'],
  ])('after zooming in by %i levels the next tick is %s', async (levels, kind) => {
    attach(new ADSBOverlay());
    await scene.transport.last.answer([], T0);
    const zoom = scene.map.getZoom();
    scene.map.setZoom(zoom + levels);
    const before = scene.transport.sent.length;
    vi.advanceTimersByTime(10_000);
    const sent = scene.transport.sent.slice(before);
    // A full fetch has no `since` and a new box around the zoomed view.
    expect(sent.map((s) => ('since' in s.request ? 'incremental' : 'full'))).toContain(kind);
    if (kind === 'incremental') expect(sent.every((s) => 'since' in s.request)).toBe(true);
  });

  it('do nothing below the minimum zoom, and retry a failed first fetch in full', async () => {
    attach(new ADSBOverlay());
    await scene.transport.last.fail();
    vi.advanceTimersByTime(10_000);
    expect(scene.transport.sent).toHaveLength(2);
    expect('since' in scene.transport.last.request).toBe(false);
    scene.map.setZoom(7);
    const count = scene.transport.sent.length;
    vi.advanceTimersByTime(30_000);
    expect(scene.transport.sent).toHaveLength(count);
  });

  it('stop when the overlay is detached, which also forgets the shown trails', async () => {
    const adsb = attach(new ADSBOverlay());
    await scene.transport.last.answer([line('a', trail(3, T0))], T0);
    adsb.toggleTrack({ id: 'a' });
    expect(scene.imap.isDrawn('_ADSB-a+l')).toBe(true);
    adsb.setMap(null);
    expect(adsb.timerRunning).toBe(false);
    expect(adsb.tracks.size).toBe(0);
    expect(scene.imap.isDrawn('_ADSB-a')).toBe(false);
    expect(scene.imap.isDrawn('_ADSB-a+l')).toBe(false);
  });
});

describe('trail merges', () => {
  it('keep the last `size` positions: 97 held ones older than the update, then its 3', async () => {
    const adsb = attach(new ADSBOverlay());
    const held = trail(100, T0);
    await scene.transport.last.answer([line('a', held, { title: 'N1', altitude: 9000 })], T0);
    const fresh = [1, 2, 3].map((i) => [-105.9, 39.5, 3000, T0 + i * 1000]);
    vi.advanceTimersByTime(10_000);
    await scene.transport.last.answer(
      [incremental('a', fresh, 100, { updated: T0 + 3000, title: 'N1' })],
      T0 + 3000,
    );
    const kept = adsb.features.get('a')!.geometry.coordinates as number[][];
    expect(kept).toHaveLength(100);
    expect(kept.slice(0, 97)).toEqual(held.slice(3));
    expect(kept.slice(97)).toEqual(fresh);
    expect(adsb.features.get('a')!.geometry).not.toHaveProperty('incremental');
    // The point follows the newest position.
    expect(scene.imap.objects.get('_ADSB-a')!.geometry.coordinates).toEqual(fresh[2]);
  });

  it('with `nop` move the trail but keep the title and colour', async () => {
    const adsb = attach(new ADSBOverlay());
    await scene.transport.last.answer([line('a', trail(5, T0), { title: 'N1', altitude: 9000 })], T0);
    vi.advanceTimersByTime(10_000);
    await scene.transport.last.answer(
      [incremental('a', [[-105.9, 39.5, 3000, T0 + 1000]], 5, { nop: true, updated: T0 + 1000 })],
      T0 + 1000,
    );
    const held = adsb.features.get('a')!;
    expect(held.properties).toMatchObject({ title: 'N1', altitude: 9000, updated: T0 + 1000 });
    expect(scene.imap.objects.get('_ADSB-a')!.style).toMatchObject({
      title: 'N1',
      'marker-color': '#27c311',
    });
    expect((held.geometry.coordinates as number[][]).at(-1)).toEqual([-105.9, 39.5, 3000, T0 + 1000]);
  });

  it('draw a trail only when asked for, under the point id with "+l" and without a title', async () => {
    const adsb = attach(new ADSBOverlay());
    await scene.transport.last.answer([line('a', trail(4, T0), { title: 'N1' })], T0);
    expect(scene.imap.objects.get('_ADSB-a')!.geometry.type).toBe('Point');
    expect(scene.imap.isDrawn('_ADSB-a+l')).toBe(false);
    adsb.toggleTrack({ id: 'a' });
    const trailEntry = scene.imap.objects.get('_ADSB-a+l')!;
    expect(trailEntry.geometry.type).toBe('LineString');
    expect(trailEntry.style.title).toBeUndefined();
    adsb.toggleTrack({ id: 'a' });
    expect(scene.imap.isDrawn('_ADSB-a+l')).toBe(false);
    expect(scene.imap.isDrawn('_ADSB-a')).toBe(true);
  });
});

describe('ageing on the server clock', () => {
  it('drops an aircraft not reported for more than 60 s at the next answer, whatever the client clock says', async () => {
    const adsb = attach(new ADSBOverlay());
    // The server's clock runs an hour ahead of the client's.
    const server = T0 + 3_600_000;
    await scene.transport.last.answer(
      [
        point('old', -106, 39.5, { updated: server - 61_000 }),
        point('new', -106, 39.5, { updated: server - 59_000 }),
        point('none', -106, 39.5),
      ],
      server,
    );
    expect([...adsb.features.keys()].sort()).toEqual(['new', 'none']);
    expect(adsb.clockOffset).toBe(3_600_000);
  });

  it('measures a failure by its client time moved onto the server clock', async () => {
    const adsb = attach(new ADSBOverlay());
    const server = T0 - 7_200_000; // the server's clock is two hours behind
    await scene.transport.last.answer([point('a', -106, 39.5, { updated: server })], server);
    vi.setSystemTime(T0 + 50_000);
    vi.advanceTimersByTime(10_000);
    await scene.transport.last.fail();
    // 50 s + 10 s later on the client, so 60 s on the server: not yet over the limit.
    expect(adsb.features.has('a')).toBe(true);
    vi.advanceTimersByTime(10_000);
    await scene.transport.last.fail();
    expect(adsb.features.has('a')).toBe(false);
  });

  it.each([
    [11, '#888888'],
    [9, '#ff0000'],
  ])('shows a shared location last updated %i minutes ago in %s', async (minutes, colour) => {
    const locs = attach(new SharedLocationsOverlay());
    await scene.transport.last.answer(
      [point('d', -106, 39.5, { updated: T0 - minutes * 60_000, stroke: '#ff0000', title: 'Phone' })],
      T0,
    );
    expect(locs.features.has('d')).toBe(true);
    expect(scene.imap.objects.get('_SharedLocations-d')!.style['marker-color']).toBe(colour);
  });
});

describe('aircraft', () => {
  it.each([
    [undefined, '#737373'],
    [50, '#737373'],
    [51, '#f06913'],
    [1000, '#f07217'],
    [1001, '#f18a1f'],
    [20000, '#11b4c6'],
    [20001, '#2270e0'],
    [45000, '#8122e1'],
  ])('altitude %s ft is coloured %s', (altitude, colour) => {
    expect(altitudeColour(altitude)).toBe(colour);
  });

  it.each([
    [{}, 'aircraft-other'],
    [{ description: 'Seaplane', engineType: 'Piston', engineCount: '1' }, 'aircraft-piston-single'],
    [{ description: 'Seaplane' }, 'aircraft-seaplane'],
    [{ description: 'Landplane', engineType: 'Jet', engineCount: '2' }, 'aircraft-jet-twin'],
    [{ description: 'Landplane', engineType: 'Jet', engineCount: '4' }, 'aircraft-jet-four'],
    [
      { description: 'Landplane', engineType: 'Turboprop/Turboshaft', engineCount: '1' },
      'aircraft-turboprop-single',
    ],
    [
      { description: 'Helicopter', engineType: 'Turboprop/Turboshaft', engineCount: '2' },
      'aircraft-helicopter',
    ],
    [{ description: 'Helicopter', engineType: 'Jet', engineCount: '1' }, 'aircraft-helicopter'],
  ])('%j has the symbol %s', (properties, symbol) => {
    expect(aircraftSymbol(properties)).toBe(symbol);
  });

  it.each([
    [undefined, 0],
    [7, 0],
    [8, 15],
    [352, 345],
    [353, 360],
  ])('heading %s turns the symbol by %i degrees', (heading, rotation) => {
    expect(headingRotation(heading)).toBe(rotation);
  });

  const jet = { description: 'Landplane', engineType: 'Jet', altitude: 35000 };
  const heli = { description: 'Helicopter', engineType: 'Turboprop/Turboshaft', altitude: 800 };
  const high = { description: 'Landplane', engineType: 'Piston', altitude: 20000 };
  const unknown = { description: 'Landplane' };
  it.each([
    [null, [true, true, true, true]],
    ['all', [true, true, true, true]],
    ['low', [false, true, false, false]],
    ['heli', [false, true, false, false]],
    ['jets', [true, false, false, false]],
    ['nojets', [false, true, true, true]],
    ['other', [false, false, false, false]],
  ])('the choice %s passes jet, helicopter, 20000 ft piston, unknown altitude: %j', (config, expected) => {
    expect([jet, heli, high, unknown].map((p) => aircraftPasses(config, p))).toEqual(expected);
  });

  it('filters by the choice on the map without asking the server again', async () => {
    const adsb = attach(new ADSBOverlay());
    await scene.transport.last.answer([point('j', -106, 39.5, jet), point('h', -106.001, 39.5, heli)], T0);
    adsb.setConfig('heli');
    expect(scene.imap.isDrawn('_ADSB-j')).toBe(false);
    expect(scene.imap.isDrawn('_ADSB-h')).toBe(true);
    expect(scene.transport.sent).toHaveLength(1);
  });

  it('lists speed, altitude, registration, type and engines as text, and offers recording with Create', () => {
    const f = point('a1b2c3', -106, 39.5, {
      gs: 110,
      altitude: 9500,
      altitude_rate: -500,
      registration: 'N123QA',
      type: 'C172',
      engineType: 'Turboprop/Turboshaft',
      engineCount: '1',
      icao: 'a1b2c3',
    }) as never;
    expect(aircraftLines(f)).toEqual([
      '110 kts',
      '9500 ft (-500 ft/min)',
      'N123QA registration',
      'ICAO Type C172',
      '1 x Turboprop',
    ]);
    expect(aircraftLines(point('x', 0, 0) as never)).toEqual(['Unkown Type']);
    const started: unknown[] = [];
    scene.imap.mapState.controllers.LiveTrack = { startAddTrack: (...args: unknown[]) => started.push(args) };
    const popup = attach(new ADSBOverlay()).info(f);
    const record = [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Record to Map')!;
    record.click();
    expect(started).toEqual([[[-106, 39.5], { deviceId: 'ADSB:a1b2c3' }]]);
    expect([...popup.querySelectorAll('a')].map((a) => a.textContent)).toEqual([
      'Record to Map',
      'Show Track',
      'View Aircraft',
    ]);
    delete scene.imap.mapState.controllers.LiveTrack;
    scene.page.session.setPermission(10);
    const reader = new ADSBOverlay().info(f);
    expect([...reader.querySelectorAll('a')].map((a) => a.textContent)).not.toContain('Record to Map');
  });
});

describe('shared locations', () => {
  it.each([
    [null, ['LOCAL:1', 'team-dev']],
    ['local', ['LOCAL:1']],
    ['team-1', ['team-dev']],
    ['team-2', []],
  ])('the choice %s shows %j', async (config, shown) => {
    const locs = attach(new SharedLocationsOverlay());
    await scene.transport.last.answer(
      [
        point('LOCAL:1', -106, 39.5, { device: 'LOCAL:1', updated: T0 }),
        point('team-dev', -106.001, 39.5, { device: 'INREACH:1', sharedWith: 'team-1', updated: T0 }),
      ],
      T0,
    );
    locs.setConfig(config);
    expect(['LOCAL:1', 'team-dev'].filter((id) => scene.imap.isDrawn(`_SharedLocations-${id}`))).toEqual(
      shown,
    );
  });

  it("proposes the title and the local time as the copied marker's title", () => {
    expect(markerTitle('Phone', new Date(2026, 0, 5, 9, 5))).toBe('Phone @0905');
    const calls: unknown[] = [];
    scene.imap.mapState.controllers.Marker = { startAddGeometry: (...a: unknown[]) => calls.push(a) };
    vi.setSystemTime(new Date(2026, 0, 5, 9, 5));
    const popup = attach(new SharedLocationsOverlay()).info(
      point('d', -106, 39.5, { title: 'Phone' }) as never,
    );
    [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Copy as Marker')!.click();
    expect(calls).toEqual([[{ type: 'Point', coordinates: [-106, 39.5] }, { title: 'Phone @0905' }]]);
    delete scene.imap.mapState.controllers.Marker;
  });
});

describe('WFS sources', () => {
  const source = (s: Record<string, unknown>) =>
    encodeURIComponent(JSON.stringify({ template: 'https://wfs.test/wfs?X', type: 'WFS', ...s }));

  it.each([
    [{ interval: -1 }, undefined],
    [{ interval: '-1' }, undefined],
    [{}, undefined],
    [{ interval: '0' }, undefined],
    [{ interval: '300000' }, 300_000],
    [{ interval: 30_000 }, 60_000],
  ])('a source with %j is refreshed every %s ms', (s, period) => {
    expect(wfsRefreshPeriod(s as never)).toBe(period);
  });

  it('fetches on leaving the held box and, with 300000, fully every 5 minutes; "Never" only on leaving', async () => {
    const wfs = new WFSOverlay();
    wfs.setConfig(source({ interval: '300000', minzoom: '10' }));
    attach(wfs);
    expect(wfs.minZoom).toBe(10);
    expect(scene.transport.last.request.template).toBe('https://wfs.test/wfs?X');
    await scene.transport.last.answer([point('p', -106, 39.5)], T0);
    vi.advanceTimersByTime(299_999);
    expect(scene.transport.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(scene.transport.sent).toHaveLength(2);
    await scene.transport.last.answer([], T0 + 300_000);
    expect(wfs.features.size).toBe(0);
    wfs.setConfig(source({ interval: -1, minzoom: '10' }));
    expect(wfs.timerPeriod).toBeUndefined();
    vi.advanceTimersByTime(3_600_000);
    expect(scene.transport.sent).toHaveLength(2);
  });

  it('shows a MultiPolygon of 3 parts as 3 polygons with the same properties, titled by the label', async () => {
    const wfs = new WFSOverlay();
    wfs.setConfig(source({ label: 'NAME' }));
    attach(wfs);
    const square = (x: number) => [
      [
        [x, 39.5],
        [x + 0.001, 39.5],
        [x + 0.001, 39.501],
        [x, 39.5],
      ],
    ];
    await scene.transport.last.answer(
      [
        {
          type: 'Feature',
          id: 'c1',
          geometry: { type: 'MultiPolygon', coordinates: [square(-106), square(-105.99), square(-105.98)] },
          properties: { NAME: 'Closure', BEDS: 0, empty: '' },
        },
      ],
      T0,
    );
    const ids = ['_WFS-c1.0', '_WFS-c1.1', '_WFS-c1.2'];
    expect(ids.map((id) => scene.imap.objects.get(id)?.geometry.type)).toEqual([
      'Polygon',
      'Polygon',
      'Polygon',
    ]);
    expect(ids.map((id) => scene.imap.objects.get(id)!.style.title)).toEqual([
      'Closure',
      'Closure',
      'Closure',
    ]);
    const popup = wfs.info(wfs.features.get('c1.2')!);
    expect([...popup.querySelectorAll('tr')].map((tr) => tr.textContent)).toEqual(['NAMEClosure']);
  });

  it('titles features by their id when the source was saved with an empty label', () => {
    const wfs = new WFSOverlay();
    wfs.setConfig(source({ label: '' }));
    expect(wfs.getTitle(point('f.7', 0, 0, { title: 'T' }) as never)).toBe('f.7');
    wfs.setConfig(source({}));
    expect(wfs.getTitle(point('f.7', 0, 0, { title: 'T' }) as never)).toBe('T');
  });

  it.each([
    [
      'a symbol of the catalogue and its size',
      { 'marker-symbol': 'peak', 'marker-size': '1.5' },
      'peak',
      1.5,
    ],
    [
      'no unknown symbol; a size kept within bounds',
      { 'marker-symbol': 'nosuch', 'marker-size': 40 },
      'point',
      4,
    ],
    ['no address, no bad size', { 'marker-symbol': '/icons/peak.png', 'marker-size': -1 }, 'point', 1],
  ])('takes %s', (_n, properties, symbol, size) => {
    changeTestConfig(scene.page, { icons: { Terrain: [{ id: 'peak' }] }, icons_byname: undefined });
    expect(wfsStyle(properties, 'T')).toMatchObject({ 'marker-symbol': symbol, 'marker-size': size });
  });

  it('takes colours, widths and opacities from a feature, but not a symbol that is an address', () => {
    const style = wfsStyle(
      {
        stroke: '#ff0000',
        'stroke-width': 5,
        'fill-opacity': '0.1',
        'marker-symbol': 'https://evil.test/x.png',
        fill: 'red;x',
      },
      'T',
    );
    expect(style).toMatchObject({
      stroke: '#ff0000',
      'stroke-width': 5,
      'fill-opacity': 0.1,
      fill: '#cccccc',
      'marker-symbol': 'point',
      title: 'T',
    });
  });
});
