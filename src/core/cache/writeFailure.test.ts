/*
 * Exercises the promise forms of saving and deleting through the cache, on success and on failure.
 * Each case builds its own MapObjectDAO over a fake request function that calls one of the two
 * callbacks straight away, so the outcome is fixed before the write starts. The failure table
 * sends one message and status through both writes and checks the error's class, text and status.
 */
import { describe, expect, it } from 'vitest';
import { MapObjectDAO } from '../MapObjectDAO';
import type { MapObjectFeature } from '../MapObjectFeature';
import type { JsRequestOptions } from '../request/jsrequest';
import { REQUEST_TIMED_OUT } from '../request/jsrequest';
import { CacheWriteError } from './writeFailure';

/** A cache of an open map whose server answers every write with one outcome. */
function cache(outcome: { ok?: unknown; fail?: [string | undefined, number?] }): MapObjectDAO {
  return new MapObjectDAO({
    tenantId: 'map1',
    types: { registeredClasses: () => [], geometryTypesOf: () => [], childLinks: () => [] } as never,
    // A `fail` tuple wins over `ok`; its members are spread as the message and status of the
    // failure callback.
    request: (_url: string, options: JsRequestOptions) =>
      outcome.fail ? options.failure?.(...outcome.fail) : options.success?.(outcome.ok, 1),
  });
}

describe("the cache's promise forms of save and delete", () => {
  it('resolve with what the cache holds and hands back', async () => {
    const feature = { type: 'Feature', properties: { title: 'a' } } as MapObjectFeature;
    const saved = await cache({ ok: { ...feature, id: 1 } }).saveFeature(feature, 'Marker');
    expect(saved).toMatchObject({ id: 1, properties: { title: 'a' } });
    await expect(cache({ ok: { id: 2 } }).deleteFeature(2, 'Marker')).resolves.toMatchObject({ id: 2 });
  });

  // Status 0 wraps the message, so "Failed to fetch" ends up in brackets, but the time-out text
  // passes through unchanged. An empty message with 502 falls back to quoting the status, and with
  // neither known the general sentence remains.
  it.each([
    [
      'the server message',
      'You do not have permission to change this map',
      403,
      /^You do not have permission/,
    ],
    ['no answer', 'Failed to fetch', 0, /^The server could not be reached \(Failed to fetch\)\.$/],
    ['a time-out', REQUEST_TIMED_OUT, 0, /^The server did not answer in time\.$/],
    ['an empty error body', '', 502, /\(502\)/],
    ['an envelope without a message', undefined, undefined, /did not accept/],
  ])('fail with a CacheWriteError that names %s', async (_name, message, status, text) => {
    const dao = cache({ fail: [message, status] });
    for (const write of [
      dao.saveFeature({ type: 'Feature', properties: {} } as never, 'Marker'),
      dao.deleteFeature(1, 'Marker'),
    ]) {
      // The catch turns the rejection into a value; a write that resolved instead would fail the
      // instance check.
      const err = (await write.catch((e: unknown) => e)) as CacheWriteError;
      expect(err).toBeInstanceOf(CacheWriteError);
      expect(err.message).toMatch(text);
      expect(err.status).toBe(status);
    }
  });
});
