/*
 * Checks the fetch wrapper and the response object it builds from the shell's bytes. The browser's
 * fetch and the shell reader are both mocks, so their call counts show which way a request went.
 * The install case resets the static flag before and after itself, because that flag outlives a
 * single test.
 */
import { describe, expect, it, vi } from 'vitest';
import { MobileCapableResponse } from './MobileCapableResponse';

describe('MobileCapableResponse', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]).buffer;

  it('answers an app-scheme image through the shell and leaves every other fetch to the browser', async () => {
    const browserFetch = vi.fn(async () => new Response('tile'));
    const read = vi.fn(async () => bytes);
    const fetch = MobileCapableResponse.mobileCapableFetch(browserFetch as never, read);

    const answer = await fetch(new Request('altiva-app://images/icon.png'));
    expect(read).toHaveBeenCalledWith('altiva-app://images/icon.png');
    expect([answer.ok, answer.status, answer.statusText, answer.type, answer.url]).toEqual([
      true,
      200,
      'ok',
      'basic',
      '',
    ]);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(new Uint8Array(bytes));
    expect((await answer.blob()).size).toBe(4);

    // The scheme in a plain string is not looked at, as the wrapper examines Request objects. This
    // call and the https Request make two browser calls, and the reader stays at one.
    await fetch('altiva-app://as-text-only');
    await fetch(new Request('https://example.org/a.png'));
    expect(browserFetch).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each(['clone', 'formData', 'json', 'text'] as const)('fails %s with an error of that name', (name) => {
    const answer = new MobileCapableResponse(bytes);
    // These readers throw at the call itself and return no rejected promise, so the call is
    // wrapped in a function.
    expect(() => (answer[name] as () => unknown)()).toThrow(expect.objectContaining({ name }));
  });

  it('wraps the page fetch only once', () => {
    MobileCapableResponse.resetForTests();
    const target = { fetch: vi.fn() as unknown as typeof fetch };
    MobileCapableResponse.install(target, vi.fn());
    const once = target.fetch;
    MobileCapableResponse.install(target, vi.fn());
    expect(target.fetch).toBe(once);
    MobileCapableResponse.resetForTests();
  });
});
