import { installBenchDom } from './benchDom';
import { measure, seededRandom, type BenchTable } from './harness';

// The aircraft overlay's refresh tick: 2,000 held aircraft, each a
// 100-position trail, of which 200 report one new position per tick (an
// incremental answer with `size` 100). A tick merges the updates, ages the
// held features and draws again through the interactive map's contract onto
// the in-memory map of the unit tests; 20 aircraft have their trail shown.
// Rows: the first full answer, and one incremental tick. No library does
// this job, so there is no reference column.

installBenchDom();

const { FakeMapWrapper } = await import('../src/map/FakeMapWrapper.testkit');
const { FakeInteractiveMap } = await import('../src/map/FakeInteractiveMap.testkit');
const { ADSBOverlay } = await import('../src/layers/overlays/ADSBOverlay');

const AIRCRAFT = 2_000;
const TRAIL = 100;
const UPDATES = 200;
const T0 = Date.now();

export default async function realtimeOverlaysBench(): Promise<BenchTable> {
  const element = document.createElement('div');
  const map = new FakeMapWrapper(element as unknown as HTMLElement);
  map.setCenter([-106, 39.5], 9);
  const imap = new FakeInteractiveMap(map);
  (window as unknown as { imap: unknown }).imap = imap;
  const [[w, s], [e, n]] = map.getBounds()!;
  const rnd = seededRandom(3815);
  const start = Array.from({ length: AIRCRAFT }, () => [w + rnd() * (e - w), s + rnd() * (n - s)]);
  const full = start.map(([x, y], i) => ({
    type: 'Feature',
    id: 'ac' + i,
    geometry: {
      type: 'LineString',
      coordinates: Array.from({ length: TRAIL }, (_, k) => [x + k * 1e-4, y, 3000, T0 - (TRAIL - k) * 1000]),
    },
    properties: {
      title: 'N' + i,
      updated: T0,
      altitude: (i * 97) % 40000,
      heading: (i * 13) % 360,
      description: i % 5 === 0 ? 'Helicopter' : 'Landplane',
      engineType: i % 3 === 0 ? 'Jet' : 'Piston',
      engineCount: String(1 + (i % 2)),
    },
  }));

  const overlay = new ADSBOverlay();
  overlay.transport = () => new Promise(() => {});
  overlay.setMap(map);
  const rows: BenchTable['rows'] = [];
  rows.push({
    name: `aircraft: first full answer, ${AIRCRAFT.toLocaleString('en')} with ${TRAIL}-position trails`,
    ours: measure(() => {
      overlay.empty();
      overlay.lastFetchTime = T0;
      overlay.updateFeatures(full);
      overlay.draw();
    }, 500),
  });
  for (let i = 0; i < 20; i++) overlay.toggleTrack({ id: 'ac' + i * 100 });

  let tick = 0;
  rows.push({
    name: `aircraft: incremental tick, ${UPDATES} updates of one position over ${AIRCRAFT.toLocaleString('en')} held`,
    ours: measure(() => {
      tick++;
      const time = T0 + tick * 1000;
      const updates = [];
      for (let k = 0; k < UPDATES; k++) {
        const i = (tick * UPDATES + k) % AIRCRAFT;
        const [x, y] = start[i];
        updates.push({
          type: 'Feature',
          id: 'ac' + i,
          geometry: {
            type: 'LineString',
            coordinates: [[x + tick * 1e-4, y, 3000, time]],
            incremental: true,
            size: TRAIL,
          },
          properties: { nop: true, updated: time },
        });
      }
      overlay.lastFetchTime = time;
      overlay.updateFeatures(updates);
      overlay.draw();
    }, 500),
  });
  overlay.setMap(null);
  map.remove();
  return { title: 'Realtime overlays: the aircraft refresh', rows };
}
