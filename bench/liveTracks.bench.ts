import { nearestPointOnLine } from '@turf/nearest-point-on-line';
import { lineString, point } from '@turf/helpers';
import { installBenchDom } from './benchDom';
import { measure, seededRandom, type BenchTable } from './harness';

// A live track of 20,000 positions (a random walk near 39.5° N, 106° W, one
// position every 10 s): `show` draws its marker and trailing line through the
// controller onto the in-memory map of the unit tests, in full and with a
// 20-position trail; `truncateAt` finds the nearest segment to a point and
// saves the truncated track to an offline cache. The truncation's segment
// search has a well-known counterpart, turf's nearest point on a line, shown
// beside it (it answers the point, not the segment, and measures differently).
// Last, one pass of the locators' 10-second refresh over 300 locators of 1,000
// positions each (half with their full trail, half with 20 positions): when
// no locator changed, and when a third of them change colour.

installBenchDom();

const { livePage, T0 } = await import('../src/sar/live/live.testkit');
const { LocatorController } = await import('../src/sar/live/LocatorController');
const { nearestSegment } = await import('../src/sar/live/liveRules');

const SIZE = 20_000;

function walk(): number[][] {
  const rnd = seededRandom(20261230);
  let lng = -106;
  let lat = 39.5;
  return Array.from({ length: SIZE }, (_, i) => {
    lng += (rnd() - 0.5) * 0.0004;
    lat += (rnd() - 0.4) * 0.0004;
    return [lng, lat, 3000 + rnd() * 100, T0 - (SIZE - 1 - i) * 10_000];
  });
}

export default async function liveTracksBench(): Promise<BenchTable> {
  const positions = walk();
  const page = livePage();
  const load = (trackLength?: number) =>
    page.load(
      'LiveTrack',
      't',
      { type: 'LineString', coordinates: positions },
      {
        title: 'Rover',
        timeout: 300,
        ...(trackLength === undefined ? {} : { trackLength }),
      },
    );
  const rows: BenchTable['rows'] = [];
  for (const trackLength of [undefined, 20]) {
    const object = load(trackLength);
    rows.push({
      name: `show, ${SIZE.toLocaleString('en-US')} positions, ${trackLength ? trackLength + '-position trail' : 'full trail'}`,
      // Taken off first, so that every run draws it anew.
      ours: measure(() => {
        page.live.hide(object);
        page.live.show(object);
      }),
    });
  }
  // A point near the middle of the track, a little off it.
  const target = [positions[SIZE / 2][0] + 0.0002, positions[SIZE / 2][1] + 0.0002];
  const full = load();
  let saved = 0;
  rows.push({
    name: `truncateAt, ${SIZE.toLocaleString('en-US')} positions (segment search and save)`,
    ours: measure(() => {
      // Every run truncates the whole track again.
      page.dao.sideload(structuredClone(full), 'LiveTrack');
      void page.live.truncateAt(full, target).then(() => saved++);
    }),
  });
  const line = lineString(positions.map((p) => [p[0], p[1]]));
  const pt = point(target);
  rows.push({
    name: `nearest segment of ${SIZE.toLocaleString('en-US')} positions`,
    ours: measure(() => nearestSegment(positions, target)),
    reference: measure(() => nearestPointOnLine(line, pt)),
    referenceName: '@turf/nearest-point-on-line',
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (saved === 0) throw new Error('the truncation saved nothing');

  // One refresh pass of the locator timer: 300 locators of 1,000 positions, every
  // one shown again by its time rules (a third of them greyed by their time-out).
  const locators = new LocatorController(page.imap);
  locators.now = () => T0;
  const rnd = seededRandom(7);
  for (let i = 0; i < 300; i++) {
    const lng0 = -106.5 + rnd();
    const lat0 = 39.2 + rnd() * 0.6;
    const last = T0 - (i % 3) * 200_000;
    const coordinates = Array.from({ length: 1000 }, (_, k) => [
      lng0 + k * 0.0001,
      lat0 + (rnd() - 0.5) * 0.0001,
      3000,
      last - (999 - k) * 10_000,
    ]);
    page.load(
      'Locator',
      'l' + i,
      { type: 'LineString', coordinates },
      {
        title: 'L' + i,
        callsign: 'FLEET:BENCH-' + i,
        timeout: '300',
        trackLength: i % 2 ? '20' : '1000',
      },
    );
  }
  rows.push({
    name: 'locator refresh pass, 300 locators of 1,000 positions, none changed',
    ours: measure(() => locators.handleSetupChange(false, true)),
  });
  // Every pass, a third of them change colour (the clock goes back and forth over their time-out).
  let flip = false;
  locators.now = () => (flip ? T0 + 150_000 : T0);
  rows.push({
    name: 'locator refresh pass, 300 locators of 1,000 positions, 100 greyed or back',
    ours: measure(() => {
      flip = !flip;
      locators.handleSetupChange(false, true);
    }),
  });
  locators.dispose();
  // The in-memory map's tile refresher would keep the process alive.
  page.imap.map.remove();
  return { title: 'Live positions: drawing and truncating a long track, refreshing locators', rows };
}
