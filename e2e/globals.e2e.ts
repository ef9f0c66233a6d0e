import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/**
 * The globals are the contract with the server pages, the phone shell and
 * other scripts. Their names, as recorded in the fixture, must not change when
 * the code behind them is rearranged. `RECORD_GLOBALS=1` rewrites the fixture.
 */
const FIXTURE = new URL('./fixtures/globals.json', import.meta.url);

const PAGES = {
  unsaved: '/map.html',
  saved: '/m/demo?account=alice',
  app: '/map.html?app=1',
} as const;

type Names = Record<string, string[]>;

describe('published globals', () => {
  const h = useHarness();
  const recorded: Record<string, Names> = {};

  it.each(Object.entries(PAGES))('%s page publishes the recorded names', async (name, path) => {
    const { page, errors } = await h.open(path);
    await waitForBoot(page);
    await page.waitForFunction(() => (window as any).imap != null, undefined, { timeout: 15_000 });
    const names: Names = await page.evaluate(() => {
      const w = window as any;
      const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
      // Static members of a class are not enumerable: own names, without those every function has.
      const listed = (o: any) =>
        o && (typeof o === 'object' || typeof o === 'function')
          ? Object.getOwnPropertyNames(o)
              .filter((k) => typeof o !== 'function' || !['length', 'name', 'prototype'].includes(k))
              .sort()
          : [];
      const functions = (o: any) =>
        listed(o)
          .filter((k) => typeof o[k] === 'function')
          .sort();
      const ns = w.org.quillan;
      const out: Record<string, string[]> = {
        'org.quillan': listed(ns).map((k) => `${k}: ${kind(ns[k])}`),
        'quillan (functions)': functions(w.quillan),
        'quillan.Controllers': listed(w.quillan.Controllers),
        qw: listed(w.qw),
        GeoUtil: listed(w.GeoUtil),
        UTM: listed(w.UTM),
        UUID: listed(w.UUID),
        'google.maps': listed(w.google?.maps),
        window: ['page', 'map', 'imap', 'renderPanels', 'WebViewAppInterface', 'GeoUtil', 'UTM', 'UUID', 'qw']
          .filter((k) => w[k] != null)
          .sort(),
      };
      for (const sub of ['map', 'controller', 'view', 'views', 'widget', 'doc', 'constants']) {
        out[`org.quillan.${sub} (functions)`] = functions(ns[sub]);
      }
      return out;
    });
    expect(errors).toEqual([]);
    recorded[name] = names;
    if (process.env.RECORD_GLOBALS) return;
    const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, Names>;
    expect(names).toEqual(fixture[name]);
  });

  it.runIf(process.env.RECORD_GLOBALS)('records the fixture', () => {
    // A page that failed to boot would otherwise wipe its names from the fixture.
    expect(Object.keys(recorded).sort()).toEqual(Object.keys(PAGES).sort());
    writeFileSync(FIXTURE, JSON.stringify(recorded, null, 2) + '\n');
  });
});
