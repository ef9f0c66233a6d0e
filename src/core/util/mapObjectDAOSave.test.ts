/*
 * Checks the promise wrappers around a callback-style feature cache. `mapObjectDAOSave` falls back
 * to the page's cache and rejects without a value, whereas `saveFeature` and `deleteFeature` take
 * the writer explicitly and reject with a `CacheWriteError` carrying a readable message and the
 * status. Small fake caches call either the success or the failure callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapObjectDAO } from '../MapObjectDAO';
import { legacyNamespace } from '../namespace';
import { REQUEST_TIMED_OUT } from '../request/jsrequest';
import {
  CacheWriteError,
  deleteFeature,
  mapObjectDAOSave,
  saveFeature,
  type MapObjectSaver,
  type MapObjectWriter,
} from './mapObjectDAOSave';

afterEach(() => {
  // The namespace is shared between tests, so what one leaves under this member must not reach the
  // next.
  delete legacyNamespace().MapObjectDAO;
});

describe('mapObjectDAOSave', () => {
  const cache = (save: MapObjectSaver['save']): MapObjectSaver => ({ save });

  it('resolves with the feature the cache hands back', async () => {
    // Answers on a later turn and echoes the class name, which shows that the promise waits for
    // the callback and that the name was passed through.
    const dao = cache((f, className, ok) => setTimeout(() => ok({ ...(f as object), id: 7, className })));
    await expect(mapObjectDAOSave({ title: 'a' }, 'Marker', dao)).resolves.toEqual({
      title: 'a',
      id: 7,
      className: 'Marker',
    });
  });

  // The rejection carries undefined, so a caller that reads a message from it without checking
  // would itself fail.
  it('rejects with no value when the save fails', async () => {
    const dao = cache((_f, _c, _ok, fail) => setTimeout(() => fail?.()));
    await expect(mapObjectDAOSave({}, 'Marker', dao)).rejects.toBeUndefined();
  });

  it("saves through the page's one cache by default", async () => {
    // The spy sits on the object `mapObjectDAO()` returns. The call below names no cache, so the
    // spy is reached only if the default is that same object.
    const save = vi
      .spyOn(mapObjectDAO(), 'save')
      .mockImplementation(((f: unknown, _c: string, ok: (saved: unknown) => void) => ok(f)) as never);
    await expect(mapObjectDAOSave({ title: 'b' }, 'Shape')).resolves.toEqual({ title: 'b' });
    expect(save).toHaveBeenCalledWith({ title: 'b' }, 'Shape', expect.any(Function), expect.any(Function));
  });
});

describe('saveFeature and deleteFeature', () => {
  // A `fail` entry takes precedence and is spread into the failure callback as message and status;
  // otherwise `ok` is handed back. Both callbacks run synchronously, inside the call.
  const writer = (outcome: { ok?: unknown; fail?: [string | undefined, number?] }): MapObjectWriter => ({
    save: (_f, _c, ok, fail) => (outcome.fail ? fail(...outcome.fail) : ok(outcome.ok)),
    del: (_id, _c, ok, fail) => (outcome.fail ? fail(...outcome.fail) : ok(outcome.ok)),
  });

  it('resolve with what the cache hands back', async () => {
    await expect(saveFeature(writer({ ok: { id: 1 } }), {}, 'Marker')).resolves.toEqual({ id: 1 });
    await expect(deleteFeature(writer({ ok: { id: 2 } }), 2, 'Marker')).resolves.toEqual({ id: 2 });
  });

  // Status 0 stands for both a lost connection and a time-out, so the message constant has to tell
  // them apart. With an empty message the status itself must appear in the text, and with neither
  // message nor status a general sentence remains.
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
    // Saving and deleting must word the same failure alike, so each row goes through both.
    for (const write of [
      saveFeature(writer({ fail: [message, status] }), {}, 'Marker'),
      deleteFeature(writer({ fail: [message, status] }), 1, 'Marker'),
    ]) {
      // Turns the rejection into a value to inspect. A write that wrongly resolved would yield
      // undefined here and fail the class check.
      const err = (await write.catch((e: unknown) => e)) as CacheWriteError;
      expect(err).toBeInstanceOf(CacheWriteError);
      expect(err.message).toMatch(text);
      // The status is handed on unchanged, so it stays undefined when the cache gave none.
      expect(err.status).toBe(status);
    }
  });
});
