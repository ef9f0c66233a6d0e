/*
 * Checks reading files into Base64 text, where the record passed in is also the one filled with
 * results. The callback has to come exactly once, whether the reads succeed, fail or are not
 * needed at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64, loadFiles, type LoadFilesCallback } from './loadFiles';

/**
 * Turns the callback into a promise of its two arguments, so a test can await the end of all
 * reads.
 */
function run(files: Record<string, Blob | string>) {
  return new Promise<Parameters<LoadFilesCallback>>((resolve) => loadFiles(files, (f, e) => resolve([f, e])));
}

/** A blob whose read fails, as a file removed from disk after it was chosen does. */
function unreadable(): Blob {
  const blob = new Blob(['x']);
  // Overriding the method on a real Blob keeps it past the `instanceof` check, so the failure
  // comes from the read itself.
  blob.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
  return blob;
}

describe('loadFiles', () => {
  it('calls back at once with a new empty record when there is nothing to read', () => {
    const files = {};
    const cb = vi.fn();
    loadFiles(files, cb);
    // Nothing is awaited before this check: with no names the callback runs inside the call.
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0][0]).not.toBe(files);
    expect(cb.mock.calls[0]).toEqual([{}, {}]);
  });

  it('replaces each file in the same record by its Base64 text', async () => {
    // The bytes 0, 255 and 128 are not valid UTF-8, so they come through only if the file is read
    // as bytes and not as text.
    const files = { 'a.txt': new Blob(['hello']), 'b.bin': new Blob([new Uint8Array([0, 255, 128])]) };
    const [out, failed] = await run(files);
    expect(out).toBe(files);
    expect(out).toEqual({ 'a.txt': 'aGVsbG8=', 'b.bin': 'AP+A' });
    expect(failed).toEqual({});
  });

  it('still calls back, once, when files fail; those are removed and reported', async () => {
    const cb = vi.fn();
    const done = new Promise<void>((resolve) =>
      loadFiles({ ok: new Blob(['hi']), gone: unreadable(), junk: 'not a file' }, (...args) => {
        cb(...args);
        resolve();
      }),
    );
    await done;
    // Gives a surplus second callback one more turn to arrive before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).toHaveBeenCalledOnce();
    const [out, failed] = cb.mock.calls[0];
    expect(out).toEqual({ ok: 'aGk=' });
    expect(Object.keys(failed).sort()).toEqual(['gone', 'junk']);
    expect(failed.gone).toBeInstanceOf(Error);
  });

  it('encodes files larger than one conversion chunk', () => {
    // 100,000 bytes take four chunks of at most 32,768. A chunk is not a multiple of 3 bytes, so
    // encoding each one apart would put padding in the middle; the comparison with Buffer would
    // show that.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(atob(bytesToBase64(bytes))).toHaveLength(100_000);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
