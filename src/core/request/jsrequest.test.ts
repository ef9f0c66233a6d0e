/*
 * Exercises the request layer over both of its transports, a stubbed global fetch and a phone
 * shell reached through window.AppDispatch. jsrequest looks for a bridge at each call and uses
 * fetch only when there is none, so the shell tests install one first and remove it afterwards.
 * Outcomes are observed through the success and failure callbacks, either as spies or wrapped in a
 * promise. The time-out tests use fake timers, which have to be in place before the request sets
 * its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppWebDataBridge, resetAppWebDataBridge } from './AppWebDataBridge';
import {
  finishJsRequest,
  jsrequest,
  JSREQUEST_TIMEOUT_MS,
  MALFORMED_ANSWER,
  REQUEST_TIMED_OUT,
  type JsRequestOptions,
} from './jsrequest';

/**
 * Fresh spies under the option names, so a test can spread them straight into the request options.
 */
function callbacks() {
  const success = vi.fn();
  const failure = vi.fn();
  return { success, failure };
}

describe('finishJsRequest', () => {
  // Each row names the one callback expected and its exact arguments. A readable envelope without
  // message or error still fails, with undefined as its message, while a plain string is no
  // envelope and gets the fixed text.
  it.each([
    ['ok', { status: 'ok', result: { a: 1 }, timestamp: 5 }, 'success', [{ a: 1 }, 5]],
    ['message', { status: 'error', message: 'x' }, 'failure', ['x']],
    ['error member', { status: 'error', error: 'y' }, 'failure', ['y']],
    ['message wins', { status: 'error', message: 'x', error: 'y' }, 'failure', ['x']],
    ['neither', { status: 'nope' }, 'failure', [undefined]],
    ['not an envelope', 'plain text', 'failure', [MALFORMED_ANSWER]],
  ])('%s', (_name, envelope, which, args) => {
    const cb = callbacks();
    finishJsRequest(cb, envelope);
    expect(cb[which as 'success' | 'failure']).toHaveBeenCalledWith(...args);
    // The other callback has to stay silent, since an envelope settles a request one way only.
    expect(cb[which === 'success' ? 'failure' : 'success']).not.toHaveBeenCalled();
  });

  it('skips missing callbacks', () => {
    expect(() => finishJsRequest({}, { status: 'error', message: 'x' })).not.toThrow();
  });
});

describe('jsrequest in the browser', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  // The same Response object is handed to each fetch call and its body can be read only once, so
  // one call of this helper serves one request. The status text matters for a 500 with a plain
  // text body, where it becomes the failure message.
  const answer = (status: number, body: string) =>
    fetchMock.mockResolvedValue(
      new Response(body, { status, statusText: status === 500 ? 'Server Error' : 'OK' }),
    );

  // Turns the callbacks into a promise of which one ran and with what. Only the first callback
  // shows, because a promise settles once; tests that must rule out a second report count calls on
  // spies instead.
  const run = (url: string, options: JsRequestOptions) =>
    new Promise<{ kind: string; args: unknown[] }>((resolve) => {
      jsrequest(url, {
        ...options,
        success: (...args) => resolve({ kind: 'success', args }),
        failure: (...args) => resolve({ kind: 'failure', args }),
      });
    });

  // Columns after the options are the method, URL and body that fetch must receive. Only undefined
  // counts as no json, so null travels as the text "null" and makes the request a POST. A GET
  // moves the field into the query and passes a null body, because fetch rejects a GET that has
  // one.
  it.each([
    ['json, no method', { json: { a: 'b c' } }, 'POST', '/x', 'json=%7B%22a%22%3A%22b%20c%22%7D'],
    ['json and blob', { json: 1, blob: 'a&b' }, 'POST', '/x', 'json=1&blob=a%26b'],
    ['DELETE without json', { method: 'DELETE' }, 'DELETE', '/x', null],
    ['no json', {}, 'GET', '/x', null],
    [
      'GET with json puts it in the query',
      { method: 'GET', json: { q: 1 } },
      'GET',
      '/x?json=%7B%22q%22%3A1%7D',
      null,
    ],
    ['null json is still sent', { json: null }, 'POST', '/x', 'json=null'],
  ])('%s', async (_name, options, method, url, body) => {
    answer(200, JSON.stringify({ status: 'ok', result: 1, timestamp: 2 }));
    const outcome = await run('/x', options as JsRequestOptions);
    expect(outcome).toEqual({ kind: 'success', args: [1, 2] });
    const [calledUrl, init] = fetchMock.mock.calls[0];
    expect(calledUrl).toBe(url);
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
  });

  // The length of each argument list counts too: a body that is not JSON leaves failure with two
  // arguments, not a third that is undefined. For "oops" the parse fails, so the message falls
  // back to the status text; an empty body gives an empty message.
  it.each([
    // The parsed answer comes along: a refused save carries the object as stored.
    [
      'JSON error body',
      500,
      JSON.stringify({ status: 'error', message: 'boom' }),
      ['boom', 500, { status: 'error', message: 'boom' }],
    ],
    ['empty error body', 404, '', ['', 404]],
    ['text error body', 500, 'oops', ['Server Error', 500]],
    ['malformed ok answer', 200, '{broken', [MALFORMED_ANSWER, 200]],
  ])('%s reaches failure', async (_name, status, body, args) => {
    answer(status, body);
    expect(await run('/x', {})).toEqual({ kind: 'failure', args });
  });

  // With largeAnswer set, a good response is read as bytes and goes through parseAnswer instead of
  // JSON.parse. Callers must see no difference, including the undefined timestamp and the 200
  // passed along with a malformed answer.
  it.each([
    [
      'an envelope',
      JSON.stringify({ status: 'ok', result: { features: [1, 2] } }),
      'success',
      [{ features: [1, 2] }, undefined],
    ],
    ['a malformed answer', '{broken', 'failure', [MALFORMED_ANSWER, 200]],
  ])('reads a large answer of %s as any other', async (_name, body, kind, args) => {
    answer(200, body);
    expect(await run('/x', { largeAnswer: true })).toEqual({ kind, args });
  });

  // A rejected fetch has no response to take a status from, so 0 stands in and the error's own
  // message is passed on.
  it('reports a network failure with status 0', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await run('/x', {})).toEqual({ kind: 'failure', args: ['Failed to fetch', 0] });
  });

  describe('a server that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A fetch that hangs until it is aborted, as the browser's does. */
    function hang() {
      // Handed back while still empty; it fills when jsrequest calls fetch, so the test can look
      // at the signal afterwards.
      const signals: AbortSignal[] = [];
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            signals.push(init.signal!);
            // Rejecting on abort sends the request down its catch path after the time-out has
            // already reported, which is the double report that the once-only callbacks must
            // swallow.
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      return signals;
    }

    it.each([
      ['the default time-out', {}, JSREQUEST_TIMEOUT_MS],
      ['its own time-out', { timeout: 2000 }, 2000],
    ])('fails once with %s and aborts the request', async (_name, options, ms) => {
      const signals = hang();
      const cb = callbacks();
      jsrequest('/x', { ...options, ...cb });
      // Stops one millisecond short of the limit, 1999 for the row with 2000, to show that failure
      // does not come early; the next single millisecond triggers it.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(cb.failure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cb.failure.mock.calls).toEqual([[REQUEST_TIMED_OUT, 0]]);
      expect(signals[0].aborted).toBe(true);
      // The abort's own rejection does not report a second time.
      await vi.advanceTimersByTimeAsync(10);
      expect(cb.failure).toHaveBeenCalledTimes(1);
      expect(cb.success).not.toHaveBeenCalled();
    });

    // Zero survives the default because only null or undefined is replaced, and no timer is set
    // for a limit that is not above 0. Ten default periods, 300 seconds, therefore pass in
    // silence.
    it('waits for ever with time-out 0', async () => {
      hang();
      const cb = callbacks();
      jsrequest('/x', { timeout: 0, ...cb });
      await vi.advanceTimersByTimeAsync(10 * JSREQUEST_TIMEOUT_MS);
      expect(cb.failure).not.toHaveBeenCalled();
    });
  });
});

describe('jsrequest through the phone shell', () => {
  let sent: Record<string, unknown>[];
  // The shell receives JSON text, so each message is parsed before it is kept. A new array for
  // each test lets sent[0] be that test's own request.
  beforeEach(() => {
    sent = [];
    window.AppDispatch = { appWebData: (text: string) => sent.push(JSON.parse(text)) };
    createAppWebDataBridge();
  });
  afterEach(() => {
    delete window.AppDispatch;
    resetAppWebDataBridge();
  });

  it('posts through appWebData and lets the envelope alone decide', () => {
    const bridge = createAppWebDataBridge()!;
    // The handler turns an answer into callback calls: it gets the request's options and the
    // envelope, but no HTTP status.
    bridge.setupJsHandler(finishJsRequest);
    const cb = callbacks();
    jsrequest('/api/v1/map/m1/Marker', { json: { a: 1 }, ...cb });
    expect(sent).toHaveLength(1);
    const msg = sent[0];
    expect(msg).toMatchObject({
      method: 'POST',
      url: '/api/v1/map/m1/Marker',
      body: 'json=%7B%22a%22%3A1%7D',
    });
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(String(msg.requestId)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The HTTP status is ignored: the envelope says ok.
    bridge.handleResponse(String(msg.requestId), 500, 'application/json', {
      status: 'ok',
      result: 'r',
      timestamp: 9,
    });
    expect(cb.success).toHaveBeenCalledWith('r', 9);
    // A second answer for the same id is ignored.
    bridge.handleResponse(String(msg.requestId), 200, 'application/json', {
      status: 'error',
      message: 'late',
    });
    expect(cb.failure).not.toHaveBeenCalled();
  });

  it('posts inside an app page that is no secure context (no crypto.randomUUID)', () => {
    const real = globalThis.crypto;
    // Leaves only getRandomValues, bound to the real crypto object because the browser's method
    // throws when called on another one. The id must still have the version 4 form.
    vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real) });
    try {
      jsrequest('/api/v1/map/m1/Marker', { json: {} });
      expect(String(sent[0].requestId)).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    } finally {
      // Runs even when an expectation throws, so the reduced crypto cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('times out an unanswered request and ignores its late answer', () => {
    vi.useFakeTimers();
    try {
      const bridge = createAppWebDataBridge()!;
      bridge.setupJsHandler(finishJsRequest);
      const cb = callbacks();
      jsrequest('/api/v1/map/m1/Marker', { json: {}, timeout: 1000, ...cb });
      // The synchronous advance is enough: without a formBody the bridge is called directly, and
      // the time-out reports from the timer callback with no promise between.
      vi.advanceTimersByTime(1000);
      expect(cb.failure.mock.calls).toEqual([[REQUEST_TIMED_OUT, 0]]);
      // The time-out has already settled the request, so this success is dropped although its
      // envelope says ok.
      bridge.handleResponse(String(sent[0].requestId), 200, 'application/json', { status: 'ok', result: 1 });
      expect(cb.success).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
