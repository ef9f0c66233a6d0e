// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { renderPatternPreview } from './patternPreview';

/**
 * Tests the preview in two layers: the drawing by direct calls of `renderPatternPreview`, the
 * status, content type and refusal by requests to a server shared through `dev`.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const get = (pattern: string) =>
  fetch(`${dev.url}/resource/imagery/svgpath.png?pattern=${encodeURIComponent(pattern)}`);

describe('GET /resource/imagery/svgpath.png', () => {
  it('draws dashes as a dash array, symbols as paths, and no line where the pattern hides it', () => {
    // The tag must end right after the stroke width, which rules out a dash array.
    expect(renderPatternPreview('solid')).toMatch(/<line [^>]*stroke-width="2"\/>/);
    // The tick runs from -1 to 1, so it is 2 long, and a repeat of 8 leaves a gap of 6.
    expect(renderPatternPreview('M0 -1 L0 1,,8,F')).toContain('stroke-dasharray="2 6"');
    const arrow = renderPatternPreview('M-5 8 L0 -2 L5 8 Z,100%,,T');
    expect([arrow.match(/<path /g)?.length, arrow.includes('<line')]).toEqual([1, true]);
    const crosses = renderPatternPreview('M-6 0M6 0M-5 -5 L5 5 M5 -5 L-5 5,,10,F');
    // Repeating by 10 from 0 to 80 with both ends included gives nine crosses.
    expect([crosses.includes('<line'), (crosses.match(/<path /g) ?? []).length]).toEqual([false, 9]);
  });

  it.each([
    ['a pattern with tabs', 'M4 4M-4 -4M2 0A2 2 0 1 0 -2 0,,20,F;M-8 6L-4 1\tM-8 -1L-4 -6,10,40'],
    ['"solid"', 'solid'],
  ])('answers an 80 × 30 SVG for %s', async (_case, pattern) => {
    const res = await get(pattern);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toContain('width="80" height="30"');
  });

  it('refuses markup without echoing it', async () => {
    // Quotes and angle brackets are not among the characters allowed in a path, so the request is
    // refused before anything is drawn.
    const res = await get('M0 0"/><script>alert(1)</script>,,8,F');
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('<');
  });
});
