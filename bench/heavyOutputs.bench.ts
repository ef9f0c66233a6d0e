import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { jsonFormBody } from '../src/core/request/formBody';
import type { BenchRow, BenchTable } from './harness';

// Prints and tile packages on the development server, run as a process of its
// own: for each case the time to the whole answer, the server's peak resident
// memory meanwhile (sampled) and the longest another user's small request
// waited (the event loop's lag). A browser's request is answered by a
// progress page first (its time is a row of its own). The largest cases (40 pages, a KMZ of
// 2,000 images, an MBTiles of 8,000 tiles) take minutes: BENCH_HEAVY=full runs
// them too. Figures, never asserts.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FULL = process.env.BENCH_HEAVY === 'full';
/** Only the cases whose name holds this text (BENCH_HEAVY_ONLY="MBTiles"). */
const ONLY = process.env.BENCH_HEAVY_ONLY ?? '';

interface Case {
  name: string;
  full?: boolean;
  /** The file's length; for a browser's request also when its progress page came. */
  run: (base: string) => Promise<number | { bytes: number; pageMs: number }>;
}

/** A print kept signed out, then its file read (the answer waits for it). */
const print =
  (kind: 'p' | 'i', dpi: number, pages: { bbox: number[]; size: number[] }[]) => async (base: string) => {
    const properties = {
      mapState: { type: 'FeatureCollection', features: [] },
      layer: 'topo',
      grids: ['utm'],
      showOverview: false,
      markupSize: 1,
      datum: 'WGS84',
      dpi,
      title: 'Ridge',
      expires: Date.now() + 86_400_000,
      pages,
    };
    const kept = await fetch(base + '/api/v1/anon/PDFLink', {
      method: 'POST',
      body: jsonFormBody({ properties }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const id = ((await kept.json()) as { result: { id: string } }).result.id;
    return bytesOf(`${base}/${kind}/${id}`, 'GET');
  };

/** The form of a tile package of `columns` by `rows` images or tiles at zoom 12 over the synthetic range. */
const packageForm = (columns: number, rows: number) =>
  new URLSearchParams({
    layer: 'topo@100',
    bounds: `812,2528,${812 + columns},${2528 + rows}`,
    zoom: '12',
    cfg: '',
    state: '{}',
  }).toString();

/** That package, answered as the file. */
const tilePackage = (format: 'kmz' | 'mbtiles', columns: number, rows: number) => (base: string) =>
  bytesOf(`${base}/resource/${format}`, 'POST', packageForm(columns, rows));

/**
 * The same package as a browser asks for it: the progress page at once, its
 * progress followed as the page does, then the file downloaded by its session.
 */
const browserPackage = (format: 'kmz' | 'mbtiles', columns: number, rows: number) => async (base: string) => {
  const start = performance.now();
  const res = await fetch(`${base}/resource/${format}`, {
    method: 'POST',
    body: packageForm(columns, rows),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
  });
  const html = await res.text();
  const pageMs = performance.now() - start;
  const cookie = res.headers.getSetCookie()[0].split(';')[0];
  const progress = /"(\/resource\/package\/[^"]+\/progress)"/.exec(html)![1];
  for (;;) {
    const answer = (await (await fetch(base + progress, { headers: { Cookie: cookie } })).json()) as {
      result: { state: string; message?: string };
    };
    if (answer.result.state === 'failed') throw new Error(answer.result.message);
    if (answer.result.state === 'done') break;
    await new Promise((r) => setTimeout(r, 500));
  }
  const file = await fetch(base + progress.replace(/\/progress$/, ''), { headers: { Cookie: cookie } });
  return { bytes: (await file.arrayBuffer()).byteLength, pageMs };
};

/** The length of the answer, read as it streams (by node:http: fetch gives up on an answer after 300 s). */
function bytesOf(url: string, method: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} },
      (res) => {
        let bytes = 0;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          if (res.statusCode !== 200) chunks.push(chunk);
        });
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`${res.statusCode} ${Buffer.concat(chunks).toString()}`)),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const page = (w: number, h: number, i = 0) => ({
  bbox: [-106.1 + i * 0.02, 39.4, -106.08 + i * 0.02, 39.42],
  size: [w, h],
});

const CASES: Case[] = [
  { name: 'PDF, 36 x 48 in at 400 dpi', run: print('p', 400, [page(36, 48)]) },
  { name: 'JPEG, 36 x 48 in at 400 dpi', run: print('i', 400, [page(36, 48)]) },
  {
    name: 'PDF, 4 pages 11 x 17 in at 400 dpi',
    run: print(
      'p',
      400,
      [0, 1, 2, 3].map((i) => page(11, 17, i)),
    ),
  },
  {
    name: 'PDF, 40 pages 11 x 17 in at 400 dpi',
    full: true,
    run: print(
      'p',
      400,
      Array.from({ length: 40 }, (_, i) => page(11, 17, i)),
    ),
  },
  { name: 'KMZ, 200 images', run: tilePackage('kmz', 20, 10) },
  { name: 'KMZ, 200 images, from a browser', run: browserPackage('kmz', 20, 10) },
  { name: 'KMZ, 2,000 images', full: true, run: tilePackage('kmz', 50, 40) },
  { name: 'MBTiles, 800 tiles', run: tilePackage('mbtiles', 40, 20) },
  { name: 'MBTiles, 8,000 tiles', full: true, run: tilePackage('mbtiles', 100, 80) },
];

/**
 * CPU seconds the server's process has used, all its threads together: what
 * a case costs whatever else the machine runs (the time also counts waiting for a core).
 */
const cpuSeconds = (pid: number) => {
  // The fields after the command's closing parenthesis; utime and stime are the 12th and 13th, in ticks of 1/100 s.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
};

const rssMb = (pid: number) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
};

/** The server on a free port of its own choosing: the address it prints, so no other server is measured instead. */
async function startServer(): Promise<{ base: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the development server did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Development server: (http:\/\/[^/\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', () => reject(new Error('the development server did not start')));
  }).catch((err: unknown) => {
    child.kill();
    throw err;
  });
  child.stdout!.resume();
  return { base, pid: child.pid!, stop: () => child.kill() };
}

export default async function heavyOutputsBench(): Promise<BenchTable> {
  const rows: BenchRow[] = [];
  for (const c of CASES) {
    if ((c.full && !FULL) || !c.name.includes(ONLY)) continue;
    // A fresh server for each case, so one case's memory is not counted in the next.
    const server = await startServer();
    const idle = rssMb(server.pid);
    const cpuAtStart = cpuSeconds(server.pid);
    let peak = idle;
    let lag = 0;
    let running = true;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid))), 100);
    // Another user's small request, every 100 ms: how long it waits is the server's lag.
    const other = (async () => {
      while (running) {
        const start = performance.now();
        await fetch(server.base + '/loading').then((r) => r.text());
        lag = Math.max(lag, performance.now() - start);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const start = performance.now();
    let bytes = 0;
    let pageMs: number | undefined;
    let failed = '';
    try {
      const answer = await c.run(server.base);
      if (typeof answer === 'number') bytes = answer;
      else ({ bytes, pageMs } = answer);
    } catch (err) {
      failed = String(err);
    }
    const ms = performance.now() - start;
    running = false;
    await other;
    clearInterval(sampler);
    const cpu = cpuSeconds(server.pid) - cpuAtStart;
    server.stop();
    const cpuRow = { name: `${c.name}: CPU time of the server (all threads)`, ours: cpu, unit: 's' };
    if (failed) {
      rows.push({ name: `${c.name}: failed (${failed.slice(0, 80)})`, ours: ms }, cpuRow);
      continue;
    }
    rows.push(cpuRow);
    rows.push({ name: `${c.name}: time to the whole file`, ours: ms / 1000, unit: 's' });
    if (pageMs !== undefined)
      rows.push({ name: `${c.name}: time to its progress page`, ours: pageMs, unit: 'ms' });
    rows.push({ name: `${c.name}: file`, ours: bytes / 1e6, unit: 'MB' });
    rows.push({
      name: `${c.name}: server's peak memory (idle ${Math.round(idle)} MB)`,
      ours: peak,
      unit: 'MB',
    });
    rows.push({ name: `${c.name}: longest wait of another request`, ours: lag, unit: 'ms' });
  }
  return { title: 'Prints and tile packages on the development server', rows };
}
