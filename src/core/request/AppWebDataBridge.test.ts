/*
 * Exercises the bridge without a phone shell: a fake `appWebData` records each posted message, and
 * the tests play the shell by passing the recorded ids to `handleResponse`. Callback requests are
 * observed through the installed handler, promise requests through the promise they return. The
 * cases cover id creation without `randomUUID` and the handling of late, repeated and unknown
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppWebDataBridge } from './AppWebDataBridge';

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('AppWebDataBridge where the page is not a secure context', () => {
  let sent: Record<string, unknown>[];
  beforeEach(() => {
    sent = [];
    window.AppDispatch = { appWebData: (text: string) => sent.push(JSON.parse(text)) };
    // The app's web view serves its pages from a scheme without randomUUID.
    const real = globalThis.crypto;
    // The stub offers `getRandomValues` alone, so ids must be built from random bytes. It goes
    // through the saved `real` object, since looking up the global here would call the stub again
    // without end.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete window.AppDispatch;
  });

  it('still sends callback and promise requests, each under a fresh id', async () => {
    const bridge = new AppWebDataBridge();
    const handler = vi.fn();
    bridge.setupJsHandler(handler);
    bridge.legacyRequest('GET', '/api/v0/test/echo', null, {});
    const answer = bridge.httpClientRequest('GET', '/sideload/account/alice.json');
    // Both messages are already there without awaiting, because the promise request posts from
    // inside the Promise executor, which runs synchronously.
    expect(sent).toHaveLength(2);
    const [legacyId, tsId] = sent.map((m) => String(m.requestId));
    expect(legacyId).toMatch(UUID_V4);
    expect(tsId.slice(0, 3)).toBe('ts-');
    expect(tsId.slice(3)).toMatch(UUID_V4);

    bridge.handleResponse(legacyId, 200, 'application/json', { status: 'ok' });
    bridge.handleResponse(tsId, 200, 'application/json', { a: 1 });
    // Two answers came in but only the callback request reaches the handler; the promise entry is
    // resolved directly.
    expect(handler).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toEqual({ data: { a: 1 } });
  });
});

describe('AppWebDataBridge answers', () => {
  afterEach(() => delete window.AppDispatch);

  it('settles a request once and drops unknown and repeated ids, logging each id once', async () => {
    const sent: { requestId: string }[] = [];
    window.AppDispatch = { appWebData: (text: string) => sent.push(JSON.parse(text)) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bridge = new AppWebDataBridge();
    const handler = vi.fn();
    bridge.setupJsHandler(handler);
    bridge.legacyRequest('POST', '/x', null, {});
    const answer = bridge.httpClientRequest('GET', '/y');
    const [legacyId, tsId] = sent.map((m) => m.requestId);

    // 404 is not below 300, so this rejects the promise, and the two 200 answers after it find no
    // pending entry.
    bridge.handleResponse(tsId, 404, 'application/json', { status: 'error' });
    bridge.handleResponse(tsId, 200, 'application/json', { late: true });
    bridge.handleResponse(tsId, 200, 'application/json', { late: true });
    bridge.handleResponse('never-sent', 200, '', null);
    bridge.handleResponse(legacyId, 200, '', { status: 'ok' });
    bridge.handleResponse(legacyId, 200, '', { status: 'ok' });

    // The rejection gets its handler here, still in the same synchronous run as the answers, so it
    // is not reported as unhandled.
    await expect(answer).rejects.toMatchObject({ response: { status: 404, data: { status: 'error' } } });
    expect(handler).toHaveBeenCalledTimes(1);
    // The second argument of each warning is the id. `tsId` strayed twice yet appears once, and
    // `legacyId` appears for its second answer only.
    expect(warn.mock.calls.map((c) => c[1])).toEqual([tsId, 'never-sent', legacyId]);
    warn.mockRestore();
  });
});
