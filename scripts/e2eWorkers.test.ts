/*
 * Pins the worker count: 15 cores give floor(15 / 4) = 3, 2 cores are raised to 2, and blank,
 * zero, fractional or non-numeric overrides fall back to the cores.
 */
import { describe, expect, it } from 'vitest';
import { e2eWorkers } from './e2eWorkers';

describe('e2eWorkers', () => {
  it.each([
    [{}, 15, 3],
    [{}, 8, 2],
    [{}, 2, 2],
    [{ E2E_WORKERS: '1' }, 15, 1],
    [{ E2E_WORKERS: '6' }, 4, 6],
    [{ E2E_WORKERS: '' }, 16, 4],
    [{ E2E_WORKERS: 'many' }, 16, 4],
    [{ E2E_WORKERS: '0' }, 16, 4],
    [{ E2E_WORKERS: '2.5' }, 16, 4],
  ])('%o on %i cores runs %i files at once', (env, cpus, expected) => {
    expect(e2eWorkers(env, cpus)).toBe(expected);
  });
});
