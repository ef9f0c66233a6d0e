/*
 * Builds repeatable synthetic data for two map overlays and a chart, times their work and returns
 * the timings as one table. The modules under test are loaded only after the bench DOM is
 * installed. Each of the three blocks in the exported function sets up its own data, adds rows to
 * the shared list and, where it made a map, detaches the overlay and removes the map before the
 * next block begins. The callbacks keep a counter or flag between runs, so that consecutive runs
 * ask for different work.
 */
import { installBenchDom } from './benchDom';
import { measure, seededRandom, type BenchTable } from './harness';

// The weather-station and avalanche overlays' own work, on the in-memory map
// of the unit tests (the engines' drawing is measured elsewhere). Rows:
// styling 3,000 stations for a choice (pure, then the overlay's redraw when
// the choice changes); 1,000 pointer moves over a chart of 2,000 samples (the
// sample under the pointer and the value fields' texts; the chart library
// draws only the cursor line); restyling 300 avalanche areas, at once on a
// zoom change and as the delayed pass after a forecast change. No library does
// these jobs, so there is no reference column.

installBenchDom();

/**
 * Static imports are evaluated before the module body, so they would load these modules before
 * installBenchDom() had run. The awaited imports keep the order.
 */
const { FakeMapWrapper } = await import('../src/map/FakeMapWrapper.testkit');
const { FakeInteractiveMap } = await import('../src/map/FakeInteractiveMap.testkit');
const { stationStyle } = await import('../src/layers/synoptic/synopticFormat');
const { readoutAt, sampleIndex } = await import('../src/layers/synoptic/chartScales');
const { SynopticOverlay } = await import('../src/layers/synoptic/SynopticOverlay');
const { AvalancheOverlay } = await import('../src/layers/avalanche/AvalancheOverlay');

const NOW_S = 1_780_000_000;

/**
 * `box` is [[west, south], [east, north]]. The fixed seed repeats positions and readings from run
 * to run, but the draws are taken in property order, so a field added in the middle shifts the
 * values after it.
 */
function stations(count: number, box: number[][]) {
  const rnd = seededRandom(4300);
  const [[w, s], [e, n]] = box;
  return Array.from({ length: count }, (_, i) => {
    const o = (v: number) => ({ value: v, date_time: NOW_S });
    return {
      type: 'Feature',
      id: 'wx' + i,
      geometry: { type: 'Point', coordinates: [w + rnd() * (e - w), s + rnd() * (n - s)] },
      properties: {
        title: 'Station ' + i,
        updated: Date.now(),
        observations: {
          air_temp_value_1: o(-20 + rnd() * 50),
          wind_speed_value_1: o(rnd() * 25),
          wind_direction_value_1: o(rnd() * 360),
          PM_25_concentration_value_1: o(rnd() * 200),
          snow_depth_value_1: o(rnd() * 2000),
          snow_water_equiv_value_1: o(rnd() * 500),
          water_flow_value_1: o(rnd() * 900),
        },
      },
    };
  });
}

/**
 * The arrays are parallel: index i in each is the same sample, 300 seconds after the one before.
 * Some wind directions are null, so the readout also meets missing values.
 */
function history(samples: number) {
  const rnd = seededRandom(4301);
  const series = (f: () => number | null) => Array.from({ length: samples }, f);
  return {
    date_time: Array.from({ length: samples }, (_, i) => NOW_S + i * 300),
    air_temp_set_1: series(() => -10 + rnd() * 30),
    wind_speed_set_1: series(() => rnd() * 20),
    wind_gust_set_1: series(() => rnd() * 30),
    wind_direction_set_1: series(() => (rnd() < 0.05 ? null : rnd() * 360)),
    relative_humidity_set_1: series(() => rnd() * 100),
    snow_depth_set_1: series(() => 800 + rnd() * 100),
    snow_water_equiv_set_1: series(() => 200 + rnd() * 30),
  };
}

/**
 * Lays the areas out in rows of 20, on cells 0.2 degrees wide. Area 45 is in column 5 of row 2, so
 * its cell starts at -107, 38.4. The radius of 0.09 around the cell's middle leaves 0.02 degrees
 * between neighbours.
 */
function areas(count: number) {
  const features = [];
  for (let i = 0; i < count; i++) {
    const w = -108 + (i % 20) * 0.2;
    const s = 38 + Math.floor(i / 20) * 0.2;
    features.push({
      type: 'Feature',
      id: 'a' + i,
      geometry: {
        type: 'Polygon',
        coordinates: [
          Array.from({ length: 41 }, (_, k) => [
            w + 0.1 + 0.09 * Math.cos(k / 6.4),
            s + 0.1 + 0.09 * Math.sin(k / 6.4),
          ]),
        ],
      },
      properties: { title: 'Area ' + i, center: 'Centre', hasForecasts: true },
    });
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The keys match the ids that areas() gives. Raising `shift` by one moves each area to another
 * level: area 4 has level 5 at shift 0 and level 1 at shift 1.
 */
function forecasts(count: number, shift: number) {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const level = 1 + ((i + shift) % 5);
    out['a' + i] = {
      danger: 'level ' + level,
      dangerLevel: level,
      stroke: '#333333',
      fill: '#ff0000',
      'fill-opacity': 0.5,
    };
  }
  return out;
}

export default async function stationsAndAvalancheBench(): Promise<BenchTable> {
  const rows: BenchTable['rows'] = [];
  {
    const element = document.createElement('div');
    const map = new FakeMapWrapper(element as unknown as HTMLElement);
    map.setCenter([-106, 39.5], 10);
    const imap = new FakeInteractiveMap(map);
    (window as unknown as { imap: unknown }).imap = imap;
    // The bounds are read after setCenter, so the stations are scattered over the view that is
    // drawn.
    const view = map.getBounds()!;
    const list = stations(3_000, view);
    const observations = list.map((s) => s.properties.observations);
    const choices = ['temp', 'wind', 'aqi', 'snowpack', 'water'];
    let c = 0;
    rows.push({
      name: 'stations: style 3,000 stations for one choice (pure)',
      ours: measure(() => {
        // Successive runs take the five choices in turn, and the sixth is back at 'temp'.
        const config = choices[c++ % choices.length]!;
        for (const o of observations) stationStyle(o, config);
      }, 500),
    });
    const overlay = new SynopticOverlay();
    // This promise never settles, so no answer can replace the features handed over below while
    // the rows are timed.
    overlay.transport = () => new Promise(() => {});
    overlay.setConfig('temp');
    overlay.setMap(map);
    overlay.updateFeatures(list);
    overlay.draw();
    let wind = false;
    rows.push({
      name: 'stations: restyle 3,000 drawn stations, "Temperature" <-> "Wind"',
      ours: measure(() => {
        // The overlay starts at 'temp', so the first run already switches to 'wind' and no run
        // sets the choice that is in force.
        wind = !wind;
        overlay.setConfig(wind ? 'wind' : 'temp');
      }, 500),
    });
    overlay.setMap(null);
    map.remove();
  }
  {
    const h = history(2_000);
    const width = 960;
    rows.push({
      name: 'chart: 1,000 pointer moves over 2,000 samples (sample + value texts)',
      ours: measure(() => {
        // The pointer advances 7.3 px a move and wraps at the width: move 131 is at 956.3 and move
        // 132 at 3.6. The thousand moves cross the chart about seven and a half times.
        for (let i = 0; i < 1_000; i++) readoutAt(h, sampleIndex((i * 7.3) % width, 2_000, width), false);
      }, 500),
    });
  }
  {
    const element = document.createElement('div');
    const map = new FakeMapWrapper(element as unknown as HTMLElement);
    map.setCenter([-106, 39.5], 9);
    const overlay = new AvalancheOverlay();
    overlay.transport = () => new Promise(() => {});
    overlay.setMap(map);
    overlay.areas = {};
    // Areas and forecasts are assigned directly, keyed by the same ids, because the pending
    // transport delivers none.
    for (const f of areas(300).features) overlay.areas[f.id] = f as never;
    overlay.areasETag = 'a';
    overlay.forecasts = forecasts(300, 0) as never;
    overlay.forecastsETag = 'f';
    overlay.draw();
    let zoomed = false;
    rows.push({
      name: 'avalanche: restyle 300 areas on a zoom change (9 <-> 10)',
      ours: measure(() => {
        // The map starts at zoom 9, so the first run goes to 10 and each later one changes the
        // zoom again. The overlay is not called here; it has to react to the map.
        zoomed = !zoomed;
        map.setZoom(zoomed ? 10 : 9);
      }, 500),
    });
    let shift = 0;
    rows.push({
      name: 'avalanche: restyle 300 areas for new forecasts',
      ours: measure(() => {
        // Shift 0 is already drawn, so the increment comes first. Building the 300 forecasts is
        // part of the measured time.
        overlay.forecasts = forecasts(300, ++shift) as never;
        overlay.updateAllPolygons();
      }, 500),
    });
    overlay.setMap(null);
    map.remove();
  }
  return { title: 'Weather stations and avalanche areas', rows };
}
