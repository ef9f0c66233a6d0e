/*
 * Checks that startPage holds back queued tasks until its boot conditions are met: the constants
 * merged, the account loaded when config names one, and an optional extra condition true. Each
 * test sets up the page config first, because startPage reads it at once, then either puts a reply
 * in `answers` or leaves the request hanging in `pending`. Faked timers drive the waiting, so a
 * test moves the clock forward and then looks at whether its queued task ran.
 */
import { testPageContext } from '../core/context/PageContext.testkit';
import { pageConfig } from '../core/namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPage } from './boot';
import { resetAppWebDataBridge } from '../core/request/AppWebDataBridge';
import { BOOT_WARNING_MS, LOAD_FAILED_MESSAGE } from '../core/waitForBoot';

/**
 * What the faked server sends back for one path; the body is turned into JSON text when the reply
 * is built.
 */
type Answer = { status: number; body: unknown };

describe('page start-up', () => {
  let answers: Record<string, Answer>;
  // Resolvers of requests that had no ready answer, by path. An entry exists only after the code
  // has fetched that path, so a test must let startPage run before it calls one.
  let pending: Record<string, (a: Answer) => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = {};
    pending = {};
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        // The query string is cut off, so answers are keyed by the path alone.
        const key = url.split('?')[0];
        // Builds a new Response for each request, since a response body can be read only once.
        const reply = (a: Answer) => new Response(JSON.stringify(a.body), { status: a.status });
        if (answers[key]) return Promise.resolve(reply(answers[key]));
        return new Promise((resolve) => (pending[key] = (a) => resolve(reply(a))));
      }),
    );
    document.body.className = '';
  });

  // startPage leaves its state on window and in the bridge, so both are cleared here, along with a
  // failure notice a test may have left in the document.
  afterEach(() => {
    vi.useRealTimers();
    delete (window as Partial<Window>).org;
    delete (window as Partial<Window>).quillan;
    delete (window as Partial<Window>).qw;
    resetAppWebDataBridge();
    document.getElementById('quillan-load-failed')?.remove();
  });

  const constants = { status: 200, body: { constantsLoaded: true, map: { layers: [{ alias: 't' }] } } };

  it('waits for the account as well when somebody is signed in', async () => {
    testPageContext({ config: { account_id: 'alice', map: {} } });
    const ran = vi.fn();
    const loaded = vi.fn();
    document.addEventListener('quillan.accountLoaded', loaded, { once: true });
    answers['/sideload/constants.json'] = constants;
    const loader = startPage();
    // Queued after startPage has returned: the loader keeps the task until the boot conditions
    // hold.
    loader.queue(ran);
    await vi.advanceTimersByTimeAsync(500);
    expect(pageConfig().constantsLoaded).toBeDefined();
    // Half a second on, the constants are in but the account request is still open, so the task
    // must not have run.
    expect(ran).not.toHaveBeenCalled();

    pending['/sideload/account/alice.json']({
      status: 200,
      body: { status: 'ok', result: { account: { id: 'alice' } } },
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(pageConfig().accountLoaded).toBe(true);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains('website')).toBe(true);
  });

  it('boots without waiting for an account when nobody is signed in', async () => {
    testPageContext({ config: { map: {} } });
    answers['/sideload/constants.json'] = constants;
    const loader = startPage();
    const ran = vi.fn();
    loader.queue(ran);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toHaveBeenCalled();
    // startPage sets these itself: a layer list that is not an array becomes an empty one, and the
    // limit is 1000 whatever the constants hold.
    expect(pageConfig().map).toMatchObject({ layers_custom: [], VERTEX_LIMIT: 1000 });
  });

  it('tells the user when the constants do not come, and still boots when they do', async () => {
    testPageContext({ config: { map: {} } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = startPage();
    const ran = vi.fn();
    loader.queue(ran);
    // Goes just past the warning time with the constants request still open, so the notice is due.
    await vi.advanceTimersByTimeAsync(BOOT_WARNING_MS + 100);
    expect(document.getElementById('quillan-load-failed')?.textContent).toBe(LOAD_FAILED_MESSAGE);
    // A late answer still completes the boot, and the notice goes away with it.
    pending['/sideload/constants.json'](constants);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toHaveBeenCalled();
    expect(document.getElementById('quillan-load-failed')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps waiting after a failed account request and says so in the console', async () => {
    testPageContext({ config: { account_id: 'ghost', map: {} } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers['/sideload/constants.json'] = constants;
    answers['/sideload/account/ghost.json'] = {
      status: 404,
      body: { status: 'error', message: 'No such account' },
    };
    const loader = startPage();
    const ran = vi.fn();
    loader.queue(ran);
    await vi.advanceTimersByTimeAsync(1000);
    // A 404 for the account never fulfils the account condition, so the task is still held after a
    // second although the constants arrived.
    expect(ran).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('failed to slideload account');
  });

  it('runs the post-load step once the constants are merged', async () => {
    testPageContext({ config: { map: {} } });
    answers['/sideload/constants.json'] = constants;
    // The length is checked inside the callback, so it shows the config as it stood when the step
    // ran: the one layer of the constants was already there.
    const afterConstants = vi.fn((config) => expect(config.map.layers).toHaveLength(1));
    startPage({ afterConstants });
    await vi.advanceTimersByTimeAsync(10);
    expect(afterConstants).toHaveBeenCalledTimes(1);
  });

  it('waits for a further condition such as the map engine module', async () => {
    testPageContext({ config: { map: {} } });
    answers['/sideload/constants.json'] = constants;
    let engineReady = false;
    const loader = startPage({ ready: () => engineReady });
    const ran = vi.fn();
    loader.queue(ran);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).not.toHaveBeenCalled();
    engineReady = true;
    // The condition is a function that is asked again while waiting, so a change from false to
    // true is picked up within 60 ms.
    await vi.advanceTimersByTimeAsync(60);
    expect(ran).toHaveBeenCalled();
  });
});
