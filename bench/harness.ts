/**
 * Tiny benchmark harness: every row measures our code and, where a well-known
 * library does the same job, that library on the same data in the same run.
 * Benchmarks print figures; they never assert times.
 */
export interface BenchRow {
  name: string;
  /** Milliseconds per run of our code (or a figure in `unit`). */
  ours: number;
  /** Milliseconds per run of the reference library, when there is one. */
  reference?: number;
  /** The unit of both figures when they are not milliseconds, such as "MB" or "elements". */
  unit?: string;
  referenceName?: string;
  /** Largest difference between the two results, in the unit the row names. */
  difference?: string;
}

export interface BenchTable {
  title: string;
  rows: BenchRow[];
}

/** Seeded pseudo-random numbers (mulberry32) so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Runs fn after a warm-up, repeating until at least minMs passed; gives ms per run. */
export function measure(fn: () => unknown, minMs = 200): number {
  for (let i = 0; i < 3; i++) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed: number;
  do {
    fn();
    runs++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / runs;
}

/**
 * Best of several alternating rounds of ours and the reference, so that load
 * from other processes on the machine weighs on both alike. Gives ms per run.
 */
export function compare(ours: () => unknown, reference: () => unknown, rounds = 5): [number, number] {
  let a = Infinity;
  let b = Infinity;
  for (let i = 0; i < rounds; i++) {
    a = Math.min(a, measure(ours, 100));
    b = Math.min(b, measure(reference, 100));
  }
  return [a, b];
}

export function formatTable(table: BenchTable): string {
  const units = table.rows.some((r) => r.unit);
  const header = [
    'case',
    units ? 'ours' : 'ours (ms)',
    'reference',
    units ? 'ref' : 'ref (ms)',
    'ratio',
    'difference',
  ];
  const figure = (value: number, unit: string | undefined) =>
    unit ? `${value.toFixed(unit === 'ms' ? 1 : 0)} ${unit}` : value.toFixed(3);
  const lines = table.rows.map((r) => [
    r.name,
    figure(r.ours, r.unit),
    r.referenceName ?? '',
    r.reference != null ? figure(r.reference, r.unit) : '',
    r.reference != null ? (r.ours / r.reference).toFixed(2) : '',
    r.difference ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [`## ${table.title}`, fmt(header), fmt(widths.map((w) => '-'.repeat(w))), ...lines.map(fmt)].join(
    '\n',
  );
}

/** As `measure`, for a step that finishes asynchronously. */
export async function measureAsync(fn: () => Promise<unknown>, minMs = 200): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  let runs = 0;
  const start = performance.now();
  let elapsed: number;
  do {
    await fn();
    runs++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / runs;
}
