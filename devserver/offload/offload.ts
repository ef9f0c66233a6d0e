/**
 * Runs a heavy piece of a request (a buffer, a count, an import, a print) in
 * a worker thread, so the server keeps answering everybody else meanwhile.
 * A worker has its own heap limit: work that runs away ends the worker with a
 * refusal instead of ending the server.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ServerResponse } from 'node:http';
import { Worker } from 'node:worker_threads';
import { fail } from '../http';

/** An error thrown in the worker, carried back by name and message. */
export class OffloadedError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
  }
}

/** The worker ran out of memory or time. */
export class WorkTooLarge extends Error {
  override name = 'WorkTooLarge';
}

export interface OffloadOptions {
  /** Heap the worker may use, MiB. */
  memoryMb?: number;
  /** Wall-clock limit, ms. */
  timeoutMs?: number;
  /**
   * Limit on the time between two progress reports, ms: long work that keeps
   * reporting may run up to `timeoutMs`, work that stops moving is ended sooner.
   */
  stallMs?: number;
  /** Called with what the task reports through its last argument, a progress function. */
  onProgress?: (...values: unknown[]) => void;
}

const HERE = dirname(fileURLToPath(import.meta.url));
const TSX_API = pathToFileURL(
  createRequire(import.meta.url)
    .resolve('tsx/esm/api')
    .replace(/\.cjs$/, '.mjs'),
).href;
/**
 * A thread's entry running `entry` (a file of this folder): TypeScript loading
 * first, then the module (a thread does not take the parent's loader).
 */
export const bootScript = (entry: string) =>
  `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(
    pathToFileURL(join(HERE, entry)).href,
  )}); });`;

const BOOT = bootScript('worker.ts');

/** The path of a server module given relative to the `devserver` folder, e.g. 'geometry/buffer.ts'. */
export const moduleHref = (module: string) => pathToFileURL(join(HERE, '..', module)).href;

/**
 * Calls `name` of the server module `module` (its path under `devserver/`,
 * such as 'geometry/buffer.ts') with `args` in a worker thread.
 * The arguments and the result must survive structured cloning.
 */
export function offload<T>(
  module: string,
  name: string,
  args: unknown[],
  options: OffloadOptions = {},
): Promise<T> {
  const { memoryMb = 1024, timeoutMs = 120_000, stallMs, onProgress } = options;
  return new Promise<T>((resolve, reject) => {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: { module: moduleHref(module), name, args },
      resourceLimits: { maxOldGenerationSizeMb: memoryMb },
    });
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(stall);
      fn();
      void worker.terminate();
    };
    const tooLong = () => settle(() => reject(new WorkTooLarge('The request takes too long to compute')));
    const timer = setTimeout(tooLong, timeoutMs);
    let stall = stallMs === undefined ? undefined : setTimeout(tooLong, stallMs);
    worker.on(
      'message',
      (message: { result?: T; error?: { name: string; message: string }; progress?: unknown[] }) => {
        if (message.progress) {
          if (stall !== undefined) {
            clearTimeout(stall);
            stall = setTimeout(tooLong, stallMs);
          }
          onProgress?.(...message.progress);
          return;
        }
        settle(() =>
          message.error
            ? reject(new OffloadedError(message.error.name, message.error.message))
            : resolve(message.result as T),
        );
      },
    );
    worker.once('error', (err: Error & { code?: string }) => {
      settle(() =>
        reject(
          err.code === 'ERR_WORKER_OUT_OF_MEMORY'
            ? new WorkTooLarge('The request needs more memory than the server allows')
            : err,
        ),
      );
    });
    worker.once('exit', (code) => {
      settle(() => reject(new Error(`The worker stopped (${code})`)));
    });
  });
}

/**
 * The work's result, or nothing after answering 413 with the message when it
 * ran out of the memory or time a request may take.
 */
export async function orRefused<T>(res: ServerResponse, work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch (err) {
    if (!(err instanceof WorkTooLarge)) throw err;
    fail(res, 413, err.message);
    return undefined;
  }
}
