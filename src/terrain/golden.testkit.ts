import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';

/**
 * Compares SVG text with its committed fixture (pretty-printed one element a
 * line, so a change reads in a diff). `UPDATE_GOLDEN=1` rewrites the fixture.
 */
export function expectGolden(name: string, svg: string): void {
  // From the working directory: the browser-like test environment has its own URL.
  const file = resolve(process.cwd(), 'src/terrain/fixtures', name);
  const text = svg.replace(/></g, '>\n<') + '\n';
  if (process.env.UPDATE_GOLDEN || !existsSync(file)) writeFileSync(file, text);
  expect(text).toBe(readFileSync(file, 'utf8'));
}
