/*
 * Drives the avalanche layer against a fake map, hand-answered feeds and a fake clock, checking
 * which requests it sends, when it sends them, what it draws and what its popup shows. The setup
 * gives every test its own map, feeds and overlay. A test attaches the overlay, advances the clock
 * until a timer sends a request, then answers or fails that request. The order matters: a feed's
 * next timer is armed when its answer or failure arrives, so a request left open halts that feed's
 * cycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapWrapper, type FakeOverlayHandle } from '../../map/FakeMapWrapper.testkit';
import { AvalancheOverlay } from './AvalancheOverlay';
import { AREAS, FakeFeeds, forecastsOf } from './avalanche.testkit';
import { testPageContext } from '../../core/context/PageContext.testkit';

/**
 * Shared by the helpers and tests below and replaced before each test, so no polygon, timer or
 * request carries over through them.
 */
let map: FakeMapWrapper;
let feeds: FakeFeeds;
let overlay: AvalancheOverlay;
let element: HTMLElement;

/**
 * Lies inside the validity span that forecastsOf writes (06:00 on this day to 06:00 on the next),
 * so the test forecasts start out current.
 */
const T0 = Date.parse('2026-06-01T10:00:00Z');

/**
 * Gives the drawn shape of an area. The cast holds because the overlay gets its handles from the
 * fake map, and the throw turns a missing polygon into a readable failure.
 */
function polygon(id: string): FakeOverlayHandle {
  const handle = overlay.polygons.get(id) as FakeOverlayHandle | undefined;
  if (!handle) throw new Error(`area ${id} is not drawn`);
  return handle;
}

/** Attaches at a zoom and answers the first fetch of both feeds. */
async function attachAndLoad(zoom = 9, forecastRefresh = 60) {
  // The zoom is set before attaching because setMap fetches and draws right away for whatever zoom
  // the map then has.
  map.setCenter([-106.1, 39.4], zoom);
  overlay.setMap(map);
  // Areas alone draw nothing. The polygons appear with the forecasts answer that follows, when
  // draw finds both feeds held.
  await feeds.last('areas').answer({ refresh: 300, etag: 'a1', data: AREAS });
  await feeds
    .last('forecasts')
    .answer({ refresh: forecastRefresh, etag: 'f1', data: forecastsOf({ north: 3, south: 1 }) });
}

/** Fails every forecast request as it comes, for a while. */
async function failForecastsFor(ms: number, step = 60_000) {
  for (let t = 0; t < ms; t += step) {
    await vi.advanceTimersByTimeAsync(step);
    const last = feeds.last('forecasts');
    // The mark keeps a step in which no new request was sent from failing the previous one again.
    if (!(last as { done?: boolean }).done) {
      (last as { done?: boolean }).done = true;
      await last.fail();
    }
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  // Keeps the expected warnings out of the test output and lets tests assert on their text.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  testPageContext({ config: { upstream: true, map: { layers: [] } } as unknown as Window['quillan'] });
  element = document.createElement('div');
  document.body.appendChild(element);
  map = new FakeMapWrapper(element);
  feeds = new FakeFeeds();
  overlay = new AvalancheOverlay();
  overlay.transport = feeds.send;
});

afterEach(() => {
  // Detaching first clears the feed timers and the idle listener while the map still exists.
  overlay.setMap(null);
  map.remove();
  element.remove();
  vi.useRealTimers();
});

describe('feeds and drawing', () => {
  it('asks both feeds at once, draws the polygon areas in their danger colours, and sends ETags after', async () => {
    await attachAndLoad(9);
    expect(feeds.sent.map((s) => [s.path, s.request])).toEqual([
      ['/api/v0/geodata/avalanche/all', undefined],
      ['/api/v0/geodata/avalanche/forecasts/all', undefined],
    ]);
    // The multi-part area and the one without an id are not drawn.
    expect([...overlay.polygons.keys()]).toEqual(['north', 'south']);
    expect(polygon('north').addOptions).toEqual({ target: 'avalanchePane' });
    expect(polygon('north').style).toMatchObject({
      fill: '#ff0003',
      'stroke-width': 3,
      title: 'Northern Zone',
    });
    // The forecast's own opacity of 0.5 is scaled by the zoom factor, which is 2/3 at zoom 9,
    // giving about 0.333.
    expect(polygon('north').style['fill-opacity']).toBeCloseTo(0.5 * (2 / 3), 9);

    const created = vi.spyOn(map, 'createOverlay');
    await vi.advanceTimersByTimeAsync(60_000);
    // From here requests carry the ETag of the held copy. The answer below brings no data, which
    // means unchanged, so nothing may be created again.
    expect(feeds.last('forecasts').request).toEqual({ etag: 'f1' });
    await feeds.last('forecasts').answer({ refresh: 60, etag: 'f1' });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(feeds.last('areas').request).toEqual({ etag: 'a1' });
    await feeds.last('areas').answer({ refresh: 300, etag: 'a1' });
    expect(created).not.toHaveBeenCalled();
  });

  it('restyles a changed forecast 300 ms later, once, and a zoom change at once', async () => {
    await attachAndLoad(9);
    const restyled = vi.spyOn(map, 'setStyle');
    await vi.advanceTimersByTimeAsync(60_000);
    await feeds
      .last('forecasts')
      .answer({ refresh: 60, etag: 'f2', data: forecastsOf({ north: 4, south: 2 }) });
    // A second draw inside the 300 ms must not start another restyle, since the first one already
    // recorded the new ETag as drawn.
    overlay.draw();
    expect(restyled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    // Two calls are one pass over the two drawn areas, north and south.
    expect(restyled).toHaveBeenCalledTimes(2);
    expect(polygon('north').style.fill).toBe('#ff0004');

    restyled.mockClear();
    // A zoom change alters the opacity, which skips the 300 ms wait, so the restyle is visible
    // without moving the clock.
    map.setZoom(11);
    expect(restyled).toHaveBeenCalledTimes(2);
    expect(polygon('north').style.title).toBe('Northern Zone - High Danger');
    expect(polygon('north').style['stroke-opacity']).toBeCloseTo(1 / 3, 9);
    map.setZoom(7);
    expect(polygon('north').style.title).toBe('');
  });

  it('zooms a loaded map in beyond 10 back to 10 when switched on, and leaves zoom 9 alone', () => {
    // setMap corrects the zoom just for a map that is already loaded, so the fake has to report
    // that.
    vi.spyOn(map, 'isLoaded').mockReturnValue(true);
    map.setCenter([-106, 39.5], 14);
    overlay.setMap(map);
    expect(map.getZoom()).toBe(10);
    overlay.setMap(null);
    map.setZoom(9);
    overlay.setMap(map);
    expect(map.getZoom()).toBe(9);
  });

  it('draws nothing beyond zoom 12, closing the popup on every idle, and comes back faded at 12', async () => {
    await attachAndLoad(9);
    polygon('north').fire('click', [-106.1, 39.6], {});
    expect(map.isInfoWindowVisible()).toBe(true);
    map.setZoom(13);
    expect(overlay.polygons.size).toBe(0);
    expect(map.overlays.size).toBe(0);
    expect(map.isInfoWindowVisible()).toBe(false);
    // The next fetch finds the refresh not needed and stops it.
    await vi.advanceTimersByTimeAsync(60_000);
    // The stop happens while this answer is handled: at zoom 13 the opacity factor is 0, so rearm
    // finds no need to go on and cancels both feeds' timers.
    await feeds.last('forecasts').answer({ refresh: 60, etag: 'f1' });
    expect(overlay.networkRefreshActive).toBe(false);
    const sent = feeds.sent.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(feeds.sent.length).toBe(sent);

    map.setZoom(12);
    expect(overlay.networkRefreshActive).toBe(true);
    // Two more requests, one per feed, go out at once. The polygons come back without waiting for
    // them because the areas and forecasts were kept in memory.
    expect(feeds.sent.length).toBe(sent + 2);
    expect(polygon('north').style['stroke-opacity']).toBeCloseTo(1 / 6, 9);
  });

  it('forgets everything drawn when detached; an answer after that arms no timer', async () => {
    await attachAndLoad(9);
    await vi.advanceTimersByTimeAsync(60_000);
    // This request was sent by the 60 s timer and is still open when the overlay is detached, so
    // its answer arrives with no map set.
    const late = feeds.last('forecasts');
    overlay.setMap(null);
    expect(map.overlays.size).toBe(0);
    await late.answer({ refresh: 60, etag: 'f2', data: forecastsOf({ north: 5 }) });
    const sent = feeds.sent.length;
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(feeds.sent.length).toBe(sent);
    expect(map.overlays.size).toBe(0);
  });
});

describe('failures', () => {
  it('fetches a feed whose first fetch failed again after 15 s', async () => {
    map.setCenter([-106, 39.5], 9);
    overlay.setMap(map);
    await feeds.last('areas').fail();
    expect(console.warn).toHaveBeenCalledWith('fetch areas error');
    await vi.advanceTimersByTimeAsync(14_999);
    // The count includes the failed first request: one areas request before the 15 s are up, two
    // after.
    expect(feeds.pending('areas')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(feeds.pending('areas')).toHaveLength(2);
  });

  it.each([
    ['no result', undefined],
    ['a null result', null],
  ])('counts an answer with %s as a failure and tries again on the timer', async (_, result) => {
    map.setCenter([-106, 39.5], 9);
    overlay.setMap(map);
    // Answers the request without a usable result, which takes the same path as a rejected one:
    // the error count rises and the 15 s starting interval applies.
    await feeds.last('areas').answer(result);
    expect(overlay.areasFetchErrorCount).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(feeds.pending('areas')).toHaveLength(2);
  });

  it('arms no timer for a feed answered with refresh 0', async () => {
    await attachAndLoad(9);
    await vi.advanceTimersByTimeAsync(60_000);
    await feeds.last('forecasts').answer({ refresh: 0, etag: 'f1' });
    await vi.advanceTimersByTimeAsync(3_600_000);
    // The two are the first fetch and the one at 60 s. An hour later there is still no third.
    expect(feeds.pending('forecasts')).toHaveLength(2);
  });

  it('drops forecasts an hour after the last good answer at the first failure, greying the areas at once', async () => {
    await attachAndLoad(11, 600);
    expect(polygon('north').style.fill).toBe('#ff0003');
    // Failures every ten minutes up to 11:00 keep the forecasts of 10:00.
    await failForecastsFor(60 * 60_000, 600_000);
    // Six failures, at 10:10, 10:20 and so on up to 11:00. The expiry is also 11:00, and a
    // forecast counts as expired when the clock is past that moment, not on it.
    expect(overlay.forecastsFetchErrorCount).toBe(6);
    expect(overlay.forecasts.north).toBeDefined();
    expect(polygon('north').style.fill).toBe('#ff0003');
    // The seventh failure comes at 11:10, past the expiry, and drops the forecasts. It is still
    // one short of the eight that would stop the refresh.
    await failForecastsFor(600_000, 600_000);
    expect(overlay.forecasts).toEqual({});
    expect(polygon('north').style).toMatchObject({
      fill: '#888888',
      stroke: '#484848',
      title: 'Northern Zone - unable to fetch forecast',
    });
    // The grey style's opacity of 0.6 is scaled by the zoom 11 factor of 1/3, giving 0.2.
    expect(polygon('north').style['fill-opacity']).toBeCloseTo(0.6 / 3, 9);
    // The zoom rule still takes the grey areas away.
    map.setZoom(13);
    expect(map.overlays.size).toBe(0);
  });

  it('drops expired forecasts at the next draw once the forecast feed has failed', async () => {
    await attachAndLoad(10);
    await vi.advanceTimersByTimeAsync(60_000);
    // An expireAge of 120 moves the expiry to 10:03:00. Refresh 0 leaves no forecast timer that
    // could disturb the rest of the test.
    await feeds.last('forecasts').answer({ refresh: 0, etag: 'f1', expireAge: 120 });
    // Set by hand because age alone is not enough: with the refresh running and no failure
    // counted, forecasts past their expiry are kept.
    overlay.forecastsFetchErrorCount = 1;
    // Puts the clock at 10:03:01, one second past the expiry.
    vi.setSystemTime(T0 + 60_000 + 121_000);
    overlay.draw();
    expect(overlay.forecasts).toEqual({});
    expect(polygon('south').style.title).toBe('Southern Zone - unable to fetch forecast');
  });

  /** Eight failures in a row across both feeds, from a load at 10:00: the refresh stops at 10:08. */
  async function failEightTimes() {
    const fail = async (feed: 'areas' | 'forecasts') => feeds.last(feed).fail();
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(60_000);
      await fail('forecasts');
    }
    // Brings the clock to 10:05, when the areas timer fires for the first time. The forecast timer
    // fires at the same moment, and its request stays open for the loop below.
    await vi.advanceTimersByTimeAsync(300_000 - 240_000);
    await fail('areas');
    // Failures six to eight, at 10:06, 10:07 and 10:08. The first of them fails the forecast
    // request sent at 10:05.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(60_000);
      await fail('forecasts');
    }
  }

  it('after the refresh has stopped, old danger colours go grey once the forecasts expire', async () => {
    await attachAndLoad(10);
    await failEightTimes();
    expect(overlay.networkRefreshActive).toBe(false);
    expect(overlay.forecasts.north).toBeDefined();
    // The failure counts start again from nothing; the stopped refresh alone marks the forecasts as old.
    vi.setSystemTime(overlay.forecastsExpiry + 1000);
    // The zoom change triggers the draw that notices the expiry. No request is involved, as all
    // timers are gone.
    map.setZoom(11);
    expect(overlay.forecasts).toEqual({});
    expect(polygon('north').style.title).toBe('Northern Zone - unable to fetch forecast');
  });

  it('stops all fetching after eight failures in a row across both feeds; a click fetches again', async () => {
    await attachAndLoad(9);
    await failEightTimes();
    expect(overlay.networkRefreshActive).toBe(false);
    // The counts are back at zero because stopping resets them, which gives a later restart its
    // full eight attempts.
    expect(overlay.areasFetchErrorCount + overlay.forecastsFetchErrorCount).toBe(0);
    const sent = feeds.sent.length;
    // Fifty minutes take the clock to 10:58, two minutes before the forecasts expire, so the click
    // still finds them usable and takes the branch that restarts the refresh.
    await vi.advanceTimersByTimeAsync(3_600_000 - 600_000);
    expect(feeds.sent.length).toBe(sent);

    polygon('south').fire('click', [-106.1, 39.3], {});
    expect(feeds.sent.length).toBe(sent + 2);
    expect(overlay.networkRefreshActive).toBe(true);
  });

  it('delays a fetch whose timer fires more than 5 s late by 1 s', async () => {
    await attachAndLoad(9);
    // Moves the wall clock without moving the timers, so the 60 s timer fires at 10:01:10 although
    // it was expected at 10:01:00.
    vi.setSystemTime(Date.now() + 10_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(console.warn).toHaveBeenCalledWith(
      'Timer mismatch, server maybe starting, delaying forecast refresh',
    );
    expect(feeds.pending('forecasts')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(feeds.pending('forecasts')).toHaveLength(2);
  });
});

describe('the popup', () => {
  it("opens the clicked area's forecast at the click, and rebuilds it when the forecasts change", async () => {
    await attachAndLoad(9);
    polygon('north').fire('click', [-106.1, 39.6], {});
    // The same element is checked again after the new forecast, which proves that the popup is
    // refilled in place and not opened anew.
    const content = map.infoContent!;
    expect(content.className).toBe('avalancheForecastPopup');
    expect(map.infoPosition).toEqual([-106.1, 39.6]);
    expect(content.querySelector('h3')!.textContent).toBe('Northern Zone');
    expect(content.querySelector('.avalancheDangerText')!.textContent).toBe(
      'Considerable (3) Avalanche Danger',
    );
    await vi.advanceTimersByTimeAsync(60_000);
    // No time passes after this answer: the popup is rebuilt at once, while the polygons wait out
    // their 300 ms.
    await feeds.last('forecasts').answer({ refresh: 60, etag: 'f2', data: forecastsOf({ north: 4 }) });
    expect(content.querySelector('.avalancheDangerText')!.textContent).toBe('High (4) Avalanche Danger');
  });
});
