/*
 * Checks what happens when a tile load is given up: the request that cancels the tile at the local
 * service, and the protocol loader of the raster layers, which reports an aborted load to a
 * settable handler. Tests stub the global fetch; that stub and the handler outlive a test, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlRasterLayer, loadProtocolTile, setTileAbortHandler } from './GlRasterLayer';
import { cancelAppTile } from './tileCancel';

afterEach(() => {
  vi.unstubAllGlobals();
  setTileAbortHandler(undefined);
});

describe('cancelAppTile', () => {
  it('posts the tile id to the local service and ignores a failure', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetch);
    cancelAppTile('http://localhost/tile/t/1/2/3.png?x=1');
    // cancelAppTile returns nothing to wait for, so a zero timeout lets the rejected fetch settle
    // within the test.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/v0/tile/cancel');
    expect(init.method).toBe('POST');
    expect(decodeURIComponent(String(init.body))).toContain('{"id":"/tile/t/1/2/3.png"}');
  });
});

describe('tile loads of the raster layers', () => {
  // Constructing the layer is enough to make its alias loadable; the instance itself is not kept.
  new GlRasterLayer(
    { alias: 'cancelme', type: 'TILE' } as never,
    (t) => `/tile/cancelme/${t.z}/${t.x}/${t.y}.png?d=1`,
  );

  it('hands a load the renderer aborts to the abort handler with the tile address', async () => {
    const cancelled: string[] = [];
    setTileAbortHandler((url) => cancelled.push(url));
    // This fetch stays pending until its signal aborts, so the load can end only through the
    // abort.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const abort = new AbortController();
    const load = loadProtocolTile({ url: 'glraster://cancelme/9/3/4' }, abort);
    abort.abort();
    await expect(load).rejects.toThrow('aborted');
    expect(cancelled).toEqual([new URL('/tile/cancelme/9/3/4.png?d=1', window.location.href).href]);
  });

  it('cancels nothing for a tile that loaded, even when aborted after, and refuses a tile of no layer', async () => {
    const cancel = vi.fn();
    setTileAbortHandler(cancel);
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetch);
    const done = new AbortController();
    const loaded = await loadProtocolTile({ url: 'glraster://cancelme/1/0/0' }, done);
    expect(new Uint8Array(loaded.data)).toEqual(new Uint8Array([1, 2, 3]));
    done.abort();
    await expect(
      loadProtocolTile({ url: 'glraster://nolayer/1/0/0' }, new AbortController()),
    ).rejects.toThrow('No tile layer answers');
    // Still one call: the unknown alias is refused before a fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});
