/*
 * Runs the chosen benchmarks strictly one after another, so none competes with another for time,
 * and prints each table as it finishes; one that throws ends the run.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatTable, type BenchTable } from './harness';

// Runs every bench/*.bench.ts (or those named on the command line) and prints its table.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
/**
 * Arguments match as substrings: `snap` selects snapNetwork.bench.ts.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

if (files.length === 0) console.log('no benchmarks yet');
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: () => Promise<BenchTable> };
  const table = await mod.default();
  console.log(formatTable(table) + '\n');
}
