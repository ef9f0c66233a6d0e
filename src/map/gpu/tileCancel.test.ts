import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancelAppTile } from './tileCancel';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('cancelAppTile', () => {
  it('posts the tile id to the local service and ignores a failure', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetch);
    cancelAppTile('http://localhost/tile/t/1/2/3.png?x=1');
    await new Promise((r) => setTimeout(r, 0));
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/v0/tile/cancel');
    expect(init.method).toBe('POST');
    expect(decodeURIComponent(String(init.body))).toContain('{"id":"/tile/t/1/2/3.png"}');
  });
});
