/**
 * A thread of a `WorkerPool`: loads the named module, runs its set-up, then
 * calls the function each message names and posts back the result (its byte
 * array moved, not copied) or the error's name and message.
 */
import { parentPort, workerData } from 'node:worker_threads';

interface Setup {
  module: string;
  init?: { name: string; args: unknown[] };
}

interface CallMessage {
  id: number;
  name: string;
  args: unknown[];
}

const setup = workerData as Setup;
const errorOf = (err: unknown) => ({
  name: err instanceof Error ? err.name : 'Error',
  message: err instanceof Error ? err.message : String(err),
});

const loaded = (async () => {
  const module = (await import(setup.module)) as Record<string, (...args: unknown[]) => unknown>;
  if (setup.init) await module[setup.init.name](...setup.init.args);
  return module;
})();

parentPort!.on('message', (call: CallMessage) => {
  loaded
    .then((module) => module[call.name](...call.args))
    .then(
      (result) => {
        const moved =
          result instanceof Uint8Array &&
          result.buffer instanceof ArrayBuffer &&
          result.byteLength === result.buffer.byteLength
            ? [result.buffer]
            : [];
        parentPort!.postMessage({ id: call.id, result }, moved);
      },
      (err: unknown) => parentPort!.postMessage({ id: call.id, error: errorOf(err) }),
    );
});
