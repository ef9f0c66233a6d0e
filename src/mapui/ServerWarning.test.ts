/*
 * Builds the map page's UI over a fixture and checks when the server warning appears. Fake timers
 * drive the heartbeat, a stubbed fetch records the heartbeat requests and replies with whatever
 * `answer` gives at that moment, and a stubbed alert collects the warnings. Refused saves are
 * simulated by firing the cache's event directly. The fake timers must be in place before `build`
 * runs, since the heartbeat interval is created with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapObjectDAO } from '../core/MapObjectDAO';
import { createPageContext, type PageContext } from '../core/context/PageContext';
import { frameFixture, shown } from './frame.testkit';
import { installMapMenus } from './installMapMenus';
import { MapUI } from './MapUI';
import { HEARTBEAT_MS, SERVER_WARNING_TEXT, warningFlagOf } from './ServerWarning';

let fixture: ReturnType<typeof frameFixture>;
let ui: MapUI | undefined;
let ctx: PageContext;
/** What the heartbeat gets: an envelope's result, or a failure. */
let answer: () => Response;
const beats: string[] = [];
const alerts: string[] = [];

const envelope = (result: unknown) =>
  new Response(JSON.stringify({ status: 'ok', result, timestamp: 1 }), {
    headers: { 'Content-Type': 'application/json' },
  });

function build(options: Parameters<typeof frameFixture>[0] = {}) {
  // Options are spread last, so a test passing `account: undefined` replaces the signed-in default
  // and gets a page without a user.
  fixture = frameFixture({ account: { id: 'alice' } as never, ...options });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (String(url).includes('/rest/sessionheartbeat')) {
        beats.push(String(url));
        // Looked up per request, so a test can swap `answer` after the page is built.
        return answer();
      }
      return envelope({});
    }),
  );
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  // The page's context over the fixture's configuration: a fresh registry, so a fresh flag.
  ctx = createPageContext();
  installMapMenus(ctx);
  ui = new MapUI(fixture.imap as never, 'Unsaved Map');
  return ui;
}

/** A save the server refused, as the cache reports it. */
const refusedSave = () =>
  mapObjectDAO().fire('writeDone', { className: 'Marker', ok: false, message: 'Permission denied' });
/**
 * The async form also lets the fetch and body-parsing promises settle; with the plain one, an
 * assertion could run before the heartbeat's answer was handled.
 */
const beat = () => vi.advanceTimersByTimeAsync(HEARTBEAT_MS);

beforeEach(() => {
  vi.useFakeTimers();
  beats.length = 0;
  alerts.length = 0;
  answer = () => envelope({ account: { id: 'alice' } });
});
afterEach(() => {
  ui?.remove();
  ui = undefined;
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  fixture?.dispose();
});

describe('the server warning and the session heartbeat', () => {
  it('beats every ten minutes while the server holds the session, and warns nothing', async () => {
    const ui = build();
    await beat();
    await beat();
    expect([beats.length, alerts, shown(ui.buttons.warning)]).toEqual([2, [], false]);
    expect(beats[0]).toMatch(/^\/rest\/sessionheartbeat$/);
  });

  it('warns once and stops beating when the answer names no account; a save failure then shows nothing more', async () => {
    const ui = build();
    // A successful envelope without `account` counts as a lost session: the interval is cleared
    // first, then the flag is set and the alert shown.
    answer = () => envelope({});
    await beat();
    expect([alerts, shown(ui.buttons.warning), ui.heartbeat]).toEqual([
      [SERVER_WARNING_TEXT],
      true,
      undefined,
    ]);
    // The flag is already raised, so this adds no alert, and the cleared interval sends no further
    // request: both counts stay at 1.
    refusedSave();
    await beat();
    expect([alerts.length, beats.length]).toEqual([1, 1]);
    expect(warningFlagOf(ctx).raised).toBe(true);
  });

  it('ignores heartbeats that fail and tries again on the next beat', async () => {
    const ui = build();
    // Neither a 502 nor malformed JSON reaches the success callback, so the timer survives for the
    // third beat.
    answer = () => new Response('down', { status: 502 });
    await beat();
    answer = () => new Response('{not json', { status: 200 });
    await beat();
    expect([alerts, shown(ui.buttons.warning), beats.length]).toEqual([[], false, 2]);
    answer = () => envelope({});
    await beat();
    expect(alerts).toEqual([SERVER_WARNING_TEXT]);
  });

  it('warns on a refused save and keeps beating; a later lost session changes nothing visible', async () => {
    const ui = build();
    refusedSave();
    refusedSave();
    expect([alerts, shown(ui.buttons.warning)]).toEqual([[SERVER_WARNING_TEXT], true]);
    answer = () => envelope({});
    // This beat still goes out, since a refused save leaves the timer running; its answer stops
    // the timer, but the raised flag blocks a second alert.
    await beat();
    expect([alerts.length, beats.length]).toEqual([1, 1]);
  });

  it('has the warning button repeat a shorter message', () => {
    const ui = build();
    refusedSave();
    ui.buttons.warning.click();
    expect(alerts).toEqual([
      SERVER_WARNING_TEXT,
      'Error communicating with server.  Changes may not be saved, please reload this page.',
    ]);
  });

  it('beats only for a signed-in user, but still warns of failed saves', async () => {
    // No account means no interval, while the listener for failed saves is attached before that
    // check.
    build({ account: undefined });
    await beat();
    refusedSave();
    expect([beats.length, alerts]).toEqual([0, [SERVER_WARNING_TEXT]]);
  });

  it.each<[string, { app?: boolean; iframe?: boolean }]>([
    ['in the app', { app: true }],
    ['inside a frame', { iframe: true }],
  ])('neither beats nor warns %s', async (_name, options) => {
    build(options);
    await beat();
    refusedSave();
    expect([beats.length, alerts, window.AppDispatch?.showAlert]).toEqual([
      0,
      [],
      options.app ? expect.any(Function) : undefined,
    ]);
    if (options.app) expect(window.AppDispatch?.showAlert).not.toHaveBeenCalled();
  });

  it('stops both when the page UI is taken off', async () => {
    const ui = build();
    // Removal comes before the first beat is due, so zero requests shows the interval was cleared,
    // and no alert shows the save listener is gone.
    ui.remove();
    answer = () => envelope({});
    await beat();
    refusedSave();
    expect([beats.length, alerts]).toEqual([0, []]);
  });
});
