// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/**
 * Checks the line symbol image route through a running server: one request whose drawing is
 * compared in detail, and a table of bad queries that must be refused in plain words.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const get = (query: string) => fetch(`${dev.url}/resource/imagery/svg.png?${query}`);

describe('GET /resource/imagery/svg.png', () => {
  it('draws the path in the colour and weight, sized and anchored like the client', async () => {
    const res = await get(`path=${encodeURIComponent('M-5 5L0 -5M5 5L0 -5')}&color=00FF00&weight=2`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    // The path spans 10 units each way, and the weight of 2 makes 12. The view box starts at minus
    // the anchor (6, 5), which puts the path's origin on that pixel.
    expect(svg).toContain('width="12" height="12" viewBox="-6 -5 12 12"');
    expect(svg).toContain('d="M-5 5L0 -5M5 5L0 -5"');
    expect(svg).toContain('stroke="#00FF00" stroke-width="2"');
  });

  it.each([
    ['no path', 'color=000000&weight=1'],
    ['markup in the path', `path=${encodeURIComponent('M0 0"/><script>alert(1)</script>')}`],
    ['a colour that is not hexadecimal', 'path=M0%200&color=red%22'],
    ['a weight of 0', 'path=M0%200&weight=0'],
    ['a weight that is not a number', 'path=M0%200&weight=x'],
  ])('refuses %s without echoing it', async (_case, query) => {
    const res = await get(query);
    expect(res.status).toBe(400);
    const text = await res.text();
    // Without a "<" the message can hold no tag, whatever the query contained.
    expect(text).not.toContain('<');
    expect(text).not.toContain('script');
  });
});
