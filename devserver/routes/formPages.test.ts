// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/** A build holding only the form pages' entry. */
function formsBuild(): string {
  // mkdtempSync appends random characters to the prefix, so each call gets a directory of its own
  // and parallel runs do not overwrite each other's manifest.
  const dist = mkdtempSync(join(tmpdir(), 'quillan-forms-'));
  mkdirSync(join(dist, '.vite'));
  // The key must equal ENTRY in formPages.ts, because the route looks its assets up by that name.
  // The file value comes back in the page as the script address /assets/forms.js, which the first
  // test expects.
  const manifest = { 'src/pages/forms/main.ts': { file: 'assets/forms.js', isEntry: true } };
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dist;
}

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: formsBuild() });
});
// The arrow returns what close() gives, so Vitest waits for it if it is a promise.
afterAll(() => dev.close());

const post = (path: string, fields: Record<string, string>) =>
  fetch(dev.url + path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

/** The features the page holds for its script. */
const preloaded = (html: string) =>
  JSON.parse(/<script type="application\/json" id="preload-state">([\s\S]*?)<\/script>/.exec(html)![1])
    .features;

describe('the form pages the script finishes', () => {
  it('the summary holds every entry’s features in one list, its controls, and the script', async () => {
    // The description carries a closing script tag. Written raw into the preload block it would
    // end that block early and turn the rest into live markup.
    const a = { id: 'a1', properties: { class: 'Assignment', description: '</script><script>x()</script>' } };
    const r = { id: 'r1', properties: { class: 'Resource' } };
    // Two entries, the first with two features and the second with one. The route flattens them
    // into a single list, so the expected ids keep the posted order: a1, r1, a2.
    const data = JSON.stringify([
      { features: [a, r] },
      { features: [{ id: 'a2', properties: { class: 'Assignment' } }] },
    ]);
    const html = await (await post('/sar/104s', { data, incident: 'Demo <Search>' })).text();
    expect(html).toContain('<body data-render="104s">');
    expect(html).toContain('<table id="assignmentList">');
    // The incident name must arrive as text: "<" is character 60 and ">" is 62, hence the numeric
    // references.
    expect(html).toContain('Demo &#60;Search&#62;');
    expect(html).toContain('<script type="module" src="/assets/forms.js">');
    expect(preloaded(html).map((f: { id: string }) => f.id)).toEqual(['a1', 'r1', 'a2']);
    expect(html).not.toContain('<script>x()');
    const matrix = await (await post('/sar/104d', { data, incident: '' })).text();
    expect(matrix).toContain('<body data-render="104d">');
    expect(matrix).toContain('id="cbwhitespace"');
  });

  it('the coordinate list holds the posted points; a state that is not a collection is refused', async () => {
    const state = JSON.stringify({
      type: 'FeatureCollection',
      features: [{ geometry: { type: 'Point', coordinates: [-106, 39.5] } }],
    });
    // The one feature has neither id nor properties. The route checks only that features is an
    // array, so it still passes.
    const html = await (await post('/guide', { state })).text();
    expect(html).toContain('<div class="showMarkers"></div>');
    expect(preloaded(html)).toHaveLength(1);
    // The two bodies fail at different steps. "{" makes JSON.parse throw a SyntaxError, while "[]"
    // parses but has no features array and raises FormRefused. The route turns both into a 400.
    for (const bad of ['{', '[]']) expect((await post('/guide', { state: bad })).status).toBe(400);
    expect((await fetch(dev.url + '/guide')).status).toBe(405);
  });

  it('answers the elevations of a line’s positions, and refuses what is not a point or a line', async () => {
    const stats = (geometry: unknown) =>
      fetch(dev.url + '/dem/pointstats', {
        method: 'POST',
        body: JSON.stringify({ geometry }),
        headers: { 'Content-Type': 'application/json' },
      });
    const res = await stats({
      type: 'LineString',
      coordinates: [
        [-106, 39.5],
        [-104, 39.5],
      ],
    });
    const rows = (await res.json()).result as number[][];
    // One row of eight values for each position, in the order of the line, so rows[0] belongs to
    // longitude -106 and rows[1] to -104.
    expect(rows.map((r) => r.length)).toEqual([8, 8]);
    // The range is high; the plain 170 km east is far lower.
    expect(rows[0][2]).toBeGreaterThan(2500);
    expect(rows[1][2]).toBeLessThan(rows[0][2]);
    // The polygon is refused for its type; the point below has an accepted type but a coordinate
    // that is not a number.
    expect((await stats({ type: 'Polygon', coordinates: [] })).status).toBe(400);
    expect((await stats({ type: 'Point', coordinates: ['x', 1] })).status).toBe(400);
  });
});
