import { availableParallelism } from 'node:os';

/**
 * How many browser test files run at once. Each file starts its own development
 * server and headless Chromium, which take about four cores between them under
 * software WebGL, so a quarter of the cores (at least two) keeps a shared machine
 * responsive. `E2E_WORKERS` overrides it (1 runs one file at a time).
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cpus = availableParallelism()): number {
  const asked = Number(env.E2E_WORKERS);
  if (env.E2E_WORKERS?.trim() && Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(2, Math.floor(cpus / 4));
}
