import { installBenchDom } from './benchDom';
import { measure, seededRandom, type BenchTable } from './harness';

// A data overlay's drawing pass over what it holds: 5,000 points and 500
// lines spread over its held box (twice the view each way, so about a quarter
// of the points lie in view), drawn through the interactive map's contract
// onto the in-memory map of the unit tests (the engine's own drawing is
// measured by the browser benchmark). Rows: the first pass onto an empty map,
// a pass again after an answer (every drawing kept and restyled in place),
// and a change of the shared-maps choice between "All Data" and "Tracks
// Only", which redraws from the held features without a request. No library
// does this job, so there is no reference column.

installBenchDom();

const { FakeMapWrapper } = await import('../src/map/FakeMapWrapper.testkit');
const { FakeInteractiveMap } = await import('../src/map/FakeInteractiveMap.testkit');
const { FeatureDetailsOverlay } = await import('../src/layers/overlays/FeatureDetailsOverlay');
const { SharedMapsOverlay } = await import('../src/layers/overlays/SharedMapsOverlay');

const TAGS = [
  '{"amenity":"bench"}',
  '{"tourism":"viewpoint"}',
  '{"natural":"spring"}',
  '{"place":"locality"}',
];

function heldFeatures(points: number, lines: number, box: number[][]): unknown[] {
  const rnd = seededRandom(3014);
  const [[w, s], [e, n]] = box;
  const at = () => [w + rnd() * (e - w), s + rnd() * (n - s)];
  const out: unknown[] = [];
  for (let i = 0; i < points; i++)
    out.push({
      type: 'Feature',
      id: 'p' + i,
      geometry: { type: 'Point', coordinates: at() },
      properties: { name: 'P' + i, tags: TAGS[i % TAGS.length], bookmarks: i % 3 },
    });
  for (let i = 0; i < lines; i++) {
    const [x, y] = at();
    const recorded = i % 2 === 0;
    out.push({
      type: 'Feature',
      id: 'l' + i,
      geometry: {
        type: 'LineString',
        coordinates: Array.from({ length: 60 }, (_, k) =>
          recorded ? [x + k * 0.0005, y + Math.sin(k) * 0.0005, 3000 + k] : [x + k * 0.0005, y],
        ),
      },
      properties: { title: 'L' + i, tags: '{"highway":"path"}' },
    });
  }
  return out;
}

function scene() {
  const element = document.createElement('div');
  const map = new FakeMapWrapper(element as unknown as HTMLElement);
  map.setCenter([-106, 39.5], 14);
  const imap = new FakeInteractiveMap(map);
  (window as unknown as { imap: unknown }).imap = imap;
  const [[w, s], [e, n]] = map.getBounds()!;
  const box = [
    [w - (e - w) / 2, s - (n - s) / 2],
    [e + (e - w) / 2, n + (n - s) / 2],
  ];
  return { map, imap, box };
}

export default async function dataOverlaysBench(): Promise<BenchTable> {
  const rows: BenchTable['rows'] = [];
  {
    const { map, box } = scene();
    const overlay = new FeatureDetailsOverlay();
    overlay.transport = () => new Promise(() => {});
    overlay.setMap(map);
    overlay.updateFeatures(heldFeatures(5_000, 500, box));
    rows.push({
      name: 'map features: first draw() of 5,000 held points and 500 lines',
      ours: measure(() => {
        for (const f of overlay.features.values()) overlay.removeFeatureFromMap(f);
        overlay.draw();
      }, 500),
    });
    rows.push({
      name: 'map features: draw() again, every drawing kept',
      ours: measure(() => overlay.draw(), 500),
    });
    map.remove();
  }
  {
    const { map, box } = scene();
    const overlay = new SharedMapsOverlay();
    overlay.transport = () => new Promise(() => {});
    overlay.setConfig('all');
    overlay.setMap(map);
    overlay.updateFeatures(heldFeatures(5_000, 500, box));
    overlay.draw();
    let tracks = false;
    rows.push({
      name: 'shared maps: "All Data" <-> "Tracks Only" redraw, same held features',
      ours: measure(() => {
        tracks = !tracks;
        overlay.setConfig(tracks ? 'tracks' : 'all');
      }, 500),
    });
    map.remove();
  }
  return { title: 'Data overlays: drawing what the overlay holds', rows };
}
