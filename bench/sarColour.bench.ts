import { installBenchDom } from './benchDom';
import { measure, seededRandom, type BenchTable } from './harness';

// One change of the assignment colour mode on a search-and-rescue map of 500
// assignments (each in one of 10 periods), 5,000 field waypoints and 500 field
// tracks: every assignment and field object is drawn again in its new colour,
// through the controllers onto the in-memory map of the unit tests (the
// engine's own drawing is measured by the browser benchmark). No library does
// this job, so there is no reference column; the second row shows how the
// cost grows with the map.

installBenchDom();

const { sarPage, line, point, square } = await import('../src/sar/sar.testkit');

function page(assignments: number, waypoints: number, tracks: number) {
  const rnd = seededRandom(20261230);
  const sar = sarPage({ mode: 'sar' });
  const at = () => [-106.5 + rnd(), 39.15 + rnd() * 0.7] as const;
  for (let p = 0; p < 10; p++)
    sar.load('OperationalPeriod', 'p' + p, null, { title: 'Period ' + p, stroke: '#00' + p + '0FF' });
  const levels = ['LOW', 'MEDIUM', 'HIGH'];
  for (let i = 0; i < assignments; i++) {
    const [lng, lat] = at();
    sar.load('Assignment', 'a' + i, i % 2 ? square(lng, lat) : line(lng, lat), {
      letter: String.fromCharCode(65 + (i % 26)),
      number: String(i),
      operationalPeriodId: 'p' + (i % 10),
      priority: levels[i % 3],
    });
  }
  for (let i = 0; i < waypoints; i++) {
    const [lng, lat] = at();
    sar.load('FieldWaypoint', 'w' + i, point(lng, lat), {
      title: 'W' + i,
      assignmentId: 'a' + (i % assignments),
    });
  }
  for (let i = 0; i < tracks; i++) {
    const [lng, lat] = at();
    sar.load('FieldTrack', 't' + i, line(lng, lat), {
      title: 'T' + i,
      assignmentId: 'a' + (i % assignments),
    });
  }
  let flip = false;
  // What one change of "Color By" sets going: the assignments, then each child class.
  const change = () => {
    flip = !flip;
    sar.assignment.colorMode = flip ? 'priority' : 'op';
    sar.assignment.handleSetupChange(false, true);
    for (const child of Object.values(sar.assignment.childControllers)) child.handleSetupChange(false, true);
  };
  // The in-memory map's tile refresher would keep the process alive.
  return { change, dispose: () => sar.imap.map.remove() };
}

export default async function sarColourBench(): Promise<BenchTable> {
  const rows: BenchTable['rows'] = [];
  for (const [a, w, t] of [
    [500, 5_000, 500],
    [1_000, 10_000, 1_000],
  ]) {
    const { change, dispose } = page(a, w, t);
    rows.push({
      name: `colour-mode change, ${a.toLocaleString('en-US')} assignments, ${w.toLocaleString('en-US')} waypoints, ${t.toLocaleString('en-US')} tracks`,
      ours: measure(change, 500),
    });
    dispose();
  }
  return { title: 'Search and rescue: redrawing after a colour-mode change', rows };
}
