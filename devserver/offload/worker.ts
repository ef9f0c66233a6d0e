/**
 * The thread a heavy request's work runs in: it loads the named module, calls
 * the named export with the posted arguments and posts back the result (its
 * byte arrays moved, not copied) or the error's name and message.
 */
import { parentPort, workerData } from 'node:worker_threads';

interface Job {
  module: string;
  name: string;
  args: unknown[];
}

const job = workerData as Job;

function transferables(value: unknown): ArrayBuffer[] {
  if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer) return [value.buffer];
  return [];
}

try {
  const loaded = (await import(job.module)) as Record<string, (...args: unknown[]) => unknown>;
  // The last argument a task may take: its progress, passed on to the server.
  const progress = (...values: unknown[]) => parentPort!.postMessage({ progress: values });
  const result = await loaded[job.name](...job.args, progress);
  parentPort!.postMessage({ result }, transferables(result));
} catch (err) {
  parentPort!.postMessage({
    error: {
      name: err instanceof Error ? err.name : 'Error',
      message: err instanceof Error ? err.message : String(err),
    },
  });
}
