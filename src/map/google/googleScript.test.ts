/*
 * Checks that the loader waits for the constants, builds its address from them, and names that
 * address when the load fails. Fake timers drive the polling, and the mocked appendChild collects
 * the script element, so nothing is fetched.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadGoogleMaps, type GoogleLoadConfig } from './googleScript';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('waits for the constants of the configuration it is given, then loads from its address and key', async () => {
  vi.useFakeTimers();
  const scripts: HTMLScriptElement[] = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    scripts.push(node as HTMLScriptElement);
    return node;
  });
  const config: GoogleLoadConfig = { map: { google_maps_script: '/gm.js' }, googleapikey: 'k&1' };
  const loading = loadGoogleMaps(config);
  // Attached before the failure occurs, so the rejection always has a handler.
  const failed = expect(loading).rejects.toThrow(/^Google's map script did not load from \/gm\.js$/);
  // Four polls of 50 ms find the flag still unset.
  vi.advanceTimersByTime(200);
  expect(scripts).toEqual([]);

  config.constantsLoaded = true;
  vi.advanceTimersByTime(50);
  expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['/gm.js?v=3&libraries=drawing&key=k%261']);
  // The failure names the address without the key.
  scripts[0].dispatchEvent(new Event('error'));
  await failed;
});
