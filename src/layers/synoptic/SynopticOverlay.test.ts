/*
 * Exercises the weather-station overlay against a simulated map scene and transport, from the
 * first request to the popup. A test puts the overlay on the map, which sends a request, then
 * answers or fails that request by hand and looks at what is drawn and held. The clock is fake, so
 * refresh and expiry happen only when a test moves time on. Scene, overlay and transport are
 * rebuilt for each test, so no stations carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayScene, point, type OverlayScene } from '../overlays/overlays.testkit';
import { SynopticOverlay } from './SynopticOverlay';

let scene: OverlayScene;
let overlay: SynopticOverlay;
const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Observations carry epoch seconds, while a station's updated time is in milliseconds.
 */
const at = NOW / 1000;

/**
 * Each short name becomes a "_value_1" member, the form the filter and the formatter read, so
 * air_temp arrives as air_temp_value_1.
 */
const station = (id: string, lng: number, values: Record<string, unknown>, updated = NOW) =>
  point(id, lng, 39.5, {
    title: `Station ${id}`,
    elevation: 9500,
    updated,
    observations: Object.fromEntries(
      Object.entries(values).map(([k, v]) => [`${k}_value_1`, { value: v, date_time: at }]),
    ),
  });

beforeEach(() => {
  // Only the date and intervals are faked; promises still settle on their own, so the answers can
  // be awaited.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  scene = overlayScene();
  window.alert = vi.fn();
  overlay = new SynopticOverlay();
  // The transport must be in place before setMap, which sends the first request.
  overlay.transport = scene.transport.send;
});

afterEach(() => {
  overlay.setMap(null);
  scene.dispose();
  // Real timers return last, so an interval cleared on leaving the map is cleared by the same fake
  // functions that set it.
  vi.useRealTimers();
});

describe('the weather-station overlay', () => {
  it('draws the stations the chosen quantity passes, and redraws without a request on a new choice', async () => {
    overlay.setConfig('temp');
    overlay.setMap(scene.map);
    await scene.transport.last.answer([
      station('a', -106, { air_temp: 0 }),
      station('b', -106.001, { water_flow: 100 }),
    ]);
    expect(scene.imap.isDrawn('_WX-a')).toBe(true);
    expect(scene.imap.isDrawn('_WX-b')).toBe(false);
    // 0 °C is 32 °F, two fifths of the way from the 30 stop to the 35 stop, which mixes to this
    // green.
    expect(scene.imap.handle('_WX-a')!.style['marker-color']).toBe('#50e299');
    overlay.setConfig('water');
    // Station b was held though not drawn, so the new choice needs no second request to show it.
    expect(scene.transport.sent).toHaveLength(1);
    expect(scene.imap.isDrawn('_WX-a')).toBe(false);
    expect(scene.imap.handle('_WX-b')!.style.title).toBe('100cfs');
  });

  it('asks again every two minutes for the changes since its last answer and merges them into the held stations', async () => {
    overlay.setMap(scene.map);
    await scene.transport.last.answer(
      [station('a', -106, { air_temp: 1 }), station('b', -106.001, { air_temp: 1 })],
      NOW,
    );
    expect(scene.transport.last.request).not.toHaveProperty('since');
    vi.advanceTimersByTime(120_000);
    expect(scene.transport.sent).toHaveLength(2);
    // The answer was stamped NOW and the next request starts 500 ms before that, so the two spans
    // overlap.
    expect(scene.transport.last.request.since).toBe(NOW - 500);
    // A feed of changes: only "a" reported again.
    await scene.transport.last.answer([station('a', -106, { air_temp: 2 }, NOW + 60_000)], NOW + 120_000);
    expect(scene.imap.isDrawn('_WX-a')).toBe(true);
    // Station b is missing from the second answer, which means unchanged, not gone.
    expect(scene.imap.isDrawn('_WX-b')).toBe(true);
    expect(overlay.features.get('a')!.properties.updated).toBe(NOW + 60_000);
  });

  it.each([
    ['an answer', (t: OverlayScene['transport']) => t.last.answer([], NOW + 4 * 3600_000 + 1000)],
    ['a failed fetch', (t: OverlayScene['transport']) => t.last.fail()],
  ])('drops stations silent for four hours on the server clock, after %s', async (_n, next) => {
    overlay.setMap(scene.map);
    // The client's clock runs an hour behind the server's.
    await scene.transport.last.answer(
      [
        station('a', -106, { air_temp: 1 }, NOW + 3600_000),
        station('old', -106.001, { air_temp: 1 }, NOW - 2 * 3600_000),
      ],
      NOW + 3600_000,
    );
    // At the first answer the server reads NOW plus one hour, so "old" has been silent for three
    // hours and is still within the limit.
    expect(overlay.features.has('old')).toBe(true);
    // With the one-hour offset the server is now just past NOW plus four hours: "old" has been
    // silent for over six hours, "a" for little more than three.
    vi.setSystemTime(NOW + 3 * 3600_000 + 1000);
    vi.advanceTimersByTime(120_000);
    await next(scene.transport);
    expect(scene.imap.isDrawn('_WX-old')).toBe(false);
    expect(overlay.features.has('old')).toBe(false);
    expect(overlay.features.has('a')).toBe(true);
  });

  it('lists the observations in its popup as text, known types first, and loads the history for the chart', async () => {
    overlay.setConfig('wind');
    // The promise never settles, so the click is checked without loading the chart module.
    const history = vi.fn(() => new Promise<never>(() => undefined));
    overlay.historyFetcher = history;
    overlay.setMap(scene.map);
    const s = station('a', -106, {
      wind_speed: 10,
      wind_direction: 95,
      air_temp: 0,
      note: '<b>x</b>',
      volt: 12,
    });
    await scene.transport.last.answer([s]);
    const popup = overlay.info(overlay.features.get('a')!, [-106, 39.5]);
    // The leading space is the text node between icon and title. A speed of 10 is shown as 22mph,
    // and the wind choice adds the composite wind text to the title.
    expect(popup.querySelector('.map-info-title')!.textContent).toBe(' Station a 22mph @ 95° (E)');
    expect(popup.querySelector('.wx-station-line')!.textContent).toBe("9500' show chart");
    const rows = [...popup.querySelectorAll('tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    );
    // The time column is cut off because its text depends on locale and zone. Neither volt nor the
    // composite wind record gets a row.
    expect(rows.map((r) => r.slice(0, 2))).toEqual([
      ['Temperature', '32°F'],
      ['Wind Speed', '22mph'],
      ['Wind Direction', '95° (E)'],
      ['\u00a0'],
      ['note_value_1', '<b>x</b>'],
    ]);
    // The markup in the note stays literal text and creates no element.
    expect(popup.querySelector('b')).toBeNull();
    (popup.querySelector('.wx-show-chart') as HTMLElement).click();
    expect(history).toHaveBeenCalledWith('a');
  });
});
