/**
 * A few long-lived worker threads that share the pieces of one heavy job (the
 * images of a tile package): each thread loads the named module once, runs
 * its set-up once, then answers calls one at a time. `inOrder` keeps a bounded
 * number of pieces in flight and hands them on in order, so the job's file is
 * written exactly as a single thread would write it.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { bootScript, moduleHref, OffloadedError, WorkTooLarge } from './offload';

const BOOT = bootScript('poolWorker.ts');

/** Threads for one job: a few, and never all the machine's cores. */
export const poolSize = (): number => Math.max(1, Math.min(4, availableParallelism() - 1));

export interface PoolOptions {
  /** Heap each thread may use, MiB. */
  memoryMb?: number;
  /** A function of the module each thread runs once before its first call, and its arguments. */
  init?: { name: string; args: unknown[] };
}

interface Call {
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { name: string; message: string };
  ready?: boolean;
}

class PoolThread {
  readonly worker: Worker;
  readonly calls = new Map<number, Call>();
  failed: Error | null = null;

  constructor(module: string, options: PoolOptions) {
    this.worker = new Worker(BOOT, {
      eval: true,
      workerData: { module: moduleHref(module), init: options.init },
      resourceLimits: { maxOldGenerationSizeMb: options.memoryMb ?? 256 },
    });
    this.worker.on('message', (reply: Reply) => {
      if (reply.id === undefined) return;
      const call = this.calls.get(reply.id);
      this.calls.delete(reply.id);
      if (!call) return;
      if (reply.error) call.reject(new OffloadedError(reply.error.name, reply.error.message));
      else call.resolve(reply.result);
    });
    const stop = (err: Error) => {
      this.failed ??= err;
      for (const call of this.calls.values()) call.reject(this.failed);
      this.calls.clear();
    };
    this.worker.once('error', (err: Error & { code?: string }) =>
      stop(
        err.code === 'ERR_WORKER_OUT_OF_MEMORY'
          ? new WorkTooLarge('The request needs more memory than the server allows')
          : err,
      ),
    );
    this.worker.once('exit', (code) => stop(new Error(`A drawing thread stopped (${code})`)));
  }
}

export class WorkerPool {
  private readonly threads: PoolThread[];
  private nextId = 0;

  constructor(module: string, size: number, options: PoolOptions = {}) {
    this.threads = Array.from({ length: size }, () => new PoolThread(module, options));
  }

  /** Calls `name` of the module with `args` on the least busy thread. */
  run<T>(name: string, args: unknown[]): Promise<T> {
    const thread = this.threads.reduce((a, b) => (b.calls.size < a.calls.size ? b : a));
    if (thread.failed) return Promise.reject(thread.failed);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      thread.calls.set(id, { resolve: resolve as (value: unknown) => void, reject });
      thread.worker.postMessage({ id, name, args });
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}

/**
 * Makes the pieces 0..count-1 with at most `inFlight` of them under way at
 * once, and hands each to `take` in order, as soon as it and those before it are done.
 */
export async function inOrder<T>(
  count: number,
  inFlight: number,
  make: (i: number) => T | Promise<T>,
  take: (value: T, i: number) => void,
): Promise<void> {
  const pending: Promise<T>[] = [];
  let next = 0;
  const start = () => {
    const piece = Promise.resolve().then(() => make(next++));
    // A piece that fails after an earlier one already did is not left unhandled.
    piece.catch(() => {});
    pending.push(piece);
  };
  for (let i = 0; i < count; i++) {
    while (next < count && pending.length < Math.max(1, inFlight)) start();
    take(await pending.shift()!, i);
  }
}
