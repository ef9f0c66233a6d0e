// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const AREAS = '/api/v0/geodata/avalanche/all';
const FORECASTS = '/api/v0/geodata/avalanche/forecasts/all';
/**
 * A setting left out of the call keeps its value, so each call names just what it changes.
 */
const control = (settings: Record<string, unknown>) =>
  postForm(dev.url, '/api/v0/test/avalanche', form(settings));

describe('the avalanche feeds', () => {
  it('answers the areas, and leaves the data out for the current ETag', async () => {
    const first = await postForm(dev.url, AREAS, form(null));
    const result = first.body.result as {
      refresh: number;
      etag: string;
      data: { features: { id: string }[] };
    };
    expect(result.refresh).toBeGreaterThan(0);
    expect(result.data.features.map((f) => f.id)).toContain('qac-central');
    const again = await postForm(dev.url, AREAS, form({ etag: result.etag }));
    // The answer to a known ETag has exactly these two members, so a data member would fail the
    // comparison.
    expect(again.body.result).toEqual({ refresh: result.refresh, etag: result.etag });
  });

  it('changes the forecasts with the period, and fails a feed on demand', async () => {
    const first = (await postForm(dev.url, FORECASTS, form(null))).body.result as {
      etag: string;
      data: Record<string, { dangerLevel: number }>;
    };
    expect(Object.keys(first.data)).toHaveLength(6);
    // Advancing by 1 raises the period number in the ETag without waiting ten minutes for the
    // clock to reach the next period.
    expect((await control({ advance: 1, expireAge: 5, refresh: 1 })).status).toBe(200);
    // The old ETag is sent on purpose: it no longer matches, so the data must be in the answer
    // again.
    const next = (await postForm(dev.url, FORECASTS, form({ etag: first.etag }))).body
      .result as typeof first & {
      expireAge: number;
      refresh: number;
    };
    expect(next.etag).not.toBe(first.etag);
    expect(next.data['qac-north']!.dangerLevel).not.toBe(first.data['qac-north']!.dangerLevel);
    expect([next.expireAge, next.refresh]).toEqual([5, 1]);

    // Failing one feed must leave the other working, hence the request for the areas below.
    await control({ fail: 'forecasts' });
    expect((await postForm(dev.url, FORECASTS, form(null))).status).toBe(503);
    expect((await postForm(dev.url, AREAS, form(null))).status).toBe(200);
    expect((await control({ fail: 'sometimes' })).status).toBe(400);
    // The refused value "sometimes" left the feed failing, so this call has to reset it. A null
    // expireAge removes that setting, and the other values are the defaults, which leaves the
    // server as it started.
    await control({ fail: 'none', advance: 0, expireAge: null, refresh: 300 });
    expect((await postForm(dev.url, FORECASTS, form(null))).status).toBe(200);
  });
});
