/**
 * Stand-in of an installation's local client service: the tile files on the
 * "device", a download queue that advances on its own clock (one file every
 * `stepMs`), and switches a test can set to make downloads fail, the device
 * go offline or its space run out.
 */

/** The client's rule for offline tile file names; the stand-in takes no other name. */
const TILE_FILE = /^[a-z0-9_]+-([a-z0-9]+-)?s?\d+-e?\d+-\d\d$/;

export function isTileFileName(name: unknown): name is string {
  return typeof name === 'string' && TILE_FILE.test(name.toLowerCase());
}

export class RefusedName extends Error {
  constructor(name: unknown) {
    super('Not a tile file name: ' + JSON.stringify(String(name)).slice(0, 80));
  }
}

export interface QueueEntry {
  id: string;
  status: 'waiting' | 'downloading' | 'done' | 'failed';
  size: number;
  failures: number;
  created: number;
}

export const GB = 1024 ** 3;

/** The offline layers this stand-in offers (the base map "om" lies under the overlay). */
export const OFFLINE_LAYERS = [
  { alias: 'lgft', label: 'Topo', filePrefix: 'topo', resolutions: ['', 'z15', 'z16'], subLayers: ['cont'] },
  { alias: 'cont', label: 'Contours', filePrefix: 'cont', resolutions: [''], type: 'data' },
  { alias: 'n', label: 'Imagery', filePrefix: 'img', resolutions: ['', 'hi'], overlay: true },
];

export interface LocalClientOptions {
  now?: () => number;
  stepMs?: number;
  totalBytes?: number;
}

/** A stable size for a file name, so that a query and a later download agree. */
export function estimatedSize(name: string): { size: number; margin: number } {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const size = (2 + (h % 40)) * 1024 * 1024;
  return { size, margin: name.split('-').length > 4 ? size / 10 : 0 };
}

export class LocalClientStandIn {
  coverage: Record<string, number> = {};
  queue: QueueEntry[] = [];
  coverageTime = 1;
  network = 1;
  quotaWarn = false;
  /** Number of the coming downloads that fail. */
  failNext = 0;
  totalBytes: number;
  /** Space the test takes away from the device besides the tile files. */
  otherUse = 0;
  stepMs: number;
  private readonly now: () => number;
  private clock: number;

  constructor(options: LocalClientOptions = {}) {
    this.now = options.now ?? Date.now;
    this.stepMs = options.stepMs ?? 400;
    this.totalBytes = options.totalBytes ?? 64 * GB;
    this.clock = this.now();
  }

  /** Moves the queue on by the steps that have passed since it last moved. */
  advance(): void {
    const now = this.now();
    while (now - this.clock >= this.stepMs) {
      this.clock += this.stepMs;
      const entry = this.queue.find((e) => e.status === 'waiting' || e.status === 'downloading');
      if (!entry) {
        this.clock = now;
        break;
      }
      if (entry.status === 'waiting') {
        entry.status = 'downloading';
        continue;
      }
      if (this.failNext > 0 || this.network === 0) {
        if (this.failNext > 0) this.failNext--;
        entry.status = 'failed';
        entry.failures++;
        continue;
      }
      entry.status = 'done';
      this.coverage[entry.id] = entry.size;
      this.coverageTime++;
    }
  }

  private used(): number {
    return Object.values(this.coverage).reduce((a, b) => a + b, 0) + this.otherUse;
  }

  state() {
    this.advance();
    const pending = this.queue.filter((e) => e.status === 'waiting' || e.status === 'downloading');
    return {
      storage: { total: this.totalBytes, remaining: Math.max(0, this.totalBytes - this.used()) },
      downloads: {
        files: pending.length,
        bytes: pending.reduce((a, e) => a + e.size, 0),
        failures: this.queue.filter((e) => e.status === 'failed').length,
        waiting: pending.filter((e) => e.status === 'waiting').length,
      },
      coverageTime: this.coverageTime,
    };
  }

  getCoverage() {
    this.advance();
    return { coverage: { ...this.coverage } };
  }

  /** Names are checked before anything is queued: one bad name refuses the whole request. */
  enqueue(files: unknown) {
    const list = Array.isArray(files) ? files : [];
    for (const f of list)
      if (!isTileFileName((f as { id?: unknown } | null)?.id))
        throw new RefusedName((f as { id?: unknown } | null)?.id);
    this.advance();
    const created = this.now();
    for (const f of list as { id: string }[]) {
      if (this.coverage[f.id] !== undefined) continue;
      if (this.queue.some((e) => e.id === f.id && e.status !== 'done')) continue;
      this.queue.push({ id: f.id, status: 'waiting', size: estimatedSize(f.id).size, failures: 0, created });
    }
    return this.state();
  }

  retry() {
    this.advance();
    for (const e of this.queue) if (e.status === 'failed') e.status = 'waiting';
    return this.state();
  }

  cancel() {
    this.advance();
    this.queue = this.queue.filter((e) => e.status === 'done');
    return this.state();
  }

  query(names: unknown) {
    const list = Array.isArray(names) ? names : [];
    for (const n of list) if (!isTileFileName(n)) throw new RefusedName(n);
    return { files: (list as string[]).map((id) => ({ id, ...estimatedSize(id) })) };
  }

  delete(files: unknown) {
    const list = Array.isArray(files) ? files : [];
    const names = list.map((f) => (typeof f === 'string' && f.endsWith('.mbtiles') ? f.slice(0, -8) : f));
    for (const n of names) if (!isTileFileName(n)) throw new RefusedName(n);
    this.advance();
    for (const n of names as string[]) delete this.coverage[n];
    this.coverageTime++;
    return this.getCoverage();
  }

  quota() {
    return { network: this.network, quota: { warn: this.quotaWarn } };
  }

  queueAnswer() {
    this.advance();
    return { queue: this.queue.map((e) => ({ ...e })) };
  }
}
