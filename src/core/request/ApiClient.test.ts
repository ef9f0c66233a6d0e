/*
 * Exercises the HTTP client over both of its routes, together with the helpers that unwrap answers
 * and errors. The browser tests replace `fetch` and inspect the arguments it received. The shell
 * tests install `window.AppDispatch`, collect the messages sent to it and answer them by request
 * id through the bridge. Which route a call takes depends on whether a bridge exists at that
 * moment, so the shell tests create it before calling the client and remove it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, unwrapFormResponse, unwrapResponse } from './ApiClient';
import { HttpError } from './ApiEnvelope';
import { createAppWebDataBridge, resetAppWebDataBridge } from './AppWebDataBridge';
import { ApiQuery } from './ApiQuery';
import {
  flattenGeoJson,
  isFeatureCollection,
  isGeoJson,
  unwrapApiError,
  unwrapGeoJsonApiResponse,
} from './GeoJsonApi';

describe('unwrapResponse', () => {
  // The `error` member is checked before the status: the second row has status ok and result 3,
  // yet fails with "bad".
  it.each([
    ['ok gives result', { status: 'ok', result: 3 }, 3],
    ['error member fails even when ok', { status: 'ok', error: 'bad', result: 3 }, new Error('bad')],
    ['status not ok fails with message', { status: 'error', message: 'no' }, new Error('no')],
  ])('%s', (_n, data, expected) => {
    // An Error in the `expected` column marks a row that must throw; only its message is compared.
    if (expected instanceof Error) expect(() => unwrapResponse({ data })).toThrow(expected.message);
    else expect(unwrapResponse({ data })).toBe(expected);
  });

  it('gives result and timestamp for forms', () => {
    expect(unwrapFormResponse({ data: { status: 'ok', result: 'a', timestamp: 7 } })).toEqual({
      result: 'a',
      timestamp: 7,
    });
  });
});

describe('ApiClient in the browser', () => {
  const fetchMock = vi.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  // Builds a new Response for each call, because a body can be read only once and some tests make
  // two requests.
  const json = (status: number, value: unknown) =>
    fetchMock.mockImplementation(() =>
      Promise.resolve(
        new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } }),
      ),
    );

  it('sends post data as a JSON body and postForm as the json field', async () => {
    const client = new ApiClient();
    json(200, { status: 'ok', result: 1, timestamp: 4 });
    await client.post('/a', { x: [1] });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"x":[1]}' });
    expect(fetchMock.mock.calls[0][1].headers['Content-Type']).toBe('application/json');
    expect(await client.postForm('/b', { y: 'z' })).toEqual({ result: 1, timestamp: 4 });
    // The JSON text {"y":"z"} becomes the value of one form field, so its braces, quotes and colon
    // are percent-encoded.
    expect(fetchMock.mock.calls[1][1].body).toBe('json=%7B%22y%22%3A%22z%22%7D');
  });

  it('appends params to the query', async () => {
    json(200, { status: 'ok', result: null });
    await new ApiClient().get('/a?b=1', { params: { c: 'd e', skip: undefined } });
    // The URL already has a query, so the parameters join with an ampersand; the undefined one is
    // left out and the space becomes a plus.
    expect(fetchMock.mock.calls[0][0]).toBe('/a?b=1&c=d+e');
  });

  it('posts form fields for a text or a named file, and fails with the answer text', async () => {
    const client = new ApiClient();
    fetchMock.mockResolvedValueOnce(new Response('<gpx/>', { status: 200 }));
    expect(await client.postFormText('/api/v0/export', { format: 'GPX', name: 'a&b' })).toBe('<gpx/>');
    // The ampersand inside the value must be encoded as %26, or the server would read `b` as
    // another field.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: 'format=GPX&name=a%26b' });
    fetchMock.mockResolvedValueOnce(
      new Response('KML', {
        status: 200,
        headers: { 'content-disposition': 'attachment; filename="trip.kml"' },
      }),
    );
    const file = await client.postFormFile('/api/v0/export', { format: 'KML' });
    // The file name comes from the quoted part of the content-disposition header.
    expect([file.fileName, await file.blob.text()]).toEqual(['trip.kml', 'KML']);
    fetchMock.mockResolvedValueOnce(new Response('  Too many objects  ', { status: 413 }));
    // The anchored pattern proves that the answer's text is trimmed and that no status is added to
    // it.
    await expect(client.postFormFile('/api/v0/export', {})).rejects.toThrow(/^Too many objects$/);
  });

  it('passes HTTP failures through with the response', async () => {
    json(403, { status: 'error', message: 'Forbidden map' });
    // Turns the rejection into a value, so several assertions can look at the same error.
    const failure = await new ApiClient().get('/a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(unwrapApiError(failure)).toEqual({ status: 'error', message: 'Forbidden map', code: 403 });
  });
});

describe('ApiClient through the phone shell', () => {
  let sent: Record<string, unknown>[];
  beforeEach(() => {
    sent = [];
    // Acts as a shell that only records; a request stays pending until the test calls
    // handleResponse.
    window.AppDispatch = { appWebData: (text: string) => sent.push(JSON.parse(text)) };
  });
  afterEach(() => {
    delete window.AppDispatch;
    // Without this reset a later test's client could still find the bridge and never reach
    // `fetch`.
    resetAppWebDataBridge();
  });

  it('sends form fields and resolves with the unwrapped result', async () => {
    const bridge = createAppWebDataBridge()!;
    const promise = new ApiClient().put('/api/x', { title: 'a b', n: 2, list: [1] });
    // The message is already there without awaiting, because the client runs synchronously up to
    // handing the request to the bridge.
    const msg = sent[0];
    // Over the bridge an object travels as form fields, not as a JSON body: the space becomes %20
    // and the list is written as JSON, [1], before encoding.
    expect(msg).toMatchObject({ method: 'PUT', url: '/api/x', body: 'title=a%20b&n=2&list=%5B1%5D' });
    expect(String(msg.requestId)).toMatch(/^ts-[0-9a-f-]{36}$/);
    // The id ties the answer to its request; the envelope is unwrapped afterwards, so the promise
    // gives only "done".
    bridge.handleResponse(String(msg.requestId), 200, 'application/json', { status: 'ok', result: 'done' });
    await expect(promise).resolves.toBe('done');
  });

  it('omits the body of a GET and rejects failures as API errors with the server members', async () => {
    const bridge = createAppWebDataBridge()!;
    const promise = new ApiClient().get('/api/y');
    expect(sent[0]).not.toHaveProperty('body');
    bridge.handleResponse(String(sent[0].requestId), 409, 'application/json; charset=utf-8', {
      status: 'error',
      message: 'conflict',
      field: 'title',
    });
    // The server's own members, such as `field`, must survive, with the HTTP status added as
    // `code`.
    const failure = await promise.catch((e: unknown) => e);
    expect(unwrapApiError(failure)).toEqual({
      status: 'error',
      message: 'conflict',
      field: 'title',
      code: 409,
    });
  });
});

describe('form posts through the phone shell', () => {
  let sent: Record<string, unknown>[];
  beforeEach(() => {
    sent = [];
    window.AppDispatch = { appWebData: (text: string) => sent.push(JSON.parse(text)) };
    // Makes a request that bypasses the bridge fail the test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('fetch must not be used inside the app'))),
    );
  });
  afterEach(() => {
    delete window.AppDispatch;
    resetAppWebDataBridge();
    vi.unstubAllGlobals();
  });

  it('carries a text post and a file post over the bridge', async () => {
    const bridge = createAppWebDataBridge()!;
    // The promise is kept rather than awaited, since it cannot settle until the bridge is given an
    // answer below.
    const text = new ApiClient().postFormText('/api/v0/export', { format: 'GPX' });
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/api/v0/export', body: 'format=GPX' });
    bridge.handleResponse(String(sent[0].requestId), 200, 'application/gpx+xml', '<gpx/>');
    await expect(text).resolves.toBe('<gpx/>');
    const file = new ApiClient().postFormFile('/api/v0/export', { format: 'GeoJSON' });
    // The shell reads JSON answers; the file holds their text again.
    bridge.handleResponse(String(sent[1].requestId), 200, 'application/json', { type: 'FeatureCollection' });
    const posted = await file;
    // Compares parsed values, so the test does not depend on how the object was turned back into
    // text.
    expect(JSON.parse(await posted.blob.text())).toEqual({ type: 'FeatureCollection' });
    expect(posted.blob.type).toBe('application/json');
  });

  it('fails a bridged form post with the answer text', async () => {
    const bridge = createAppWebDataBridge()!;
    const post = new ApiClient().postFormFile('/api/v0/export', {});
    bridge.handleResponse(String(sent[0].requestId), 400, 'text/plain', 'No such format');
    // The status 400 does not appear in the message, because it is used only when the answer has
    // no text.
    await expect(post).rejects.toThrow(/^No such format$/);
  });
});

describe('unwrapApiError', () => {
  // An HTML body is not used as the message, so the status text stands in for it; a plain Error
  // has no status and gets code -1.
  it.each([
    [
      'non-JSON answer',
      new HttpError({
        status: 502,
        statusText: 'Bad Gateway',
        headers: { 'content-type': 'text/html' },
        data: '<p>',
      }),
      { status: 'error', code: 502, message: 'Bad Gateway' },
    ],
    [
      'no answer at all',
      new Error('server said no'),
      { status: 'error', code: -1, message: 'Error: server said no' },
    ],
  ])('%s', (_n, failure, expected) => {
    expect(unwrapApiError(failure)).toEqual(expected);
  });
});

describe('ApiQuery', () => {
  it('tracks a successful call', async () => {
    const query = new ApiQuery((n: number) => Promise.resolve(n * 2));
    const p = query.execute(4);
    // Checked before awaiting, because the flag must be set as soon as the call starts.
    expect(query.isRunning).toBe(true);
    expect(await p).toBe(8);
    expect(query).toMatchObject({
      isRunning: false,
      isCompleted: true,
      isSuccess: true,
      data: 8,
      responseStatusCode: 200,
    });
  });

  it('records the error and rethrows', async () => {
    const failure = new HttpError({
      status: 404,
      headers: { 'content-type': 'application/json' },
      data: { message: 'gone' },
    });
    const query = new ApiQuery(() => Promise.reject(failure));
    // Compares identity: the caller must get the very error that was thrown, not a wrapped one.
    await expect(query.execute()).rejects.toBe(failure);
    expect(query.isError).toBe(true);
    expect(query.errorMessage).toBe('gone');
    expect(query.responseStatusCode).toBe(404);
    query.reset();
    // A reset clears the outcome but keeps the last status code, hence 404 is still expected.
    expect(query).toMatchObject({ isCompleted: false, error: null, data: null, responseStatusCode: 404 });
  });
});

describe('GeoJsonApi', () => {
  it('lets the feature members win over properties', () => {
    // Both levels carry an id, and the feature's own 5 wins over the 7 in its properties; `title`
    // moves up a level.
    expect(flattenGeoJson({ id: 5, type: 'Feature', properties: { id: 7, title: 'a' } })).toEqual({
      id: 5,
      type: 'Feature',
      title: 'a',
    });
  });

  it('ignores prototype keys in outside data', () => {
    // JSON.parse creates `__proto__` as an ordinary own key, whereas an object literal would set
    // the prototype and not exercise the case.
    const feature = JSON.parse('{"properties":{"__proto__":{"polluted":true},"a":1}}');
    const flat = flattenGeoJson(feature);
    // A fresh object shows whether the shared Object.prototype was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(flat).toEqual({ a: 1 });
  });

  it('tells features and collections apart', () => {
    // A feature is told by its `properties` member, even an empty one, and a collection by its
    // `features` member.
    expect([isGeoJson({ properties: {} }), isGeoJson({}), isFeatureCollection({ features: [] })]).toEqual([
      true,
      false,
      true,
    ]);
    // A plain array comes through with its contents unchanged.
    expect(unwrapGeoJsonApiResponse([1])).toEqual([1]);
  });
});
